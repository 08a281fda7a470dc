// Figure cards and link cards of the console's overview pages.
import type { ReactNode } from "react";
import { Link } from "react-router-dom";

export function FigureCard({ title, figure, line, to }: { title: string; figure: ReactNode; line?: ReactNode; to?: string }) {
  // Built once so the linked and the plain card stay alike. Only an undefined `line` is left out;
  // 0 or an empty string still gets its element.
  const body = (
    <>
      <span className="console-kpi-title">{title}</span>
      <strong className="console-kpi-figure">{figure}</strong>
      {line !== undefined ? <span className="muted console-kpi-line">{line}</span> : null}
    </>
  );
  // An empty `to` counts as no link and gives the plain card.
  return to ? (
    <Link to={to} className="card console-kpi is-link">
      {body}
    </Link>
  ) : (
    <div className="card console-kpi">{body}</div>
  );
}

/**
 * A `count` of 0 still shows its badge, because only undefined hides it. `tone` just adds a class,
 * such as tone-warn.
 */
export function LinkCard({ title, line, to, count, tone, open }: { title: string; line: ReactNode; to: string; count?: number; tone?: "warn" | "info"; open: string }) {
  return (
    <Link to={to} className={`card console-link-card${tone ? ` tone-${tone}` : ""}`}>
      <span className="console-link-card-head">
        <strong>{title}</strong>
        {count !== undefined ? <span className="console-count">{count}</span> : null}
      </span>
      <span className="muted">{line}</span>
      <span className="console-link-card-open">{open}</span>
    </Link>
  );
}
