// Server rows turned into stored records, where they enter the device. Each builder writes the
// whole row with the listed fields only, so a field the server doesn't carry is gone afterwards.
// Every figure is checked here, once: money is whole shillings from 0 to the bound, quantities finite
// within it, texts are texts. What can't be read takes its fallback (0, or the field is left out) and
// is never stored raw, so no screen, sale, report or push meets "1e309", NaN or a name that is an object.
import type {
  CustomerRecord,
  DebtPayment,
  InstallmentDebt,
  ProductRecord,
  SaleLine,
  SaleRecord,
  StoreMovement,
  StoreRecord,
  StoreStockRecord,
  VoidedSaleRecord,
} from "../../db/records";
import { DEFAULT_UNIT, isQuantity, isWholeAmount, readMoney, readQuantity, readText } from "../../vocabulary";

export type ServerRow = Record<string, unknown>;

export function isServerRow(v: unknown): v is ServerRow & { id: string } {
  return !!v && typeof v === "object" && !Array.isArray(v) && typeof (v as ServerRow).id === "string" && (v as ServerRow).id !== "";
}

/** The rows of a server list that can be stored: objects with a text id. */
export function storableRows(list: unknown): Array<ServerRow & { id: string }> {
  return Array.isArray(list) ? list.filter(isServerRow) : [];
}

/** The stores read's answer: its stores and stock lists, or null when it carries no store list. */
export function storesAnswer(answer: unknown): { stores: unknown[]; stock: unknown[] } | null {
  const rec = answer as { stores?: unknown; stock?: unknown } | null;
  if (!rec || typeof rec !== "object" || !Array.isArray(rec.stores)) return null;
  return { stores: rec.stores, stock: Array.isArray(rec.stock) ? rec.stock : [] };
}

/** A money figure: whole shillings from 0 to the bound; anything else (missing, "12abc", 1.5, -5, 1e21) gives 0. */
export function moneyOf(v: unknown): number {
  return readMoney(v) ?? 0;
}

/** A quantity: a finite number from 0 to the bound, fractions kept; anything else gives 0. */
export function quantityOf(v: unknown): number {
  return readQuantity(v) ?? 0;
}

/** An id as text: a number the server sent as an id is written out, anything else that isn't text is empty. */
function idText(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

/** A text, or absent: a number, an object or an empty text is left out. */
function textOrAbsent(v: unknown): string | undefined {
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** One line of a sale as stored: the product's id and name as texts, whole prices, a finite quantity. */
export function saleLineFromServer(raw: unknown): SaleLine | null {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return null;
  const line = raw as ServerRow;
  return {
    productId: readText(line.productId),
    productName: readText(line.productName),
    price: moneyOf(line.price),
    cost: moneyOf(line.cost),
    quantity: quantityOf(line.quantity),
  };
}

function saleLinesOf(items: unknown): SaleLine[] {
  return Array.isArray(items) ? items.map(saleLineFromServer).filter((l): l is SaleLine => l !== null) : [];
}

function discountTypeOf(v: unknown): SaleRecord["discountType"] {
  return v === "amount" || v === "percent" ? v : undefined;
}

/** The discount as entered: a percent from 0 to 100 (12.5 is one), else whole shillings. */
function discountValueOf(v: unknown, type: SaleRecord["discountType"]): number {
  if (type !== "percent") return moneyOf(v);
  const n = readQuantity(v);
  return n !== undefined && n <= 100 ? n : 0;
}

/** The object without its undefined fields (and, when asked, its null ones). */
function compact<T extends object>(o: Record<string, unknown>, dropNull = false): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) {
    if (v === undefined || (dropNull && v === null)) continue;
    out[k] = v;
  }
  return out as T;
}

function textOr(v: unknown, fallback: string): string {
  return typeof v === "string" && v !== "" ? v : fallback;
}

const DEFAULT_CATEGORY = "Nyingine";

// A selling price that can't be read is stored as 0, "not set yet": the till won't sell the product
// until its price is set.
export function productFromServer(row: ServerRow & { id: string }, fallbackUpdatedAt: string): ProductRecord {
  return compact<ProductRecord>(
    {
      id: row.id,
      businessId: idText(row.businessId),
      branchId: textOrAbsent(row.branchId),
      name: readText(row.name),
      category: textOr(row.category, DEFAULT_CATEGORY),
      barcode: textOrAbsent(row.barcode),
      sku: textOrAbsent(row.sku),
      buyingPrice: moneyOf(row.buyingPrice),
      sellingPrice: moneyOf(row.sellingPrice),
      currentStock: quantityOf(row.currentStock),
      storeStock: quantityOf(row.storeStock),
      minStock: quantityOf(row.minStock),
      unit: textOr(row.unit, DEFAULT_UNIT),
      syncStatus: "synced",
      updatedAt: textOr(row.updatedAt, fallbackUpdatedAt),
    },
    true,
  );
}

