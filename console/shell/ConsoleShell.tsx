// The frame of every signed-in console page: session check, accountant confinement, side
// navigation or drawer, the accountant's tab bar, the global search and sign-out.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { Link, Navigate, Outlet, useLocation, useNavigate } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { platformClassName } from "@shared/platform/appPlatform";
import { PageErrorBoundary } from "@shared/PageErrorBoundary";
import { onFirstClick } from "@shared/repeatClick";
import { clearAdminSession, readAdminToken } from "../api/adminRequest";
import { consoleApiClient } from "../api/consoleApiClient";
import type { PlatformAdmin } from "../api/types";
import type { ConsoleShellContext } from "./consoleShellContext";
import {
  ACCOUNTANT_NAV_SECTIONS,
  ACCOUNTANT_TAB_BAR,
  ADMIN_NAV_SECTIONS,
  CONSOLE_HOME,
  accountInitial,
  canWith,
  isAccountantTabActive,
  isFinanceAdmin,
  isNavLinkActive,
  shortDisplayName,
  visibleSections,
} from "./consoleNav";
import { ConsoleIcon } from "./ConsoleIcons";
import { GlobalSearch } from "./GlobalSearch";
import { SHELL_TEXTS as T } from "./shellTexts";
import { useConsoleSession } from "./useConsoleSession";
import "./shell.css";
import "../widgets/widgets.css";
import "../pages/pages.css";

/** Sign-out: the server's logout (its failure ignored), then the local session, then sign-in. */
function useSignOut(): () => Promise<void> {
  const navigate = useNavigate();
  return async () => {
    try {
      // Awaited, so the local session is still in place during the server call, and the operator
      // stays on the page until it settles.
      await consoleApiClient.logout();
    } catch {
      /* the local sign-out goes on */
    }
    // Cleared before the move, so whatever opens at CONSOLE_HOME finds no local session. The
    // replace keeps Back from returning to the entry that was left.
    clearAdminSession();
    navigate(CONSOLE_HOME, { replace: true });
  };
}

/**
 * Turns the session state into one of four screens: the checking line, the failure with retry and
 * sign-out, a redirect, or the signed-in frame. The frame is a component of its own, so its hooks
 * run only once there is an admin.
 */
export function ConsoleShell() {
  const { session, retry } = useConsoleSession();
  const signOut = useSignOut();
  const admin = session.kind === "signedIn" ? session.admin : null;

  // admin is null during the check and after a failed one too, so both states must return before
  // the redirect below; otherwise opening a page would lead to CONSOLE_HOME before the check had
  // ended.
  if (session.kind === "checking") return <p className="console-checking">{T.checking}</p>;
  if (session.kind === "unreachable") {
    return (
      <div className="console-checking stack">
        <div className="alert alert-error" role="alert">
          {T.checkFailed} {session.message}
        </div>
        <button type="button" className="btn btn-primary" onClick={retry}>
          {T.retry}
        </button>
        {/* while the account can't be checked the operator may still leave it, to sign in as another */}
        <button type="button" className="btn" onClick={() => void signOut()}>
          {T.signOut}
        </button>
      </div>
    );
  }
  // The token is read again on each render, because the session state may still say signedIn after
  // the stored session is gone.
  if (!admin || !readAdminToken()) return <Navigate to={CONSOLE_HOME} replace />;
  return <SignedInShell admin={admin} />;
}

