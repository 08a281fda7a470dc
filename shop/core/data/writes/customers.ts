// Customers, their installment debts and payments, stored on the device first; the sync pass sends them.
import { ApiError } from "../../api/apiRequest";
import type { DebtInput, DebtPaymentInput } from "../../api/types";
import type { LocalDatabase } from "../../db/localDb";
import type { CustomerRecord, DebtPayment, InstallmentDebt } from "../../db/records";
import { isWholeAmount, localDateKey, newUuid, normalizePhone } from "../../vocabulary";
import type { WriteContext } from "../writeContext";
import { makeEntry, nowIso } from "./outboxWrites";
import { readableCustomer, readableDebt } from "../sync/serverRows";
import { inReportScope } from "./readers";

const TEXTS = {
  duplicatePhone: "Mteja mwenye namba hii tayari yupo.",
  nameTooShort: "Weka jina la mteja, angalau herufi 2.",
  phoneMissing: "Weka namba ya simu sahihi.",
  customerMissing: "Mteja hapapatikani.",
  debtMissing: "Deni halipatikani.",
  debtPaid: "Deni hili limelipwa tayari.",
  debtUnreadable: "Kiasi cha deni hili hakijulikani.",
  amountAboveBalance: "Kiasi kinazidi deni lililobaki.",
  invalidAmount: "Weka kiasi sahihi cha malipo, zaidi ya 0.",
  invalidTotal: "Weka bei ya jumla.",
  debtBlocksDelete: "Futa au lipa deni kwanza kabla ya kufuta mteja.",
  firstPaymentNote: "Malipo ya awali",
} as const;

const DEFAULT_PAYMENT_METHOD = "Cash";
/** The fewest characters of a customer's name, after trimming (the customer forms' rule). */
export const CUSTOMER_NAME_MIN = 2;

/**
 * Why a new customer can't be stored, or null: the server refuses a customer without a name or a
 * phone, and a refusal after the fact would take its debts and the money paid with it.
 */
export function newCustomerProblem(name: string | null | undefined, phone: string | null | undefined): "name" | "phone" | null {
  if ((name ?? "").trim().length < CUSTOMER_NAME_MIN) return "name";
  if (!normalizePhone(phone)) return "phone";
  return null;
}
/** A payment may exceed the balance by this much (rounding of typed amounts); a balance off a whole shilling by this much counts as that shilling. */
const PAYMENT_TOLERANCE = 0.001;

export interface CustomerSummary {
  id: string;
  businessId: string;
  name: string;
  phone: string;
  address?: string;
  notes?: string;
  createdAt: string;
  updatedAt: string;
  /** Owed on the customer's "open" debts. */
  totalDebt: number;
  openDebtsCount: number;
  /** All of the customer's debts in the list, whatever their status. */
  debtsCount: number;
}

export type DebtWithCustomer = InstallmentDebt & { customerName: string; customerPhone: string };

export interface CustomerDetail extends CustomerSummary {
  /** Newest first. */
  debts: DebtWithCustomer[];
}

export interface CustomersTotals {
  customersCount: number;
  withDebtCount: number;
  totalOwed: number;
  openDebtsCount: number;
}

export interface NewCustomerInput {
  businessId: string;
  name: string;
  phone: string;
  address?: string;
  notes?: string;
  branchId?: string | null;
}

/** The server's debt body, for one customer of one business. */
export interface NewDebtInput extends DebtInput {
  businessId: string;
  customerId: string;
}

/** The server's payment body, for one debt of one business. */
export interface NewDebtPaymentInput extends DebtPaymentInput {
  businessId: string;
  debtId: string;
}

const trimmedOrAbsent = (value: string | undefined): string | undefined => (value ?? "").trim() || undefined;

export function summarizeCustomer(customer: CustomerRecord, debts: readonly InstallmentDebt[]): CustomerSummary {
  const own = debts.filter((d) => d.customerId === customer.id);
  const open = own.filter((d) => d.status === "open");
  const summary: CustomerSummary = {
    id: customer.id,
    businessId: customer.businessId,
    name: customer.name,
    phone: customer.phone,
    createdAt: customer.createdAt,
    updatedAt: customer.updatedAt,
    totalDebt: open.reduce((sum, d) => sum + (Number(d.remainingBalance) || 0), 0),
    openDebtsCount: open.length,
    debtsCount: own.length,
  };
  if (customer.address !== undefined) summary.address = customer.address;
  if (customer.notes !== undefined) summary.notes = customer.notes;
  return summary;
}

