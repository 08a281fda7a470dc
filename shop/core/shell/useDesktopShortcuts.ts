import { useEffect, useRef } from "react";
import { useNavigate } from "react-router-dom";
import { desktopBridge, type DesktopShortcut } from "@shared/platform/desktopBridge";
import { useAppLocked } from "../lock/appLocked";

export interface DesktopShortcutHandlers {
  onSearch?: () => void;
  onPay?: () => void;
  onNewSale?: () => void;
  onPrint?: () => void;
}

const POS_PATH = "/mauzo";

/** What one desktop command does; a missing handler or an unknown command does nothing. */
export function runDesktopShortcut(command: DesktopShortcut | string, handlers: DesktopShortcutHandlers, navigate: (path: string) => void): void {
  switch (command) {
    case "goto-pos":
    case "customer":
      navigate(POS_PATH);
      return;
    case "search":
      navigate(POS_PATH);
      handlers.onSearch?.();
      return;
    case "pay":
      handlers.onPay?.();
      return;
    case "new-sale":
      handlers.onNewSale?.();
      return;
    case "print":
      handlers.onPrint?.();
      return;
    default:
      return;
  }
}

/**
 * Listens to the desktop shell's keyboard shortcuts while mounted; outside the shell it does nothing,
 * and so does every command while the app lock covers the shop.
 */
export function useDesktopShortcuts(handlers: DesktopShortcutHandlers = {}): void {
  const navigate = useNavigate();
  // each command reaches the latest handlers, so callers may pass a new object every render
  // without the subscription being renewed each time
  const latest = useRef(handlers);
  latest.current = handlers;
  const locked = useRef(false);
  locked.current = useAppLocked();
  useEffect(() => {
    const bridge = desktopBridge();
    if (!bridge || typeof bridge.onShortcut !== "function") return;
    const remove = bridge.onShortcut((command) => {
      if (locked.current) return;
      runDesktopShortcut(command, latest.current, (path) => void navigate(path));
    });
    return () => {
      if (typeof remove === "function") remove();
    };
  }, [navigate]);
}
