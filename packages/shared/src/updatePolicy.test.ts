/*
 * Fixes the behaviour of the update gate: reading version texts, comparing them, deciding from a
 * policy whether a platform must update, and choosing the download link to offer. The groups go
 * from parsing up to the blocking decision and then to the links. Many inputs are null, of the
 * wrong type or malformed, so the tables also settle what bad input gives: zeros for a version,
 * null for a policy and "" for a link.
 */
import {
  absolutizeDownloadUrl,
  BUILT_IN_APP_VERSIONS,
  compareAppVersions,
  DEFAULT_UPDATE_POLICY,
  isVersionOutdated,
  parseAppVersion,
  requiredUpdateFor,
  resolveUpdateDownloadUrl,
} from "./updatePolicy";

describe("parseAppVersion", () => {
  // The result has three numbers whatever comes in: missing parts become 0 and a fourth is
  // dropped. A leading "v" and anything after "-" or "+" do not count. Within a part the leading
  // digits are used, so "3b" gives 3, while a part without digits gives 0, as in "x.2.3".
  it.each([
    ["1.3", [1, 3, 0]],
    ["1.3.2.9", [1, 3, 2]],
    ["v2.0.1-rc+5", [2, 0, 1]],
    ["V2.0.1+build.7", [2, 0, 1]],
    ["  1.10.0  ", [1, 10, 0]],
    ["3b.1", [3, 1, 0]],
    ["x.2.3", [0, 2, 3]],
    ["", [0, 0, 0]],
    [null, [0, 0, 0]],
    [undefined, [0, 0, 0]],
    ["-beta", [0, 0, 0]],
  ])("%j → %j", (text, want) => {
    expect(parseAppVersion(text)).toEqual(want);
  });
});

describe("isVersionOutdated", () => {
  // Parts compare as numbers, not as text, so 1.10.0 is newer than 1.9.9. The blanks are not
  // symmetrical: a blank minimum blocks nobody, but a blank running version is outdated against
  // 1.0.0.
  it.each([
    ["1.3.0", "1.3.0", false],
    ["1.3.0", "1.3.1", true],
    ["1.10.0", "1.9.9", false],
    ["1.9.9", "1.10.0", true],
    ["1.3.9-beta", "v1.4", true],
    ["1.3", "1.3.0", false],
    ["2", "1.99.99", false],
    ["1.3.0", "", false],
    ["1.3.0", "   ", false],
    ["", "1.0.0", true],
    ["  ", "1.0.0", true],
    ["", "", false],
  ])("running %j against minimum %j → %s", (running, minimum, want) => {
    expect(isVersionOutdated(running, minimum)).toBe(want);
  });

  it("compares by the first differing component", () => {
    // The result is the difference at the first unequal part, not a mere sign: 4 - 2 = 2 here, and
    // the last parts 0 and 9 have no say. Compare it with 0, not with 1 or -1.
    expect(compareAppVersions("1.4.0", "1.2.9")).toBe(2);
    expect(compareAppVersions("1.2.3", "1.2.3+9")).toBe(0);
  });
});

const entry = (minVersion: string, forceUpdate: boolean) => ({ minVersion, forceUpdate, messageSw: "Sasisha", messageEn: "Update" });

