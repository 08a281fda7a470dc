/*
 * Lets the user pick the receipt paper width and a paired Bluetooth printer, and keeps both
 * choices through the storage helpers of the sales code. A search asks for permission, lists the
 * devices and shows them as buttons; tapping one saves it. All actions report through a single
 * status line, so each new message replaces the last.
 */
import { useState } from "react";
import { forgetPrinter, loadSavedPrinter, savePrinter } from "../../../sales/printing/thermal/savedPrinter";
import { thermalPrinterPlugin, type ThermalPrinterDevice } from "../../../sales/printing/thermal/thermalPrinterPlugin";
import { ChoiceGroup } from "./ChoiceGroup";
import { receiptPaperMm, saveReceiptPaperMm, type ReceiptPaperMm } from "../../../sales/receipts/receiptPaper";

/**
 * The entries ending in a space or a colon are prefixes: the code appends the width or the device
 * name, as in "Paper: " + 80 + "mm".
 */
const T = {
  title: { sw: "Printer ya Bluetooth", en: "Bluetooth printer" },
  hint: {
    sw: "Talvenu inachapisha moja kwa moja — hakuna RawBT. Pair printer kwenye Bluetooth ya simu, kisha ichague hapa.",
    en: "Talvenu prints directly — no RawBT. Pair the printer in phone Bluetooth, then select it here.",
  },
  paperHint: { sw: "Upana wa karatasi (print + PDF). 80mm = printer kubwa.", en: "Paper width (print + PDF). 80mm = larger printer." },
  paperGroup: { sw: "Upana wa karatasi", en: "Paper width" },
  paper: { sw: "Karatasi: ", en: "Paper: " },
  selected: { sw: "Iliyochaguliwa", en: "Selected" },
  find: { sw: "Tafuta printer", en: "Find printers" },
  clear: { sw: "Ondoa", en: "Clear" },
  cleared: { sw: "Printer imeondolewa.", en: "Printer cleared." },
  saved: { sw: "Imehifadhiwa: ", en: "Saved: " },
  searching: { sw: "Inatafuta…", en: "Searching…" },
  allow: { sw: "Ruhusu Bluetooth kisha jaribu tena.", en: "Allow Bluetooth, then try again." },
  pick: { sw: "Chagua printer hapa chini.", en: "Pick a printer below." },
  nonePaired: { sw: "Hakuna printer iliyooanishwa. Pair kwenye Bluetooth ya simu.", en: "No paired printer. Pair it in phone Bluetooth settings." },
  failed: { sw: "Imeshindwa kupata printer.", en: "Could not list printers." },
} as const;

/** The Bluetooth printer and paper width of this device (Android phone app only). */
export function PrinterCard({ sw }: { sw: boolean }) {
  const t = (key: keyof typeof T) => (sw ? T[key].sw : T[key].en);
  // read again each time the page opens
  const [saved, setSaved] = useState<ThermalPrinterDevice | null>(loadSavedPrinter);
  // The function itself is passed, not its result, so the stored width is read on mount and not on
  // every render. The choice buttons work with the strings "58" and "80", so the width is
  // converted on the way in and out, and a width other than 80 is shown as 58.
  const [paper, setPaper] = useState<ReceiptPaperMm>(receiptPaperMm);
  const [devices, setDevices] = useState<ThermalPrinterDevice[]>([]);
  const [status, setStatus] = useState("");

  // Stores the width before updating the state, so the highlighted button follows the save.
  const choosePaper = (mm: ReceiptPaperMm) => {
    saveReceiptPaperMm(mm);
    setPaper(mm);
    setStatus(t("paper") + mm + "mm");
  };

  // Permission has to be settled before the devices are listed. A throw from either call ends in
  // the same "could not list" message.
  const search = async () => {
    setStatus(t("searching"));
    try {
      const permission = await thermalPrinterPlugin.ensurePermission();
      // A missing answer counts as a refusal. The return leaves the devices from an earlier search
      // on screen.
      if (!permission?.granted) return setStatus(t("allow"));
      const answer = await thermalPrinterPlugin.listDevices();
      // An answer without a device array is treated as an empty list, which leads to the "no
      // paired printer" text and clears earlier results.
      const found = Array.isArray(answer?.devices) ? answer.devices : [];
      setDevices(found);
      setStatus(t(found.length > 0 ? "pick" : "nonePaired"));
    } catch {
      setStatus(t("failed"));
    }
  };

  const choose = (device: ThermalPrinterDevice) => {
    savePrinter(device);
    // Reads the printer back instead of using the tapped device, so the selected line and the
    // highlight show what was really stored.
    setSaved(loadSavedPrinter());
    setStatus(t("saved") + device.name);
  };

  // Forgets only the saved printer. The found devices stay listed, so another can be picked
  // without a new search.
  const clear = () => {
    forgetPrinter();
    setSaved(null);
    setStatus(t("cleared"));
  };

  return (
    <section className="settings-card settings-card-pad" aria-label={t("title")}>
      <h2>{t("title")}</h2>
      <p className="muted">{t("hint")}</p>
      <p className="muted">{t("paperHint")}</p>
      <ChoiceGroup<"58" | "80">
        label={t("paperGroup")}
        value={paper === 80 ? "80" : "58"}
        options={[
          { value: "58", label: "58mm" },
          { value: "80", label: "80mm" },
        ]}
        onChoose={(v) => choosePaper(v === "80" ? 80 : 58)}
      />
      {saved && (
        <p>
          {t("selected")}: {saved.name}
        </p>
      )}
      <div className="settings-choice">
        <button type="button" className="btn btn-sm" onClick={() => void search()}>
          {t("find")}
        </button>
        {saved && (
          <button type="button" className="btn btn-sm" onClick={clear}>
            {t("clear")}
          </button>
        )}
      </div>
      {status && (
        <p className="muted" role="status">
          {status}
        </p>
      )}
      {devices.length > 0 && (
        <div className="settings-choice">
          {devices.map((d) => (
            <button key={d.address} type="button" className={`btn btn-sm${saved?.address === d.address ? " is-current" : ""}`} onClick={() => choose(d)}>
              {d.name}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
