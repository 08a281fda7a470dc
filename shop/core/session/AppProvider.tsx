import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { Business, RegisterForm, UserRecord } from "../api/types";
import type { Locale } from "../vocabulary/locale";
import type { SyncState } from "../vocabulary/syncStates";
import { readThemePreference, type ThemePreference } from "../../public/theme";

export interface LiteRegisterCompletion {
  challengeId: string;
  code: string;
  pin: string;
}

export interface AppContextValue {
  user: UserRecord | null;
  business: Business | null;
  activeBranchId: string | null;
  activeBranchName: string | null;
  /** Only when `name` is passed at all is the active name replaced (empty clears it). */
  setActiveBranchId: (id: string | null, name?: string | null) => void;
  activeWarehouseId: string | null;
  setActiveWarehouseId: (id: string | null) => void;
  syncStatus: SyncState;
  /** True until restoring has ended; never true again. */
  booting: boolean;
  locale: Locale;
  theme: ThemePreference;
  login: (phoneOrEmail: string, password: string) => Promise<void>;
  loginLite: (phone: string, pin: string) => Promise<void>;
  register: (fields: RegisterForm) => Promise<void>;
  registerLiteComplete: (data: LiteRegisterCompletion) => Promise<void>;
  changeOwnPassword: (currentPassword: string, newPassword: string) => Promise<void>;
  logout: () => void;
  refreshSession: () => Promise<void>;
  setLocale: (locale: Locale) => void;
  setTheme: (theme: ThemePreference) => void;
  markOnboarded: (business: Business) => void;
}

const AppContext = createContext<AppContextValue | null>(null);

const notYet = () => Promise.reject(new Error("not available yet"));
const noop = () => undefined;

/** Holds the session for the life of the page. This form restores no session yet. */
export function AppProvider({ children }: { children: ReactNode }) {
  const value = useMemo<AppContextValue>(
    () => ({
      user: null,
      business: null,
      activeBranchId: null,
      activeBranchName: null,
      setActiveBranchId: noop,
      activeWarehouseId: null,
      setActiveWarehouseId: noop,
      syncStatus: "ONLINE",
      booting: false,
      locale: "sw",
      theme: readThemePreference(),
      login: notYet,
      loginLite: notYet,
      register: notYet,
      registerLiteComplete: notYet,
      changeOwnPassword: notYet,
      logout: noop,
      refreshSession: () => Promise.resolve(),
      setLocale: noop,
      setTheme: noop,
      markOnboarded: noop,
    }),
    [],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const ctx = useContext(AppContext);
  if (!ctx) throw new Error("useApp must be used within AppProvider");
  return ctx;
}
