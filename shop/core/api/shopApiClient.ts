// The shop's only road to the server: one operation per endpoint.
import type { CustomerRecord, InstallmentDebt, ProductRecord, SaleRecord, StoreMovement, StoreStockRecord } from "../db/records";
import { readMoney } from "../vocabulary";
import { apiRequest } from "./apiRequest";
import { expensesFromServer, incomesFromServer } from "./financeRows";
import {
  authAnswerFromServer,
  branchesFromServer,
  businessFromServer,
  credentialsFromServer,
  incomeCategoriesFromServer,
  meAnswerFromServer,
  newBranchFromServer,
  passwordAnswerFromServer,
  phoneCheckFromServer,
  preferencesFromServer,
  pushAnswerFromServer,
  smsOverviewFromServer,
  updatedBranchFromServer,
  userFromServer,
  usersFromServer,
} from "./sessionRows";
import type {
  BranchFields,
  BranchRecord,
  BusinessChanges,
  CategoryInput,
  CreateBranchData,
  CreateStoreData,
  CreateWorkerData,
  CustomerInput,
  DateRangeFilter,
  DebtInput,
  DebtPaymentInput,
  DeleteSaleData,
  DeviceHeartbeat,
  ExpenseInput,
  ExpenseRecord,
  ForgotPasswordResponse,
  InboxResponse,
  IncomeCategoriesResponse,
  IncomeFilter,
  IncomeInput,
  IncomeRecord,
  IncomesPage,
  LitePinForgotResponse,
  LitePinResetData,
  LiteRegisterCompleteData,
  LiteRegisterStartForm,
  LiteRegisterStartResponse,
  MeResponse,
  NewProduct,
  NotificationPreferences,
  ProductChanges,
  RegisterForm,
  ServerCategory,
  SmsOverview,
  StaffChanges,
  StockInData,
  StoreStockMoveData,
  StoresResponse,
  SyncMutation,
  SyncPullResponse,
  UserRecord,
  VerifyResetCodeResponse,
  VoidedSaleRecord,
} from "./types";

/**
 * What a query entry may hold. Null, undefined and the empty text all mean that the entry is left
 * out.
 */
type QueryValue = string | number | boolean | null | undefined;

/** Path segment: encoded so that an id can never change the path. */
const seg = (id: string): string => encodeURIComponent(String(id));

/**
 * Tests the written form rather than truthiness, so 0 and false are sent as "0" and "false" while
 * an empty text is not.
 */
const present = (v: QueryValue): v is string | number | boolean => v !== undefined && v !== null && String(v) !== "";

/** Form-encoded query ("+" for a space) of the present, non-empty values, in the order given. */
function formQuery(entries: ReadonlyArray<readonly [string, QueryValue]>): string {
  // URLSearchParams does the encoding, for example category "Kodi iliyopokelewa" becomes
  // category=Kodi+iliyopokelewa.
  const params = new URLSearchParams();
  for (const [key, value] of entries) if (present(value)) params.append(key, String(value));
  // With nothing present the result is empty, so the caller can append it to a path without
  // leaving a bare "?".
  const text = params.toString();
  return text ? `?${text}` : "";
}

/**
 * Reads the listed keys in the order of the list, not of the record: { to, branchId } with the
 * list branchId, from, to gives branchId first. A missing record gives undefined for every key,
 * which formQuery then drops, and keys outside the list are ignored.
 */
function pick<T extends object>(record: T | null | undefined, keys: ReadonlyArray<keyof T & string>): Array<[string, QueryValue]> {
  return keys.map((k) => [k, (record?.[k] ?? undefined) as QueryValue]);
}

/** A branch id text, or a record of which only `keys` are sent. */
function branchOrRecordQuery<T extends object>(filter: string | T | null | undefined, keys: ReadonlyArray<keyof T & string>): string {
  // A missing filter takes the same way as a text, since formQuery drops an empty id: "b1" gives
  // ?branchId=b1, while null and "" give no query.
  if (typeof filter === "string" || filter == null) return formQuery([["branchId", filter]]);
  return formQuery(pick(filter, keys));
}

/**
 * The type argument is the caller's statement about the answer and nothing here checks it.
 * Operations that ask for unknown pass the answer through a reader before returning it.
 */
const get = <T>(path: string) => apiRequest<T>(path);
/**
 * Without a body the request has no body field at all, whereas {} is still sent as an empty JSON
 * object. JSON.stringify drops fields that are undefined but keeps null, and several operations
 * below rely on that.
 */
