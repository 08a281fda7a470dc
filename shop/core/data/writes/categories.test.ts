/*
 * Exercises the category writes and the category list against a local database and an in-memory
 * test backend, offline and online. The tests seed the device and the server separately, call one
 * operation, then compare the local rows, the outbox in `syncQueue` and the requests the backend
 * saw. The fixture starts offline, so a test that wants the server sets `ctx.online` first,
 * usually after seeding. The last group covers types that exist only as text on products, whose id
 * is the name itself until a rename stores them.
 */
import { describe, expect, it } from "vitest";
import type { LocalDatabase } from "../../db/localDb";
import type { CategoryRecord } from "../../db/records";
import { createCategory, deleteCategory, isProductOnlyType, listCategories, renameCategory } from "./categories";
import { DEMO, storedProduct, type Backend, type TestContext, setUpWritesFixture } from "./writesTestKit";

let backend: Backend;
let db: LocalDatabase;
let ctx: TestContext;

// The parentheses make this a destructuring assignment to the variables above; without them the
// braces would be read as the function's body. The tests count rows from zero, so they depend on
// the fixture handing them an empty database.
setUpWritesFixture((f) => ({ backend, db, ctx } = f));

const MAIN = DEMO.branchMainId;
const SECOND = DEMO.branchSecondId;

/**
 * Builds a synced type of the main shop. `extra` is spread last, so `{ branchId: undefined }`
 * overrides the shop and gives a type of the whole business.
 */
function type(id: string, name: string, extra: Partial<CategoryRecord> = {}): CategoryRecord {
  return {
    id,
    businessId: DEMO.businessId,
    branchId: MAIN,
    name,
    clientMutationId: `cm-${id}`,
    syncStatus: "synced",
    createdAt: "2024-05-01T08:00:00.000Z",
    updatedAt: "2024-05-01T08:00:00.000Z",
    ...extra,
  };
}

/**
 * Writes straight into the server's table, so the device knows nothing of the row and no request
 * is recorded for it.
 */
function serverType(id: string, name: string, branchId: string | null = MAIN): void {
  backend.server.state.table("categories").set(id, { id, businessId: DEMO.businessId, branchId, name, createdAt: "2024-05-01T08:00:00.000Z", updatedAt: "2024-05-01T08:00:00.000Z" });
}

describe("createCategory", () => {
  it("offline: a pending type and one create entry", async () => {
    const created = await createCategory(ctx, DEMO.businessId, "  Vinywaji ", MAIN);
    expect(created).toMatchObject({ name: "Vinywaji", branchId: MAIN, syncStatus: "pending" });
    // `toMatchObject` on an array also compares its length, so this proves there is exactly one
    // entry. It must carry the same `clientMutationId` as the stored row.
    expect(await db.syncQueue.toArray()).toMatchObject([
      { entityType: "category", operation: "create", entityId: created.id, clientMutationId: created.clientMutationId, payload: { name: "Vinywaji", branchId: MAIN } },
    ]);
    expect(backend.requests()).toEqual([]);
  });

  // The rows call `type()` while the tests are being collected, before any fixture exists. That
  // works because `type()` touches only constants, never `db`.
  it.each([
    ["another letter case in the same shop", type("t1", "Vinywaji"), "VINYWAJI", MAIN],
    ["a type of the whole business", type("t1", "Vinywaji", { branchId: undefined }), "vinywaji", SECOND],
  ])("returns the existing type for %s and writes nothing", async (_label, existing, name, branch) => {
    await db.categories.put(existing);
    // Being online matters here: the empty request list below then shows that the local match
    // ended the call, not the lack of a connection.
    ctx.online = true;
    expect(await createCategory(ctx, DEMO.businessId, name, branch)).toEqual(existing);
    expect(await db.categories.count()).toBe(1);
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.requests()).toEqual([]);
  });

  // A name is taken only within its own shop or by a type of the whole business, so the same name
  // in the second shop does not block a new one.
  it("makes a new type when the same name belongs to another shop", async () => {
    await db.categories.put(type("t1", "Vinywaji", { branchId: SECOND }));
    await createCategory(ctx, DEMO.businessId, "Vinywaji", MAIN);
    expect(await db.categories.count()).toBe(2);
  });

  it.each([
    ["   ", MAIN, "Weka jina la aina."],
    ["Vinywaji", "", "Chagua duka kwanza."],
    ["Vinywaji", null, "Chagua duka kwanza."],
  ])("refuses name %j in shop %j", async (name, branch, message) => {
    await expect(createCategory(ctx, DEMO.businessId, name, branch)).rejects.toThrow(message);
    expect(await db.categories.count()).toBe(0);
  });

  it("online: the server's answer is stored as synced and the entry withdrawn", async () => {
    ctx.online = true;
    const created = await createCategory(ctx, DEMO.businessId, "Vinywaji", MAIN);
    expect(created.syncStatus).toBe("synced");
    expect(await db.syncQueue.count()).toBe(0);
    // The server keeps the id the device made, so products that already point to it stay valid.
    expect(backend.rows("categories")).toMatchObject([{ id: created.id, name: "Vinywaji", branchId: MAIN }]);
  });

  it("online, the server already has the name under another id: the device keeps one type, the server's", async () => {
    serverType("server-t", "Vinywaji");
    ctx.online = true;
    const created = await createCategory(ctx, DEMO.businessId, "vinywaji", MAIN);
    // The device asked for "vinywaji" but gets back the server's id and spelling. The row made
    // locally under its own id must be gone, or the shop would show the name twice.
    expect(created).toMatchObject({ id: "server-t", name: "Vinywaji", syncStatus: "synced" });
    expect(await db.categories.toArray()).toMatchObject([{ id: "server-t" }]);
    expect(await db.syncQueue.count()).toBe(0);
  });
});

