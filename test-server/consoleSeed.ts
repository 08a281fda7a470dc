// The console's seeded accounts: a super admin and an accountant.
import { createHash, randomBytes } from "node:crypto";
import type { ServerState } from "./state";
import { nowIso } from "./state";

/**
 * Both entries are read by seedConsole, which stores only a salted hash of each password, so the
 * plain text is found here and not in the table.
 */
export const CONSOLE_DEMO = {
  superAdmin: { id: "pa000000-0000-4000-8000-000000000001", name: "Neema Kweka", username: "ravundi", password: "Ravundi2027", phone: "0719000001" },
  accountant: { id: "pa000000-0000-4000-8000-000000000002", name: "Baraka Hesabu", username: "hesabu", password: "Hesabu2027", phone: "0719000002" },
} as const;

/** Salted digest: the state dump never shows a console password. */
export function hashAdminPassword(password: string, salt = randomBytes(8).toString("hex")): string {
  // The result is the salt, a colon and the digest. The default salt is hex and so holds no colon,
  // which lets adminPasswordMatches cut it off again. It is random per call, so two hashes of one
  // password differ and can't be compared directly.
  return `${salt}:${createHash("sha256").update(salt + password).digest("hex")}`;
}

/**
 * Both arguments are unknown, so a stored field and a request field can be passed in as they are;
 * anything but two strings is a mismatch.
 */
export function adminPasswordMatches(stored: unknown, password: unknown): boolean {
  if (typeof stored !== "string" || typeof password !== "string") return false;
  const [salt] = stored.split(":");
  // Hashes the given password again with the stored salt and compares the whole string. A stored
  // value that begins with a colon has no salt and matches nothing.
  return !!salt && hashAdminPassword(password, salt) === stored;
}

/**
 * Rows are set under fixed ids, so a second call replaces both accounts, with new salts and a new
 * createdAt, instead of adding more.
 */
export function seedConsole(state: ServerState): void {
  const t = nowIso();
  const admins = state.table("platformAdmins");
  const { superAdmin, accountant } = CONSOLE_DEMO;
  admins.set(superAdmin.id, {
    id: superAdmin.id,
    name: superAdmin.name,
    username: superAdmin.username,
    phone: superAdmin.phone,
    role: "SUPER_ADMIN",
    permissions: [],
    passwordHash: hashAdminPassword(superAdmin.password),
    isActive: true,
    createdAt: t,
  });
  admins.set(accountant.id, {
    id: accountant.id,
    name: accountant.name,
    username: accountant.username,
    phone: accountant.phone,
    role: "FINANCE_ADMIN",
    permissions: ["reports:read"],
    passwordHash: hashAdminPassword(accountant.password),
    isActive: true,
    createdAt: t,
  });
  // Called from here so that seeding the accounts also seeds the flags.
  seedConsoleFlags(state);
}

const REGIONS = ["Arusha", "Dar es Salaam", "Dodoma", "Mwanza", "Mbeya", "Tanga"];
/**
 * Cycled by i % 6, so the repeats act as weights: 30 shops give 20 ACTIVE, 5 SUSPENDED and 5
 * PENDING. REGIONS also has six entries, so region and status go in step: a shop in Mbeya is
 * SUSPENDED, one in Tanga PENDING.
 */
const STATUSES = ["ACTIVE", "ACTIVE", "ACTIVE", "ACTIVE", "SUSPENDED", "PENDING"];
/**
 * Fills with zeros but never cuts: pad(7, 2) is "07", while a number longer than w stays whole.
 */
const pad = (n: number, w: number) => String(n).padStart(w, "0");

/**
 * More shops than one console page holds: 30 businesses, each with an owner, a device and two sales,
 * a few tickets, incoming payments and one payroll staff member. Asked for through `/__control/reset` {consoleFixtures: true} and by
 * `npm start`; the default seed stays as small as the shop's tests expect.
 */
