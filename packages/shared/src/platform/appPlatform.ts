// Which shell the page runs in: the phone app, the desktop app or a plain browser tab.
import { nativeShell } from "./nativeShell";

export function isNativeApp(): boolean {
  try {
    return nativeShell().isNative();
  } catch {
    return false;
  }
}

export function isDesktopApp(): boolean {
  return typeof window !== "undefined" && !!window.talvenuDesktop;
}

export function isPlainWeb(): boolean {
  return !isNativeApp() && !isDesktopApp();
}

export function platformClassName(): string {
  if (isNativeApp()) return "is-native";
  if (isDesktopApp()) return "is-desktop";
  return "";
}
