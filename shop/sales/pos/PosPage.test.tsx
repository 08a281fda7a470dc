/*
 * Drives the whole till page through the DOM with its data service, session, sounds and receipt
 * replaced by mocks, so that what is read and stored can be counted. The service mock svc is
 * shared by the tests and set up again before each one. Most flows start with renderTill, wait for
 * a product tile, then press buttons or dispatch window events as the sync would. The tests cover
 * storing a sale, the loading state, which reads follow a sync pass, and products with unusable
 * server values.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import type { ProductRecord, SaleRecord } from "../../core/db/records";
import { productFromServer } from "../../core/data/sync/serverRows";

/**
 * Vitest moves vi.mock calls to the top of the module, and a factory below hands out svc, so it
 * has to be created in vi.hoisted to exist by then.
 */
const svc = vi.hoisted(() => ({
  listProducts: vi.fn(),
  listSales: vi.fn(),
  firstProducts: vi.fn(),
  productsByIds: vi.fn(),
  soldUnitsByProduct: vi.fn(),
  passChanges: vi.fn(),
  createSaleOfflineFirst: vi.fn(),
}));
// The page takes the event name from this module too, so the mock must export it. The same text is
// dispatched by hand in the sign-in test.
vi.mock("../../core/data/dataService", () => ({ dataService: svc, PRODUCTS_ARRIVED_EVENT: "tv-products-arrived" }));
// This user has to pass the page's canSell check or the till would redirect instead of rendering.
// The locale "sw" is why the expected texts are Swahili.
vi.mock("../../core/session/AppProvider", () => ({
  useApp: () => ({
    business: { id: "b1", name: "Duka", vatEnabled: true },
    user: { id: "u1", name: "Juma", role: "Worker", permissions: {} },
    locale: "sw",
    activeBranchId: "br1",
    activeBranchName: "Tawi Kuu",
  }),
}));
vi.mock("../../core/shell/SyncStatusPill", () => ({ SyncStatusPill: () => null }));
// The stub prints the receipt number, which gives the tests a text to wait for once a sale has
// been stored.
vi.mock("../receipts/SaleReceiptModal", () => ({ SaleReceiptModal: ({ sale }: { sale: SaleRecord }) => <div>receipt {sale.receiptNumber}</div> }));
vi.mock("../feedback/tones", () => ({ playSaleChime: vi.fn(), playScanBeep: vi.fn(), playTapClick: vi.fn(), resumeAudio: vi.fn() }));

const { PosPage } = await import("./PosPage");

/**
 * The stock of 2 is what limits the cart to two units, 2 × 3,500 = 7,000, in the payment tests.
 */
const sukari: ProductRecord = {
  id: "p1",
  businessId: "b1",
  branchId: "br1",
  name: "Sukari 1kg",
  category: "Chakula",
  barcode: "0123",
  buyingPrice: 2800,
  sellingPrice: 3500,
  currentStock: 2,
  storeStock: 0,
  minStock: 5,
  unit: "Pcs",
  syncStatus: "synced",
  updatedAt: "2026-01-01T00:00:00.000Z",
};

function renderTill() {
  render(
    <MemoryRouter>
      <PosPage />
    </MemoryRouter>,
  );
}

// mockReset drops both the recorded calls and any behaviour a previous test set, so call counts
// start from zero.
beforeEach(() => {
  svc.listProducts.mockReset().mockResolvedValue([sukari]);
  svc.listSales.mockReset().mockResolvedValue([]);
  // The short list and the read by ids both answer through listProducts, so a test that changes
  // listProducts alone changes all three. It also means their calls are counted on listProducts as
  // well.
  svc.firstProducts.mockReset().mockImplementation(() => svc.listProducts());
  svc.productsByIds.mockReset().mockImplementation(() => svc.listProducts());
  svc.soldUnitsByProduct.mockReset().mockResolvedValue(new Map());
  svc.passChanges.mockReset().mockReturnValue(null);
  svc.createSaleOfflineFirst.mockReset();
});

/**
 * Leaves the till just after the pay press, with storing still running, so callers must wait for
 * the outcome themselves. The third tap is refused, which the total of 7,000 rather than 10,500
 * shows.
 */
