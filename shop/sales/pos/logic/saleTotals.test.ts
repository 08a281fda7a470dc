/*
 * Exercises the till's cart, totals, receipt, lookup and tile functions as plain calls, with no
 * rendering and no stored data. Small builders make lines, products and rows, and most cases pass
 * them straight to one function and compare the returned value. Where a function returns its input
 * untouched, the check is by identity, so a refused change must hand back the same array. Tile
 * searches are the exception to independent calls: the cart module remembers its last search, so
 * the order of the searches inside those tests is part of what they prove.
 */
import { addToCart, changeQuantity, findByBarcode, hasBestSellers, tilesFor, unitsSoldByProduct, type CartLine, type TillProduct } from "./cart";
import { replaceProducts } from "./tillProducts";
import type { ProductRecord } from "../../../core/db/records";
import { buildSaleRecord, cartTotals, receiptNumberFor, roundHalfUp } from "./saleTotals";
import { MAX_WHOLE_AMOUNT } from "../../../core/vocabulary";

/**
 * The id defaults to "p" plus the price, so two lines of equal price share an id unless one is
 * passed.
 */
const line = (price: number, quantity: number, id = "p" + price): CartLine => ({ productId: id, productName: id, price, cost: 0, quantity });

describe("cart totals", () => {
  // Prices include VAT, so tax is total × 18 / 118 and the subtotal is the rest. For 12.5 % of 999
  // the discount is 124.875, rounded to 125; the remaining 874 holds 133.32 of tax, rounded to
  // 133, which leaves 741.
  it.each([
    // name, lines, type, text, vat, expected
    ["2 × 59 with VAT", [line(59, 2)], "amount", "", true, { itemsTotal: 118, discount: 0, discountValue: 0, total: 118, tax: 18, subtotal: 100 }],
    ["percent 150 on 10,000", [line(10000, 1)], "percent", "150", true, { discount: 10000, discountValue: 100, total: 0, tax: 0, subtotal: 0 }],
    ["percent 12.5 on 999", [line(999, 1)], "percent", "12.5", true, { discount: 125, discountValue: 12.5, total: 874, tax: 133, subtotal: 741 }],
    ["amount 20,000 on 15,000", [line(15000, 1)], "amount", "20000", true, { discount: 15000, discountValue: 15000, total: 0 }],
    ["VAT off", [line(1000, 3)], "amount", "", false, { total: 3000, tax: 0, subtotal: 3000, vatOn: false }],
    ["VAT missing counts as on", [line(1180, 1)], "amount", "", undefined, { tax: 180, subtotal: 1000, vatOn: true }],
    ["fractional amount rounds to whole shillings", [line(1000, 1)], "amount", "100.5", true, { discount: 101, discountValue: 101, total: 899, tax: 137, subtotal: 762 }],
    ["0.5 % of 50 rounds to no discount", [line(50, 1)], "percent", "0.5", true, { discount: 0, discountValue: 0, total: 50 }],
    ["negative or junk text is no discount", [line(500, 1)], "amount", "-40", true, { discount: 0, total: 500 }],
    ["non-numeric text is no discount", [line(500, 1)], "amount", "abc", true, { discount: 0, total: 500 }],
  ] as const)("%s", (_n, lines, type, text, vat, expected) => {
    // The const rows make the lines readonly, so they are spread into the mutable array cartTotals
    // takes. The match is partial: a row lists just the figures it is about.
    const t = cartTotals([...lines], type, text, vat);
    expect(t).toMatchObject(expected);
    // Checked for every row because some rows leave out tax or subtotal.
    expect(Number.isInteger(t.total) && Number.isInteger(t.subtotal) && Number.isInteger(t.tax)).toBe(true);
  });

  // The first seven rows fail the check of a single line. In the last one both lines pass alone
  // and it is their sum that breaks the bound.
  it.each<[string, CartLine[]]>([
    ["a price of NaN", [line(Number.NaN, 1)]],
    ["an endless price", [line(Number.POSITIVE_INFINITY, 1)]],
    ["a negative price", [line(-5, 2)]],
    ["a fractional price", [line(1.5, 2)]],
    ["a price past the bound", [line(1e19, 1)]],
    ["an endless quantity", [line(100, Number.POSITIVE_INFINITY)]],
    ["a fractional cost", [{ ...line(100, 1), cost: 0.5 }]],
    ["an items total past the bound", [line(MAX_WHOLE_AMOUNT, 1, "a"), line(MAX_WHOLE_AMOUNT, 1, "b")]],
  ])("refuses %s: every figure 0 and the sale can't be made", (_n, lines) => {
    // Units survive a refusal when they are finite, so they differ by row: 2 for the negative
    // price, 0 for the endless quantity.
    expect(cartTotals(lines, "amount", "", true)).toEqual({ units: expect.any(Number), itemsTotal: 0, discount: 0, discountValue: 0, total: 0, tax: 0, subtotal: 0, vatOn: true, ok: false });
  });

  it("rounds halves upwards", () => {
    // The floor of n + 0.5 sends -2.5 to -2, not -3, and 124.875 to the floor of 125.375.
    expect([roundHalfUp(2.5), roundHalfUp(-2.5), roundHalfUp(124.875), roundHalfUp(0.49)]).toEqual([3, -2, 125, 0]);
  });
});

