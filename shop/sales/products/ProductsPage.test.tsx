/*
 * Renders the product list and the product types screens with the data service, the shop API and
 * the session all mocked, so a test decides what each call answers and when. The shared setup
 * gives an owner in an active shop with one readable product and one type, and single tests
 * override parts of it before they render. Promises held open by a test expose the loading states
 * and the order in which answers arrive. The last test feeds malformed server rows through the
 * real row conversion before showing them.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import type { CategoryRecord, ProductRecord } from "../../core/db/records";
import { productFromServer } from "../../core/data/sync/serverRows";
import { ApiError } from "../../core/api/apiRequest";

/**
 * Created through vi.hoisted because vi.mock factories run ahead of the module's ordinary code and
 * need these objects to exist already.
 */
const svc = vi.hoisted(() => ({
  listProducts: vi.fn(),
  firstProducts: vi.fn(),
  listCategories: vi.fn(),
  syncNow: vi.fn(),
  productHasQueuedChanges: vi.fn(),
  storeAcceptedProductEdit: vi.fn(),
  removeDeletedProduct: vi.fn(),
  createCategory: vi.fn(),
  renameCategory: vi.fn(),
  deleteCategory: vi.fn(),
}));
const api = vi.hoisted(() => ({ updateProduct: vi.fn(), deleteProduct: vi.fn() }));
/**
 * The useApp mock returns session.value at each render, so a test has to change the role or the
 * branch before it renders; changing it later triggers no new render.
 */
const session = vi.hoisted(() => ({
  value: {
    business: { id: "b1", name: "Duka" },
    user: { id: "u1", name: "Amina", role: "Owner", permissions: {} as Record<string, unknown> },
    locale: "sw" as const,
    activeBranchId: "br1" as string | null,
  },
}));
vi.mock("../../core/data/dataService", () => ({ dataService: svc, SYNC_SUCCESS_EVENT: "tv-sync-success" }));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: api }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));
vi.mock("../feedback/tones", () => ({ playScanBeep: vi.fn(), resumeAudio: vi.fn() }));
// Renders nothing, so the search box and the edit form carry no scan button in these tests.
vi.mock("../scanning/ScanButton", () => ({ ScanButton: () => null }));

/**
 * Loaded after the mocks are declared, so both pages pick up the mocked modules.
 */
const { ProductsPage } = await import("./ProductsPage");
const { ProductTypesPage } = await import("./ProductTypesPage");

/**
 * The number is padded to two digits, which matters for searching: product 1 is "Bidhaa 01" and
 * does not contain "Bidhaa 1", while product 10 does. By default stock is 40 against a minimum of
 * 5, so a product is not low unless a test says so.
 */
function product(i: number, extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: `p${i}`,
    businessId: "b1",
    branchId: "br1",
    name: `Bidhaa ${String(i).padStart(2, "0")}`,
    category: "Chakula",
    buyingPrice: 100,
    sellingPrice: 200,
    currentStock: 40,
    storeStock: 0,
    minStock: 5,
    unit: "Pcs",
    syncStatus: "synced",
    updatedAt: "",
    ...extra,
  };
}
const chakula: CategoryRecord = { id: "Chakula", businessId: "b1", name: "Chakula", clientMutationId: "Chakula", syncStatus: "synced", createdAt: "", updatedAt: "" };

/**
 * Mounts the element under both paths, with a plain paragraph as the add screen, so a redirect
 * shows up as the text "add screen".
 */
function renderAt(path: string, element = <ProductsPage />) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/bidhaa" element={element} />
        <Route path="/aina-bidhaa" element={element} />
        <Route path="/bidhaa/ongeza" element={<p>add screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  // The session object outlives each test, so the user and the branch are put back here after
  // tests that turned them into a worker or null.
  session.value.user = { id: "u1", name: "Amina", role: "Owner", permissions: {} };
  session.value.activeBranchId = "br1";
  // Clears recorded calls as well as answers; the "not called" checks would otherwise see calls
  // from earlier tests.
  for (const f of [...Object.values(svc), ...Object.values(api)]) f.mockReset();
  svc.listProducts.mockResolvedValue([product(1)]);
  svc.firstProducts.mockResolvedValue([]);
  svc.listCategories.mockResolvedValue([chakula]);
  svc.syncNow.mockResolvedValue(undefined);
  svc.productHasQueuedChanges.mockResolvedValue(false);
  svc.storeAcceptedProductEdit.mockResolvedValue(undefined);
  api.updateProduct.mockResolvedValue({});
  api.deleteProduct.mockResolvedValue({});
  // Undoes spies such as those on window.confirm and navigator.onLine, which would otherwise leak
  // into the next test.
  vi.restoreAllMocks();
});

