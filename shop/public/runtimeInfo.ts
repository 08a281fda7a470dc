// The running shell's platform and version (`runtimeInfoModule`); the heartbeat loads it on demand.
import { isDesktopApp, isNativeApp } from "@shared/platform/appPlatform";
import { desktopBridge } from "@shared/platform/desktopBridge";
import { nativeShell } from "@shared/platform/nativeShell";
import { BUILT_IN_APP_VERSIONS, type RuntimeAppInfo } from "@shared/updatePolicy";

export { absolutizeDownloadUrl, resolveUpdateDownloadUrl, type RuntimeAppInfo } from "@shared/updatePolicy";

/**
 * Null and undefined become an empty string, which lets the || fallbacks below supply the built-in
 * version.
 */
const text = (v: unknown): string => (v == null ? "" : String(v).trim());

/**
 * Tries desktop, then the phone app, then plain web. A desktop bridge without getInfo doesn't end
 * the search; the later checks still run.
 */
export async function getRuntimeAppInfo(): Promise<RuntimeAppInfo> {
  const bridge = desktopBridge();
  if (isDesktopApp() && bridge && typeof bridge.getInfo === "function") {
    try {
      // Awaited inside the try, so a rejected promise also ends in the built-in version.
      const info = await bridge.getInfo();
      return { platform: "desktop", version: text(info?.version) || BUILT_IN_APP_VERSIONS.desktop };
    } catch {
      return { platform: "desktop", version: BUILT_IN_APP_VERSIONS.desktop };
    }
  }
  if (isNativeApp()) {
    // Whatever is not "ios" counts as android, so the value is a valid key for the built-in
    // versions.
    const platform = nativeShell().platform() === "ios" ? "ios" : "android";
    try {
      const info = await nativeShell().getAppInfo();
      const build = text(info?.build);
      // The build key is left out, not set to empty, when the shell reports none.
      return { platform, version: text(info?.version) || BUILT_IN_APP_VERSIONS[platform], ...(build ? { build } : {}) };
    } catch {
      return { platform, version: BUILT_IN_APP_VERSIONS[platform] };
    }
  }
  return { platform: "web", version: "" };
}
