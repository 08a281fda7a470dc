// Records of the console family as the console reads them; rows keep the server's field names.
import type { UpdatePolicy } from "@shared/updatePolicy";

export interface PlatformAdmin {
  id: string;
  name: string;
  username: string;
  role: string;
  permissions: string[];
  phone?: string | null;
  roleLabel?: string;
  isActive?: boolean;
  createdAt?: string;
}

/** One row of a console list, with the server's own field names. */
export type ConsoleRow = Record<string, unknown>;

export interface ListAnswer<T = ConsoleRow> {
  items: T[];
  total: number;
  page?: number;
  limit?: number;
}

export interface ConsoleSearchResult {
  businesses?: Array<{ id: string; name: string }>;
  users?: Array<{ id: string; name: string; business_name?: string | null }>;
  agents?: Array<{ id: string; full_name?: string | null; name?: string | null; agent_code?: string | null }>;
  devices?: unknown[];
}

export interface LoginAnswer {
  token: string;
  refreshToken?: string | null;
  admin: PlatformAdmin;
}

export type { AppLinks, UpdatePolicyEntry } from "@shared/updatePolicy";
export type ConsoleUpdatePolicy = Pick<UpdatePolicy, "android" | "ios" | "desktop">;

export interface PlatformSettings {
  general?: { supportPhone?: string; supportEmail?: string };
  maintenance?: { enabled?: boolean };
  agent_config?: { eligibilityDays?: number };
}
