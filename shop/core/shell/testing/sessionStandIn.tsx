// A stand-in session for component tests of the shell and the switcher: the test module mocks
// `useApp` to read `holder.value`, which `StandInSession` keeps current with real state.
import { useState, type ReactNode } from "react";
import type { AppContextValue } from "../../session/AppProvider";
import type { Business, UserRecord } from "../../api/types";
import type { SyncState } from "../../vocabulary";

/**
 * A mutable box, not a value: the mocked `useApp` keeps the same holder and looks inside it at
 * each call. It holds null until StandInSession has rendered.
 */
export interface SessionHolder {
  value: AppContextValue | null;
}

export const testBusiness: Business = { id: "b0000000-0000-4000-8000-000000000001", name: "Duka la Mfano" } as Business;

/**
 * Overrides are spread last, so any field given replaces the default, even one given as undefined.
 */
export function testUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: "u0000000-0000-4000-8000-000000000001",
    name: "Amina Mushi",
    role: "Owner",
    phone: "0712000001",
    email: "",
    mustChangePassword: false,
    branchId: "br000000-0000-4000-8000-000000000001",
    branchName: "Tawi Kuu",
    permissions: {},
    ...overrides,
  };
}

export interface StandInOptions {
  /**
   * Left out and null mean different things for user and business: left out gives the sample owner
   * or shop, null gives a session without one.
   */
  user?: UserRecord | null;
  business?: Business | null;
  syncStatus?: SyncState;
  locale?: "sw" | "en";
  activeBranchId?: string | null;
  activeBranchName?: string | null;
  activeWarehouseId?: string | null;
  logout?: () => void;
  refreshSession?: () => Promise<void>;
}

export function StandInSession({ holder, options, children }: { holder: SessionHolder; options: StandInOptions; children: ReactNode }) {
  // The three active ids and names take their options at the first render only; afterwards the
  // setters below own them. The other options are read again on each render.
  const [activeBranchId, setBranchId] = useState(options.activeBranchId ?? null);
  const [activeBranchName, setBranchName] = useState(options.activeBranchName ?? null);
  const [activeWarehouseId, setActiveWarehouseId] = useState(options.activeWarehouseId ?? null);
  const noop = async () => undefined;
  // Written during render and before the children render, so a child that calls the mocked
  // `useApp` in its first render already finds a session.
  holder.value = {
    user: options.user === undefined ? testUser() : options.user,
    business: options.business === undefined ? testBusiness : options.business,
    activeBranchId,
    activeBranchName,
    // The rest parameter tells a call without a name from one that passes an empty name: `("b2")`
    // keeps the shown name, `("b2", null)` clears it. An empty id is stored as null.
    setActiveBranchId: (id, ...rest) => {
      setBranchId(id || null);
      if (rest.length > 0) setBranchName(rest[0] || null);
    },
    activeWarehouseId,
    setActiveWarehouseId,
    syncStatus: options.syncStatus ?? "ONLINE",
    booting: false,
    locale: options.locale ?? "sw",
    theme: "light",
    login: noop,
    loginLite: noop,
    register: noop,
    registerLiteComplete: noop,
    changeOwnPassword: noop,
    logout: options.logout ?? (() => undefined),
    refreshSession: options.refreshSession ?? noop,
    setLocale: () => undefined,
    setTheme: () => undefined,
    markOnboarded: () => undefined,
  };
  return <>{children}</>;
}
