// The signed-in frame of the portal: the session check, the verification gates, limited mode,
// navigation and the notification inbox. Every page below it gets the outlet context.
import { useCallback, useMemo, useState } from "react";
import { Link, Navigate, Outlet, useLocation, useNavigate } from "react-router-dom";
import { APP_BRAND } from "@shared/brand";
import { platformClassName } from "@shared/platform/appPlatform";
import { resolveMediaUrl } from "@shared/mediaUrl";
import { useNotificationCentre } from "@shared/notifications";
import { PageErrorBoundary } from "@shared/PageErrorBoundary";
import { agentApiClient } from "../api/agentApiClient";
import { failureText } from "../ui/failureText";
import { isAuthRefusal } from "../api/agentRequest";
import { clearAgentSession, readAgentToken, saveAgentUser } from "../api/agentSession";
import type { Agent, AgentConfig } from "../api/types";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { agentGateRedirect, identityGateOpen, isLimited } from "../logic/agentGates";
import { agentSidebarGroups, agentTabBarItems } from "../logic/agentNavigation";
import { avatarInitial, shortDisplayName } from "../logic/agentVocabulary";
import { Icon } from "../ui/AgentIcons";
import type { AgentOutletContext } from "./agentOutlet";
import { agentNotifications } from "./agentInbox";
import { SHELL_TEXTS } from "./shellTexts";
import "../ui/agent.css";
import { useAgentLoad } from "../ui/useAgentLoad";

/**
 * The agent and config exist in the "in" state alone, so the type checker has the other states
 * handled before the layout can be drawn. The message is stored as finished text and keeps the
 * language it was written in until the next attempt.
 */
type Check = { state: "checking" } | { state: "out" } | { state: "unreachable"; message: string } | { state: "in"; agent: Agent; config: AgentConfig };

function AgentAvatar({ agent }: { agent: Agent }) {
  const photo = resolveMediaUrl(agent.photoUrl);
  // The name stands beside the avatar in both places that draw it, so an alt text would make a
  // screen reader say it twice.
  if (photo) return <img className="ag-avatar" src={photo} alt="" />;
  return <span className="ag-avatar">{avatarInitial(agent.fullName)}</span>;
}

/**
 * Identity comes before limited mode, so an agent with both sees the identity text. While the
 * identity gate is open the shell redirects to the verification pages, so that text appears there.
 * An empty string means no banner.
 */
function bannerText(agent: Agent, locale: string): string {
  if (identityGateOpen(agent)) {
    // REQUIRED and REJECTED share one text; SUBMITTED has its own.
    return pickText(locale, (agent.verificationStatus ?? "").toUpperCase() === "SUBMITTED" ? SHELL_TEXTS.submitted : SHELL_TEXTS.completeId);
  }
  if (isLimited(agent)) return pickText(locale, SHELL_TEXTS.limitedLead) + agent.status + pickText(locale, SHELL_TEXTS.limitedTail);
  return "";
}

/**
 * Settles what to draw in a fixed order: the account check, then the token, then the gates, and
 * the layout last. The hooks stand above the early returns because React needs the same hooks on
 * every render.
 */
