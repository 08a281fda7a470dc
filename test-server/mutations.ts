// Appliers of the outbox vocabulary to the test back end's tables, shared by /sync/push and the
// direct endpoints. Idempotent by clientMutationId: a repeat answers "duplicate" and changes nothing.
import type { ServerState, Row } from "./state";
import { nowIso } from "./state";
import { isRecord } from "@shared/isRecord";

/** Names of the server's tables, as the pull and the direct endpoints use them. */
export const TABLES = {
  products: "products",
  sales: "sales",
  voidedSales: "voidedSales",
  customers: "customers",
  debts: "debts",
  categories: "categories",
  warehouses: "warehouses",
  warehouseStock: "warehouseStock",
  warehouseMovements: "warehouseMovements",
} as const;

/** `state.extra` key: clientMutationIds the push answers "error" without applying (tests). */
export const PUSH_ERROR_IDS_KEY = "sync.errorIds";

/**
 * One change as the client queued it. clientMutationId is the key that makes a resend harmless;
 * entityType and operation together pick the applier, which decides what the payload must hold. In
 * creates, entityId stands in when the payload has no id of its own.
 */
export interface IncomingMutation {
  clientMutationId: string;
  entityType: string;
  operation: string;
  entityId: string;
  payload: Record<string, unknown>;
}

/**
 * `reason` comes only with "rejected"; `message` comes with "rejected" and "error". The other two
 * statuses carry neither.
 */
export interface MutationResult {
  clientMutationId: string;
  status: "applied" | "duplicate" | "rejected" | "error";
  reason?: string;
  message?: string;
}

/**
 * Carries an expected refusal out of an applier. applyMutation tells it by its class from other
 * exceptions, which become "error" instead of "rejected".
 */
