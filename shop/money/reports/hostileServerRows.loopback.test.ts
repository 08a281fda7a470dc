// Server rows whose figures and names aren't what they should be, through the pull and the seed against
// the test back end, then on into a sale, its receipt and the report figures.
import { DEMO } from "../../../test-server/seed";
import { TABLES } from "../../../test-server/mutations";
import { formatReceiptText, receiptItemsTotal } from "../../sales/receipts/receiptFormat";
import { addToCart, tilesFor, type CartLine } from "../../sales/pos/logic/cart";
import { buildSaleRecord, cartTotals } from "../../sales/pos/logic/saleTotals";
import { summarizeSales, summarizeProductProfit } from "./logic/salesAnalytics";
import { valueStockOnHand } from "./logic/stockValuation";
import type { CustomerRecord, InstallmentDebt, ProductRecord, SaleRecord, StoreStockRecord } from "../../core/db/records";
import { MAX_WHOLE_AMOUNT, isQuantity, isWholeAmount, newUuid } from "../../core/vocabulary";
import { startLoopbackKit, type Device, type LoopbackKit } from "../../core/data/sync/testing/loopbackKit";

const B = DEMO.businessId;
const MAIN = DEMO.branchMainId;
const AT = "2030-01-01T00:00:00.000Z";

/** Figures a lenient or faulty back end has sent: none may reach a record as it came. */
const HOSTILE: unknown[] = ["1e309", "12abc", { n: 1 }, -5, 1.5, "0x10", "12345678901234567890", 1e21, "abc", true, [7], null];
/** Names that aren't text. */
const ODD_NAMES: unknown[] = [{ first: "Sukari" }, 123, null, ["x"], true];

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
// One kit serves the whole file, and the reset before each test keeps rows planted by one test out
// of the next.
afterAll(() => kit.close());
beforeEach(() => kit.reset());

/**
 * Writes rows straight into the test server's tables. The row is spread last, so its own fields
 * win over the default business and times.
 */
function onServer(table: string, rows: Array<Record<string, unknown> & { id: string }>) {
  for (const r of rows) kit.server.state.table(table).set(r.id, { businessId: B, createdAt: AT, updatedAt: AT, ...r });
}

/**
 * Plants one product, sale, customer, debt and stock row for each hostile figure, all tied
 * together by the same index. A product that turns bad therefore also has a sale line, a debt and
 * a stock row that are bad in the same way.
 */
function serveHostileRows() {
  onServer(TABLES.warehouses, [{ id: "w-h", name: { n: "Ghala" } }]);
  HOSTILE.forEach((v, i) => {
    // There are fewer odd names than figures, so the names wrap round: figure 5, "0x10", gets name
    // 0, the object, again.
    const name = ODD_NAMES[i % ODD_NAMES.length];
    onServer(TABLES.products, [
      { id: `hp-${i}`, branchId: MAIN, name, category: name, unit: name, barcode: name, buyingPrice: v, sellingPrice: v, currentStock: v, minStock: v, storeStock: v },
    ]);
    // The items hold one line with odd fields and one entry that is no object at all, so the
    // readers have to cope with both.
    onServer(TABLES.sales, [
      {
        id: `hs-${i}`,
        branchId: MAIN,
        receiptNumber: name,
        items: [{ productId: `hp-${i}`, productName: name, price: v, cost: v, quantity: v }, "not a line"],
        subtotal: v,
        discount: v,
        discountType: "amount",
        discountValue: v,
        tax: v,
        total: v,
        paymentMethod: name,
        customerName: name,
        clientMutationId: `hs-${i}`,
      },
    ]);
    onServer(TABLES.customers, [{ id: `hc-${i}`, branchId: MAIN, name, phone: name }]);
    onServer(TABLES.debts, [
      { id: `hd-${i}`, branchId: MAIN, customerId: `hc-${i}`, description: name, totalAmount: v, paidAmount: v, remainingBalance: v, status: "open", payments: [{ id: `pay-${i}`, amount: v, paidAt: AT }] },
    ]);
    onServer(TABLES.warehouseStock, [{ id: `w-h:hp-${i}`, warehouseId: "w-h", productId: `hp-${i}`, quantity: v }]);
  });
  // sound figures, as a server that keeps numbers in texts sends them
  onServer(TABLES.products, [{ id: "hp-text", branchId: MAIN, name: "Mchele", category: "Chakula", unit: "Kg", buyingPrice: "2000", sellingPrice: "2500.00", currentStock: "12.5", minStock: 1 }]);
}

