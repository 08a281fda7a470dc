// Shapes of what the shop sends to and receives from the REST back end.
import type {
  CategoryRecord,
  CustomerRecord,
  InstallmentDebt,
  ProductRecord,
  SaleRecord,
  StoreMovement,
  StoreRecord,
  StoreStockRecord,
  SyncEntityType,
  SyncOperation,
  VoidedSaleRecord,
} from "../db/records";
import type { ShopRole, StoredPermissions, WorkerPermissionKey, WorkerPermissions } from "../vocabulary/permissions";

export type { ShopRole, StoredPermissions, WorkerPermissionKey, WorkerPermissions };

/** The signed-in business as the server sends it. */
export interface Business {
  id: string;
  name: string;
  type: string;
  region: string;
  district: string;
  ward: string;
  address: string;
  phone: string;
  email: string;
  /** Stored media path of the receipt logo. */
  logoUrl: string;
  currency: string;
  onboarded: boolean;
  /** VAT applies unless this is false. */
  vatEnabled: boolean;
  tin: string | null;
  /** "not_configured" when unset. */
  taxRegime: string;
  taxManualRatePct: number | null;
}

/** A shop user. Staff lists add the optional fields. */
export interface UserRecord {
  id: string;
  name: string;
  role: ShopRole;
  phone: string;
  email: string;
  mustChangePassword: boolean;
  branchId?: string | null;
  branchName?: string | null;
  /** Stored values; read them only through `resolvePermissions`. */
  permissions?: StoredPermissions | null;
  isActive?: boolean;
  isDefaultWorker?: boolean;
  firstLoginAt?: string | null;
  lastLoginAt?: string | null;
}

/** Answer of sign-in and registration. */
export interface AuthResponse {
  token: string;
  user: UserRecord;
  business: Business;
}

/** Answer of GET /auth/me. */
export interface MeResponse {
  user: UserRecord;
  business: Business;
}

export interface ChangePasswordResponse {
  token: string;
  user: UserRecord;
}

/** The device copy of the session under `tv_session` (kept as JSON text). */
export interface StoredSession {
  user: UserRecord;
  business: Business;
}

/** One shop (branch) of the business as GET /users/branches lists it. */
export interface BranchRecord {
  id: string;
  name: string;
  isMain: boolean;
  phone?: string | null;
  region?: string | null;
  district?: string | null;
  ward?: string | null;
  address?: string | null;
  users: UserRecord[];
}

export interface NewBranch {
  id: string;
  name: string;
}

export interface CreateBranchData {
  name: string;
  region?: string;
}

export interface BranchFields {
  name?: string;
  phone?: string;
  region?: string;
  district?: string;
  ward?: string;
  address?: string;
}

export type UpdatedBranch = NewBranch & BranchFields;

/** Sign-in details of a worker, shown once for hand-over and never stored. */
export interface WorkerCredentials {
  name?: string;
  phone?: string;
  pin?: string;
  email?: string;
  password?: string;
}

export interface CreateWorkerData {
  name: string;
  phone: string;
  pin: string;
  /** Left out when no shop is chosen. */
  branchId?: string | null;
  permissions: WorkerPermissions;
}

export type StaffChanges =
  | { name?: string; phone?: string; branchId?: string | null; permissions?: Partial<WorkerPermissions> }
  | { isActive: boolean };

export interface PhoneCheckResult {
  available: boolean;
  message?: string;
}

// ---- authentication ----

export interface LiteRegisterStartForm {
  name: string;
  email: string;
  businessName: string;
  businessType: string;
  region: string;
  phone: string;
  /** Sent only when not empty. */
  referralCode?: string | null;
}

export interface LiteRegisterStartResponse {
  challengeId: string;
}

export interface LiteRegisterCompleteData {
  challengeId: string;
  code: string;
  pin: string;
}

export interface LitePinForgotResponse {
  challengeId: string;
  message?: string;
  remainingHour?: number;
  cooldownSeconds?: number;
}

export interface LitePinResetData {
  challengeId: string;
  code: string;
  pin: string;
}

/** Password registration, sent as given. */
export type RegisterForm = Readonly<Record<string, unknown>>;

export interface ForgotPasswordResponse {
  challengeId: string;
  message?: string;
}

export interface VerifyResetCodeResponse {
  resetToken: string;
}

// ---- business ----

export type BusinessChanges = Partial<
  Pick<
    Business,
    "name" | "email" | "type" | "region" | "currency" | "onboarded" | "vatEnabled" | "tin" | "taxRegime" | "taxManualRatePct"
  >
>;

