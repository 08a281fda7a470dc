// Page entry: picks the application by path and mounts it.
import { chooseAppMode, fixLegacyAgentPath, hideBootSplash } from "./startup";

/**
 * Upper limit in milliseconds on how long the shop may keep the splash up without signalling that
 * it is ready.
 */
const SHOP_READY_FALLBACK_MS = 15000;

/**
 * Each mount module fills just one of these fields, and the field that is present selects the
 * branch below.
 */
interface MountModule {
  mountAgent?: (root: HTMLElement) => void;
  mountAdmin?: (root: HTMLElement) => void;
  mountShopModule?: { mountShop: (root: HTMLElement) => Promise<void> };
}

export async function appEntry(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root");
  fixLegacyAgentPath();
  // Must follow the path rewrite: "/agant/register" would count as shop, but as "/agent/register"
  // it opens the agent portal.
  const mode = chooseAppMode(window.location.pathname);
  if (mode === "shop") {
    // Registered before the import, so a signal sent during mounting is not missed.
    window.addEventListener("tv:app-ready", () => hideBootSplash(), { once: true });
    setTimeout(() => hideBootSplash(), SHOP_READY_FALLBACK_MS);
  }
  try {
    const mod: MountModule =
      mode === "agent" ? await import("./mountAgent") : mode === "admin" ? await import("./mountAdmin") : await import("./mountShop");
    if (mod.mountAgent) {
      mod.mountAgent(root);
      hideBootSplash();
    } else if (mod.mountAdmin) {
      mod.mountAdmin(root);
      hideBootSplash();
    } else if (mod.mountShopModule) {
      // Awaited so that a rejected mount reaches the catch, which uncovers the page.
      await mod.mountShopModule.mountShop(root);
    }
  } catch {
    hideBootSplash();
  }
}

// without #root this rejects with "missing #root" and nothing is mounted
void appEntry();
