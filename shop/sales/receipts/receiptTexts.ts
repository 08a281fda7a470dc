// Texts of the receipt (block, print, image, PDF and plain text).
export const RECEIPT_TEXTS = {
  title: { sw: "RISITI YA MAUZO", en: "SALES RECEIPT" },
  receipt: { sw: "Risiti", en: "Receipt" },
  customer: { sw: "Mteja", en: "Customer" },
  cashier: { sw: "Mhudumu", en: "Cashier" },
  itemsTotal: { sw: "Bei za bidhaa", en: "Items total" },
  discount: { sw: "Punguzo", en: "Discount" },
  vat: { sw: "VAT (imejumuishwa)", en: "VAT (included)" },
  totalPaid: { sw: "Jumla iliyolipwa", en: "Total paid" },
  paymentMethod: { sw: "Njia ya malipo", en: "Payment method" },
  tel: { sw: "Simu", en: "Tel" },
  phone: { sw: "Simu", en: "Phone" },
  thanks: { sw: "Asante kwa kununua nasi.", en: "Thank you for shopping with us." },
  total: { sw: "Jumla", en: "Total" },
  payment: { sw: "Malipo", en: "Payment" },
} as const satisfies Record<string, { sw: string; en: string }>;

/**
 * Taken from the table itself, so a new entry is a valid key at once and a misspelt key fails to
 * compile.
 */
export type ReceiptTextKey = keyof typeof RECEIPT_TEXTS;

/** "sw" gives Swahili, any other value English. */
export function receiptText(key: ReceiptTextKey, sw: boolean): string {
  // No fallback is needed, because the table's satisfies clause makes both languages compulsory in
  // every entry.
  return sw ? RECEIPT_TEXTS[key].sw : RECEIPT_TEXTS[key].en;
}

/**
 * Kept out of the table because it is the same in both languages; formatReceiptText writes it as
 * its last line.
 */
export const RECEIPT_END_LINE = "***************";