// ---- products, sales and sync ----

export type NewProduct = ProductRecord & { clientMutationId: string };

export type ProductChanges = Partial<Omit<ProductRecord, "id" | "businessId" | "syncStatus">>;

export interface StockInData {
  quantity: number;
  clientMutationId: string;
}

export interface DeleteSaleData {
  restoreStock: boolean;
  clientMutationId: string;
}

export interface DateRangeFilter {
  branchId?: string | null;
  from?: string | null;
  to?: string | null;
}

/** One element of the push request's `mutations`. */
export interface SyncMutation {
  clientMutationId: string;
  entityType: SyncEntityType;
  operation: SyncOperation;
  entityId: string;
  payload: Record<string, unknown>;
  createdAt: string;
}

export type SyncPushStatus = "applied" | "duplicate" | "rejected" | "error";

export interface SyncPushResult {
  clientMutationId: string;
  status: SyncPushStatus;
  reason?: string;
  message?: string;
}

export interface SyncPushResponse {
  results: SyncPushResult[];
}

/** The pull answer; every list may be missing. Carries no deletions. */
export interface SyncPullResponse {
  serverTime: string;
  products?: ProductRecord[];
  sales?: SaleRecord[];
  categories?: CategoryRecord[];
  warehouses?: StoreRecord[];
  warehouseMovements?: StoreMovement[];
  warehouseStock?: StoreStockRecord[];
  customers?: CustomerRecord[];
  debts?: InstallmentDebt[];
}

export type { VoidedSaleRecord };

// ---- product types and stores ----

export interface CategoryInput {
  id: string;
  name: string;
  branchId?: string | null;
}

/** A product type as the server answers; its id may differ from the one sent. */
export interface ServerCategory {
  id: string;
  name: string;
  branchId?: string | null;
}

export interface StoresResponse {
  stores: StoreRecord[];
  stock: StoreStockRecord[];
}

export interface CreateStoreData {
  id: string;
  name: string;
  clientMutationId: string;
}

export interface StoreStockMoveData {
  productId: string;
  quantity: number;
  branchId?: string | null;
  clientMutationId: string;
}

// ---- finance ----

export interface ExpenseRecord {
  id: string;
  businessId: string;
  branchId?: string | null;
  amount: number;
  category: string;
  description: string;
  paymentMethod: string;
  expenseDate: string;
  createdBy?: string;
  createdByName?: string;
  createdAt: string;
}

export interface IncomeRecord extends Omit<ExpenseRecord, "expenseDate"> {
  incomeDate: string;
}

export interface ExpenseInput {
  amount: number;
  category: string;
  description: string;
  paymentMethod: string;
  expenseDate: string;
  /** Left out when there is no active branch. */
  branchId?: string | null;
}

export interface IncomeInput {
  amount: number;
  category: string;
  description: string;
  paymentMethod: string;
  incomeDate: string;
  branchId?: string | null;
}

export interface IncomeFilter {
  branchId?: string | null;
  from?: string | null;
  to?: string | null;
  category?: string | null;
  paymentMethod?: string | null;
  search?: string | null;
  limit?: number | string | null;
  /** 1 for the first page of `limit` entries. */
  page?: number | null;
}

export interface IncomesPage {
  items: IncomeRecord[];
  total: number;
  page: number;
  limit: number;
}

export interface IncomeCategory {
  name: string;
}

export interface IncomeCategoriesResponse {
  items: IncomeCategory[];
}

// ---- customers ----

export interface CustomerInput {
  name: string;
  phone: string;
  address?: string;
  notes?: string;
  branchId?: string | null;
}

export interface DebtInput {
  description: string;
  totalAmount: number;
  initialPayment?: number;
  planMonths?: number;
  dueDate?: string;
  notes?: string;
  paymentMethod?: string;
  branchId?: string | null;
}

export interface DebtPaymentInput {
  amount: number;
  note?: string;
  paymentMethod?: string;
}

// ---- devices, notifications, SMS ----

export interface DeviceHeartbeat {
  clientDeviceId: string;
  platform: "Desktop" | "Android" | "iOS" | "Web";
  appVersion: string;
  pendingCount: number;
}

// server notifications keep the server's snake_case names; one shape for the shop and the agent portal
export type { InboxNotification, InboxResponse, NotificationPriority } from "@shared/notifications/types";

export type NotificationPreferences = Record<string, boolean>;

export interface SmsOverviewItem {
  id: string;
  created_at: string;
  type: string;
  status: string;
}

export interface SmsOverview {
  items: SmsOverviewItem[];
  provider: string;
}
