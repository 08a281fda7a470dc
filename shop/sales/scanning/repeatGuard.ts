// Drops a repeat of the last delivered code within a short window (a code held under the camera).
export const REPEAT_WINDOW_MS = 1200;

export interface RepeatGuard {
  /** The trimmed code to deliver, or null when it is empty or a repeat within the window. */
  accept(raw: string, now: number): string | null;
}

export function createRepeatGuard(windowMs = REPEAT_WINDOW_MS): RepeatGuard {
  let last = { code: "", time: 0 };
  return {
    accept(raw, now) {
      const code = raw.trim();
      if (!code) return null;
      // a dropped repeat does not renew the time: the window counts from the last delivery
      if (code === last.code && now - last.time < windowMs) return null;
      last = { code, time: now };
      return code;
    },
  };
}