export function seedConsoleFixtures(state: ServerState): void {
  const now = Date.now();
  const businesses = state.table("businesses");
  const users = state.table("users");
  const devices = state.table("devices");
  const sales = state.table("sales");
  // A higher number means an older shop, since i is also the age in days: shop 1 was created a day
  // ago, shop 30 thirty days ago.
  for (let i = 1; i <= 30; i++) {
    const at = new Date(now - i * 86_400_000).toISOString();
    const businessId = `bf000000-0000-4000-8000-${pad(i, 12)}`;
    const ownerId = `uf000000-0000-4000-8000-${pad(i, 12)}`;
    const phone = `07140000${pad(i, 2)}`;
    businesses.set(businessId, {
      id: businessId,
      name: `Duka Namba ${pad(i, 2)}`,
      type: i % 3 === 0 ? "Pharmacy" : "Duka",
      region: REGIONS[i % REGIONS.length],
      phone,
      email: i % 4 === 0 ? `duka${i}@example.test` : "",
      status: STATUSES[i % STATUSES.length],
      currency: "TZS",
      onboarded: true,
      createdAt: at,
      updatedAt: at,
    });
    // Owners 7, 14, 21 and 28 are inactive, and requireUser answers 401 for such a user.
    users.set(ownerId, {
      id: ownerId,
      businessId,
      name: `Mmiliki ${pad(i, 2)}`,
      phone,
      email: "",
      role: "Owner",
      pin: "1357",
      password: "",
      permissions: {},
      isActive: i % 7 !== 0,
      createdAt: at,
      updatedAt: at,
    });
    // Shows the counters in different states: every fifth device has pending items, every ninth a
    // failed one, and none of the 30 has both. Device 5 was last seen one hour ago (5 % 4).
    devices.set(`df-${pad(i, 4)}`, {
      id: `df-${pad(i, 4)}`,
      businessId,
      userId: ownerId,
      platform: i % 2 ? "Android" : "Web",
      appVersion: "1.0.0",
      pendingCount: i % 5 === 0 ? 3 : 0,
      failedCount: i % 9 === 0 ? 1 : 0,
      beats: 1,
      firstSeenAt: at,
      lastSeenAt: new Date(now - (i % 4) * 3_600_000).toISOString(),
    });
    for (let k = 1; k <= 2; k++) {
      // The k in the third group keeps a shop's two sales apart: 4001 and 4002.
      const id = `sf000000-0000-4${pad(k, 3)}-8000-${pad(i, 12)}`;
      // Totals can be told from the numbers: shop 3, sale 2 gives 3000 + 1000 = 4000. Sale 2 is
      // one minute older than sale 1.
      sales.set(id, {
        id,
        businessId,
        receiptNumber: `RC-${pad(i, 2)}${k}`,
        items: [],
        total: 1000 * i + 500 * k,
        paymentMethod: k === 1 ? "CASH" : "MOBILE",
        isCredit: false,
        clientMutationId: id,
        createdAt: new Date(now - i * 3_600_000 - k * 60_000).toISOString(),
        updatedAt: at,
      });
    }
  }
  const payments = state.table("payments");
  ["SUCCESS", "SUCCESS", "PENDING", "FAILED", "SUCCESS", "EXPIRED"].forEach((status, i) => {
    const id = `pf-${i + 1}`;
    // A payment names its shop by the same text as the fixture business, not by id. Only a SUCCESS
    // has a reference; the fifth payment gets MP100204.
    payments.set(id, { id, business_name: `Duka Namba ${pad(i + 1, 2)}`, amount: 15000, method: "MOBILE_MONEY", reference: status === "SUCCESS" ? `MP${100200 + i}` : null, transaction_id: `TX${i + 1}`, status, created_at: new Date(now - i * 86_400_000).toISOString() });
  });
  state.table("payrollStaff").set("ps-1", { id: "ps-1", full_name: "Rehema Mollel", phone: "0755000111", title: "Support", created_at: new Date(now).toISOString() });
  const tickets = state.table("supportTickets");
  ["Siwezi kuingia", "Sync haiendi", "Printer haichapishi"].forEach((subject, i) => {
    const id = `tf-${i + 1}`;
    // Subject and category are paired by position, so both lists must grow together; a fourth
    // subject alone would have an undefined category.
    tickets.set(id, { id, ticket_number: `TK-${1001 + i}`, subject, description: subject, category: ["Login", "Sync", "POS"][i], status: "OPEN", priority: i === 1 ? "HIGH" : "NORMAL", created_at: new Date(now - i * 7_200_000).toISOString() });
  });
}

/** Flags every console sees, in the default seed (no shop test reads them). */
export function seedConsoleFlags(state: ServerState): void {
  const flags = state.table("featureFlags");
  for (const [code, description, on] of [
    ["smart_notifications", "Arifa za busara kwenye simu", true],
    ["agent_portal", "Portal ya agents", true],
    ["desktop_printing", "Kuchapisha kwenye desktop", false],
  ] as const) {
    // The code is both key and id, so seeding again puts a switched flag back to the value listed
    // here.
    flags.set(code, { id: code, code, description, enabled_global: on });
  }
}
