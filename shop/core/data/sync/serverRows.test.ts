/*
 * Pins how server rows with missing, malformed or out-of-range fields turn into the records the
 * device stores. Each case hands one row straight to a converter, without a database, and checks
 * just the fields it names.
 */
import { debtFromServer, productFromServer, saleFromServer } from "./serverRows";

describe("server rows as stored", () => {
  it("a debt's balance that can't be read is its price less what was paid; with no readable price it stays open at 0", () => {
    expect(debtFromServer({ id: "d1", totalAmount: "8000", paidAmount: 3000, remainingBalance: "abc", status: "open" })).toMatchObject({ totalAmount: 8000, paidAmount: 3000, remainingBalance: 5000, status: "open" });
    // A zero balance alone doesn't make a debt paid: with no usable price, the row's own "open"
    // stands.
    expect(debtFromServer({ id: "d2", totalAmount: -1000, paidAmount: "x", remainingBalance: 1e21, status: "open" })).toMatchObject({ totalAmount: 0, paidAmount: 0, remainingBalance: 0, status: "open" });
    // The status is an object, so it comes from the amounts: nothing left of 1000 gives "paid".
    expect(debtFromServer({ id: "d3", totalAmount: 1000, paidAmount: 1000, remainingBalance: 0, status: { s: 1 } })).toMatchObject({ status: "paid" });
    // "1e309" overflows to Infinity as a number, so the amount becomes 0; the bare 5 is dropped.
    expect(debtFromServer({ id: "d4", planMonths: 2.7, payments: [{ id: "p", amount: "1e309" }, 5] })).toMatchObject({ payments: [{ id: "p", amount: 0, paymentMethod: "Cash" }] });
    expect(debtFromServer({ id: "d4", planMonths: 2.7 })).not.toHaveProperty("planMonths");
  });

  it("a product keeps its fallbacks: no readable price is 0 (not set), a missing type Nyingine, a missing unit Pcs", () => {
    // Number("0x10") would give 16, yet the price must be 0.
    const p = productFromServer({ id: "p1", name: 123, category: "", unit: null, sellingPrice: "0x10", barcode: 6201, currentStock: "12.5" }, "t");
    expect(p).toMatchObject({ name: "", category: "Nyingine", unit: "Pcs", sellingPrice: 0, currentStock: 12.5, updatedAt: "t" });
    expect(p).not.toHaveProperty("barcode");
  });

  it("a sale's percent discount keeps its fraction, a money figure doesn't", () => {
    expect(saleFromServer({ id: "s1", discountType: "percent", discountValue: 12.5, discount: 125.5, total: "874" })).toMatchObject({ discountType: "percent", discountValue: 12.5, discount: 0, total: 874 });
    // Without a known type, 12.5 isn't kept as a percentage.
    expect(saleFromServer({ id: "s2", discountType: "odd", discountValue: 12.5 })).toMatchObject({ discountValue: 0 });
    expect(saleFromServer({ id: "s2", discountType: "odd" })).not.toHaveProperty("discountType");
  });
});
