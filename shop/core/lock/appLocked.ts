import { createContext, useContext } from "react";

/**
 * True while the app-lock screen covers the shop. The covered screens stay mounted, so listeners that
 * don't go through the page's focus (the desktop shell's shortcuts) read this and stand still.
 */
export const AppLockedContext = createContext(false);

export function useAppLocked(): boolean {
  return useContext(AppLockedContext);
}