function SignedInShell({ admin }: { admin: PlatformAdmin }) {
  const location = useLocation();
  const signOut = useSignOut();
  // the drawer is open for the address it was opened at: any change of path or query closes it. An
  // effect closing it on each change also ran after the shell first showed, and could undo a first tap.
  const place = location.pathname + location.search;
  // Holds the address the drawer was opened at, or null. Opened at "?page=1", it counts as closed
  // as soon as the query turns to "?page=2", with no state written.
  const [drawerPlace, setDrawerPlace] = useState<string | null>(null);
  const drawerOpen = drawerPlace === place;
  const setDrawerOpen = (open: boolean) => setDrawerPlace(open ? place : null);
  // Chooses the menu and the badge; an accountant also gets the tab bar, and neither the search
  // nor the role text.
  const accountant = isFinanceAdmin(admin.role);
  // Kept while admin is the same object; a new one on each render would redraw the pages reading
  // the context whenever the drawer opens or closes.
  const context = useMemo<ConsoleShellContext>(() => ({ admin, can: (p) => canWith(admin, p) }), [admin]);
  // The menu is filtered with the same can that the pages receive through the outlet.
  const sections = visibleSections(accountant ? ACCOUNTANT_NAV_SECTIONS : ADMIN_NAV_SECTIONS, context.can);
  // "||" rather than "??", so an empty name falls back to the username as well.
  const shortName = shortDisplayName(admin.name || admin.username);
  const initial = accountInitial(admin);
  const badge = accountant ? T.accountant : T.admin;

  // While the drawer is open the page behind it doesn't scroll and Escape closes it. The cleanup
  // runs when the drawer closes and also when the shell unmounts, so the body isn't left locked.
  useEffect(() => {
    if (!drawerOpen) return;
    // The earlier value is kept and put back, so an overflow set elsewhere survives the drawer.
    const previous = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    const onKey = (e: KeyboardEvent) => {
      // Uses the state setter directly: it is stable and null closes the drawer at whatever
      // address, so drawerOpen is enough as the effect's dependency.
      if (e.key === "Escape") setDrawerPlace(null);
    };
    window.addEventListener("keydown", onKey);
    return () => {
      document.body.style.overflow = previous;
      window.removeEventListener("keydown", onKey);
    };
  }, [drawerOpen]);

  // filter(Boolean) drops the empty entries, which would otherwise leave extra spaces in the class
  // text.
  const classes = ["console-shell", platformClassName(), accountant ? "is-accountant" : "", drawerOpen ? "drawer-open" : ""].filter(Boolean).join(" ");

  // Side links are matched on path and query, the accountant's tabs on the path alone. The
  // backdrop exists only while the drawer is open, and a click on it closes the drawer.
  return (
    <div className={classes} data-app="console">
      <aside className="console-side" aria-hidden={undefined}>
        <div className="console-side-brand">
          <span className="console-mark">{APP_BRAND.shortName.charAt(0)}</span>
          <strong>{APP_BRAND.shortName}</strong>
          <span className="badge">{badge}</span>
          <button type="button" className="btn btn-ghost btn-sm console-drawer-close" aria-label={T.closeMenu} onClick={() => setDrawerOpen(false)}>
            <ConsoleIcon name="close" />
          </button>
        </div>
        <nav aria-label={accountant ? T.accountantMenu : T.adminMenu} className="console-nav">
          {sections.map((section, i) => (
            <div key={section.label ?? i} className="console-nav-section">
              {section.label ? <div className="console-nav-label">{section.label}</div> : null}
              {section.entries.map((entry) => (
                <NavEntryLink key={entry.to} to={entry.to} label={entry.label} active={isNavLinkActive(entry.to, location.pathname, location.search)} onFollow={() => setDrawerOpen(false)}>
                  <ConsoleIcon name={entry.icon} />
                </NavEntryLink>
              ))}
            </div>
          ))}
        </nav>
        <div className="console-account">
          <span className="console-avatar">{initial}</span>
          <div className="console-account-text">
            <strong>{shortName}</strong>
            <span className="muted">{accountant ? T.accountant : `@${admin.username}`}</span>
          </div>
          <button type="button" className="btn btn-ghost btn-sm" onClick={() => void signOut()}>
            <ConsoleIcon name="logout" /> {T.signOut}
          </button>
        </div>
      </aside>
      {drawerOpen ? <button type="button" className="console-backdrop" aria-label={T.closeMenu} onClick={onFirstClick(() => setDrawerOpen(false))} /> : null}
      <div className="console-main">
        <header className="console-top">
          <button type="button" className="btn btn-ghost console-menu-button" aria-label={T.openMenu} onClick={() => setDrawerOpen(true)}>
            <ConsoleIcon name="menu" size={20} />
          </button>
          <div className="console-identity">
            <span className="console-avatar">{initial}</span>
            <strong>{shortName}</strong>
            <span className="badge">{badge}</span>
            {accountant ? null : <span className="muted console-role">{admin.role}</span>}
          </div>
          <button type="button" className="btn btn-ghost btn-sm" onClick={() => void signOut()}>
            <ConsoleIcon name="logout" /> {T.signOut}
          </button>
        </header>
        <main className="console-content">
          {/* the search holds its own failure: the navigation and the open page stay */}
          {accountant ? null : (
            <PageErrorBoundary failureText={T.pageFailed} retryLabel={T.retry}>
              <GlobalSearch />
            </PageErrorBoundary>
          )}
          <PageErrorBoundary failureText={T.pageFailed} retryLabel={T.retry} resetKey={place}>
            <Outlet context={context} />
          </PageErrorBoundary>
        </main>
        {accountant ? (
          <nav className="console-tabbar" aria-label={T.accountantTabs}>
            {ACCOUNTANT_TAB_BAR.map((tab) => (
              <NavEntryLink key={tab.match} to={tab.to} label={tab.label} active={isAccountantTabActive(tab.match, location.pathname)} className="console-tab">
                <ConsoleIcon name={tab.icon} />
              </NavEntryLink>
            ))}
          </nav>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shared by the side menu and the tab bar; the tabs pass no onFollow, having no drawer to close.
 * The side menu needs it because a link to the current address leaves place unchanged, so the
 * drawer would stay open. aria-current tells screen readers what is-active shows by style, and
 * undefined leaves the attribute out.
 */
function NavEntryLink({ to, label, active, onFollow, className = "console-nav-link", children }: { to: string; label: string; active: boolean; onFollow?: () => void; className?: string; children: ReactNode }) {
  return (
    <Link to={to} className={active ? `${className} is-active` : className} aria-current={active ? "page" : undefined} onClick={onFollow}>
      {children}
      <span>{label}</span>
    </Link>
  );
}
