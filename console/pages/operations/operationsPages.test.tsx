/*
 * Renders the operations dashboard and the finance summary with consoleApiClient's methods spied
 * on, and checks what ends up on screen. Each test fixes the server's answers first, then calls
 * renderPage, then waits for a region, heading or alert before looking closer. The dashboard tests
 * cover the sources of the pending withdrawals (the summary itself, the payouts list, the
 * analytics figure) and a failed summary. The finance tests cover the choice between report and
 * summary, and a failed report.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { AdminApiError } from "../../api/adminRequest";
import { consoleApiClient } from "../../api/consoleApiClient";
import { renderPage } from "../testing/renderPage";
import { FinanceSummaryPage } from "./FinanceSummaryPage";
import { OperationsDashboardPage } from "./OperationsDashboardPage";

// The spies sit on the one shared consoleApiClient object, so without this an answer set by one
// test would still be given in the next.
beforeEach(() => vi.restoreAllMocks());

/**
 * Rows use the snake_case names, the second spelling previewRow tries. The number feeds id, name
 * and code alike, so payout 3 reads "Agent 3 · AG-3".
 */
const payout = (n: number, status: string, amount: number) => ({ id: `p${n}`, agent_name: `Agent ${n}`, agent_code: `AG-${n}`, status, amount, created_at: "2027-01-01T08:00:00Z" });