/**
 * A barcode may be missing, but when there is one it must be a text. Money has to be a whole
 * amount, while stock only has to pass the quantity check, which lets 12.5 through.
 */
function expectSoundProduct(p: ProductRecord) {
  for (const text of [p.name, p.category, p.unit]) expect(typeof text).toBe("string");
  if (p.barcode !== undefined) expect(typeof p.barcode).toBe("string");
  expect(isWholeAmount(p.sellingPrice) && isWholeAmount(p.buyingPrice)).toBe(true);
  expect(isQuantity(p.currentStock) && isQuantity(p.minStock) && isQuantity(p.storeStock)).toBe(true);
}

function expectSoundSale(s: SaleRecord) {
  for (const text of [s.receiptNumber, s.customerName, s.paymentMethod]) expect(typeof text).toBe("string");
  for (const money of [s.subtotal, s.discount, s.discountValue, s.tax, s.total]) expect(isWholeAmount(money)).toBe(true);
  // The planted "not a line" entry is caught here if it is stored as it came: a plain string has
  // no productName, so its type would be "undefined".
  for (const line of s.items) {
    expect(typeof line.productName).toBe("string");
    expect(isWholeAmount(line.price) && isWholeAmount(line.cost) && isQuantity(line.quantity)).toBe(true);
  }
}

function expectSoundDebt(d: InstallmentDebt) {
  expect(typeof d.description).toBe("string");
  for (const money of [d.totalAmount, d.paidAmount, d.remainingBalance, ...d.payments.map((p) => p.amount)]) expect(isWholeAmount(money)).toBe(true);
}

/**
 * Reads the device's tables after a pull or a seed. The counts matter as much as the field checks:
 * a reader that dropped every hostile row would otherwise pass, as a loop over nothing checks
 * nothing.
 */
async function expectEverythingSound(d: Device) {
  const products = await d.db.products.where("businessId").equals(B).toArray();
  // The extra one is hp-text, the product whose figures are sound but sent as texts.
  expect(products.filter((p) => p.id.startsWith("hp-"))).toHaveLength(HOSTILE.length + 1);
  products.forEach(expectSoundProduct);
  const sales = await d.db.sales.toArray();
  expect(sales.filter((s) => s.id.startsWith("hs-"))).toHaveLength(HOSTILE.length);
  sales.forEach(expectSoundSale);
  const customers: CustomerRecord[] = await d.db.customers.toArray();
  for (const c of customers) expect([typeof c.name, typeof c.phone]).toEqual(["string", "string"]);
  const debts = await d.db.debts.toArray();
  expect(debts.filter((x) => x.id.startsWith("hd-"))).toHaveLength(HOSTILE.length);
  debts.forEach(expectSoundDebt);
  const stock: StoreStockRecord[] = await d.db.warehouseStock.toArray();
  for (const row of stock) expect(isQuantity(row.quantity)).toBe(true);
  // The server's name for this warehouse is an object. It must end as an empty text, and the row
  // must still be there.
  expect((await d.db.warehouses.get("w-h"))?.name).toBe("");
  // a figure in a plain decimal text is read; hex or an exponent is no figure at all
  expect(await d.db.products.get("hp-text")).toMatchObject({ sellingPrice: 2500, buyingPrice: 2000, currentStock: 12.5 });
  // "0x10" is at index 5, so this reads hp-5. Number("0x10") would give 16, which is why a plain
  // conversion isn't enough and 0 is expected.
  expect(await d.db.products.get(`hp-${HOSTILE.indexOf("0x10")}`)).toMatchObject({ sellingPrice: 0, currentStock: 0 });
}