describe("sale record", () => {
  // The two ids start differently, so a receipt number built from the wrong one would not end in
  // AB12. The discount type is set even for sales without a discount, to show that the record
  // drops it.
  const base = {
    id: "ab12cd34-0000-4000-8000-000000000000",
    clientMutationId: "ffff0000-0000-4000-8000-000000000000",
    businessId: "b1",
    branchId: "br1",
    paymentMethod: "Cash" as const,
    discountType: "percent" as const,
  };

  it("dates the receipt number by UTC: 01:30 in Dar es Salaam on the 15th is the 14th", () => {
    // receiptNumberFor cuts the first ten characters and converts nothing, so its input must
    // already be UTC text. Passing the +03:00 string itself would give 20260315.
    const createdAt = new Date("2026-03-15T01:30:00+03:00").toISOString();
    expect(createdAt).toBe("2026-03-14T22:30:00.000Z");
    expect(receiptNumberFor(base.id, createdAt)).toBe("INV-20260314-AB12");
  });

  it("builds the record with a walk-in customer, no discount type without a discount, and two ids", () => {
    const lines = [line(59, 2)];
    const r = buildSaleRecord({ ...base, createdAt: "2026-01-02T10:00:00.000Z", lines, totals: cartTotals(lines, "percent", "", true), customerName: "   " });
    expect(r).toMatchObject({ receiptNumber: "INV-20260102-AB12", total: 118, tax: 18, subtotal: 100, discount: 0, discountValue: 0, customerName: "Mteja wa Kawaida", isCredit: false });
    // Both keys must be absent, not present with undefined: the record spreads them in only when
    // there is a discount or a cashier name.
    expect("discountType" in r).toBe(false);
    expect("cashierName" in r).toBe(false);
    expect(r.clientMutationId).not.toBe(r.id);
  });

  it("records the discount type and the capped percent", () => {
    const lines = [line(10000, 1)];
    // 150 is capped at 100, which takes off the whole 10,000. A total of 0 still makes a record,
    // and the discount type stays because the discount is above 0.
    const r = buildSaleRecord({ ...base, createdAt: "2026-01-02T10:00:00.000Z", lines, totals: cartTotals(lines, "percent", "150", true), customerName: " Asha ", cashierName: "Juma" });
    expect(r).toMatchObject({ discountType: "percent", discountValue: 100, discount: 10000, total: 0, customerName: "Asha", cashierName: "Juma" });
  });
});

describe("cart quantities against stock", () => {
  // The extra fields are spread last, so a case can override any default, the price included.
  const p = (id: string, currentStock: number, extra: Partial<TillProduct> = {}): TillProduct => ({ id, name: id, sellingPrice: 100, buyingPrice: 60, currentStock, ...extra });

  it.each<[string, number]>([
    ["0 (not set)", 0],
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["-5", -5],
    ["1.5", 1.5],
    ["past the bound", 1e19],
  ])("won't sell a product whose price is %s, stock or not", (_n, sellingPrice) => {
    expect(addToCart([], p("a", 5, { sellingPrice }))).toEqual({ kind: "noPrice" });
    // With no stock either, the answer is still noPrice, because the price is checked before the
    // stock.
    expect(addToCart([], p("a", 0, { sellingPrice }))).toEqual({ kind: "noPrice" });
  });

  it("a cost that isn't whole shillings goes into the line as an unknown cost of 0", () => {
    // Storing 0 keeps the line saleable: a NaN cost carried into the cart would make cartTotals
    // refuse the whole sale.
    const r = addToCart([], p("a", 5, { buyingPrice: Number.NaN }));
    expect(r.kind === "added" && r.cart[0]).toMatchObject({ price: 100, cost: 0, quantity: 1 });
  });

  it("never grows a line past the bound", () => {
    // One unit sits exactly on the bound and is allowed. A second would double it, so the bound
    // stops the line at 1 although the stock is 5.
    const dear = p("a", 5, { sellingPrice: MAX_WHOLE_AMOUNT });
    const first = addToCart([], dear);
    expect(first.kind).toBe("added");
    const cart = first.kind === "added" ? first.cart : [];
    expect(addToCart(cart, dear).kind).toBe("atLimit");
    expect(changeQuantity(cart, [dear], "a", +1)).toBe(cart);
  });

  it("caps taps at the stock and removes a line that reaches zero", () => {
    const prod = p("a", 2);
    let cart: CartLine[] = [];
    // Three taps on a stock of 2 give added, added, atLimit. Both kinds carry a cart, so either
    // can be taken over.
    for (let i = 0; i < 3; i++) {
      const r = addToCart(cart, prod);
      if (r.kind === "added" || r.kind === "atLimit") cart = r.cart;
    }
    expect(cart[0]!.quantity).toBe(2);
    expect(addToCart(cart, prod).kind).toBe("atLimit");
    expect(changeQuantity(cart, [prod], "a", +1)).toBe(cart);
    // The inner call lowers 2 to 1; the outer one reaches 0, which drops the line instead of
    // keeping it at zero.
    cart = changeQuantity(changeQuantity(cart, [prod], "a", -1), [prod], "a", -1);
    expect(cart).toEqual([]);
  });

  it("refuses a product without stock", () => {
    expect(addToCart([], p("z", 0)).kind).toBe("outOfStock");
  });

  it("limits a line whose product is no longer loaded to its own quantity", () => {
    // With no product to read stock from, the limit is the line's own 3, so 4 is refused. Lowering
    // never looks at the limit.
    const cart = [line(100, 3, "gone")];
    expect(changeQuantity(cart, [], "gone", +1)).toBe(cart);
    expect(changeQuantity(cart, [], "gone", -1)[0]!.quantity).toBe(2);
  });
});

