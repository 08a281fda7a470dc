/*
 * Checks the pure rules of switcherLogic and its load and create helpers, without rendering a
 * component. The first two groups cover which shop or store is current and what a load should
 * choose; the last two pass in fake fetches and setters and look at what reaches the session or
 * comes back. describe, it, expect and vi aren't imported, so the test runner has to provide them
 * as globals.
 */
import type { BranchRecord } from "../api/types";
import type { StoreRecord } from "../db/records";
import { createThenReload, currentShop, currentStore, isStoreMode, loadShops, loadStores, shopChoiceAfterLoad, storeChoiceAfterLoad, switcherShopName, withCreated } from "./switcherLogic";

const shop = (id: string, name: string, isMain = false): BranchRecord => ({ id, name, isMain, users: [] });
/**
 * The cast allows a record with just id and name, which is all the store rules read.
 */
const store = (id: string, name: string) => ({ id, name }) as StoreRecord;

const MAIN = shop("b1", "Tawi Kuu", true);
const SECOND = shop("b2", "Tawi la Pili");
const THIRD = shop("b3", "Mbezi");

describe("the active shop", () => {
  // SECOND stands before MAIN on purpose: code that simply took the first shop would give b2 where
  // b1 is expected.
  it.each([
    ["the active one when listed", [SECOND, MAIN], "b2", "b2"],
    ["the main shop without an active one", [SECOND, MAIN], null, "b1"],
    ["the main shop for an unknown id", [SECOND, MAIN, THIRD], "gone", "b1"],
    ["the first shop when none is main", [THIRD, SECOND], null, "b3"],
  ])("current shop: %s", (_name, shops, active, expected) => {
    expect(currentShop(shops, active)?.id).toBe(expected);
  });

  // An active id doesn't help when the list is empty; the result is null, not undefined.
  it("has no current shop before anything loaded", () => {
    expect(currentShop([], "b1")).toBeNull();
  });

  // In the "listed" row b2 is now called "Jina Jipya", so the expected name shows that it is taken
  // from the loaded list. Null in the last row means no change, so an empty answer doesn't wipe
  // the choice.
  it.each([
    ["none active: the main shop with its name", [SECOND, MAIN], null, { id: "b1", name: "Tawi Kuu" }],
    ["none active, no main: the first", [THIRD, SECOND], null, { id: "b3", name: "Mbezi" }],
    ["listed: set again with the listed name", [MAIN, shop("b2", "Jina Jipya")], "b2", { id: "b2", name: "Jina Jipya" }],
    ["deleted on the server: back to the main shop", [SECOND, MAIN], "gone", { id: "b1", name: "Tawi Kuu" }],
    ["empty list: leave the session alone", [], "b2", null],
  ])("after a load, %s", (_name, shops, active, expected) => {
    expect(shopChoiceAfterLoad(shops, active)).toEqual(expected);
  });

  it("names the trigger by the current shop, then the session's names, then Duka / Shop", () => {
    expect(switcherShopName(MAIN, { activeBranchName: "X" })).toBe("Tawi Kuu");
    expect(switcherShopName(null, { activeBranchName: "X", userBranchName: "Y" })).toBe("X");
    expect(switcherShopName(null, { userBranchName: "Y" })).toBe("Y");
    expect(switcherShopName(null, {}, "sw")).toBe("Duka");
    expect(switcherShopName(null, {}, "en")).toBe("Shop");
  });
});

describe("the active store", () => {
  const A = store("s1", "Stoo A");
  const B = store("s2", "Stoo B");
  // The last two columns differ on purpose: current is what to show, choice is what to set. For an
  // active, listed store the choice is undefined, meaning the session needs no change.
  it.each([
    ["active and listed", [A, B], "s2", "s2", undefined],
    ["none active", [A, B], null, "s1", "s1"],
    ["unknown id", [A, B], "gone", "s1", "s1"],
  ])("%s", (_name, stores, active, current, choice) => {
    expect(currentStore(stores, active)?.id).toBe(current);
    expect(storeChoiceAfterLoad(stores, active)).toBe(choice);
  });

  // Null and undefined mean different things here: null clears a choice that has no store left,
  // undefined says there was nothing to clear.
  it("clears the active store when the business has none", () => {
    expect(currentStore([], "s1")).toBeNull();
    expect(storeChoiceAfterLoad([], "s1")).toBeNull();
    expect(storeChoiceAfterLoad([], null)).toBeUndefined();
  });

  it("is in store mode on the stores page and below it", () => {
    expect([isStoreMode("/stoo"), isStoreMode("/stoo/x"), isStoreMode("/bidhaa")]).toEqual([true, true, false]);
  });
});

describe("loads", () => {
  // "gone" isn't in the list, so the main shop b1 is picked although it comes second, and the
  // setter gets its id and name together.
  it("loadShops moves the session to the main shop when the active one is gone", async () => {
    const set = vi.fn();
    const list = await loadShops({ fetchShops: async () => [SECOND, MAIN], activeBranchId: "gone", setActiveBranchId: set });
    expect(list).toEqual([SECOND, MAIN]);
    expect(set).toHaveBeenCalledWith("b1", "Tawi Kuu");
  });

  // The rejection leaves loadShops at its await, before the setter can be reached.
  it("loadShops passes a failed fetch on and changes nothing", async () => {
    const set = vi.fn();
    await expect(loadShops({ fetchShops: () => Promise.reject(new Error("offline")), activeBranchId: null, setActiveBranchId: set })).rejects.toThrow("offline");
    expect(set).not.toHaveBeenCalled();
  });

  // Both loads share one mock, so each check looks at the last call: first s1, then null.
  it("loadStores picks the first store, or clears the choice without stores", async () => {
    const set = vi.fn();
    await loadStores({ listStores: async () => [store("s1", "A")], activeStoreId: null, setActiveStoreId: set });
    expect(set).toHaveBeenLastCalledWith("s1");
    await loadStores({ listStores: async () => [], activeStoreId: "s1", setActiveStoreId: set });
    expect(set).toHaveBeenLastCalledWith(null);
  });
});

describe("create, then reload the list", () => {
  const created = shop("b9", "Kariakoo");
  // Throws in either role, so it serves as a failing reload here and as a failing create further
  // down.
  const fails = async () => {
    throw new Error("down");
  };
  it.each([
    ["both succeed", async () => created, async () => undefined, { created, listRefreshed: true }],
    ["the reload fails after the create: still created", async () => created, fails, { created, listRefreshed: false }],
  ])("%s", async (_name, create, reload, outcome) => {
    await expect(createThenReload(create, reload)).resolves.toEqual(outcome);
  });

  // The order matters: a reload started before or despite the failed create would be caught by the
  // second check.
  it("a failed create fails and never reloads", async () => {
    const reload = vi.fn(async () => undefined);
    await expect(createThenReload(fails, reload)).rejects.toThrow("down");
    expect(reload).not.toHaveBeenCalled();
  });

  // The second call passes a list that already holds b9; matching by id keeps it at two entries.
  it("puts the created item into the list once", () => {
    expect(withCreated([MAIN], created)).toEqual([MAIN, created]);
    expect(withCreated([MAIN, created], created)).toEqual([MAIN, created]);
  });
});
