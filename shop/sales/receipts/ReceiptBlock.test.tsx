/*
 * Renders ReceiptBlock with sample sales and businesses and reads the resulting DOM, by text for
 * wording and order and by class name for structure. The cases cover the full layout, the totals
 * rows with and without discount and VAT, what disappears when data is absent, which logo
 * addresses become an image, and that names typed by users stay text. The class names queried here
 * are therefore part of what the component must keep.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ReceiptBlock } from "./ReceiptBlock";
import { sampleBusiness, sampleSale } from "./testing/receiptFixtures";

/**
 * textContent joins label and amount without a blank, which is why the expected rows read like
 * "Bei za bidhaaTZS 9,500".
 */
function rowsOf(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll(".receipt-row")).map((r) => r.textContent ?? "");
}

describe("ReceiptBlock", () => {
  it("lays out header, meta, lines, totals and footer in order", () => {
    const { container } = render(
      <ReceiptBlock sale={sampleSale({ customerName: "Juma", cashierName: "Asha" })} business={sampleBusiness()} paperMm={58} />,
    );
    const text = container.textContent ?? "";
    // The leading "D" is the logo's initial, which comes right before the shop's name in the text.
    const order = [
      "D",
      "Duka la Neema",
      "RISITI YA MAUZO",
      "Risiti TV-20250704-0001",
      "Mteja: Juma",
      "Mhudumu: Asha",
      "Sukari 1kg",
      "2 × TZS 3,500",
      "TZS 7,000",
      "Bei za bidhaa",
      "Jumla iliyolipwa",
      "Njia ya malipo",
      "Mtaa wa Uhuru, Kariakoo, Ilala, Dar es Salaam",
      "Simu: 0712 345 678",
      "Asante kwa kununua nasi.",
      "talvenu.co.tz",
      "***************",
    ];
    // Starting at -1 makes the first search begin at index 0. Later searches begin one past the
    // previous match's start, so "D" is found at 0 and "Duka la Neema" at 1, and a part that
    // appears too early fails.
    let at = -1;
    for (const part of order) {
      const next = text.indexOf(part, at + 1);
      expect(next, part).toBeGreaterThan(at);
      at = next;
    }
    // The running text can't show which element a part came from, so the initial and the receipt
    // number are also checked in place.
    expect(container.querySelector(".receipt-logo-initial")?.textContent).toBe("D");
    expect(container.querySelector(".receipt-meta strong")?.textContent).toBe("TV-20250704-0001");
  });

  // The rows are compared as a whole list, so an extra or misplaced row fails too. In the second
  // case 9,500 − 950 = 8,550 is the total paid; the VAT of 1,304 is contained in it and not added.
  it.each([
    [{}, ["Bei za bidhaaTZS 9,500", "Jumla iliyolipwaTZS 9,500", "Njia ya malipoCash"]],
    [
      { discount: 950, discountType: "percent" as const, discountValue: 10, tax: 1304, total: 8550 },
      ["Bei za bidhaaTZS 9,500", "Punguzo (10%)− TZS 950", "VAT (imejumuishwa)TZS 1,304", "Jumla iliyolipwaTZS 8,550", "Njia ya malipoCash"],
    ],
  ])("totals rows for %o", (over, rows) => {
    const { container } = render(<ReceiptBlock sale={sampleSale(over)} business={sampleBusiness()} paperMm={80} />);
    expect(rowsOf(container)).toEqual(rows);
  });

  it("writes English texts, the empty customer as a dash, no cashier or contact when absent", () => {
    // The address line is put together from several fields, so all of them and the phone must be
    // empty before the contact block goes away.
    const { container } = render(
      <ReceiptBlock
        sale={sampleSale()}
        business={sampleBusiness({ phone: "", address: "", ward: "", district: "", region: "" })}
        locale="en"
        paperMm={58}
      />,
    );
    const text = container.textContent ?? "";
    expect(text).toContain("SALES RECEIPT");
    expect(text).toContain("Customer: —");
    expect(text).not.toContain("Cashier");
    expect(container.querySelector(".receipt-contact")).toBeNull();
    expect(text).toContain("Thank you for shopping with us.");
  });

  it("shows the logo with an empty alternative text when the business has one", () => {
    const { container } = render(<ReceiptBlock sale={sampleSale()} business={sampleBusiness({ logoUrl: "https://cdn.example.tz/logo.png" })} paperMm={58} />);
    const img = container.querySelector("img.receipt-logo");
    expect(img?.getAttribute("src")).toBe("https://cdn.example.tz/logo.png");
    expect(img?.getAttribute("alt")).toBe("");
    expect(container.querySelector(".receipt-logo-initial")).toBeNull();
  });

  // A browser reads "//host" as another host, treats a backslash like a slash and drops tabs
  // inside an address, so the first three look like local paths but lead elsewhere.
  it.each(["//evil.example/logo.svg", "/\\evil.example/logo.svg", "/\t/evil.example/logo.svg", "data:image/svg+xml,<svg/>", "http://evil.example/logo.png"])(
    "draws the initial instead of a logo at %j, neither a path of the API nor an https address",
    (logoUrl) => {
      const { container } = render(<ReceiptBlock sale={sampleSale()} business={sampleBusiness({ logoUrl })} paperMm={58} />);
      expect(container.querySelector("img")).toBeNull();
      expect(container.querySelector(".receipt-logo-initial")).not.toBeNull();
    },
  );

  it("renders names from users as text, never as markup", () => {
    const evil = '<img src=x onerror="window.__pwned=1"><b>bold</b>';
    const { container } = render(
      <ReceiptBlock
        sale={sampleSale({
          customerName: evil,
          cashierName: evil,
          items: [{ productId: "p", productName: evil, price: 1, cost: 0, quantity: 1 }],
        })}
        business={sampleBusiness({ name: evil, address: evil, phone: evil })}
        paperMm={58}
      />,
    );
    // Counts the whole receipt, so an element created from any of the names would show up here.
    expect(container.querySelectorAll("img, b")).toHaveLength(0);
    expect(container.querySelector(".receipt-shop")?.textContent).toBe(evil);
    expect(container.querySelector(".receipt-line-name")?.textContent).toBe(evil);
    // Serialized markup writes a text node's "<" as "&lt;", which shows that the name arrived as
    // text.
    expect(container.innerHTML).toContain("&lt;img src=x");
  });
});
