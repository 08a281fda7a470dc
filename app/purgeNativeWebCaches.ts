import { isNativeApp } from "@shared/platform/appPlatform";

/** The phone app serves its own files: stale web caches and workers only get in the way. */
export async function purgeNativeWebCaches(): Promise<void> {
  if (!isNativeApp()) return;
  try {
    if ("serviceWorker" in navigator) {
      const regs = await navigator.serviceWorker.getRegistrations();
      await Promise.allSettled(regs.map((r) => r.unregister()));
    }
    if (typeof caches !== "undefined") {
      const names = await caches.keys();
      await Promise.allSettled(names.map((n) => caches.delete(n)));
    }
  } catch {
    /* nothing to report */
  }
}
