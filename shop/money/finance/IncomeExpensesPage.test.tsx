/*
 * Renders the income and expenses page in a memory router and checks what the user sees and which
 * calls go out. The API client, the data service, the session and the receipt modal are replaced
 * by stubs, while the page's own logic and the row readers run for real. Before each test the
 * stubs return to one baseline: an expense of 400, an income of 2000, and sales of 1000 and 500.
 * Most expected amounts follow from those four numbers. A test that needs another answer overrides
 * a stub, usually before it renders the page.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ExpenseRecord, IncomeRecord } from "../../core/api/types";
import type { SaleRecord } from "../../core/db/records";
import { expensesFromServer, incomesFromServer } from "../../core/api/financeRows";

/**
 * vi.mock calls are moved to the top of the module, so the objects their factories use must be
 * created through vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  expenses: vi.fn(),
  incomes: vi.fn(),
  incomeCategories: vi.fn(),
  createExpense: vi.fn(),
  deleteExpense: vi.fn(),
  createIncome: vi.fn(),
  updateIncome: vi.fn(),
  deleteIncome: vi.fn(),
  restoreIncome: vi.fn(),
  createIncomeCategory: vi.fn(),
}));
const svc = vi.hoisted(() => ({ listSales: vi.fn() }));
/**
 * The session sits behind a value property so that a test can swap the user or branch before
 * rendering; the useApp stub reads it on every call.
 */
const session = vi.hoisted(() => ({
  value: {
    business: { id: "b1", name: "Duka" },
    user: { id: "u1", name: "Amina", role: "Owner", permissions: {} as Record<string, unknown> },
    locale: "sw" as const,
    activeBranchId: "br1" as string | null,
    activeBranchName: "Tawi Kuu" as string | null,
  },
}));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: api }));
vi.mock("../../core/data/dataService", () => ({ dataService: svc }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));
// Prints just the receipt number and the business name, which is enough to tell which sale was
// opened and under which name.
vi.mock("../../sales/receipts/SaleReceiptModal", () => ({
  SaleReceiptModal: ({ sale, business }: { sale: SaleRecord; business: { name: string } }) => (
    <div role="dialog">
      receipt {sale.receiptNumber} of {business.name}
    </div>
  ),
}));

const { IncomeExpensesPage } = await import("./IncomeExpensesPage");
/**
 * apiRequest is not mocked, so this is the real error class and the page's handling of it is
 * tested as it stands.
 */
const { ApiError } = await import("../../core/api/apiRequest");

/**
 * Built from local date parts, because toISOString gives the UTC day, which differs from the local
 * one for some hours around midnight. Month and day are padded, so March becomes "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/**
 * extra is spread last and therefore overrides any default, such as the category.
 */
function income(id: string, amount: number, extra: Partial<IncomeRecord> = {}): IncomeRecord {
  return { id, businessId: "b1", branchId: "br1", amount, category: "Huduma", description: "", paymentMethod: "Cash", incomeDate: today(), createdAt: "", ...extra };
}
function expense(id: string, amount: number): ExpenseRecord {
  return { id, businessId: "b1", branchId: "br1", amount, category: "Usafiri", description: "", paymentMethod: "Cash", expenseDate: today(), createdAt: "" };
}
/**
 * Fills only the fields these tests need, hence the cast through unknown.
 */
function sale(id: string, total: number, paymentMethod = "Cash"): SaleRecord {
  return { id, receiptNumber: `INV-${id}`, total, paymentMethod, customerName: "Mteja wa Kawaida", createdAt: new Date().toISOString(), items: [] } as unknown as SaleRecord;
}

/**
 * The path chooses the mode, as both routes render the same page. The dashboard route is a marker
 * that shows a redirect took place.
 */
