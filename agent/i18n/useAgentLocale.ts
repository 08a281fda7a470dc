// The portal's language: one value for every mounted screen, kept under `tv_lang` and followed
// when another tab changes it.
import { useCallback, useSyncExternalStore } from "react";
import { LANG_KEY } from "@shared/texts";
import type { AgentLocale } from "./agentStrings";

function readStored(): AgentLocale {
  try {
    return localStorage.getItem(LANG_KEY) === "en" ? "en" : "sw";
  } catch {
    return "sw";
  }
}

let current: AgentLocale | null = null;
const listeners = new Set<() => void>();

function snapshot(): AgentLocale {
  if (current == null) current = readStored();
  return current;
}

function announce(): void {
  listeners.forEach((l) => l());
}

function onStorage(e: StorageEvent): void {
  if (e.key !== null && e.key !== LANG_KEY) return;
  const next = readStored();
  if (next === current) return;
  current = next;
  announce();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    // a fresh read on the first subscriber: another tab may have changed it while nothing listened
    current = readStored();
    window.addEventListener("storage", onStorage);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) window.removeEventListener("storage", onStorage);
  };
}

export function setAgentLocale(locale: AgentLocale): void {
  try {
    localStorage.setItem(LANG_KEY, locale);
  } catch {
    /* kept for this page only */
  }
  document.documentElement.setAttribute("lang", locale === "en" ? "en" : "sw");
  current = locale;
  announce();
}

export interface AgentLocaleState {
  locale: AgentLocale;
  setLocale(locale: AgentLocale): void;
  sw: boolean;
  t(swText: string, enText: string): string;
}

export function useAgentLocale(): AgentLocaleState {
  const locale = useSyncExternalStore(subscribe, snapshot, () => "sw" as AgentLocale);
  const t = useCallback((swText: string, enText: string) => (locale === "sw" ? swText : enText), [locale]);
  return { locale, setLocale: setAgentLocale, sw: locale === "sw", t };
}
