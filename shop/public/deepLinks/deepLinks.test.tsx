import type { MockInstance } from "vitest";
import { render } from "@testing-library/react";
import { setNativeShell, webShellStandIn, type Removable } from "@shared/platform/nativeShell";
import { readReferralCode } from "@shared/referralCode";
import { DeepLinkListener } from "./DeepLinkListener";
import {
  APP_HANDOFF_KEY,
  captureLaunchReferral,
  handleDeepLink,
  listenForAppUrlOpen,
  navigateInAppPath,
  openAppForReferral,
  pageLocation,
  tryAndroidAppHandoff,
} from "./deepLinks";

/**
 * Both strings count as mobile, but just this one contains "Android", the word that
 * isAndroidUserAgent looks for.
 */
const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36";
const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

/**
 * Replaces the getter rather than the value; restoreAllMocks in afterEach puts the real one back.
 */
function setUserAgent(ua: string) {
  vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(ua);
}

/**
 * The overrides are spread last, so a test can replace the two defaults as well. The shell stays
 * in place until afterEach clears it or a later call replaces it.
 */
function nativeShellWith(overrides: Parameters<typeof webShellStandIn>[0] = {}) {
  setNativeShell(webShellStandIn({ isNative: () => true, platform: () => "android", ...overrides }));
}

let assign: MockInstance<(address: string) => void>;
beforeEach(() => {
  // The hand-off flag and the code live in these stores; a leftover flag would stop the next
  // test's hand-off.
  localStorage.clear();
  sessionStorage.clear();
  window.history.replaceState(null, "", "/");
  window.location.hash = "";
  // Records the address and does nothing else, so the calls can be counted without a real
  // navigation.
  assign = vi.spyOn(pageLocation, "assign").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setNativeShell(null);
});

describe("following a deep link", () => {
  it("on the web stores the code in both stores and moves the router by replacing the entry", () => {
    const pops: string[] = [];
    // Notes the address at the moment of the event: it must already be the new one, because a
    // router reads it while handling popstate.
    const onPop = () => pops.push(window.location.pathname + window.location.search);
    window.addEventListener("popstate", onPop);
    // An unchanged length shows that the entry was replaced; a push would have added one.
    const before = window.history.length;
    // The path word sajili maps to /register, and "%20AG7%20" is decoded and trimmed to AG7 before
    // it is stored and put in the route.
    const target = handleDeepLink("https://talvenu.co.tz/sajili?ref=%20AG7%20");
    window.removeEventListener("popstate", onPop);
    expect(target?.inAppPath).toBe("/register?ref=AG7");
    expect(sessionStorage.getItem("tv_ref")).toBe("AG7");
    expect(localStorage.getItem("tv_ref")).toBe("AG7");
    expect(window.location.pathname + window.location.search).toBe("/register?ref=AG7");
    expect(window.history.length).toBe(before);
    expect(pops).toEqual(["/register?ref=AG7"]);
  });

  // The last path segment is no auth word and there is no ref, so handleDeepLink returns before it
  // saves or navigates.
  it("does nothing for an address without code or auth path", () => {
    expect(handleDeepLink("https://talvenu.co.tz/bidhaa")).toBeNull();
    expect(window.location.pathname).toBe("/");
    expect(readReferralCode()).toBe("");
  });

  it("in the phone app sets the hash route", () => {
    nativeShellWith();
    // Given without a slash on purpose: navigateInAppPath adds it, which makes the hash #/login.
    navigateInAppPath("login");
    expect(window.location.hash).toBe("#/login");
  });

  it("at launch in the phone app follows the launch URL, else keeps the page's code", async () => {
    nativeShellWith({ getLaunchUrl: async () => "talvenu://register?ref=L1" });
    await captureLaunchReferral();
    expect(window.location.hash).toBe("#/register?ref=L1");
    expect(readReferralCode()).toBe("L1");

    // Emptied so that L1 from the first launch can't be mistaken for the second launch's result.
    sessionStorage.clear();
    localStorage.clear();
    nativeShellWith({ getLaunchUrl: async () => null });
    // This also drops the hash #/register?ref=L1. A hash holding ref= is read before the query, so
    // L1 would otherwise win over P2.
    window.history.replaceState(null, "", "/?ref=P2");
    await captureLaunchReferral();
    expect(readReferralCode()).toBe("P2");

    // a shell that fails to answer starts the shop all the same, from the page's own address
    nativeShellWith({ getLaunchUrl: () => Promise.reject(new Error("bridge down")) });
    // P2 is still stored here, so reading P3 shows that the page's code replaces an older one.
    window.history.replaceState(null, "", "/?ref=P3");
    await expect(captureLaunchReferral()).resolves.toBeUndefined();
    expect(readReferralCode()).toBe("P3");
  });

  it("removes an opened-URL subscription that arrives after the listener went away", async () => {
    let resolveHandle!: (h: Removable) => void;
    const remove = vi.fn();
    let handler: ((url: string) => void) | undefined;
    nativeShellWith({
      onAppUrlOpen: (h) => {
        handler = h;
        // The promise is settled by hand through resolveHandle, so the test decides when the
        // subscription arrives.
        return new Promise<Removable>((r) => (resolveHandle = r));
      },
    });
    const stop = listenForAppUrlOpen();
    // No handle exists yet, so stop can do no more than set the removed flag; the later then
    // callback sees it and calls remove.
    stop();
    resolveHandle({ remove });
    // Promise callbacks run as microtasks, so the test has to yield before it looks at remove.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalledOnce();
    // The shell may still hold the handler, and the removed flag makes such a late call do
    // nothing.
    handler?.("talvenu://register?ref=LATE");
    expect(readReferralCode()).toBe("");
  });

  it("each opened URL in the phone app stores its code and moves the app", async () => {
    let handler: ((url: string) => void) | undefined;
    nativeShellWith({
      onAppUrlOpen: async (h) => {
        handler = h;
        return { remove: () => undefined };
      },
    });
    const { unmount } = render(<DeepLinkListener />);
    await vi.waitFor(() => expect(handler).toBeDefined());
    // An address without a code still moves the app, since the auth path alone is enough for a
    // target.
    handler!("https://talvenu.co.tz/ingia");
    expect(window.location.hash).toBe("#/login");
    handler!("talvenu://register?ref=K5");
    expect(window.location.hash).toBe("#/register?ref=K5");
    expect(readReferralCode()).toBe("K5");
    unmount();
  });
});

