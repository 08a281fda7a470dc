import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { isDesktopApp, isNativeApp } from "@shared/platform/appPlatform";
import { nativeShell, type Removable } from "@shared/platform/nativeShell";
import { AppLockedContext } from "../../core/lock/appLocked";
import { clearAppUnlocked, getAppLock, hasAppLockPin, isAppUnlocked, markAppUnlocked } from "../../core/lock/appLockStore";
import { useApp } from "../../core/session/AppProvider";
import { useSignOut } from "../../core/shell/useSignOut";
import { PinLockScreen } from "./PinLockScreen";

function lockedFor(userId: string | null): boolean {
  return !!userId && hasAppLockPin(userId) && !isAppUnlocked(userId);
}

/** Closes the lock on its own: in the phone app when it leaves the foreground, in the desktop shell when its window is hidden. */
function useRelock(userId: string | null, relock: () => void): void {
  useEffect(() => {
    if (!userId) return;
    if (isNativeApp()) {
      let handle: Removable | null = null;
      let gone = false;
      void nativeShell()
        .onAppStateChange((active) => {
          if (!active) relock();
        })
        .then((h) => {
          if (gone) void h.remove();
          else handle = h;
        })
        .catch(() => undefined);
      return () => {
        gone = true;
        void handle?.remove();
      };
    }
    if (isDesktopApp()) {
      const onVisibility = () => {
        if (document.visibilityState === "hidden") relock();
      };
      document.addEventListener("visibilitychange", onVisibility);
      return () => document.removeEventListener("visibilitychange", onVisibility);
    }
    // a plain browser tab never locks by itself while it lives
  }, [userId, relock]);
}

/** Keeps the signed-in shop behind the device PIN until this browsing session is unlocked. */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { user, locale } = useApp();
  const signOut = useSignOut();
  const userId = user?.id || null;
  const [lock, setLock] = useState(() => ({ userId, locked: lockedFor(userId) }));
  // worked out again when the signed-in user changes
  if (lock.userId !== userId) setLock({ userId, locked: lockedFor(userId) });
  const locked = lock.userId === userId ? lock.locked : lockedFor(userId);

  const relock = useCallback(() => {
    if (!userId || !hasAppLockPin(userId)) return;
    clearAppUnlocked();
    setLock({ userId, locked: true });
  }, [userId]);
  useRelock(userId, relock);

  // the covered shop keeps no focus: a hardware scanner's keystrokes must not reach its fields
  const covered = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!locked) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && covered.current?.contains(focused)) focused.blur();
  }, [locked]);

  const unlock = useCallback(() => {
    if (!userId) return;
    markAppUnlocked(userId);
    setLock({ userId, locked: false });
  }, [userId]);

  return (
    <AppLockedContext.Provider value={locked}>
      <div ref={covered} className={locked ? "app-lock-covered" : "app-lock-open"} inert={locked} aria-hidden={locked || undefined}>
        {children}
      </div>
      {locked && user && (
        <PinLockScreen
          flow="unlock"
          userId={user.id}
          userName={user.name}
          phoneOrEmail={user.phone || user.email || ""}
          locale={locale}
          biometricEnabled={getAppLock(user.id)?.biometric === true}
          onUnlocked={unlock}
          onBack={signOut}
        />
      )}
    </AppLockedContext.Provider>
  );
}