export function AgentShell() {
  const { locale } = useAgentLocale();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Read once on mount. Without a token the state starts as "out", so the login redirect comes at
  // once, with no checking screen.
  const [check, setCheck] = useState<Check>(() => (readAgentToken() ? { state: "checking" } : { state: "out" }));
  // Part of the load's key: a retry turns `account:0` into `account:1`, which starts a new check.
  const [attempt, setAttempt] = useState(0);

  // the check runs once per mount and per retry, not on a language change; without a token there is none
  useAgentLoad(`account:${attempt}`, () => agentApiClient.me(), "", {
    skip: check.state === "out",
    onData: ({ agent, config }) => {
      saveAgentUser(agent);
      setCheck({ state: "in", agent, config });
    },
    onFailure: (err) => {
      // only a refusal of the token ends the session; an outage keeps it and offers a retry
      if (isAuthRefusal(err)) {
        clearAgentSession();
        setCheck({ state: "out" });
      } else setCheck({ state: "unreachable", message: failureText(err, pickText(locale, SHELL_TEXTS.unreachable)) });
    },
  });
  const retry = () => {
    // Leaving "unreachable" takes the retry button off the screen, so a second click can't start
    // another check.
    setCheck({ state: "checking" });
    setAttempt((n) => n + 1);
  };

  // useCallback keeps this the same function across renders, which the memoized context in
  // ShellLayout relies on.
  const logout = useCallback(() => {
    clearAgentSession();
    // Replaces the history entry, so Back doesn't lead to the page the agent logged out from.
    navigate("/agent/login", { replace: true });
  }, [navigate]);

  // Reaches the pages through the outlet context. No "checking" state is set, so the page stays
  // mounted while the account loads. A failure rejects to the caller and leaves the shown agent
  // and the session as they were.
  const refreshAgent = useCallback(async () => {
    const { agent, config } = await agentApiClient.me();
    saveAgentUser(agent);
    // The new data passes the gates on the next render: once the e-mail is verified,
    // "/agent/verify-email" gives way to the identity page or the dashboard.
    setCheck({ state: "in", agent, config });
  }, []);

  if (check.state === "checking") return <div className="ag-checking">{pickText(locale, SHELL_TEXTS.checking)}</div>;
  if (check.state === "unreachable") {
    return (
      <div className="ag-checking">
        <div className="stack">
          <p>{check.message}</p>
          <button type="button" className="btn btn-primary" onClick={retry}>
            {pickText(locale, SHELL_TEXTS.retry)}
          </button>
          {/* while the account can't be checked the agent may still leave it, to sign in as another */}
          <button type="button" className="btn" onClick={logout}>
            {agentText("logout", locale)}
          </button>
        </div>
      </div>
    );
  }
  // The token is read again on each render that gets this far, so a session cleared after the
  // check also ends at the login page. Past this line the state can be nothing but "in".
  if (check.state === "out" || !readAgentToken()) return <Navigate to="/agent/login" replace />;

  // No redirect loop can arise, since each target yields null for itself under the same agent:
  // with the e-mail gate open, "/agent/dashboard" leads to "/agent/verify-email", and that path is
  // shown.
  const redirect = agentGateRedirect(check.agent, check.config, pathname);
  // `replace` keeps the refused page out of the history; otherwise Back would return to it and be
  // redirected again.
  if (redirect) return <Navigate to={redirect} replace />;
  return <ShellLayout agent={check.agent} config={check.config} logout={logout} refreshAgent={refreshAgent} locale={locale} pathname={pathname} />;
}

/**
 * A component of its own because it calls hooks that need a loaded agent, and AgentShell can't
 * call those after its early returns. It mounts once the check and the gates are passed.
 */
