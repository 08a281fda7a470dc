import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import type { AppContextValue } from "../../core/session/AppProvider";
import type { ProductRecord, StoreRecord, StoreStockRecord } from "../../core/db/records";
import { StandInSession, testUser, type StandInOptions } from "../../core/shell/testing/sessionStandIn";

/**
 * vi.mock factories are moved above the imports, so what they use has to be made with vi.hoisted
 * or it would not exist yet. The value is null until a test renders the session.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
/**
 * Stands in for the whole data service. After the reset in beforeEach a mock returns undefined, so
 * a method the page awaits or chains on needs an answer set there or in the test.
 */
const svc = vi.hoisted(() => ({
  syncNow: vi.fn(),
  listWarehouses: vi.fn(),
  listWarehouseStock: vi.fn(),
  listAllProducts: vi.fn(),
  listCategories: vi.fn(),
  createWarehouse: vi.fn(),
  renameWarehouse: vi.fn(),
  deleteWarehouse: vi.fn(),
  receiveWarehouseStock: vi.fn(),
  transferWarehouseToShop: vi.fn(),
  createCategory: vi.fn(),
  listStoreMovements: vi.fn(),
  cacheStoreMovements: vi.fn(),
}));
/**
 * Kept apart from svc, so the reset loop over svc does not reach it; beforeEach resets it by name.
 */
const api = vi.hoisted(() => ({ usersByBranch: vi.fn() }));
// Reads the holder at call time, so a render sees the session as it stands then and not as it was
// when the mock was made.
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => holder.value! }));
// The event name has to equal the string the page listens for, which a test below dispatches by
// hand.
vi.mock("../../core/data/dataService", () => ({ dataService: svc, SYNC_SUCCESS_EVENT: "tv-sync-success" }));
vi.mock("../../core/api/shopApiClient", () => ({
  shopApiClient: {
    usersByBranch: api.usersByBranch,
    storeMovements: async () => [],
  },
}));

const { StoresPage } = await import("./StoresPage");

/**
 * The id doubles as the mutation id, since these tests tell stores apart by id and name alone.
 */
const store = (id: string, name: string): StoreRecord => ({ id, businessId: "b", name, clientMutationId: id, syncStatus: "synced", createdAt: "", updatedAt: "" });
/**
 * Belongs to br1, the shop renderStores makes active, and its category equals the name of the one
 * category listed, so its sheet opens with shop, type and product all matching.
 */
const sukari: ProductRecord = { id: "p1", businessId: "b", branchId: "br1", name: "Sukari", category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 4, storeStock: 0, minStock: 5, unit: "Pcs", syncStatus: "synced", updatedAt: "" };
/**
 * The row is always in store w1, so w2 is empty in these tests. held(2, "p2") gives the row
 * "w1:p2" with 2 units.
 */
const held = (quantity: number, productId = "p1"): StoreStockRecord => ({ id: `w1:${productId}`, businessId: "b", warehouseId: "w1", productId, quantity, syncStatus: "synced", updatedAt: "" });
/**
 * The main shop comes out as "Tawi Kuu (kuu)" in the sheet's options, the other by its plain name.
 */
const serverShops = [
  { id: "br1", name: "Tawi Kuu", isMain: true, users: [] },
  { id: "br2", name: "Tawi la Pili", isMain: false, users: [] },
];

/**
 * The dashboard route is a stub whose text shows that the page redirected. Options are spread
 * after the default branch, so a test can replace br1.
 */
function renderStores(options: StandInOptions = {}) {
  render(
    <MemoryRouter initialEntries={["/stoo"]}>
      <StandInSession holder={holder} options={{ activeBranchId: "br1", ...options }}>
        <Routes>
          <Route path="/stoo" element={<StoresPage />} />
          <Route path="/dashboard" element={<p>home</p>} />
        </Routes>
      </StandInSession>
    </MemoryRouter>,
  );
}

/** Opens the sheet a product row's button names and returns it. */
async function openSheet(button: string, dialog: string): Promise<HTMLElement> {
  // Waits for the row, which appears once the first load has ended. The dialog needs no waiting,
  // because the click's state change has been rendered by the time fireEvent returns.
  fireEvent.click(await screen.findByRole("button", { name: button }));
  return screen.getByRole("dialog", { name: dialog });
}

