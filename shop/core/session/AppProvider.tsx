/*
 * Keeps the signed-in user, the business, and the active branch and warehouse, and hands them to
 * the component tree through one context together with the actions that change them. Restoring,
 * signing in and registering all meet in `signIn`, which sets the data service's business, the
 * React state and the branch choice. Effects then carry state outward: to the device copy, the
 * document language, the theme and the heartbeat. Leaving has two layers: `logout` clears the
 * device keys and then empties this tab, while a session ended in another tab empties this one
 * only.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { ApiError, clearAuthToken, FAILURE_TEXT, readAuthToken, saveAuthToken } from "../api/apiRequest";
import { namesSession } from "../api/sessionRows";
import { shopApiClient } from "../api/shopApiClient";
import type { AuthResponse, Business, RegisterForm, UserRecord } from "../api/types";
import { dataService } from "../data/dataService";
import type { Locale } from "../vocabulary/locale";
import type { SyncState } from "../vocabulary/syncStates";
import { clearReferralCode } from "./clearReferralCode";
import { trackCompleteRegistration } from "../../public/marketingPixel";
import { applyTheme, readThemePreference, setThemePreference, type ThemePreference } from "@shared/theme";
import { clearAppUnlocked } from "../lock/appLockStore";
import { chooseActiveBranch } from "./chooseActiveBranch";
import { startDeviceHeartbeat } from "./deviceHeartbeat";
import { restoreSession } from "./restoreSession";
import { sessionEndedElsewhere, TOKEN_KEY } from "./sessionElsewhere";
import { loadSmartNotificationEngine } from "./smartNotificationEngine";
import {
  BRANCH_ID_KEY,
  BRANCH_NAME_KEY,
  LANG_KEY,
  SESSION_KEY,
  WAREHOUSE_ID_KEY,
  readKey,
  readStoredLocale,
  writeKey,
  writeStoredSession,
} from "./sessionStore";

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
  /**
   * The four sign-in calls reject when the request fails or its answer names no session; state and
   * stored session are then as before.
   */
  login: (phoneOrEmail: string, password: string) => Promise<void>;
  loginLite: (phone: string, pin: string) => Promise<void>;
  register: (fields: RegisterForm) => Promise<void>;
  registerLiteComplete: (data: LiteRegisterCompletion) => Promise<void>;
  changeOwnPassword: (currentPassword: string, newPassword: string) => Promise<void>;
  logout: () => void;
  /**
   * Resolves only after the sync and seed attempt when the server confirmed the session, so
   * awaiting it can take far longer than `booting`.
   */
  refreshSession: () => Promise<void>;
  setLocale: (locale: Locale) => void;
  setTheme: (theme: ThemePreference) => void;
  markOnboarded: (business: Business) => void;
}

/**
 * The null default lets `useApp` tell a missing provider from a signed-out one, whose value is an
 * object with `user` null.
 */
const AppContext = createContext<AppContextValue | null>(null);

/** Sync pass, then full seed; never passes a failure on. A first sign-in stores the products before both. */
async function syncThenSeed(businessId: string | null): Promise<void> {
  // One failing step skips the rest of this call: if `productsFirst` rejects, neither `syncNow`
  // nor `seedFromServer` runs here.
  try {
    if (businessId) await dataService.productsFirst(businessId);
    await dataService.syncNow();
    if (businessId) await dataService.seedFromServer(businessId);
  } catch {
    /* the data service's own triggers try again */
  }
}

/**
 * A pending password change holds back everyone but an Owner: with `mustChangePassword` true, a
 * Worker gives false and an Owner still gives true.
 */
function heartbeatAllowed(user: UserRecord | null): boolean {
  return !!user && !(user.mustChangePassword && user.role !== "Owner");
}

