// Server rows turned into stored records, where they enter the device. Each builder writes the
// whole row with the listed fields only, so a field the server doesn't carry is gone afterwards.
import type {
  CustomerRecord,
  InstallmentDebt,
  ProductRecord,
  SaleRecord,
  StoreMovement,
  StoreRecord,
  StoreStockRecord,
  VoidedSaleRecord,
} from "../../db/records";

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

/** A missing or empty value gives 0; so does a value that is no number at all. */
export function toNumber(v: unknown): number {
  if (v === null || v === undefined || v === "") return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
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

export function productFromServer(row: ServerRow & { id: string }, fallbackUpdatedAt: string): ProductRecord {
  return compact<ProductRecord>(
    {
      id: row.id,
      businessId: row.businessId,
      branchId: row.branchId,
      name: row.name,
      category: row.category,
      barcode: row.barcode,
      sku: row.sku,
      buyingPrice: row.buyingPrice,
      sellingPrice: row.sellingPrice,
      currentStock: row.currentStock,
      storeStock: toNumber(row.storeStock),
      minStock: row.minStock,
      unit: row.unit,
      syncStatus: "synced",
      updatedAt: textOr(row.updatedAt, fallbackUpdatedAt),
    },
    true,
  );
}

export function saleFromServer(row: ServerRow & { id: string }): SaleRecord {
  return compact<SaleRecord>(
    {
      id: row.id,
      businessId: row.businessId,
      branchId: row.branchId,
      receiptNumber: row.receiptNumber,
      items: Array.isArray(row.items) ? row.items : [],
      subtotal: toNumber(row.subtotal),
      discount: toNumber(row.discount),
      discountType: row.discountType,
      discountValue: toNumber(row.discountValue),
      tax: toNumber(row.tax),
      total: toNumber(row.total),
      paymentMethod: row.paymentMethod,
      customerName: row.customerName,
      cashierName: row.cashierName,
      isCredit: !!row.isCredit,
      clientMutationId: textOr(row.clientMutationId, row.id),
      syncStatus: "synced",
      createdAt: row.createdAt,
    },
    true,
  );
}

/** A voided sale as the server lists it; branch, discount type and names are kept as the server gave them. */
export function voidedSaleFromServer(row: ServerRow, businessId: string): VoidedSaleRecord {
  const id = textOrEmpty(row.id);
  return {
    id,
    businessId: textOrEmpty(row.businessId) || businessId,
    receiptNumber: textOrEmpty(row.receiptNumber),
    items: Array.isArray(row.items) ? (row.items as VoidedSaleRecord["items"]) : [],
    subtotal: toNumber(row.subtotal),
    discount: toNumber(row.discount),
    discountValue: toNumber(row.discountValue),
    tax: toNumber(row.tax),
    total: toNumber(row.total),
    paymentMethod: textOrEmpty(row.paymentMethod),
    branchId: row.branchId as string,
    discountType: row.discountType as VoidedSaleRecord["discountType"],
    customerName: row.customerName as string,
    cashierName: row.cashierName as string | undefined,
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
    businessId: row.businessId,
    name: row.name,
    clientMutationId: textOr(row.clientMutationId, row.id),
    syncStatus: "synced",
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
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
    quantity: toNumber(row.quantity),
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
    businessId: row.businessId,
    warehouseId: row.warehouseId,
    warehouseName: textOrEmpty(row.warehouseName),
    productId: row.productId,
    productName: textOrEmpty(row.productName),
    branchId: row.branchId,
    action: row.action === "out" ? "out" : "in",
    quantity: toNumber(row.quantity),
    userId: textOrEmpty(row.userId),
    userName: textOrEmpty(row.userName),
    createdAt: row.createdAt,
  });
}

// A branch of null is left absent: a customer or debt without a shop has no branch either way.
export function customerFromServer(row: ServerRow & { id: string }): CustomerRecord {
  return compact<CustomerRecord>(
    {
      id: row.id,
      businessId: row.businessId,
      branchId: row.branchId,
      name: row.name,
      phone: row.phone,
      address: row.address,
      notes: row.notes,
      clientMutationId: row.id,
      syncStatus: "synced",
      createdAt: row.createdAt,
      updatedAt: row.updatedAt,
    },
    true,
  );
}

export function debtFromServer(row: ServerRow & { id: string }): InstallmentDebt {
  return compact<InstallmentDebt>(
    {
      id: row.id,
      businessId: row.businessId,
      branchId: row.branchId,
      customerId: row.customerId,
      description: row.description,
      totalAmount: row.totalAmount,
      paidAmount: row.paidAmount,
      remainingBalance: row.remainingBalance,
      dueDate: row.dueDate,
      planMonths: row.planMonths,
      notes: row.notes,
      status: row.status,
      payments: Array.isArray(row.payments) ? row.payments : [],
      clientMutationId: row.id,
      syncStatus: "synced",
      createdAt: row.createdAt,
      updatedAt: row.updatedAt,
    },
    true,
  );
}
