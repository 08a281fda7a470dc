// The console's route table, mounted under /ravundi/*. Every route but the sign-in page and the
// fallback stands inside the shell, and each carries the permission its page needs (the server
// checks again).
import type { ReactElement } from "react";
import { Navigate, Route, Routes } from "react-router-dom";
import { ConsoleLoginPage } from "./auth/ConsoleLoginPage";
import { AccountantSettingsPage } from "./pages/accounting/AccountantSettingsPage";
import { AccountingOverviewPage } from "./pages/accounting/AccountingOverviewPage";
import { EarningsPage, FinanceHubPage } from "./pages/accounting/EarningsPage";
import { ExpensesPage } from "./pages/accounting/ExpensesPage";
import { PaymentHistoryPage, TransferHistoryPage, WithdrawalHistoryPage } from "./pages/accounting/HistoryPages";
import { StaffPaymentsPage } from "./pages/accounting/StaffPaymentsPage";
import { WithdrawalQueuePage } from "./pages/accounting/WithdrawalQueuePage";
import { AppLinksPage } from "./pages/platform/AppLinksPage";
import { AppUpdatePolicyPage } from "./pages/platform/AppUpdatePolicyPage";
import { MarketingPixelPage } from "./pages/platform/MarketingPixelPage";
import { StaffAdminsPage } from "./pages/platform/StaffAdminsPage";
import { AgentsPage } from "./pages/agents/AgentsPage";
import { NotificationsPage } from "./pages/outreach/NotificationsPage";
import { SmsCenterPage } from "./pages/outreach/SmsCenterPage";
import { FinanceSummaryPage } from "./pages/operations/FinanceSummaryPage";
import { OperationsDashboardPage } from "./pages/operations/OperationsDashboardPage";
import { BusinessDetailPage } from "./pages/shops/BusinessDetailPage";
import { BusinessListPage } from "./pages/shops/BusinessListPage";
import { DevicesPage } from "./pages/shops/DevicesPage";
import { PlatformUsersPage } from "./pages/shops/PlatformUsersPage";
import { PosTransactionsPage } from "./pages/shops/PosTransactionsPage";
import { SyncMonitorPage } from "./pages/shops/SyncMonitorPage";
import { AuditLogsPage } from "./pages/system/AuditLogsPage";
import { FeatureFlagsPage } from "./pages/system/FeatureFlagsPage";
import { PlatformSettingsPage } from "./pages/system/PlatformSettingsPage";
import { SupportTicketsPage } from "./pages/system/SupportTicketsPage";
import { SystemHealthPage } from "./pages/system/SystemHealthPage";
import { PageErrorBoundary } from "@shared/PageErrorBoundary";
import { ConsolePageGuard } from "./shell/ConsolePageGuard";
import { ConsoleShell } from "./shell/ConsoleShell";
import type { ConsoleRouteAccess } from "./shell/consoleNav";
import { SHELL_TEXTS } from "./shell/shellTexts";

/**
 * One entry serves both routing and access: ConsoleRoutes takes `path` and `element` from it to
 * build the route and hands the whole entry to ConsolePageGuard as `access`, so a page's rule
 * can't drift from its route. The access fields come from ConsoleRouteAccess, and `page` fills in
 * `perm` and `accounting`.
 */
export interface ConsolePage extends ConsoleRouteAccess {
  /** Path under /ravundi. */
  path: string;
  /**
   * Created once, when the module loads, and reused at each render of the table. Creating the
   * element doesn't run the page's component; that waits until the route matches and the element
   * is rendered inside its guard.
   */
  element: ReactElement;
}

// the workspace's pages are the accountant's, and for every other account they need reports:read
const page = (path: string, element: ReactElement, perm?: string): ConsolePage => {
  // The slash in the prefix keeps the match to whole path segments: "accounting" and
  // "accounting/earnings" count as the workspace, while "accounting-notes" would not. A new
  // workspace page has to sit under "accounting/" to be marked.
  const accounting = path === "accounting" || path.startsWith("accounting/");
  // For an accounting path the third argument is ignored and `perm` becomes "reports:read".
  // Elsewhere it passes through as given: "devices" keeps "devices:read", while "dashboard",
  // called without one, ends with `perm` undefined and `accounting` false.
  return { path, element, perm: accounting ? "reports:read" : perm, accounting };
};