describe("hand-off to the app", () => {
  it("in an Android browser happens at most once per browser session", () => {
    setUserAgent(ANDROID_UA);
    window.history.replaceState(null, "", "/register?ref=AG7");
    // This first mount makes the hand-off and sets the flag. The direct call and the second mount
    // then find "1" and return early.
    render(<DeepLinkListener />).unmount();
    tryAndroidAppHandoff("AG7");
    render(<DeepLinkListener />).unmount();
    expect(assign).toHaveBeenCalledOnce();
    // The fallback is matched loosely between http and the encoded path, so the test does not
    // depend on the base address of the referral link.
    expect(String(assign.mock.calls[0]![0])).toMatch(/^intent:\/\/register\?ref=AG7#Intent;scheme=talvenu;package=tz\.co\.talvenu\.app;S\.browser_fallback_url=http.*%2Fregister%3Fref%3DAG7;end$/);
    expect(sessionStorage.getItem(APP_HANDOFF_KEY)).toBe("1");
  });

  it("keeps no code and hands nothing off when the address's code is too long or holds other characters", () => {
    setUserAgent(ANDROID_UA);
    // Decoded, these are 33 letters, "AG1<b>", and AG and 1 with a line break between them. Each
    // goes in through the page address and through a deep link.
    for (const ref of ["A".repeat(33), "AG1%3Cb%3E", "AG%0A1"]) {
      window.history.replaceState(null, "", "/register?ref=" + ref);
      render(<DeepLinkListener />).unmount();
      handleDeepLink("talvenu://register?ref=" + ref);
    }
    expect(assign).not.toHaveBeenCalled();
    // The code is checked before the flag is written, so a refused code doesn't use up the
    // session's one hand-off.
    expect(sessionStorage.getItem(APP_HANDOFF_KEY)).toBeNull();
    expect([sessionStorage.getItem("tv_ref"), localStorage.getItem("tv_ref")]).toEqual([null, null]);
  });

  it("the index page's earlier hand-off counts for the session", () => {
    setUserAgent(ANDROID_UA);
    sessionStorage.setItem(APP_HANDOFF_KEY, "1");
    tryAndroidAppHandoff("AG7");
    expect(assign).not.toHaveBeenCalled();
  });

  // Each row breaks one condition and keeps the others met, so no other check can be the cause of
  // the missing hand-off.
  it.each([
    ["not Android", IPHONE_UA, false, "ok"],
    ["inside the phone app", ANDROID_UA, true, "ok"],
    ["flag can't be stored", ANDROID_UA, false, "refuse"],
  ])("is not made when %s", (_why, ua, native, storage) => {
    setUserAgent(ua);
    if (native) nativeShellWith();
    // The stores take setItem from Storage.prototype, so both refuse. Reading still works, which
    // brings the code as far as writing the flag.
    if (storage === "refuse")
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
        throw new Error("denied");
      });
    tryAndroidAppHandoff("AG7");
    expect(assign).not.toHaveBeenCalled();
  });

  it("the open-in-app button uses the custom scheme outside Android", () => {
    setUserAgent(IPHONE_UA);
    // The outer blanks are trimmed and the inner one is encoded as %20. The blank code on the next
    // call returns early, so one address is recorded.
    openAppForReferral("  AG 7 ");
    openAppForReferral("   ");
    expect(assign.mock.calls.map((c) => c[0])).toEqual(["talvenu://register?ref=AG%207"]);
  });
});
