import type { ReactNode } from "react";
import { pillText } from "../logic/agentVocabulary";

/** The common head of the portal's pages. */
export function AgentPageHeader({ kicker, title, hint, actions }: { kicker?: string; title: string; hint?: string; actions?: ReactNode }) {
  return (
    <header className="ag-page-head">
      <div className="ag-page-head-text">
        {kicker ? <p className="ag-kicker">{kicker}</p> : null}
        <h1>{title}</h1>
        {hint ? <p className="ag-hint">{hint}</p> : null}
      </div>
      {actions ? <div className="ag-page-head-actions">{actions}</div> : null}
    </header>
  );
}

export function AgentErrorBox({ text }: { text: string }) {
  if (!text) return null;
  return (
    <div className="alert alert-error" role="alert">
      {text}
    </div>
  );
}

/** A failed load with a way to load again; while it shows, what depends on the load can't be saved. */
export function AgentLoadFailedBox({ text, retryLabel, onRetry }: { text: string; retryLabel: string; onRetry: () => void }) {
  if (!text) return null;
  return (
    <div className="alert alert-error stack" role="alert">
      <span>{text}</span>
      <div>
        <button type="button" className="btn btn-sm" onClick={onRetry}>
          {retryLabel}
        </button>
      </div>
    </div>
  );
}

/** A status pill in its tone; its text shows each word capitalized. */
export function Pill({ tone, children }: { tone: string; children: string }) {
  return <span className={`ag-pill is-${tone}`}>{pillText(children)}</span>;
}

export function AgentSuccessBox({ text }: { text: string }) {
  if (!text) return null;
  return (
    <div className="alert alert-success" role="status">
      {text}
    </div>
  );
}
