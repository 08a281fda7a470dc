/*
 * Maps each address under /agent to a page and wraps the whole tree in an error boundary. Sign-in
 * and registration share one page and stand outside the shell; the other pages are children of a
 * pathless shell route, so the shell renders first and decides whether its child is shown. Alias
 * paths inside the shell redirect after its session check, while the index and unknown paths go
 * straight to sign-in.
 */
import { Navigate, Route, Routes } from "react-router-dom";
import { PageErrorBoundary } from "@shared/PageErrorBoundary";
import { agentText, pickText } from "./i18n/agentStrings";
import { useAgentLocale } from "./i18n/useAgentLocale";
import { SHELL_TEXTS } from "./shell/shellTexts";
import { AgentAuthPage } from "./auth/AgentAuthPage";
import { AgentDashboardPage } from "./dashboard/AgentDashboardPage";
import { AgentVerifyEmailPage } from "./account/AgentVerifyEmailPage";
import { AgentAccountHubPage } from "./account/AgentAccountHubPage";
import { AgentIdVerificationPage } from "./account/AgentIdVerificationPage";
import { AgentProfilePage } from "./account/AgentProfilePage";
import { AgentSettingsPage } from "./account/AgentSettingsPage";
import { AgentShell } from "./shell/AgentShell";
import { AgentShopsPage } from "./shops/AgentShopsPage";
import { AgentCreateShopPage } from "./shops/AgentCreateShopPage";
import { AgentShopDetailPage } from "./shops/AgentShopDetailPage";
import { AgentFinanceHubPage } from "./finance/AgentFinanceHubPage";
import { AgentEarningsPage } from "./finance/AgentEarningsPage";
import { AgentWalletPage } from "./finance/AgentWalletPage";
import { AgentWithdrawPage } from "./finance/AgentWithdrawPage";
import { AgentTransferPage } from "./finance/AgentTransferPage";

/**
 * Building the element does nothing yet; the redirect happens when its route matches and renders.
 * With replace the alias leaves no history entry, so the Back button does not return to it and
 * bounce forward again.
 */
const go = (to: string) => <Navigate to={to} replace />;

/** The agent portal's route table, mounted under /agent/*; every target is a full path. */
export function AgentApp() {
  // Read above the boundary, so the failure text and the retry label are ready in the current
  // language even when everything below has thrown. An error thrown in this component itself is
  // not caught by the boundary it renders.
  const { locale } = useAgentLocale();
  // the shell holds each page's failure; this one holds a failure of the shell or the sign-in page
  return (
    <PageErrorBoundary failureText={agentText("loadingFail", locale)} retryLabel={pickText(locale, SHELL_TEXTS.retry)}>
      <AgentRoutes />
    </PageErrorBoundary>
  );
}

function AgentRoutes() {
  // React Router ranks routes by how specific they are, not by their order, so shops/create wins
  // over shops/:id and "create" is never taken for a shop id. A page placed outside the shell's
  // route would lose the session check and the outlet context that the account pages read.
  return (
    <Routes>
      <Route index element={go("/agent/login")} />
      <Route path="login" element={<AgentAuthPage />} />
      <Route path="register" element={<AgentAuthPage />} />
      <Route element={<AgentShell />}>
        <Route path="dashboard" element={<AgentDashboardPage />} />
        <Route path="shops" element={<AgentShopsPage />} />
        <Route path="shops/create" element={<AgentCreateShopPage />} />
        <Route path="shops/:id" element={<AgentShopDetailPage />} />
        <Route path="finance" element={<AgentFinanceHubPage />} />
        <Route path="mapato" element={<AgentEarningsPage />} />
        <Route path="commissions" element={go("/agent/mapato")} />
        <Route path="wallet" element={<AgentWalletPage />} />
        <Route path="withdraw" element={<AgentWithdrawPage />} />
        <Route path="transfer" element={<AgentTransferPage />} />
        <Route path="payouts" element={go("/agent/withdraw")} />
        <Route path="account" element={<AgentAccountHubPage />} />
        <Route path="profile" element={<AgentProfilePage />} />
        <Route path="verify-email" element={<AgentVerifyEmailPage />} />
        <Route path="verify" element={<AgentIdVerificationPage />} />
        <Route path="settings" element={<AgentSettingsPage />} />
        <Route path="help" element={go("/agent/settings#msaada")} />
        <Route path="referrals" element={go("/agent/shops/create")} />
      </Route>
      <Route path="*" element={go("/agent/login")} />
    </Routes>
  );
}
