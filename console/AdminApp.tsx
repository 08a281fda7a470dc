// The console's route table, mounted under /ravundi/*. Every route but the sign-in page and the
// fallback stands inside the shell; no child route tests a permission (the server decides).
import type { ReactElement } from "react";
import { Navigate, Route, Routes } from "react-router-dom";
import { ConsoleLoginPage } from "./auth/ConsoleLoginPage";
import { ConsolePagePlaceholder } from "./pages/ConsolePagePlaceholder";
import { ConsoleShell } from "./shell/ConsoleShell";

const page = (title: string) => <ConsolePagePlaceholder title={title} />;

/** Path under /ravundi → the page shown there. */
export const CONSOLE_PAGES: ReadonlyArray<[string, ReactElement]> = [
  ["dashboard", page("OperationsDashboardPage")],
  ["maduka", page("BusinessListPage")],
  ["businesses/:id", page("BusinessDetailPage")],
  ["users", page("PlatformUsersPage")],
  ["devices", page("DevicesPage")],
  ["sync", page("SyncMonitorPage")],
  ["fedha", page("FinanceSummaryPage")],
  ["transactions", page("PosTransactionsPage")],
  ["support", page("SupportTicketsPage")],
  ["notifications", page("NotificationsPage")],
  ["sms", page("SmsCenterPage")],
  ["agents", page("AgentsPage")],
  ["staff", page("StaffAdminsPage")],
  ["audit", page("AuditLogsPage")],
  ["health", page("SystemHealthPage")],
  ["flags", page("FeatureFlagsPage")],
  ["settings", page("PlatformSettingsPage")],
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