async function customersAndDebts(db: LocalDatabase, businessId: string): Promise<[CustomerRecord[], InstallmentDebt[]]> {
  return db.transaction("r", [db.customers, db.debts], () =>
    Promise.all([db.customers.where("businessId").equals(businessId).toArray(), db.debts.where("businessId").equals(businessId).toArray()]),
  ).then(([customers, debts]) => [customers.map(readableCustomer), debts.map(readableDebt)]);
}

export async function listCustomers(ctx: WriteContext, businessId: string, search = "", scope?: string | null): Promise<CustomerSummary[]> {
  if (!scope) return [];
  const [customers, debts] = await customersAndDebts(ctx.db, businessId);
  const keptDebts = inReportScope(debts, scope);
  const query = (search ?? "").trim().toLowerCase();
  return inReportScope(customers, scope)
    .map((c) => summarizeCustomer(c, keptDebts))
    .filter((c) => !query || c.name.toLowerCase().includes(query) || c.phone.includes(query) || (c.address ?? "").toLowerCase().includes(query))
    .sort((a, b) => b.totalDebt - a.totalDebt || a.name.localeCompare(b.name));
}

export async function customersSummary(ctx: WriteContext, businessId: string, scope?: string | null): Promise<CustomersTotals> {
  const customers = await listCustomers(ctx, businessId, "", scope);
  const open = await listOpenDebts(ctx, businessId, scope);
  return {
    customersCount: customers.length,
    withDebtCount: customers.filter((c) => c.totalDebt > 0).length,
    totalOwed: open.reduce((sum, d) => sum + (Number(d.remainingBalance) || 0), 0),
    openDebtsCount: open.length,
  };
}

export async function listOpenDebts(ctx: WriteContext, businessId: string, scope?: string | null): Promise<InstallmentDebt[]> {
  if (!scope) return [];
  const debts = (await ctx.db.debts.where("businessId").equals(businessId).toArray()).map(readableDebt);
  return inReportScope(debts, scope).filter((d) => d.status === "open");
}

export async function getCustomerDetail(ctx: WriteContext, businessId: string, customerId: string): Promise<CustomerDetail | null> {
  const stored = await ctx.db.customers.get(customerId);
  if (!stored || stored.businessId !== businessId) return null;
  const customer = readableCustomer(stored);
  const debts = (await ctx.db.debts.where("customerId").equals(customerId).toArray()).map(readableDebt);
  const newest = debts
    .map((d): DebtWithCustomer => ({ ...d, customerName: customer.name, customerPhone: customer.phone }))
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  return { ...summarizeCustomer(customer, debts), debts: newest };
}

/** The stored customer with this phone in the same shop (or, without a shop, one without a shop). */
async function findSameCustomer(db: LocalDatabase, businessId: string, phone: string, branchId: string | null | undefined): Promise<CustomerRecord | undefined> {
  const customers = await db.customers.where("businessId").equals(businessId).toArray();
  return customers.find((c) => normalizePhone(c.phone) === phone && (branchId ? c.branchId === branchId : !c.branchId));
}

