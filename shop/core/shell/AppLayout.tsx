/*
 * Draws the frame that stays mounted while the screens change inside its outlet. Session values
 * from useApp feed a set of hooks for navigation rights, device figures, refused changes and the
 * notification centre, and their results are laid out as a sidebar on wide screens or as a bottom
 * bar with a More sheet on narrow ones. The device's own notices are built here and handed to the
 * notification drawer, so they appear beside the server's messages. The sync state runs through
 * all of it: it picks the banner, colours the first notice and prompts the hooks to read again.
 */
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { Link, Outlet, useLocation, useNavigate } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { isDesktopApp, platformClassName } from "@shared/platform/appPlatform";
import { PageErrorBoundary } from "@shared/PageErrorBoundary";
import { useNotificationCentre, type NotificationFetcher } from "@shared/notifications";
import { shopApiClient } from "../api/shopApiClient";
import { dataService } from "../data/dataService";
import { useApp } from "../session/AppProvider";
import { ShopSwitcher } from "../switcher/ShopSwitcher";
import { canSell, roleDisplayName, syncStateDescription } from "../vocabulary";
import { MoneyPrivacyToggle } from "./MoneyPrivacyToggle";
import { HeadsetIcon, NavIcon, NavIconBox, NavIconCart, NavIconHome, NavIconMore, NavIconPeople, SignOutIcon } from "./NavIcons";
import { HOME_PATH, moreCellActive, navItemMatches, navLabel, pageTitleFor, shopWordFor, visibleNavItems } from "./navItems";
import { lowStockText, pendingSalesText, shellText, todayLine, type ShellTextKey } from "./shellTexts";
import { refusalLine, refusalText } from "./refusalTexts";
import { SyncStatusPill } from "./SyncStatusPill";
import { SHOWN_REFUSALS, useSyncRefusals } from "./useSyncRefusals";
import { useDesktopShortcuts } from "./useDesktopShortcuts";
import { useDeviceFigures } from "./useDeviceFigures";
import { useNarrowLayout } from "./useNarrowLayout";
import { reloadPage, useNewerBuildNotice } from "./useNewerBuildNotice";
import { shopInboxScope } from "./inboxScope";
import { useSignOut } from "./useSignOut";
import { useSmartNotifications } from "./useSmartNotifications";
import "./shell.css";

/**
 * Lives outside the component so that the hook gets the same object on every render. The arrow
 * functions look the method up on the client at call time and keep the client as its `this`.
 */
const shopNotifications: NotificationFetcher = {
  notifications: (filter) => shopApiClient.notifications(filter),
  markNotificationRead: (id) => shopApiClient.markNotificationRead(id),
  markAllNotificationsRead: () => shopApiClient.markAllNotificationsRead(),
};

/**
 * Swallows a rejected sync, as no caller waits for the result; without the catch it would surface
 * as an unhandled rejection. What the user learns of the outcome comes through syncStatus.
 */
const requestSync = () => void dataService.syncNow().catch(() => undefined);

