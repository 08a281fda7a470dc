/*
 * Runs the link filter over forms it keeps and forms it turns into "", then over links with
 * control characters. That last group asserts the character check and the filter together, so both
 * must refuse each link.
 */
import { hasControlChars, safeLink } from "./safeLink";

describe("safeLink", () => {
  it.each([
    ["https://play.google.com/store/apps/details?id=x", "https://play.google.com/store/apps/details?id=x"],
    ["HTTP://example.test/a.apk", "HTTP://example.test/a.apk"],
    ["  /downloads/Talvenu.apk  ", "/downloads/Talvenu.apk"],
    ["/login", "/login"],
  ])("keeps %s", (input, out) => {
    expect(safeLink(input)).toBe(out);
  });

  it.each(["javascript:alert(1)", " JavaScript:alert(1)", "data:text/html,x", "//evil.test/x", "/\\evil.test", "/downloads\\a.apk", "https://shop.example\\@evil.test/", "https:\\\\evil.test", "intent://x", "downloads/a.apk", "https://", "", "   ", null, 42])(
    "refuses %s",
    (input) => {
      expect(safeLink(input)).toBe("");
    },
  );
});

// the address parser drops tabs and line breaks: each of these would be followed to another host
const CONTROL_CHAR_LINKS = [
  "/\t/evil.example/login",
  "/\r/evil.example/login",
  "/\n/evil.example/login",
  "/\u0000/evil.example",
  "/\u001b/x",
  "/\u007f/x",
  "/\u0085/x",
  "https://shop.example/\t/x",
  "/login\n",
  "\t/login",
];

describe("links holding control characters", () => {
  // "/login\n" and "\t/login" would look fine after trimming, so the check has to see the raw text
  // first.
  it.each(CONTROL_CHAR_LINKS)("refuses %j", (link) => {
    expect(hasControlChars(link)).toBe(true);
    expect(safeLink(link)).toBe("");
  });

  it("lets plain spaces round a link pass", () => {
    expect(hasControlChars("  /login  ")).toBe(false);
  });
});
