// The Bluetooth thermal printer plugin of the phone app. Its native side lives in the shell;
// on the web it answers not granted, no devices and not printed.
import { registerPlugin, WebPlugin } from "@capacitor/core";

export interface ThermalPrinterDevice {
  name: string;
  address: string;
}

export interface ThermalPrinterPlugin {
  ensurePermission(): Promise<{ granted: boolean }>;
  listDevices(): Promise<{ devices: ThermalPrinterDevice[] }>;
  printImage(opts: { address: string; base64: string; widthDots: 384 | 576 }): Promise<{ ok?: boolean }>;
  printText(opts: { address: string; text: string }): Promise<{ ok?: boolean }>;
}

export class ThermalPrinterWeb extends WebPlugin implements ThermalPrinterPlugin {
  async ensurePermission() {
    return { granted: false };
  }
  async listDevices() {
    return { devices: [] };
  }
  async printImage(): Promise<{ ok?: boolean }> {
    return { ok: false };
  }
  async printText(): Promise<{ ok?: boolean }> {
    return { ok: false };
  }
}

let plugin: ThermalPrinterPlugin = registerPlugin<ThermalPrinterPlugin>("ThermalPrinter", {
  web: () => new ThermalPrinterWeb(),
});

export function thermalPrinter(): ThermalPrinterPlugin {
  return plugin;
}

/** Tests stand in for the plugin here. */
export function setThermalPrinter(p: ThermalPrinterPlugin): void {
  plugin = p;
}