describe("listCategories", () => {
  it("leaves out a pending type whose name a synced one has, and sorts by name", async () => {
    await db.categories.bulkPut([
      type("t1", "vinywaji"),
      type("t2", "Vinywaji", { syncStatus: "pending" }),
      type("t3", "Chakula", { branchId: undefined }),
      type("t4", "Usafi", { branchId: SECOND }),
    ]);
    // For the main shop, t2 drops out because synced t1 has its name in another letter case, t4
    // because it belongs to the second shop, while t3 stays as a type of the whole business.
    // Without a shop, t4 comes back between the two.
    expect((await listCategories(ctx, DEMO.businessId, MAIN)).map((c) => c.id)).toEqual(["t3", "t1"]);
    expect((await listCategories(ctx, DEMO.businessId)).map((c) => c.id)).toEqual(["t3", "t4", "t1"]);
  });

  it("without stored types gives the products' distinct categories, storing nothing", async () => {
    await db.products.bulkPut([
      storedProduct("p1", { category: "chakula" }),
      storedProduct("p2", { category: "Vinywaji", branchId: SECOND }),
      storedProduct("p3", { category: "Chakula" }),
      storedProduct("p4", { category: "  " }),
    ]);
    const list = await listCategories(ctx, DEMO.businessId, MAIN);
    // With no stored types, names differing only in letter case stay separate and capitals sort
    // before small letters. "Vinywaji" is listed although its product is in the second shop, and
    // the blank category of p4 is dropped.
    expect(list.map((c) => c.name)).toEqual(["Chakula", "Vinywaji", "chakula"]);
    expect(list[0]).toEqual({ id: "Chakula", businessId: DEMO.businessId, branchId: MAIN, name: "Chakula", clientMutationId: "Chakula", syncStatus: "synced", createdAt: "", updatedAt: "" });
    expect(await db.categories.count()).toBe(0);
  });

  it("beside stored types also gives the categories of products that no stored type has, letter case aside, storing nothing", async () => {
    await db.categories.bulkPut([type("t1", "Vitafunwa", { syncStatus: "pending" }), type("t2", "vinywaji"), type("t3", "Nafaka", { branchId: SECOND })]);
    await db.products.bulkPut([
      storedProduct("p1", { category: "Chakula" }),
      storedProduct("p2", { category: "VINYWAJI" }),
      storedProduct("p3", { category: "Usafi", branchId: SECOND }),
      storedProduct("p4", { category: "vitafunwa" }),
      storedProduct("p5", { category: "nafaka" }),
    ]);
    // "VINYWAJI" and "vitafunwa" are covered by t2 and t1, so a pending type counts as stored too.
    // Unlike the list without stored types, this order ignores letter case: "nafaka" comes before
    // "Usafi".
    const list = await listCategories(ctx, DEMO.businessId, MAIN);
    // "nafaka" has a type only in the other shop: here it stands in as a product category
    expect(list.map((c) => [c.id, c.name])).toEqual([
      ["Chakula", "Chakula"],
      ["nafaka", "nafaka"],
      ["Usafi", "Usafi"],
      ["t2", "vinywaji"],
      ["t1", "Vitafunwa"],
    ]);
    // Its only product is in the second shop, yet the row carries the main shop, because that is
    // the one the list was asked for.
    expect(list.find((c) => c.id === "Usafi")).toEqual({ id: "Usafi", businessId: DEMO.businessId, branchId: MAIN, name: "Usafi", clientMutationId: "Usafi", syncStatus: "synced", createdAt: "", updatedAt: "" });
    expect(await db.categories.count()).toBe(3);
    expect(await db.syncQueue.count()).toBe(0);
  });

  it("online: merges the server's types of the shop first", async () => {
    serverType("s1", "Nafaka");
    ctx.online = true;
    expect((await listCategories(ctx, DEMO.businessId, MAIN)).map((c) => [c.id, c.syncStatus])).toEqual([["s1", "synced"]]);
  });
});

