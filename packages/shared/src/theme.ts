// Theme preference (`tv_theme`), the resolved light or dark theme, and the phone's status bar.
import { isNativeApp } from "./platform/appPlatform";
import { nativeShell } from "./platform/nativeShell";

export const THEME_KEY = "tv_theme";
export const LIGHT_CHROME_COLOR = "#f3f4f6";
export const DARK_CHROME_COLOR = "#111827";

export type ThemePreference = "light" | "dark" | "system";
export type ResolvedTheme = "light" | "dark";

const PREFERENCES: readonly string[] = ["light", "dark", "system"];

/**
 * A missing, unknown or unreadable value reads as "system", so a stored "blue" never reaches
 * callers and blocked storage does not throw.
 */
export function readThemePreference(): ThemePreference {
  try {
    const v = localStorage.getItem(THEME_KEY);
    return v && PREFERENCES.includes(v) ? (v as ThemePreference) : "system";
  } catch {
    return "system";
  }
}

/**
 * Accepts any text: whatever is not "light" or "dark" follows the platform's preference, and a
 * failing media query gives light.
 */
export function resolveTheme(preference: string): ResolvedTheme {
  if (preference === "light" || preference === "dark") return preference;
  try {
    return window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
  } catch {
    return "light";
  }
}

/**
 * Changes the page without storing anything. "system" is resolved once per call, so a later change
 * of the platform's preference shows at the next call. The status bar is not waited for, as its
 * shell failures are caught in `applyStatusBar`.
 */
export function applyTheme(preference: string): void {
  const theme = resolveTheme(preference);
  const root = document.documentElement;
  root.setAttribute("data-theme", theme);
  root.style.colorScheme = theme;
  const meta = document.querySelector('meta[name="theme-color"]');
  meta?.setAttribute("content", theme === "dark" ? DARK_CHROME_COLOR : LIGHT_CHROME_COLOR);
  void applyStatusBar(theme);
}

/** Stores and applies; a storage failure reaches the caller. */
export function setThemePreference(preference: ThemePreference): void {
  // Stored first: if this throws, the page keeps its old theme and does not show a choice that was
  // not saved.
  localStorage.setItem(THEME_KEY, preference);
  applyTheme(preference);
}

/**
 * Without an argument the theme comes from the root attribute that `applyTheme` sets; if that is
 * missing too, the bar is drawn light.
 */
export async function applyStatusBar(theme?: string): Promise<void> {
  if (!isNativeApp()) return;
  const dark = (theme ?? document.documentElement.getAttribute("data-theme")) === "dark";
  try {
    await nativeShell().setStatusBar({ overlay: true, style: dark ? "dark" : "light", backgroundColor: dark ? DARK_CHROME_COLOR : LIGHT_CHROME_COLOR });
  } catch {
    /* the status bar keeps its look */
  }
}

export async function initNativeChrome(): Promise<void> {
  if (!isNativeApp()) return;
  document.documentElement.classList.add("is-native-app");
  await applyStatusBar(document.documentElement.getAttribute("data-theme") ?? undefined);
}