/** Owns the session of the shop for the life of the page. */
export function AppProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<UserRecord | null>(null);
  const [business, setBusiness] = useState<Business | null>(null);
  // The initialisers read the device keys once on mount, so the stored branch is there from the
  // first render, while `user` is still null.
  const [activeBranchId, setBranchId] = useState<string | null>(() => readKey(BRANCH_ID_KEY));
  const [activeBranchName, setBranchName] = useState<string | null>(() => readKey(BRANCH_NAME_KEY));
  const [activeWarehouseId, setWarehouseId] = useState<string | null>(() => readKey(WAREHOUSE_ID_KEY));
  const [syncStatus, setSyncStatus] = useState<SyncState>(() => dataService.getState());
  const [booting, setBooting] = useState(true);
  const [locale, setLocaleState] = useState<Locale>(readStoredLocale);
  const [theme, setThemeState] = useState<ThemePreference>(readThemePreference);

  // The arrow returns what `subscribe` returns, and React runs that as the cleanup on unmount;
  // adding braces without a `return` would lose it.
  useEffect(() => dataService.subscribe(setSyncStatus), []);

  // Reads the stored branch from the device keys and not from state, which keeps this callback,
  // and `signIn` built on it, stable across renders. For a worker whose own branch is "b1" while
  // "b2" is stored, the choice carries `storeId` "b1", so both key and state move back to "b1".
  const applyBranchChoice = useCallback((u: UserRecord | null) => {
    const choice = chooseActiveBranch(u, { branchId: readKey(BRANCH_ID_KEY), branchName: readKey(BRANCH_NAME_KEY) });
    if (!choice) return;
    // Undefined means "leave as it is", unlike null, which clears; hence the strict comparisons in
    // place of truthiness tests.
    if (choice.storeId !== undefined) writeKey(BRANCH_ID_KEY, choice.storeId);
    if (choice.storeName !== undefined) writeKey(BRANCH_NAME_KEY, choice.storeName);
    setBranchId(choice.id);
    if (choice.name !== undefined) setBranchName(choice.name);
  }, []);

  const signIn = useCallback(
    (u: UserRecord, b: Business) => {
      dataService.setBusinessContext(b.id || null);
      setUser(u);
      setBusiness(b);
      applyBranchChoice(u);
    },
    [applyBranchChoice],
  );

  /** Leaves the session in this tab only; the device keys are left to whoever changed them. */
  const endSessionHere = useCallback(() => {
    dataService.setBusinessContext(null);
    clearAppUnlocked();
    setUser(null);
    setBusiness(null);
    setBranchId(null);
    setBranchName(null);
    setWarehouseId(null);
    // The engine is loaded on demand and may be absent. The session has already ended by now, so a
    // failure to load or stop it is dropped.
    void loadSmartNotificationEngine()
      .then((engine) => engine?.stopSmartNotifications())
      .catch(() => undefined);
  }, []);

  const logout = useCallback(() => {
    clearAuthToken();
    // The language key is not in this list, so the chosen language outlasts a sign-out.
    for (const key of [SESSION_KEY, BRANCH_ID_KEY, BRANCH_NAME_KEY, WAREHOUSE_ID_KEY]) writeKey(key, null);
    // Browsers send the `storage` event to other tabs, not to the one that wrote, so this tab has
    // to be emptied by a direct call.
    endSessionHere();
  }, [endSessionHere]);

  // another tab signed out or signed another account in: this tab's passes could send nothing
  // (or send under the other account), so it leaves the shop; its unsent writes stay on the device
  const signedInUserId = user?.id || null;
  // Plain ids serve as effect dependencies below, so a new user or business object with the same
  // id does not re-register the listener.
  const signedInBusinessId = business?.id || null;
  const signedIn = !!user && !!business;
  useEffect(() => {
    if (!signedIn) return;
    const ours = signedInUserId && signedInBusinessId ? { userId: signedInUserId, businessId: signedInBusinessId } : null;
    const onStorage = (event: StorageEvent) => {
      // A null key means the whole storage was cleared, which counts too; changes to other keys,
      // such as branch or language, are ignored.
      if (event.key !== null && event.key !== TOKEN_KEY && event.key !== SESSION_KEY) return;
      // Token and session are read afresh and not taken from the event, which describes one key
      // only, so both are judged as they stand now.
      if (sessionEndedElsewhere(ours, { token: readAuthToken(), session: readKey(SESSION_KEY) })) endSessionHere();
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, [signedIn, signedInUserId, signedInBusinessId, endSessionHere]);

  const refreshSession = useCallback(async () => {
    const outcome = await restoreSession();
    // A "stored" outcome opens the shop from the device copy but starts no sync below; only
    // "server" does.
    if (outcome.kind === "server" || outcome.kind === "stored") signIn(outcome.user, outcome.business);
    // a refused token signs out (token and stored session gone), also when a later refresh meets it
    if (outcome.kind === "rejected") logout();
    // Comes after `signIn` or `logout`, so a screen that waits for `booting` to end already finds
    // the settled user.
    setBooting(false);
    // booting has ended before this, so the first screen never waits for the network
    if (outcome.kind === "server") await syncThenSeed(outcome.business.id || null);
  }, [signIn, logout]);

  // Guards against a second restore when the effect runs again, as React's strict mode does in
  // development.
  const restoreStarted = useRef(false);
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void refreshSession();
  }, [refreshSession]);

  const applyAuthResponse = useCallback(
    (res: AuthResponse) => {
      // an answer without a token, user or business opens nothing: it fails like a failed answer
      if (!res.token || !namesSession(res)) throw new ApiError(FAILURE_TEXT);
      // the copy before the token: another tab that sees the new token already reads whose it is
      writeStoredSession(res.user, res.business);
      saveAuthToken(res.token);
      signIn(res.user, res.business);
      // Not awaited: signing in resolves once the session is set, and the products arrive in the
      // background.
      void syncThenSeed(res.business.id || null);
    },
    [signIn],
  );

  const login = useCallback(
    async (phoneOrEmail: string, password: string) => applyAuthResponse(await shopApiClient.login(phoneOrEmail, password)),
    [applyAuthResponse],
  );

  const loginLite = useCallback(
    async (phone: string, pin: string) => applyAuthResponse(await shopApiClient.liteLogin(phone, pin)),
    [applyAuthResponse],
  );

  const register = useCallback(
    async (fields: RegisterForm) => {
      const res = await shopApiClient.register(fields);
      applyAuthResponse(res);
      // Reached only when the answer was accepted; a tracking failure cannot turn a finished
      // registration into a failed one.
      void trackCompleteRegistration(res.business.id).catch(() => undefined);
    },
    [applyAuthResponse],
  );

  const registerLiteComplete = useCallback(
    async (data: LiteRegisterCompletion) => {
      const res = await shopApiClient.liteRegisterComplete(data);
      applyAuthResponse(res);
      void trackCompleteRegistration(res.business.id).catch(() => undefined);
      // The referral code goes last, so an attempt that was refused still has it for the next try.
      clearReferralCode();
    },
    [applyAuthResponse],
  );

  const changeOwnPassword = useCallback(async (currentPassword: string, newPassword: string) => {
    const res = await shopApiClient.changePassword(currentPassword, newPassword);
    // an answer without a token keeps the current one
    if (res.token) saveAuthToken(res.token);
    const u = res.user;
    if (!u) return;
    // The new user object also sets off effects: the device copy is rewritten, and a worker whose
    // flag turned false now gets a heartbeat. The active branch is not chosen again here.
    setUser({
      id: u.id,
      name: u.name,
      role: u.role,
      phone: u.phone,
      email: u.email,
      mustChangePassword: !!u.mustChangePassword,
      branchId: u.branchId,
      branchName: u.branchName,
      permissions: u.permissions,
    });
  }, []);

  // Rest arguments tell an omitted name from an empty one: `("b2")` keeps the active name, while
  // `("b2", undefined)` has length 2 and clears it.
  const setActiveBranchId = useCallback((...args: [id: string | null, name?: string | null]) => {
    const [id] = args;
    setBranchId(id || null);
    writeKey(BRANCH_ID_KEY, id);
    if (args.length > 1) {
      const name = args[1] || null;
      setBranchName(name);
      writeKey(BRANCH_NAME_KEY, name);
    }
  }, []);

  const setActiveWarehouseId = useCallback((id: string | null) => {
    setWarehouseId(id || null);
    writeKey(WAREHOUSE_ID_KEY, id);
  }, []);

  const setLocale = useCallback((next: Locale) => setLocaleState(next), []);

  const setTheme = useCallback((next: ThemePreference) => {
    setThemePreference(next);
    setThemeState(next);
  }, []);

  const markOnboarded = useCallback((b: Business) => setBusiness(b), []);

  // the device copy follows every change of user or business
  useEffect(() => {
    // Both are null after a sign-out, so this does not write back the session `logout` just
    // removed.
    if (user && business) writeStoredSession(user, business);
  }, [user, business]);

  useEffect(() => {
    writeKey(LANG_KEY, locale);
    document.documentElement.lang = locale === "en" ? "en" : "sw";
  }, [locale]);

  useEffect(() => {
    applyTheme(theme);
    // A fixed theme needs no listener; one left from "system" is removed by the previous run's
    // cleanup.
    if (theme !== "system") return;
    let media: MediaQueryList | null = null;
    try {
      media = window.matchMedia("(prefers-color-scheme: dark)");
    } catch {
      // Without `matchMedia` the theme stays as applied above and does not follow later system
      // changes.
      return;
    }
    const follow = () => applyTheme("system");
    media?.addEventListener?.("change", follow);
    return () => media?.removeEventListener?.("change", follow);
  }, [theme]);

  const heartbeatUser = heartbeatAllowed(user) ? user : null;
  const businessId = business?.id || null;
  useEffect(() => {
    if (!heartbeatUser || !businessId) return;
    // The returned function is the effect's cleanup, run when user or business changes or on
    // unmount.
    return startDeviceHeartbeat(businessId);
  }, [heartbeatUser, businessId]);

  // The actions are stable callbacks, so consumers re-render when a state field changes. A new
  // member belongs in both lists, or consumers could keep a stale one.
  const value = useMemo<AppContextValue>(
    () => ({
      user,
      business,
      activeBranchId,
      activeBranchName,
      setActiveBranchId,
      activeWarehouseId,
      setActiveWarehouseId,
      syncStatus,
      booting,
      locale,
      theme,
      login,
      loginLite,
      register,
      registerLiteComplete,
      changeOwnPassword,
      logout,
      refreshSession,
      setLocale,
      setTheme,
      markOnboarded,
    }),
    [
      user,
      business,
      activeBranchId,
      activeBranchName,
      setActiveBranchId,
      activeWarehouseId,
      setActiveWarehouseId,
      syncStatus,
      booting,
      locale,
      theme,
      login,
      loginLite,
      register,
      registerLiteComplete,
      changeOwnPassword,
      logout,
      refreshSession,
      setLocale,
      setTheme,
      markOnboarded,
    ],
  );
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const ctx = useContext(AppContext);
  if (!ctx) throw new Error("useApp must be used within AppProvider");
  return ctx;
}