describe("renameCategory and deleteCategory", () => {
  // "by-id" matches through `categoryId` although its text is "Old"; "by-name" has no id and
  // matches through the old name, in another shop than the type.
  it("renaming renames the matching products of every shop, by id or by the old name", async () => {
    await db.categories.put(type("t1", "Vinywaji"));
    await db.products.bulkPut([
      storedProduct("by-id", { category: "Old", categoryId: "t1" }),
      storedProduct("by-name", { category: "Vinywaji", branchId: SECOND }),
      storedProduct("other", { category: "Chakula" }),
    ]);
    const renamed = await renameCategory(ctx, "t1", " Soda ");
    expect(renamed).toMatchObject({ name: "Soda", syncStatus: "pending" });
    const products = await db.products.toArray();
    // The name match also gains the id, so later changes find it by id. The products stay "synced"
    // and the single outbox entry below is the category's own: the product changes are not queued.
    expect(products.map((p) => [p.id, p.category, p.categoryId, p.syncStatus])).toEqual([
      ["by-id", "Soda", "t1", "synced"],
      ["by-name", "Soda", "t1", "synced"],
      ["other", "Chakula", undefined, "synced"],
    ]);
    expect(await db.syncQueue.toArray()).toMatchObject([{ entityType: "category", operation: "update", entityId: "t1", payload: { name: "Soda", branchId: MAIN } }]);
  });

  it("renaming online reaches the server and withdraws the entry", async () => {
    serverType("t1", "Vinywaji");
    await db.categories.put(type("t1", "Vinywaji"));
    ctx.online = true;
    expect(await renameCategory(ctx, "t1", "Soda")).toMatchObject({ syncStatus: "synced" });
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.rows("categories")[0]?.name).toBe("Soda");
  });

  it.each([
    ["t1", " ", "Weka jina la aina."],
    ["nope", "Soda", "Aina haipatikani."],
  ])("renaming %s to %j fails", async (id, name, message) => {
    await db.categories.put(type("t1", "Vinywaji"));
    await expect(renameCategory(ctx, id, name)).rejects.toThrow(message);
  });

  // Deleting is narrower than renaming: a product that merely has the same name keeps it. The
  // `categoryId` key has to be removed, not just set to undefined.
  it("deleting resets only the products that carry its id", async () => {
    await db.categories.put(type("t1", "Vinywaji"));
    await db.products.bulkPut([storedProduct("by-id", { category: "Vinywaji", categoryId: "t1" }), storedProduct("by-name", { category: "Vinywaji" })]);
    await deleteCategory(ctx, "t1");
    expect(await db.categories.count()).toBe(0);
    const byId = await db.products.get("by-id");
    expect(byId).toMatchObject({ category: "Nyingine" });
    expect(byId).not.toHaveProperty("categoryId");
    expect((await db.products.get("by-name"))?.category).toBe("Vinywaji");
    expect(await db.syncQueue.toArray()).toMatchObject([{ operation: "delete", entityId: "t1", payload: { name: "Vinywaji", branchId: MAIN } }]);
  });

  it("deleting online reaches the server; an unknown type changes nothing", async () => {
    serverType("t1", "Vinywaji");
    await db.categories.put(type("t1", "Vinywaji"));
    ctx.online = true;
    await deleteCategory(ctx, "t1");
    // An unknown id is ignored without an error, unlike in a rename, and the request list below
    // shows that nothing was sent for it.
    await deleteCategory(ctx, "nope");
    expect(await db.syncQueue.count()).toBe(0);
    expect(backend.rows("categories")).toEqual([]);
    expect(backend.requests()).toEqual(["DELETE /categories/t1"]);
  });
});

