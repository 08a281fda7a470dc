// The portal's tab bar and sidebar, and which entry a path activates. Pure.
import { agentText, type AgentStringKey } from "../i18n/agentStrings";

export type AgentIconName = "house" | "shop" | "plus" | "coin" | "person" | "chart" | "wallet" | "withdraw" | "transfer" | "gear";

/**
 * What the shell draws for one tab or sidebar link. The label is already in the chosen language,
 * so the lists are built again when the language changes.
 */
export interface AgentNavItem {
  to: string;
  label: string;
  icon: AgentIconName;
  emphasized: boolean;
  /**
   * Each entry brings its own rule, so the shell passes the current pathname and needs no
   * knowledge of the paths.
   */
  isActive(path: string): boolean;
}

const startsWithAny = (path: string, prefixes: string[]) => prefixes.some((p) => path.startsWith(p));

/**
 * The order here is the order on screen. Entries may overlap: at "/agent/shops/create" both the
 * shops rule and the register rule hold.
 */
const TAB_BAR: { to: string; key: AgentStringKey; icon: AgentIconName; emphasized?: boolean; active: (p: string) => boolean }[] = [
  { to: "/agent/dashboard", key: "home", icon: "house", active: (p) => p === "/agent/dashboard" },
  // the list, and any one segment below it (a shop's page, the register page)
  { to: "/agent/shops", key: "shops", icon: "shop", active: (p) => p === "/agent/shops" || /^\/agent\/shops\/[^/]+$/.test(p) },
  { to: "/agent/shops/create", key: "registerShort", icon: "plus", emphasized: true, active: (p) => p.startsWith("/agent/shops/create") },
  {
    to: "/agent/finance",
    key: "finance",
    icon: "coin",
    // The tab stands for the sidebar's whole finance group, whose pages have paths of their own,
    // so each prefix is listed; a new finance page needs its prefix here to light the tab.
    active: (p) => startsWithAny(p, ["/agent/finance", "/agent/mapato", "/agent/wallet", "/agent/withdraw", "/agent/transfer"]),
  },
  { to: "/agent/account", key: "account", icon: "person", active: (p) => startsWithAny(p, ["/agent/account", "/agent/profile", "/agent/settings"]) },
];

export function agentTabBarItems(locale?: string): AgentNavItem[] {
  return TAB_BAR.map((i) => ({ to: i.to, label: agentText(i.key, locale), icon: i.icon, emphasized: !!i.emphasized, isActive: i.active }));
}

export function isAgentSidebarItemActive(entryPath: string, path: string): boolean {
  // Exact match: "/agent/shops/create" has its own entry, and a prefix rule would light My Shops
  // together with it.
  if (entryPath === "/agent/dashboard" || entryPath === "/agent/shops") return path === entryPath;
  // The added slash keeps the match on a segment border: "/agent/wallet/x" belongs to the wallet,
  // "/agent/walletx" doesn't.
  return path === entryPath || path.startsWith(entryPath + "/");
}

export interface AgentSidebarGroup {
  /**
   * null for a group without a heading.
   */
  title: string | null;
  items: AgentNavItem[];
}

const SIDEBAR: { title: AgentStringKey | null; items: { to: string; key: AgentStringKey; icon: AgentIconName; emphasized?: boolean }[] }[] = [
  { title: null, items: [{ to: "/agent/dashboard", key: "dashboard", icon: "house" }] },
  {
    title: "shops",
    items: [
      { to: "/agent/shops", key: "myShops", icon: "shop" },
      { to: "/agent/shops/create", key: "registerShop", icon: "plus", emphasized: true },
    ],
  },
  {
    title: "finance",
    items: [
      { to: "/agent/mapato", key: "earnings", icon: "chart" },
      { to: "/agent/wallet", key: "wallet", icon: "wallet" },
      { to: "/agent/withdraw", key: "withdraw", icon: "withdraw" },
      { to: "/agent/transfer", key: "transfer", icon: "transfer" },
    ],
  },
  {
    title: "account",
    items: [
      { to: "/agent/profile", key: "profile", icon: "person" },
      { to: "/agent/settings", key: "settings", icon: "gear" },
    ],
  },
];

export function agentSidebarGroups(locale?: string): AgentSidebarGroup[] {
  return SIDEBAR.map((g) => ({
    title: g.title ? agentText(g.title, locale).toUpperCase() : null,
    items: g.items.map((i) => ({
      to: i.to,
      label: agentText(i.key, locale),
      icon: i.icon,
      emphasized: !!i.emphasized,
      // Binds the entry's own path, so the caller passes just the current one.
      isActive: (p: string) => isAgentSidebarItemActive(i.to, p),
    })),
  }));
}
