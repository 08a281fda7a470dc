/*
 * Prepares and mounts the shop: background chores start first, two awaited steps follow, then
 * features are registered and React renders.
 */
import { createRoot } from "react-dom/client";
import { BrowserRouter, HashRouter } from "react-router-dom";
import { isDesktopApp, isNativeApp } from "@shared/platform/appPlatform";
import { requestPersistentStorage } from "../shop/core/db/persistentStorage";
import { AppProvider } from "../shop/core/session/AppProvider";
import { RootRouter } from "./RootRouter";
import { registerShopFeatures } from "../shop/routes/shopFeatures";
import { loadMarketingPixelConfig } from "../shop/public/marketingPixel";
import { captureLaunchReferral } from "../shop/public/deepLinks/deepLinks";
import { initNativeChrome } from "@shared/theme";
import { purgeNativeWebCaches } from "./purgeNativeWebCaches";
import "./styles/app.css";

async function mountShop(root: HTMLElement): Promise<void> {
  // These three are not awaited, so slow storage or network cannot delay the first render.
  void requestPersistentStorage();
  void loadMarketingPixelConfig().catch(() => undefined);
  void purgeNativeWebCaches();
  try {
    // Finishes before the router exists, so no redirect can change the launch address first.
    await captureLaunchReferral();
  } catch {
    /* ignored: the shop mounts all the same */
  }
  try {
    await initNativeChrome();
  } catch {
    /* ignored */
  }
  registerShopFeatures();
  // The phone app and desktop shell keep the route behind "#", so a reload still asks for the same
  // page file.
  const Router = isDesktopApp() || isNativeApp() ? HashRouter : BrowserRouter;
  createRoot(root).render(
    <Router>
      <AppProvider>
        <RootRouter />
      </AppProvider>
    </Router>,
  );
}

export const mountShopModule = { mountShop };
