// Roles, permission test and the console's navigation tables with their highlight rules. Pure.
import type { PlatformAdmin } from "../api/types";

/**
 * The navigation entries and the tab bar take their icons from this union, so a misspelt name in a
 * table fails to compile.
 */
export type ConsoleIconName =
  | "house"
  | "pulse"
  | "shop"
  | "people"
  | "phone"
  | "sync"
  | "coin"
  | "receipt"
  | "person"
  | "card"
  | "gear"
  | "question"
  | "bell"
  | "speech"
  | "document"
  | "flag"
  | "cardLines"
  | "box";

export interface ConsoleNavEntry {
  /**
   * May carry a query, as the agents entries do; isNavLinkActive then compares the query as well
   * as the path.
   */
  to: string;
  label: string;
  /**
   * Left out, the entry is shown without asking for a permission.
   */
  perm?: string;
  end?: boolean;
  icon: ConsoleIconName;
}

export interface ConsoleNavSection {
  label?: string;
  entries: ConsoleNavEntry[];
}

/**
 * The key a tab hands to isAccountantTabActive. That function takes a plain string, so the
 * compiler does not ask for a case when a key is added here; without one the tab stays unlit.
 */
export type AccountantTabMatch = "home" | "withdraw" | "payments" | "finance" | "account";

export interface AccountantTab {
  to: string;
  label: string;
  match: AccountantTabMatch;
  icon: ConsoleIconName;
}

export const CONSOLE_HOME = "/ravundi";
export const ACCOUNTING_HOME = "/ravundi/accounting";

/**
 * Exact and case-sensitive; a missing role is not the accountant.
 */
export function isFinanceAdmin(role: string | null | undefined): boolean {
  return role === "FINANCE_ADMIN";
}

export function isAccountingPath(path: string): boolean {
  return path.startsWith(ACCOUNTING_HOME);
}

/** Fails closed: without a signed-in account nothing is permitted. */
export function hasAdminPermission(admin: Pick<PlatformAdmin, "role" | "permissions"> | null | undefined, permission: string): boolean {
  if (!admin) return false;
  // Decided before the list is read, so a super admin needs no permissions listed.
  if (admin.role === "SUPER_ADMIN") return true;
  // The array test also keeps a string out, whose includes would match parts of words:
  // "support:reader" contains "support:read".
  return Array.isArray(admin.permissions) && admin.permissions.includes(permission);
}

/** The shell's test for pages: an empty permission always passes. */
export function canWith(admin: Pick<PlatformAdmin, "role" | "permissions"> | null | undefined, permission: string | undefined): boolean {
  // An empty or undefined permission still needs an account: canWith(null, "") fails the first
  // half for want of an admin and the second for want of a permission.
  return (!permission && !!admin) || (!!permission && hasAdminPermission(admin, permission));
}

/**
 * Takes the path and the query apart, as the router's location holds them. The special cases come
 * before the general prefix rule, which would light too much for them.
 */
export function isNavLinkActive(to: string, pathname: string, search: string): boolean {
  const q = to.indexOf("?");
  if (q >= 0) {
    if (pathname !== to.slice(0, q)) return false;
    const current = new URLSearchParams(search);
    // Each parameter of the link must have the same value in the address; others are ignored. So
    // "?tab=agents" is lit on "?q=AG-1&tab=agents" but not on "?tab=payouts".
    return [...new URLSearchParams(to.slice(q + 1))].every(([k, v]) => current.get(k) === v);
  }
  // This link shares its path with the tab links. Without its own rule it would be lit beside
  // Agents on "?tab=agents".
  if (to === "/ravundi/agents") {
    const tab = new URLSearchParams(search).get("tab");
    return pathname === to && (!tab || tab === "overview");
  }
  // The accounting home is the start of the other accounting addresses, so a prefix match would
  // keep it lit on all of them.
  if (to === ACCOUNTING_HOME) return pathname === to;
  // The added slash lets "/ravundi/users" match "/ravundi/users/u1" but not "/ravundi/usersx".
  // Nested entries can be lit together: on the withdrawals history both Withdraw Requests and
  // Withdraw History are.
  return pathname === to || pathname.startsWith(to + "/");
}

/**
 * Starts of addresses, not whole ones: "staff" covers staff-payments and "expenses" covers
 * expenses/new. A new page that belongs under the Finance tab needs its start added here.
 */
