// The desktop shell puts `talvenuDesktop` on the window; its presence is the desktop test.

export type DesktopShortcut = "goto-pos" | "search" | "pay" | "new-sale" | "print" | "customer";

export interface TalvenuDesktopBridge {
  getInfo(): Promise<{ version?: string }>;
  /** Subscribes to the shell's keyboard shortcuts; returns a remover. */
  onShortcut(handler: (command: DesktopShortcut) => void): () => void;
}

declare global {
  interface Window {
    talvenuDesktop?: TalvenuDesktopBridge;
  }
}

export function desktopBridge(): TalvenuDesktopBridge | null {
  return typeof window !== "undefined" && window.talvenuDesktop ? window.talvenuDesktop : null;
}
