import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import type { AppContextValue } from "../../core/session/AppProvider";
import type { SaleRecord } from "../../core/db/records";
import { StandInSession, testUser, type StandInOptions } from "../../core/shell/testing/sessionStandIn";
import { sampleSale } from "../../sales/receipts/testing/receiptFixtures";
import type { ReportData } from "./load/reportData";

/**
 * Vitest lifts `vi.mock` calls to the top of the file, so what their factories use must be lifted
 * as well through `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
const mocks = vi.hoisted(() => ({
  loadReportData: vi.fn(),
  usersByBranch: vi.fn(),
  assemble: vi.fn(),
  runReportExport: vi.fn(),
}));
// Reads `holder.value` at call time, so every render gets the current session. It must be filled
// before the page calls `useApp`.
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => holder.value! }));
// The event name must equal the one the tests dispatch on `window`, or their sync events would
// start no load.
vi.mock("../../core/data/dataService", () => ({ dataService: {}, SYNC_SUCCESS_EVENT: "tv-sync-success" }));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: { usersByBranch: mocks.usersByBranch } }));
vi.mock("./load/reportData", () => ({ loadReportData: mocks.loadReportData }));
vi.mock("./export/assembleReportExportData", () => ({ assembleReportExportData: mocks.assemble }));
vi.mock("./export/runReportExport", () => ({ runReportExport: mocks.runReportExport }));
// Reduced to one line of text that carries the period label, enough to tell whether the panel is
// shown and for which period.
vi.mock("../../sales/stores/StoreHistoryPanel", () => ({ StoreHistoryPanel: (p: { periodLabel: string }) => <p>store history {p.periodLabel}</p> }));

/**
 * Imported after the mocks are set, so the page and the modules it pulls in receive them.
 */
const { ReportsPage } = await import("./ReportsPage");

const MAIN = "br000000-0000-4000-8000-000000000001";
const SECOND = "br000000-0000-4000-8000-000000000002";

/**
 * A cost of 0, the default, leaves the gross profit missing rather than equal to the sales. The id
 * is built from total and shop, so two sales of one test must differ in one of them. The current
 * time places the sale in the period the page opens with.
 */
function sale(total: number, branchId = MAIN, cost = 0): SaleRecord {
  return sampleSale({
    id: `s${total}${branchId}`,
    branchId,
    receiptNumber: `INV-${total}`,
    items: [{ productId: "p1", productName: "Sukari", price: total, cost, quantity: 1 }],
    subtotal: total,
    total,
    createdAt: new Date().toISOString(),
  });
}

/**
 * The default set works out to a gross of 10,000 − 6,000 = 4,000 and a net of 4,000 + 2,000 −
 * 1,500 = 4,500. Fields in `over` replace whole lists; nothing is merged inside them.
 */
function data(over: Partial<ReportData> = {}): ReportData {
  return {
    sales: [sale(10000, MAIN, 6000)],
    products: [],
    financeStatus: "loaded",
    incomes: [{ amount: 2000, category: "Huduma", date: new Date().toISOString(), branchId: MAIN }],
    expenses: [{ amount: 1500, category: "Usafiri", date: new Date().toISOString(), branchId: MAIN }],
    debtTotal: 0,
    customers: [],
    openDebts: [],
    voidedSales: [],
    ...over,
  };
}

function renderReports(options: StandInOptions = {}) {
  return render(
    <MemoryRouter initialEntries={["/ripoti"]}>
      <StandInSession holder={holder} options={options}>
        <ReportsPage />
      </StandInSession>
    </MemoryRouter>,
  );
}

/**
 * Throws while the figure is absent, which lets `waitFor` keep trying until the first load is
 * drawn.
 */
const figure = (id: string) => screen.getByTestId(id);