class Rejection extends Error {
  constructor(
    public reason: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The `never` return type lets TypeScript narrow values after a failed check and allows the call
 * on the right of `??`.
 */
function reject(reason: string, message: string): never {
  throw new Rejection(reason, message);
}

/**
 * Never gives NaN or Infinity: "12" is 12, while "abc", null and a missing field are 0. That is
 * why a check for "above 0" also catches amounts that are missing or unreadable.
 */
function num(v: unknown): number {
  if (v === null || v === undefined || v === "") return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** A field as text: "" for a missing one. */
export function text(v: unknown): string {
  return typeof v === "string" ? v : v === null || v === undefined ? "" : String(v);
}

/** The row of `table` with this id when it belongs to the business. */
export function own(state: ServerState, table: string, businessId: string, id: string): Row | undefined {
  const row = state.table(table).get(id);
  // A row of another business looks the same as no row, so callers can't touch or reveal it.
  return row && row.businessId === businessId ? row : undefined;
}

function requireOwn(state: ServerState, table: string, businessId: string, id: string, what: string): Row {
  return own(state, table, businessId, id) ?? reject("not_found", `${what} not found`);
}

/** Raises (or lowers, never below 0) a product's stock. */
function moveStock(state: ServerState, businessId: string, productId: string, delta: number, at: string): void {
  const p = own(state, TABLES.products, businessId, productId);
  // A product the shop doesn't have is skipped in silence, so a sale line for a deleted product
  // doesn't fail the sale. A caller that must report it checks first, as applyProductUpdate does.
  if (!p) return;
  // Stock 3 with a delta of -5 ends at 0, and the missing 2 are not recorded.
  p.currentStock = Math.max(0, num(p.currentStock) + delta);
  p.updatedAt = at;
}

/**
 * The only payload fields a product create copies; a new field is ignored until it is listed here.
 */
const PRODUCT_FIELDS = ["branchId", "name", "category", "categoryId", "barcode", "sku", "buyingPrice", "sellingPrice", "currentStock", "storeStock", "minStock", "unit"] as const;

function applyProductCreate(state: ServerState, businessId: string, m: IncomingMutation, at: string): void {
  const p = m.payload;
  const id = text(p.id) || m.entityId;
  const name = text(p.name).trim();
  if (!id || !name) reject("validation", "Product needs an id and a name");
  const existing = state.table(TABLES.products).get(id);
  if (existing && existing.businessId !== businessId) reject("conflict", "Product id belongs to another business");
  // a create for a known id replaces its fields (a resend under a new key carries newer values)
  const row: Row = { ...(existing ?? { id, createdAt: at }), id, businessId };
  // Only undefined counts as not sent: a null or "" replaces the stored value. Fields left out of
  // a resend keep what the row had.
  for (const f of PRODUCT_FIELDS) if (p[f] !== undefined) row[f] = p[f];
  row.name = name;
  // Stock fields are stored as numbers, so a new product sent without stock starts at 0.
  row.currentStock = num(row.currentStock);
  row.storeStock = num(row.storeStock);
  row.updatedAt = at;
  state.table(TABLES.products).set(id, row);
}

/**
 * This operation only adds stock; other fields in the payload are not read.
 */
function applyProductUpdate(state: ServerState, businessId: string, m: IncomingMutation, at: string): void {
  const qty = num(m.payload.quantityAdd);
  if (!(qty > 0)) reject("validation", "quantityAdd must be above 0");
  // Needed for the answer: moveStock would ignore an unknown product and the mutation would count
  // as applied.
  requireOwn(state, TABLES.products, businessId, m.entityId, "Product");
  moveStock(state, businessId, m.entityId, qty, at);
}

/**
 * Entries that are not objects are dropped, so a list of nothing but such entries counts as a sale
 * without items.
 */
function saleItems(payload: Record<string, unknown>): Array<Record<string, unknown>> {
  return Array.isArray(payload.items) ? payload.items.filter(isRecord) : [];
}

function applySaleCreate(state: ServerState, businessId: string, m: IncomingMutation, at: string): "applied" | "duplicate" {
  const p = m.payload;
  const id = text(p.id) || m.entityId;
  const items = saleItems(p);
  if (!id) reject("validation", "Sale needs an id");
  if (items.length === 0) reject("validation", "Sale has no items");
  const sales = state.table(TABLES.sales);
  const existing = sales.get(id);
  // The sale may come again under a new mutation key, which the key check in applyMutation can't
  // notice. Stopping on the sale id keeps the stock from being lowered twice.
  if (existing) {
    if (existing.businessId !== businessId) reject("conflict", "Sale id belongs to another business");
    return "duplicate";
  }
  // A late resend must not bring a voided sale back or take its stock again.
  if (state.table(TABLES.voidedSales).has(id)) return "duplicate";
  const { syncStatus: _s, ...fields } = p;
  // The payload is spread first, so the id, the business and the filtered items set here win over
  // what was sent.
  sales.set(id, { ...fields, id, businessId, items, clientMutationId: text(p.clientMutationId) || m.clientMutationId, createdAt: text(p.createdAt) || at, updatedAt: at });
  for (const item of items) moveStock(state, businessId, text(item.productId), -num(item.quantity), at);
  return "applied";
}

function applySaleDelete(state: ServerState, businessId: string, m: IncomingMutation, at: string, actor: Row | undefined): void {
  // The role is checked only when an actor is passed; a call without one skips this check.
  if (actor && actor.role !== "Owner") reject("forbidden", "Only the owner may void a sale");
  const sale = requireOwn(state, TABLES.sales, businessId, m.entityId, "Sale");
  // Only a literal true returns the stock; a missing value or the text "true" voids the sale
  // without it.
  const restore = m.payload.restoreStock === true;
  // Takes the lines from the stored sale, not from the payload, so what goes back is what was
  // sold.
  if (restore) for (const item of saleItems(sale)) moveStock(state, businessId, text(item.productId), num(item.quantity), at);
  state.table(TABLES.sales).delete(sale.id);
  // The row moves here instead of vanishing, because applySaleCreate looks in this table to refuse
  // a resend. A second void finds no sale and is rejected with not_found.
  state.table(TABLES.voidedSales).set(sale.id, { ...sale, stockRestored: restore, voidedAt: at, updatedAt: at });
}

function applyCustomerCreate(state: ServerState, businessId: string, m: IncomingMutation, at: string): void {
  const p = m.payload;
  const id = text(p.id) || m.entityId;
  const name = text(p.name).trim();
  // Spaces are removed before storing and comparing, so "0754 000" and "0754000" are one number.
  const phone = text(p.phone).replace(/\s+/g, "");
  if (!id || !name || !phone) reject("validation", "Customer needs a name and a phone");
  const existing = state.table(TABLES.customers).get(id);
  if (existing && existing.businessId !== businessId) reject("conflict", "Customer id belongs to another business");
  // one customer per phone in a shop
  const twin = [...state.table(TABLES.customers).values()].find(
    (c) => c.id !== id && c.businessId === businessId && sameBranch(c.branchId, p.branchId) && text(c.phone).replace(/\s+/g, "") === phone,
  );
  // The search leaves out the customer's own id, so a resend is not taken for its own twin. The
  // same phone in another branch is allowed.
  if (twin) reject("duplicate_phone", "Mteja mwenye namba hii tayari yupo.");
  state.table(TABLES.customers).set(id, {
    id,
    businessId,
    branchId: p.branchId ?? null,
    name,
    phone,
    address: p.address ?? null,
    notes: p.notes ?? null,
    createdAt: text(p.createdAt) || at,
    updatedAt: at,
  });
}

function applyCustomerDelete(state: ServerState, businessId: string, m: IncomingMutation): void {
  const c = requireOwn(state, TABLES.customers, businessId, m.entityId, "Customer");
  state.table(TABLES.customers).delete(c.id);
  const debts = state.table(TABLES.debts);
  // Debts go with their customer, as a debt can't be created without one. The values are copied
  // first, so deleting doesn't disturb the walk.
  for (const d of [...debts.values()]) if (d.customerId === c.id) debts.delete(d.id);
}

function applyDebtCreate(state: ServerState, businessId: string, m: IncomingMutation, at: string): void {
  const p = m.payload;
  const id = text(p.id) || m.entityId;
  if (!id) reject("validation", "Debt needs an id");
  // The customer must be stored before the debt, so the order of mutations matters.
  requireOwn(state, TABLES.customers, businessId, text(p.customerId), "Customer");
  const total = num(p.totalAmount);
  if (!(total > 0)) reject("validation", "totalAmount must be above 0");
  const { syncStatus: _s, clientMutationId: _c, ...fields } = p;
  // The paid and remaining amounts are taken as sent, not worked out from the total;
  // applyDebtPayment derives them anew at the next payment.
  state.table(TABLES.debts).set(id, {
    ...fields,
    id,
    businessId,
    totalAmount: total,
    paidAmount: num(p.paidAmount),
    remainingBalance: num(p.remainingBalance),
    payments: Array.isArray(p.payments) ? p.payments : [],
    createdAt: text(p.createdAt) || at,
    updatedAt: at,
  });
}

function applyDebtPayment(state: ServerState, businessId: string, m: IncomingMutation, at: string): void {
  const debt = requireOwn(state, TABLES.debts, businessId, text(m.payload.debtId) || m.entityId, "Debt");
  const payment = m.payload.payment;
  if (!isRecord(payment) || !(num(payment.amount) > 0)) reject("validation", "Payment needs an amount above 0");
  const payments = Array.isArray(debt.payments) ? (debt.payments as unknown[]) : [];
  // A payment already on the debt changes nothing. This is a plain return, so the answer is
  // "applied", not "duplicate".
  if (payments.some((x) => isRecord(x) && x.id === payment.id)) return;
  const paid = num(debt.paidAmount) + num(payment.amount);
  // Overpaying stops at 0: total 100 with 60 paid and 50 more gives paid 110, remaining 0 and
  // status "paid".
  const remaining = Math.max(0, num(debt.totalAmount) - paid);
  Object.assign(debt, { payments: [...payments, payment], paidAmount: paid, remainingBalance: remaining, status: remaining <= 0 ? "paid" : "open", updatedAt: at });
}

function sameBranch(a: unknown, b: unknown): boolean {
  // A missing branch and a null one are the same; a plain === would tell undefined from null.
  return (a ?? null) === (b ?? null);
}

function applyCategory(state: ServerState, businessId: string, m: IncomingMutation, at: string): void {
  const table = state.table(TABLES.categories);
  const name = text(m.payload.name).trim();
  // Delete is handled before the name check because it needs only the id.
  if (m.operation === "delete") {
    requireOwn(state, TABLES.categories, businessId, m.entityId, "Product type");
    table.delete(m.entityId);
    return;
  }
  if (!name) reject("validation", "Product type needs a name");
  if (m.operation === "update") {
    const row = requireOwn(state, TABLES.categories, businessId, m.entityId, "Product type");
    Object.assign(row, { name, updatedAt: at });
    return;
  }
  const branchId = m.payload.branchId ?? null;
  // one type per name in a branch: a create of a known name changes nothing
  const twin = [...table.values()].find((c) => c.businessId === businessId && sameBranch(c.branchId, branchId) && text(c.name).toLowerCase() === name.toLowerCase());
  // Upper and lower case don't matter: "Soda" is known when "soda" exists. The answer is still
  // "applied", but the id sent gets no row.
  if (twin) return;
  table.set(m.entityId, { id: m.entityId, businessId, branchId, name, createdAt: at, updatedAt: at });
}

function applyWarehouseCreate(state: ServerState, businessId: string, m: IncomingMutation, at: string): void {
  const id = text(m.payload.id) || m.entityId;
  const name = text(m.payload.name).trim();
  if (!id || !name) reject("validation", "Store needs an id and a name");
  const existing = state.table(TABLES.warehouses).get(id);
  if (existing && existing.businessId !== businessId) reject("conflict", "Store id belongs to another business");
  // A create for a known id replaces the store's row but keeps its first createdAt; the sent time
  // and then the current one are used only when none is stored.
  state.table(TABLES.warehouses).set(id, {
    id,
    businessId,
    name,
    clientMutationId: text(m.payload.clientMutationId) || m.clientMutationId,
    createdAt: text(existing?.createdAt) || text(m.payload.createdAt) || at,
    updatedAt: at,
  });
}

/**
 * "receive" adds goods to a store; "transfer" takes them out and adds them to the product's shop
 * stock. Both leave one movement row.
 */
function applyWarehouseStock(state: ServerState, businessId: string, m: IncomingMutation, at: string): void {
  const p = m.payload;
  const qty = num(p.quantity);
  if (!(qty > 0)) reject("validation", "Invalid quantity");
  const store = requireOwn(state, TABLES.warehouses, businessId, text(p.warehouseId), "Store");
  const product = requireOwn(state, TABLES.products, businessId, text(p.productId), "Product");
  // One row per store and product; the first receipt creates it, starting from 0.
  const key = `${store.id}:${product.id}`;
  const stock = state.table(TABLES.warehouseStock);
  const row = stock.get(key) ?? { id: key, businessId, warehouseId: store.id, productId: product.id, quantity: 0 };
  const out = m.operation === "transfer";
  // Checked before anything is written, so a refused transfer leaves store and shop as they were.
  // Taking exactly what is there is allowed.
  if (out && num(row.quantity) < qty) reject("insufficient_stock", "Insufficient store stock");
  row.quantity = num(row.quantity) + (out ? -qty : qty);
  row.updatedAt = at;
  stock.set(key, row);
  if (out) moveStock(state, businessId, product.id, qty, at);
  const branchId = text(p.branchId) || text(product.branchId);
  // A product without a branch takes the branch of the first movement that names one; later
  // movements don't change it.
  if (!product.branchId && branchId) product.branchId = branchId;
  product.updatedAt = at;
  // The movement is stored under this id, so two movements sharing one would leave a single row.
  const movementId = text(p.clientMutationId) || m.clientMutationId;
  state.table(TABLES.warehouseMovements).set(movementId, {
    id: movementId,
    businessId,
    warehouseId: store.id,
    warehouseName: store.name,
    productId: product.id,
    productName: product.name,
    branchId,
    action: out ? "out" : "in",
    quantity: qty,
    userId: text(p.userId),
    userName: text(p.userName),
    createdAt: text(p.createdAt) || at,
    updatedAt: at,
  });
}

/**
 * Picks the applier by "entityType/operation". Appliers signal refusal by throwing, so reaching
 * the end means "applied"; only a sale create can report "duplicate" by itself.
 */
function dispatch(state: ServerState, businessId: string, m: IncomingMutation, at: string, actor: Row | undefined): "applied" | "duplicate" {
  const kind = `${m.entityType}/${m.operation}`;
  switch (kind) {
    case "product/create":
      applyProductCreate(state, businessId, m, at);
      break;
    case "product/update":
      applyProductUpdate(state, businessId, m, at);
      break;
    case "sale/create":
      return applySaleCreate(state, businessId, m, at);
    case "sale/delete":
      applySaleDelete(state, businessId, m, at, actor);
      break;
    case "customer/create":
      applyCustomerCreate(state, businessId, m, at);
      break;
    case "customer/delete":
      applyCustomerDelete(state, businessId, m);
      break;
    case "debt/create":
      applyDebtCreate(state, businessId, m, at);
      break;
    case "debt_payment/update":
      applyDebtPayment(state, businessId, m, at);
      break;
    case "category/create":
    case "category/update":
    case "category/delete":
      applyCategory(state, businessId, m, at);
      break;
    case "warehouse/create":
      applyWarehouseCreate(state, businessId, m, at);
      break;
    case "warehouse_stock/receive":
    case "warehouse_stock/transfer":
      applyWarehouseStock(state, businessId, m, at);
      break;
    default:
      reject("unsupported", `Unknown mutation ${kind}`);
  }
  return "applied";
}

/** Reads one element of a push body; null when it lacks the fields every mutation has. */
export function readMutation(raw: unknown): IncomingMutation | null {
  if (!isRecord(raw)) return null;
  const clientMutationId = text(raw.clientMutationId);
  // The key is the one field that must be there. A missing type or operation becomes "" and is
  // later rejected as unsupported.
  if (!clientMutationId) return null;
  return {
    clientMutationId,
    entityType: text(raw.entityType),
    operation: text(raw.operation),
    entityId: text(raw.entityId),
    payload: isRecord(raw.payload) ? raw.payload : {},
  };
}

/**
 * Applies one mutation for the business. A clientMutationId seen before answers "duplicate"
 * and changes nothing; an invalid mutation is "rejected" with `reason` and `message` and is not
 * remembered; a failure inside an applier is "error". `actor`, the signed-in user, is checked where
 * a change is the owner's alone (voids).
 */
export function applyMutation(state: ServerState, businessId: string, mutation: IncomingMutation, actor?: Row): MutationResult {
  const cmid = mutation.clientMutationId;
  if (state.mutations.has(cmid)) return { clientMutationId: cmid, status: "duplicate" };
  const forcedErrors = state.extra.get(PUSH_ERROR_IDS_KEY);
  // Tested after the duplicate check, so a key already applied still answers "duplicate". The key
  // is not remembered, and the mutation can go through once it is off the list.
  if (Array.isArray(forcedErrors) && forcedErrors.includes(cmid)) return { clientMutationId: cmid, status: "error", message: "Injected mutation error" };
  try {
    // The time is read once, so all rows touched by one mutation share the same updatedAt.
    const status = dispatch(state, businessId, mutation, nowIso(), actor);
    // Reached only when the applier didn't throw, so a rejected or failed key can be tried again.
    state.mutations.set(cmid, { businessId, entityType: mutation.entityType, operation: mutation.operation, entityId: mutation.entityId, status });
    return { clientMutationId: cmid, status };
  } catch (e) {
    // Nothing is rolled back here, so an applier has to finish its checks before its first write;
    // a rejection after that would leave half a change.
    if (e instanceof Rejection) return { clientMutationId: cmid, status: "rejected", reason: e.reason, message: e.message };
    return { clientMutationId: cmid, status: "error", message: e instanceof Error ? e.message : "Server error" };
  }
}
