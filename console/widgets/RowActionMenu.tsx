/*
 * Hides a row's actions behind a button that opens a small menu. One `open` flag drives both the
 * menu and the document listeners that close it on an outside press or Escape.
 */
import { useEffect, useRef, useState } from "react";
import { WIDGET_TEXTS as T } from "./widgetTexts";

export interface RowAction {
  label: string;
  onClick: () => void;
  danger?: boolean;
  disabled?: boolean;
}

/**
 * Falsy entries are dropped, so callers can write conditional items inline. Labels double as React
 * keys and must differ within one menu.
 */
export function RowActionMenu({ items, label = T.actions }: { items: Array<RowAction | null | undefined | false>; label?: string }) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const actions = items.filter((a): a is RowAction => !!a);

  useEffect(() => {
    // A closed menu registers no listeners, so a long table does not add a pair per row.
    if (!open) return;
    const onDown = (e: MouseEvent) => {
      // `box` also holds the toggle button. Were it outside, mousedown would close the menu and
      // the click that follows would open it again.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") setOpen(false);
    };
    document.addEventListener("mousedown", onDown);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("mousedown", onDown);
      document.removeEventListener("keydown", onKey);
    };
  }, [open]);

  // Has to stay below the hooks, which React needs in the same order on every render.
  if (actions.length === 0) return null;
  return (
    <div className="row-actions" ref={box}>
      <button type="button" className="btn btn-sm btn-ghost" aria-label={label} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        ···
      </button>
      {open ? (
        <div className="row-actions-menu" role="menu">
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              role="menuitem"
              className={a.danger ? "is-danger" : undefined}
              data-danger={a.danger ? "true" : undefined}
              disabled={a.disabled}
              onClick={() => {
                // Closing is queued first, so the menu goes away even if the action throws.
                setOpen(false);
                a.onClick();
              }}
            >
              {a.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
