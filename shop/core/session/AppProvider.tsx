import { createContext, useContext, useMemo, type ReactNode } from "react";

export interface SessionUser {
  id: string;
  name: string;
  role: string;
  mustChangePassword?: boolean;
}

export interface SessionBusiness {
  id: string;
  name: string;
  onboarded: boolean;
}

export interface AppContextValue {
  user: SessionUser | null;
  business: SessionBusiness | null;
  activeBranchId: string | null;
  booting: boolean;
}

const AppContext = createContext<AppContextValue | null>(null);

/** Holds the session for the life of the page. This first form restores no session. */
export function AppProvider({ children }: { children: ReactNode }) {
  const value = useMemo<AppContextValue>(() => ({ user: null, business: null, activeBranchId: null, booting: false }), []);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const ctx = useContext(AppContext);
  if (!ctx) throw new Error("useApp must be used inside AppProvider");
  return ctx;
}
