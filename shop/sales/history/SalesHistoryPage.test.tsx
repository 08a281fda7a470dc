/*
 * Drives the history page as a user would, finding buttons and messages by their Swahili or
 * English texts. The data service and the app session are replaced by two shared objects, `svc`
 * and `session`, which `beforeEach` refills, so a test changes what it needs before it renders.
 * Sales are first written with `sell`, then the page is rendered and reads them back. The void
 * tests check both what the screen shows and what the database holds afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import type { LocalDatabase } from "../../core/db/localDb";
import type { SaleRecord } from "../../core/db/records";
import { listSales } from "../../core/data/writes/readers";
import { createSaleOfflineFirst, voidSale } from "../../core/data/writes/sales";
import { DEMO, dropDb, freshDb, storedProduct, testContext, type TestContext } from "../../core/data/writes/writesTestKit";

// the screen runs over the real sale writes on a fresh database
const svc = vi.hoisted(() => ({}) as Record<string, unknown>);
// Mock factories run before the ordinary statements of the module, so the object they hand out has
// to be created with `vi.hoisted`. The page keeps this same object, and its functions are put in
// later by `beforeEach`.
vi.mock("../../core/data/dataService", () => ({ dataService: svc, SYNC_SUCCESS_EVENT: "tv-sync-success" }));
const session = vi.hoisted(() => ({ role: "Owner" as "Owner" | "Worker", locale: "sw" as "sw" | "en" }));
// Reads `session` on each call, so a role or locale set before `renderPage` is the one the page
// gets.
vi.mock("../../core/session/AppProvider", () => ({
  useApp: () => ({
    business: { id: "b0000000-0000-4000-8000-000000000001", name: "Duka" },
    user: { id: "u1", name: "Amina", role: session.role, permissions: {} },
    locale: session.locale,
    activeBranchId: "br000000-0000-4000-8000-000000000001",
    activeBranchName: "Tawi Kuu",
  }),
}));
// Stands in for the receipt with one line of text, enough to check which sale and which business
// name the page passes on.
vi.mock("../receipts/SaleReceiptModal", () => ({
  SaleReceiptModal: ({ sale, business }: { sale: SaleRecord; business: { name: string } }) => (
    <div>
      receipt {sale.receiptNumber} of {business.name}
    </div>
  ),
}));

const { SalesHistoryPage } = await import("./SalesHistoryPage");

let db: LocalDatabase;
let ctx: TestContext;
/**
 * Not reset between tests, so ids, receipt numbers and mutation ids stay unique over the whole
 * run.
 */
let seq = 0;

beforeEach(async () => {
  db = freshDb();
  ctx = testContext(db);
  // The arrow functions look up `ctx` when they are called, so they work on the database made for
  // the current test.
  svc.listSales = (b: string, br: string) => listSales(ctx, b, br);
  svc.voidSale = (id: string, restore: boolean) => voidSale(ctx, id, restore);
  session.role = "Owner";
  session.locale = "sw";
  // Stock starts at 10; the void test counts from this number.
  await db.products.put(storedProduct("p1", { name: "Sukari", currentStock: 10 }));
});
afterEach(() => dropDb(db));

/**
 * Writes one cash sale of Sukari at 1000 each and returns its receipt number, not its id. Both
 * carry the same number: "R-4" belongs to "sale-4". An empty customer name makes it a walk-in
 * sale.
 */
async function sell(quantity: number, at = new Date().toISOString()): Promise<string> {
  seq += 1;
  const id = `sale-${seq}`;
  await createSaleOfflineFirst(ctx, {
    id,
    businessId: DEMO.businessId,
    branchId: DEMO.branchMainId,
    receiptNumber: `R-${seq}`,
    items: [{ productId: "p1", productName: "Sukari", price: 1000, cost: 800, quantity }],
    subtotal: 1000 * quantity,
    discount: 0,
    discountValue: 0,
    tax: 0,
    total: 1000 * quantity,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: `cm-${seq}`,
    createdAt: at,
  });
  return `R-${seq}`;
}

function renderPage() {
  render(
    <MemoryRouter>
      <SalesHistoryPage />
    </MemoryRouter>,
  );
}

/**
 * The card has to be opened first, because its delete button exists only in the open body. A
 * string name must match in full, so "Futa" does not also find the "Futa mauzo" button of the
 * dialog.
 */
async function openVoid(receipt: string) {
  fireEvent.click(await screen.findByRole("button", { name: new RegExp(receipt) }));
  fireEvent.click(screen.getByRole("button", { name: "Futa" }));
  return screen.getByRole("dialog", { name: "Futa mauzo?" });
}