function ShellLayout({
  agent,
  config,
  logout,
  refreshAgent,
  locale,
  pathname,
}: {
  agent: Agent;
  config: AgentConfig;
  logout: () => void;
  refreshAgent: () => Promise<void>;
  locale: string;
  pathname: string;
}) {
  // One centre supplies both bells and the drawer. The scope carries the agent's id, as in
  // "agent:42", and is empty when there is none.
  const centre = useNotificationCentre({ scope: agent.id ? `agent:${agent.id}` : "", fetcher: agentNotifications, locale, bellLabel: agentText("notifications", locale) });
  const limited = isLimited(agent);
  // Pages reading the outlet context render again whenever this object changes. The memo keeps it
  // the same when just the path or the language changes; a fresh object would reach them on each
  // render of the layout.
  const context = useMemo<AgentOutletContext>(() => ({ agent, limited, config, logout, refreshAgent }), [agent, limited, config, logout, refreshAgent]);
  const banner = bannerText(agent, locale);
  // the bell and its drawer draw the server's inbox: each holds its own failure, the menus and the page stay
  const widgetFailed = agentText("loadingFail", locale);
  const retry = pickText(locale, SHELL_TEXTS.retry);
  // This one element is placed twice, in the sidebar and in the top bar, and React mounts a
  // separate boundary for each place.
  const bell = (
    <PageErrorBoundary failureText={widgetFailed} retryLabel={retry}>
      {centre.bell}
    </PageErrorBoundary>
  );
  // Visible text in the sidebar, and the accessible name of the icon-only button in the top bar.
  const logoutLabel = agentText("logout", locale);

  return (
    <div className={["ag-shell", platformClassName()].filter(Boolean).join(" ")} data-app="agent">
      <aside className="ag-sidebar">
        <div className="ag-brand">
          <span className="ag-mark" aria-hidden="true">
            A
          </span>
          <span>{APP_BRAND.shortName}</span>
          <span className="ag-badge">Agent</span>
        </div>
        <nav className="ag-nav" aria-label={pickText(locale, SHELL_TEXTS.menu)}>
          {agentSidebarGroups(locale).map((g, gi) => (
            <div key={gi}>
              {g.title ? <p className="ag-nav-title">{g.title}</p> : null}
              {g.items.map((item) => {
                // The pathname carries no query string, so the active mark doesn't depend on one.
                const active = item.isActive(pathname);
                return (
                  <Link
                    key={item.to}
                    to={item.to}
                    className={["ag-nav-item", active ? "is-active" : "", item.emphasized ? "is-cta" : ""].filter(Boolean).join(" ")}
                    aria-current={active ? "page" : undefined}
                  >
                    <Icon name={item.icon} />
                    <span>{item.label}</span>
                  </Link>
                );
              })}
            </div>
          ))}
        </nav>
        <div className="ag-user-card">
          <Link to="/agent/account" className="ag-user-link">
            <AgentAvatar agent={agent} />
            <span className="ag-user-text">
              <strong>{shortDisplayName(agent.fullName)}</strong>
              <span>{agent.agentCode}</span>
            </span>
          </Link>
          {bell}
        </div>
        <button type="button" className="ag-logout" onClick={logout}>
          <Icon name="logout" />
          {logoutLabel}
        </button>
      </aside>
      <div className="ag-body">
        <header className="ag-topbar">
          <Link to="/agent/account" className="ag-user-link">
            <AgentAvatar agent={agent} />
            <span className="ag-user-text">
              <strong>{shortDisplayName(agent.fullName)}</strong>
              <span className="ag-topbar-line">
                <span className="ag-badge">Agent</span>
                {agent.agentCode}
              </span>
            </span>
          </Link>
          {bell}
          <button type="button" className="ag-icon-btn" onClick={logout} aria-label={logoutLabel}>
            <Icon name="logout" />
          </button>
        </header>
        {banner ? (
          <div className="ag-banner" role="status">
            {banner}
          </div>
        ) : null}
        <main className="ag-main">
          {/* a page that throws is replaced by the failure text and a retry; the menus stay, and
              moving to another page mounts that page afresh */}
          <PageErrorBoundary failureText={agentText("loadingFail", locale)} retryLabel={pickText(locale, SHELL_TEXTS.retry)} resetKey={pathname}>
            <Outlet context={context} />
          </PageErrorBoundary>
        </main>
        <nav className="ag-tabbar" aria-label={pickText(locale, SHELL_TEXTS.navigation)}>
          {agentTabBarItems(locale).map((item) => {
            // Two tabs can be marked at once: "/agent/shops/create" lights both Shops and
            // Register.
            const active = item.isActive(pathname);
            return (
              <Link key={item.to} to={item.to} className={`ag-tab${active ? " is-active" : ""}`} aria-current={active ? "page" : undefined}>
                {item.emphasized ? (
                  <span className="ag-tab-cta">
                    <Icon name={item.icon} size={24} />
                  </span>
                ) : (
                  <Icon name={item.icon} />
                )}
                <span>{item.label}</span>
              </Link>
            );
          })}
        </nav>
      </div>
      <PageErrorBoundary failureText={widgetFailed} retryLabel={retry}>
        {centre.drawer()}
      </PageErrorBoundary>
    </div>
  );
}
