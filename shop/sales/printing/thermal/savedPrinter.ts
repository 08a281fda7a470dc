// The Bluetooth printer chosen on this device.
import type { ThermalPrinterDevice } from "./thermalPrinterPlugin";

export const SAVED_PRINTER_KEY = "tv_thermal_printer";

/** The saved printer; nothing when missing, unreadable or without an address. */
export function loadSavedPrinter(): ThermalPrinterDevice | null {
  // Covers both a storage access that throws and JSON.parse on broken text.
  try {
    const raw = localStorage.getItem(SAVED_PRINTER_KEY);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== "object") return null;
    const record = parsed as Partial<ThermalPrinterDevice>;
    if (typeof record.address !== "string" || !record.address.trim()) return null;
    // Other stored fields are kept, a missing or non-text name becomes an empty string, and the
    // address is returned untrimmed.
    return { ...record, name: typeof record.name === "string" ? record.name : "", address: record.address };
  } catch {
    return null;
  }
}

/**
 * Replaces any earlier printer; a failing write throws to the caller, unlike a failing load.
 */
export function savePrinter(device: ThermalPrinterDevice): void {
  localStorage.setItem(SAVED_PRINTER_KEY, JSON.stringify(device));
}

export function forgetPrinter(): void {
  localStorage.removeItem(SAVED_PRINTER_KEY);
}
