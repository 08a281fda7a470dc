import { startTransition, useCallback } from "react";
import { useNavigate } from "react-router-dom";
import { isDesktopApp, isNativeApp } from "@shared/platform/appPlatform";
import { useApp } from "../session/AppProvider";
import { signOutTarget } from "./navItems";

/** Signs out and moves to the sign-in screen (phone app, desktop shell) or the landing page (browser). */
export function useSignOut(before?: () => void): () => void {
  const { logout } = useApp();
  const navigate = useNavigate();
  return useCallback(() => {
    before?.();
    // the router moves to a new path in a transition: signed out at the old path first, the
    // session gate would send the page to /login before "/" is reached
    startTransition(() => {
      logout();
      void navigate(signOutTarget(isNativeApp() || isDesktopApp()), { replace: true });
    });
  }, [before, logout, navigate]);
}