describe("barcode lookup", () => {
  const products: TillProduct[] = [
    { id: "zero", name: "Zero", barcode: "0", sellingPrice: 1, buyingPrice: 1, currentStock: 1 },
    { id: "b123", name: "B", barcode: "123", sellingPrice: 1, buyingPrice: 1, currentStock: 1 },
    { id: "c0456", name: "C", barcode: " 0456 ", sellingPrice: 1, buyingPrice: 1, currentStock: 1 },
  ];
  // A code of 0123 finds 123 once zeros are stripped, and 456 finds the padded 0456. "0" matches
  // by exact equality, while "00" strips to nothing and must not match it.
  it.each([
    ["0123", "b123"],
    ["123", "b123"],
    [" 123 ", "b123"],
    ["456", "c0456"],
    ["0", "zero"],
    ["00", undefined],
    ["", undefined],
    ["999", undefined],
  ])("%j → %s", (code, id) => {
    expect(findByBarcode(products, code)?.id).toBe(id);
  });
});

describe("tiles", () => {
  // Only p0 is out of stock, odd numbers are Vinywaji, and all barcodes share the start 62000.
  const prods: TillProduct[] = Array.from({ length: 10 }, (_, i) => ({
    id: "p" + i,
    name: "Item " + i,
    category: i % 2 ? "Vinywaji" : "Chakula",
    sellingPrice: 100,
    buyingPrice: 50,
    currentStock: i === 0 ? 0 : 5,
    barcode: "62000" + i,
  }));
  it("shows the first eight in stock when nothing has sold", () => {
    // p0 is skipped for its stock; p9 is the ninth in stock and falls past the limit of eight.
    expect(tilesFor(prods, [], "Zote", "").map((p) => p.id)).toEqual(["p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8"]);
  });
  it("orders best sellers by units sold, ties in listing order", () => {
    // The text "2" counts as 2, so p5 ties with p3 and the listing order puts p3 first.
    const sales = [{ items: [{ productId: "p3", quantity: 2 }, { productId: "p5", quantity: "2" }, { productId: "p9", quantity: 7 }] }];
    expect(tilesFor(prods, sales, "Zote", "").map((p) => p.id)).toEqual(["p9", "p3", "p5"]);
  });
  it("searches names, barcodes and within the chosen type", () => {
    expect(tilesFor(prods, [], "Zote", "item 1").map((p) => p.id)).toEqual(["p1"]);
    expect(tilesFor(prods, [], "Vinywaji", "62000").map((p) => p.id)).toEqual(["p1", "p3", "p5", "p7", "p9"]);
  });
});