function page(path = "/mapato") {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/mapato" element={<IncomeExpensesPage />} />
        <Route path="/matumizi" element={<IncomeExpensesPage />} />
        <Route path="/dashboard" element={<p>home</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * total equals the number of items, so the answer claims no further records beyond this page.
 */
const incomesAnswer = (items: IncomeRecord[]) => ({ items, total: items.length, page: 1, limit: 100 });

beforeEach(() => {
  session.value.user = { id: "u1", name: "Amina", role: "Owner", permissions: {} };
  session.value.activeBranchId = "br1";
  // mockReset also drops queued one-time answers and recorded calls, so the not-called checks see
  // only their own test.
  for (const fn of Object.values(api)) fn.mockReset();
  api.expenses.mockResolvedValue([expense("e1", 400)]);
  api.incomes.mockResolvedValue(incomesAnswer([income("i1", 2000)]));
  api.incomeCategories.mockResolvedValue({ items: [{ name: "Huduma" }, { name: "Delivery" }] });
  // The second sale has an empty payment method on purpose, to exercise the row for other methods.
  svc.listSales.mockResolvedValue([sale("A1", 1000), sale("A2", 500, "")]);
  // Answers yes to the confirmation, so deletes go ahead without a dialog.
  vi.spyOn(window, "confirm").mockReturnValue(true);
});
afterEach(() => {
  // One test switches to fake timers; restoring them here works even if that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The same label can appear elsewhere, for example in the breakdown, so the search is limited to
 * card labels before climbing to the enclosing card.
 */
const card = (label: string) => screen.getByText(label, { selector: ".finance-figure-label" }).closest(".finance-figure") as HTMLElement;

describe("IncomeExpensesPage", () => {
  // Waiting for the marker first means the redirect has finished by the time the absence of API
  // calls is checked.
  it("sends a user without view_finance to the dashboard", async () => {
    session.value.user = { id: "u2", name: "Juma", role: "Worker", permissions: { view_finance: false } };
    page();
    expect(await screen.findByText("home")).toBeInTheDocument();
    expect(api.expenses).not.toHaveBeenCalled();
  });

  // Total income is 2000 + 1000 + 500 = 3,500, and minus the expense of 400 the balance is 3,100.
  // The cash row joins the income of 2000 with the sale of 1000, giving two entries and 3,000; the
  // sale without a method stands alone with 500. textContent joins the count and the amount
  // without a space, hence "2TZS".
  it("shows the period's figures, the joined payment rows and asks for today's dates", async () => {
    page();
    await waitFor(() => expect(within(card("Mapato Jumla")).getByText("TZS 3,500")).toBeInTheDocument());
    expect(within(card("Mauzo POS")).getByText("2 risiti")).toBeInTheDocument();
    expect(within(card("Matumizi")).getByText("TZS 400")).toBeInTheDocument();
    expect(screen.getByText("TZS 3,100")).toBeInTheDocument();
    const rows = screen.getAllByTestId("payment-row").map((r) => r.textContent);
    expect(rows).toEqual(["Taslimu · 2TZS 3,000", "Nyingine · 1TZS 500"]);
    expect(api.expenses).toHaveBeenCalledWith({ branchId: "br1", from: today(), to: today() });
    expect(api.incomes).toHaveBeenCalledWith({ branchId: "br1", from: today(), to: today(), limit: 100 });
  });

  // Total income doesn't need the expenses and stays at 3,500. Counting the missing expenses as 0
  // would make the balance 3,500 too, so the balance must show a dash as well.
  it("shows a failed expense call as missing, not as TZS 0 with an overstated balance", async () => {
    api.expenses.mockRejectedValue(new ApiError("Seva haipatikani", 500));
    page();
    await waitFor(() => expect(within(card("Mapato Jumla")).getByText("TZS 3,500")).toBeInTheDocument());
    expect(within(card("Matumizi")).getByText("—")).toBeInTheDocument();
    expect(within(card("Matumizi")).getByText("Matumizi hayakupatikana")).toBeInTheDocument();
    expect(screen.getByText("Salio la Mapato na Matumizi").closest("section")).toHaveTextContent("—");
    expect(screen.queryByText("TZS 0")).not.toBeInTheDocument();
  });

  // Sales still load here, yet total income is a dash, because failure of both finance calls
  // outweighs the sales that are known.
  it("shows every figure as missing when both finance calls fail", async () => {
    api.expenses.mockRejectedValue(new ApiError("Seva haipatikani", 500));
    api.incomes.mockRejectedValue(new Error("down"));
    page();
    expect((await screen.findAllByRole("button", { name: "Jaribu tena" })).length).toBe(2);
    expect(within(card("Mapato Jumla")).getByText("—")).toBeInTheDocument();
    expect(screen.getAllByText("Seva haipatikani").length).toBeGreaterThan(0);
  });

  it("applies only the load started last", async () => {
    // Keeps the resolve function of the first income call, so the test decides when that answer
    // arrives.
    let releaseFirst: (v: unknown) => void = () => undefined;
    api.incomes.mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)));
    api.incomes.mockResolvedValue(incomesAnswer([income("new", 5000)]));
    page();
    // the delayed search load starts after 280 ms and answers at once
    await waitFor(() => expect(within(card("Mapato Mengine")).getByText("TZS 5,000")).toBeInTheDocument());
    // The older answer arrives last. If it were applied, the card would drop from 5,000 to 1.
    await act(async () => releaseFirst(incomesAnswer([income("old", 1)])));
    expect(within(card("Mapato Mengine")).getByText("TZS 5,000")).toBeInTheDocument();
  });

  // Empty permissions leave the role's defaults in force, unlike the first test, where
  // view_finance is explicitly false.
  it("lets a worker with default permissions add income but neither edit nor delete it", async () => {
    session.value.user = { id: "u2", name: "Juma", role: "Worker", permissions: {} };
    page();
    await screen.findAllByTestId("income-row");
    expect(screen.getAllByRole("button", { name: "+ Rekodi Mapato" }).length).toBeGreaterThan(0);
    expect(screen.queryByRole("button", { name: "Hariri" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Futa" })).not.toBeInTheDocument();
  });

  it("sends the category filter to the server and counts only what it answers", async () => {
    page();
    await screen.findAllByTestId("income-row");
    // Set after the first load, so only the request caused by the filter change gets this answer.
    api.incomes.mockResolvedValue(incomesAnswer([income("i9", 700, { category: "Delivery" })]));
    fireEvent.change(screen.getByLabelText("Aina"), { target: { value: "Delivery" } });
    await waitFor(() => expect(within(card("Mapato Mengine")).getByText("TZS 700")).toBeInTheDocument());
    expect(api.incomes).toHaveBeenLastCalledWith(expect.objectContaining({ category: "Delivery" }));
    // 700 plus the sales of 1,500: the category filter narrows the other incomes but leaves the
    // sales alone.
    expect(within(card("Mapato Jumla")).getByText("TZS 2,200")).toBeInTheDocument();
  });

  it("deletes an income with an undo on its toast only", async () => {
    api.deleteIncome.mockResolvedValue({});
    api.restoreIncome.mockResolvedValue({});
    page();
    // The baseline has a single income, so exactly one delete button matches.
    fireEvent.click(await screen.findByRole("button", { name: "Futa" }));
    expect(window.confirm).toHaveBeenCalledWith("Futa mapato haya?");
    expect(await screen.findByText("Mapato yamefutwa — Tendua ndani ya muda mfupi.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Tendua" }));
    expect(await screen.findByText("Mapato yamerudishwa.")).toBeInTheDocument();
    expect(api.restoreIncome).toHaveBeenCalledWith("i1");
    // Once used, the offer is gone, so the same income can't be restored twice from the toast.
    expect(screen.queryByRole("button", { name: "Tendua" })).not.toBeInTheDocument();
  });

  it("drops the undo offer when its toast disappears after 4 s", async () => {
    api.deleteIncome.mockResolvedValue({});
    // shouldAdvanceTime lets the fake clock run along with real time; without it the polling of
    // the find queries could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    page();
    fireEvent.click(await screen.findByRole("button", { name: "Futa" }));
    await screen.findByRole("button", { name: "Tendua" });
    await act(async () => {
      // At about 3 s the offer must still stand; the further 1100 ms below pass the 4 s mark,
      // after which it must be gone.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByRole("button", { name: "Tendua" })).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1100);
    });
    expect(screen.queryByRole("button", { name: "Tendua" })).not.toBeInTheDocument();
  });

  it("records an expense from its form, refuses a bad amount, and keeps the form open on a refusal", async () => {
    // The first create is refused and the second succeeds, so one form goes through both outcomes.
    api.createExpense.mockRejectedValueOnce(new ApiError("Kiasi si sahihi.", 400)).mockResolvedValueOnce({});
    page("/matumizi");
    await screen.findAllByTestId("expense-row");
    fireEvent.click(screen.getByRole("button", { name: "+ Rekodi Matumizi" }));
    const form = screen.getByRole("form", { name: "Rekodi matumizi" });
    fireEvent.change(within(form).getByLabelText("Kiasi (TZS)"), { target: { value: "1.5" } });
    // fireEvent.submit dispatches the event directly and skips the browser's own step check, so
    // 1.5 reaches the page's validation.
    fireEvent.submit(form);
    expect(within(form).getByRole("alert")).toHaveTextContent("Weka kiasi");
    expect(api.createExpense).not.toHaveBeenCalled();
    fireEvent.change(within(form).getByLabelText("Kiasi (TZS)"), { target: { value: "5000" } });
    fireEvent.submit(form);
    expect(await within(form).findByText("Kiasi si sahihi.")).toBeInTheDocument();
    // Submits again without retyping, which works only if the form kept its values after the
    // refusal.
    fireEvent.submit(form);
    expect(await screen.findByText("Matumizi yamerekodiwa.")).toBeInTheDocument();
    // The typed "5000" is sent as a number, and the untouched fields go out with the form's
    // defaults.
    expect(api.createExpense).toHaveBeenLastCalledWith({ amount: 5000, category: "Usafiri", description: "", paymentMethod: "Cash", expenseDate: today(), branchId: "br1" });
    expect(screen.queryByRole("form")).not.toBeInTheDocument();
  });

  // All of these are whole numbers above 1, so a check for whole and positive alone would let them
  // through; 1e15 is even within the safe integer range. Only an upper bound refuses them.
  it.each([
    ["/matumizi", "+ Rekodi Matumizi", "Rekodi matumizi", "1e308"],
    ["/matumizi", "+ Rekodi Matumizi", "Rekodi matumizi", "1e15"],
    ["/matumizi", "+ Rekodi Matumizi", "Rekodi matumizi", "1000000000000"],
    ["/mapato", "+ Rekodi Mapato", "Rekodi mapato mengine", "1e308"],
  ])("on %s (%s, %s) refuses an amount of %s past the bound and sends nothing", async (path, button, formName, amount) => {
    page(path);
    await screen.findAllByTestId(path === "/matumizi" ? "expense-row" : "income-row");
    // The button can appear more than once on the page, so the first match is taken.
    fireEvent.click(screen.getAllByRole("button", { name: button })[0]!);
    const form = screen.getByRole("form", { name: formName });
    fireEvent.change(within(form).getByLabelText("Kiasi (TZS)"), { target: { value: amount } });
    fireEvent.submit(form);
    expect(within(form).getByRole("alert")).toHaveTextContent("Weka kiasi sahihi (shilingi nzima, angalau 1).");
    expect(api.createExpense).not.toHaveBeenCalled();
    expect(api.createIncome).not.toHaveBeenCalled();
  });

  // The business is called Duka and the branch Tawi Kuu, so the text shows that the branch's name
  // replaced it. The pattern is loose because the button's name also includes the details and the
  // total.
  it("opens a sale's receipt under the active branch's name", async () => {
    page();
    fireEvent.click(await screen.findByRole("button", { name: /INV-A1/ }));
    expect(screen.getByRole("dialog")).toHaveTextContent("receipt INV-A1 of Tawi Kuu");
  });

  // Without a branch the page shows a prompt and sends no income request.
  it("asks for a branch when none is active", async () => {
    session.value.activeBranchId = null;
    page();
    expect(await screen.findByText("Chagua tawi ili kuona mapato.")).toBeInTheDocument();
    expect(api.incomes).not.toHaveBeenCalled();
  });
});

describe("amounts the server sent unreadable", () => {
  it.each(["/matumizi", "/mapato"])("%s lists them as the API client reads them: no negative, endless or absurd figure", async (path) => {
    // A negative number, a string that overflows to Infinity, NaN, a huge but finite number, and
    // digits followed by letters.
    const hostile: unknown[] = [-5000, "1e309", Number.NaN, 1e21, "12abc"];
    // the rows as the API client hands them on
    api.expenses.mockResolvedValue(expensesFromServer(hostile.map((amount, i) => ({ ...expense(`e${i}`, 0), amount }))));
    // The index gives each row its own id. The rows pass through the real reader before the stub
    // returns them.
    api.incomes.mockResolvedValue(incomesAnswer(incomesFromServer(hostile.map((amount, i) => ({ ...income(`i${i}`, 0), amount })))));
    page(path);
    // 1,500 is the two sales alone, so none of the five incomes added anything to the total.
    await waitFor(() => expect(within(card("Mapato Jumla")).getByText("TZS 1,500")).toBeInTheDocument());
    // Looks for both the hyphen and the true minus sign, since number formatting may use either.
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|∞|-5,000|−5,000|1,000,000,000,000,000,000,000|1e\+21/);
  });
});
