/*
 * Renders the home page against mocked sales, expenses, incomes and session, and reads the figures
 * back from the stat cards by their Swahili labels. The goal store, the money switch and the
 * figure logic are not mocked, so localStorage keys and sums are tested as the page uses them.
 * Each test starts from the same two sales, one expense and one income, then changes only what its
 * case needs.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import type { SaleRecord } from "../../core/db/records";
import { saleFromServer } from "../../core/data/sync/serverRows";

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must be made in
 * vi.hoisted, or they would not exist yet.
 */
const svc = vi.hoisted(() => ({ salesBetween: vi.fn(), recentSales: vi.fn(), lenientLowStockInBranch: vi.fn() }));
// the device's sales, newest first: the month's and the latest are read from them
const stored = vi.hoisted(() => ({ sales: vi.fn() }));
// The event name given here is the one a later test dispatches on window; the two must stay equal
// for the page to reread.
vi.mock("../../core/data/dataService", () => ({ dataService: svc, SYNC_SUCCESS_EVENT: "tv-sync-success" }));
const api = vi.hoisted(() => ({ expenses: vi.fn(), incomes: vi.fn() }));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: api }));
/**
 * useApp reads this object at each call, so a test can set branch to null before it renders.
 */
const session = vi.hoisted(() => ({ branch: "br1" as string | null }));
vi.mock("../../core/session/AppProvider", () => ({
  useApp: () => ({
    business: { id: "b1", name: "Duka la Mfano" },
    user: { id: "u1", name: "Amina Mushi", role: "Owner", permissions: {} },
    locale: "sw",
    activeBranchId: session.branch,
    activeBranchName: session.branch ? "Tawi Kuu" : null,
  }),
}));
// The mocked modal prints only the receipt number and the business name, enough to tell which sale
// was opened and under which name.
vi.mock("../receipts/SaleReceiptModal", () => ({
  SaleReceiptModal: ({ sale, business }: { sale: SaleRecord; business: { name: string } }) => (
    <div>
      receipt {sale.receiptNumber} of {business.name}
    </div>
  ),
}));

/**
 * Loaded after the mocks are in place, so the page gets the mocked modules.
 */
const { HomeDashboard } = await import("./HomeDashboard");
const { monthSalesRange } = await import("./logic/dashboardFigures");

const now = new Date().toISOString();
/**
 * Only sale 1 has a customer name, which lets a test find its row by "Asha". The cast is needed
 * because just the fields used here are filled.
 */
const sale = (n: number, total: number, quantity: number): SaleRecord =>
  ({ id: `s${n}`, receiptNumber: `INV-${n}`, createdAt: now, total, customerName: n === 1 ? "Asha" : "", items: [{ productId: "p", productName: "P", price: total, cost: 0, quantity }] }) as unknown as SaleRecord;
const today = now.slice(0, 10);

function renderHome() {
  render(
    <MemoryRouter>
      <HomeDashboard />
    </MemoryRouter>,
  );
}

/**
 * A card is found by the exact text of its label; an unknown label makes the value helper throw
 * instead of passing quietly. The note helper gives undefined when the card has no note.
 */
const statCard = (label: string) => [...document.querySelectorAll(".home-stat")].find((card) => card.querySelector(".home-stat-label")?.textContent === label)!;
const statValue = (label: string) => statCard(label).querySelector(".home-stat-value")!.textContent;
const statNote = (label: string) => statCard(label).querySelector(".home-stat-note")?.textContent;

beforeEach(() => {
  // With storage empty, money is hidden and no goal is set, so tests that check amounts must first
  // store "0" under the hide-money key.
  localStorage.clear();
  session.branch = "br1";
  svc.lenientLowStockInBranch.mockReset().mockResolvedValue(1);
  // These give 3000 + 2000 = 5000 in sales and 2 + 1 = 3 items sold. Both sales reads draw on this
  // one mock, and the month read ignores its range.
  stored.sales.mockReset().mockResolvedValue([sale(1, 3000, 2), sale(2, 2000, 1)]);
  svc.salesBetween.mockReset().mockImplementation(() => stored.sales());
  svc.recentSales.mockReset().mockImplementation(async (_b: string, _br: string, count: number) => ((await stored.sales()) as SaleRecord[]).slice(0, count));
  api.expenses.mockReset().mockResolvedValue([{ amount: 700, expenseDate: today, createdAt: now }]);
  // With the income of 400, the full revenue is 5000 + 400 = 5400.
  api.incomes.mockReset().mockResolvedValue({ items: [{ amount: 400, incomeDate: today, createdAt: now }], total: 1, page: 1, limit: 500 });
});

