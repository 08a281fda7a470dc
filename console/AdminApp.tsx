// The console's route table, mounted under /ravundi/*. Every route but the sign-in page and the
// fallback stands inside the shell; no child route tests a permission (the server decides).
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
import { ConsoleShell } from "./shell/ConsoleShell";
import { SHELL_TEXTS } from "./shell/shellTexts";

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
  ["staff", <StaffAdminsPage />],
  ["audit", <AuditLogsPage />],
  ["health", <SystemHealthPage />],
  ["flags", <FeatureFlagsPage />],
  ["settings", <PlatformSettingsPage />],
  ["app-links", <AppLinksPage />],
  ["app-updates", <AppUpdatePolicyPage />],
  ["marketing", <MarketingPixelPage />],
  ["accounting", <AccountingOverviewPage />],
  ["accounting/earnings", <EarningsPage />],
  ["accounting/withdrawals", <WithdrawalQueuePage />],
  ["accounting/withdrawals/history", <WithdrawalHistoryPage />],
  ["accounting/transfers", <TransferHistoryPage />],
  ["accounting/payments", <PaymentHistoryPage />],
  ["accounting/staff-payments", <StaffPaymentsPage />],
  ["accounting/expenses", <ExpensesPage />],
  ["accounting/expenses/new", <ExpensesPage />],
  ["accounting/finance", <FinanceHubPage />],
  ["accounting/settings", <AccountantSettingsPage />],
];

export function AdminApp() {
  // the shell holds each page's failure; this one holds a failure of the shell itself
  return (
    <PageErrorBoundary failureText={SHELL_TEXTS.pageFailed} retryLabel={SHELL_TEXTS.retry}>
      <ConsoleRoutes />
    </PageErrorBoundary>
  );
}

function ConsoleRoutes() {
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