export async function createCustomerOfflineFirst(ctx: WriteContext, input: NewCustomerInput): Promise<CustomerSummary> {
  const { db } = ctx;
  const problem = newCustomerProblem(input.name, input.phone);
  if (problem) throw new ApiError(problem === "name" ? TEXTS.nameTooShort : TEXTS.phoneMissing);
  const phone = normalizePhone(input.phone);
  const customer = await db.transaction("rw", [db.customers, db.syncQueue], async () => {
    if (await findSameCustomer(db, input.businessId, phone, input.branchId)) throw new ApiError(TEXTS.duplicatePhone);
    const at = nowIso();
    const record: CustomerRecord = {
      id: newUuid(),
      businessId: input.businessId,
      name: (input.name ?? "").trim(),
      phone,
      clientMutationId: newUuid(),
      syncStatus: "pending",
      createdAt: at,
      updatedAt: at,
    };
    if (input.branchId) record.branchId = input.branchId;
    const address = trimmedOrAbsent(input.address);
    if (address) record.address = address;
    const notes = trimmedOrAbsent(input.notes);
    if (notes) record.notes = notes;
    await db.customers.add(record);
    await db.syncQueue.add(
      makeEntry({
        businessId: record.businessId,
        clientMutationId: record.clientMutationId,
        entityType: "customer",
        operation: "create",
        entityId: record.id,
        payload: { ...record },
        createdAt: at,
      }),
    );
    return record;
  });
  ctx.queueSync();
  return summarizeCustomer(customer, []);
}

export async function ensureCustomerOfflineFirst(
  ctx: WriteContext,
  input: { businessId: string; name: string; phone: string; branchId?: string | null },
): Promise<CustomerSummary> {
  const { db } = ctx;
  const phone = normalizePhone(input.phone);
  const found = await findSameCustomer(db, input.businessId, phone, input.branchId);
  if (!found) return createCustomerOfflineFirst(ctx, { businessId: input.businessId, name: input.name, phone, branchId: input.branchId });
  const name = (input.name ?? "").trim();
  let customer = found;
  if (name.length >= 2 && name !== found.name) {
    // kept on the device only: the next pull or seed brings the server's name back
    customer = { ...found, name, updatedAt: nowIso() };
    await db.customers.put(customer);
  }
  const debts = await db.debts.where("customerId").equals(customer.id).toArray();
  return summarizeCustomer(customer, debts);
}

/** The due date after `months` months on the device's calendar, as its local date. */
function dueDateAfterMonths(months: number, from: Date = new Date()): string {
  const due = new Date(from.getTime());
  // a day the target month lacks carries over (31 January + 1 month is early March)
  due.setMonth(due.getMonth() + months);
  return localDateKey(due);
}

export async function createDebtOfflineFirst(ctx: WriteContext, input: NewDebtInput): Promise<InstallmentDebt> {
  const { db } = ctx;
  const debt = await db.transaction("rw", [db.customers, db.debts, db.syncQueue], async () => {
    const customer = await db.customers.get(input.customerId);
    if (!customer || customer.businessId !== input.businessId) throw new ApiError(TEXTS.customerMissing);
    // whole shillings within the bound, or nothing is stored: a negative or endless price once
    // became a debt "paid" at once or owing Infinity
    const total = input.totalAmount;
    if (!isWholeAmount(total) || total <= 0) throw new ApiError(TEXTS.invalidTotal);
    const first = input.initialPayment ?? 0;
    if (!isWholeAmount(first)) throw new ApiError(TEXTS.invalidAmount);
    const paidNow = Math.min(first, total);
    const remaining = total - paidNow;
    const plan = Number(input.planMonths);
    const planMonths = plan >= 1 && plan <= 60 ? Math.floor(plan) : undefined;
    const dueDate = input.dueDate || (planMonths ? dueDateAfterMonths(planMonths) : undefined);
    const at = nowIso();
    const payments: DebtPayment[] =
      paidNow > 0 ? [{ id: newUuid(), amount: paidNow, note: TEXTS.firstPaymentNote, paymentMethod: input.paymentMethod || DEFAULT_PAYMENT_METHOD, paidAt: at }] : [];
    const record: InstallmentDebt = {
      id: newUuid(),
      businessId: input.businessId,
      customerId: customer.id,
      description: (input.description ?? "").trim(),
      totalAmount: total,
      paidAmount: paidNow,
      remainingBalance: remaining,
      status: remaining <= 0 ? "paid" : "open",
      payments,
      clientMutationId: newUuid(),
      syncStatus: "pending",
      createdAt: at,
      updatedAt: at,
    };
    const branchId = customer.branchId || input.branchId;
    if (branchId) record.branchId = branchId;
    if (dueDate) record.dueDate = dueDate;
    if (planMonths) record.planMonths = planMonths;
    const notes = trimmedOrAbsent(input.notes);
    if (notes) record.notes = notes;
    await db.debts.add(record);
    await db.syncQueue.add(
      makeEntry({
        businessId: record.businessId,
        clientMutationId: record.clientMutationId,
        entityType: "debt",
        operation: "create",
        entityId: record.id,
        payload: { ...record },
        createdAt: at,
      }),
    );
    return record;
  });
  ctx.queueSync();
  return debt;
}

