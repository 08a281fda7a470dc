import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import type { AppContextValue } from "../../core/session/AppProvider";
import type { ProductRecord, StoreRecord, StoreStockRecord } from "../../core/db/records";
import { StandInSession, testUser, type StandInOptions } from "../../core/shell/testing/sessionStandIn";

const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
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
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => holder.value! }));
vi.mock("../../core/data/dataService", () => ({ dataService: svc, SYNC_SUCCESS_EVENT: "tv-sync-success" }));
vi.mock("../../core/api/shopApiClient", () => ({
  shopApiClient: {
    usersByBranch: async () => [
      { id: "br1", name: "Tawi Kuu", isMain: true, users: [] },
      { id: "br2", name: "Tawi la Pili", isMain: false, users: [] },
    ],
    storeMovements: async () => [],
  },
}));

const { StoresPage } = await import("./StoresPage");

const store = (id: string, name: string): StoreRecord => ({ id, businessId: "b", name, clientMutationId: id, syncStatus: "synced", createdAt: "", updatedAt: "" });
const sukari: ProductRecord = { id: "p1", businessId: "b", branchId: "br1", name: "Sukari", category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 4, storeStock: 0, minStock: 5, unit: "Pcs", syncStatus: "synced", updatedAt: "" };
const held = (quantity: number): StoreStockRecord => ({ id: "w1:p1", businessId: "b", warehouseId: "w1", productId: "p1", quantity, syncStatus: "synced", updatedAt: "" });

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

beforeEach(() => {
  for (const f of Object.values(svc)) f.mockReset();
  svc.syncNow.mockResolvedValue(undefined);
  svc.listWarehouses.mockResolvedValue([store("w2", "Stoo B"), store("w1", "Stoo A")]);
  svc.listWarehouseStock.mockResolvedValue([held(6)]);
  svc.listAllProducts.mockResolvedValue([sukari]);
  svc.listCategories.mockResolvedValue([{ id: "Chakula", businessId: "b", name: "Chakula", clientMutationId: "", syncStatus: "synced", createdAt: "", updatedAt: "" }]);
  svc.listStoreMovements.mockResolvedValue([]);
  vi.restoreAllMocks();
});

describe("stores screen", () => {
  it("a worker without store access goes to the dashboard", async () => {
    renderStores({ user: testUser({ role: "Worker", permissions: { access_store: false } }) });
    expect(await screen.findByText("home")).toBeInTheDocument();
  });

  it("with no store only the create card shows; the created store becomes the active one", async () => {
    svc.listWarehouses.mockResolvedValueOnce([]).mockResolvedValue([store("w9", "Ghala Jipya")]);
    svc.createWarehouse.mockResolvedValue(store("w9", "Ghala Jipya"));
    renderStores();
    const name = await screen.findByLabelText("Jina la stoo yako");
    expect(screen.queryByText("Ingiza stoo")).toBeNull();
    fireEvent.change(name, { target: { value: " Ghala Jipya " } });
    fireEvent.click(screen.getByRole("button", { name: "Tengeneza stoo" }));
    await waitFor(() => expect(holder.value!.activeWarehouseId).toBe("w9"));
    expect(svc.createWarehouse).toHaveBeenCalledWith(holder.value!.business!.id, "Ghala Jipya");
    expect(await screen.findByRole("heading", { name: "Ghala Jipya" })).toBeInTheDocument();
  });

  it("a missing active store gives way to the first by name", async () => {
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
    expect(remove).toBeDisabled();
    expect(screen.getByText(/bado: 1 bidhaa · vipande 6/)).toBeInTheDocument();
    expect(ask).not.toHaveBeenCalled();
    expect(svc.deleteWarehouse).not.toHaveBeenCalled();
  });

  it("a refused deletion shows the store-with-stock text and opens the settings again", async () => {
    svc.listWarehouseStock.mockResolvedValue([]);
    svc.deleteWarehouse.mockRejectedValue(new Error("STORE_HAS_STOCK"));
    vi.spyOn(window, "confirm").mockReturnValue(true);
    renderStores({ activeWarehouseId: "w1" });
    fireEvent.click(await screen.findByRole("button", { name: "Mipangilio ya stoo" }));
    fireEvent.click(screen.getByRole("button", { name: "Futa stoo" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Haiwezi kufuta stoo yenye bidhaa. Peleka dukani au toa stoki yote kwanza.");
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
    fireEvent.click(await screen.findByRole("button", { name: "Peleka dukani: Sukari" }));
    const sheet = screen.getByRole("dialog", { name: "Peleka dukani" });
    expect(within(sheet).getByLabelText("Bidhaa")).toHaveValue("p1");
    fireEvent.change(within(sheet).getByLabelText("Idadi"), { target: { value: "9" } });
    fireEvent.submit(sheet);
    expect(await within(sheet).findByRole("alert")).toHaveTextContent("Stoo haina bidhaa za kutosha.");
    expect(svc.transferWarehouseToShop).toHaveBeenCalledWith("w1", "p1", 9, "br1", { userId: holder.value!.user!.id, userName: holder.value!.user!.name });
    fireEvent.change(within(sheet).getByLabelText("Peleka dukani lipi?"), { target: { value: "br2" } });
    expect(within(sheet).getByLabelText("Bidhaa")).toHaveValue("");
  });
});