export function saleFromServer(row: ServerRow & { id: string }): SaleRecord {
  const discountType = discountTypeOf(row.discountType);
  return compact<SaleRecord>(
    {
      id: row.id,
      businessId: idText(row.businessId),
      branchId: readText(row.branchId),
      receiptNumber: readText(row.receiptNumber),
      items: saleLinesOf(row.items),
      subtotal: moneyOf(row.subtotal),
      discount: moneyOf(row.discount),
      discountType,
      discountValue: discountValueOf(row.discountValue, discountType),
      tax: moneyOf(row.tax),
      total: moneyOf(row.total),
      paymentMethod: readText(row.paymentMethod),
      customerName: readText(row.customerName),
      cashierName: textOrAbsent(row.cashierName),
      isCredit: !!row.isCredit,
      clientMutationId: textOr(row.clientMutationId, row.id),
      syncStatus: "synced",
      createdAt: readText(row.createdAt),
    },
    true,
  );
}

/** A voided sale as the server lists it; branch, discount type and names are kept as the server gave them. */
export function voidedSaleFromServer(row: ServerRow, businessId: string): VoidedSaleRecord {
  const id = textOrEmpty(row.id);
  const discountType = discountTypeOf(row.discountType);
  return {
    id,
    businessId: textOrEmpty(row.businessId) || businessId,
    receiptNumber: textOrEmpty(row.receiptNumber),
    items: saleLinesOf(row.items),
    subtotal: moneyOf(row.subtotal),
    discount: moneyOf(row.discount),
    discountValue: discountValueOf(row.discountValue, discountType),
    tax: moneyOf(row.tax),
    total: moneyOf(row.total),
    paymentMethod: textOrEmpty(row.paymentMethod),
    branchId: row.branchId as string,
    discountType,
    customerName: textOrEmpty(row.customerName),
    cashierName: textOrAbsent(row.cashierName),
    isCredit: row.isCredit === true,
    clientMutationId: textOrEmpty(row.clientMutationId) || id,
    syncStatus: "synced",
    createdAt: textOrEmpty(row.createdAt),
    stockRestored: row.stockRestored === true,
    voidedAt: textOrEmpty(row.voidedAt) || textOrEmpty(row.deletedAt) || textOrEmpty(row.createdAt),
  };
}

export function storeFromServer(row: ServerRow & { id: string }): StoreRecord {
  return compact<StoreRecord>({
    id: row.id,
    businessId: idText(row.businessId),
    name: readText(row.name),
    clientMutationId: textOr(row.clientMutationId, row.id),
    syncStatus: "synced",
    createdAt: readText(row.createdAt),
    updatedAt: readText(row.updatedAt),
  });
}

/** Key of a store stock row: the store id, ":" and the product id. */
export function storeStockId(warehouseId: string, productId: string): string {
  return `${warehouseId}:${productId}`;
}

export type StockRow = ServerRow & { warehouseId: string; productId: string };

/** The store stock rows of a server list that can be stored: objects with a text store and product id. */
export function storableStockRows(list: unknown): StockRow[] {
  return Array.isArray(list)
    ? list.filter((r): r is StockRow => !!r && typeof r === "object" && typeof r.warehouseId === "string" && typeof r.productId === "string")
    : [];
}

export function storeStockFromServer(row: ServerRow, businessId: string, fallbackUpdatedAt: string): StoreStockRecord {
  const warehouseId = String(row.warehouseId ?? "");
  const productId = String(row.productId ?? "");
  return {
    id: storeStockId(warehouseId, productId),
    businessId,
    warehouseId,
    productId,
    quantity: quantityOf(row.quantity),
    syncStatus: "synced",
    updatedAt: textOr(row.updatedAt, fallbackUpdatedAt),
  };
}

function textOrEmpty(v: unknown): string {
  return typeof v === "string" ? v : "";
}

export function movementFromServer(row: ServerRow & { id: string }): StoreMovement {
  return compact<StoreMovement>({
    id: row.id,
    businessId: idText(row.businessId),
    warehouseId: readText(row.warehouseId),
    warehouseName: textOrEmpty(row.warehouseName),
    productId: readText(row.productId),
    productName: textOrEmpty(row.productName),
    branchId: textOrAbsent(row.branchId),
    action: row.action === "out" ? "out" : "in",
    quantity: quantityOf(row.quantity),
    userId: textOrEmpty(row.userId),
    userName: textOrEmpty(row.userName),
    createdAt: readText(row.createdAt),
  });
}

// A branch of null is left absent: a customer or debt without a shop has no branch either way.
export function customerFromServer(row: ServerRow & { id: string }): CustomerRecord {
  return compact<CustomerRecord>(
    {
      id: row.id,
      businessId: idText(row.businessId),
      branchId: textOrAbsent(row.branchId),
      name: readText(row.name),
      phone: readText(row.phone),
      address: textOrAbsent(row.address),
      notes: textOrAbsent(row.notes),
      clientMutationId: row.id,
      syncStatus: "synced",
      createdAt: readText(row.createdAt),
      updatedAt: readText(row.updatedAt),
    },
    true,
  );
}

function paymentFromServer(raw: unknown): DebtPayment | null {
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) return null;
  const p = raw as ServerRow;
  return compact<DebtPayment>({
    id: readText(p.id),
    amount: moneyOf(p.amount),
    note: textOrAbsent(p.note),
    paymentMethod: textOr(p.paymentMethod, "Cash"),
    paidAt: readText(p.paidAt),
  });
}