/** The signed-in shop's frame around every screen. */
export function AppLayout() {
  const { user, business, syncStatus, locale, activeBranchId, activeBranchName } = useApp();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const narrow = useNarrowLayout();
  // Outlives route changes because the frame is not remounted, so each way out of the sheet has to
  // reset it. The sheet is also tied to the narrow layout: widening the window hides it without
  // changing this state.
  const [moreOpen, setMoreOpen] = useState(false);
  const t = (key: ShellTextKey) => shellText(key, locale);

  // Picked out of the user so that the memo below depends on these two values. A new user object
  // with the same role and the same permissions object then keeps the list.
  const role = user?.role;
  const permissions = user?.permissions;
  const items = useMemo(() => visibleNavItems(role, permissions), [role, permissions]);
  // Decides only about the sell cell of the bottom bar, which is written by hand there; the
  // sidebar and the sheet follow the filtered items.
  const maySell = canSell(role, permissions);

  // An exact match, unlike the sales check below, which also holds for any path that starts with
  // /mauzo. Home adds the date line on wide screens and the privacy toggle on both, and on narrow
  // ones it trades the top bar's sign-out button for the help link.
  const isHome = pathname === HOME_PATH;
  const isPos = pathname.startsWith("/mauzo");
  const title = pageTitleFor(pathname, locale, shopWordFor({ activeBranchName, userBranchName: user?.branchName, businessName: business?.name }));
  // Uses || so that empty strings fall through as well: with an active branch of "", no branch on
  // the user and a business called "Duka A", the line reads "Duka A".
  const shopLine = activeBranchName || user?.branchName || business?.name || "";

  useDesktopShortcuts();
  // The hooks run on every render, even while user or business is missing, because React needs the
  // same hooks in the same order. Each of them therefore has to cope with undefined ids.
  useSmartNotifications({ businessId: business?.id, businessName: business?.name, userId: user?.id, userRole: user?.role, locale });
  // Takes the active branch as well as the business, so the low-stock figure covers the branch in
  // use and not the whole shop.
  const figures = useDeviceFigures(business?.id, activeBranchId, syncStatus);
  const newerBuild = useNewerBuildNotice(dataService.db);
  // Holds the full list, of which the drawer shows only the first SHOWN_REFUSALS. The sync state
  // is passed along because a finished pass may bring new refusals.
  const { refusals, dismiss: dismissRefusals } = useSyncRefusals(business?.id, syncStatus);
  // The scope is tied to the user id, which separates the inboxes of people who share a device.
  // Passing the sync state as refreshKey makes the centre fetch again whenever that state changes,
  // in addition to its own timer.
  const centre = useNotificationCentre({ scope: shopInboxScope(user?.id), fetcher: shopNotifications, locale, bellLabel: t("notifications"), refreshKey: syncStatus });

  // Memoised so that useSignOut receives the same function on every render.
  const closeMore = useCallback(() => setMoreOpen(false), []);
  const signOut = useSignOut(closeMore);

  // Closes the drawer before acting, so the screen or sync state that the action leads to is not
  // hidden behind it.
  const closeDrawerThen = (then: () => void) => {
    centre.closeDrawer();
    then();
  };

  // Built on every render and passed to the drawer at the end of the tree. The first button is
  // always there and asks for a sync whatever the state; the other entries appear only when there
  // is something to report. The list key joins mutation id and time, so a mutation refused twice
  // at different times still gives two distinct keys.
  const deviceItems = (
    <div className="shell-device-items">
      <button
        type="button"
        className={`shell-device-item ${syncStatus === "ONLINE" ? "is-good" : "is-warn"}`}
        onClick={() => closeDrawerThen(requestSync)}
      >
        {syncStatus === "ONLINE" ? t("onlineTapToSync") : syncStateDescription(syncStatus, locale)}
      </button>
      {refusals.length > 0 && (
        <section className="shell-refusals" aria-label={refusalText("heading", locale)}>
          <h3 className="shell-refusals-title">{refusalText("heading", locale)}</h3>
          <ul className="shell-refusals-list">
            {refusals.slice(0, SHOWN_REFUSALS).map((r) => (
              <li key={`${r.clientMutationId}|${r.at}`}>{refusalLine(r, locale)}</li>
            ))}
          </ul>
          <button type="button" className="btn btn-sm shell-refusals-dismiss" onClick={dismissRefusals}>
            {refusalText("dismiss", locale)}
          </button>
        </section>
      )}
      {figures.lowStock > 0 && (
        <button type="button" className="shell-device-item is-warn" onClick={() => closeDrawerThen(() => void navigate("/bidhaa?low=1"))}>
          {lowStockText(figures.lowStock, locale)}
        </button>
      )}
      {figures.pendingSales > 0 && (
        <button type="button" className="shell-device-item is-warn" onClick={() => closeDrawerThen(requestSync)}>
          {pendingSalesText(figures.pendingSales, locale)}
        </button>
      )}
    </div>
  );

  // The filter drops the empty strings of conditions that do not hold, which would otherwise leave
  // double spaces in the class name.
  const rootClass = ["app-shell", narrow ? "is-narrow" : "is-wide", platformClassName(), isPos ? "is-pos" : "", isHome ? "is-home" : ""].filter(Boolean).join(" ");
  const initial = APP_BRAND.name.charAt(0);
  // The bottom bar has its own cells for the main destinations, so the sheet lists only what is
  // left over. The sidebar uses the unfiltered items.
  const secondary = items.filter((item) => !item.primary);

  // The order matters for the overlays: sheet and drawer come last, after the page they cover. The
  // newer-build notice has the alert role because the user must act on it, while the sync banner
  // is a status. The boundary wraps only the outlet, so a failing screen leaves the menus usable,
  // and its reset key is the path, so moving on clears the failure. A tap on the backdrop closes
  // the sheet; the sheet stops its own clicks, or a tap between two links would close it too.
  return (
    <div className={rootClass} data-shell-layout={narrow ? "narrow" : "wide"}>
      {!narrow && (
        <aside className="shell-sidebar">
          <Link to={HOME_PATH} className="shell-brand">
            <span className="shell-mark" aria-hidden="true">
              {initial}
            </span>
            <span className="shell-brand-text">
              <span className="shell-brand-name">{APP_BRAND.name}</span>
              <span className="shell-brand-line">{t(isDesktopApp() ? "desktopLine" : "webLine")}</span>
            </span>
          </Link>
          <nav className="shell-nav" aria-label={APP_BRAND.name}>
            {items.map((item) => {
              // One result drives the class, aria-current and the icon, so the look and what a
              // screen reader announces cannot disagree.
              const active = navItemMatches(item, pathname);
              return (
                <Link key={item.to} to={item.to} className={`shell-nav-item${active ? " is-active" : ""}`} aria-current={active ? "page" : undefined}>
                  <NavIcon name={item.icon} active={active} />
                  <span>{navLabel(item, locale)}</span>
                </Link>
              );
            })}
          </nav>
          <div className="shell-sidebar-foot">
            <div className="shell-who">
              <span className="shell-who-shop">{shopLine}</span>
              <span className="shell-who-role">{roleDisplayName(role, locale)}</span>
            </div>
            <button type="button" className="btn btn-block shell-signout" onClick={signOut}>
              <SignOutIcon />
              {t("signOut")}
            </button>
          </div>
        </aside>
      )}

      <div className="shell-main">
        <header className="shell-topbar">
          {narrow ? (
            <div className="shell-topbar-start">
              <Link to={HOME_PATH} className="shell-mark shell-mark-small" aria-label={APP_BRAND.name}>
                {initial}
              </Link>
              <ShopSwitcher />
            </div>
          ) : (
            <div className="shell-title">
              <h1>{title}</h1>
              {isHome && <div className="shell-date">{todayLine(new Date(), locale)}</div>}
            </div>
          )}
          <div className="shell-actions">
            <SyncStatusPill />
            {isHome && <MoneyPrivacyToggle />}
            {isHome && narrow && (
              <Link to="/settings/help" className="icon-btn" aria-label={t("help")} title={t("help")}>
                <HeadsetIcon />
              </Link>
            )}
            {centre.bell}
            {narrow && !isHome && (
              <button type="button" className="icon-btn shell-topbar-signout" aria-label={t("logOut")} title={t("logOut")} onClick={signOut}>
                <SignOutIcon />
              </button>
            )}
          </div>
        </header>

        {newerBuild && (
          <div className="shell-banner shell-banner-error shell-banner-newer" role="alert">
            <span>{t("newerBuild")}</span>
            <button type="button" className="btn btn-sm" onClick={reloadPage}>
              {t("reload")}
            </button>
          </div>
        )}

        {(syncStatus === "OFFLINE" || syncStatus === "SYNC_ERROR") && (
          <div className={`shell-banner shell-banner-${syncStatus === "OFFLINE" ? "offline" : "error"}`} role="status">
            {syncStateDescription(syncStatus, locale)}
          </div>
        )}

        <main className="shell-page">
          {/* a screen that throws is replaced by the failure text and a retry; the menus stay, and
              moving to another screen mounts that screen afresh */}
          <PageErrorBoundary failureText={t("pageFailed")} retryLabel={t("retry")} resetKey={pathname}>
            <Outlet />
          </PageErrorBoundary>
        </main>
      </div>

      {narrow && (
        <nav className="shell-bottombar" aria-label={t("mainMenu")}>
          <Link to={HOME_PATH} className={`shell-cell${isHome ? " is-active" : ""}`} aria-current={isHome ? "page" : undefined}>
            <NavIconHome active={isHome} />
            <span>{t("home")}</span>
          </Link>
          <BottomCell to="/bidhaa" path={pathname} label={t("stock")} icon={(a) => <NavIconBox active={a} />} />
          {maySell && (
            <Link to="/mauzo" className={`shell-cell shell-cell-sell${isPos ? " is-active" : ""}`} aria-current={isPos ? "page" : undefined}>
              <span className="shell-sell-disc">
                <NavIconCart active />
              </span>
              <span>{t("sell")}</span>
            </Link>
          )}
          <BottomCell to="/wateja" path={pathname} label={t("customers")} icon={(a) => <NavIconPeople active={a} />} />
          <button
            type="button"
            className={`shell-cell${moreCellActive(items, pathname, moreOpen) ? " is-active" : ""}`}
            aria-expanded={moreOpen}
            onClick={() => setMoreOpen(true)}
          >
            <NavIconMore active={moreCellActive(items, pathname, moreOpen)} />
            <span>{t("more")}</span>
          </button>
        </nav>
      )}

      {narrow && moreOpen && (
        <div className="shell-sheet-backdrop" onClick={() => setMoreOpen(false)}>
          <div className="shell-sheet" role="dialog" aria-modal="true" aria-label={t("moreMenu")} onClick={(e) => e.stopPropagation()}>
            <div className="shell-sheet-handle" aria-hidden="true" />
            <h2 className="shell-sheet-title">{t("moreMenu")}</h2>
            <div className="shell-sheet-grid">
              {secondary.map((item) => {
                // Same match as in the sidebar, but the link also closes the sheet. Without that
                // it would stay open over the new screen, since the frame keeps its state when the
                // route changes.
                const active = navItemMatches(item, pathname);
                return (
                  <Link
                    key={item.to}
                    to={item.to}
                    className={`shell-sheet-item${active ? " is-active" : ""}`}
                    aria-current={active ? "page" : undefined}
                    onClick={() => setMoreOpen(false)}
                  >
                    <span className="shell-sheet-icon">
                      <NavIcon name={item.icon} active={active} />
                    </span>
                    <span>{navLabel(item, locale)}</span>
                  </Link>
                );
              })}
            </div>
            <button type="button" className="btn btn-block shell-sheet-signout" onClick={signOut}>
              <SignOutIcon />
              {t("logOut")}
            </button>
          </div>
        </div>
      )}

      {centre.drawer(deviceItems)}
    </div>
  );
}

/**
 * A bottom bar cell that lights up for its whole section. The icon is passed as a function because
 * only the cell knows whether it is active. Home does not use it, as that cell needs an exact
 * path, and sell has markup of its own.
 */
function BottomCell({ to, path, label, icon }: { to: string; path: string; label: string; icon: (active: boolean) => ReactNode }) {
  // A prefix test, so /bidhaa/ongeza keeps the /bidhaa cell lit.
  const active = path.startsWith(to);
  return (
    <Link to={to} className={`shell-cell${active ? " is-active" : ""}`} aria-current={active ? "page" : undefined}>
      {icon(active)}
      <span>{label}</span>
    </Link>
  );
}
