// Texts of the receipt dialog.
import { pairText, type TextPair } from "@shared/texts";
/**
 * The const assertion keeps the exact keys for the key type below, while satisfies checks each
 * entry against TextPair. Some sentences are split around the paper width and joined without added
 * spaces: with a paper of 58, pickerHintStart and pickerHintEnd give "Pick a Bluetooth printer
 * (58mm). Pair it on the phone if missing." The bracket opens in one half and closes in the other,
 * and printingOnStart needs its trailing space, so edit both halves together, in both languages.
 */
export const RECEIPT_DIALOG_TEXTS = {
  dialogLabel: { sw: "Risiti ya mauzo", en: "Sales receipt" },
  shareTitle: { sw: "Risiti", en: "Receipt" },
  share: { sw: "Shiriki", en: "Share" },
  print: { sw: "Chapisha", en: "Print" },
  newSale: { sw: "Mauzo mapya", en: "New sale" },
  changePrinter: { sw: "Badilisha printer", en: "Change printer" },
  back: { sw: "Rudi", en: "Back" },
  copyText: { sw: "Nakili maneno", en: "Copy text" },
  whatsappImage: { sw: "WhatsApp picha", en: "WhatsApp image" },
  pdf: { sw: "PDF", en: "PDF" },
  pickerHintStart: { sw: "Chagua printer ya Bluetooth (", en: "Pick a Bluetooth printer (" },
  pickerHintEnd: { sw: "mm). Pair kwanza kwenye simu ikiwa haionekani.", en: "mm). Pair it on the phone if missing." },
  printChooser: { sw: "Chapisha risiti", en: "Print receipt" },
  printing: { sw: "Inachapisha…", en: "Printing…" },
  printFailed: { sw: "Imeshindwa kuchapisha", en: "Print failed" },
  pickPrint: { sw: "Chagua Print", en: "Pick Print" },
  chooseYourPrinter: { sw: "Chagua printer yako", en: "Choose your printer" },
  lookingForPrinters: { sw: "Inatafuta printer…", en: "Looking for printers…" },
  allowBluetooth: { sw: "Ruhusu Bluetooth kwenye mipangilio ya simu.", en: "Allow Bluetooth in phone settings." },
  pickPrinter: { sw: "Chagua printer ya Bluetooth", en: "Pick a Bluetooth printer" },
  noPairedPrinter: {
    sw: "Hakuna printer iliyooanishwa. Pair kwenye Bluetooth ya simu kwanza.",
    en: "No paired printer. Pair it in phone Bluetooth first.",
  },
  couldNotListPrinters: { sw: "Imeshindwa kupata printer", en: "Could not list printers" },
  printingOnStart: { sw: "Inachapisha kwenye ", en: "Printing on " },
  printingOnEnd: { sw: "mm…", en: "mm…" },
  allowBluetoothRetry: { sw: "Ruhusu Bluetooth kisha jaribu tena.", en: "Allow Bluetooth and try again." },
  printFailedKeepOn: {
    sw: "Imeshindwa kuchapisha. Hakikisha printer iko ON na karibu.",
    en: "Print failed. Keep the printer on and nearby.",
  },
  printed: { sw: "Risiti imechapishwa ✓", en: "Receipt printed ✓" },
  copied: { sw: "Maneno yamenakiliwa ✓", en: "Text copied ✓" },
  copyFailed: { sw: "Imeshindwa kunakili", en: "Copy failed" },
  shareImageChooser: { sw: "Shiriki picha ya risiti", en: "Share receipt image" },
  pickWhatsApp: { sw: "Chagua WhatsApp kushiriki picha", en: "Pick WhatsApp to share image" },
  shareImageFailed: { sw: "Imeshindwa kushiriki picha", en: "Could not share image" },
  sharePdfChooser: { sw: "Shiriki PDF ya risiti", en: "Share receipt PDF" },
  pdfDownloaded: { sw: "PDF imepakuliwa (browser)", en: "PDF downloaded (browser)" },
  pdfShared: { sw: "Chagua app kushiriki PDF", en: "Pick an app to share PDF" },
  sharePdfFailed: { sw: "Imeshindwa kushiriki PDF", en: "Could not share PDF" },
} as const satisfies Record<string, TextPair>;

/**
 * Derived from the table, so a new entry is usable at once, and a misspelled or removed key fails
 * type checking wherever it is asked for.
 */
export type ReceiptDialogTextKey = keyof typeof RECEIPT_DIALOG_TEXTS;

/**
 * Looks the pair up by key and leaves the choice of language to pairText. Swahili applies only
 * when the locale is left out; the dialog passes its own locale on every lookup.
 */
export function receiptDialogText(key: ReceiptDialogTextKey, locale = "sw"): string {
  return pairText(RECEIPT_DIALOG_TEXTS[key], locale);
}