describe("the home dashboard", () => {
  it("hides money by default while counts still show", async () => {
    renderHome();
    await waitFor(() => expect(statValue("Zilizouzwa")).toBe("3"));
    expect(statValue("Stoki ndogo")).toBe("1");
    expect(statValue("Mapato")).toBe("TSh ••••");
    expect(statValue("Matumizi")).toBe("TSh ••••");
    // Four masks: the revenue card, the expenses card and the two recent sales. With no goal set,
    // the goal card adds none.
    expect(screen.getAllByText("TSh ••••")).toHaveLength(4);
  });

  it("shows the month's figures once money is shown; income is asked for the month", async () => {
    localStorage.setItem("tv_home_hide_money_b1", "0");
    renderHome();
    // The expected text goes through toLocaleString too, so the thousands separator matches the
    // machine that runs the test.
    await waitFor(() => expect(statValue("Mapato")).toBe("TSh " + (5400).toLocaleString()));
    expect(statValue("Matumizi")).toBe("TSh 700");
    const month = today.slice(0, 7);
    const [query] = api.incomes.mock.calls[0]!;
    expect(query).toMatchObject({ branchId: "br1", limit: 500, from: `${month}-01` });
    // The pattern accepts only a last day of a month, from 28 to 31.
    expect(String(query.to)).toMatch(new RegExp(`^${month}-(28|29|30|31)$`));
  });

  it("every page of the month's income counts", async () => {
    localStorage.setItem("tv_home_hide_money_b1", "0");
    const income = (id: string) => ({ id, amount: 400, incomeDate: today, createdAt: now });
    // Page 1 holds one row of a total of 2, so the page must ask for page 2 as well: 5000 + 400 +
    // 400 = 5800. Stopping after the first page would give 5400.
    api.incomes.mockImplementation(async (f: { page?: number }) => ((f.page ?? 1) === 1 ? { items: [income("i1")], total: 2, page: 1, limit: 1 } : { items: [income("i2")], total: 2, page: 2, limit: 1 }));
    renderHome();
    await waitFor(() => expect(statValue("Mapato")).toBe("TSh " + (5800).toLocaleString()));
  });

  it("offline the expenses show as unavailable, not 0, and the revenue shows the device's sales marked incomplete", async () => {
    localStorage.setItem("tv_home_hide_money_b1", "0");
    api.expenses.mockRejectedValue(new Error("Internet haipo"));
    api.incomes.mockRejectedValue(new Error("Internet haipo"));
    renderHome();
    await waitFor(() => expect(statValue("Zilizouzwa")).toBe("3"));
    await waitFor(() => expect(statValue("Matumizi")).toBe("Haipatikani"));
    // Only the 5000 from the device's sales is left, so the revenue carries the incomplete mark;
    // the expenses have no local source and show as unavailable.
    expect(statValue("Mapato")).toBe("TSh " + (5000).toLocaleString());
    expect(statNote("Mapato")).toBe("Haijakamilika");
    expect(statNote("Matumizi")).toBeUndefined();
  });

  it("paints no figure and no empty list before the device's lists are read, and their figures while the server is still silent", async () => {
    localStorage.setItem("tv_home_hide_money_b1", "0");
    // offline with the network hanging: the server's lists never answer
    api.expenses.mockReturnValue(new Promise(() => undefined));
    api.incomes.mockReturnValue(new Promise(() => undefined));
    // Keeps the promise's resolver, so the test decides when the device's sales arrive.
    let readSales: (rows: SaleRecord[]) => void = () => undefined;
    stored.sales.mockReturnValue(new Promise<SaleRecord[]>((resolve) => (readSales = resolve)));
    // every painted state is recorded, so a zero shown for a moment is caught too
    const painted: string[] = [];
    const observer = new MutationObserver(() => painted.push(document.body.textContent ?? ""));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    renderHome();
    // An empty async act lets effects and already settled promises run, so what follows is a
    // stable waiting state.
    await act(async () => undefined);
    expect(statValue("Zilizouzwa")).toBe("…");
    // The low-stock mock has already answered 1, yet its card still waits: the local figures
    // appear together, once the sales are read too.
    expect(statValue("Stoki ndogo")).toBe("…");
    expect(screen.queryByText("Hakuna mauzo bado. Bonyeza Mauzo mapya.")).toBeNull();
    await act(async () => readSales([sale(1, 3000, 2), sale(2, 2000, 1)]));
    expect(statValue("Zilizouzwa")).toBe("3");
    expect(statValue("Stoki ndogo")).toBe("1");
    expect(statValue("Mapato")).toBe("TSh " + (5000).toLocaleString());
    // The sales are in but the server is silent, so the revenue shows 5000 with a loading note,
    // while the expenses still have no figure.
    expect(statNote("Mapato")).toBe("Inapakia…");
    expect(statValue("Matumizi")).toBe("…");
    expect(screen.getByText("INV-1")).toBeInTheDocument();
    observer.disconnect();
    for (const text of painted) {
      expect(text).not.toContain("Hakuna mauzo bado");
      // textContent joins a label and its value without a space, so a zero shown for a moment
      // would read "Zilizouzwa0".
      expect(text).not.toMatch(/Zilizouzwa0|Stoki ndogo0|TSh 0/);
    }
  });

  it("with every list loaded the revenue carries no mark", async () => {
    localStorage.setItem("tv_home_hide_money_b1", "0");
    renderHome();
    await waitFor(() => expect(statValue("Mapato")).toBe("TSh " + (5400).toLocaleString()));
    expect(statNote("Mapato")).toBeUndefined();
  });

  it("saves a goal for the branch, shows its progress, and hides the card for the month", async () => {
    localStorage.setItem("tv_home_hide_money_b1", "0");
    renderHome();
    fireEvent.click(await screen.findByRole("button", { name: "Weka lengo" }));
    fireEvent.change(screen.getByLabelText("Kiasi (TZS)"), { target: { value: "10000" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi lengo" }));
    expect(localStorage.getItem("tv_home_goal_b1_br1")).toBe("10000");
    // 5400 of 10000 is 54%.
    await waitFor(() => expect(screen.getByTestId("home-goal-line")).toHaveTextContent(`TSh ${(5400).toLocaleString()} / TSh ${(10000).toLocaleString()} · 54%`));
    fireEvent.click(screen.getByRole("button", { name: "Ficha" }));
    // The month itself is stored, not a flag, so the card comes back when the month changes.
    expect(localStorage.getItem("tv_home_goal_hide_b1_br1")).toBe(today.slice(0, 7));
    expect(screen.queryByText("Lengo la mwezi")).toBeNull();
  });

  it("the five latest sales open their receipts under the branch's name; new sales come with a sync pass", async () => {
    renderHome();
    fireEvent.click(await screen.findByRole("button", { name: /Asha/ }));
    // The receipt bears the branch's name, not the business's "Duka la Mfano".
    expect(screen.getByText("receipt INV-1 of Tawi Kuu")).toBeInTheDocument();
    stored.sales.mockResolvedValue([sale(3, 1000, 4), sale(1, 3000, 2), sale(2, 2000, 1)]);
    await act(async () => {
      window.dispatchEvent(new Event("tv-sync-success"));
    });
    // The items are now 4 + 2 + 1 = 7, reached by the sync event alone, without a new render call.
    await waitFor(() => expect(statValue("Zilizouzwa")).toBe("7"));
    expect(screen.getByText("INV-3")).toBeInTheDocument();
  });

  it("reads the month's sales through their times and the latest apart: a month without sales still lists the latest", async () => {
    // A sale far outside the current month must count in no monthly figure but still be listed
    // among the latest.
    const march = { ...sale(9, 4000, 1), createdAt: "2024-03-10T08:00:00.000Z" } as SaleRecord;
    stored.sales.mockResolvedValue([march]);
    svc.salesBetween.mockResolvedValue([]);
    renderHome();
    await waitFor(() => expect(statValue("Zilizouzwa")).toBe("0"));
    expect(screen.getByText("INV-9")).toBeInTheDocument();
    // Object.values passes the range's fields in the order they were created, so that order must
    // match the arguments of salesBetween.
    expect(svc.salesBetween).toHaveBeenCalledWith("b1", "br1", ...Object.values(monthSalesRange(today.slice(0, 7))));
    expect(svc.recentSales).toHaveBeenCalledWith("b1", "br1", 5);
  });

  it("without a branch: no sales, and a goal only closes the form", async () => {
    session.branch = null;
    stored.sales.mockResolvedValue([]);
    svc.lenientLowStockInBranch.mockResolvedValue(0);
    renderHome();
    expect(await screen.findByText("Chagua tawi ili kuona mauzo.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Weka lengo" }));
    fireEvent.change(screen.getByLabelText("Kiasi (TZS)"), { target: { value: "5000" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi lengo" }));
    expect(screen.getByText("Weka lengo la mauzo")).toBeInTheDocument();
    // The form closes back to the set-goal card, but nothing is written, because a goal is stored
    // per branch.
    expect(localStorage.length).toBe(0);
    expect(api.expenses).toHaveBeenCalledWith(null);
  });
});

describe("sales whose server rows were unreadable", () => {
  it("the dashboard shows them without failing, their figures read as the pull stores them", async () => {
    localStorage.setItem("tv_home_hide_money_b1", "0");
    // The row mixes a total beyond the number range, objects where text belongs, a price with
    // letters and a negative cost. Its quantity "2" still counts, so with the other sale the card
    // shows 2 + 1 = 3.
    const odd = saleFromServer({ id: "s-odd", businessId: "b1", branchId: "br1", receiptNumber: 7, createdAt: now, total: "1e309", customerName: { n: 1 }, items: [{ productId: "p", productName: { n: "Sukari" }, price: "12abc", cost: -5, quantity: "2" }] });
    stored.sales.mockResolvedValue([odd, sale(2, 2000, 1)]);
    renderHome();
    await waitFor(() => expect(statValue("Zilizouzwa")).toBe("3"));
    expect(document.body.textContent).not.toMatch(/NaN|Infinity|∞|\[object Object\]/);
  });
});
