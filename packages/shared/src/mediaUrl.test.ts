/*
 * Runs stored media links through resolveMediaUrl under two API bases, a path on the page's origin
 * and a full address on another host. The refused links must give "" under both, while accepted
 * paths take the origin of whichever base is stubbed. The base is read from the environment on
 * each call, so a test stubs it first and then resolves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resolveMediaUrl } from "./mediaUrl";

// Without this a stubbed base would stay in force for the tests that follow.
afterEach(() => {
  vi.unstubAllEnvs();
});

// every way a stored path could lead the page to another host, as the server might send it
const LEAVING = [
  "//evil.example/x",
  "///evil.example/x",
  "/\t/evil.example/x",
  "/\n/evil.example/face.png",
  "/\r/evil.example/x",
  "/\\evil.example",
  "\\\\evil.example\\x",
  "/uploads\\..\\\\evil.example",
  "\t//evil.example/x",
  "//evil.example/logo.svg\n",
  "http://evil.example/x.png",
  "HTTP://evil.example/x.png",
  "https:/\\evil.example/x",
  "https:\\\\evil.example/x",
  "https:///evil.example/x",
  "data:image/svg+xml,<svg/>",
  "data:image/png;base64,iVBORw0KGgo=",
  "blob:https://shop.example/1b2c",
  "javascript:alert(1)",
  "JaVaScRiPt:alert(1)",
  "vbscript:x",
  "file:///etc/passwd",
  "ftp://evil.example/x.png",
  "/x\u0000.png",
  "/x\u2028\u0085.png",
];

describe("media links", () => {
  // The third value is the prefix expected on a stored path: nothing for a relative base, and the
  // bare origin without "/api/v1" for a full one.
  describe.each([
    ["on the page's own origin", "/api/v1", ""],
    ["on a back end of its own", "https://api.shop.example/api/v1", "https://api.shop.example"],
  ])("with the API %s", (_where, apiBase, origin) => {
    it.each(LEAVING)("refuses %j", (link) => {
      vi.stubEnv("VITE_API_BASE", apiBase);
      expect(resolveMediaUrl(link)).toBe("");
    });

    it.each([
      ["/uploads/logo.png", `${origin}/uploads/logo.png`],
      ["  /media/agents/a1/face.jpg  ", `${origin}/media/agents/a1/face.jpg`],
      ["uploads/logo.png", `${origin}/uploads/logo.png`],
      ["/media/x.png?v=2#top", `${origin}/media/x.png?v=2#top`],
      ["https://cdn.example.tz/logo.png", "https://cdn.example.tz/logo.png"],
      ["HTTPS://cdn.example.tz/a b.png", "HTTPS://cdn.example.tz/a b.png"],
    ])("takes %j as %j", (link, out) => {
      vi.stubEnv("VITE_API_BASE", apiBase);
      expect(resolveMediaUrl(link)).toBe(out);
    });
  });

  it("takes http only on the API's own origin", () => {
    vi.stubEnv("VITE_API_BASE", "http://127.0.0.1:8787/api/v1");
    expect(resolveMediaUrl("http://127.0.0.1:8787/media/x.png")).toBe("http://127.0.0.1:8787/media/x.png");
    // Same host but another port is another origin, so plain http is refused here.
    expect(resolveMediaUrl("http://127.0.0.1:9999/media/x.png")).toBe("");
    vi.stubEnv("VITE_API_BASE", "/api/v1");
    // With a relative base there is no API origin to compare with, and the page's own origin
    // stands in for it.
    expect(resolveMediaUrl(`${location.origin}/media/x.png`)).toBe(`${location.origin}/media/x.png`);
  });

  it.each([null, undefined, "", "   ", 42, { url: "/x.png" }, ["/x.png"]])("gives no address for %j", (value) => {
    expect(resolveMediaUrl(value)).toBe("");
  });
});
