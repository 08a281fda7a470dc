// Links that come from outside (the server, a shared setting) are followed only in safe forms.

// C0 controls, DEL and C1 controls. The address parser silently drops tabs and line breaks, so
// "/\t/evil.example" would be followed as "//evil.example": a link holding any of them is refused.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether a link from outside holds a control character anywhere, ends included: such a link is never followed. */
export function hasControlChars(text: string): boolean {
  return CONTROL_CHARS.test(text);
}

/**
 * The trimmed link when it is an http(s) address or a site path beginning with a single "/";
 * "" for anything else ("javascript:", "data:", "//host", bare words, control characters),
 * which callers treat as no link.
 */
export function safeLink(href: unknown): string {
  if (typeof href !== "string" || hasControlChars(href)) return "";
  const h = href.trim();
  if (!h) return "";
  if (/^https?:\/\/[^\s/]/i.test(h)) {
    try {
      const u = new URL(h);
      return u.protocol === "http:" || u.protocol === "https:" ? h : "";
    } catch {
      return "";
    }
  }
  if (h.startsWith("/") && !h.startsWith("//") && !h.startsWith("/\\")) return h;
  return "";
}