export async function payDebtOfflineFirst(ctx: WriteContext, input: NewDebtPaymentInput): Promise<InstallmentDebt> {
  const { db } = ctx;
  // an empty or garbled amount would otherwise store a payment of NaN (or 0) and send it
  const amount = Number(input.amount);
  const debt = await db.transaction("rw", [db.debts, db.syncQueue], async () => {
    const found = await db.debts.get(input.debtId);
    if (!found || found.businessId !== input.businessId) throw new ApiError(TEXTS.debtMissing);
    // figures an older build stored raw (1e21, "abc") are read first, so no sum of them is stored or sent
    const stored = readableDebt(found);
    if (stored.status !== "paid" && !(stored.totalAmount > 0)) throw new ApiError(TEXTS.debtUnreadable);
    if (stored.status === "paid" || !(Number(stored.remainingBalance) > 0)) throw new ApiError(TEXTS.debtPaid);
    const remaining = Number(stored.remainingBalance);
    // a balance with a fraction (older figures) is paid off by the next whole shilling
    const limit = Math.ceil(remaining - PAYMENT_TOLERANCE);
    // a payment a hair above the balance (rounding of a typed amount) pays it off, recorded as the
    // balance itself, so money stays whole shillings
    const paid = amount > limit && amount <= remaining + PAYMENT_TOLERANCE ? limit : amount;
    if (!isWholeAmount(paid) || paid <= 0) throw new ApiError(TEXTS.invalidAmount);
    if (paid > limit) throw new ApiError(TEXTS.amountAboveBalance);
    const at = nowIso();
    const payment: DebtPayment = { id: newUuid(), amount: paid, paymentMethod: input.paymentMethod || DEFAULT_PAYMENT_METHOD, paidAt: at };
    const note = trimmedOrAbsent(input.note);
    if (note) payment.note = note;
    const paidAmount = (Number(stored.paidAmount) || 0) + paid;
    const remainingBalance = Math.max(0, (Number(stored.totalAmount) || 0) - paidAmount);
    const updated: InstallmentDebt = {
      ...stored,
      payments: [...(stored.payments ?? []), payment],
      paidAmount,
      remainingBalance,
      status: remainingBalance === 0 ? "paid" : stored.status,
      syncStatus: "pending",
      updatedAt: at,
    };
    await db.debts.put(updated);
    await db.syncQueue.add(
      makeEntry({
        businessId: updated.businessId,
        clientMutationId: newUuid(),
        entityType: "debt_payment",
        operation: "update",
        entityId: updated.id,
        payload: { debtId: updated.id, payment, paidAmount, remainingBalance, status: updated.status },
        createdAt: at,
      }),
    );
    return updated;
  });
  ctx.queueSync();
  return debt;
}

export async function deleteCustomerOfflineFirst(ctx: WriteContext, businessId: string, customerId: string): Promise<void> {
  const { db } = ctx;
  await db.transaction("rw", [db.customers, db.debts, db.syncQueue], async () => {
    const debts = await db.debts.where("customerId").equals(customerId).toArray();
    const owing = debts.some((d) => d.businessId === businessId && d.status === "open" && Number(d.remainingBalance) > 0);
    if (owing) throw new ApiError(TEXTS.debtBlocksDelete);
    await db.debts.bulkDelete(debts.map((d) => d.id));
    await db.customers.delete(customerId);
    await db.syncQueue.add(
      makeEntry({
        businessId,
        clientMutationId: newUuid(),
        entityType: "customer",
        operation: "delete",
        entityId: customerId,
        payload: { id: customerId, businessId },
        createdAt: nowIso(),
      }),
    );
  });
  ctx.queueSync();
}