async function addTwoAndPay() {
  const tile = await screen.findByRole("button", { name: /Sukari 1kg/ });
  fireEvent.click(tile);
  fireEvent.click(tile);
  fireEvent.click(tile); // stock is 2
  expect(screen.getByTestId("pos-total")).toHaveTextContent("7,000");
  fireEvent.click(screen.getByRole("button", { name: "LIPA" }));
}

describe("completing a sale", () => {
  it("stores the built record and never reports a kept sale as lost when the reload fails", async () => {
    svc.createSaleOfflineFirst.mockImplementation(async (r: SaleRecord) => ({ ...r, syncStatus: "pending" }));
    renderTill();
    await addTwoAndPay();
    await screen.findByText(/^receipt INV-/);
    svc.listProducts.mockRejectedValue(new Error("db closed"));
    const stored = svc.createSaleOfflineFirst.mock.calls[0]![0] as SaleRecord;
    // The tax is contained in the total, not added to it: 5,932 + 1,068 = 7,000. The customer
    // field was left blank, so the record carries the default name.
    expect(stored).toMatchObject({ total: 7000, tax: 1068, subtotal: 5932, customerName: "Mteja wa Kawaida", cashierName: "Juma", branchId: "br1" });
    expect(stored.items).toEqual([{ productId: "p1", productName: "Sukari 1kg", price: 3500, cost: 2800, quantity: 2 }]);
    expect(await screen.findByText(/Mauzo yamekamilika ✓/)).toBeInTheDocument();
    // An absent text is found absent at once, so the test first gives a late failure time to reach
    // the screen.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText("Kuna tatizo la kuhifadhi. Jaribu tena.")).toBeNull();
  });

  // After a failure the same cart must be payable again: the total is unchanged and the button is
  // enabled, which also shows that the saving state was released.
  it("keeps the cart and says so when storing fails", async () => {
    svc.createSaleOfflineFirst.mockRejectedValue(new Error("QuotaExceededError"));
    renderTill();
    await addTwoAndPay();
    expect(await screen.findByText("Kuna tatizo la kuhifadhi. Jaribu tena.")).toBeInTheDocument();
    expect(screen.getByTestId("pos-total")).toHaveTextContent("7,000");
    expect(screen.getByRole("button", { name: "LIPA" })).toBeEnabled();
  });

  it("Enter in the search adds the one matching product, as a hardware scanner does", async () => {
    renderTill();
    const search = await screen.findByPlaceholderText("Tafuta au Scan...");
    await screen.findByRole("button", { name: /Sukari 1kg/ });
    // "123" is only part of the barcode "0123", so this goes through the filtered tiles and not
    // the exact barcode lookup.
    fireEvent.change(search, { target: { value: "123" } });
    fireEvent.keyDown(search, { key: "Enter" });
    await waitFor(() => expect(screen.getByTestId("pos-total")).toHaveTextContent("3,500"));
  });
});

describe("the first paint", () => {
  it("shows a loading line, not \"no matching products\", until the device's products are read", async () => {
    // The promise's resolver is kept outside it, so the test decides when the read ends. Both
    // product reads share the promise, because either one finishing would end the loading state.
    let read: (rows: unknown[]) => void = () => undefined;
    const pending = new Promise<unknown[]>((resolve) => (read = resolve));
    svc.firstProducts.mockReturnValue(pending);
    svc.listProducts.mockReturnValue(pending);
    renderTill();
    expect(await screen.findByText("Inapakia bidhaa…")).toBeInTheDocument();
    expect(screen.queryByText("Hakuna bidhaa zinazolingana.")).toBeNull();
    read([sukari]);
    await screen.findByRole("button", { name: /Sukari 1kg/ });
    expect(screen.queryByText("Inapakia bidhaa…")).toBeNull();
  });
});