describe("products list", () => {
  it("25 products in pages of 12, 12 and 1; a search goes back to page 1 and hides the pager", async () => {
    // Indexes 0 to 24 give "Bidhaa 00" to "Bidhaa 24", so page 3 holds just the last one.
    svc.listProducts.mockResolvedValue(Array.from({ length: 25 }, (_, i) => product(i)));
    renderAt("/bidhaa");
    expect(await screen.findByText("1 / 3")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Mbele" }));
    fireEvent.click(screen.getByRole("button", { name: "Mbele" }));
    expect(screen.getByText("3 / 3")).toBeInTheDocument();
    // The header counts as a row: one header plus one product.
    expect(screen.getAllByRole("row")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Mbele" })).toBeDisabled();
    // "Bidhaa 1" fits numbers 10 to 19, which makes 10 products and 11 rows with the header.
    // Typing on page 3 also checks the return to page 1, and 10 results fit on one page, so the
    // pager goes.
    fireEvent.change(screen.getByPlaceholderText("Tafuta jina au bonyeza Scan..."), { target: { value: "Bidhaa 1" } });
    await waitFor(() => expect(screen.getAllByRole("row")).toHaveLength(11));
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it("until the device's list is read it counts nothing and says nothing is missing", async () => {
    let read: (rows: ProductRecord[]) => void = () => undefined;
    // Keeps the promise's resolve function in read, so the test decides when the whole list
    // arrives.
    svc.listProducts.mockReturnValue(new Promise<ProductRecord[]>((resolve) => (read = resolve)));
    renderAt("/bidhaa");
    expect(screen.getByText("Inapakia bidhaa…")).toBeInTheDocument();
    expect(screen.queryByText("Hakuna bidhaa zinazolingana.")).toBeNull();
    // A count of 0 here would claim an empty shop before anything was read.
    expect(screen.queryByText(/^Bidhaa 0 ·/)).toBeNull();
    read([product(1)]);
    expect(await screen.findByText(/^Bidhaa 1 ·/)).toBeInTheDocument();
  });

  it("while the whole list is read the first products make the first page, without a count or pages; a late first read never covers the whole list", async () => {
    let read: (rows: ProductRecord[]) => void = () => undefined;
    svc.listProducts.mockReturnValue(new Promise<ProductRecord[]>((resolve) => (read = resolve)));
    svc.firstProducts.mockResolvedValue(Array.from({ length: 20 }, (_, i) => product(i)));
    renderAt("/bidhaa");
    expect(await screen.findByText("Bidhaa 00")).toBeInTheDocument();
    expect(svc.firstProducts).toHaveBeenCalledWith("b1", "br1", 200);
    // Twenty products are ready but one page shows 12, so 12 rows plus the header.
    expect(screen.getAllByRole("row")).toHaveLength(13);
    expect(screen.getByText("Inapakia bidhaa…")).toBeInTheDocument();
    // No pager although 20 is more than 12: the page total is unknown until the whole list is
    // read.
    expect(screen.queryByText(/ \/ /)).toBeNull();
    // Thirty products make pages of 12, 12 and 6, hence "1 / 3".
    read(Array.from({ length: 30 }, (_, i) => product(i)));
    expect(await screen.findByText("1 / 3")).toBeInTheDocument();
    expect(screen.getByText(/^Bidhaa 30 ·/)).toBeInTheDocument();
  });

  it("first products answering after the whole list leave the whole list shown", async () => {
    let first: (rows: ProductRecord[]) => void = () => undefined;
    svc.firstProducts.mockReturnValue(new Promise<ProductRecord[]>((resolve) => (first = resolve)));
    svc.listProducts.mockResolvedValue(Array.from({ length: 30 }, (_, i) => product(i)));
    renderAt("/bidhaa");
    expect(await screen.findByText("1 / 3")).toBeInTheDocument();
    // The early read answers last, with a product the whole list does not contain. act lets its
    // handler and any state update finish, so the checks below would notice if it had replaced the
    // list.
    await act(async () => first([product(99)]));
    expect(screen.getByText("1 / 3")).toBeInTheDocument();
    expect(screen.queryByText("Bidhaa 99")).toBeNull();
  });

  it("low=1 keeps stock at most the minimum and counts them", async () => {
    // The minimum is 5 for all three: stock 5 counts because the limit is inclusive, 0 counts, and
    // the default 40 does not. That leaves two products, or three rows with the header.
    svc.listProducts.mockResolvedValue([product(1, { currentStock: 5 }), product(2), product(3, { currentStock: 0 })]);
    renderAt("/bidhaa?low=1");
    expect(await screen.findByText("Stock ndogo · bidhaa 2")).toBeInTheDocument();
    expect(screen.getAllByRole("row")).toHaveLength(3);
  });

  // Empty permissions let a worker add; only an explicit add_products: false refuses, and then the
  // add=1 in the address has no effect.
  it.each<[string, Record<string, unknown>, string]>([
    ["a worker who may add goes on to the add screen", {}, "add screen"],
    ["one who may not stays on the list", { add_products: false }, "Bidhaa 01"],
  ])("add=1: %s", async (_n, permissions, text) => {
    session.value.user = { id: "u2", name: "Juma", role: "Worker", permissions };
    renderAt("/bidhaa?add=1");
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("a worker without edit and delete sees no action column", async () => {
    session.value.user = { id: "u2", name: "Juma", role: "Worker", permissions: {} };
    renderAt("/bidhaa");
    await screen.findByText("Bidhaa 01");
    // Product, type, barcode, price and stock; the sixth header exists only when the user may edit
    // or delete.
    expect(screen.getAllByRole("columnheader")).toHaveLength(5);
    expect(screen.queryByRole("button", { name: "Hariri" })).toBeNull();
  });
});

describe("editing", () => {
  // Relies on the default setup: an owner and a single product, so exactly one edit button is
  // found.
  async function openEdit() {
    renderAt("/bidhaa");
    fireEvent.click(await screen.findByRole("button", { name: "Hariri" }));
    return screen.getByRole("heading", { name: "Hariri bidhaa" }).closest("form")!;
  }

  // The name and the stock change together while the queue still holds changes for the product.
  // The page tries a sync first, finds the queue still not empty, drops currentStock and sends the
  // name alone.
  it("a stock edit while the product's sales wait saves the other fields and refuses the stock", async () => {
    svc.productHasQueuedChanges.mockResolvedValue(true);
    const form = await openEdit();
    fireEvent.change(within(form).getByLabelText("Jina"), { target: { value: "Sukari" } });
    fireEvent.change(within(form).getByLabelText("Stock"), { target: { value: "10" } });
    fireEvent.click(within(form).getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Stoki haikubadilishwa");
    expect(svc.syncNow).toHaveBeenCalled();
    expect(api.updateProduct).toHaveBeenCalledWith("p1", { name: "Sukari" });
    // The device stores the same reduced changes the server accepted; the last argument says the
    // category id is not to be cleared.
    expect(svc.storeAcceptedProductEdit).toHaveBeenCalledWith("p1", { name: "Sukari" }, false);
    expect(screen.getByText("Bidhaa imesasishwa.")).toBeInTheDocument();
    // The form stays open with the typed 10, so the user can save the stock again once the sales
    // have gone through.
    expect(within(form).getByLabelText("Stock")).toHaveValue(10);
  });

  it("a stock edit with nothing waiting goes to the server; a refusal shows its message and writes nothing", async () => {
    // Rejects the first call only; the second save falls back to the successful answer from the
    // shared setup.
    api.updateProduct.mockRejectedValueOnce(new ApiError("Hakuna mtandao. Jaribu tena."));
    const form = await openEdit();
    fireEvent.change(within(form).getByLabelText("Stock"), { target: { value: "10" } });
    fireEvent.click(within(form).getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Hakuna mtandao. Jaribu tena.");
    expect(api.updateProduct).toHaveBeenCalledWith("p1", { currentStock: 10 });
    // The device copy is written after the server accepts, so a refused edit leaves it as it was.
    expect(svc.storeAcceptedProductEdit).not.toHaveBeenCalled();
    // After the refusal the form still holds 10 and its starting values, so the same change is
    // worked out and sent again, and this time the form closes.
    fireEvent.click(within(form).getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByText("Bidhaa imesasishwa.")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Hariri bidhaa" })).toBeNull();
  });

  it("deleting asks first, then removes on the server and on the device", async () => {
    // The first click is declined and the second confirmed, which shows that nothing is sent
    // without consent.
    const ask = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    renderAt("/bidhaa");
    fireEvent.click(await screen.findByRole("button", { name: "Futa" }));
    expect(api.deleteProduct).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Futa" }));
    expect(await screen.findByText("Bidhaa imefutwa.")).toBeInTheDocument();
    expect(ask).toHaveBeenLastCalledWith("Futa Bidhaa 01?");
    expect(svc.removeDeletedProduct).toHaveBeenCalledWith("p1");
  });
});

describe("product types", () => {
  // An empty array that has been read and a list still on its way must look different on the
  // screen.
  it("says there is no type only once the device's list was read", async () => {
    let read: (rows: CategoryRecord[]) => void = () => undefined;
    svc.listCategories.mockReturnValue(new Promise<CategoryRecord[]>((resolve) => (read = resolve)));
    renderAt("/aina-bidhaa", <ProductTypesPage />);
    expect(screen.getByText("Inapakia aina…")).toBeInTheDocument();
    expect(screen.queryByText("Hakuna aina bado.")).toBeNull();
    read([]);
    expect(await screen.findByText("Hakuna aina bado.")).toBeInTheDocument();
  });

  it("a worker sees the types without edit and delete but can add, offline with its own text", async () => {
    session.value.user = { id: "u2", name: "Juma", role: "Worker", permissions: {} };
    // Makes the device look offline, which selects the "saved on the device" text; the create call
    // itself is made just the same.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    svc.createCategory.mockResolvedValue(chakula);
    renderAt("/aina-bidhaa", <ProductTypesPage />);
    expect(await screen.findByText("Chakula")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Hariri" })).toBeNull();
    fireEvent.change(screen.getByLabelText("Jina la aina"), { target: { value: "Usafi" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByText("Aina imehifadhiwa kwenye kifaa. Itaenda seva mtandao ukirudi.")).toBeInTheDocument();
    expect(svc.createCategory).toHaveBeenCalledWith("b1", "Usafi", "br1");
  });

  it("adding without an active shop says to pick one; the owner renames", async () => {
    // With no branch the two actions part ways: renaming still goes through with null as the
    // branch, while adding stops before the data service is called.
    session.value.activeBranchId = null;
    svc.renameCategory.mockResolvedValue(chakula);
    renderAt("/aina-bidhaa", <ProductTypesPage />);
    fireEvent.click(await screen.findByRole("button", { name: "Hariri" }));
    fireEvent.change(screen.getAllByLabelText("Jina la aina")[1]!, { target: { value: "Vyakula" } });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(svc.renameCategory).toHaveBeenCalledWith("Chakula", "Vyakula", null));
    // Index 0 is the add form's input whether or not the rename form has closed yet, because the
    // add form comes first on the page.
    fireEvent.change(screen.getAllByLabelText("Jina la aina")[0]!, { target: { value: "Usafi" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Chagua duka kwanza.");
    expect(svc.createCategory).not.toHaveBeenCalled();
  });
});

describe("products whose server rows were unreadable", () => {
  it("list, search and open without failing", async () => {
    // the rows as the pull and the seed store them
    const hostile = [
      productFromServer({ id: "h1", businessId: "b1", branchId: "br1", name: { n: 1 }, category: { c: 1 }, sellingPrice: "1e309", currentStock: "12abc", unit: 7 }, "t"),
      productFromServer({ id: "h2", businessId: "b1", branchId: "br1", name: 123, barcode: 456, sellingPrice: -5, minStock: "0x10" }, "t"),
    ];
    // A sound product sits beside the malformed ones, to show that they do not keep the rest of
    // the list from appearing.
    svc.listProducts.mockResolvedValue([...hostile, product(1)]);
    renderAt("/bidhaa");
    expect(await screen.findAllByText("Bidhaa 01")).not.toHaveLength(0);
    const search = screen.getByRole("searchbox");
    // Two searches run the filter over the converted names, which arrived as an object and a
    // number and would break text functions if they had stayed that way.
    fireEvent.change(search, { target: { value: "b" } });
    fireEvent.change(search, { target: { value: "bi" } });
    expect(await screen.findAllByText("Bidhaa 01")).not.toHaveLength(0);
    // Looks for traces of careless conversion: in JavaScript Number("1e309") is Infinity,
    // Number("12abc") is NaN, and an object turned into text reads "[object Object]".
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|\[object Object\]/);
  });
});
