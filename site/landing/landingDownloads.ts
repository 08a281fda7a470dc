// The landing page's download buttons: their working links, the WhatsApp request, and the public app links.
import { APP_BRAND } from "@shared/brand";
import { safeLink } from "@shared/safeLink";
import { SITE_SETTINGS } from "@shared/siteSettings";
import type { AppLinks } from "@shared/updatePolicy";

/** The landing page's working copy has the fields of the console's app links. */
export type LandingLinks = AppLinks;

export const LINK_FIELDS: readonly (keyof LandingLinks)[] = [
  "androidPlay",
  "androidApk",
  "iosAppStore",
  "windows",
  "web",
  "whatsapp",
  "supportPhoneDisplay",
];

export function startingDownloads(): LandingLinks {
  return {
    androidPlay: SITE_SETTINGS.playStoreUrl,
    androidApk: "/downloads/Talvenu.apk",
    iosAppStore: "",
    windows: "/downloads/Talvenu-Setup.exe",
    web: "/login",
    whatsapp: APP_BRAND.whatsappUrl,
    supportPhoneDisplay: SITE_SETTINGS.supportPhoneDisplay,
  };
}

/** The page's working copy of the app links. */
export const TV_DOWNLOADS: LandingLinks = startingDownloads();

const hostIsProducts = (host: string): boolean =>
  host.toLowerCase().replace(/^www\./, "").endsWith(APP_BRAND.domain.toLowerCase());

/** The API base: the product's API host when served from (or framed by) the product's domain, else this origin's. */
export function apiBase(win: Window = window): string {
  const remote = "https://" + SITE_SETTINGS.apiHost + "/api/v1";
  if (hostIsProducts(win.location.hostname)) return remote;
  if (win.parent && win.parent !== win) {
    let parentHost = "";
    try {
      parentHost = win.parent.location.hostname;
    } catch {
      parentHost = ""; // a parent of another origin can't be read: no match
    }
    if (parentHost && hostIsProducts(parentHost)) return remote;
  }
  return "/api/v1";
}

/** The WhatsApp chat link with the request for a platform's download link. */
export function waAsk(platform: string, links: LandingLinks = TV_DOWNLOADS, pageHref: string = window.location.href): string {
  // a server link that is not http(s) or a site path counts as none: the built-in chat stands
  const base = safeLink(links.whatsapp) || APP_BRAND.whatsappUrl;
  const url = new URL(base, pageHref);
  url.searchParams.set("text", "Habari, nataka link ya kupakua Talvenu (" + platform + ").");
  return url.toString();
}

export interface WireOptions {
  label?: string;
  emptyLabel?: string;
  restoreText?: string;
  download?: boolean;
  downloadName?: string;
  parent?: boolean;
}

// a button may hold an icon beside its text: only the marked text part is replaced
function setText(el: HTMLElement, text: string): void {
  const target = el.querySelector<HTMLElement>("[data-dl-text]") ?? el;
  target.textContent = text;
}

function openInNewTab(el: HTMLElement): void {
  el.setAttribute("target", "_blank");
  el.setAttribute("rel", "noopener noreferrer");
}

const FILE_ENDING = /\.(apk|exe|dmg)(\?.*)?$/i;

export function isFileLink(href: string): boolean {
  return FILE_ENDING.test(href.split("#")[0] ?? "") || /\/downloads\//i.test(href);
}

/** The last path segment of a link without its query, URL-decoded; "download" when empty or undecodable. */
export function fileNameOf(href: string): string {
  const path = (href.split("#")[0] ?? "").split("?")[0] ?? "";
  const last = path.slice(path.lastIndexOf("/") + 1);
  if (!last) return "download";
  try {
    return decodeURIComponent(last) || "download";
  } catch {
    return "download";
  }
}

/** Points one link element at a target, or at the WhatsApp request when there is no usable link. */
export function wire(
  id: string,
  href: string | null | undefined,
  opts: WireOptions = {},
  doc: Document = document,
  links: LandingLinks = TV_DOWNLOADS,
): void {
  const el = doc.getElementById(id);
  if (!el) return;
  const link = safeLink(href);
  if (!link) {
    el.setAttribute("href", waAsk(opts.label ?? "app", links, doc.location?.href ?? window.location.href));
    setText(el, opts.emptyLabel ?? "Omba link kwenye WhatsApp");
    openInNewTab(el);
    el.removeAttribute("download");
    return;
  }
  el.setAttribute("href", link);
  if (opts.restoreText) setText(el, opts.restoreText);
  if (opts.download || isFileLink(link)) {
    el.setAttribute("download", opts.downloadName ?? fileNameOf(link));
    openInNewTab(el);
    return;
  }
  el.removeAttribute("download");
  if (opts.parent) {
    el.setAttribute("target", "_parent");
    el.removeAttribute("rel");
  } else if (/^https?:/i.test(link)) {
    openInNewTab(el);
  } else {
    el.removeAttribute("target");
    el.removeAttribute("rel");
  }
}

/** Wires every download element from the working links. */
export function applyDownloads(links: LandingLinks = TV_DOWNLOADS, doc: Document = document): void {
  wire("dl-android", links.androidPlay, { label: "Android Google Play", restoreText: "Fungua Google Play" }, doc, links);
  wire(
    "dl-android-apk",
    links.androidApk,
    { label: "Android APK", emptyLabel: "Omba APK kwenye WhatsApp", restoreText: "Pakua APK moja kwa moja", download: true, downloadName: "Talvenu.apk" },
    doc,
    links,
  );
  wire("dl-ios", links.iosAppStore ?? "", { label: "iPhone App Store", emptyLabel: "Omba link ya App Store", restoreText: "Fungua App Store" }, doc, links);
  wire("dl-windows", links.windows, { label: "Windows", restoreText: "Pakua kwa Windows", download: true, downloadName: "Talvenu-Setup.exe" }, doc, links);
  wire("dl-web", links.web, { restoreText: "Fungua Web app", parent: true }, doc, links);
  const chat = safeLink(links.whatsapp) || APP_BRAND.whatsappUrl;
  for (const id of ["dl-whatsapp-help", "dl-whatsapp-fab"]) {
    const el = doc.getElementById(id);
    if (!el) continue;
    el.setAttribute("href", chat);
    openInNewTab(el);
  }
  const label = doc.getElementById("dl-whatsapp-label");
  if (label) label.textContent = links.supportPhoneDisplay || SITE_SETTINGS.supportPhoneDisplay;
}

/** Lays an app-links answer over the working links; false (nothing changed) for anything but an object. */
export function mergeAppLinks(links: LandingLinks, answer: unknown): boolean {
  if (!answer || typeof answer !== "object" || Array.isArray(answer)) return false;
  const a = answer as Record<string, unknown>;
  for (const key of LINK_FIELDS) {
    if (key in a && a[key] != null) links[key] = String(a[key]);
  }
  return true;
}

/** GET /public/app-links without credentials; null for any failure or a body that is not JSON. */
export async function publicAppLinks(base: string = apiBase()): Promise<unknown> {
  try {
    const res = await fetch(base + "/public/app-links", { method: "GET", credentials: "omit" });
    if (!res.ok) return null;
    return (await res.json()) as unknown;
  } catch {
    return null;
  }
}

/** Reads the app links and, when they came, wires the buttons again; every failure leaves the starting links. */
export async function loadAppLinks(doc: Document = document, links: LandingLinks = TV_DOWNLOADS): Promise<void> {
  const answer = await publicAppLinks();
  if (mergeAppLinks(links, answer)) applyDownloads(links, doc);
}
