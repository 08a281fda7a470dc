// The landing page's main script: download links, mock tabs, reveal, sales counter, drawer, newsletter.
import { applyDownloads, loadAppLinks } from "./landingDownloads";
import { isMockKey, showMock } from "./landingMocks";

export const COUNTER_TARGET = 450000;
export const COUNTER_MS = 1400;

/** The counter's figure at a time since its start: an ease-out cube towards 450,000. */
export function counterValue(elapsedMs: number): number {
  // Both clamps matter: a time before the start gives 0 instead of a negative figure, and one past
  // COUNTER_MS gives exactly the target.
  const p = Math.min(1, Math.max(0, elapsedMs / COUNTER_MS));
  return Math.round(COUNTER_TARGET * (1 - (1 - p) ** 3));
}

export const counterText = (elapsedMs: number): string => "TZS " + counterValue(elapsedMs).toLocaleString();

/** Calls `onSeen` once per element when at least `threshold` of it is visible; without observers, at once. */
function whenSeen(win: Window & typeof globalThis, targets: Element[], threshold: number, onSeen: (el: Element) => void): void {
  if (targets.length === 0) return;
  if (typeof win.IntersectionObserver !== "function") {
    targets.forEach(onSeen);
    return;
  }
  const observer = new win.IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        // An observer also reports when watching begins and when an element leaves, so entries
        // that are not visible enough are passed over and stay observed.
        if (!e.isIntersecting || e.intersectionRatio < threshold) continue;
        // Unobserving before the call is what makes it once per element; otherwise scrolling back
        // would start the counter again.
        observer.unobserve(e.target);
        onSeen(e.target);
      }
    },
    { threshold },
  );
  targets.forEach((t) => observer.observe(t));
}

function startCounter(win: Window & typeof globalThis, vol: Element): void {
  const start = win.performance.now();
  const step = (now: number) => {
    // A frame's timestamp can be slightly earlier than `start`, which makes this negative;
    // counterValue turns that into 0.
    const elapsed = now - start;
    vol.textContent = counterText(elapsed);
    // Tested after the text is written, so the frame that reaches 1400 ms still shows the full
    // figure before the loop ends.
    if (elapsed < COUNTER_MS) win.requestAnimationFrame(step);
  };
  win.requestAnimationFrame(step);
}

function wireTabs(doc: Document): void {
  // Fills the mock before any click; the tabs' `on` class is left as the markup has it.
  showMock("pos", doc);
  const tabs = Array.from(doc.querySelectorAll<HTMLElement>(".tab"));
  for (const tab of tabs) {
    tab.addEventListener("click", () => {
      tabs.forEach((t) => t.classList.remove("on"));
      tab.classList.add("on");
      const key = tab.getAttribute("data-tab");
      // A tab with a missing or unknown `data-tab` is still highlighted, while the mock shown
      // stays as it was.
      if (isMockKey(key)) showMock(key, doc);
    });
  }
}

function wireDrawer(doc: Document): void {
  const button = doc.getElementById("hb");
  const drawer = doc.getElementById("drawer");
  if (!button || !drawer) return;
  button.addEventListener("click", () => {
    // `toggle` returns the state after the change, so the aria attribute follows the class and
    // cannot drift from it.
    const open = drawer.classList.toggle("open");
    button.setAttribute("aria-expanded", open ? "true" : "false");
  });
  drawer.querySelectorAll("a").forEach((a) =>
    a.addEventListener("click", () => {
      drawer.classList.remove("open");
      button.setAttribute("aria-expanded", "false");
    }),
  );
}

function wireNewsletter(doc: Document): void {
  const form = doc.getElementById("nl");
  // Covers both a missing element and an `nl` id on something other than a form.
  if (!(form instanceof HTMLFormElement)) return;
  form.addEventListener("submit", (e) => {
    // the address goes nowhere: nothing receives newsletter sign-ups yet
    e.preventDefault();
    const button = form.querySelector("button");
    if (button) button.textContent = "Asante";
    const email = form.querySelector<HTMLInputElement>('input[type="email"]');
    if (email) email.value = "";
  });
}

/** Links to the application's own paths open in the window around the frame. */
function appLinksToParent(doc: Document): void {
  doc.querySelectorAll("a[href]").forEach((a) => {
    // Reads the attribute as written, because the `href` property would give a resolved absolute
    // address that never starts with "/".
    if ((a.getAttribute("href") ?? "").startsWith("/")) a.setAttribute("target", "_parent");
  });
}

export function landingPageScript(doc: Document = document, win: Window & typeof globalThis = window): void {
  applyDownloads(undefined, doc);
  // Not awaited: the wiring below goes on without waiting for the links.
  void loadAppLinks(doc);
  wireTabs(doc);
  whenSeen(win, Array.from(doc.querySelectorAll(".reveal")), 0.12, (el) => el.classList.add("on"));
  const vol = doc.getElementById("vol");
  if (vol) whenSeen(win, [vol], 0.4, () => startCounter(win, vol));
  wireDrawer(doc);
  wireNewsletter(doc);
  appLinksToParent(doc);
}
