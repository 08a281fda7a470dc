/*
 * Splits the app by its first path segment: the agent portal and the console load as their own
 * chunks, the site pages render directly, and any path left over goes to SessionGate. PublicSeo
 * and DeepLinkListener sit beside the routes, so a path change does not remount them.
 */
import { lazy, Suspense, useEffect, type ComponentType } from "react";
import { Navigate, Route, Routes } from "react-router-dom";
import { isPlainWeb } from "../../packages/shared/src/config";
import { ForcedUpdateGate } from "../core/gates/ForcedUpdateGate";
import { useApp } from "../core/session/AppProvider";
import { PublicSeo } from "../public/seo/PublicSeo";
import { DeepLinkListener } from "../public/deepLinks/DeepLinkListener";
import { LandingFramePage } from "../../site/LandingFramePage";
import { PrivacyPolicyPage } from "../../site/PrivacyPolicyPage";
import { PublicTermsPage } from "../../site/PublicTermsPage";
import { ContactPage } from "../../site/ContactPage";
import { BootScreen } from "../core/routes/BootScreen";
import { SessionGate } from "./SessionGate";
import { LegacyAgentRedirect } from "./LegacyAgentRedirect";

// Inside the phone app and desktop shell the console and agent portal are reached through the shop's
// router; no session gate raises "tv:app-ready" there, so they end the splash once they are mounted.
function withSplashDone<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  return function SplashDone(props: P) {
    // The empty dependency list sends the event once per mount, after the inner app is mounted;
    // while its chunk is still loading nothing is sent.
    useEffect(() => {
      window.dispatchEvent(new Event("tv:app-ready"));
    }, []);
    return <Inner {...props} />;
  };
}

/**
 * lazy() expects a default export, so the named one is wrapped. Wrapping inside the loader, which
 * runs once, keeps one component type; wrapping during a render would remount the portal each
 * time.
 */
const LazyAgentApp = lazy(async () => ({ default: withSplashDone((await import("../../agent/AgentApp")).AgentApp) }));
const LazyAdminApp = lazy(async () => ({ default: withSplashDone((await import("../../console/AdminApp")).AdminApp) }));

function HomeRoute() {
  const { booting, user, business } = useApp();
  // An unfinished business goes to /register, which falls through to SessionGate and so to
  // onboarding. While booting, the landing page shows instead.
  if (!booting && user && business && !business.onboarded) return <Navigate to="/register" replace />;
  return <LandingFramePage />;
}

/**
 * Where isPlainWeb() is false the "/" route is absent, so "/" also falls to SessionGate.
 */
export function RootRouter() {
  return (
    <ForcedUpdateGate>
      <PublicSeo />
      <DeepLinkListener />
      <Routes>
        <Route
          path="/agent/*"
          element={
            <Suspense fallback={<BootScreen message="Inapakia agent..." />}>
              <LazyAgentApp />
            </Suspense>
          }
        />
        <Route path="/agant/*" element={<LegacyAgentRedirect />} />
        <Route
          path="/ravundi/*"
          element={
            <Suspense fallback={<BootScreen message="Inapakia..." />}>
              <LazyAdminApp />
            </Suspense>
          }
        />
        <Route path="/privacy" element={<PrivacyPolicyPage />} />
        <Route path="/terms" element={<PublicTermsPage />} />
        <Route path="/contact" element={<ContactPage />} />
        {isPlainWeb() && <Route path="/" element={<HomeRoute />} />}
        <Route path="*" element={<SessionGate />} />
      </Routes>
    </ForcedUpdateGate>
  );
}
