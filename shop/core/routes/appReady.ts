import { useEffect } from "react";

/** The page entry hides the boot splash on this window event (or at its fallback). */
export const APP_READY_EVENT = "tv:app-ready";

/**
 * Raises the ready event two frames after `ready` first holds, so the splash fades over a painted
 * screen. Every page that can be the first one calls it; the entry hides the splash only once.
 */
export function useAppReadySignal(ready = true): void {
  useEffect(() => {
    if (!ready) return;
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => {
        window.dispatchEvent(new Event(APP_READY_EVENT));
      });
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, [ready]);
}
