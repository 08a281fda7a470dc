// Shapes of the rows kept in the local database. Ids are texts; times are ISO 8601 texts in UTC;
// money is whole shillings held as numbers.

/** `syncStatus` of every synchronised local record; "rejected_validation" is for sales only. */
export type RecordSyncStatus = "pending" | "synced" | "rejected_validation";

/** A product, table `products`. */
export interface ProductRecord {
  id: string;
  businessId: string;
  /** The shop (branch) that sells it; absent on rows written before branches existed. */
  branchId?: string;
  name: string;
  /** Name of its product type; "Nyingine" when none is given. */
  category: string;
  categoryId?: string;
  barcode?: string;
  sku?: string;
  buyingPrice: number;
  sellingPrice: number;
  currentStock: number;
  storeStock: number;
  minStock: number;
  unit: string;
  syncStatus: RecordSyncStatus;
  updatedAt: string;
}

/** One line of a sale. */
export interface SaleLine {
  productId: string;
  productName: string;
  /** Selling price of one unit. */
  price: number;
  /** Buying price of one unit. */
  cost: number;
  quantity: number;
}

/** A sale, table `sales`. */
export interface SaleRecord {
  id: string;
  businessId: string;
  branchId: string;
  receiptNumber: string;
  items: SaleLine[];
  /** Total less VAT. */
  subtotal: number;
  discount: number;
  discountType?: "amount" | "percent";
  discountValue: number;
  /** VAT included in the total. */
  tax: number;
  total: number;
  paymentMethod: string;
  customerName: string;
  cashierName?: string;
  isCredit: boolean;
  /** Idempotency key of the sale, also its outbox entry's. */
  clientMutationId: string;
  syncStatus: RecordSyncStatus;
  createdAt: string;
}

/** A voided sale, table `voidedSales`. */
export interface VoidedSaleRecord extends SaleRecord {
  /** The sold quantities were put back into stock. */
  stockRestored: boolean;
  voidedAt: string;
}

/** A product type, table `categories`. */
export interface CategoryRecord {
  id: string;
  businessId: string;
  /** Absent for a type of the whole business. */
  branchId?: string;
  name: string;
  clientMutationId: string;
  syncStatus: RecordSyncStatus;
  createdAt: string;
  updatedAt: string;
}

/** A back store, table `warehouses`. */
export interface StoreRecord {
  id: string;
  businessId: string;
  name: string;
  clientMutationId: string;
  syncStatus: RecordSyncStatus;
  createdAt: string;
  updatedAt: string;
}

/** Stock of one product in one store, table `warehouseStock`. */
export interface StoreStockRecord {
  /** The store id, ":" and the product id (`storeStockId`). */
  id: string;
  businessId: string;
  warehouseId: string;
  productId: string;
  quantity: number;
  syncStatus: RecordSyncStatus;
  updatedAt: string;
}

/** A store movement, table `warehouseMovements`; movements carry no sync status. */
export interface StoreMovement {
  /** Also the `clientMutationId` of its outbox entry. */
  id: string;
  businessId: string;
  warehouseId: string;
  warehouseName: string;
  productId: string;
  productName: string;
  /** The product's shop for "in", the receiving shop for "out". */
  branchId: string;
  /** "in": received into the store; "out": sent from the store to a shop. */
  action: "in" | "out";
  quantity: number;
  /** Empty text when unknown. */
  userId: string;
  /** Empty text when unknown. */
  userName: string;
  createdAt: string;
}

/** A customer, table `customers`. */
export interface CustomerRecord {
  id: string;
  businessId: string;
  branchId?: string;
  name: string;
  /** Whitespace removed. */
  phone: string;
  address?: string;
  notes?: string;
  /** Idempotency key of the creation; the server's id for a customer from the server. */
  clientMutationId: string;
  syncStatus: RecordSyncStatus;
  createdAt: string;
  updatedAt: string;
}

