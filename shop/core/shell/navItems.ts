// The shop's navigation table, which items a user sees, and the page title of a path.
import { APP_BRAND } from "@shared/brand";
import { canAccessStore, canManageBusiness, canSell, canViewFinance, isSwahili, type StoredPermissions } from "../vocabulary";

export type NavIconName = "grid" | "cart" | "box" | "store" | "tag" | "receipt" | "wallet" | "people" | "user" | "chart" | "gear";

export type NavPermission = "sell" | "access_store" | "view_finance";

export interface NavItem {
  to: string;
  /** The route matches only exactly (the home row); other rows also match every path below them. */
  end?: boolean;
  labelSw: string;
  labelEn: string;
  icon: NavIconName;
  /** Has its own cell in the bottom bar; left out of the More sheet. */
  primary?: boolean;
  permission?: NavPermission;
  ownerOnly?: boolean;
}

export const HOME_PATH = "/dashboard";

export const NAV_ITEMS: readonly NavItem[] = [
  { to: HOME_PATH, end: true, labelSw: "Dashboard", labelEn: "Dashboard", icon: "grid", primary: true },
  { to: "/mauzo", labelSw: "POS / Mauzo", labelEn: "POS / Sales", icon: "cart", primary: true, permission: "sell" },
  { to: "/bidhaa", labelSw: "Bidhaa", labelEn: "Products", icon: "box", primary: true },
  { to: "/stoo", labelSw: "Stoo", labelEn: "Store", icon: "store", permission: "access_store" },
  { to: "/aina-bidhaa", labelSw: "Aina ya Bidhaa", labelEn: "Product Types", icon: "tag" },
  { to: "/historia-mauzo", labelSw: "Mauzo", labelEn: "Sales", icon: "receipt" },
  { to: "/mapato", labelSw: "Mapato", labelEn: "Income", icon: "wallet", permission: "view_finance" },
  { to: "/matumizi", labelSw: "Matumizi", labelEn: "Expenses", icon: "receipt", permission: "view_finance" },
  { to: "/wateja", labelSw: "Wateja", labelEn: "Customers", icon: "people", primary: true },
  { to: "/watumiaji", labelSw: "Wafanyakazi", labelEn: "Staff", icon: "user", ownerOnly: true },
  { to: "/ripoti", labelSw: "Ripoti", labelEn: "Reports", icon: "chart" },
  { to: "/settings", labelSw: "Mipangilio", labelEn: "Settings", icon: "gear" },
];

const PERMISSION_TESTS: Readonly<Record<NavPermission, (role: string | null | undefined, stored?: StoredPermissions | null) => boolean>> = {
  sell: canSell,
  access_store: canAccessStore,
  view_finance: canViewFinance,
};

/** The rows a user may see, in table order. */
export function visibleNavItems(role: string | null | undefined, permissions: StoredPermissions | null | undefined): NavItem[] {
  return NAV_ITEMS.filter((item) => {
    if (item.ownerOnly && !canManageBusiness(role)) return false;
    if (item.permission && !PERMISSION_TESTS[item.permission](role, permissions)) return false;
    return true;
  });
}

/** Whether a row matches the path: exactly for the home row, as a plain text prefix for the others. */
export function navItemMatches(item: NavItem, path: string): boolean {
  return item.end ? path === item.to : path.startsWith(item.to);
}

export function navLabel(item: NavItem, locale: string = "sw"): string {
  return isSwahili(locale) ? item.labelSw : item.labelEn;
}

function firstWord(name: string | null | undefined): string {
  return (name ?? "").trim().split(/\s+/)[0] ?? "";
}

/** The first word of the active branch name, else of the user's branch name, else of the business name, else "Duka". */
export function shopWordFor(names: { activeBranchName?: string | null; userBranchName?: string | null; businessName?: string | null }): string {
  return firstWord(names.activeBranchName) || firstWord(names.userBranchName) || firstWord(names.businessName) || "Duka";
}

export function pageTitleFor(path: string, locale: string = "sw", shopWord: string = "Duka"): string {
  if (path === HOME_PATH) return isSwahili(locale) ? `Karibu, ${shopWord}` : `Welcome, ${shopWord}`;
  const item = NAV_ITEMS.find((row) => navItemMatches(row, path));
  return item ? navLabel(item, locale) : APP_BRAND.name;
}

/** The "More" cell is active while its sheet is open or a visible secondary row matches the path. */
export function moreCellActive(items: readonly NavItem[], path: string, sheetOpen: boolean): boolean {
  return sheetOpen || items.some((item) => !item.primary && path.startsWith(item.to));
}

/** Where sign-out leads: the sign-in screen inside the phone app or desktop shell, the landing page in a browser. */
export function signOutTarget(inShell: boolean): string {
  return inShell ? "/login" : "/";
}
