/*
 * Checks how a role and a user's stored values become the nine worker permissions, and what the
 * helpers built on that answer. Tables of role, stored values and expected record cover
 * `resolvePermissions`; the later blocks cover the owner-only tests, the named tests, the role
 * names and the grouping of the keys.
 */
import {
  DEFAULT_WORKER_PERMISSIONS,
  PERMISSION_GROUPS,
  WORKER_PERMISSION_KEYS,
  canAccessStore,
  canDeleteEntries,
  canEditProducts,
  canManageBusiness,
  canSell,
  canVoidSales,
  hasPermission,
  resolvePermissions,
  roleDisplayName,
  type StoredPermissions,
  type WorkerPermissions,
} from "./index";

/**
 * Built from the key list and not from `OWNER_PERMISSIONS`, so a key switched off in that table
 * makes the owner rows fail.
 */
const ALL_ON = Object.fromEntries(WORKER_PERMISSION_KEYS.map((k) => [k, true])) as WorkerPermissions;
const DEFAULTS = { ...DEFAULT_WORKER_PERMISSIONS };

describe("resolvePermissions", () => {
  // In the row of non-boolean values, "false" would count as true and 0 as false if they were
  // merely converted; the defaults must survive both.
  it.each<[string, string | null | undefined, StoredPermissions | null | undefined, WorkerPermissions]>([
    ["worker without stored values", "Worker", undefined, DEFAULTS],
    ["worker with null stored values", "Worker", null, DEFAULTS],
    ["worker overrides key by key", "Worker", { sell: false, edit_products: true }, { ...DEFAULTS, sell: false, edit_products: true }],
    ["non-boolean values ignored", "Worker", { sell: "false", edit_products: 1, delete_income: null, access_store: 0 }, DEFAULTS],
    ["keys outside the nine ignored", "Worker", { manage_staff: true, constructor: false }, DEFAULTS],
    ["owner always has all nine", "Owner", { sell: false, view_finance: false }, ALL_ON],
    ["owner without stored values", "Owner", undefined, ALL_ON],
    ["lower-case owner is a worker", "owner", { edit_products: true }, { ...DEFAULTS, edit_products: true }],
    ["missing role is a worker", undefined, undefined, DEFAULTS],
  ])("%s", (_name, role, stored, expected) => {
    expect(resolvePermissions(role, stored)).toEqual(expected);
  });

  // Changing the first result must not show in the second. Handing out the frozen shared record
  // would already throw at `a.sell = false`, since modules run in strict mode.
  it("returns a fresh record each time, never the shared defaults", () => {
    const a = resolvePermissions("Worker", undefined);
    a.sell = false;
    expect(resolvePermissions("Worker", undefined).sell).toBe(true);
    const o = resolvePermissions("Owner", undefined);
    o.sell = false;
    expect(resolvePermissions("Owner", undefined).sell).toBe(true);
  });
});

describe("role tests", () => {
  it("owner passes every key and every owner-only test", () => {
    for (const key of WORKER_PERMISSION_KEYS) expect(hasPermission("Owner", undefined, key)).toBe(true);
    expect([canDeleteEntries("Owner"), canVoidSales("Owner"), canManageBusiness("Owner")]).toEqual([true, true, true]);
  });

  it.each(["Worker", "owner", "OWNER", "", undefined, null])("%s fails every owner-only test", (role) => {
    expect([canDeleteEntries(role), canVoidSales(role), canManageBusiness(role)]).toEqual([false, false, false]);
  });

  // Each stored value is the opposite of its key's default, so a helper that ignored the stored
  // record would fail here.
  it("named tests read their own key", () => {
    const stored = { sell: false, access_store: false, edit_products: true };
    expect(canSell("Worker", stored)).toBe(false);
    expect(canAccessStore("Worker", stored)).toBe(false);
    expect(canEditProducts("Worker", stored)).toBe(true);
    expect(canEditProducts("Worker", undefined)).toBe(false);
  });

  // An omitted locale gives Swahili, "fr" gives English, and a role without a translation comes
  // back unchanged.
  it.each<[string | undefined, string | undefined, string]>([
    ["Owner", "sw", "Mmiliki"],
    ["Owner", "en", "Owner"],
    ["Worker", undefined, "Mfanyakazi"],
    ["Worker", "fr", "Worker"],
    ["Cashier", "sw", "Cashier"],
    [undefined, "sw", ""],
  ])("roleDisplayName(%s, %s) is %s", (role, locale, text) => {
    expect(roleDisplayName(role, locale)).toBe(text);
  });
});

describe("permission groups", () => {
  it("list every key exactly once, in the key order", () => {
    // `toEqual` compares arrays in order, so a missing, repeated or moved key fails.
    expect(PERMISSION_GROUPS.flatMap((g) => g.keys)).toEqual([...WORKER_PERMISSION_KEYS]);
  });
});
