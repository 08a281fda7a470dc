// The frame of the public pages: document title and language while shown, header, main and foot line.
import { Fragment, useEffect, type ReactNode } from "react";
import { Link } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { platformClassName } from "@shared/platform/appPlatform";
import "./publicPages.css";

/**
 * Within one list each address may occur only once, because the frame uses `to` as the React key.
 * PUBLIC_NAV.home and PUBLIC_NAV.backHome both point to "/", so they belong in different lists.
 */
export interface PublicLink {
  label: string;
  to: string;
}

/** The links the public pages' headers share. */
export const PUBLIC_NAV = {
  home: { label: "Nyumbani", to: "/" },
  privacy: { label: "Faragha", to: "/privacy" },
  register: { label: "Anza bure", to: "/register" },
  login: { label: "Ingia", to: "/login" },
  backHome: { label: "Rudi nyumbani", to: "/" },
} as const;

/** The texts of one public page's frame. */
export interface PublicPageTexts {
  title: string;
  headerLinks: readonly PublicLink[];
  kicker: string;
  heading: string;
  lead: string;
  /**
   * The links follow this text with no gap of their own, so it has to end in a space, as "Soma "
   * does. Left out, the foot line starts with its first link.
   */
  footLead?: string;
  footLinks: readonly PublicLink[];
}

/**
 * Runs after the page has rendered and again when the title changes. React runs the cleanup of the
 * earlier run first, so `before` is read from a root already put back and not from this hook's own
 * "sw".
 */
function useDocumentTitleAndLang(title: string): void {
  useEffect(() => {
    const root = document.documentElement;
    const before = root.getAttribute("lang");
    document.title = `${title} — ${APP_BRAND.shortName}`;
    root.setAttribute("lang", "sw");
    return () => {
      // The title goes back to the bare short name, not to the text it had earlier. A root that
      // had no lang attribute, or an empty one, is left at "sw".
      document.title = APP_BRAND.shortName;
      root.setAttribute("lang", before || "sw");
    };
  }, [title]);
}

export function PublicPageFrame({ page, children }: { page: PublicPageTexts; children: ReactNode }) {
  const { title, headerLinks, kicker, heading, lead, footLead, footLinks } = page;
  useDocumentTitleAndLang(title);
  return (
    <div className={["public-legal", platformClassName()].filter(Boolean).join(" ")}>
      <header className="public-head">
        <Link to="/" className="public-brand">
          <img src="/app-logo-transparent.png" alt="" width="32" height="28" />
          <span>{APP_BRAND.shortName}</span>
        </Link>
        <nav className="public-nav">
          {headerLinks.map((l) => (
            <Link key={l.to} to={l.to}>
              {l.label}
            </Link>
          ))}
        </nav>
      </header>
      <main className="public-main">
        <p className="public-kicker">{kicker}</p>
        <h1>{heading}</h1>
        <p className="public-lead">{lead}</p>
        <div className="public-body">{children}</div>
        <p className="public-foot">
          {footLead}
          {footLinks.map((l, i) => (
            <Fragment key={l.to}>
              {i > 0 ? " · " : null}
              <Link to={l.to}>{l.label}</Link>
            </Fragment>
          ))}
        </p>
      </main>
    </div>
  );
}

export function PublicSection({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="public-section">
      <h2>{heading}</h2>
      {children}
    </section>
  );
}