describe("reading again after a sync pass", () => {
  it("reads the products again, the first ones first, when a first sign-in's products arrive", async () => {
    svc.listProducts.mockResolvedValue([]);
    svc.firstProducts.mockResolvedValue([]);
    renderTill();
    // The first load and the event listeners are set up in the same effect, so once this call is
    // seen the page is listening.
    await waitFor(() => expect(svc.listProducts).toHaveBeenCalledTimes(1));
    // Fixed results replace the forwarding to listProducts here, so the two counts at the end stay
    // separate: one call each on opening and one each for the event.
    svc.firstProducts.mockResolvedValue([sukari]);
    svc.listProducts.mockResolvedValue([sukari]);
    window.dispatchEvent(new Event("tv-products-arrived"));
    await screen.findByRole("button", { name: /Sukari 1kg/ });
    expect(svc.firstProducts).toHaveBeenCalledTimes(2);
    expect(svc.listProducts).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "nothing the till shows changed", changes: { products: new Set<string>(), allProducts: false, sales: false }, whole: 0, some: 0, counted: 0 },
    { name: "a few products changed", changes: { products: new Set(["p1"]), allProducts: false, sales: false }, whole: 0, some: 1, counted: 0 },
    { name: "sales changed", changes: { products: new Set<string>(), allProducts: false, sales: true }, whole: 0, some: 0, counted: 1 },
    { name: "it can't tell", changes: null, whole: 1, some: 0, counted: 1 },
  ])("reads only what changed: $name", async ({ changes, whole, some, counted }) => {
    renderTill();
    await screen.findByRole("button", { name: /Sukari 1kg/ });
    await waitFor(() => expect(svc.soldUnitsByProduct).toHaveBeenCalledTimes(1));
    // Opening the till makes its own reads, so the counts are taken here and only the difference
    // after the event is compared.
    const before = { whole: svc.listProducts.mock.calls.length, some: svc.productsByIds.mock.calls.length, counted: svc.soldUnitsByProduct.mock.calls.length };
    svc.passChanges.mockReturnValue(changes);
    window.dispatchEvent(new Event("tv-sync-success"));
    await new Promise((r) => setTimeout(r, 20));
    // The mocked productsByIds calls listProducts itself, so those calls are taken off to find the
    // real whole reads. With p1 changed both counters rise by one, giving whole 1 − 1 = 0 and some
    // 1.
    expect({
      whole: svc.listProducts.mock.calls.length - before.whole - (svc.productsByIds.mock.calls.length - before.some),
      some: svc.productsByIds.mock.calls.length - before.some,
      counted: svc.soldUnitsByProduct.mock.calls.length - before.counted,
    }).toEqual({ whole, some, counted });
  });
});

describe("products whose server rows were unreadable", () => {
  // the rows as the pull and the seed store them
  const hostile = [
    productFromServer({ id: "h1", businessId: "b1", branchId: "br1", name: { n: "Sukari" }, sellingPrice: "1e309", currentStock: 5 }, "t"),
    productFromServer({ id: "h2", businessId: "b1", branchId: "br1", name: 123, sellingPrice: "12abc", currentStock: 5 }, "t"),
    productFromServer({ id: "h3", businessId: "b1", branchId: "br1", name: "Chumvi", sellingPrice: 1.5, buyingPrice: -5, currentStock: 5 }, "t"),
  ];

  it("show no price, can't be sold, and neither break the grid nor the search", async () => {
    svc.listProducts.mockResolvedValue([...hostile, sukari]);
    renderTill();
    const tile = await screen.findByRole("button", { name: /Chumvi/ });
    expect(tile).toHaveTextContent("Bei haijawekwa");
    fireEvent.click(tile);
    expect(await screen.findByText("Bidhaa hii haina bei. Weka bei yake kwenye Bidhaa kabla ya kuiuza.")).toBeInTheDocument();
    // The empty cart text is still there, so the tap on the unpriced tile added nothing.
    expect(screen.getByText("Bonyeza bidhaa kuongeza kwenye kikapu")).toBeInTheDocument();
    const search = screen.getByPlaceholderText("Tafuta au Scan...");
    // Two keys are typed because a longer search narrows the matches of the previous one, so both
    // the first search and the narrowing run over the odd names.
    fireEvent.change(search, { target: { value: "s" } });
    fireEvent.change(search, { target: { value: "su" } });
    fireEvent.click(await screen.findByRole("button", { name: /Sukari 1kg/ }));
    expect(screen.getByTestId("pos-total")).toHaveTextContent("3,500");
  });
});
