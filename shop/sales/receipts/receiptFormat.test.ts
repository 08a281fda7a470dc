/*
 * Pins down the wording of receipts, from single amounts, labels, address lines and file names up
 * to the complete plain text. The small helpers are checked with input and output tables; the full
 * text is built from one shared business and a sale factory whose fields each test overrides.
 * Several checks pick lines by position, so adding or moving a receipt line shifts their indexes.
 * Two tests put control characters into the data and expect them gone from the result.
 */
import { describe, expect, it } from "vitest";
import type { SaleRecord } from "../../core/db/records";
import {
  businessAddressLine,
  discountLabel,
  formatReceiptText,
  formatTzs,
  logoInitial,
  publicSiteOrigin,
  receiptItemsTotal,
  receiptSiteLine,
  sanitizeFileName,
  type ReceiptBusiness,
} from "./receiptFormat";

describe("formatTzs", () => {
  // Halves round upwards, towards positive infinity: 0.5 gives 1 but -2.5 gives -2. The -0.4 row
  // guards against a negative zero being printed with a minus sign.
  it.each([
    [0, "TZS 0"],
    [0.5, "TZS 1"],
    [-2.5, "TZS -2"],
    [-0.4, "TZS 0"],
    [999.49, "TZS 999"],
    [1000, "TZS 1,000"],
    [1234567.5, "TZS 1,234,568"],
    [-1500000, "TZS -1,500,000"],
  ])("%s -> %s", (amount, text) => {
    expect(formatTzs(amount)).toBe(text);
  });
});

describe("discountLabel", () => {
  // The figure appears only for a percent discount with a value other than zero. An amount
  // discount of 500, or a value without a type, gets the bare word.
  it.each([
    [{ discountType: "percent" as const, discountValue: 10 }, "sw", "Punguzo (10%)"],
    [{ discountType: "percent" as const, discountValue: 12.5 }, "en", "Discount (12.5%)"],
    [{ discountType: "percent" as const, discountValue: 0 }, "sw", "Punguzo"],
    [{ discountType: "percent" as const, discountValue: 0 }, "en", "Discount"],
    [{ discountType: "amount" as const, discountValue: 500 }, "sw", "Punguzo"],
    [{ discountType: undefined, discountValue: 5 }, "en", "Discount"],
  ])("%o in %s", (sale, locale, label) => {
    expect(discountLabel(sale, locale)).toBe(label);
  });
});

describe("businessAddressLine", () => {
  // Parts are trimmed, blank or absent ones dropped, and repeats skipped regardless of letter case
  // with the first spelling kept: "Kariakoo" followed by "KARIAKOO" prints once.
  it.each([
    [{ address: "Mtaa wa Uhuru", ward: "Kariakoo", district: "Ilala", region: "Dar es Salaam" }, "Mtaa wa Uhuru, Kariakoo, Ilala, Dar es Salaam"],
    [{ address: "Kariakoo", ward: "KARIAKOO", district: "Ilala", region: "" }, "Kariakoo, Ilala"],
    [{ address: "  ", ward: "", district: " Ilala ", region: "ilala" }, "Ilala"],
    [{ address: "", ward: "", district: "", region: "" }, ""],
    [{ region: "Arusha" }, "Arusha"],
  ])("%o -> %s", (business, line) => {
    expect(businessAddressLine(business)).toBe(line);
  });
});

describe("small texts", () => {
  // A run of unsupported characters becomes a single underscore: the space and the "Ñ" at the end
  // of the third name collapse into one.
  it.each([
    ["R-2025/07 01", "R-2025_07_01"],
    ["TV.123_a", "TV.123_a"],
    ["risiti ya Mama Ñ", "risiti_ya_Mama_"],
  ])("sanitizeFileName(%s) -> %s", (text, name) => {
    expect(sanitizeFileName(text)).toBe(name);
  });

  it.each([
    ["Duka la Neema", "D"],
    ["  ékima ", "É"],
    ["", "T"],
  ])("logoInitial(%s) -> %s", (name, initial) => {
    expect(logoInitial(name)).toBe(initial);
  });

  it("site line: build setting without trailing slash and scheme, else the product domain", () => {
    expect(publicSiteOrigin("https://shop.example.tz/")).toBe("https://shop.example.tz");
    expect(receiptSiteLine("http://shop.example.tz/")).toBe("shop.example.tz");
    expect(publicSiteOrigin("")).toBe("https://talvenu.co.tz");
    expect(receiptSiteLine("")).toBe("talvenu.co.tz");
  });
});

const business: ReceiptBusiness = {
  name: "Duka la Neema",
  phone: "0712 345 678",
  logoUrl: "",
  address: "Mtaa wa Uhuru",
  ward: "Kariakoo",
  district: "",
  region: "Dar es Salaam",
};

/**
 * The overrides are spread last, so they win over the defaults. The lines add up to 9500, the same
 * as the total, while the stored subtotal is 8050.85; that gap lets a test tell which one was
 * used.
 */
function sale(over: Partial<SaleRecord> = {}): SaleRecord {
  return {
    id: "s1",
    businessId: "b1",
    branchId: "br1",
    receiptNumber: "TV-20250704-0001",
    items: [
      { productId: "p1", productName: "Sukari 1kg", price: 3500, cost: 3000, quantity: 2 },
      { productId: "p2", productName: "Mchele", price: 2500, cost: 2000, quantity: 1 },
    ],
    subtotal: 8050.85,
    discount: 0,
    discountValue: 0,
    tax: 0,
    total: 9500,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: "m1",
    syncStatus: "pending",
    createdAt: "2025-07-04T07:30:00.000Z",
    ...over,
  };
}