/** One payment towards an installment debt. */
export interface DebtPayment {
  id: string;
  amount: number;
  note?: string;
  /** "Cash" unless another is given. */
  paymentMethod: string;
  paidAt: string;
}

/** An installment debt, table `debts`. */
export interface InstallmentDebt {
  id: string;
  businessId: string;
  branchId?: string;
  customerId: string;
  description: string;
  totalAmount: number;
  paidAmount: number;
  /** Never below 0. */
  remainingBalance: number;
  /** Last day of payment, a calendar date "YYYY-MM-DD". */
  dueDate?: string;
  /** 1 to 60. */
  planMonths?: number;
  notes?: string;
  status: "open" | "paid";
  /** Oldest first. */
  payments: DebtPayment[];
  clientMutationId: string;
  syncStatus: RecordSyncStatus;
  createdAt: string;
  updatedAt: string;
}

/** Kinds of outbox entries. */
export type SyncEntityType =
  | "product"
  | "sale"
  | "customer"
  | "debt"
  | "debt_payment"
  | "category"
  | "warehouse"
  | "warehouse_stock";

export type SyncOperation = "create" | "update" | "delete" | "receive" | "transfer";

/** One outbox entry, table `syncQueue`. */
export interface SyncQueueEntry {
  id: string;
  /** May be empty on entries written before the outbox was keyed by business. */
  businessId: string;
  /** Idempotency key sent to the server; the push answer refers to it. */
  clientMutationId: string;
  entityType: SyncEntityType;
  operation: SyncOperation;
  entityId: string;
  payload: Record<string, unknown>;
  /** 0 when written; raised by one for each "error" answer. */
  attempts: number;
  lastError?: string;
  /** The push sends entries in this order. */
  createdAt: string;
}

/**
 * A product at or below its minimum stock, table `lowStock` (same id as the product): `strict` when both
 * figures read as numbers and the stock is at or below the minimum, `lenient` when it is so with a
 * missing or non-numeric figure read as 0. A product low by neither rule has no row.
 */
export interface LowStockRow {
  id: string;
  businessId: string;
  branchId: string;
  strict: boolean;
  lenient: boolean;
}

/** Units sold of one product in one branch over the stored sales, table `soldUnits`; `lines` counts the sale lines behind it. */
export interface SoldUnitsRow {
  key: string;
  businessId: string;
  branchId: string;
  productId: string;
  units: number;
  lines: number;
}

/**
 * How many sales and voided sales of a business the units sold were kept over, table `derivedState`;
 * written in the same transactions as the units sold. -1: not known yet.
 */
export interface DerivedStateRow {
  businessId: string;
  sales: number;
  voidedSales: number;
  /** Raised by every transaction that writes the business's sales, voided sales or products through the layers. */
  writes: number;
}

/** A key-value row, table `meta`; values are always texts (records as JSON). */
export interface MetaEntry {
  key: string;
  value: string;
}

export type NotificationLogStatus = "delivered" | "scheduled" | "cancelled";

/** One logged phone notification, table `notificationLog`. */
export interface NotificationLogEntry {
  dedupeKey: string;
  businessId: string;
  type: string;
  status: NotificationLogStatus;
  /** When the key was first logged; kept through later updates. */
  createdAt: string;
  updatedAt: string;
  /** JSON text. */
  meta?: string;
}

/** A cached expense or income, table `financeCache`. */
export interface FinanceEntry {
  /** The kind, ":" and the server id. */
  id: string;
  businessId: string;
  /** As received; an entry recorded without a shop has none. */
  branchId?: string | null;
  kind: "expense" | "income";
  amount: number;
  /** "Nyingine" when empty. */
  category: string;
  description: string;
  paymentMethod: string;
  /** Absent when the server sent no such field. */
  createdBy?: string;
  /** Display name of who recorded it; absent when the server sent none. */
  createdByName?: string;
  /** The expense or income date; `createdAt` when that is empty. */
  entryDate: string;
  createdAt: string;
}
