// Title, description and indexing of each public path, and keeping the page head in step with them.
import { APP_BRAND } from "../brand";

/**
 * An entry without `index` counts as indexable; the robots tag says noindex only for an explicit
 * false.
 */
export interface SeoEntry {
  title: string;
  description: string;
  /** false: the page must not be indexed. */
  index?: boolean;
}

export const SEO_SITE_ORIGIN = "https://" + APP_BRAND.domain;

/**
 * One object serves two keys below, so a text changed here changes both "/register" and "/sajili".
 */
const REGISTER: SeoEntry = {
  title: "Jisajili Bure — Talvenu",
  description: "Fungua akaunti ya Talvenu na uanze kusimamia mauzo na stoki ya biashara yako.",
};

/**
 * Keys must equal the path exactly, letter case and trailing slash included: "/login/" finds no
 * entry and gets the default.
 */
export const SEO_PAGES: Readonly<Record<string, SeoEntry>> = {
  "/": {
    title: "Talvenu — POS, Stoki na Ripoti kwa Biashara Tanzania",
    description: "Simamia mauzo, stoki, madeni, matumizi na ripoti za biashara kwa Talvenu. Inafanya kazi offline na online.",
  },
  "/register": REGISTER,
  "/sajili": REGISTER,
  "/privacy": {
    title: "Sera ya Faragha — Talvenu",
    description: "Soma jinsi Talvenu inavyokusanya, kutumia na kulinda taarifa za biashara yako.",
  },
  "/terms": { title: "Masharti ya Matumizi — Talvenu", description: "Masharti ya kutumia mfumo na programu za Talvenu." },
  "/contact": { title: "Wasiliana Nasi — Talvenu", description: "Pata msaada au wasiliana na timu ya Talvenu Tanzania." },
  "/login": { title: "Ingia — Talvenu", description: "Ingia kwenye akaunti yako ya Talvenu.", index: false },
  "/agent/login": {
    title: "Ingia Agent — Talvenu",
    description: "Ingia kwenye portal ya mawakala wa Talvenu. Sajili maduka, fuatilia kamisheni na simamia akaunti yako ya agent.",
  },
  "/agent/register": {
    title: "Jisajili Agent — Talvenu",
    description: "Jisajili kama wakala wa Talvenu na uanze kusajili maduka na kupata kamisheni.",
  },
};

/**
 * Used for a path outside the table. It says noindex, so a new public page asks to stay out of
 * search results until it has an entry.
 */
export const SEO_DEFAULT: SeoEntry = { title: "Talvenu", description: "Mfumo wa kusimamia biashara yako.", index: false };

/**
 * The own-property check keeps members inherited from Object.prototype from being returned as
 * entries. It is also what justifies the `!`, since the key is known to exist by then.
 */
export function seoEntryFor(path: string): SeoEntry {
  return Object.prototype.hasOwnProperty.call(SEO_PAGES, path) ? SEO_PAGES[path]! : SEO_DEFAULT;
}

/**
 * "/sajili" is folded into "/register", so search engines see one address for the two paths with
 * the same content. Another path is appended unchanged and therefore has to begin with "/".
 */
export function canonicalUrlFor(path: string): string {
  return SEO_SITE_ORIGIN + (path === "/sajili" ? "/register" : path);
}

/**
 * Creates the tag only when the head has none with this key, so repeated calls during navigation
 * rewrite one tag instead of piling up copies. The key goes into the selector unescaped and must
 * not hold a double quote.
 */
function upsertMeta(doc: Document, attr: "name" | "property", key: string, content: string): void {
  let el = doc.head.querySelector<HTMLMetaElement>(`meta[${attr}="${key}"]`);
  if (!el) {
    el = doc.createElement("meta");
    el.setAttribute(attr, key);
    doc.head.appendChild(el);
  }
  el.setAttribute("content", content);
}

/**
 * Writes the whole set on each call, even where a value is the default. Skipping one would leave
 * the previous page's value in the head, for instance noindex after moving from "/login" to "/".
 */
export function applySeo(path: string, doc: Document = document): void {
  const entry = seoEntryFor(path);
  const canonical = canonicalUrlFor(path);
  doc.title = entry.title;
  upsertMeta(doc, "name", "description", entry.description);
  upsertMeta(doc, "name", "robots", entry.index === false ? "noindex,nofollow" : "index,follow");
  upsertMeta(doc, "property", "og:title", entry.title);
  upsertMeta(doc, "property", "og:description", entry.description);
  upsertMeta(doc, "property", "og:url", canonical);
  upsertMeta(doc, "name", "twitter:title", entry.title);
  upsertMeta(doc, "name", "twitter:description", entry.description);
  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
  if (!link) {
    link = doc.createElement("link");
    link.setAttribute("rel", "canonical");
    doc.head.appendChild(link);
  }
  link.setAttribute("href", canonical);
}