beforeEach(() => {
  // `mockReset` also drops the queued one-time answers of an earlier test, and with them the
  // defaults, which is why those are set afterwards.
  for (const f of Object.values(mocks)) f.mockReset();
  mocks.loadReportData.mockResolvedValue(data());
  mocks.usersByBranch.mockResolvedValue([
    { id: MAIN, name: "Tawi Kuu", isMain: true, users: [] },
    { id: SECOND, name: "Tawi la Pili", isMain: false, users: [] },
  ]);
  mocks.assemble.mockResolvedValue({ financeNote: undefined });
  mocks.runReportExport.mockResolvedValue(undefined);
});

describe("reports screen", () => {
  it("a worker without the finance view sees only the permission text", async () => {
    renderReports({ user: testUser({ role: "Worker", permissions: { view_finance: false } }), activeBranchId: MAIN });
    expect(screen.getByRole("heading", { name: "Ripoti" })).toBeInTheDocument();
    expect(screen.getByText("Huna ruhusa ya kuona ripoti za fedha. Wasiliana na mmiliki.")).toBeInTheDocument();
    expect(screen.queryByText("Pakua Ripoti")).toBeNull();
    // Hiding the figures is not enough: without the permission the load must not even start.
    expect(mocks.loadReportData).not.toHaveBeenCalled();
  });

  it("a worker without an active shop sees all shops: no chooser, voided entry or store history", async () => {
    renderReports({ user: testUser({ role: "Worker", branchId: SECOND }), activeBranchId: null });
    await waitFor(() => expect(figure("fig-sales")).toHaveTextContent("TZS 10,000"));
    expect(mocks.loadReportData).toHaveBeenCalledWith(expect.any(String), "all", false);
    // Checks every call, since an early load for the worker's own shop followed by one for "all"
    // would pass the check above.
    expect(mocks.loadReportData.mock.calls.every((c) => c[1] === "all")).toBe(true);
    expect(mocks.usersByBranch).not.toHaveBeenCalled();
    expect(screen.queryByLabelText("Duka / Tawi")).toBeNull();
    expect(screen.queryByText(/store history/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Pakua Ripoti" }));
    const menu = screen.getByRole("menu");
    // The exact list also proves that the voided sales entry is absent for a worker.
    expect(within(menu).getAllByRole("menuitem").map((b) => b.textContent)).toEqual(["PDF", "Excel", "CSV · Mauzo", "CSV · Bidhaa", "CSV · Matumizi", "CSV · Mapato mengine"]);
  });

  it("a worker with no shop at all gets a screen that loads all shops, and Retry loads again", async () => {
    mocks.loadReportData.mockResolvedValue(data({ financeStatus: "unavailable", incomes: null, expenses: null }));
    renderReports({ user: testUser({ role: "Worker", branchId: "", branchName: "" }), activeBranchId: null });
    await waitFor(() => expect(figure("fig-sales")).toHaveTextContent("TZS 10,000"));
    expect(mocks.loadReportData).toHaveBeenCalledWith(expect.any(String), "all", false);
    // Counted just before the click, so the check holds however many loads the first render made.
    const calls = mocks.loadReportData.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    await waitFor(() => expect(mocks.loadReportData.mock.calls.length).toBe(calls + 1));
  });

  it("the owner without an active shop starts on all shops with the shop rows; choosing a shop makes it active", async () => {
    // The second shop's sale has no cost, so it leads by sales but has no gross to rank by.
    mocks.loadReportData.mockResolvedValue(data({ sales: [sale(10000, MAIN, 6000), sale(30000, SECOND)] }));
    renderReports({ activeBranchId: null });
    const chooser = await screen.findByLabelText("Duka / Tawi");
    expect(mocks.loadReportData).toHaveBeenCalledWith(expect.any(String), "all", true);
    const rows = await screen.findAllByTestId("shop-row");
    expect(rows.map((r) => r.querySelector("strong")?.textContent)).toEqual(["Tawi la Pili", "Tawi Kuu"]);
    expect(rows[0]).toHaveTextContent("Mauzo TZS 30,000 · GP — ·");
    fireEvent.change(screen.getByLabelText("Panga"), { target: { value: "gross" } });
    // The first shop's gross of 4,000 now comes before the missing one. Read at once, without
    // waiting for another load.
    expect(screen.getAllByTestId("shop-row").map((r) => r.querySelector("strong")?.textContent)).toEqual(["Tawi Kuu", "Tawi la Pili"]);
    expect(screen.getByText(/store history/)).toBeInTheDocument();

    fireEvent.change(chooser, { target: { value: SECOND } });
    // The choice goes into the session, not just the page, so both the id and the name are looked
    // up there.
    await waitFor(() => expect(holder.value!.activeBranchId).toBe(SECOND));
    expect(holder.value!.activeBranchName).toBe("Tawi la Pili");
    await waitFor(() => expect(mocks.loadReportData).toHaveBeenLastCalledWith(expect.any(String), SECOND, true));
    // Once a single shop is chosen, there is nothing left to compare by shop.
    expect(screen.queryByTestId("shop-rows")).toBeNull();
  });

  it("the owner of one shop sees no chooser", async () => {
    mocks.usersByBranch.mockResolvedValue([{ id: MAIN, name: "Tawi Kuu", isMain: true, users: [] }]);
    renderReports({ activeBranchId: MAIN });
    await waitFor(() => expect(figure("fig-net")).toHaveTextContent("TZS 4,500"));
    expect(screen.queryByLabelText("Duka / Tawi")).toBeNull();
  });

  it("figures of a complete load: gross and net with their status, growth, debt, sales against expenses", async () => {
    renderReports({ activeBranchId: MAIN });
    // `textContent` joins neighbouring elements without a space, hence the status label directly
    // after the amount.
    await waitFor(() => expect(figure("fig-gross")).toHaveTextContent("TZS 4,000Kamili"));
    expect(figure("fig-income")).toHaveTextContent("TZS 2,000");
    expect(figure("fig-expenses")).toHaveTextContent("TZS 1,500");
    expect(figure("fig-net")).toHaveTextContent("TZS 4,500Kamili");
    expect(figure("fig-net").querySelector(".is-accent")).not.toBeNull();
    expect(screen.getByTestId("sales-vs-expenses")).toHaveTextContent("Matumizi" + "TZS 1,500");
    expect(screen.queryByText(/Taarifa za mapato\/matumizi hazijakamilika/)).toBeNull();
  });

  it("with finance unavailable: other income, expenses and net are unavailable, Retry loads again, the export says so", async () => {
    mocks.loadReportData.mockResolvedValue(data({ financeStatus: "unavailable", incomes: null, expenses: null }));
    mocks.runReportExport.mockResolvedValue("Taarifa za fedha hazikupatikana");
    renderReports({ activeBranchId: MAIN });
    await waitFor(() => expect(figure("fig-sales")).toHaveTextContent("TZS 10,000"));
    expect(figure("fig-income")).toHaveTextContent("Haipatikani");
    expect(figure("fig-expenses")).toHaveTextContent("Haipatikani");
    expect(figure("fig-net")).toHaveTextContent("Haipatikani");
    // Gross needs only sales and their costs, so it survives the finance failure that hides the
    // other three.
    expect(figure("fig-gross")).toHaveTextContent("TZS 4,000");
    expect(screen.getByTestId("sales-vs-expenses")).toHaveTextContent("MatumiziHaijakamilika");
    const calls = mocks.loadReportData.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    await waitFor(() => expect(mocks.loadReportData.mock.calls.length).toBe(calls + 1));

    fireEvent.click(screen.getByRole("button", { name: "Pakua Ripoti" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "CSV · Mauzo" }));
    // A text returned by `runReportExport` means the file was made with parts missing, and the
    // page words its message accordingly.
    expect(await screen.findByText("Ripoti imepakuliwa. Baadhi ya taarifa hazikupatikana.")).toBeInTheDocument();
    expect(mocks.runReportExport).toHaveBeenCalledWith(expect.anything(), "csv", "sales");
    expect(mocks.assemble).toHaveBeenCalledWith(expect.objectContaining({ branchId: MAIN, branchName: "Tawi Kuu", owner: true }));
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("only the load started last is shown, even when an older one finishes later", async () => {
    // Set inside the promise executors, which run as soon as the mock is called; the `!` tells
    // TypeScript they are assigned before use.
    let finishFirst!: (d: ReportData) => void;
    let finishSecond!: (d: ReportData) => void;
    mocks.loadReportData
      .mockImplementationOnce(() => new Promise((r) => (finishFirst = r)))
      .mockImplementationOnce(() => new Promise((r) => (finishSecond = r)));
    renderReports({ activeBranchId: MAIN });
    await waitFor(() => expect(mocks.loadReportData).toHaveBeenCalledTimes(1));
    // Starts a second load while the first is still open. `void` drops the boolean of
    // `dispatchEvent`, so `act` gets a callback that returns nothing.
    act(() => void window.dispatchEvent(new Event("tv-sync-success")));
    expect(mocks.loadReportData).toHaveBeenCalledTimes(2);
    await act(async () => finishSecond(data({ sales: [sale(5000)] })));
    expect(figure("fig-sales")).toHaveTextContent("TZS 5,000");
    // The loading text must go once the newest load is done, although the older one is still
    // pending.
    expect(screen.queryByText("Inapakia…")).toBeNull();
    // The late answer with 1,000 must be dropped; otherwise stale figures would replace the 5,000.
    await act(async () => finishFirst(data({ sales: [sale(1000)] })));
    expect(figure("fig-sales")).toHaveTextContent("TZS 5,000");
  });

  it("a failed load keeps the previous figures", async () => {
    renderReports({ activeBranchId: MAIN });
    await waitFor(() => expect(figure("fig-sales")).toHaveTextContent("TZS 10,000"));
    // Rejects one call only, and is set after the first load so that there are figures to keep.
    mocks.loadReportData.mockRejectedValueOnce(new Error("db"));
    act(() => void window.dispatchEvent(new Event("tv-sync-success")));
    // Waits until the failed load has ended; checking the figure earlier would prove nothing about
    // the failure.
    await waitFor(() => expect(screen.queryByText("Inapakia…")).toBeNull());
    expect(figure("fig-sales")).toHaveTextContent("TZS 10,000");
  });

  it("the month arrows step calendar months and a failed export says so", async () => {
    // Only `Date` is faked, so the real timers behind `waitFor` still run. The 31st is the hard
    // case: stepping the month of the raw date would turn 31 February into 3 March and skip
    // February.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 0, 31, 12) });
    try {
      mocks.runReportExport.mockRejectedValue(new Error("pdf broke"));
      renderReports({ activeBranchId: MAIN, locale: "en" });
      await waitFor(() => expect(figure("fig-sales")).toBeInTheDocument());
      expect(screen.getByTestId("period-label")).toHaveTextContent("01 Jan – 31 Jan 2027");
      fireEvent.click(screen.getByRole("button", { name: "Next period" }));
      expect(screen.getByTestId("period-label")).toHaveTextContent("01 Feb – 28 Feb 2027");
      // Two steps back from February pass January and cross into the previous year.
      fireEvent.click(screen.getByRole("button", { name: "Previous period" }));
      fireEvent.click(screen.getByRole("button", { name: "Previous period" }));
      expect(screen.getByTestId("period-label")).toHaveTextContent("01 Dec – 31 Dec 2026");
      expect(screen.getByText("store history 01 Dec – 31 Dec 2026")).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "Download report" }));
      fireEvent.click(screen.getByRole("menuitem", { name: "PDF" }));
      expect(await screen.findByText("Failed to download report.")).toBeInTheDocument();
      // A failed export must release the button, or the user could not try again.
      expect(screen.getByRole("button", { name: "Download report" })).not.toBeDisabled();
    } finally {
      // In `finally`, so that a failed check does not leave the fake date in place for later
      // tests.
      vi.useRealTimers();
    }
  });
});