describe("voiding", () => {
  // Selling 3 of 10 leaves 7. A void with restock brings the stock back to 10, one without leaves
  // it at 7.
  it.each([
    [true, "Mauzo yamefutwa. Bidhaa zimerudi dukani.", 10],
    [false, "Mauzo yamefutwa (bila kurudisha stoki).", 7],
  ])("restock %s: the sale leaves the list, the message says so and the stock is %i", async (restock, message, stock) => {
    const receipt = await sell(3);
    renderPage();
    const dialog = await openVoid(receipt);
    // Restock is preselected when the dialog opens, so only the other case needs a click.
    if (!restock) fireEvent.click(within(dialog).getByLabelText(/Hapana — usirudishe/));
    fireEvent.click(within(dialog).getByRole("button", { name: "Futa mauzo" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Hakuna mauzo yanayoonekana.")).toBeInTheDocument();
    expect((await db.products.get("p1"))!.currentStock).toBe(stock);
    // The sale is gone from the list, but the void itself leaves one record behind.
    expect(await db.voidedSales.count()).toBe(1);
  });

  it("says there are no sales only once the device's list was read", async () => {
    let open: () => void = () => undefined;
    // Holds the read back until `open` is called, so the time before the list is known can be
    // observed. The promise runs its callback at once, so `open` is already the resolver when the
    // page renders.
    const gate = new Promise<void>((resolve) => (open = resolve));
    svc.listSales = async (b: string, br: string) => {
      await gate;
      return listSales(ctx, b, br);
    };
    renderPage();
    // No sale was written, yet the page must say it is loading rather than empty until the read
    // has ended.
    expect(screen.getByText("Inapakia mauzo…")).toBeInTheDocument();
    expect(screen.queryByText("Hakuna mauzo yanayoonekana.")).toBeNull();
    open();
    expect(await screen.findByText("Hakuna mauzo yanayoonekana.")).toBeInTheDocument();
  });

  it("a void that fails keeps the dialog open with the message and the sale in the list", async () => {
    const receipt = await sell(1);
    renderPage();
    const dialog = await openVoid(receipt);
    // Removing the stored sale after the dialog opened makes the void fail, while the page still
    // holds the sale in its state.
    await db.sales.clear();
    fireEvent.click(within(dialog).getByRole("button", { name: "Futa mauzo" }));
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Mauzo hayapatikani.");
    // A failed void does not read the list again, so the card must still be there.
    expect(screen.getByRole("button", { name: new RegExp(receipt) })).toBeInTheDocument();
  });

  it("a worker sees the receipt but no void control", async () => {
    session.role = "Worker";
    const receipt = await sell(1);
    renderPage();
    fireEvent.click(await screen.findByRole("button", { name: new RegExp(receipt) }));
    expect(screen.queryByRole("button", { name: "Futa" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Risiti" }));
    // The receipt carries the branch name "Tawi Kuu", not the business name "Duka".
    expect(screen.getByText(`receipt ${receipt} of Tawi Kuu`)).toBeInTheDocument();
  });
});

describe("the list", () => {
  it("reads the sales again after a sync pass: a sale the pass took out is no longer shown", async () => {
    await sell(1);
    const gone = await sell(2);
    renderPage();
    // The pattern is anchored so that a count such as 12 can't pass for 2.
    await waitFor(() => expect(screen.getByTestId("hist-records")).toHaveTextContent(/^2$/));
    // what the pass does with a sale voided on another device
    await db.sales.delete("sale-" + gone.slice(2));
    // `void` drops the boolean that `dispatchEvent` returns, so `act` gets a callback without a
    // result.
    act(() => void window.dispatchEvent(new Event("tv-sync-success")));
    await waitFor(() => expect(screen.getByTestId("hist-records")).toHaveTextContent(/^1$/));
    expect(screen.queryByRole("button", { name: new RegExp(gone) })).toBeNull();
  });

  // Twelve sales fill exactly one page and show no pager; the thirteenth needs a second page.
  it.each([
    [12, false],
    [13, true],
  ])("%i matching sales: pager %s", async (count, pager) => {
    // Each sale is dated one minute before the previous one, which gives the list distinct times.
    for (let i = 0; i < count; i++) await sell(1, new Date(Date.now() - i * 60_000).toISOString());
    renderPage();
    await waitFor(() => expect(screen.getByTestId("hist-records")).toHaveTextContent(new RegExp(`^${count}$`)));
    if (pager) {
      expect(screen.getByTestId("hist-page")).toHaveTextContent(`Ukurasa 1 / 2 · ${count} rekodi`);
      fireEvent.click(screen.getByRole("button", { name: "Inayofuata" }));
      expect(screen.getByTestId("hist-page")).toHaveTextContent("Ukurasa 2 / 2");
      expect(screen.getByRole("button", { name: "Inayofuata" })).toBeDisabled();
    } else {
      expect(screen.queryByTestId("hist-page")).toBeNull();
    }
  });

  it("an English card of one item says item, expanded shows the walk-in customer", async () => {
    session.locale = "en";
    const receipt = await sell(1);
    renderPage();
    const head = await screen.findByRole("button", { name: new RegExp(receipt) });
    expect(screen.getByText("1 item")).toBeInTheDocument();
    fireEvent.click(head);
    expect(screen.getByText("Walk-in")).toBeInTheDocument();
    // The item chip belongs to the closed card only, so opening the card removes it.
    expect(screen.queryByText("1 item")).toBeNull();
  });
});
