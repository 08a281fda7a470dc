import { setNativeShell, webShellStandIn } from "./platform/nativeShell";
import { copyText, publicSiteBase, referralLink, referralRegisterPath, referralShareText } from "./referralLinks";

afterEach(() => {
  setNativeShell(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("referral links", () => {
  it("trims the code and encodes its inner space", () => {
    expect(referralRegisterPath("  AG 7 ")).toBe("/register?ref=AG%207");
  });

  it("uses the public site inside the phone app, the configured address on a local origin", () => {
    setNativeShell(webShellStandIn({ isNative: () => true }));
    expect(publicSiteBase()).toBe("https://talvenu.co.tz");
    // Once an address is configured it wins over the brand's domain. Its trailing slash is cut, so
    // joining it with "/register" gives no double slash.
    vi.stubEnv("VITE_PUBLIC_SITE_URL", "https://site.example/");
    expect(referralLink("X")).toBe("https://site.example/register?ref=X");
    // Without the shell the page's host decides: on localhost a configured address is used, and
    // with none the page's own origin.
    setNativeShell(null);
    // jsdom serves the page from localhost
    expect(publicSiteBase()).toBe("https://site.example");
    vi.stubEnv("VITE_PUBLIC_SITE_URL", "");
    expect(publicSiteBase()).toBe(window.location.origin);
  });

  it("writes the invitation around the given link, else the referral link", () => {
    expect(referralShareText("X", "https://l.example/r")).toBe(
      "Habari, fungua akaunti ya Talvenu bure hapa:\nhttps://l.example/r\n\nIkiwa una app, itafunguka moja kwa moja. Kama huna, jisajili kwenye ukurasa huo.",
    );
    expect(referralShareText("X")).toContain(referralLink("X"));
  });

  it("copies through the clipboard, else through the copy command, and reports the outcome", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    expect(await copyText("a")).toBe(true);
    writeText.mockRejectedValue(new Error("denied"));
    let copied = "";
    // The field exists only while the copy command runs, so its value is captured inside the mock.
    // Returning false shows that the command's own answer becomes the result, not only an
    // exception.
    document.execCommand = vi.fn(() => {
      copied = (document.querySelector("textarea") as HTMLTextAreaElement).value;
      return false;
    });
    expect(await copyText("b")).toBe(false);
    expect(copied).toBe("b");
    expect(document.querySelector("textarea")).toBeNull();
  });
});