/** Every page of the console with what its route asks of the account. */
export const CONSOLE_PAGES: readonly ConsolePage[] = [
  page("dashboard", <OperationsDashboardPage />),
  page("maduka", <BusinessListPage />, "businesses:read"),
  page("businesses/:id", <BusinessDetailPage />, "businesses:read"),
  page("users", <PlatformUsersPage />, "users:read"),
  page("devices", <DevicesPage />, "devices:read"),
  page("sync", <SyncMonitorPage />, "sync:read"),
  page("fedha", <FinanceSummaryPage />, "reports:read"),
  page("transactions", <PosTransactionsPage />, "transactions:read"),
  page("support", <SupportTicketsPage />, "support:read"),
  page("notifications", <NotificationsPage />, "notifications:write"),
  page("sms", <SmsCenterPage />, "notifications:write"),
  page("agents", <AgentsPage />, "agents:read"),
  page("staff", <StaffAdminsPage />, "admins:read"),
  page("audit", <AuditLogsPage />, "audit:read"),
  page("health", <SystemHealthPage />, "health:read"),
  page("flags", <FeatureFlagsPage />, "flags:write"),
  page("settings", <PlatformSettingsPage />, "settings:write"),
  page("app-links", <AppLinksPage />, "settings:write"),
  page("app-updates", <AppUpdatePolicyPage />, "settings:write"),
  page("marketing", <MarketingPixelPage />, "settings:write"),
  page("accounting", <AccountingOverviewPage />),
  page("accounting/earnings", <EarningsPage />),
  page("accounting/withdrawals", <WithdrawalQueuePage />),
  page("accounting/withdrawals/history", <WithdrawalHistoryPage />),
  page("accounting/transfers", <TransferHistoryPage />),
  page("accounting/payments", <PaymentHistoryPage />),
  page("accounting/staff-payments", <StaffPaymentsPage />),
  page("accounting/expenses", <ExpensesPage />),
  page("accounting/expenses/new", <ExpensesPage />),
  page("accounting/finance", <FinanceHubPage />),
  page("accounting/settings", <AccountantSettingsPage />),
];

/**
 * An error boundary catches what its descendants throw while rendering, not what its own parent
 * throws, so the table is built in ConsoleRoutes, below the boundary. The sign-in page stands
 * outside the shell and relies on this boundary too. Errors in event handlers and rejected
 * requests don't reach it.
 */
export function AdminApp() {
  // the shell holds each page's failure; this one holds a failure of the shell itself
  return (
    <PageErrorBoundary failureText={SHELL_TEXTS.pageFailed} retryLabel={SHELL_TEXTS.retry}>
      <ConsoleRoutes />
    </PageErrorBoundary>
  );
}

function ConsoleRoutes() {
  // React Router picks the most specific match, not the first, so the order of CONSOLE_PAGES
  // carries no meaning and "*" wins only when nothing else fits. The ConsoleShell route has no
  // path: it wraps its children without adding a segment. Paths must be unique because they are
  // also the keys. Both redirects use `replace`, so the back button doesn't land on the
  // redirecting address again.
  return (
    <Routes>
      <Route index element={<ConsoleLoginPage />} />
      <Route element={<ConsoleShell />}>
        {CONSOLE_PAGES.map((p) => (
          <Route key={p.path} path={p.path} element={<ConsolePageGuard access={p}>{p.element}</ConsolePageGuard>} />
        ))}
        <Route path="reports" element={<Navigate to="/ravundi/fedha" replace />} />
      </Route>
      <Route path="*" element={<Navigate to="/ravundi" replace />} />
    </Routes>
  );
}
