// The switcher against the real test back end, with a stand-in session.
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import type { ComponentType } from "react";
import { DEMO } from "../../../test-server/seed";
import type { TestServer } from "../../../test-server/server";
import { loadModulesAgainstTestServer } from "../../../test-server/testing/freshModules";
import type { AppContextValue } from "../session/AppProvider";
import type { OfflineDataService } from "../data/dataService";
import { StandInSession, testUser, type StandInOptions } from "../shell/testing/sessionStandIn";

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory refers to has to be hoisted
 * with it.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
// Replaces the whole module with `useApp` alone. The value is read at each call, so the switcher
// gets what StandInSession wrote last.
vi.mock("../session/AppProvider", () => ({ useApp: () => holder.value! }));

let server: TestServer;
let ShopSwitcher: ComponentType;
let dataService: OfflineDataService;
let saveAuthToken: (token: string) => void;

// The switcher, the data service and the token function are imported here, once the test server
// has been handed over. At the top of the file they appear as types only, which load nothing; an
// ordinary import there would load them before the server exists.
loadModulesAgainstTestServer(async (started) => {
  server = started;
  ShopSwitcher = (await import("./ShopSwitcher")).ShopSwitcher;
  dataService = (await import("../data/dataService")).dataService;
  saveAuthToken = (await import("../api/apiRequest")).saveAuthToken;
});

afterAll(() => {
  dataService.stop();
});

async function signIn(phone: string = DEMO.owner.phone, pin: string = DEMO.owner.pin) {
  const res = await fetch(server.apiBase + "/auth/lite/login", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ phone, pin }) });
  saveAuthToken(((await res.json()) as { token: string }).token);
}

// The order matters: server and device are emptied first, then the owner signs in against the
// fresh state, and the request log is cleared last so that the login is not in it.
beforeEach(async () => {
  await fetch(server.url + "/__control/reset", { method: "POST", body: "{}" });
  localStorage.clear();
  // Stores live in the local database, which clearing localStorage does not touch; left there,
  // they would show up in the next test's switcher.
  await dataService.db.warehouses.clear();
  await signIn();
  server.state.requestLog.length = 0;
});

function mount(path: string, options: StandInOptions = {}) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <StandInSession holder={holder} options={options}>
        <ShopSwitcher />
      </StandInSession>
    </MemoryRouter>,
  );
}

/**
 * Counts by path alone, so creating a shop with a POST to the same path would count as well as
 * reading the list.
 */
const shopReads = () => server.state.requestLog.filter((r) => r.path === "/users/branches").length;
/**
 * Looked up at each use, so a check after a rerender reads the element that is on the page now.
 */
const trigger = () => document.querySelector<HTMLElement>(".switcher-trigger")!;

