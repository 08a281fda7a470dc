/*
 * Pins down the navigation rules: which link or tab is lit at an address, which entries an account
 * sees and which routes it may open. The tables run the real navigation constants, not samples, so
 * a changed entry or permission there can fail a case here. One test ties two rules together,
 * checking that the side navigation and the route test give the same answer for an entry.
 */
import {
  ACCOUNTANT_NAV_SECTIONS,
  ACCOUNTANT_TAB_BAR,
  ADMIN_NAV_SECTIONS,
  canWith,
  hasAdminPermission,
  isAccountantTabActive,
  isAccountingPath,
  isFinanceAdmin,
  isNavLinkActive,
  mayOpenConsoleRoute,
  shortDisplayName,
  visibleSections,
} from "./consoleNav";

/**
 * The host is there only because URL needs an absolute address. The pair has the shape of the
 * router's location, so "/ravundi/agents?tab=agents" gives "/ravundi/agents" and "?tab=agents",
 * and an address without a query gives an empty search.
 */
const at = (url: string) => {
  const u = new URL("http://x" + url);
  return [u.pathname, u.search] as const;
};

describe("isNavLinkActive", () => {
  // The plain agents link stands for the overview tab, so a missing or empty tab lights it and
  // another tab does not. A link with a query ignores extra parameters and their order. The usersx
  // case proves that a prefix must end at a slash.
  it.each<[string, string, boolean]>([
    ["/ravundi/agents", "/ravundi/agents", true],
    ["/ravundi/agents", "/ravundi/agents?tab=overview", true],
    ["/ravundi/agents", "/ravundi/agents?tab=", true],
    ["/ravundi/agents", "/ravundi/agents?tab=agents", false],
    ["/ravundi/agents", "/ravundi/agents/x", false],
    ["/ravundi/agents?tab=agents", "/ravundi/agents?tab=agents&q=AG-1", true],
    ["/ravundi/agents?tab=agents", "/ravundi/agents?q=AG-1&tab=agents", true],
    ["/ravundi/agents?tab=agents", "/ravundi/agents?tab=payouts", false],
    ["/ravundi/agents?tab=agents", "/ravundi/agents", false],
    ["/ravundi/accounting", "/ravundi/accounting", true],
    ["/ravundi/accounting", "/ravundi/accounting/earnings", false],
    ["/ravundi/accounting/withdrawals", "/ravundi/accounting/withdrawals/history", true],
    ["/ravundi/accounting/withdrawals/history", "/ravundi/accounting/withdrawals/history", true],
    ["/ravundi/users", "/ravundi/users/u1", true],
    ["/ravundi/users", "/ravundi/usersx", false],
  ])("%s on %s → %s", (to, url, active) => {
    expect(isNavLinkActive(to, ...at(url))).toBe(active);
  });
});

describe("isAccountantTabActive", () => {
  // The staff-payments row matters most: it belongs to finance and must not light payments,
  // although its address also ends in that word.
  it.each<[string, string | null]>([
    ["/ravundi/accounting", "home"],
    ["/ravundi/accounting/withdrawals", "withdraw"],
    ["/ravundi/accounting/withdrawals/history", "withdraw"],
    ["/ravundi/accounting/payments", "payments"],
    ["/ravundi/accounting/staff-payments", "finance"],
    ["/ravundi/accounting/earnings", "finance"],
    ["/ravundi/accounting/transfers", "finance"],
    ["/ravundi/accounting/expenses/new", "finance"],
    ["/ravundi/accounting/finance", "finance"],
    ["/ravundi/accounting/settings", "account"],
    ["/ravundi/accounting/unknown", null],
  ])("on %s only %s is active", (path, active) => {
    // Collecting the lit tabs as a list, instead of testing the expected one, makes the case fail
    // when two tabs light at once. An address no tab claims must give an empty list.
    const on = ACCOUNTANT_TAB_BAR.filter((t) => isAccountantTabActive(t.match, path)).map((t) => t.match);
    expect(on).toEqual(active ? [active] : []);
    // An unknown key lights nothing, wherever the account is.
    expect(isAccountantTabActive("other", path)).toBe(false);
  });
});

