// Pieces the money screens share: balance hero, key-figure tiles, history panel, confirmation sheet.
import type { ReactNode } from "react";
import { Link } from "react-router-dom";
import { onFirstClick } from "@shared/repeatClick";
import { agentDateText } from "../logic/agentVocabulary";

/**
 * Each link's `to` doubles as its React key, so two links in one hero must not share a
 * destination.
 */
export function BalanceHero({ label, amount, sub, links }: { label: string; amount: string; sub: string; links: { to: string; label: string; primary?: boolean }[] }) {
  return (
    <section className="ag-hero">
      <span className="ag-hero-label">{label}</span>
      <strong className="ag-hero-amount">{amount}</strong>
      <span className="ag-hero-sub">{sub}</span>
      <div className="ag-hero-links">
        {links.map((l) => (
          <Link key={l.to} to={l.to} className={`btn btn-sm${l.primary ? " btn-primary" : ""}`}>
            {l.label}
          </Link>
        ))}
      </div>
    </section>
  );
}

/**
 * Labels serve as React keys and must differ within one set. The earnings test reads these class
 * names and takes the first child as label and the last as value, so extra markup inside a tile
 * would break it.
 */
export function KeyTiles({ tiles }: { tiles: [string, string][] }) {
  return (
    <div className="ag-tiles">
      {tiles.map(([label, value]) => (
        <div key={label} className="ag-figure">
          <span>{label}</span>
          <strong>{value}</strong>
        </div>
      ))}
    </div>
  );
}

/**
 * Any truthy `empty` replaces the list and the children are not rendered; pass null once there are
 * rows.
 */
export function HistoryPanel({ title, empty, children }: { title: string; empty: ReactNode | null; children?: ReactNode }) {
  return (
    <section className="ag-panel">
      <div className="ag-panel-head">
        <h2>{title}</h2>
      </div>
      {empty ? <div className="ag-empty">{empty}</div> : <ul className="ag-list">{children}</ul>}
    </section>
  );
}

/**
 * `tone` picks the colour class and nothing else: the caller must already have put the sign into
 * `amount`.
 */
export function HistoryRow({ amount, tone, title, line, pill }: { amount: string; tone: "in" | "out"; title: string; line: string; pill?: ReactNode }) {
  return (
    <li className="ag-row">
      <span className="ag-row-text">
        <strong>{title}</strong>
        <span>{line}</span>
      </span>
      <span className="ag-row-end">
        <strong className={tone === "in" ? "ag-money-in" : "ag-money-out"}>{amount}</strong>
        {pill}
      </span>
    </li>
  );
}

/**
 * Holds no state: the parent opens it by rendering it, closes it in `onClose`, and reports
 * progress and failure through `busy` and `error`. `title` is both the heading and the dialog's
 * accessible name, by which the tests find it.
 */
export function ConfirmSheet({
  kicker,
  title,
  rows,
  note,
  confirmLabel,
  cancelLabel,
  busy,
  onConfirm,
  onClose,
  error,
}: {
  kicker: string;
  title: string;
  /**
   * Pairs of label and value; the label is the React key, so it must not repeat.
   */
  rows: [string, string][];
  note?: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Disables the confirm button alone; cancel and the backdrop still call `onClose` while a
   * request is running.
   */
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
  /**
   * Shown above the buttons without closing the sheet, so the user can confirm again from the same
   * place.
   */
  error?: string;
}) {
  // A click inside the sheet would bubble up to the backdrop and close it, hence
  // `stopPropagation`. The backdrop and both buttons go through `onFirstClick` because the sheet
  // can appear under the pointer halfway through a double click, whose second click must neither
  // confirm nor close.
  return (
    <div className="ag-sheet-backdrop" onClick={onFirstClick(onClose)}>
      <div className="ag-sheet" role="dialog" aria-modal="true" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <p className="ag-kicker">{kicker}</p>
        <h2>{title}</h2>
        <dl className="ag-facts">
          {rows.map(([k, v]) => (
            <div key={k} className="ag-fact">
              <dt>{k}</dt>
              <dd>{v}</dd>
            </div>
          ))}
        </dl>
        {note ? <p className="muted">{note}</p> : null}
        {error ? (
          <div className="alert alert-error" role="alert">
            {error}
          </div>
        ) : null}
        <div className="ag-sheet-buttons">
          <button type="button" className="btn btn-primary" disabled={busy} onClick={onFirstClick(onConfirm)}>
            {confirmLabel}
          </button>
          <button type="button" className="btn" onClick={onFirstClick(onClose)}>
            {cancelLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A history row's date; nothing when it has none. */
export const formatDay = (iso: string | null | undefined, locale: string): string => agentDateText(iso, locale, "");
