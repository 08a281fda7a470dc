import { setNativeShell, webShellStandIn } from "./platform/nativeShell";
import { applyTheme, initNativeChrome, readThemePreference, resolveTheme, setThemePreference } from "./theme";

/**
 * Only `matches` is supplied, the one field the resolver reads; the cast covers the rest of the
 * type.
 */
function prefersDark(dark: boolean) {
  window.matchMedia = vi.fn().mockReturnValue({ matches: dark }) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  localStorage.clear();
  document.head.innerHTML = '<meta name="theme-color" content="#146c4b">';
  document.documentElement.removeAttribute("data-theme");
  document.documentElement.className = "";
});
afterEach(() => setNativeShell(null));

describe("theme", () => {
  it.each([
    [null, "system"],
    ["dark", "dark"],
    ["light", "light"],
    ["system", "system"],
    ["blue", "system"],
  ])("stored %j reads as %s", (stored, want) => {
    // The null case leaves the key unset, so it covers a visitor who never chose a theme.
    if (stored) localStorage.setItem("tv_theme", stored);
    expect(readThemePreference()).toBe(want);
  });

  it("system follows the platform's dark preference; a failing query gives light", () => {
    prefersDark(true);
    expect(resolveTheme("system")).toBe("dark");
    expect(resolveTheme("light")).toBe("light");
    prefersDark(false);
    expect(resolveTheme("system")).toBe("light");
    window.matchMedia = (() => {
      throw new Error("no media queries");
    }) as unknown as typeof window.matchMedia;
    expect(resolveTheme("system")).toBe("light");
  });

  it("stores and applies: root attribute, colour scheme and chrome colour", () => {
    setThemePreference("dark");
    expect(localStorage.getItem("tv_theme")).toBe("dark");
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    expect(document.documentElement.style.colorScheme).toBe("dark");
    // The tag starts as "#146c4b", so both expected colours must have been written by the theme
    // code.
    expect(document.head.querySelector('meta[name="theme-color"]')!.getAttribute("content")).toBe("#111827");
    applyTheme("light");
    expect(document.head.querySelector('meta[name="theme-color"]')!.getAttribute("content")).toBe("#f3f4f6");
  });

  it("prepares the phone's status bar from the current theme, and ignores its failures", async () => {
    const setStatusBar = vi.fn().mockResolvedValue(undefined);
    setNativeShell(webShellStandIn({ isNative: () => true, setStatusBar }));
    // The attribute stands for a theme applied earlier. `initNativeChrome` takes no theme and
    // reads it from here, which is why dark is expected below.
    document.documentElement.setAttribute("data-theme", "dark");
    await initNativeChrome();
    expect(document.documentElement.classList.contains("is-native-app")).toBe(true);
    expect(setStatusBar).toHaveBeenCalledWith({ overlay: true, style: "dark", backgroundColor: "#111827" });
    // The rejection is caught in `applyStatusBar`, so a phone without a working status bar call
    // still gets through this setup.
    setStatusBar.mockRejectedValueOnce(new Error("no plugin"));
    await expect(initNativeChrome()).resolves.toBeUndefined();
  });

  it("touches no status bar outside the phone app", async () => {
    const setStatusBar = vi.fn();
    setNativeShell(webShellStandIn({ setStatusBar }));
    await initNativeChrome();
    expect(setStatusBar).not.toHaveBeenCalled();
    expect(document.documentElement.classList.contains("is-native-app")).toBe(false);
  });
});
