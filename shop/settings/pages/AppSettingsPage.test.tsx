import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { MemoryRouter } from "react-router-dom";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";
import { setThermalPrinter, thermalPrinter } from "@shared/platform/thermalPrinter";

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory uses must be hoisted
 * too.
 */
const session = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
// `session.value` is read on each `useApp` call, so replacing it takes effect at the next render.
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));

const { AppSettingsPage } = await import("./AppSettingsPage");

/**
 * Holds the locale as real state and writes the session before the page renders. Choosing English
 * therefore renders the host again, and the page reads the new locale in that same pass.
 */
function Host() {
  const [locale, setLocale] = useState<"sw" | "en">("sw");
  session.value = { locale, setLocale, theme: "system", setTheme: vi.fn() };
  return <AppSettingsPage />;
}

/**
 * Lets chained promises settle inside `act`, so the state updates they cause are drawn before the
 * next check.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

function renderPage() {
  render(
    <MemoryRouter>
      <Host />
    </MemoryRouter>,
  );
}

/**
 * Taken before any test swaps the printer, so the cleanup has the original to restore.
 */
const realPrinter = thermalPrinter();
afterEach(() => {
  setNativeShell(null);
  setThermalPrinter(realPrinter);
  localStorage.clear();
});

describe("app settings", () => {
  it("has no printer card in a browser; switching the language switches the page at once; the mode is stored", () => {
    renderPage();
    expect(screen.queryByText("Printer ya Bluetooth")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    expect(screen.getByText("Theme, language, printer, and app mode.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Pro" }));
    expect(localStorage.getItem("tv_auth_tier")).toBe("pro");
    expect(screen.getByRole("button", { name: "Pro" })).toHaveAttribute("aria-pressed", "true");
  });

  it("in the Android app finds printers, saves one, and treats a stored record without address as none", async () => {
    setNativeShell(webShellStandIn({ isNative: () => true, platform: () => "android" }));
    const listDevices = vi.fn().mockResolvedValue({ devices: [{ name: "XP-58", address: "AA:BB" }] });
    // The first request is refused and later ones are granted, so one test covers both the hint to
    // allow Bluetooth and the retry.
    const ensurePermission = vi.fn().mockResolvedValueOnce({ granted: false }).mockResolvedValue({ granted: true });
    setThermalPrinter({ ensurePermission, listDevices, printImage: vi.fn(), printText: vi.fn() });
    // A record with a name but no address must show neither a chosen printer nor a remove button.
    localStorage.setItem("tv_thermal_printer", JSON.stringify({ name: "Old" }));
    localStorage.setItem("tv_receipt_paper_mm", "80");
    renderPage();
    expect(screen.queryByText(/Iliyochaguliwa/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Ondoa" })).toBeNull();
    expect(screen.getByRole("button", { name: "80mm" })).toHaveAttribute("aria-pressed", "true");

    fireEvent.click(screen.getByRole("button", { name: "Tafuta printer" }));
    await flush();
    expect(screen.getByRole("status")).toHaveTextContent("Ruhusu Bluetooth kisha jaribu tena.");
    fireEvent.click(screen.getByRole("button", { name: "Tafuta printer" }));
    await flush();
    expect(screen.getByRole("status")).toHaveTextContent("Chagua printer hapa chini.");
    fireEvent.click(screen.getByRole("button", { name: "XP-58" }));
    expect(JSON.parse(localStorage.getItem("tv_thermal_printer")!)).toEqual({ name: "XP-58", address: "AA:BB" });
    expect(screen.getByText("Iliyochaguliwa: XP-58")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "58mm" }));
    expect(localStorage.getItem("tv_receipt_paper_mm")).toBe("58");
    expect(screen.getByRole("status")).toHaveTextContent("Karatasi: 58mm");
  });
});