describe("roles and permissions", () => {
  const viewer = { role: "SUPPORT", permissions: ["support:read"] };

  // The super admin passes with an empty list because the role decides first. The last row casts a
  // missing list past the type, since an answer from the server can lack it, and expects a
  // refusal, not an exception.
  it.each<[Parameters<typeof hasAdminPermission>[0], string, boolean]>([
    [null, "support:read", false],
    [undefined, "support:read", false],
    [{ role: "SUPER_ADMIN", permissions: [] }, "flags:write", true],
    [viewer, "support:read", true],
    [viewer, "flags:write", false],
    [{ role: "SUPPORT", permissions: undefined as unknown as string[] }, "support:read", false],
  ])("hasAdminPermission(%o, %s) → %s", (admin, perm, ok) => {
    expect(hasAdminPermission(admin, perm)).toBe(ok);
  });

  it("lets an empty permission pass only with a signed-in account", () => {
    expect(canWith(viewer, "")).toBe(true);
    expect(canWith(viewer, undefined)).toBe(true);
    expect(canWith(null, "")).toBe(false);
  });

  // Dashboard is the one admin entry without a permission. Its section has no label, hence the
  // undefined; the sections left without entries disappear with their headings.
  it("gives an account without permissions only the Dashboard", () => {
    const sections = visibleSections(ADMIN_NAV_SECTIONS, (p) => canWith({ role: "SUPPORT", permissions: [] }, p));
    expect(sections.map((s) => s.label)).toEqual([undefined]);
    expect(sections[0]!.entries.map((e) => e.label)).toEqual(["Dashboard"]);
  });

  it("keeps the accountant's sections whole and a section only with its permitted entries", () => {
    // The test passed in refuses everything, yet all 1 + 7 + 1 = 9 entries stay, because an entry
    // without a permission is kept without asking.
    expect(visibleSections(ACCOUNTANT_NAV_SECTIONS, () => false).flatMap((s) => s.entries)).toHaveLength(9);
    const support = visibleSections(ADMIN_NAV_SECTIONS, (p) => canWith(viewer, p));
    // The unlabelled section stays for Dashboard alone. MAWASILIANO keeps Support and loses the
    // two entries that ask for notifications:write.
    expect(support.map((s) => s.label)).toEqual([undefined, "MAWASILIANO"]);
    expect(support[1]!.entries.map((e) => e.label)).toEqual(["Support"]);
  });

  // The role is compared exactly, so lower case fails, and a super admin does not count as the
  // accountant.
  it.each([
    ["FINANCE_ADMIN", true],
    ["finance_admin", false],
    ["SUPER_ADMIN", false],
    ["", false],
  ])("isFinanceAdmin(%s) → %s", (role, yes) => {
    expect(isFinanceAdmin(role)).toBe(yes);
  });

  it("isAccountingPath", () => {
    expect(isAccountingPath("/ravundi/accounting/payments")).toBe(true);
    expect(isAccountingPath("/ravundi/maduka")).toBe(false);
  });
});

describe("mayOpenConsoleRoute", () => {
  const accountant = { role: "FINANCE_ADMIN", permissions: [] };
  const none = { role: "SUPPORT", permissions: [] };
  const ops = { role: "OPS", permissions: ["businesses:read", "reports:read", "agents:read"] };
  const superAdmin = { role: "SUPER_ADMIN", permissions: [] };
  // Carries both conditions, so each kind of account is judged by its own: the accountant by the
  // accounting mark, others by reports:read.
  const workspace = { perm: "reports:read", accounting: true };

  // An empty access object opens for an account without permissions but stays closed to the
  // accountant, who needs the accounting mark and nothing else.
  it.each<[string, { role: string; permissions: string[] }, { perm?: string; accounting?: boolean }, boolean]>([
    ["accountant", accountant, { perm: "businesses:read" }, false],
    ["accountant", accountant, {}, false],
    ["accountant", accountant, workspace, true],
    ["no permissions", none, {}, true],
    ["no permissions", none, { perm: "users:read" }, false],
    ["no permissions", none, workspace, false],
    ["ops", ops, { perm: "businesses:read" }, true],
    ["ops", ops, workspace, true],
    ["ops", ops, { perm: "settings:write" }, false],
    ["super admin", superAdmin, { perm: "notifications:write" }, true],
    ["super admin", superAdmin, workspace, true],
  ])("%s, route %j → %s", (_who, admin, access, ok) => {
    expect(mayOpenConsoleRoute(admin, access)).toBe(ok);
  });

  it("agrees with the side navigation: every entry an account sees opens, every hidden one does not", () => {
    // The accountant is left out because that role is judged by the accounting mark, which
    // navigation entries do not carry.
    for (const admin of [none, ops, { role: "SUPPORT", permissions: ["support:read"] }]) {
      const shown = new Set(visibleSections(ADMIN_NAV_SECTIONS, (p) => canWith(admin, p)).flatMap((s) => s.entries.map((e) => e.to)));
      for (const entry of ADMIN_NAV_SECTIONS.flatMap((s) => s.entries)) {
        // Comparing pairs instead of bare booleans puts the entry's address into the failure
        // message.
        expect([entry.to, mayOpenConsoleRoute(admin, { perm: entry.perm })]).toEqual([entry.to, shown.has(entry.to)]);
      }
    }
  });
});

describe("shortDisplayName", () => {
  // The initial keeps its case, runs of spaces count as one break, and words after the second are
  // dropped.
  it.each([
    ["Amina Mushi", "Amina M."],
    ["  Amina   hassan Mushi ", "Amina h."],
    ["ravundi", "ravundi"],
    ["", ""],
  ])("%s → %s", (name, short) => {
    expect(shortDisplayName(name)).toBe(short);
  });
});
