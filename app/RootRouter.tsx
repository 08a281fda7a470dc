/*
 * Decides which screen a path gets inside the shop's mount: agent portal, console, public pages,
 * landing frame or the shop itself. ForcedUpdateGate wraps the whole route table, with PublicSeo
 * and DeepLinkListener beside it. Screens that bypass SessionGate are wrapped in SplashDone, while
 * the shop's route is not and leaves the ready signal to what SessionGate renders. The home and
 * shop routes read session state through useApp, so the tree must sit under AppProvider as well as
 * a router.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { Navigate, Route, Routes } from "react-router-dom";
import { isPlainWeb } from "@shared/platform/appPlatform";
import { ForcedUpdateGate } from "../shop/core/gates/ForcedUpdateGate";
import { useApp } from "../shop/core/session/AppProvider";
import { PublicSeo } from "@shared/seo/PublicSeo";
import { DeepLinkListener } from "../shop/public/deepLinks/DeepLinkListener";
import { LandingFramePage } from "../site/LandingFramePage";
import { PrivacyPolicyPage } from "../site/PrivacyPolicyPage";
import { PublicTermsPage } from "../site/PublicTermsPage";
import { ContactPage } from "../site/ContactPage";
import { useAppReadySignal } from "../shop/core/routes/appReady";
import { BootScreen } from "../shop/core/routes/BootScreen";
import { SessionGate } from "../shop/routes/SessionGate";
import { PageErrorBoundary } from "@shared/PageErrorBoundary";
import { shellText } from "../shop/core/shell/shellTexts";
import { LegacyAgentRedirect } from "../shop/routes/LegacyAgentRedirect";

// Pages that the session gate doesn't show end the splash themselves once mounted: the landing
// frame, the public pages, and (in the phone app and desktop shell, through this router) the
// console and the agent portal.
function SplashDone({ children }: { children: ReactNode }) {
  // The hook belongs to this wrapper and not to the page, so a lazily loaded application signals
  // only after its chunk has arrived, not while BootScreen stands in for it.
  useAppReadySignal();
  return <>{children}</>;
}

/**
 * Returns a new component type on each call. Call it once per application, as the lazy factories
 * below do; calling it during a render would make React unmount and remount the whole application
 * every time.
 */
function withSplashDone<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  return function SplashDoneApp(props: P) {
    return (
      <SplashDone>
        <Inner {...props} />
      </SplashDone>
    );
  };
}

/**
 * lazy needs a module with a default export, so the named export is wrapped into one here. React
 * keeps the loaded result, and the wrapped type therefore stays the same across renders.
 */
const LazyAgentApp = lazy(async () => ({ default: withSplashDone((await import("../agent/AgentApp")).AgentApp) }));
const LazyAdminApp = lazy(async () => ({ default: withSplashDone((await import("../console/AdminApp")).AdminApp) }));

function HomeRoute() {
  const { booting, user, business } = useApp();
  // The redirect waits until booting ends, so it never acts on a half-loaded session. A signed-in
  // user whose business is not onboarded goes to /register, which the catch-all route below hands
  // to ShopApp; "replace" keeps Back from returning here and bouncing again.
  if (!booting && user && business && !business.onboarded) return <Navigate to="/register" replace />;
  return (
    <SplashDone>
      <LandingFramePage user={user} business={business} />
    </SplashDone>
  );
}

// the shell holds each screen's failure; this one holds a failure of the gates or the shell itself
function ShopApp() {
  const { locale } = useApp();
  return (
    <PageErrorBoundary failureText={shellText("pageFailed", locale)} retryLabel={shellText("retry", locale)}>
      <SessionGate />
    </PageErrorBoundary>
  );
}

/**
 * Routes picks the most specific match, so "*" gets only what no other path takes. Outside the
 * plain web the "/" route is absent, and "/" then falls through to ShopApp instead of the landing
 * frame.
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
        <Route
          path="/privacy"
          element={
            <SplashDone>
              <PrivacyPolicyPage />
            </SplashDone>
          }
        />
        <Route
          path="/terms"
          element={
            <SplashDone>
              <PublicTermsPage />
            </SplashDone>
          }
        />
        <Route
          path="/contact"
          element={
            <SplashDone>
              <ContactPage />
            </SplashDone>
          }
        />
        {isPlainWeb() && <Route path="/" element={<HomeRoute />} />}
        <Route path="*" element={<ShopApp />} />
      </Routes>
    </ForcedUpdateGate>
  );
}
