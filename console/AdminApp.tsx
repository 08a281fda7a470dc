// The console's route table, mounted under /ravundi/*. Every route but the sign-in page and the
// fallback stands inside the shell; no child route tests a permission (the server decides).
import type { ReactElement } from "react";
import { Navigate, Route, Routes } from "react-router-dom";
import { ConsoleLoginPage } from "./auth/ConsoleLoginPage";
import { ConsolePagePlaceholder } from "./pages/ConsolePagePlaceholder";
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
import { ConsoleShell } from "./shell/ConsoleShell";

const page = (title: string) => <ConsolePagePlaceholder title={title} />;

/** Path under /ravundi → the page shown there. */
export const CONSOLE_PAGES: ReadonlyArray<[string, ReactElement]> = [
  ["dashboard", <OperationsDashboardPage />],
  ["maduka", <BusinessListPage />],
  ["businesses/:id", <BusinessDetailPage />],
  ["users", <PlatformUsersPage />],
  ["devices", <DevicesPage />],
  ["sync", <SyncMonitorPage />],
  ["fedha", <FinanceSummaryPage />],
  ["transactions", <PosTransactionsPage />],
  ["support", <SupportTicketsPage />],
  ["notifications", <NotificationsPage />],
  ["sms", <SmsCenterPage />],
  ["agents", <AgentsPage />],
  ["staff", page("StaffAdminsPage")],
  ["audit", <AuditLogsPage />],
  ["health", <SystemHealthPage />],
  ["flags", <FeatureFlagsPage />],
  ["settings", <PlatformSettingsPage />],
  ["app-links", page("AppLinksPage")],
  ["app-updates", page("AppUpdatePolicyPage")],
  ["marketing", page("MarketingPixelPage")],
  ["accounting", page("AccountingOverviewPage")],
  ["accounting/earnings", page("EarningsPage")],
  ["accounting/withdrawals", page("WithdrawalQueuePage")],
  ["accounting/withdrawals/history", page("WithdrawalHistoryPage")],
  ["accounting/transfers", page("TransferHistoryPage")],
  ["accounting/payments", page("PaymentHistoryPage")],
  ["accounting/staff-payments", page("StaffPaymentsPage")],
  ["accounting/expenses", page("ExpensesPage")],
  ["accounting/expenses/new", page("ExpensesPage")],
  ["accounting/finance", page("FinanceHubPage")],
  ["accounting/settings", page("AccountantSettingsPage")],
];

export function AdminApp() {
  return (
    <Routes>
      <Route index element={<ConsoleLoginPage />} />
      <Route element={<ConsoleShell />}>
        {CONSOLE_PAGES.map(([path, element]) => (
          <Route key={path} path={path} element={element} />
        ))}
        <Route path="reports" element={<Navigate to="/ravundi/fedha" replace />} />
      </Route>
      <Route path="*" element={<Navigate to="/ravundi" replace />} />
    </Routes>
  );
}
