// Building blocks shared by every settings page: sub-page head, group card, link row, on/off switch.
import type { ReactNode } from "react";
import { Link } from "react-router-dom";
import { pairText } from "@shared/texts";
import { useApp } from "../../../core/session/AppProvider";
import "../settings.css";

/**
 * Both languages sit side by side, so the back link can follow the session locale on each render.
 */
const T = {
  back: { sw: "Mipangilio", en: "Settings" },
} as const;

/**
 * The back link goes to the fixed path /settings and not to the previous history entry, so it
 * leads to the same place when the page was opened directly. It needs a router and the app session
 * above it. A missing or empty `sub` renders no paragraph.
 */
export function SettingsSubHeader({ title, sub }: { title: string; sub?: string }) {
  const { locale } = useApp();
  return (
    <header className="settings-subheader">
      <Link to="/settings" className="settings-back">
        {"← " + pairText(T.back, locale)}
      </Link>
      <h1 className="settings-title">{title}</h1>
      {sub ? <p className="settings-sub muted">{sub}</p> : null}
    </header>
  );
}

/**
 * A missing or empty title drops the heading, and the children still get their card.
 */
export function SettingsGroup({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="settings-group">
      {title ? <h2 className="settings-group-title">{title}</h2> : null}
      <div className="settings-card">{children}</div>
    </section>
  );
}

/**
 * `danger` changes nothing but the class: the row remains an ordinary link, so a confirmation has
 * to come from the page it opens.
 */
export function SettingsRowLink({ to, icon, label, hint, danger }: { to: string; icon: ReactNode; label: string; hint?: string; danger?: boolean }) {
  return (
    <Link to={to} className={`settings-row${danger ? " is-danger" : ""}`}>
      <span className="settings-row-icon">{icon}</span>
      <span className="settings-row-text">
        <strong className="settings-row-label">{label}</strong>
        {hint ? <span className="settings-row-hint">{hint}</span> : null}
      </span>
      <span className="settings-row-chevron" aria-hidden="true">
        ›
      </span>
    </Link>
  );
}

/** Keeps no state of its own: the caller owns `on`. `asSwitch` announces it as a switch instead of a pressed button. */
export function SettingsSwitch({ on, disabled, onClick, label, asSwitch }: { on: boolean; disabled?: boolean; onClick: () => void; label: string; asSwitch?: boolean }) {
  // A button with role "switch" reports its state through aria-checked, a plain toggle button
  // through aria-pressed, so one of the two is set and not both. With `on` true, `asSwitch` gives
  // role="switch" aria-checked=true; without it the result is aria-pressed=true.
  const state = asSwitch ? { role: "switch", "aria-checked": on } : { "aria-pressed": on };
  // The aria-label replaces the visible ON/OFF text as the accessible name, which leaves the ARIA
  // state to announce the position.
  return (
    <button
      type="button"
      className={`settings-switch${on ? " is-on" : ""}`}
      {...state}
      aria-label={label}
      disabled={!!disabled}
      onClick={() => {
        // Repeats the check of the disabled attribute, so the caller's handler isn't run even if a
        // click event gets here.
        if (!disabled) onClick();
      }}
    >
      <span className="settings-switch-track" aria-hidden="true">
        <span className="settings-switch-knob" />
      </span>
      <span className="settings-switch-text">{on ? "ON" : "OFF"}</span>
    </button>
  );
}

/** The success line and the error box at the top of a settings page. */
export function SettingsMessages({ success, error }: { success?: string; error?: string }) {
  // The two boxes are independent and can show together. An empty string counts as no message. The
  // "alert" role interrupts a screen reader, while "status" waits for a pause.
  return (
    <>
      {success ? (
        <div className="alert alert-success" role="status">
          {success}
        </div>
      ) : null}
      {error ? (
        <div className="alert alert-error settings-error" role="alert">
          {error}
        </div>
      ) : null}
    </>
  );
}
