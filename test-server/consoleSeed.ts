// The console's seeded accounts: a super admin and an accountant.
import { createHash, randomBytes } from "node:crypto";
import type { ServerState } from "./state";
import { nowIso } from "./state";

export const CONSOLE_DEMO = {
  superAdmin: { id: "pa000000-0000-4000-8000-000000000001", name: "Neema Kweka", username: "ravundi", password: "Ravundi2027", phone: "0713000001" },
  accountant: { id: "pa000000-0000-4000-8000-000000000002", name: "Baraka Hesabu", username: "hesabu", password: "Hesabu2027", phone: "0713000002" },
} as const;

/** Salted digest: the state dump never shows a console password. */
export function hashAdminPassword(password: string, salt = randomBytes(8).toString("hex")): string {
  return `${salt}:${createHash("sha256").update(salt + password).digest("hex")}`;
}

export function adminPasswordMatches(stored: unknown, password: unknown): boolean {
  if (typeof stored !== "string" || typeof password !== "string") return false;
  const [salt] = stored.split(":");
  return !!salt && hashAdminPassword(password, salt) === stored;
}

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
}