function planMonthsOf(v: unknown): number | undefined {
  return typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= 60 ? v : undefined;
}

/**
 * A debt's figures are whole shillings. A balance that can't be read is the price less what was paid
 * when both can be; a debt none of whose figures can be read keeps 0s and its server status, and the
 * customers screen shows it as unknown rather than as paid.
 */
export function debtFromServer(row: ServerRow & { id: string }): InstallmentDebt {
  const total = readMoney(row.totalAmount);
  const paid = readMoney(row.paidAmount);
  const remaining = readMoney(row.remainingBalance) ?? (total !== undefined && paid !== undefined ? Math.max(0, total - paid) : undefined);
  const status = row.status === "paid" || row.status === "open" ? row.status : remaining === 0 ? "paid" : "open";
  return compact<InstallmentDebt>(
    {
      id: row.id,
      businessId: idText(row.businessId),
      branchId: textOrAbsent(row.branchId),
      customerId: readText(row.customerId),
      description: readText(row.description),
      totalAmount: total ?? 0,
      paidAmount: paid ?? 0,
      remainingBalance: remaining ?? 0,
      dueDate: textOrAbsent(row.dueDate),
      planMonths: planMonthsOf(row.planMonths),
      notes: textOrAbsent(row.notes),
      status,
      payments: Array.isArray(row.payments) ? row.payments.map(paymentFromServer).filter((p): p is DebtPayment => p !== null) : [],
      clientMutationId: row.id,
      syncStatus: "synced",
      createdAt: readText(row.createdAt),
      updatedAt: readText(row.updatedAt),
    },
    true,
  );
}

// Rows an older build stored kept the server's figures and names raw. The readers pass every row
// through these: a sound row (nearly all) is handed back as it is, after a few type tests; another is
// read as the builders above would have stored it, its sync status kept. Nothing is written back.

const isText = (v: unknown): v is string => typeof v === "string";
const optionalText = (v: unknown) => v === undefined || isText(v);

export function readableProduct(p: ProductRecord): ProductRecord {
  if (
    isText(p.name) &&
    isText(p.category) &&
    isText(p.unit) &&
    optionalText(p.barcode) &&
    optionalText(p.sku) &&
    isWholeAmount(p.sellingPrice) &&
    isWholeAmount(p.buyingPrice) &&
    isQuantity(p.currentStock) &&
    isQuantity(p.minStock) &&
    isQuantity(p.storeStock)
  ) {
    return p;
  }
  const read = productFromServer(p as unknown as ServerRow & { id: string }, readText(p.updatedAt));
  const out: ProductRecord = { ...read, syncStatus: p.syncStatus };
  if (isText(p.categoryId)) out.categoryId = p.categoryId;
  return out;
}

function soundLine(l: unknown): boolean {
  if (!l || typeof l !== "object") return false;
  const line = l as SaleLine;
  return isText(line.productId) && isText(line.productName) && isWholeAmount(line.price) && isWholeAmount(line.cost) && isQuantity(line.quantity);
}

function soundSale(s: SaleRecord): boolean {
  return (
    Array.isArray(s.items) &&
    s.items.every(soundLine) &&
    isWholeAmount(s.subtotal) &&
    isWholeAmount(s.discount) &&
    isWholeAmount(s.tax) &&
    isWholeAmount(s.total) &&
    isQuantity(s.discountValue) &&
    isText(s.customerName) &&
    isText(s.paymentMethod) &&
    isText(s.receiptNumber) &&
    optionalText(s.cashierName)
  );
}

export function readableSale<S extends SaleRecord>(s: S): S {
  if (soundSale(s)) return s;
  const read = saleFromServer(s as unknown as ServerRow & { id: string });
  return { ...s, ...read, syncStatus: s.syncStatus, clientMutationId: s.clientMutationId };
}

export function readableCustomer(c: CustomerRecord): CustomerRecord {
  if (isText(c.name) && isText(c.phone) && optionalText(c.address) && optionalText(c.notes)) return c;
  return { ...customerFromServer(c as unknown as ServerRow & { id: string }), syncStatus: c.syncStatus, clientMutationId: c.clientMutationId };
}

export function readableDebt(d: InstallmentDebt): InstallmentDebt {
  const sound =
    isWholeAmount(d.totalAmount) &&
    isWholeAmount(d.paidAmount) &&
    isWholeAmount(d.remainingBalance) &&
    isText(d.description) &&
    Array.isArray(d.payments) &&
    d.payments.every((p) => !!p && isWholeAmount(p.amount) && isText(p.paymentMethod));
  if (sound) return d;
  // a balance left with a fraction by older sums is read to the nearest shilling, not lost
  const near = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.round(v) : v);
  const row = { ...d, totalAmount: near(d.totalAmount), paidAmount: near(d.paidAmount), remainingBalance: near(d.remainingBalance) };
  return { ...debtFromServer(row as unknown as ServerRow & { id: string }), syncStatus: d.syncStatus, clientMutationId: d.clientMutationId };
}