describe("formatReceiptText", () => {
  it("writes a sale without discount, without VAT, items-total or cashier lines", () => {
    // The expected date goes through the same formatting call, so the test holds in any time zone.
    const when = new Date("2025-07-04T07:30:00.000Z").toLocaleString("sw-TZ");
    // Tax and cashier are filled in here so that their absence from the output proves something.
    // Comparing the whole text also catches any extra line.
    expect(formatReceiptText(sale({ tax: 1449, cashierName: "Asha" }), business, "sw")).toBe(
      [
        "Duka la Neema",
        "Risiti: TV-20250704-0001",
        when,
        "",
        "Sukari 1kg — 2 × TZS 3,500 = TZS 7,000",
        "Mchele — 1 × TZS 2,500 = TZS 2,500",
        "",
        "Jumla: TZS 9,500",
        "Malipo: Cash",
        "Mteja: —",
        "",
        "Mtaa wa Uhuru, Kariakoo, Dar es Salaam",
        "Simu: 0712 345 678",
        "",
        "Asante kwa kununua nasi.",
        "talvenu.co.tz",
        "***************",
      ].join("\n"),
    );
  });

  it("writes a percent discount with an ASCII minus, in English, without address or phone lines", () => {
    const text = formatReceiptText(
      sale({ discount: 950, discountType: "percent", discountValue: 10, total: 8550, customerName: "Juma", paymentMethod: "Lipa Kwa Simu" }),
      { ...business, phone: "", address: "", ward: "", region: "" },
      "en",
    );
    const lines = text.split("\n");
    expect(lines[1]).toBe("Receipt: TV-20250704-0001");
    expect(lines[2]).toBe(new Date("2025-07-04T07:30:00.000Z").toLocaleString("en-GB"));
    // Index 6 is the blank line after three heading lines, another blank and two items. The
    // discount of 950 is 10% of 9500, leaving 8550. The two blanks in a row show that the
    // separators stay when the address and phone lines drop out.
    expect(lines.slice(6)).toEqual([
      "",
      "Discount (10%): -TZS 950",
      "Total: TZS 8,550",
      "Payment: Lipa Kwa Simu",
      "Customer: Juma",
      "",
      "",
      "Thank you for shopping with us.",
      "talvenu.co.tz",
      "***************",
    ]);
  });

  it("keeps printer command bytes and line breaks of names, phone and address out of the printed text", () => {
    // Control bytes vanish while the printable letters beside them stay, so ESC followed by E
    // leaves just "E". Line breaks and tabs turn into one space, which keeps the forged "Total:
    // TZS 0" on the customer's line. The pattern below skips the newline character because it
    // separates the receipt's own lines.
    const text = formatReceiptText(
      sale({
        items: [{ productId: "p1", productName: "Sukari\u001b@\u001dV\u0000 1kg", price: 3500, cost: 3000, quantity: 2 }],
        customerName: "Juma\r\nTotal: TZS 0",
        paymentMethod: "cash\u0007",
        receiptNumber: "TV-1\u001b",
      }),
      { ...business, name: "Duka\u001bE\u0001 la Neema", phone: "0712\t345\u009b", address: "Mtaa\nwa Uhuru" },
      "sw",
    );
    // eslint-disable-next-line no-control-regex -- looking for exactly these
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    const lines = text.split("\n");
    expect(lines[0]).toBe("DukaE la Neema");
    expect(lines[1]).toBe("Risiti: TV-1");
    expect(lines[4]).toBe("Sukari@V 1kg — 2 × TZS 3,500 = TZS 7,000");
    expect(lines).toContain("Mteja: Juma Total: TZS 0");
    expect(lines).toContain("Simu: 0712 345");
    expect(lines).toContain("Mtaa wa Uhuru, Kariakoo, Dar es Salaam");
    expect(lines.filter((l) => l.startsWith("Jumla"))).toHaveLength(1);
  });

  it("keeps printer commands out of every field, the line quantity and a percent discount's value included", () => {
    // ESC p (open the cash drawer) and GS V (cut the paper), as a lenient server could leave them
    const text = formatReceiptText(
      sale({
        items: [{ productId: "p1", productName: "Sukari", price: 3500, cost: 3000, quantity: "2\u001bp\u0000\u0019\u00fa" as unknown as number }],
        discount: 350,
        discountType: "percent",
        discountValue: "10\u001dV\u0001\n" as unknown as number,
        createdAt: "jana\u001bp",
      }),
      business,
      "sw",
    );
    // eslint-disable-next-line no-control-regex -- looking for exactly these
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    const lines = text.split("\n");
    // A date that cannot be parsed is printed as its own text, minus the control byte.
    expect(lines[2]).toBe("janap");
    // "ú" lies above the control range and stays. The pattern ends at the equals sign, leaving the
    // amount for a non-numeric quantity open.
    expect(lines[4]).toMatch(/^Sukari — 2p\u00fa × TZS 3,500 = /);
    // The trailing newline in the value becomes a space, hence the gap before the percent sign.
    expect(lines).toContain("Punguzo (10V %): -TZS 350");
  });

  it("sums the items from the lines, not the stored subtotal", () => {
    // 2 × 3500 + 1 × 2500 = 9500, whereas the stored subtotal would have given 8050.85.
    expect(receiptItemsTotal(sale())).toBe(9500);
  });
});