/** Sends the sheet with this quantity, valid as filled, and waits for the text that says it was done. */
async function sendQuantity(sheet: HTMLElement, quantity: string, doneText: string): Promise<void> {
  fireEvent.change(within(sheet).getByLabelText("Idadi"), { target: { value: quantity } });
  // fireEvent.submit sends the event straight to the form, past the browser's checks. Without this
  // line a quantity that a real browser would block, such as 2.5 in a whole-number field, would
  // still pass the test.
  expect(sheet).toBeValid();
  fireEvent.submit(sheet);
  expect(await screen.findByText(doneText)).toBeInTheDocument();
}

beforeEach(() => {
  // Drops the recorded calls as well as the answers, including one-time answers that an earlier
  // test queued and did not use up.
  for (const f of Object.values(svc)) f.mockReset();
  // Must be a promise: the page calls .catch on what syncNow returns, and undefined there would
  // throw before anything is read.
  svc.syncNow.mockResolvedValue(undefined);
  // Given out of name order on purpose, so a test that expects "Stoo A" first also proves that the
  // page sorts.
  svc.listWarehouses.mockResolvedValue([store("w2", "Stoo B"), store("w1", "Stoo A")]);
  svc.listWarehouseStock.mockResolvedValue([held(6)]);
  svc.listAllProducts.mockResolvedValue([sukari]);
  svc.listCategories.mockResolvedValue([{ id: "Chakula", businessId: "b", name: "Chakula", clientMutationId: "", syncStatus: "synced", createdAt: "", updatedAt: "" }]);
  svc.listStoreMovements.mockResolvedValue([]);
  api.usersByBranch.mockReset().mockResolvedValue(serverShops);
  // Puts window.confirm and navigator.onLine back after the tests that spy on them, or a later
  // test would inherit their answers.
  vi.restoreAllMocks();
});