describe("hostile server rows", () => {
  // Both roads from the server to the device must end in the same sound records, so they share one
  // check.
  it.each([
    ["the pull", (d: Device) => d.service.syncNow()],
    ["the seed", (d: Device) => d.service.seedFromServer(B)],
  ])("through %s, every stored figure is whole or finite within the bound and every name a text", async (_road, bring) => {
    serveHostileRows();
    const d = kit.device();
    await bring(d);
    await expectEverythingSound(d);
  });

  it("then the till sells only what it can price, and the sale, its receipt and the report figures stay sound", async () => {
    serveHostileRows();
    const d = kit.device();
    await d.service.seedFromServer(B);
    const products = await d.service.listProducts(B, MAIN);
    // the search reads every name: a name that was 123 or an object doesn't break it
    expect(() => tilesFor(products, [], "Zote", "s")).not.toThrow();

    // addToCart hands back a new cart instead of changing the one it is given, so the result has
    // to be carried into the next round. Every hostile product must be refused as having no price.
    // A refusal of hp-text is let through in the loop, but the check after it fails if that
    // product is missing from the cart.
    let cart: CartLine[] = [];
    for (const p of products.filter((x) => x.id.startsWith("hp-"))) {
      const r = addToCart(cart, p);
      if (r.kind === "added") cart = r.cart;
      else if (p.id !== "hp-text") expect(r.kind).toBe("noPrice");
    }
    expect(cart.map((l) => l.productId)).toEqual(["hp-text"]);
    const totals = cartTotals(cart, "amount", "", true);
    // One unit of hp-text at "2500.00" gives 2500. The tax of 381 lies inside that total and isn't
    // added to it, as the items total and the total are equal.
    expect(totals).toMatchObject({ ok: true, itemsTotal: 2500, total: 2500, tax: 381 });
    const sale = buildSaleRecord({ id: newUuid(), clientMutationId: newUuid(), createdAt: new Date().toISOString(), businessId: B, branchId: MAIN, lines: cart, totals, discountType: "amount", paymentMethod: "Cash", customerName: "" });
    const stored = await d.service.createSaleOfflineFirst(sale);
    expectSoundSale(stored);
    // The sale takes its one unit off the stock on the device: 12.5 - 1 = 11.5.
    expect(await d.db.products.get("hp-text")).toMatchObject({ currentStock: 11.5 });

    const all = await d.service.listSales(B, MAIN);
    // The list may hold the hostile sales beside the new one, so receipts are printed for whatever
    // the till would show. The e\+ in the pattern catches a large number printed with an exponent,
    // such as 1e+21.
    for (const s of all) {
      const text = formatReceiptText(s, { name: "Duka", phone: "", logoUrl: "", address: "", ward: "", district: "", region: "" }, "sw");
      expect(text).not.toMatch(/NaN|Infinity|∞|e\+/);
      expect(isWholeAmount(receiptItemsTotal(s))).toBe(true);
    }
    const locals = await d.service.listReportLocals(B, "all");
    const summary = summarizeSales(locals.sales);
    const figures = [summary.salesRevenue, summary.averageReceipt, summary.cogs, summary.grossProfit, ...Object.values(valueStockOnHand(locals.products))];
    for (const row of summarizeProductProfit(locals.sales)) figures.push(row.revenue, row.grossProfit);
    // These figures are sums and products of amounts, so they are allowed a thousand times the
    // bound of a single amount. Values that aren't numbers are passed over.
    for (const f of figures) if (typeof f === "number") expect(Number.isFinite(f) && Math.abs(f) <= MAX_WHOLE_AMOUNT * 1e3).toBe(true);
    // Exactly the new sale's total: the hostile sales add nothing to the revenue.
    expect(summary.salesRevenue).toBe(2500);
  });
});
