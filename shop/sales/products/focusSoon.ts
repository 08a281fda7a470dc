// The products forms put the focus in their barcode field a moment after they show, for a scanner.
// A user who is already in another field keeps it: on a slow phone the moment comes late, and the
// rest of the typing would land in the barcode.

const FIELDS = "input, select, textarea, [contenteditable]";

/** Focuses the element after `ms`, unless another field has the focus by then; returns the cancel. */
export function focusSoon(target: () => HTMLElement | null, ms: number): () => void {
  const timer = setTimeout(() => {
    const el = target();
    const active = document.activeElement;
    if (!el || (active && active !== el && active.matches(FIELDS))) return;
    el.focus();
  }, ms);
  return () => clearTimeout(timer);
}
