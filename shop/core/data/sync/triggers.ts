// What starts sync passes on its own: connectivity, focus, visibility, a 30 s interval, the phone app's return.
import type { NativeShell } from "@shared/platform/nativeShell";

export const SYNC_INTERVAL_MS = 30_000;

export interface TriggerEnv {
  win: Pick<Window, "addEventListener" | "removeEventListener" | "setInterval" | "clearInterval">;
  doc: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">;
  /** Loads the phone shell on demand; a shell that can't be loaded leaves its trigger out. */
  shell?: () => NativeShell | Promise<NativeShell>;
  intervalMs?: number;
}

export interface TriggerHandlers {
  online(): void;
  offline(): void;
  sync(): void;
}

/** Installs the triggers; the returned function removes them (tests; the app keeps them for the page's life). */
export function installSyncTriggers(env: TriggerEnv, on: TriggerHandlers): () => void {
  const visible = () => env.doc.visibilityState === "visible";
  const onOnline = () => on.online();
  const onOffline = () => on.offline();
  const onFocus = () => {
    if (visible()) on.sync();
  };
  const onVisibility = () => {
    if (visible()) on.sync();
  };
  env.win.addEventListener("online", onOnline);
  env.win.addEventListener("offline", onOffline);
  env.win.addEventListener("focus", onFocus);
  env.doc.addEventListener("visibilitychange", onVisibility);
  const timer = env.win.setInterval(() => {
    if (visible()) on.sync();
  }, env.intervalMs ?? SYNC_INTERVAL_MS);

  let stopped = false;
  let removeShell: (() => void) | null = null;
  if (env.shell) {
    void (async () => {
      try {
        const shell = await env.shell!();
        const handle = await shell.onAppStateChange((isActive) => {
          if (isActive && !stopped) on.sync();
        });
        removeShell = () => void handle.remove();
        if (stopped) removeShell();
      } catch {
        /* no app life-cycle interface: this trigger is absent */
      }
    })();
  }

  return () => {
    stopped = true;
    env.win.removeEventListener("online", onOnline);
    env.win.removeEventListener("offline", onOffline);
    env.win.removeEventListener("focus", onFocus);
    env.doc.removeEventListener("visibilitychange", onVisibility);
    env.win.clearInterval(timer);
    removeShell?.();
  };
}
