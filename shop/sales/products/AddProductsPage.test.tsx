/*
 * Drives the add-products page through its visible labels and Swahili messages: opening a tab from
 * the address, entering a new product, adding stock and importing a file. The data service,
 * session, sounds and scan button are mocked, so the checks rest on what reaches the service and
 * what shows on screen. Tests change the shared service mocks and session, which are set back
 * before each one. Tests that submit the form wait for the lists first, because the type picker
 * receives its starting value late.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import type { CategoryRecord, ProductRecord } from "../../core/db/records";

/**
 * Created in vi.hoisted because the vi.mock factories below are lifted above the imports and use
 * it. holdPasses returns a function, so a caller can invoke its result.
 */
const svc = vi.hoisted(() => ({
  listProducts: vi.fn(),
  listCategories: vi.fn(),
  createCategory: vi.fn(),
  createProductOfflineFirst: vi.fn(),
  stockInProduct: vi.fn(),
  syncNow: vi.fn(),
  holdPasses: vi.fn(() => () => undefined),
}));
/**
 * A mutable object that useApp reads on each call, so a test can change permissions or the active
 * branch before rendering.
 */
const session = vi.hoisted(() => ({
  value: {
    business: { id: "b1", name: "Duka" },
    user: { id: "u1", name: "Juma", role: "Worker", permissions: {} as Record<string, unknown> },
    locale: "sw" as const,
    activeBranchId: "br1" as string | null,
  },
}));
vi.mock("../../core/data/dataService", () => ({ dataService: svc, SYNC_SUCCESS_EVENT: "tv-sync-success" }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));
vi.mock("../feedback/tones", () => ({ playScanBeep: vi.fn(), resumeAudio: vi.fn() }));
// Replaces the scanner with a plain button that reports 6201, the barcode of the sukari product.
vi.mock("../scanning/ScanButton", () => ({
  ScanButton: ({ onScan }: { onScan: (code: string) => void }) => (
    <button type="button" onClick={() => onScan("6201")}>
      scan
    </button>
  ),
}));

const { AddProductsPage } = await import("./AddProductsPage");

const vyakula: CategoryRecord = {
  id: "0f8fad5b-d9cb-469f-a165-70867728950e",
  businessId: "b1",
  branchId: "br1",
  name: "Vyakula",
  clientMutationId: "k",
  syncStatus: "synced",
  createdAt: "",
  updatedAt: "",
};
const sukari: ProductRecord = {
  id: "p1",
  businessId: "b1",
  branchId: "br1",
  name: "Sukari",
  category: "Vyakula",
  barcode: "6201",
  buyingPrice: 2800,
  sellingPrice: 3500,
  currentStock: 4,
  storeStock: 0,
  minStock: 5,
  unit: "kilo",
  syncStatus: "synced",
  updatedAt: "",
};

function renderAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/bidhaa/ongeza" element={<AddProductsPage />} />
        <Route path="/bidhaa" element={<p>products list</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

// Session fields and mock behaviour outlive a test, so both are set back here; otherwise a failing
// createCategory or a missing branch would carry over.
beforeEach(() => {
  session.value.user.permissions = {};
  session.value.activeBranchId = "br1";
  svc.listProducts.mockReset().mockResolvedValue([sukari]);
  svc.listCategories.mockReset().mockResolvedValue([vyakula]);
  svc.createCategory.mockReset();
  // Echoes the input over sukari, so the page gets back a full record with a new id.
  svc.createProductOfflineFirst.mockReset().mockImplementation(async (input: Partial<ProductRecord>) => ({ ...sukari, ...input, id: "new" }));
  svc.stockInProduct.mockReset();
  svc.syncNow.mockReset().mockResolvedValue(undefined);
});

/** The page's lists are on screen, not only asked for: the type picker shows the first type, set after the products. */
async function listsShown() {
  await waitFor(() => expect(screen.getByLabelText("Aina ya bidhaa")).toHaveValue("Vyakula"));
}

function fill(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

describe("entry", () => {
  it.each<[string, string]>([
    ["/bidhaa/ongeza?mode=import", "Pakua mfano (Excel)"],
    ["/bidhaa/ongeza?mode=stock", "Andika jina au scan barcode."],
    ["/bidhaa/ongeza?mode=edit", "Hifadhi bidhaa"],
  ])("%s opens its tab", async (path, text) => {
    renderAt(path);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("a worker without add_products lands on the products list", async () => {
    // An explicit false is what refuses access: the other tests run as the same Worker with an
    // empty permissions record and still reach the page.
    session.value.user.permissions = { add_products: false };
    renderAt("/bidhaa/ongeza");
    expect(await screen.findByText("products list")).toBeInTheDocument();
  });
});

describe("new product", () => {
  it("saves a typed minimum of 0 as 5 and an empty stock as 0, under the type picked by its name in any case", async () => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    fill("Jina", "  Chai  ");
    // Upper case still finds the listed type, and the stored spelling "Vyakula" and its id are
    // what get saved.
    fireEvent.change(screen.getByLabelText("Aina ya bidhaa"), { target: { value: "VYAKULA" } });
    fill("Bei ya kuuza", "1200");
    fill("Stoki ya sasa", "");
    // A typed 0 becomes the minimum of 5, whereas the weighed-goods test keeps 0.75, so the
    // fallback is for zero and not for small figures.
    fill("Stoki ndogo", "0");
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi bidhaa" }));
    await screen.findByText("Bidhaa imehifadhiwa. Unaweza kuongeza nyingine.");
    expect(svc.createProductOfflineFirst).toHaveBeenCalledWith(
      expect.objectContaining({ businessId: "b1", branchId: "br1", name: "  Chai  ", category: "Vyakula", categoryId: vyakula.id, buyingPrice: 0, sellingPrice: 1200, currentStock: 0, minStock: 5, unit: "Pcs", barcode: "" }),
    );
  });

  // Each row gives the selling price, the buying price and the one message expected. An empty
  // buying price is accepted, as the first saved product shows with 0, so the rows that leave it
  // empty fail on the selling price.
  it.each<[string, string, string, string]>([
    ["selling price 0", "0", "", "Weka bei ya kuuza."],
    ["buying above selling", "1000", "1500", "Bei ya kununua haiwezi kuwa kubwa kuliko bei ya kuuza. Weka bei ya kununua sawa au ndogo kuliko bei ya kuuza."],
    // money is whole shillings within the bound: nothing else is stored, neither rounded nor as 0
    ["a selling price of half a shilling", "0.5", "", "Weka bei ya kuuza kwa shilingi kamili."],
    ["a selling price of 1e15", "1e15", "", "Bei ya kuuza haiwezi kuzidi TZS 999,999,999,999."],
    ["a selling price of 1e308", "1e308", "", "Bei ya kuuza haiwezi kuzidi TZS 999,999,999,999."],
    ["a negative buying price", "1000", "-1", "Bei ya kununua haiwezi kuwa hasi."],
    ["a fractional buying price", "1000", "999.5", "Weka bei ya kununua kwa shilingi kamili."],
  ])("%s is refused and nothing is written", async (_n, selling, buying, message) => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    fill("Jina", "Chai");
    fill("Bei ya kuuza", selling);
    fill("Bei ya kununua", buying);
    // Submitting the form directly bypasses the browser's constraint check, so the refusal must
    // come from the page's own validation.
    fireEvent.submit(screen.getByRole("button", { name: "Hifadhi bidhaa" }).closest("form")!);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(svc.createProductOfflineFirst).not.toHaveBeenCalled();
  });

  it("weighed goods: a stock of 12.5 and a low-stock level of 0.75 are saved as typed", async () => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    fill("Jina", "Mchele");
    fill("Bei ya kuuza", "3000");
    // Stock may be fractional, unlike prices, which must be whole shillings.
    fill("Stoki ya sasa", "12.5");
    fill("Stoki ndogo", "0.75");
    fireEvent.submit(screen.getByRole("button", { name: "Hifadhi bidhaa" }).closest("form")!);
    await screen.findByText("Bidhaa imehifadhiwa. Unaweza kuongeza nyingine.");
    expect(svc.createProductOfflineFirst).toHaveBeenCalledWith(expect.objectContaining({ currentStock: 12.5, minStock: 0.75 }));
  });

  it.each([
    ["1e13", "Stoki ya sasa haiwezi kuzidi 999,999,999,999."],
    ["-1", "Stoki ya sasa haiwezi kuwa hasi."],
  ])("a stock of %s is refused and nothing is written", async (stock, message) => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    fill("Jina", "Chai");
    fill("Bei ya kuuza", "1200");
    fill("Stoki ya sasa", stock);
    fireEvent.submit(screen.getByRole("button", { name: "Hifadhi bidhaa" }).closest("form")!);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(svc.createProductOfflineFirst).not.toHaveBeenCalled();
  });

  it("its number fields leave bounds and steps to the form, so the browser's own tooltip never speaks first", async () => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    // A number input without step="any" accepts whole steps by default, so the browser would
    // reject 0.75 before the form's own message could show.
    for (const label of ["Bei ya kununua", "Bei ya kuuza", "Stoki ya sasa", "Stoki ndogo"]) {
      expect(screen.getByLabelText(label)).toHaveAttribute("step", "any");
      expect(screen.getByLabelText(label)).not.toHaveAttribute("min");
    }
  });

  it("a name of only blanks is refused with the edit form's words and nothing is written", async () => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    // Three blanks are not an empty value, so a required attribute alone would let them through.
    fill("Jina", "   ");
    fill("Bei ya kuuza", "1200");
    fireEvent.submit(screen.getByRole("button", { name: "Hifadhi bidhaa" }).closest("form")!);
    expect(await screen.findByText("Weka jina la bidhaa.")).toBeInTheDocument();
    expect(screen.queryByText("Bidhaa imehifadhiwa. Unaweza kuongeza nyingine.")).not.toBeInTheDocument();
    expect(svc.createProductOfflineFirst).not.toHaveBeenCalled();
  });

  it("typing only the start of a type chooses none and offers to register the typed text", async () => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    const picker = screen.getByLabelText("Aina ya bidhaa");
    fireEvent.focus(picker);
    // Typing replaces the preselected Vyakula, and a partial match must not count as a choice:
    // "Vya" selects nothing although Vyakula starts with it.
    fireEvent.change(picker, { target: { value: "Vya" } });
    expect(screen.getByRole("button", { name: "Sajili aina mpya: Vya" })).toBeInTheDocument();
    fill("Jina", "Chai");
    fill("Bei ya kuuza", "100");
    fireEvent.submit(picker.closest("form")!);
    expect(await screen.findByText("Tafuta aina iliyopo, au sajili mpya kama haipo.")).toBeInTheDocument();
  });

  it("a failed type registration is shown on screen", async () => {
    // Registration goes through the data service, and its error text has to reach the alert rather
    // than vanish in the click handler.
    svc.createCategory.mockRejectedValue(new Error("QuotaExceededError"));
    renderAt("/bidhaa/ongeza");
    await listsShown();
    const picker = screen.getByLabelText("Aina ya bidhaa");
    fireEvent.focus(picker);
    fireEvent.change(picker, { target: { value: "Usafi" } });
    fireEvent.click(screen.getByRole("button", { name: "Sajili aina mpya: Usafi" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("QuotaExceededError");
  });

  it("the barcode field takes the focus once the form shows, but not from a field the user is already in", async () => {
    renderAt("/bidhaa/ongeza");
    await waitFor(() => expect(screen.getByLabelText("Barcode (scan kwa kamera)")).toHaveFocus());
    // Unmounts the first page, because two copies would make the label lookups ambiguous.
    cleanup();
    renderAt("/bidhaa/ongeza");
    // Focus moves to the name before the delayed barcode focus fires, which must then leave it
    // alone.
    screen.getByLabelText("Jina").focus();
    // longer than the delay before the barcode field is focused
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.getByLabelText("Jina")).toHaveFocus();
  });

  it("scanning a code the shop has moves to the stock tab with that product picked", async () => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    // The code 6201 matches sukari's barcode, so the page switches to stock-in instead of starting
    // a second product with the same code.
    fireEvent.click(screen.getByRole("button", { name: "scan" }));
    expect(await screen.findByText("Sukari tayari ipo. Ongeza stoki.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Sukari/, pressed: true })).toBeInTheDocument();
    expect(screen.getByText("Sasa 4 Kg")).toBeInTheDocument();
  });

  it("a stock-in of 2.5 Kg is handed to the data service as typed", async () => {
    // The service answers with the new total, 4 + 2.5 = 6.5, the figure the closing message shows.
    svc.stockInProduct.mockImplementation(async () => ({ ...sukari, currentStock: 6.5 }));
    renderAt("/bidhaa/ongeza");
    await listsShown();
    fireEvent.click(screen.getByRole("button", { name: "scan" }));
    await screen.findByText("Sukari tayari ipo. Ongeza stoki.");
    const field = screen.getByLabelText(/Ongeza kiasi/);
    expect(field).toHaveAttribute("step", "any");
    fireEvent.change(field, { target: { value: "2.5" } });
    expect(screen.getByText("Sasa 4 Kg → 6.5 Kg")).toBeInTheDocument();
    fireEvent.submit(field.closest("form")!);
    expect(await screen.findByText("Sukari sasa ina stoki 6.5 Kg.")).toBeInTheDocument();
    // The service receives the quantity to add, not the resulting total of 6.5.
    expect(svc.stockInProduct).toHaveBeenCalledWith("p1", 2.5);
  });

  // The messages put the upper bound at 999,999,999,999, so 1000000000000 is too high by one.
  // 1e309 is emptied by the input and therefore gets the same message as 0.
  it.each([
    // a number input empties a figure no double can hold
    ["1e309", "Weka kiasi cha kuongeza."],
    ["1e15", "Kiasi cha kuongeza haiwezi kuzidi 999,999,999,999."],
    ["1000000000000", "Kiasi cha kuongeza haiwezi kuzidi 999,999,999,999."],
    ["-2", "Kiasi cha kuongeza haiwezi kuwa hasi."],
    ["0", "Weka kiasi cha kuongeza."],
  ])("a stock-in of %s is refused and nothing is written", async (quantity, message) => {
    renderAt("/bidhaa/ongeza");
    await listsShown();
    fireEvent.click(screen.getByRole("button", { name: "scan" }));
    await screen.findByText("Sukari tayari ipo. Ongeza stoki.");
    const field = screen.getByLabelText(/Ongeza kiasi/);
    fireEvent.change(field, { target: { value: quantity } });
    fireEvent.submit(field.closest("form")!);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(svc.stockInProduct).not.toHaveBeenCalled();
  });
});

describe("import run", () => {
  // Reading the file is asynchronous; waiting for its message ensures the rows are parsed before a
  // test presses the import button.
  async function loadCsv(csv: string) {
    const input = screen.getByTestId("import-file") as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File([csv], "bidhaa.csv")] } });
    await screen.findByText("bidhaa.csv imesomwa. Angalia orodha, kisha bonyeza Weka bidhaa.");
  }

  it("without an active shop writes nothing and says so", async () => {
    // A missing branch stops the run, not the preview: the file still loads and the button still
    // counts its one row.
    session.value.activeBranchId = null;
    renderAt("/bidhaa/ongeza?mode=import");
    await loadCsv("Jina,Bei ya kuuza\nChai,100\n");
    fireEvent.click(screen.getByRole("button", { name: "Weka bidhaa 1" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Chagua duka kwanza ili kuhifadhi aina za bidhaa.");
    expect(svc.createCategory).not.toHaveBeenCalled();
    expect(svc.createProductOfflineFirst).not.toHaveBeenCalled();
  });

  it("a run whose every row fails ends with a bad status and the counts", async () => {
    // Each type gets its own name as id, so creating types succeeds and the failure comes from the
    // products alone.
    svc.createCategory.mockImplementation(async (_b: string, name: string) => ({ ...vyakula, id: name, name }));
    svc.createProductOfflineFirst.mockRejectedValue(new Error("db"));
    renderAt("/bidhaa/ongeza?mode=import");
    // The file has no type column, so its rows go under "Nyingine", which the run registers
    // because the list holds only Vyakula.
    await loadCsv("Jina,Bei ya kuuza\nChai,100\nKahawa,200\n");
    fireEvent.click(screen.getByRole("button", { name: "Weka bidhaa 2" }));
    // The selector ties the text to the status paragraph and its is-bad class. Both rows are
    // counted as failed, so one rejection does not stop the run.
    const status = await screen.findByText("Imemaliza. Bidhaa mpya 0. Stoki imeongezwa 0. Zimeshindwa 2.", { selector: "p[role=status].is-bad" });
    expect(status).toBeInTheDocument();
    expect(svc.createCategory).toHaveBeenCalledWith("b1", "Nyingine", "br1");
  });

  it("weighed goods: a row of 12.5 is created with that stock", async () => {
    svc.createCategory.mockImplementation(async (_b: string, name: string) => ({ ...vyakula, id: name, name }));
    renderAt("/bidhaa/ongeza?mode=import");
    // The Stoki column is optional, as the earlier files do without it, and 12.5 passes through
    // unrounded.
    await loadCsv("Jina,Bei ya kuuza,Stoki\nMchele,3000,12.5\n");
    fireEvent.click(screen.getByRole("button", { name: "Weka bidhaa 1" }));
    expect((await screen.findAllByText(/Imemaliza\. Bidhaa mpya 1\./)).length).toBeGreaterThan(0);
    expect(svc.createProductOfflineFirst).toHaveBeenCalledWith(expect.objectContaining({ name: "Mchele", currentStock: 12.5 }));
  });

  it("a file without products is refused with its text", async () => {
    renderAt("/bidhaa/ongeza?mode=import");
    // Rows of blanks and bare commas hold no values, so they count as no products even though the
    // file is not empty.
    fireEvent.change(screen.getByTestId("import-file"), { target: { files: [new File([" \n,,\n"], "tupu.csv")] } });
    expect(await screen.findByRole("alert")).toHaveTextContent("Faili haina bidhaa.");
  });
});
