import { safeLink } from "./safeLink";

describe("safeLink", () => {
  it.each([
    ["https://play.google.com/store/apps/details?id=x", "https://play.google.com/store/apps/details?id=x"],
    ["HTTP://example.test/a.apk", "HTTP://example.test/a.apk"],
    ["  /downloads/Talvenu.apk  ", "/downloads/Talvenu.apk"],
    ["/login", "/login"],
  ])("keeps %s", (input, out) => {
    expect(safeLink(input)).toBe(out);
  });

  it.each(["javascript:alert(1)", " JavaScript:alert(1)", "data:text/html,x", "//evil.test/x", "/\\evil.test", "intent://x", "downloads/a.apk", "https://", "", "   ", null, 42])(
    "refuses %s",
    (input) => {
      expect(safeLink(input)).toBe("");
    },
  );
});
