// Links that come from outside (the server, a shared setting) are followed only in two safe forms.

/**
 * The trimmed link when it is an http(s) address or a site path beginning with a single "/";
 * "" for anything else ("javascript:", "data:", "//host", bare words), which callers treat as no link.
 */
export function safeLink(href: unknown): string {
  if (typeof href !== "string") return "";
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