describe("shop switcher of the owner", () => {
  it("without an active branch makes the main shop active, and switches to another shop", async () => {
    mount("/dashboard");
    // No active branch was given to the session, so the id can only come from the switcher
    // choosing the main shop after its list has arrived.
    await waitFor(() => expect(holder.value!.activeBranchId).toBe(DEMO.branchMainId));
    expect(holder.value!.activeBranchName).toBe("Tawi Kuu");
    expect(trigger()).toHaveTextContent("Tawi Kuu");
    expect(trigger()).toHaveTextContent("Duka la Mfano");

    fireEvent.click(trigger());
    const panel = await screen.findByRole("dialog", { name: "Maduka yako" });
    // The dialog can open before the shops are loaded, so the test waits for the second shop
    // before reading the details of either.
    await waitFor(() => expect(panel).toHaveTextContent("Tawi la Pili"));
    expect(panel).toHaveTextContent("Duka kuu · 1 watu");
    expect(panel).toHaveTextContent("Tawi · 1 watu");
    // Matched by pattern, so the button's name may hold more than the shop's name.
    fireEvent.click(screen.getByRole("button", { name: /Tawi la Pili/ }));
    expect(holder.value!.activeBranchId).toBe(DEMO.branchSecondId);
    expect(holder.value!.activeBranchName).toBe("Tawi la Pili");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(trigger()).toHaveTextContent("Tawi la Pili");
  });

  it("moves the owner to the main shop when the active shop no longer exists", async () => {
    // An id that the server's list does not hold, with a name left over from it; both have to be
    // replaced.
    mount("/bidhaa", { activeBranchId: "deleted-branch", activeBranchName: "Old" });
    await waitFor(() => expect(holder.value!.activeBranchId).toBe(DEMO.branchMainId));
    expect(holder.value!.activeBranchName).toBe("Tawi Kuu");
  });

  it("adds a shop: one letter never reaches the server, a real name is created and made active", async () => {
    const refreshSession = vi.fn(async () => undefined);
    mount("/dashboard", { activeBranchId: DEMO.branchMainId, refreshSession });
    fireEvent.click(trigger());
    fireEvent.click(await screen.findByRole("button", { name: "+ Ongeza duka / tawi" }));
    const name = screen.getByLabelText("Jina la duka / tawi");
    expect(name).toHaveFocus();
    // Spaces alone count as an empty name and keep the save button disabled.
    fireEvent.change(name, { target: { value: "   " } });
    expect(screen.getByRole("button", { name: "Hifadhi" })).toBeDisabled();
    fireEvent.change(name, { target: { value: "K" } });
    // Submits the form itself, as the Enter key would, so the check on the length cannot rest on
    // the button alone.
    fireEvent.submit(name.closest("form")!);
    // The spaces around the name and the region are there to show that both are trimmed before
    // they are sent.
    fireEvent.change(name, { target: { value: "  Kariakoo Branch " } });
    fireEvent.change(screen.getByLabelText("Eneo / mkoa (si lazima)"), { target: { value: " Dar es Salaam " } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));

    await waitFor(() => expect(holder.value!.activeBranchName).toBe("Kariakoo Branch"));
    // Leaves out the main shop and the seeded second one, so what remains is what this test
    // created.
    const created = [...server.state.table("branches").values()].filter((b) => b.businessId === DEMO.businessId && !b.isMain && b.name !== "Tawi la Pili");
    expect(created).toEqual([expect.objectContaining({ name: "Kariakoo Branch", region: "Dar es Salaam" })]);
    expect(holder.value!.activeBranchId).toBe(created[0]!.id);
    expect(refreshSession).toHaveBeenCalled();
    // One POST in all: the earlier submit of "K" never got as far as a request.
    expect(server.state.requestLog.filter((r) => r.method === "POST" && r.path === "/users/branches")).toHaveLength(1);
  });

  it("a shop created whose list reload fails is made active once; only the list is reported", async () => {
    mount("/dashboard", { activeBranchId: DEMO.branchMainId });
    fireEvent.click(trigger());
    fireEvent.click(await screen.findByRole("button", { name: "+ Ongeza duka / tawi" }));
    // The list is read once at mount and once when the panel opens. Waiting for both keeps the
    // fault below from hitting one of them instead of the reload after the save.
    await waitFor(() => expect(shopReads()).toBe(2));
    // The fault names GET, so the POST that creates the shop on the same path still succeeds.
    server.state.faults.push({ method: "GET", path: "/users/branches", mode: "fail", status: 500 });
    fireEvent.change(screen.getByLabelText("Jina la duka / tawi"), { target: { value: "Kariakoo Branch" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));

    expect(await screen.findByRole("alert")).toHaveTextContent("Orodha haikuweza kusasishwa.");
    const created = [...server.state.table("branches").values()].filter((b) => b.name === "Kariakoo Branch");
    // Exactly one shop, although an error is shown: the failed reload must not lead to a second
    // create.
    expect(created).toHaveLength(1);
    expect(holder.value!.activeBranchId).toBe(created[0]!.id);
    expect(holder.value!.activeBranchName).toBe("Kariakoo Branch");
    // the form is closed (nothing invites a second save) and the new shop is listed as chosen
    expect(screen.queryByLabelText("Jina la duka / tawi")).toBeNull();
    // The list could not be read again, so the new shop can be listed as pressed only if the
    // switcher adds it from the create's own answer.
    expect(within(screen.getByRole("dialog")).getByRole("button", { name: /Kariakoo Branch/, pressed: true })).toBeInTheDocument();
  });

  it("shows the server's message when the open panel can't load the shops", async () => {
    mount("/dashboard", { activeBranchId: DEMO.branchMainId });
    // Lets the read at mount finish first, so that the fault meets the one made by opening the
    // panel.
    await waitFor(() => expect(shopReads()).toBe(1));
    server.state.faults.push({ method: "GET", path: "/users/branches", mode: "fail", status: 500 });
    fireEvent.click(trigger());
    expect(await screen.findByRole("alert")).not.toBeEmptyDOMElement();
  });
});

describe("worker", () => {
  const worker = testUser({ id: DEMO.worker.id, role: "Worker", branchId: DEMO.branchSecondId, branchName: "Tawi la Pili" });

  it("outside the stores page sees a plain link with the shop and role, and nothing is fetched", async () => {
    await signIn(DEMO.worker.phone, DEMO.worker.pin);
    // Emptied again because signing in as the worker added a request after the common setup had
    // cleared the log.
    server.state.requestLog.length = 0;
    mount("/bidhaa", { user: worker, activeBranchName: "Tawi la Pili" });
    const link = screen.getByRole("link");
    expect(link).toHaveAttribute("href", "/settings");
    expect(link).toHaveTextContent("Tawi la Pili");
    expect(link).toHaveTextContent("Mfanyakazi");
    // A request that should not happen cannot be waited for, and a check made at once would pass
    // too early; the pause gives a stray one time to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(shopReads()).toBe(0);
  });

  it("on the stores page sees the store switcher", () => {
    // The path decides here: the same worker who gets a plain link on "/bidhaa" gets the
    // switcher's trigger on "/stoo".
    mount("/stoo", { user: worker });
    expect(trigger()).toHaveTextContent("Stoo");
  });
});

describe("store switcher", () => {
  it("a business without stores: the trigger asks to create one, the list is empty, the active store is cleared", async () => {
    // The setup cleared the local stores, so "old-store" matches nothing and has to become null.
    mount("/stoo", { activeWarehouseId: "old-store" });
    await waitFor(() => expect(holder.value!.activeWarehouseId).toBeNull());
    expect(trigger()).toHaveTextContent("Stoo");
    expect(trigger()).toHaveTextContent("Tengeneza au chagua stoo");
    fireEvent.click(trigger());
    expect(await screen.findByRole("dialog", { name: "Stoo zako" })).toHaveTextContent("Hakuna stoo bado.");
  });

  it("adds a store and makes it active; a name used already in another case shows Duplicate name", async () => {
    dataService.setBusinessContext(DEMO.businessId);
    mount("/stoo");
    fireEvent.click(trigger());
    fireEvent.click(await screen.findByRole("button", { name: "+ Ongeza stoo" }));
    fireEvent.change(screen.getByLabelText("Jina la stoo"), { target: { value: "Stoo ya Mbezi" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    // The trigger shows the name only when the new store is also the active one, so this waits for
    // both steps of the save.
    await waitFor(() => expect(trigger()).toHaveTextContent("Stoo ya Mbezi"));
    const stores = await dataService.listWarehouses(DEMO.businessId);
    expect(stores.map((s) => s.name)).toEqual(["Stoo ya Mbezi"]);
    expect(holder.value!.activeWarehouseId).toBe(stores[0]!.id);
    expect(trigger()).toHaveTextContent("Badilisha stoo");

    // the form closes once the save has finished
    fireEvent.click(await screen.findByRole("button", { name: "+ Ongeza stoo" }));
    // Differs from the first name in letter case only, which is enough to count as the same name.
    fireEvent.change(screen.getByLabelText("Jina la stoo"), { target: { value: "stoo YA mbezi" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Duplicate name");
    // The refused name must not be stored either: the list still holds the one store.
    expect(await dataService.listWarehouses(DEMO.businessId)).toHaveLength(1);
  });

  it("a rename shows as soon as it is stored, offline too, and a name changed on the server after the next pass", async () => {
    dataService.setBusinessContext(DEMO.businessId);
    const store = await dataService.createWarehouse(DEMO.businessId, "Stoo ya Zamani");
    mount("/stoo", { activeWarehouseId: store.id });
    await waitFor(() => expect(trigger()).toHaveTextContent("Stoo ya Zamani"));
    // no pass and no navigation: only the stored rename
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    // With `navigator.onLine` reading false, the new name has to reach the trigger from the local
    // database.
    await dataService.renameWarehouse(store.id, "Stoo Mpya");
    // Put back before the passes below, which need the device to count as online.
    online.mockRestore();
    await waitFor(() => expect(trigger()).toHaveTextContent("Stoo Mpya"));

    // renamed on the server by another device: the pass that brings it updates the switcher
    await dataService.syncNow();
    // The store was created on the device, so finding it on the server under the same id shows
    // that the pass has sent it.
    const onServer = server.state.table("warehouses").get(store.id) as { name: string; updatedAt?: string } | undefined;
    expect(onServer).toBeDefined();
    onServer!.name = "Stoo ya Kariakoo";
    // One second ahead of now, so the server's row is later than the rename made on the device a
    // moment before.
    onServer!.updatedAt = new Date(Date.now() + 1000).toISOString();
    await dataService.syncNow();
    await waitFor(() => expect(trigger()).toHaveTextContent("Stoo ya Kariakoo"));
  });

  it("closes on Escape and on a press outside", async () => {
    mount("/stoo");
    fireEvent.click(trigger());
    await screen.findByRole("dialog");
    fireEvent.keyDown(document, { key: "Escape" });
    // Read right after the event without waiting, so closing has to happen within the key press
    // itself.
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(trigger());
    await screen.findByRole("dialog");
    // A mouse press without a click: the panel closes as the button goes down.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
