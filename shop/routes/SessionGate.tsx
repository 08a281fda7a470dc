/*
 * Turns the session's state into one of five views: boot screen, signed-out routes, password
 * change, onboarding or the shop. The choice itself is made by sessionGateView; this code only
 * renders the answer. The URL is not changed when the view changes, so each set of routes must
 * cope with paths left over from another.
 */
import { useState } from "react";
import { Navigate, Route, Routes } from "react-router-dom";
import { hasSeenWelcome, markWelcomeSeen } from "../settings/onboarding/welcomeSeen";
import { isNativeApp } from "@shared/platform/appPlatform";
import { AuthPage } from "../core/auth/AuthPage";
import { useApp } from "../core/session/AppProvider";
import { AppLockGate } from "../settings/lock/AppLockGate";
import { useAppReadySignal } from "../core/routes/appReady";
import { BootScreen } from "../core/routes/BootScreen";
import { signedOutEntryPath } from "../core/routes/entryPaths";
import { sessionGateView } from "./gateDecision";
import { RegisterAliasRedirect } from "./RegisterAliasRedirect";
import { ShopRoutes } from "./ShopRoutes";
import { lazyScreen } from "./lazyPage";

// first-run screens are seen once or never: they load when they are needed
const ForcedPasswordChangeScreen = lazyScreen(() => import("../settings/onboarding/ForcedPasswordChangeScreen"), (m) => m.ForcedPasswordChangeScreen, <BootScreen />);
/**
 * The fallback is the full BootScreen because these screens render outside the shop's shell.
 */
const OnboardingWizard = lazyScreen(() => import("../settings/onboarding/OnboardingWizard"), (m) => m.OnboardingWizard, <BootScreen />);
const WelcomeSlides = lazyScreen(() => import("../settings/onboarding/WelcomeSlides"), (m) => m.WelcomeSlides, <BootScreen />);

/**
 * While the welcome is due, /login and /register lead to /karibu; once it is seen, /karibu leads
 * away again. Both sides read the same welcomeDue, so they cannot redirect to each other in a
 * loop.
 */
function SignedOutRoutes() {
  const [welcomeSeen, setWelcomeSeen] = useState(() => hasSeenWelcome());
  const welcomeDue = isNativeApp() && !welcomeSeen;
  const finishWelcome = () => {
    // The stored mark covers later mounts, and the state causes the render that turns /karibu into
    // a redirect. Without the state change the slides would stay up.
    markWelcomeSeen();
    setWelcomeSeen(true);
  };
  return (
    <Routes>
      <Route
        path="/karibu"
        element={welcomeDue ? <WelcomeSlides onFinished={finishWelcome} /> : <Navigate to={signedOutEntryPath()} replace />}
      />
      <Route path="/login" element={welcomeDue ? <Navigate to="/karibu" replace /> : <AuthPage />} />
      <Route path="/ingia" element={<Navigate to="/login" replace />} />
      <Route path="/register" element={welcomeDue ? <Navigate to="/karibu" replace /> : <AuthPage />} />
      <Route path="/sajili" element={<RegisterAliasRedirect />} />
      <Route path="*" element={<Navigate to={welcomeDue ? "/karibu" : signedOutEntryPath()} replace />} />
    </Routes>
  );
}

export function SessionGate() {
  const { booting, user, business } = useApp();
  // Called before the switch so the hook runs on each render, whichever view is chosen. It turns
  // true when booting ends, even if the user is signed out.
  useAppReadySignal(!booting);
  switch (sessionGateView({ booting, user, business })) {
    case "boot":
      return <BootScreen />;
    case "signedOut":
      return <SignedOutRoutes />;
    case "forcedPasswordChange":
      return <ForcedPasswordChangeScreen />;
    case "shop":
      return (
        <AppLockGate>
          <ShopRoutes />
        </AppLockGate>
      );
    case "onboarding":
      return <OnboardingWizard />;
  }
}
