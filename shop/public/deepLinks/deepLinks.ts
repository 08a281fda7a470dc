// Capturing referral codes from the addresses the shop is opened with, and following deep links.
import { isDesktopApp, isNativeApp, isPlainWeb } from "@shared/platform/appPlatform";
import { nativeShell, type Removable } from "@shared/platform/nativeShell";
import { cleanReferralCode, readReferralCode, saveReferralCode } from "@shared/referralCode";
import { referralLink } from "@shared/referralLinks";
import { androidIntentRegisterUrl, appSchemeRegisterUrl, parseReferralLaunchUrl, type LaunchTarget } from "./launchTarget";

export const APP_HANDOFF_KEY = "tv_app_handoff";

/** Leaving the page for another address (the app's links); one place so tests can watch it. */
export const pageLocation = {
  assign(address: string): void {
    window.location.href = address;
  },
};

/** Moves the application to a path without a reload, in hash or path routing. */
export function navigateInAppPath(path: string): void {
  const target = path.startsWith("/") ? path : "/" + path;
  if (isNativeApp() || isDesktopApp()) {
    if (window.location.hash !== "#" + target) window.location.hash = target;
    return;
  }
  if (window.location.pathname + window.location.search === target) return;
  // keep the router's own entry state so its index book-keeping stays right
  window.history.replaceState(window.history.state, "", target);
  window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
}

export function handleDeepLink(address: string): LaunchTarget | null {
  const target = parseReferralLaunchUrl(address);
  if (!target) return null;
  if (target.ref) saveReferralCode(target.ref);
  navigateInAppPath(target.inAppPath);
  return target;
}

export function captureReferralCode(): string {
  const code = cleanReferralCode(parseReferralLaunchUrl(window.location.href)?.ref);
  if (code) saveReferralCode(code);
  return code || readReferralCode();
}

export async function captureLaunchReferral(): Promise<void> {
  if (!isNativeApp()) {
    captureReferralCode();
    return;
  }
  let url: string | null = null;
  try {
    url = await nativeShell().getLaunchUrl();
  } catch {
    url = null; // a shell that can't be reached gives no launch address
  }
  if (url) handleDeepLink(url);
  else captureReferralCode();
}

/** Subscribes deep links in the phone app; the remover also works before the subscription arrives. */
export function listenForAppUrlOpen(): () => void {
  if (!isNativeApp()) return () => undefined;
  let removed = false;
  let handle: Removable | null = null;
  nativeShell()
    .onAppUrlOpen((url) => {
      if (!removed) handleDeepLink(url);
    })
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => undefined);
  return () => {
    removed = true;
    if (handle) void handle.remove();
    handle = null;
  };
}

const userAgent = (): string => (typeof navigator !== "undefined" ? navigator.userAgent || "" : "");

export function isMobileUserAgent(): boolean {
  return /android|iphone|ipad|ipod/i.test(userAgent());
}

export function isAndroidUserAgent(): boolean {
  return /android/i.test(userAgent());
}

export function openAppForReferral(code: string): void {
  const c = (code ?? "").trim();
  if (!c) return;
  pageLocation.assign(isAndroidUserAgent() ? androidIntentRegisterUrl(c, referralLink(c)) : appSchemeRegisterUrl(c));
}

export function tryAndroidAppHandoff(code: string): void {
  const c = cleanReferralCode(code);
  if (!c || !isPlainWeb() || !isAndroidUserAgent()) return;
  try {
    if (sessionStorage.getItem(APP_HANDOFF_KEY) === "1") return;
    sessionStorage.setItem(APP_HANDOFF_KEY, "1");
  } catch {
    return; // without the flag the hand-off could repeat on every page: none at all
  }
  openAppForReferral(c);
}
