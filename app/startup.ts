// Start-up steps of the page entry.
import { legacyAgentTarget } from "@shared/appPaths";

export { chooseAppMode, legacyAgentTarget, type AppMode } from "@shared/appPaths";

export function fixLegacyAgentPath(loc: Location = window.location, hist: History = window.history): void {
  const target = legacyAgentTarget(loc.pathname, loc.search, loc.hash);
  // A null target leaves the address alone. Passing on the current state keeps what the history
  // entry already holds.
  if (target) hist.replaceState(hist.state, "", target);
}

/** Fades the splash out once: two frames, "is-done", removed 400 ms later. */
export function hideBootSplash(doc: Document = document): void {
  const rootEl = doc.documentElement;
  if (rootEl.dataset.bootSplashHidden === "true") return;
  // Set before any frame runs, so a second call in the meantime stops above.
  rootEl.dataset.bootSplashHidden = "true";
  requestAnimationFrame(() => {
    // The second frame lets the browser paint the page once under the splash before the fade
    // begins.
    requestAnimationFrame(() => {
      const splash = doc.getElementById("boot-splash");
      if (!splash) return;
      splash.classList.add("is-done");
      setTimeout(() => splash.remove(), 400);
    });
  });
}
