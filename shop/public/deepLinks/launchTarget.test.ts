/*
 * Checks the address reading and link building as tables of input and expected text, with no page
 * or shell involved. The groups follow the layers of the code: a path is normalized, path and
 * query become a target, and a whole address is reduced to such a pair. Null stands for an address
 * that leads nowhere. The last group covers the opposite direction, from a code to a link.
 */
import { androidIntentRegisterUrl, appSchemeRegisterUrl, buildAuthLaunchTarget, normalizeAuthPath, parseReferralLaunchUrl, readRefParam } from "./launchTarget";

describe("normalizeAuthPath", () => {
  // The last path segment decides, after trailing slashes are dropped, so /agent/x/ingia is a
  // login path. The whole segment must match, so /registerx stays as it is.
  it.each([
    ["/register", "/register"],
    ["/sajili", "/register"],
    ["/sajili/", "/register"],
    ["/register///", "/register"],
    ["/login", "/login"],
    ["/ingia", "/login"],
    ["/agent/x/ingia", "/login"],
    ["/promo/sajili", "/register"],
    ["register", "/register"],
    ["", "/"],
    ["/", "/"],
    ["/dashboard/", "/dashboard"],
    ["dashboard", "/dashboard"],
    ["/registerx", "/registerx"],
  ])("%j → %s", (path, want) => {
    expect(normalizeAuthPath(path)).toBe(want);
  });
});

describe("buildAuthLaunchTarget", () => {
  // In the second row "%20AG%201%20" is decoded and trimmed to "AG 1", then encoded again as
  // AG%201; ref holds the plain form, search and inAppPath the encoded one. A code of blanks
  // counts as none.
  it.each([
    ["/register", "?ref=AG1", { path: "/register", search: "?ref=AG1", ref: "AG1", inAppPath: "/register?ref=AG1" }],
    ["/sajili/", "ref=%20AG%201%20", { path: "/register", search: "?ref=AG%201", ref: "AG 1", inAppPath: "/register?ref=AG%201" }],
    ["/ingia", "", { path: "/login", search: "", ref: "", inAppPath: "/login" }],
    ["/login", "?ref=X", { path: "/login", search: "?ref=X", ref: "X", inAppPath: "/login?ref=X" }],
    // a code alone leads to registration
    ["/dashboard", "?ref=X", { path: "/register", search: "?ref=X", ref: "X", inAppPath: "/register?ref=X" }],
    ["/dashboard", "?ref=%20%20", null],
    ["/dashboard", "", null],
  ])("%s %s", (path, query, want) => {
    expect(buildAuthLaunchTarget(path, query)).toEqual(want);
  });

  it("reads a trimmed ref from a query with or without '?'", () => {
    expect(readRefParam("?a=1&ref=%20K9%20")).toBe("K9");
    expect(readRefParam("ref=K9")).toBe("K9");
    // A missing code is an empty string, not null, so callers can test it for truth.
    expect(readRefParam("")).toBe("");
  });
});

describe("parseReferralLaunchUrl", () => {
  // With the custom scheme the host names the screen, unless it is localhost, where the path does.
  // With https a hash that has a code or an auth word is tried first, then the path and query.
  it.each([
    ["talvenu://register?ref=AG7", "/register?ref=AG7"],
    ["talvenu://localhost/register?ref=AG7", "/register?ref=AG7"],
    ["talvenu://www.register?ref=AG7", "/register?ref=AG7"],
    ["talvenu://ingia", "/login"],
    ["talvenu://localhost/", null],
    ["https://talvenu.co.tz/sajili?ref=AG7", "/register?ref=AG7"],
    ["https://talvenu.co.tz/sajili/", "/register"],
    ["https://talvenu.co.tz/login", "/login"],
    ["https://talvenu.co.tz/#/ingia", "/login"],
    ["https://talvenu.co.tz/#/REGISTER?ref=Q", "/register?ref=Q"],
    ["https://localhost/#/register?ref=AG7", "/register?ref=AG7"],
    // a hash route carrying only a code leads to registration
    ["https://talvenu.co.tz/#/dashboard?ref=AG7", "/register?ref=AG7"],
    // a hash without code falls back to the address's own path and query
    ["https://talvenu.co.tz/sajili?ref=Z#/dashboard", "/register?ref=Z"],
    ["https://talvenu.co.tz/#/dashboard", null],
    ["https://talvenu.co.tz/dashboard?ref=AG7", "/register?ref=AG7"],
    ["/register?ref=R", "/register?ref=R"],
    ["https://talvenu.co.tz/bidhaa", null],
    ["", null],
  ])("%s → %s", (address, want) => {
    // A null target gives undefined through the optional chain; the fallback turns it into the
    // null used in the table.
    expect(parseReferralLaunchUrl(address)?.inAppPath ?? null).toBe(want);
  });

  // The type is checked before any parsing, so a number is not turned into a relative path.
  it("gives nothing for non-text input", () => {
    expect(parseReferralLaunchUrl(undefined)).toBeNull();
    expect(parseReferralLaunchUrl(42)).toBeNull();
  });
});

describe("app links", () => {
  // The ampersand becomes %26, so it stays part of the code and can't start another parameter.
  it.each([
    ["AG7", "talvenu://register?ref=AG7"],
    ["  a b&c ", "talvenu://register?ref=a%20b%26c"],
  ])("scheme link of %j", (code, want) => {
    expect(appSchemeRegisterUrl(code)).toBe(want);
  });

  // The fallback address is encoded as a whole: its own ? and & in the second row become %3F and
  // %26 and stay inside the one field.
  it.each([
    [
      "AG7",
      "https://talvenu.co.tz/register?ref=AG7",
      "intent://register?ref=AG7#Intent;scheme=talvenu;package=tz.co.talvenu.app;S.browser_fallback_url=https%3A%2F%2Ftalvenu.co.tz%2Fregister%3Fref%3DAG7;end",
    ],
    [" x y ", "https://a.test/?q=1&r=2", "intent://register?ref=x%20y#Intent;scheme=talvenu;package=tz.co.talvenu.app;S.browser_fallback_url=https%3A%2F%2Fa.test%2F%3Fq%3D1%26r%3D2;end"],
  ])("intent link of %j", (code, fallback, want) => {
    expect(androidIntentRegisterUrl(code, fallback)).toBe(want);
  });
});
