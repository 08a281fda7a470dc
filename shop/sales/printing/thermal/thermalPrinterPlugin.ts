// The phone app's "ThermalPrinter" plugin, reached through the shared seam so tests can stand in.
import { thermalPrinter, type ThermalPrinterDevice, type ThermalPrinterPlugin } from "@shared/platform/thermalPrinter";

export type { ThermalPrinterDevice };

/** Delegates on every call, so a stand-in set later is used. */
export const thermalPrinterPlugin: ThermalPrinterPlugin = {
  ensurePermission: () => thermalPrinter().ensurePermission(),
  listDevices: () => thermalPrinter().listDevices(),
  printImage: (opts) => thermalPrinter().printImage(opts),
  printText: (opts) => thermalPrinter().printText(opts),
};
