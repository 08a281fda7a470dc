/*
 * Checks the sentences that tell a user which change the server refused. Each table row goes
 * through refusalLine with a refusal and a locale and is compared with the whole sentence, so
 * wording, spacing and order are all fixed. The count for the pill is checked apart, in both
 * languages.
 */
import { refusalCountText, refusalLine } from "./refusalTexts";

describe("a refusal as the shell tells it", () => {
  // The rows cover one branch each: "fr" gets the English texts, merged swaps the closing
  // sentence, and "mystery/create" is in no table, so it falls back to "Badiliko" and, having no
  // label, puts the colon straight after it. The last two rows carry lost money: 7000 is written
  // "TZS 7,000", and an empty list of debts or payments adds nothing to the sentence.
  it.each([
    [{ entityType: "sale", operation: "delete", label: "R-0001", message: "Only the owner may void a sale" }, "sw", "Kufuta mauzo R-0001: Only the owner may void a sale Kifaa kimerudishwa kama seva ilivyo."],
    [{ entityType: "sale", operation: "delete", label: "R-0001", message: "Only the owner may void a sale" }, "en", "Sale void R-0001: Only the owner may void a sale The device now shows what the server holds."],
    [{ entityType: "customer", operation: "create", label: "Neema · 0754000111", message: "Mteja mwenye namba hii tayari yupo.", merged: true }, "sw", "Mteja mpya Neema · 0754000111: Mteja mwenye namba hii tayari yupo. Imeunganishwa na mteja aliye tayari kwenye seva."],
    [{ entityType: "warehouse_stock", operation: "transfer", label: "Sukari · Ghala", message: "Store not found" }, "fr", "Store transfer to shop Sukari · Ghala: Store not found The device now shows what the server holds."],
    [{ entityType: "warehouse", operation: "update", label: "Ghala Kuu", message: "Duplicate name" }, "sw", "Jina la stoo Ghala Kuu: Duplicate name Kifaa kimerudishwa kama seva ilivyo."],
    [{ entityType: "mystery", operation: "create", message: "No" }, "sw", "Badiliko: No Kifaa kimerudishwa kama seva ilivyo."],
    [
      { entityType: "customer", operation: "create", label: "0712345678", message: "Customer needs a name and a phone", lost: { customer: "0712345678", debts: [{ description: "Pasi", totalAmount: 7000, paidAmount: 2000 }], payments: [] } },
      "sw",
      "Mteja mpya 0712345678: Customer needs a name and a phone Kifaa kimerudishwa kama seva ilivyo. Rekodi tena kwa 0712345678: Pasi — bei TZS 7,000, amelipa TZS 2,000.",
    ],
    [
      { entityType: "debt_payment", operation: "update", label: "Pasi", message: "Debt not found", lost: { customer: "Asha · 0712345678", debts: [], payments: [{ description: "Pasi", amount: 1500 }] } },
      "en",
      "Debt payment Pasi: Debt not found The device now shows what the server holds. Record again for Asha · 0712345678: payment of TZS 1,500 on Pasi.",
    ],
  ])("%o in %s", (refusal, locale, line) => {
    expect(refusalLine(refusal, locale)).toBe(line);
  });

  it("counts the refusals on the pill in the screen's language", () => {
    expect(refusalCountText(2, "sw")).toBe("Mabadiliko 2 yamekataliwa");
    // The number comes first in English and after the noun in Swahili, so each language needs its
    // own template.
    expect(refusalCountText(2, "en")).toBe("2 changes refused");
  });
});