describe("a type that only products carry", () => {
  // Seeds one stored type and products that carry an unstored one, then returns its row from the
  // list, the only place such a row exists. "umeme" on p3 differs in letter case alone, to show
  // which products an operation reaches. Callers go online afterwards, so this listing makes no
  // request.
  async function productOnly(): Promise<CategoryRecord> {
    await db.categories.put(type("t1", "Vinywaji"));
    await db.products.bulkPut([
      storedProduct("p1", { category: "Umeme" }),
      storedProduct("p2", { category: "Umeme", branchId: SECOND }),
      storedProduct("p3", { category: "umeme" }),
    ]);
    const listed = (await listCategories(ctx, DEMO.businessId, MAIN)).find((c) => c.name === "Umeme")!;
    expect(isProductOnlyType(listed)).toBe(true);
    return listed;
  }

  it("renamed, is stored under the new name for the shop, its products take it, and the server gets it", async () => {
    const listed = await productOnly();
    ctx.online = true;
    const renamed = await renameCategory(ctx, listed.id, " Vifaa vya umeme ", MAIN);
    expect(renamed).toMatchObject({ name: "Vifaa vya umeme", branchId: MAIN, syncStatus: "synced" });
    expect(backend.rows("categories")).toMatchObject([{ id: renamed.id, name: "Vifaa vya umeme", branchId: MAIN }]);
    const products = await db.products.toArray();
    // Products are matched by the exact old text, in both shops: p1 and p2 take the new name and
    // id, p3 keeps "umeme" and therefore still appears in the list below.
    expect(products.map((p) => [p.id, p.category, p.categoryId])).toEqual([
      ["p1", "Vifaa vya umeme", renamed.id],
      ["p2", "Vifaa vya umeme", renamed.id],
      ["p3", "umeme", undefined],
    ]);
    expect(await db.syncQueue.count()).toBe(0);
    // The server was never given t1, yet listing online keeps "Vinywaji": merging the server's
    // types does not remove local ones it lacks.
    expect((await listCategories(ctx, DEMO.businessId, MAIN)).map((c) => c.name)).toEqual(["umeme", "Vifaa vya umeme", "Vinywaji"]);
  });

  it("renamed offline, waits with its create entry; renamed to a stored type's name, joins that type", async () => {
    const listed = await productOnly();
    const renamed = await renameCategory(ctx, listed.id, "Soda", MAIN);
    expect(await db.syncQueue.toArray()).toMatchObject([{ entityType: "category", operation: "create", entityId: renamed.id, payload: { name: "Soda", branchId: MAIN } }]);
    // The name serves as the id here. "VINYWAJI" matches stored t1 in another letter case, so p3
    // takes t1's id and its spelling, and no second type is made. The outbox still holds just the
    // create entry for "Soda".
    const joined = await renameCategory(ctx, "umeme", "VINYWAJI", MAIN);
    expect(joined.id).toBe("t1");
    expect(await db.products.get("p3")).toMatchObject({ category: "Vinywaji", categoryId: "t1" });
    expect(await db.syncQueue.count()).toBe(1);
  });

  it.each([
    ["without a shop", "Umeme", null, "Chagua duka kwanza."],
    ["no product carries it", "Nafaka", MAIN, "Aina haipatikani."],
  ])("renamed %s, fails and changes nothing", async (_label, id, branch, message) => {
    await productOnly();
    await expect(renameCategory(ctx, id, "Soda", branch)).rejects.toThrow(message);
    // The one remaining type is t1 from the seeding.
    expect(await db.categories.count()).toBe(1);
    expect(await db.syncQueue.count()).toBe(0);
  });

  it("deleted, its products move to Nyingine and the row leaves the list, with nothing sent", async () => {
    const listed = await productOnly();
    ctx.online = true;
    await deleteCategory(ctx, listed.id);
    // The type has no stored id to match, so the products are found by the exact name, in both
    // shops; p3 differs in letter case and stays.
    expect((await db.products.toArray()).map((p) => p.category)).toEqual(["Nyingine", "Nyingine", "umeme"]);
    // "Nyingine" now appears as a product category itself, since products carry it and no stored
    // type has that name.
    expect((await listCategories(ctx, DEMO.businessId, MAIN)).map((c) => c.name)).toEqual(["Nyingine", "umeme", "Vinywaji"]);
    expect(await db.syncQueue.count()).toBe(0);
    // Listing while online reads from the server, so reads are filtered out and only writes would
    // fail this check.
    expect(backend.requests().filter((r) => !r.startsWith("GET"))).toEqual([]);
  });
});
