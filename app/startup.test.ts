/*
 * Covers choosing an application by path, rewriting the legacy agent path, and the timed removal
 * of the splash. The path cases are plain tables; the last two groups work on the test page's real
 * document and history.
 */
import { chooseAppMode, fixLegacyAgentPath, hideBootSplash, legacyAgentTarget } from "./startup";

describe("application mode by path", () => {
  // A prefix counts only as a whole path segment: "/agents" and "/ravundiX" stay with the shop.
  // "/agant/register" is shop too, which is why the rewrite has to come first.
  it.each([
    ["/agent", "agent"],
    ["/agent/", "agent"],
    ["/agent/register", "agent"],
    ["/agents", "shop"],
    ["/ravundi", "admin"],
    ["/ravundi/biashara/1", "admin"],
    ["/ravundiX", "shop"],
    ["/ravundi-x", "shop"],
    ["/", "shop"],
    ["/mauzo", "shop"],
    ["/agant/register", "shop"],
  ])("%s → %s", (path, mode) => {
    expect(chooseAppMode(path)).toBe(mode);
  });
});

describe("legacy agent path", () => {
  // Only the first segment changes; the rest of the path, the query and the hash are carried over
  // unchanged.
  it.each([
    ["/agant", "", "", "/agent"],
    ["/agant/register", "?ref=X", "#h", "/agent/register?ref=X#h"],
    ["/agant/", "", "#/a?b=1", "/agent/#/a?b=1"],
  ])("%s%s%s is rewritten", (path, search, hash, target) => {
    expect(legacyAgentTarget(path, search, hash)).toBe(target);
  });

  it.each(["/agantx", "/agent/register", "/", "/xagant"])("%s is left alone", (path) => {
    expect(legacyAgentTarget(path, "?ref=1", "")).toBeNull();
  });

  it("replaces the history entry, keeping query and hash", () => {
    window.history.replaceState(null, "", "/agant/register?ref=AB12#top");
    // An equal length afterwards shows that the entry was replaced and not pushed.
    const before = window.history.length;
    fixLegacyAgentPath();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe("/agent/register?ref=AB12#top");
    expect(window.history.length).toBe(before);
  });
});

describe("hideBootSplash", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    // The flag sits on the html element and outlives the body reset; left in place, it would make
    // the next hideBootSplash call return at once.
    delete document.documentElement.dataset.bootSplashHidden;
    document.body.innerHTML = '<div id="boot-splash"></div>';
  });
  afterEach(() => vi.useRealTimers());

  it("fades after two frames, removes 400 ms later, and runs once", () => {
    hideBootSplash();
    hideBootSplash();
    const splash = document.getElementById("boot-splash")!;
    expect(document.documentElement.dataset.bootSplashHidden).toBe("true");
    // The first frame only schedules the second, so the class must not be there yet.
    vi.advanceTimersToNextFrame();
    expect(splash.classList.contains("is-done")).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(splash.classList.contains("is-done")).toBe(true);
    // The 400 ms start at the second frame: at 399 the splash is still in the page, one more
    // removes it.
    vi.advanceTimersByTime(399);
    expect(document.getElementById("boot-splash")).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById("boot-splash")).toBeNull();
  });
});