const FINANCE_TAB_PREFIXES = ["earnings", "transfers", "staff", "expenses", "finance"].map((p) => `${ACCOUNTING_HOME}/${p}`);

/**
 * Looks at the path only. The starts must not overlap between cases, or two tabs would be lit at
 * once.
 */
export function isAccountantTabActive(match: string, pathname: string): boolean {
  switch (match) {
    case "home":
      return pathname === ACCOUNTING_HOME;
    case "withdraw":
      return pathname.startsWith(`${ACCOUNTING_HOME}/withdrawals`);
    case "payments":
      return pathname.startsWith(`${ACCOUNTING_HOME}/payments`);
    case "finance":
      return FINANCE_TAB_PREFIXES.some((p) => pathname.startsWith(p));
    case "account":
      return pathname.startsWith(`${ACCOUNTING_HOME}/settings`);
    default:
      return false;
  }
}

/** "Amina Mushi" → "Amina M."; one word stays whole. */
export function shortDisplayName(name: string | null | undefined): string {
  // Splitting an empty string gives one empty word, which the filter removes. "  Amina   hassan
  // Mushi " becomes three words and ends as "Amina h.".
  const words = String(name ?? "").trim().split(/\s+/).filter(Boolean);
  if (words.length <= 1) return words[0] ?? "";
  // Array.from splits by code point, so an initial outside the basic plane is not cut in half.
  return `${words[0]} ${Array.from(words[1]!)[0]}.`;
}

export function accountInitial(admin: Pick<PlatformAdmin, "name" | "username"> | null | undefined): string {
  // An empty name falls through to the username, and an empty username to "A".
  const source = admin?.name || admin?.username || "A";
  return (Array.from(source)[0] ?? "A").toUpperCase();
}

/**
 * Entries are filtered first, then sections left empty are dropped, so no heading stands alone.
 * The result is made of new section objects; the shared tables stay as they are.
 */
export function visibleSections(sections: readonly ConsoleNavSection[], can: (perm: string | undefined) => boolean): ConsoleNavSection[] {
  return sections.map((s) => ({ ...s, entries: s.entries.filter((e) => !e.perm || can(e.perm)) })).filter((s) => s.entries.length > 0);
}

/**
 * isNavLinkActive has this address written out for its overview rule, so the two must change
 * together.
 */
const A = "/ravundi/agents";

/**
 * An entry's permission has to match the one its route asks for in ConsoleRouteAccess; otherwise
 * the account sees a link it cannot open, or can open a page it has no link to. The order here is
 * the order visibleSections returns.
 */
export const ADMIN_NAV_SECTIONS: readonly ConsoleNavSection[] = [
  {
    entries: [
      { to: "/ravundi/dashboard", label: "Dashboard", end: true, icon: "house" },
      { to: "/ravundi/health", label: "System Health", perm: "health:read", icon: "pulse" },
    ],
  },
  {
    label: "BIASHARA",
    entries: [
      { to: "/ravundi/maduka", label: "Maduka", perm: "businesses:read", icon: "shop" },
      { to: "/ravundi/users", label: "Watumiaji", perm: "users:read", icon: "people" },
      { to: "/ravundi/devices", label: "Vifaa", perm: "devices:read", icon: "phone" },
      { to: "/ravundi/sync", label: "Sync Monitor", perm: "sync:read", icon: "sync" },
    ],
  },
  {
    label: "FEDHA",
    entries: [
      { to: ACCOUNTING_HOME, label: "Accountant", perm: "reports:read", icon: "coin" },
      { to: "/ravundi/fedha", label: "Muhtasari", perm: "reports:read", icon: "coin" },
      { to: "/ravundi/transactions", label: "Miamala (POS)", perm: "transactions:read", icon: "receipt" },
    ],
  },
  {
    label: "AGENTS",
    entries: [
      { to: A, label: "Muhtasari", perm: "agents:read", end: true, icon: "person" },
      { to: `${A}?tab=agents`, label: "Agents", perm: "agents:read", icon: "people" },
      { to: `${A}?tab=referrals`, label: "Referrals", perm: "agents:read", icon: "shop" },
      { to: `${A}?tab=commissions`, label: "Commissions", perm: "agents:read", icon: "coin" },
      { to: `${A}?tab=payouts`, label: "Withdrawals", perm: "agents:read", icon: "card" },
      { to: `${A}?tab=transfers`, label: "Transfers", perm: "agents:read", icon: "sync" },
      { to: `${A}?tab=settings`, label: "Campaigns & Rules", perm: "agents:read", icon: "gear" },
    ],
  },
  {
    label: "MAWASILIANO",
    entries: [
      { to: "/ravundi/support", label: "Support", perm: "support:read", icon: "question" },
      { to: "/ravundi/notifications", label: "Taarifa", perm: "notifications:write", icon: "bell" },
      { to: "/ravundi/sms", label: "SMS", perm: "notifications:write", icon: "speech" },
    ],
  },
  {
    label: "MFUMO",
    entries: [
      { to: "/ravundi/staff", label: "Staff / Admins", perm: "admins:read", icon: "people" },
      { to: "/ravundi/audit", label: "Audit Logs", perm: "audit:read", icon: "document" },
      { to: "/ravundi/flags", label: "Feature Flags", perm: "flags:write", icon: "flag" },
      { to: "/ravundi/app-links", label: "App Links", perm: "settings:write", icon: "gear" },
      { to: "/ravundi/app-updates", label: "Lazimisha Update", perm: "settings:write", icon: "flag" },
      { to: "/ravundi/marketing", label: "SEO & Meta Ads", perm: "settings:write", icon: "flag" },
      { to: "/ravundi/settings", label: "Mipangilio", perm: "settings:write", end: true, icon: "gear" },
    ],
  },
];

