// The advertising pixel: switched on by the server, installed once per page, and the
// completed-registration event sent once per business and device.
import { fetchPublicJson } from "./publicFetch";
import { readReferralCode } from "@shared/referralCode";

export interface MarketingPixelConfig {
  enabled: boolean;
  metaPixelId: string;
}

export const MARKETING_TIMEOUT_MS = 5000;
export const META_PIXEL_SCRIPT = "https://connect.facebook.net/en_US/fbevents.js";
export const registrationFlagKey = (businessId: string): string => "tv_meta_complete_registration_" + businessId;

/** A pixel id: 5 to 25 decimal digits, read as text. */
export function isValidPixelId(id: unknown): boolean {
  if (typeof id !== "string" && typeof id !== "number") return false;
  return /^\d{5,25}$/.test(String(id));
}

/** The id to install from the server's answer, or null when the pixel stays off. */
export function pixelIdFromConfig(raw: unknown): string | null {
  if (!raw || typeof raw !== "object") return null;
  const c = raw as Partial<Record<keyof MarketingPixelConfig, unknown>>;
  if (c.enabled !== true || !isValidPixelId(c.metaPixelId)) return null;
  return String(c.metaPixelId);
}

type Fbq = ((...args: unknown[]) => void) & {
  callMethod?: (...args: unknown[]) => void;
  queue: unknown[][];
  push: Fbq;
  loaded: boolean;
  version: string;
};

interface PixelWindow {
  fbq?: Fbq;
  _fbq?: Fbq;
}

export function installMetaPixel(id: string): void {
  const w = window as unknown as PixelWindow;
  if (!w.fbq) {
    // Meta's standard command queue: calls wait in `queue` until the script takes over
    const n = function (...args: unknown[]) {
      if (n.callMethod) n.callMethod(...args);
      else n.queue.push(args);
    } as Fbq;
    n.queue = [];
    n.push = n;
    n.loaded = true;
    n.version = "2.0";
    w.fbq = n;
    if (!w._fbq) w._fbq = n;
    const s = document.createElement("script");
    s.async = true;
    s.src = META_PIXEL_SCRIPT;
    document.head.appendChild(s);
  }
  w.fbq("init", String(id));
  w.fbq("track", "PageView");
}

let pending: Promise<string | null> | null = null;

async function loadOnce(): Promise<string | null> {
  if (window.location.protocol !== "https:" && window.location.protocol !== "http:") return null;
  const code = readReferralCode();
  const raw = await fetchPublicJson("/public/marketing" + (code ? "?ref=" + encodeURIComponent(code) : ""), MARKETING_TIMEOUT_MS);
  const id = pixelIdFromConfig(raw);
  if (!id) return null;
  installMetaPixel(id);
  return id;
}

/** The pixel id when the pixel is on; one load per page, shared by every caller, never retried. */
export function loadMarketingPixelConfig(): Promise<string | null> {
  if (!pending) pending = loadOnce().catch(() => null);
  return pending;
}

function registrationSent(businessId: string): boolean {
  try {
    return localStorage.getItem(registrationFlagKey(businessId)) === "1";
  } catch {
    return false;
  }
}

export async function trackCompleteRegistration(businessId: string): Promise<void> {
  if (registrationSent(businessId)) return;
  const id = await loadMarketingPixelConfig();
  const fbq = (window as unknown as PixelWindow).fbq;
  if (!id || !fbq) return;
  fbq("track", "CompleteRegistration", { content_name: "Talvenu", status: "completed" }, { eventID: "registration_" + businessId });
  try {
    localStorage.setItem(registrationFlagKey(businessId), "1");
  } catch {
    /* ignored */
  }
}