describe("requiredUpdateFor", () => {
  // Blocking needs a forced entry for the same platform and a running version below its minimum.
  // An android entry does not affect ios, a bare "9.0.0" in place of an entry is ignored, and web
  // is not blocked even by a forced minimum of 9.
  it.each([
    ["android", "1.3.0", { android: entry("1.3.1", true) }, true],
    ["android", "1.3.1", { android: entry("1.3.1", true) }, false],
    ["android", "1.0.0", { android: entry("1.3.1", false) }, false],
    ["android", "1.0.0", { android: entry("", true) }, false],
    ["ios", "1.0.0", { android: entry("9.0.0", true) }, false],
    ["ios", "1.0.0", { ios: "9.0.0" }, false],
    ["desktop", "1.3.1", { desktop: entry("v1.4", true) }, true],
    ["web", "", { web: entry("9", true) }, false],
    ["android", "1.0.0", null, false],
    ["android", "1.0.0", "policy", false],
  ])("%s %s %j → %s", (platform, version, policy, blocked) => {
    expect(requiredUpdateFor(platform, version, policy) !== null).toBe(blocked);
  });

  it("returns the entry as texts whatever the server sent", () => {
    // The number 2 becomes the text "2" and still blocks 1.0.0. A message that is not a text
    // becomes "", so no object ends up on the screen.
    expect(requiredUpdateFor("android", "1.0.0", { android: { minVersion: 2, forceUpdate: true, messageSw: { x: 1 }, messageEn: "Go" } })).toEqual({
      minVersion: "2",
      forceUpdate: true,
      messageSw: "",
      messageEn: "Go",
    });
  });

  it("defaults block nobody and the built-in versions are those of this build", () => {
    // 0.0.1 is lower than each built-in version, so a default that forced any of those would show
    // up here.
    for (const p of ["android", "ios", "desktop"] as const) expect(requiredUpdateFor(p, "0.0.1", DEFAULT_UPDATE_POLICY)).toBeNull();
    expect(DEFAULT_UPDATE_POLICY.android.messageSw).toBe("Tafadhali sasisha app ili uendelee kutumia Talvenu.");
    expect(BUILT_IN_APP_VERSIONS).toEqual({ android: "1.3.0", ios: "1.2.9", desktop: "1.3.1" });
  });
});

describe("download links", () => {
  // Links are tried in order: store, APK, then WhatsApp for android; the platform's own link, then
  // WhatsApp for ios and desktop. A blank text counts as missing, and web gets no link even when
  // one is listed.
  it.each([
    ["android", { androidPlay: "https://play.example/app", androidApk: "/d.apk" }, "https://play.example/app"],
    ["android", { androidPlay: " ", androidApk: "/d.apk", whatsapp: "https://wa.me/1" }, "/d.apk"],
    ["android", { whatsapp: "https://wa.me/1" }, "https://wa.me/1"],
    ["ios", { iosAppStore: "", whatsapp: "https://wa.me/1" }, "https://wa.me/1"],
    ["desktop", { windows: "", whatsapp: "https://wa.me/1" }, "https://wa.me/1"],
    ["desktop", { windows: "", whatsapp: "" }, ""],
    // a refused link counts as missing, so the next one is offered
    ["desktop", { windows: "javascript:alert(1)", whatsapp: "https://wa.me/1" }, "https://wa.me/1"],
    ["android", { androidPlay: "/\t/evil.example/app", androidApk: "/d.apk" }, "/d.apk"],
    ["web", { web: "/login" }, ""],
  ])("%s %j → %j", (platform, downloads, want) => {
    expect(resolveUpdateDownloadUrl(platform, downloads)).toBe(want);
  });

  it("gives no link without downloads", () => {
    expect(resolveUpdateDownloadUrl("android", undefined)).toBe("");
  });

  it.each([
    ["/downloads/Talvenu.apk", "https://shop.example/downloads/Talvenu.apk"],
    ["  HTTPS://x.example/a  ", "HTTPS://x.example/a"],
    ["http://x.example/a", "http://x.example/a"],
    ["intent://register#Intent;end", "intent://register#Intent;end"],
    ["talvenu://register", "talvenu://register"],
    ["", ""],
    ["javascript:alert(1)", ""],
    ["JavaScript:alert(1)", ""],
    ["data:text/html,<script>1</script>", ""],
    ["//evil.example/x", ""],
    ["/\\evil.example/x", ""],
    ["downloads/x.apk", ""],
    ["+255700000000", ""],
    ["/\t/evil.example/login", ""],
    ["/\r/evil.example/login", ""],
    ["/\n/evil.example/login", ""],
    ["https://x.example/\u0000a", ""],
    ["intent://register\t#Intent;end", ""],
  ])("absolutize %j → %j", (link, want) => {
    expect(absolutizeDownloadUrl(link, "https://shop.example")).toBe(want);
  });
});
