// Display labels of server notifications and the check of their in-app links.
import { hasControlChars } from "../safeLink";

type Locale = string;
const pick = (locale: Locale, sw: string, en: string): string => (locale === "sw" ? sw : en);

const MARKET_LABELS: Record<string, { sw: string; en: string }> = {
  promotion: { sw: "Ofa", en: "Promotion" },
  campaign: { sw: "Kampeni", en: "Campaign" },
  announcement: { sw: "Tangazo", en: "Announcement" },
};

/** The label of a marketing kind, or null for any other type. */
export function marketTypeLabel(type: string | null | undefined, locale: Locale = "sw"): string | null {
  const l = MARKET_LABELS[type ?? ""];
  return l ? pick(locale, l.sw, l.en) : null;
}

const AGENT_TYPES = new Set(["payout", "referral_created", "agent_announcement"]);

export function notificationTypeLabel(type: string | null | undefined, locale: Locale = "sw"): string {
  const t = type ?? "";
  const market = marketTypeLabel(t, locale);
  if (market) return market;
  if (t === "low_stock" || t === "important_business_alert" || t.startsWith("sync")) return pick(locale, "Biashara", "Business");
  if (AGENT_TYPES.has(t) || t.startsWith("commission")) return "Agent";
  return pick(locale, "Mfumo", "System");
}

const PRIORITY_LABELS: Record<string, { sw: string; en: string }> = {
  critical: { sw: "Hatari", en: "Critical" },
  high: { sw: "Muhimu", en: "High" },
  low: { sw: "Chini", en: "Low" },
};

export function notificationPriorityLabel(priority: string | null | undefined, locale: Locale = "sw"): string {
  const l = PRIORITY_LABELS[priority ?? ""];
  return l ? pick(locale, l.sw, l.en) : pick(locale, "Kawaida", "Normal");
}

export function formatNotificationTime(time: string | null | undefined, locale: Locale = "sw"): string {
  if (!time) return "";
  const d = new Date(time);
  if (Number.isNaN(d.getTime())) return "";
  return d.toLocaleString(locale === "sw" ? "sw-TZ" : "en-GB", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
}

const IN_APP_SECTIONS = [
  "/bidhaa",
  "/ripoti",
  "/dashboard",
  "/mauzo",
  "/wateja",
  "/settings",
  "/watumiaji",
  "/mapato",
  "/matumizi",
  "/aina-bidhaa",
  "/agent",
];

function hasDotSegment(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true; // a broken escape can't be judged: not safe
  }
  if (decoded.includes("\\")) return true;
  return decoded.split("/").some((seg) => seg === "." || seg === "..");
}

/** Whether a server link may be opened inside the app: one of the app's sections, no way out of it. */
export function isSafeInAppPath(link: string | null | undefined): boolean {
  if (!link || hasControlChars(link)) return false;
  const l = link.trim();
  if (!l.startsWith("/") || l.startsWith("//") || l.includes("\\")) return false;
  const section = IN_APP_SECTIONS.find((s) => l === s || l.startsWith(s + "/") || l.startsWith(s + "?"));
  if (!section) return false;
  // "/bidhaa/../ravundi" would leave the section once the router resolves it
  const path = l.split(/[?#]/, 1)[0] ?? "";
  return !hasDotSegment(path);
}
