// The public registration link with a referral code, its invitation text, and copying to the clipboard.
import { APP_BRAND } from "./brand";
import { isDesktopApp, isNativeApp } from "./platform/appPlatform";

// origins of the phone shell's own web view: links built there must point at the public site
const WEB_VIEW_ORIGINS = new Set(["capacitor://localhost", "ionic://localhost", "https://localhost"]);

export function referralRegisterPath(code: string): string {
  return "/register?ref=" + encodeURIComponent((code ?? "").trim());
}

function configuredSiteBase(): string {
  const v = (import.meta.env?.VITE_PUBLIC_SITE_URL as string | undefined)?.trim() ?? "";
  return v.replace(/\/$/, "");
}

export function publicSiteBase(): string {
  const configured = configuredSiteBase();
  const fallback = configured || "https://" + APP_BRAND.domain;
  if (typeof window === "undefined" || isNativeApp() || isDesktopApp()) return fallback;
  const origin = (window.location.origin || "").replace(/\/$/, "");
  if (!origin || origin === "null" || WEB_VIEW_ORIGINS.has(origin)) return fallback;
  const host = window.location.hostname;
  if ((host === "localhost" || host === "127.0.0.1") && configured) return configured;
  return origin;
}

export function referralLink(code: string): string {
  return publicSiteBase() + referralRegisterPath(code);
}

export function referralShareText(code: string, link?: string): string {
  return (
    "Habari, fungua akaunti ya Talvenu bure hapa:\n" +
    (link || referralLink(code)) +
    "\n\nIkiwa una app, itafunguka moja kwa moja. Kama huna, jisajili kwenye ukurasa huo."
  );
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // refused or missing clipboard: the page's copy command over an off-screen field
    const field = document.createElement("textarea");
    field.value = text;
    field.readOnly = true;
    field.style.position = "fixed";
    field.style.left = "-9999px";
    document.body.appendChild(field);
    field.select();
    let ok = false;
    try {
      ok = document.execCommand("copy");
    } catch {
      ok = false;
    }
    field.remove();
    return ok;
  }
}
