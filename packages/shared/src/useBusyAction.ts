// The one guard for an action that writes: busy from the tap until its answer, and a tap while busy
// sends nothing. The ref closes the gap between two taps in one frame, before the busy state renders.
import { useCallback, useEffect, useRef, useState } from "react";

export interface BusyAction {
  /** True from the tap until the action settles. */
  busy: boolean;
  /**
   * Runs `action` unless one is already running; a refused tap resolves to `undefined` without
   * calling it. The action's own failure is passed on to the caller.
   */
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
