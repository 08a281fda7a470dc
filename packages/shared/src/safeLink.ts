// Links that come from outside (the server, a shared setting) are followed only in safe forms.
// One rule for all of them: a link holding a control character or a backslash, or beginning with
// "//", is refused; what is left is a site path with a single leading "/" or a full address whose
// scheme the caller accepts (`safeLink` for links to follow, `resolveMediaUrl` for images).

// C0 controls, DEL and C1 controls. The address parser silently drops tabs and line breaks, so
// "/\t/evil.example" would be followed as "//evil.example": a link holding any of them is refused.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether a link from outside holds a control character anywhere, ends included: such a link is never followed. */
export function hasControlChars(text: string): boolean {
  return CONTROL_CHARS.test(text);
}

// the parser reads "\" as "/" in web addresses: "/\evil.example" is "//evil.example"
const BACKSLASH = "\\";
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Whether the text begins with a scheme ("https:", "data:", "javascript:"). */
export function hasScheme(text: string): boolean {
  return SCHEME.test(text);
}
// a web address names its host right after the two slashes
const WEB_ADDRESS = /^https?:\/\/[^\s/]/i;

/** A link from outside as the rule reads it: a path on the site, a full address, or nothing. */
export type OutsideLink = { kind: "path"; text: string } | { kind: "address"; text: string; url: URL };

/**
 * The trimmed link read by the one rule; null when it is refused (not a text, empty, a control
 * character or a backslash anywhere, "//" at the start), when it is neither a path with a single
 * leading "/" nor a full address, or when a web address has no host.
 */
export function readOutsideLink(href: unknown): OutsideLink | null {
  if (typeof href !== "string" || hasControlChars(href) || href.includes(BACKSLASH)) return null;
  const text = href.trim();
  if (!text || text.startsWith("//")) return null;
  if (text.startsWith("/")) return { kind: "path", text };
  if (!hasScheme(text)) return null;
  if (/^https?:/i.test(text) && !WEB_ADDRESS.test(text)) return null;
  try {
    const url = new URL(text);
    return { kind: "address", text, url };
  } catch {
    return null;
  }
}

/**
 * The trimmed link when it is an http(s) address or a site path beginning with a single "/";
 * "" for anything else ("javascript:", "data:", "//host", bare words, control characters,
 * backslashes), which callers treat as no link.
 */
export function safeLink(href: unknown): string {
  const link = readOutsideLink(href);
  if (!link) return "";
  if (link.kind === "path") return link.text;
  return link.url.protocol === "http:" || link.url.protocol === "https:" ? link.text : "";
}