describe("tiles at scale", () => {
  const prods: TillProduct[] = Array.from({ length: 300 }, (_, i) => ({
    id: "p" + i,
    name: `${["Sukari", "Mchele", "Sabuni"][i % 3]} Bora ${i}`,
    category: i % 2 ? "Vinywaji" : "Chakula",
    sellingPrice: 100,
    buyingPrice: 50,
    currentStock: 5,
    barcode: "62000" + i,
    sku: i % 7 ? undefined : "SKU-" + i,
  }));
  const ids = (list: TillProduct[]) => list.map((p) => p.id);
  /** What a plain scan gives, the rule the narrowing must keep. */
  const plain = (category: string, q: string) =>
    ids(prods.filter((p) => (category === "Zote" || p.category === category) && (p.name.toLowerCase().includes(q) || (p.barcode ?? "").includes(q) || (p.sku ?? "").toLowerCase().includes(q))));

  it("typing a word key by key narrows to what a plain scan finds, also after a key is taken back or the type changes", () => {
    // The order matters: "su" extends "s" and narrows its matches, while going back to "suk" or on
    // to "a" extends nothing and needs a full scan.
    const typed = ["s", "su", "suk", "sukari b", "sukari bo", "suk", "sukari bora 1", "a", "ab"];
    for (const q of typed) expect(ids(tilesFor(prods, [], "Zote", q))).toEqual(plain("Zote", q));
    expect(ids(tilesFor(prods, [], "Vinywaji", "sukari bora 1"))).toEqual(plain("Vinywaji", "sukari bora 1"));
    expect(ids(tilesFor(prods, [], "Zote", "sku-1"))).toEqual(plain("Zote", "sku-1"));
    // a new list (a reload) is searched afresh, though the text only grew
    expect(ids(tilesFor(prods, [], "Zote", "sukari"))).toEqual(plain("Zote", "sukari"));
    // The slice is a new array, and narrowing holds only for the same array. Reusing the old
    // matches would point at rows beyond these ten.
    const reloaded = prods.slice(0, 10);
    expect(ids(tilesFor(reloaded, [], "Zote", "sukari b"))).toEqual(["p0", "p3", "p6", "p9"]);
  });

  it("a key that keeps every match (the shared start of the barcodes) gives the same tiles again, and the next key narrows them", () => {
    // All 300 barcodes start with 62000, so each longer text up to that keeps every match and must
    // return the identical array, not an equal copy.
    const first = tilesFor(prods, [], "Zote", "6");
    expect(tilesFor(prods, [], "Zote", "62")).toBe(first);
    expect(tilesFor(prods, [], "Zote", "62000")).toBe(first);
    expect(ids(first)).toEqual(plain("Zote", "62000"));
    expect(ids(tilesFor(prods, [], "Zote", "620001"))).toEqual(plain("Zote", "620001"));
    expect(ids(tilesFor(prods, [], "Zote", "6200012"))).toEqual(plain("Zote", "6200012"));
  });

  it("chooses best sellers from counts as from the sales they were counted from", () => {
    // One line has a quantity that isn't a number and another has no product id; neither may yield
    // a best seller.
    const sales = [{ items: [{ productId: "p3", quantity: 2 }, { productId: "p5", quantity: "x" }] }, { items: [{ productId: "p9", quantity: 7 }, { quantity: 4 }] }];
    const counts = unitsSoldByProduct(sales);
    expect(ids(tilesFor(prods, counts, "Zote", ""))).toEqual(ids(tilesFor(prods, sales, "Zote", "")));
    // a quantity that isn't a number counts 0: that line's product is no best seller
    expect(ids(tilesFor(prods, counts, "Zote", ""))).toEqual(["p9", "p3"]);
    expect([hasBestSellers(counts), hasBestSellers(new Map()), hasBestSellers([{ items: [{ quantity: 1 }] }])]).toEqual([true, false, false]);
  });
});

describe("a few products read again in the till's list", () => {
  // The default business and branch equal the ones passed to replaceProducts below, so a row
  // counts as moved only when a case overrides them.
  const row = (id: string, extra: Partial<ProductRecord> = {}): ProductRecord => ({ id, businessId: "b", branchId: "br", name: id, category: "Nyingine", buyingPrice: 1, sellingPrice: 2, currentStock: 5, storeStock: 0, minStock: 0, unit: "Pcs", syncStatus: "synced", updatedAt: "", ...extra });
  const list = [row("a"), row("b"), row("c")];
  it.each([
    ["take their places", [row("b", { currentStock: 1 })], ["a:5", "b:1", "c:5"]],
    ["no rows change nothing", [], ["a:5", "b:5", "c:5"]],
    ["a product the list doesn't hold needs the whole list", [row("d")], null],
    ["a product moved to another shop needs the whole list", [row("a", { branchId: "other" })], null],
  ] as const)("%s", (_, fresh, want) => {
    // A null result passes through the && unmapped, so it is compared with the null the row
    // expects.
    const next = replaceProducts(list, fresh as readonly ProductRecord[], "b", "br");
    expect(next && next.map((p) => `${p.id}:${p.currentStock}`)).toEqual(want);
  });
});