describe("OperationsDashboardPage", () => {
  it("works an older answer's pending withdrawals out from the payouts list: 6 of 7 pending, 5 shown", async () => {
    // With no pendingPayoutsCount, isNewerSummary is false and the pending figures have to come
    // from elsewhere.
    vi.spyOn(consoleApiClient, "dashboard").mockResolvedValue({ mrr: 150000, arr: 1800000, openTickets: 2 });
    // The 1 differs from the list's total on purpose: seeing 11,000 below proves the list was
    // preferred over the analytics.
    vi.spyOn(consoleApiClient, "agentAnalytics").mockResolvedValue({ payouts: { pending: 1 } });
    // Pending rows are 1 and 3 to 7, so 1000 + 5 × 2000 = 11,000. Counting the PAID row too would
    // give 7 and 16,000.
    const items = [payout(1, "PENDING", 1000), payout(2, "PAID", 5000), ...[3, 4, 5, 6, 7].map((n) => payout(n, "PENDING", 2000))];
    vi.spyOn(consoleApiClient, "agentPayouts").mockResolvedValue({ items, total: 7 });
    renderPage("/ravundi/dashboard", "/ravundi/dashboard", <OperationsDashboardPage />);
    const kpis = await screen.findByRole("region", { name: "KPIs" });
    const pending = within(kpis).getByRole("link", { name: /Pending Withdrawals/ });
    expect(pending).toHaveTextContent("6");
    expect(pending).toHaveTextContent("TZS 11,000");
    expect(within(kpis).getByText("ARR TZS 1,800,000")).toBeInTheDocument();
    const waiting = screen.getByRole("heading", { name: "Withdrawals zinazosubiri" }).closest("section")!;
    // The preview keeps the list's order and stops at five: Agent 2 is absent because it is PAID,
    // Agent 7 because it is the sixth pending row.
    expect(within(waiting).getAllByRole("listitem").map((li) => li.querySelector("strong")!.textContent)).toEqual([
      "Agent 1 · AG-1",
      "Agent 3 · AG-3",
      "Agent 4 · AG-4",
      "Agent 5 · AG-5",
      "Agent 6 · AG-6",
    ]);
    expect(screen.getByRole("heading", { name: "Habari, Neema" })).toBeInTheDocument();
  });

  it("takes the analytics' pending figure when the payouts list fails, with the empty text", async () => {
    vi.spyOn(consoleApiClient, "dashboard").mockResolvedValue({});
    vi.spyOn(consoleApiClient, "agentAnalytics").mockResolvedValue({ payouts: { pending: 45000 } });
    vi.spyOn(consoleApiClient, "agentPayouts").mockRejectedValue(new AdminApiError("Huna ruhusa.", 403));
    renderPage("/ravundi/dashboard", "/ravundi/dashboard", <OperationsDashboardPage />);
    const queues = await screen.findByRole("region", { name: "Action queues" });
    // The analytics figure carries an amount but no count, so the count stays 0 beside TZS 45,000.
    expect(within(queues).getByRole("link", { name: /Pending withdrawals/ })).toHaveTextContent(/0.*TZS 45,000/);
    expect(screen.getByText("Hakuna maombi ya kutoa pesa yanayosubiri.")).toBeInTheDocument();
    // A failed payouts list is absorbed by the fallback and must not surface as an error.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("uses a newer answer unchanged, shows eight of twelve activities and the sync line", async () => {
    const analytics = vi.spyOn(consoleApiClient, "agentAnalytics");
    const payouts = vi.spyOn(consoleApiClient, "agentPayouts");
    // Only the first action has a sentence of its own; the others fall back to their parts joined
    // by a dot, "x.y1" becoming "x · y1".
    const recentActivity = Array.from({ length: 12 }, (_, i) => ({ action: i === 0 ? "admin.login" : `x.y${i}`, created_at: "2027-01-01T08:00:00Z" }));
    // A count of 0 still marks a newer summary, because the test is for undefined and null, not
    // for truthiness. The revenue is a text to show that digits in a string are read as a number.
    vi.spyOn(consoleApiClient, "dashboard").mockResolvedValue({ pendingPayoutsCount: 0, recentActivity, syncHealth: { failedSync: 3 }, revenueMonth: "99000" });
    // The empty name makes greetingName move on to the username and keep its first word, "ops".
    renderPage("/ravundi/dashboard", "/ravundi/dashboard", <OperationsDashboardPage />, { id: "a", name: "", username: "ops lead", role: "OPS", permissions: [] });
    const recent = (await screen.findByRole("heading", { name: "Shughuli za hivi karibuni" })).closest("div")!;
    expect(within(recent).getAllByRole("listitem")).toHaveLength(8);
    expect(within(recent).getByText("Admin ameingia")).toBeInTheDocument();
    expect(within(recent).getByText("x · y1")).toBeInTheDocument();
    expect(screen.getByText("Vifaa 3 vina failed sync · pending ops 0")).toBeInTheDocument();
    expect(screen.getByText("TZS 99,000")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Habari, ops" })).toBeInTheDocument();
    expect(analytics).not.toHaveBeenCalled();
    expect(payouts).not.toHaveBeenCalled();
  });

  it("shows only the error when the dashboard fails; the header links stay", async () => {
    vi.spyOn(consoleApiClient, "dashboard").mockRejectedValue(new AdminApiError("Hakuna muunganisho wa internet."));
    renderPage("/ravundi/dashboard", "/ravundi/dashboard", <OperationsDashboardPage />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Hakuna muunganisho wa internet.");
    expect(screen.queryByRole("region", { name: "KPIs" })).toBeNull();
    expect(screen.getByRole("link", { name: "Withdrawals" })).toHaveAttribute("href", "/ravundi/agents?tab=payouts");
  });
});

describe("FinanceSummaryPage", () => {
  it("takes the report's figures, a 0 included, and the summary's where the report has none", async () => {
    vi.spyOn(consoleApiClient, "reports").mockResolvedValue({ revenue: { mrr: 0, daily: 2000 }, growth: { active: 12 }, usage: { transactionsMonth: 40 } });
    vi.spyOn(consoleApiClient, "dashboard").mockResolvedValue({ mrr: 500000, arr: 6000000, revenueMonth: 80000, newBusinesses: 4, activeUsers: 9, openTickets: 3 });
    renderPage("/ravundi/fedha", "/ravundi/fedha", <FinanceSummaryPage />);
    const kpis = await screen.findByRole("region", { name: "SaaS KPIs" });
    // The report's mrr of 0 wins over the summary's 500,000; only a missing or null field falls
    // through.
    expect(within(kpis).getByText("TZS 0")).toBeInTheDocument();
    expect(within(kpis).getByText("ARR TZS 6,000,000")).toBeInTheDocument();
    expect(within(kpis).getByText("TZS 80,000")).toBeInTheDocument();
    expect(within(kpis).getByText("Leo TZS 2,000")).toBeInTheDocument();
    expect(screen.getByText("Mauzo ya maduka (40 mwezi huu) — si MRR.")).toBeInTheDocument();
    const usage = screen.getByRole("heading", { name: "Matumizi" }).closest("section")!;
    // The 9 is the summary's activeUsers, as the report's usage has no such figure; 12 is
    // growth.active, and figures found in neither answer read 0.
    expect(within(usage).getAllByRole("definition").map((d) => d.textContent)).toEqual(["9", "0", "0", "12 / 0"]);
  });

  it("shows only the error when reports fails", async () => {
    vi.spyOn(consoleApiClient, "reports").mockRejectedValue(new AdminApiError("Huna ruhusa.", 403));
    vi.spyOn(consoleApiClient, "dashboard").mockResolvedValue({ mrr: 1 });
    renderPage("/ravundi/fedha", "/ravundi/fedha", <FinanceSummaryPage />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Huna ruhusa.");
    // Waiting for the loading text to go makes the next check mean that the figures were withheld,
    // not that they were still on their way.
    await waitFor(() => expect(screen.queryByText("Inapakia...")).toBeNull());
    expect(screen.queryByRole("region", { name: "SaaS KPIs" })).toBeNull();
  });
});