const send = <T>(method: string, path: string, body?: unknown) =>
  apiRequest<T>(path, body === undefined ? { method } : { method, body: JSON.stringify(body) });

/**
 * Each operation makes one request through `get` or `send` and keeps no state between calls. Those
 * ending in a FromServer reader return checked values; the others return what apiRequest gives
 * under the declared type. Ids placed in a path must go through `seg`.
 */
export const shopApiClient = {
  // ---- health and authentication ----
  health: () => get<unknown>("/health"),
  // Returns the token with the user and the business, but doesn't store it; saving it is up to the
  // caller.
  login: async (phoneOrEmail: string, password: string) =>
    authAnswerFromServer(await send<unknown>("POST", "/auth/login", { phoneOrEmail, password })),
  liteLogin: async (phone: string, pin: string) => authAnswerFromServer(await send<unknown>("POST", "/auth/lite/login", { phone, pin })),
  liteRegisterStart: (form: LiteRegisterStartForm) => {
    // A code of blanks counts as none. The field is then left out of the body, whereas an empty
    // e-mail is still sent as an empty text.
    const referralCode = (form.referralCode ?? "").trim();
    return send<LiteRegisterStartResponse>("POST", "/auth/lite/register/start", {
      name: form.name,
      email: (form.email ?? "").trim(),
      businessName: form.businessName,
      businessType: form.businessType,
      region: form.region,
      phone: form.phone,
      ...(referralCode ? { referralCode } : {}),
    });
  },
  // The body is built field by field, so further fields on the object passed in are not sent.
  // litePinReset works the same way.
  liteRegisterComplete: async (data: LiteRegisterCompleteData) =>
    authAnswerFromServer(await send<unknown>("POST", "/auth/lite/register/complete", { challengeId: data.challengeId, code: data.code, pin: data.pin })),
  litePinForgot: (phone: string) => send<LitePinForgotResponse>("POST", "/auth/lite/pin/forgot", { phone }),
  litePinReset: (data: LitePinResetData) =>
    send<unknown>("POST", "/auth/lite/pin/reset", { challengeId: data.challengeId, code: data.code, pin: data.pin }),
  // The form goes out whole, so whatever fields the caller's object carries reach the server.
  register: async (form: RegisterForm) => authAnswerFromServer(await send<unknown>("POST", "/auth/register", form)),
  me: async (): Promise<MeResponse> => meAnswerFromServer(await get<unknown>("/auth/me")),
  // The answer's user may be undefined, and its token is an empty text when none came; callers
  // have to allow for both.
  changePassword: async (currentPassword: string, newPassword: string) =>
    passwordAnswerFromServer(await send<unknown>("POST", "/auth/change-password", { currentPassword, newPassword })),
  forgotPassword: (login: string) => send<ForgotPasswordResponse>("POST", "/auth/forgot-password", { login }),
  verifyResetCode: (challengeId: string, code: string) =>
    send<VerifyResetCodeResponse>("POST", "/auth/forgot-password/verify", { challengeId, code }),
  // Takes a reset token in place of the challenge id and code that verifyResetCode sends.
  completeForgotPassword: (resetToken: string, newPassword: string) =>
    send<unknown>("POST", "/auth/forgot-password/reset", { resetToken, newPassword }),

  // ---- products, sales and sync ----
  products: () => get<ProductRecord[]>("/products"),
  // The whole record is sent, unlike stockInProduct, which picks its two fields.
  createProduct: (product: NewProduct) => send<unknown>("POST", "/products", product),
  stockInProduct: (id: string, data: StockInData) =>
    send<unknown>("POST", `/products/${seg(id)}/stock-in`, { quantity: data.quantity, clientMutationId: data.clientMutationId }),
  updateProduct: (id: string, changes: ProductChanges) => send<unknown>("PATCH", `/products/${seg(id)}`, changes),
  deleteProduct: (id: string) => send<unknown>("DELETE", `/products/${seg(id)}`),
  sales: () => get<SaleRecord[]>("/sales"),
  createSale: (sale: SaleRecord) => send<unknown>("POST", "/sales", sale),
  // Without a filter every picked value is undefined and the path stays /sales/voided.
  voidedSales: (filter?: DateRangeFilter) =>
    get<VoidedSaleRecord[]>(`/sales/voided${formQuery(pick(filter, ["branchId", "from", "to"]))}`),
  // A DELETE that carries a body, telling the server whether the sold goods go back into stock.
  deleteSale: (id: string, data: DeleteSaleData) =>
    send<unknown>("DELETE", `/sales/${seg(id)}`, { restoreStock: data.restoreStock, clientMutationId: data.clientMutationId }),
  // Results without a text clientMutationId are dropped, so the list can be shorter than the
  // mutations sent. Match them by that id, not by position.
  syncPush: async (mutations: SyncMutation[]) => pushAnswerFromServer(await send<unknown>("POST", "/sync/push", { mutations })),
  // The time must be encoded because an offset such as +03:00 contains a plus sign, which becomes
  // %2B03%3A00.
  syncPull: (since: string) => get<SyncPullResponse>(`/sync/pull?since=${encodeURIComponent(since)}`),

  // ---- business, branches and staff ----
  updateBusiness: async (changes: BusinessChanges) => businessFromServer(await send<unknown>("PATCH", "/businesses/current", changes)),
  // The picture travels as a data URL inside the JSON body, not as a form upload, and the answer
  // is read as the business.
  uploadBusinessLogo: async (dataUrl: string) => businessFromServer(await send<unknown>("POST", "/businesses/current/logo", { image: dataUrl })),
  deleteBusinessLogo: async () => businessFromServer(await send<unknown>("DELETE", "/businesses/current/logo")),
  // Sent as a POST to a path of its own, with the password in the body.
  deleteAccount: (password: string) => send<unknown>("POST", "/businesses/current/delete", { password }),
  usersByBranch: async (): Promise<BranchRecord[]> => branchesFromServer(await get<unknown>("/users/branches")),
  // An empty region is left out altogether, so the server receives the name alone.
  createBranch: async (data: CreateBranchData) =>
    newBranchFromServer(await send<unknown>("POST", "/users/branches", data.region ? { name: data.name, region: data.region } : { name: data.name })),
  // A field the caller leaves undefined vanishes when the body is written, so { name: "N" }
  // changes nothing but the name. An empty text is sent, and so can clear a field.
  updateBranch: async (id: string, fields: BranchFields) =>
    updatedBranchFromServer(await send<unknown>("PATCH", `/users/branches/${seg(id)}`, {
      name: fields.name,
      phone: fields.phone,
      region: fields.region,
      district: fields.district,
      ward: fields.ward,
      address: fields.address,
    })),
  users: async (): Promise<UserRecord[]> => usersFromServer(await get<unknown>("/users")),
  // The branch is included only when its id isn't empty, while permissions are handed on as given.
  // The result holds the worker's sign-in details, not a user record.
  createWorker: async (data: CreateWorkerData) =>
    credentialsFromServer(
      await send<unknown>("POST", "/users", {
        name: data.name,
        phone: data.phone,
        pin: data.pin,
        ...(data.branchId ? { branchId: data.branchId } : {}),
        permissions: data.permissions,
      }),
    ),
  checkWorkerPhone: async (phone: string) => phoneCheckFromServer(await get<unknown>(`/users/check-phone?phone=${encodeURIComponent(phone)}`)),
  // The answer has the same form as the phone check and shares its reader, which counts anything
  // but an exact true as not available.
  checkWorkerEmail: async (email: string) => phoneCheckFromServer(await get<unknown>(`/users/check-email?email=${encodeURIComponent(email)}`)),
  defaultWorker: async (): Promise<UserRecord | null> => {
    const answer = await get<unknown>("/users/default-worker");
    // Null stands for no default worker. The checks before `in` are needed because that operator
    // throws on null and on plain values such as a text, and typeof null is "object".
    return answer && typeof answer === "object" && !Array.isArray(answer) && "id" in answer ? userFromServer(answer) : null;
  },
  // With no argument an empty object is sent as the body, not a request without one.
  createDefaultWorker: async (data: Partial<CreateWorkerData> = {}) =>
    credentialsFromServer(await send<unknown>("POST", "/users/default-worker", data)),
  // A phone counts only together with a PIN: "1234" and "0712" give both fields, "1234" alone
  // gives the PIN, and a phone without a PIN gives an empty object.
  resetPassword: async (userId: string, pin?: string | null, phone?: string | null) =>
    credentialsFromServer(await send<unknown>("POST", `/users/${seg(userId)}/reset-password`, pin ? (phone ? { pin, phone } : { pin }) : {})),
  updateStaff: (id: string, changes: StaffChanges) => send<unknown>("PATCH", `/users/${seg(id)}`, changes),
  deleteStaff: (id: string) => send<unknown>("DELETE", `/users/${seg(id)}`),

  // ---- product types and stores ----
  categories: (branchId?: string | null) =>
    get<ServerCategory[]>(`/categories${branchId ? `?branchId=${encodeURIComponent(branchId)}` : ""}`),
  // The id comes from the caller, as it does for createStore, so the record can have its id before
  // the server answers.
  createCategory: (data: CategoryInput) =>
    send<ServerCategory>("POST", "/categories", { id: data.id, name: data.name, branchId: data.branchId }),
  updateCategory: (id: string, name: string) => send<unknown>("PATCH", `/categories/${seg(id)}`, { name }),
  deleteCategory: (id: string) => send<unknown>("DELETE", `/categories/${seg(id)}`),
  stores: () => get<StoresResponse>("/stores"),
  createStore: (data: CreateStoreData) =>
    send<unknown>("POST", "/stores", { id: data.id, name: data.name, clientMutationId: data.clientMutationId }),
  updateStore: (id: string, data: { name: string }) => send<unknown>("PATCH", `/stores/${seg(id)}`, { name: data.name }),
  deleteStore: (id: string) => send<unknown>("DELETE", `/stores/${seg(id)}`),
  storeMovements: () => get<StoreMovement[]>("/stores/movements"),
  // The four stock movements send their data whole. The store pair and the warehouse pair differ
  // in the path, so an id must be given to the operation of its own kind.
  receiveStoreStock: (storeId: string, data: StoreStockMoveData) =>
    send<StoreStockRecord>("POST", `/stores/${seg(storeId)}/receive`, data),
  transferStoreStock: (storeId: string, data: StoreStockMoveData) =>
    send<StoreStockRecord>("POST", `/stores/${seg(storeId)}/transfer`, data),
  receiveWarehouseStock: (warehouseId: string, data: StoreStockMoveData) =>
    send<StoreStockRecord>("POST", `/warehouses/${seg(warehouseId)}/receive`, data),
  transferWarehouseStock: (warehouseId: string, data: StoreStockMoveData) =>
    send<StoreStockRecord>("POST", `/warehouses/${seg(warehouseId)}/transfer`, data),

  // ---- finance ----
  expenses: async (filter?: string | DateRangeFilter | null): Promise<ExpenseRecord[]> =>
    expensesFromServer(await get<unknown>(`/finance/expenses${branchOrRecordQuery(filter, ["branchId", "from", "to"])}`)),
  // Built from listed fields like incomeBody, but with expenseDate for the date. An empty branch
  // id is left out instead of being sent as an empty text.
  createExpense: (data: ExpenseInput) =>
    send<unknown>("POST", "/finance/expenses", {
      amount: data.amount,
      category: data.category,
      description: data.description,
      paymentMethod: data.paymentMethod,
      expenseDate: data.expenseDate,
      ...(data.branchId ? { branchId: data.branchId } : {}),
    }),
  deleteExpense: (id: string) => send<unknown>("DELETE", `/finance/expenses/${seg(id)}`),
  // A text filter is a branch id. A record is sent with all its present fields in its own order,
  // without a key list as for expenses, so any further field on the object ends up in the query.
  incomes: async (filter?: string | IncomeFilter | null): Promise<IncomesPage> => {
    const query =
      typeof filter === "string" || filter == null
        ? formQuery([["branchId", filter]])
        : formQuery(Object.entries(filter) as Array<[string, QueryValue]>);
    const answer = await get<IncomesPage | IncomeRecord[]>(`/finance/incomes${query}`);
    // The endpoint's answer may be a bare list or a page. For a list the count is taken after the
    // rows are read, so entries that were dropped don't count: three entries with one that isn't a
    // row give total 2, page 1, limit 2.
    if (Array.isArray(answer)) {
      const items = incomesFromServer(answer);
      return { items, total: items.length, page: 1, limit: items.length };
    }
    // An answer that is neither a list nor an object, such as null, is replaced by an empty page
    // so that the lines below have fields to read.
    const page: Partial<Record<keyof IncomesPage, unknown>> = answer && typeof answer === "object" ? answer : { total: 0, page: 1, limit: 0 };
    // The rows come first because their number is the fallback for total and limit. Those two keep
    // a figure read as 0, while a page of 0 becomes 1 because pages count from 1. With two rows,
    // 1e21 in all three fields gives total 2, page 1 and limit 2.
    const items = incomesFromServer(page.items);
    // the page's figures are whole counts within the bound; one that can't be read counts what came
    return { items, total: readMoney(page.total) ?? items.length, page: readMoney(page.page) || 1, limit: readMoney(page.limit) ?? items.length };
  },
  createIncome: (data: IncomeInput) => send<unknown>("POST", "/finance/incomes", incomeBody(data)),
  // Sends the full set of income fields and not just the changed ones, so the caller must pass the
  // values that stay the same as well.
  updateIncome: (id: string, data: IncomeInput) => send<unknown>("PATCH", `/finance/incomes/${seg(id)}`, incomeBody(data)),
  deleteIncome: (id: string) => send<unknown>("DELETE", `/finance/incomes/${seg(id)}`),
  restoreIncome: (id: string) => send<unknown>("POST", `/finance/incomes/${seg(id)}/restore`),
  incomeCategories: async (): Promise<IncomeCategoriesResponse> => incomeCategoriesFromServer(await get<unknown>("/finance/income-categories")),
  createIncomeCategory: (name: string) => send<unknown>("POST", "/finance/income-categories", { name }),
  financeSummary: (filter?: DateRangeFilter) =>
    get<Record<string, unknown>>(`/finance/summary${formQuery(pick(filter, ["branchId", "from", "to"]))}`),

  // ---- customers ----
  customers: (search?: string | null) => get<CustomerRecord[]>(`/customers${search ? `?q=${encodeURIComponent(search)}` : ""}`),
  // A missing or empty branch id gives no query, so the request names no branch.
  customersSummary: (branchId?: string | null) => get<Record<string, unknown>>(`/customers/summary${formQuery([["branchId", branchId]])}`),
  createCustomer: (data: CustomerInput) => send<CustomerRecord>("POST", "/customers", data),
  customer: (id: string) => get<CustomerRecord & { debts?: InstallmentDebt[] }>(`/customers/${seg(id)}`),
  updateCustomer: (id: string, changes: Partial<CustomerInput>) => send<CustomerRecord>("PATCH", `/customers/${seg(id)}`, changes),
  deleteCustomer: (id: string) => send<unknown>("DELETE", `/customers/${seg(id)}`),
  createDebt: (customerId: string, data: DebtInput) => send<InstallmentDebt>("POST", `/customers/${seg(customerId)}/debts`, data),
  // The debt is addressed by its own id under /customers/debts, with no customer id, unlike
  // createDebt, which needs the customer.
  payDebt: (debtId: string, data: DebtPaymentInput) =>
    send<InstallmentDebt>("POST", `/customers/debts/${seg(debtId)}/payments`, data),
  openDebts: () => get<InstallmentDebt[]>("/customers/debts/open"),
  allDebts: () => get<InstallmentDebt[]>("/customers/debts/all"),

  // ---- devices, notifications and SMS ----
  heartbeat: (data: DeviceHeartbeat) =>
    send<unknown>("POST", "/devices/heartbeat", {
      clientDeviceId: data.clientDeviceId,
      platform: data.platform,
      appVersion: data.appVersion,
      pendingCount: data.pendingCount,
    }),
  // A missing or empty filter becomes "all". The limit is fixed at 50, and no operation here asks
  // for a further page.
  notifications: (filter?: string | null) =>
    get<InboxResponse>(`/notifications?filter=${encodeURIComponent(filter || "all")}&limit=50`),
  unreadNotifications: () => get<{ unread: number }>("/notifications/unread-count"),
  markNotificationRead: (id: string) => send<unknown>("POST", `/notifications/${seg(id)}/read`),
  markAllNotificationsRead: () => send<unknown>("POST", "/notifications/read-all"),
  notificationPreferences: async () => preferencesFromServer(await get<unknown>("/notifications/preferences")),
  // Returns the preferences as the server answers them, reduced to boolean values, not the changes
  // that were sent.
  saveNotificationPreferences: async (changes: NotificationPreferences) =>
    preferencesFromServer(await send<unknown>("PUT", "/notifications/preferences", changes)),
  sms: async (): Promise<SmsOverview> => smsOverviewFromServer(await get<unknown>("/sms")),
  sendSms: (message: string, recipients: string[]) => send<unknown>("POST", "/sms", { message, recipients }),
};

/**
 * Shared by createIncome and updateIncome so that both send the same fields. An empty branch id is
 * left out, so an update can't use one to clear the branch. Being a function declaration, it can
 * stand below the object that uses it.
 */
function incomeBody(data: IncomeInput): Record<string, unknown> {
  return {
    amount: data.amount,
    category: data.category,
    description: data.description,
    paymentMethod: data.paymentMethod,
    incomeDate: data.incomeDate,
    ...(data.branchId ? { branchId: data.branchId } : {}),
  };
}

/**
 * Derived from the object itself, so a changed signature or a new operation shows up in this type
 * without a second declaration to keep in step.
 */
export type ShopApiClient = typeof shopApiClient;