describe("stores screen", () => {
  it("a worker without store access goes to the dashboard", async () => {
    renderStores({ user: testUser({ role: "Worker", permissions: { access_store: false } }) });
    expect(await screen.findByText("home")).toBeInTheDocument();
  });

  it("with no store only the create card shows; the created store becomes the active one", async () => {
    // The first read finds no store and later reads find w9, as they would once the store has been
    // made.
    svc.listWarehouses.mockResolvedValueOnce([]).mockResolvedValue([store("w9", "Ghala Jipya")]);
    svc.createWarehouse.mockResolvedValue(store("w9", "Ghala Jipya"));
    renderStores();
    const name = await screen.findByLabelText("Jina la stoo yako");
    expect(screen.queryByText("Ingiza stoo")).toBeNull();
    // The spaces around the name check the trimming: the service must be called with "Ghala
    // Jipya".
    fireEvent.change(name, { target: { value: " Ghala Jipya " } });
    fireEvent.click(screen.getByRole("button", { name: "Tengeneza stoo" }));
    await waitFor(() => expect(holder.value!.activeWarehouseId).toBe("w9"));
    expect(svc.createWarehouse).toHaveBeenCalledWith(holder.value!.business!.id, "Ghala Jipya");
    expect(await screen.findByRole("heading", { name: "Ghala Jipya" })).toBeInTheDocument();
  });

  it("an owner with stores never sees the first-store form while the list is being read", async () => {
    // The promise's executor runs at once when the page's sync pass is set up on the next line, so
    // by the time the test calls passDone it is the real resolver.
    let passDone: () => void = () => undefined;
    // The pending pass holds loadStoreData at its first await. The effect for the active store
    // still reads the list by itself, which is why the loading text is checked straight after
    // rendering, before any await.
    svc.syncNow.mockReturnValue(new Promise<void>((resolve) => (passDone = resolve)));
    const seen: boolean[] = [];
    // Looks for the create form after each batch of DOM changes, so a form that flashed up and
    // vanished would be recorded too; a check at the end would miss it.
    const observer = new MutationObserver(() => seen.push(!!screen.queryByLabelText("Jina la stoo yako") || !!screen.queryByRole("heading", { name: "Tengeneza stoo" })));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    renderStores({ activeWarehouseId: "w1" });
    expect(screen.getByRole("status")).toHaveTextContent("Inapakia stoo…");
    expect(screen.queryByLabelText("Jina la stoo yako")).toBeNull();
    passDone();
    expect(await screen.findByRole("heading", { name: "Stoo A" })).toBeInTheDocument();
    observer.disconnect();
    expect(seen).not.toContain(true);
  });

  it("a missing active store gives way to the first by name", async () => {
    // "gone" is not in the list, so the page falls back to the first store by name: w1, "Stoo A",
    // although the service lists w2 first.
    renderStores({ activeWarehouseId: "gone" });
    await waitFor(() => expect(holder.value!.activeWarehouseId).toBe("w1"));
    expect(await screen.findByRole("heading", { name: "Stoo A" })).toBeInTheDocument();
  });

  it("deleting a store that holds stock is refused before any question, with the counts, in the settings panel", async () => {
    const ask = vi.spyOn(window, "confirm");
    renderStores({ activeWarehouseId: "w1" });
    await screen.findByText("Sukari");
    fireEvent.click(screen.getByRole("button", { name: "Mipangilio ya stoo" }));
    const remove = screen.getByRole("button", { name: "Futa stoo" });
    // w1 holds 6 units of one product, so the button is disabled and the panel gives both counts.
    expect(remove).toBeDisabled();
    expect(screen.getByText(/bado: 1 bidhaa · vipande 6/)).toBeInTheDocument();
    expect(ask).not.toHaveBeenCalled();
    expect(svc.deleteWarehouse).not.toHaveBeenCalled();
  });

  it("a refused deletion shows the store-with-stock text and opens the settings again", async () => {
    // With no stock loaded the page's own guard lets the deletion through, so the refusal has to
    // come from the service.
    svc.listWarehouseStock.mockResolvedValue([]);
    svc.deleteWarehouse.mockRejectedValue(new Error("STORE_HAS_STOCK"));
    vi.spyOn(window, "confirm").mockReturnValue(true);
    renderStores({ activeWarehouseId: "w1" });
    fireEvent.click(await screen.findByRole("button", { name: "Mipangilio ya stoo" }));
    fireEvent.click(screen.getByRole("button", { name: "Futa stoo" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Haiwezi kufuta stoo yenye bidhaa. Peleka dukani au toa stoki yote kwanza.");
    // The page closes the settings before it calls the service, so finding the button again shows
    // that the failure path reopened them.
    expect(screen.getByRole("button", { name: "Futa stoo" })).toBeInTheDocument();
  });

  it("a worker can rename but sees neither delete nor history", async () => {
    renderStores({ activeWarehouseId: "w1", user: testUser({ role: "Worker" }) });
    fireEvent.click(await screen.findByRole("button", { name: "Mipangilio ya stoo" }));
    expect(screen.getByRole("button", { name: "Badilisha jina" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Futa stoo" })).toBeNull();
    expect(screen.queryByText("Historia ya stoo")).toBeNull();
  });

  it("sending more than the store holds keeps the sheet open with the store text; the shop change clears the product", async () => {
    svc.transferWarehouseToShop.mockRejectedValue(new Error("Insufficient store stock"));
    renderStores({ activeWarehouseId: "w1" });
    const sheet = await openSheet("Peleka dukani: Sukari", "Peleka dukani");
    expect(within(sheet).getByLabelText("Bidhaa")).toHaveValue("p1");
    // 9 is above the 6 held and above the field's max. The dispatched submit goes past that limit,
    // so the refusal tested here is the service's, turned into the screen's own text.
    fireEvent.change(within(sheet).getByLabelText("Idadi"), { target: { value: "9" } });
    fireEvent.submit(sheet);
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Stoo haina bidhaa za kutosha.");
    // The quantity reaches the service as the number 9, not the text "9", together with the
    // session user as the one who acted.
    expect(svc.transferWarehouseToShop).toHaveBeenCalledWith("w1", "p1", 9, "br1", { userId: holder.value!.user!.id, userName: holder.value!.user!.name });
    fireEvent.change(within(sheet).getByLabelText("Peleka dukani lipi?"), { target: { value: "br2" } });
    expect(within(sheet).getByLabelText("Bidhaa")).toHaveValue("");
  });
});

describe("receive and send sheets", () => {
  // A product of br2 while br1 is the active shop, so a sheet opened on the default shop would not
  // have it among its options.
  const mchele: ProductRecord = { ...sukari, id: "p2", branchId: "br2", name: "Mchele" };
  // A function, because the holder has no user until the page has been rendered.
  const actor = () => ({ userId: holder.value!.user!.id, userName: holder.value!.user!.name });

  // Both rows make the shops request fail; the first also reports the browser as offline. The
  // expected result is the same, so the choice of shops may not depend on which of the two
  // happened.
  it.each([
    ["offline", () => vi.spyOn(navigator, "onLine", "get").mockReturnValue(false)],
    ["when the shops request fails", () => undefined],
  ])("%s the sheet offers the shop the session knows and receives on the device", async (_name, arrange) => {
    arrange();
    api.usersByBranch.mockRejectedValue(new TypeError("Failed to fetch"));
    svc.receiveWarehouseStock.mockResolvedValue(undefined);
    // The active branch and the user's own branch are the same br1, and the options below hold it
    // once: two sources that name one shop must not list it twice.
    renderStores({ activeWarehouseId: "w1", activeBranchName: "Duka la Kati", user: testUser({ branchId: "br1", branchName: "Duka la Kati" }) });
    const sheet = await openSheet("Ingiza stoo: Sukari", "Ingiza stoo");
    const shop = within(sheet).getByLabelText("Bidhaa ni za duka lipi?");
    expect(shop).toHaveValue("br1");
    expect(within(shop).getAllByRole("option").map((o) => o.textContent)).toEqual(["Chagua duka", "Duka la Kati"]);
    expect(within(sheet).getByLabelText("Bidhaa")).toHaveValue("p1");
    await sendQuantity(sheet, "3", "Bidhaa zimeingizwa stoo");
    expect(svc.receiveWarehouseStock).toHaveBeenCalledWith("w1", "p1", 3, "br1", actor());
  });

  it("weighed goods: the sheet takes 2.5 in and 1.5 out, the browser letting the fraction through", async () => {
    svc.receiveWarehouseStock.mockResolvedValue(undefined);
    svc.transferWarehouseToShop.mockResolvedValue(undefined);
    renderStores({ activeWarehouseId: "w1" });
    await sendQuantity(await openSheet("Ingiza stoo: Sukari", "Ingiza stoo"), "2.5", "Bidhaa zimeingizwa stoo");
    expect(svc.receiveWarehouseStock).toHaveBeenCalledWith("w1", "p1", 2.5, "br1", actor());
    // The mocked stock still says 6 after the first write, so 1.5 is under the limit. Opening this
    // second sheet also shows that the first one closed and freed the screen.
    await sendQuantity(await openSheet("Peleka dukani: Sukari", "Peleka dukani"), "1.5", "Bidhaa zimepelekwa dukani");
    expect(svc.transferWarehouseToShop).toHaveBeenCalledWith("w1", "p1", 1.5, "br1", actor());
  });

  it("a shops request that fails after one that answered keeps the shops it gave", async () => {
    renderStores({ activeWarehouseId: "w1" });
    // Waits for the first load to show its products before the request is made to fail, so the
    // reload after the write is the one that gets the failure.
    await screen.findByText("Sukari");
    api.usersByBranch.mockRejectedValue(new TypeError("Failed to fetch"));
    svc.receiveWarehouseStock.mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "Ingiza stoo: Sukari" }));
    const sheet = screen.getByRole("dialog", { name: "Ingiza stoo" });
    fireEvent.change(within(sheet).getByLabelText("Idadi"), { target: { value: "1" } });
    fireEvent.submit(sheet);
    await screen.findByText("Bidhaa zimeingizwa stoo");
    // One call comes from opening the page and one from the reload after the write. The next sheet
    // must still offer both shops of the first answer.
    await waitFor(() => expect(api.usersByBranch).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole("button", { name: "Peleka dukani: Sukari" }));
    const next = screen.getByRole("dialog", { name: "Peleka dukani" });
    expect(within(within(next).getByLabelText("Peleka dukani lipi?")).getAllByRole("option").map((o) => o.textContent)).toEqual(["Chagua duka", "Tawi Kuu (kuu)", "Tawi la Pili"]);
  });

  it.each([
    ["online", serverShops],
    ["offline, its shop unnamed on the device", null],
  ])("a held product of another shop opens the sheet on its own shop with it chosen (%s)", async (_name, shops) => {
    // A null row makes the shops request fail. Then br2 is known only from the product's own
    // branchId, and the sheet must offer it all the same.
    if (!shops) api.usersByBranch.mockRejectedValue(new TypeError("Failed to fetch"));
    svc.listAllProducts.mockResolvedValue([sukari, mchele]);
    svc.listWarehouseStock.mockResolvedValue([held(6), held(2, "p2")]);
    svc.transferWarehouseToShop.mockResolvedValue(undefined);
    renderStores({ activeWarehouseId: "w1" });
    const sheet = await openSheet("Peleka dukani: Mchele", "Peleka dukani");
    expect(within(sheet).getByLabelText("Peleka dukani lipi?")).toHaveValue("br2");
    expect(within(sheet).getByLabelText("Bidhaa")).toHaveValue("p2");
    // 2 is all that the store holds of this product, so the limit itself counts as a valid
    // quantity.
    await sendQuantity(sheet, "2", "Bidhaa zimepelekwa dukani");
    expect(svc.transferWarehouseToShop).toHaveBeenCalledWith("w1", "p2", 2, "br2", actor());
  });

  it("submitting without a product keeps the sheet open and says so, writing nothing", async () => {
    renderStores({ activeWarehouseId: "w1" });
    await screen.findByText("Sukari");
    // The exact name matches the general receive button and not the row's "Ingiza stoo: Sukari",
    // so the sheet opens with the default shop and no product.
    fireEvent.click(screen.getAllByRole("button", { name: "Ingiza stoo" })[0]!);
    const sheet = screen.getByRole("dialog", { name: "Ingiza stoo" });
    fireEvent.change(within(sheet).getByLabelText("Idadi"), { target: { value: "4" } });
    fireEvent.submit(sheet);
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Chagua bidhaa.");
    expect(screen.getByRole("dialog", { name: "Ingiza stoo" })).toBeInTheDocument();
    expect(svc.receiveWarehouseStock).not.toHaveBeenCalled();
  });

  it("a store-list load begun before the first store was made, ending after, leaves the new store active", async () => {
    // Three reads in order: the first finds no store, the second hangs until finishStale is
    // called, and later ones find the new store. That leaves a load open across the moment the
    // store is created.
    let finishStale: (list: StoreRecord[]) => void = () => undefined;
    svc.listWarehouses
      .mockResolvedValueOnce([])
      .mockReturnValueOnce(new Promise<StoreRecord[]>((resolve) => (finishStale = resolve)))
      .mockResolvedValue([store("w9", "Ghala Jipya")]);
    svc.listWarehouseStock.mockResolvedValue([]);
    svc.createWarehouse.mockResolvedValue(store("w9", "Ghala Jipya"));
    svc.receiveWarehouseStock.mockResolvedValue(undefined);
    renderStores();
    const name = await screen.findByLabelText("Jina la stoo yako");
    // a pass ends while the form is open: its reload is still reading when the store is made
    window.dispatchEvent(new Event("tv-sync-success"));
    // Makes sure the hanging read has begun before the store is created; otherwise the test would
    // not cover the overlap.
    await waitFor(() => expect(svc.listWarehouses).toHaveBeenCalledTimes(2));
    fireEvent.change(name, { target: { value: "Ghala Jipya" } });
    fireEvent.click(screen.getByRole("button", { name: "Tengeneza stoo" }));
    expect(await screen.findByRole("heading", { name: "Ghala Jipya" })).toBeInTheDocument();
    // A third read means that the reload after the creation has started, so the old one is now
    // outdated twice: by the write and by the newer load.
    await waitFor(() => expect(svc.listWarehouses.mock.calls.length).toBeGreaterThan(2));
    // If the page applied this empty list, it would clear the active store and bring back the form
    // for a first store.
    finishStale([]);
    // Gives the promise callbacks time to run. Without it the checks below would pass simply
    // because the old answer had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.value!.activeWarehouseId).toBe("w9");
    expect(screen.getByRole("heading", { name: "Ghala Jipya" })).toBeInTheDocument();
  });
});