const F = ACCOUNTING_HOME;

/**
 * No entry carries a permission, so visibleSections returns this table whole whatever test it is
 * given.
 */
export const ACCOUNTANT_NAV_SECTIONS: readonly ConsoleNavSection[] = [
  { label: "MAIN", entries: [{ to: F, label: "Overview", end: true, icon: "house" }] },
  {
    label: "FINANCE",
    entries: [
      { to: `${F}/earnings`, label: "Earnings", icon: "coin" },
      { to: `${F}/withdrawals`, label: "Withdraw Requests", icon: "card" },
      { to: `${F}/withdrawals/history`, label: "Withdraw History", icon: "receipt" },
      { to: `${F}/transfers`, label: "Transfer History", icon: "sync" },
      { to: `${F}/payments`, label: "Payment History", icon: "cardLines" },
      { to: `${F}/staff-payments`, label: "Staff Payments", icon: "people" },
      { to: `${F}/expenses`, label: "Expenses", icon: "box" },
    ],
  },
  { label: "ACCOUNT", entries: [{ to: `${F}/settings`, label: "Settings", icon: "gear" }] },
];

/**
 * The match key, not the address, decides when a tab is lit: Finance links to one page but is lit
 * on earnings, transfers, staff payments and expenses too.
 */
export const ACCOUNTANT_TAB_BAR: readonly AccountantTab[] = [
  { to: F, label: "Overview", match: "home", icon: "house" },
  { to: `${F}/withdrawals`, label: "Withdraw", match: "withdraw", icon: "card" },
  { to: `${F}/payments`, label: "Payments", match: "payments", icon: "cardLines" },
  { to: `${F}/finance`, label: "Finance", match: "finance", icon: "coin" },
  { to: `${F}/settings`, label: "Account", match: "account", icon: "gear" },
];

export const ADMIN_HOME = "/ravundi/dashboard";

/** What a console route asks of the account that opens it: a permission, or being the accountant's. */
export interface ConsoleRouteAccess {
  /**
   * Not read for the accountant. For others, leaving it out opens the route to any signed-in
   * account.
   */
  perm?: string;
  /** A page of the accounting workspace, the only pages the accountant may open. */
  accounting?: boolean;
}

/**
 * Whether the shell may mount a route's page for this account: the same rule that hides the page's
 * navigation entry. It is asked of the route the router matched, never of the typed address, which
 * the router reads ignoring case and decoding %xx.
 */
export function mayOpenConsoleRoute(admin: Pick<PlatformAdmin, "role" | "permissions">, access: ConsoleRouteAccess): boolean {
  // Must come before canWith, which would let the accountant into every route without a
  // permission. Comparing with true makes a route without the mark a refusal. For other roles the
  // mark plays no part.
  if (isFinanceAdmin(admin.role)) return access.accounting === true;
  return canWith(admin, access.perm);
}

/** Where an account goes when the path it asked for is not its to see. */
export function consoleHomeFor(admin: Pick<PlatformAdmin, "role">): string {
  return isFinanceAdmin(admin.role) ? ACCOUNTING_HOME : ADMIN_HOME;
}
