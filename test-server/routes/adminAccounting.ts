// The console's accounting family: overview, earnings, company expenses, payroll staff and payments,
// incoming payments and the CSV exports. Withdrawals are read from issue 36's "agentPayouts" table.
import { randomUUID } from "node:crypto";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { bodyOf, trimmedText } from "../helpers";
import { nowIso, type Row, type ServerState } from "../state";
import { pageOf, recordAudit, requirePermission } from "../adminAuth";

/**
 * Matched exactly, including case and the spaces around the slash, so the console has to send
 * these very strings.
 */
const EXPENSE_CATEGORIES = new Set(["Hosting / Infrastructure", "SMS / Communication", "Marketing", "Transport", "Office", "Equipment", "Software", "Staff", "Refund", "Other"]);
/**
 * Serves both company expenses and staff payments; a method added here becomes valid for both.
 */
const EXPENSE_METHODS = new Set(["CASH", "BANK_TRANSFER", "MOBILE_MONEY"]);
const PAYMENT_TYPES = new Set(["SALARY", "ALLOWANCE", "COMMISSION", "BONUS", "REIMBURSEMENT", "OTHER"]);
const DAY_MS = 86_400_000;
/**
 * Dar es Salaam is UTC+3 all year with no daylight saving, so a fixed offset and days of exactly
 * DAY_MS are enough for the period sums.
 */
const DAR_MS = 3 * 3_600_000;

const TEXT = {
  badAmount: "Kiasi kiwe namba nzima zaidi ya sifuri.",
  badCategory: "Kategoria si sahihi.",
  badMethod: "Njia ya malipo si sahihi.",
  badDate: "Tarehe si sahihi.",
  descriptionRequired: "Weka maelezo.",
  nameRequired: "Weka jina la staff.",
  noStaff: "Staff hayupo.",
  badType: "Aina ya malipo si sahihi.",
  noPayment: "Malipo hayapo.",
  alreadyPaid: "Malipo haya yameshalipwa.",
  referenceRequired: "Weka namba ya malipo.",
  badKind: "Aina ya export haipo.",
} as const;

/**
 * For reading stored values: anything that isn't a finite number counts as 0, so one bad row can't
 * turn a whole total into NaN. Input goes through requireAmount instead, which refuses such
 * values.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
/**
 * Builds a new array, so callers may sort it in place without changing the table's order. The row
 * objects themselves are still the stored ones.
 */
const rows = (s: ServerState, table: string): Row[] => [...s.table(table).values()];
/**
 * Tables differ in how they spell their timestamps: payments use created_at, payouts createdAt.
 * The first one present wins.
 */
const timeOf = (r: Row): number => Date.parse(String(r.created_at ?? r.createdAt ?? r.paid_at ?? ""));
const newest = (a: Row, b: Row) => timeOf(b) - timeOf(a);

/**
 * Takes only a JSON number that is whole and above zero. Nothing is converted, so "1000" is
 * refused just like 12.5, 0 or null.
 */
function requireAmount(v: unknown): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v <= 0) throw new HttpError(400, TEXT.badAmount);
  return v;
}

/** The period's start and end instants; days are Dar es Salaam days. */
export function periodBounds(period: string, from: string, to: string, now = Date.now()): { start: number; end: number } {
  // Shifts into local time, cuts down to midnight and shifts back. For 2027-01-06T22:30Z the local
  // time is 01:30 on the 7th, the cut gives 00:00 on the 7th, and the result is 2027-01-06T21:00Z.
  const darToday = Math.floor((now + DAR_MS) / DAY_MS) * DAY_MS - DAR_MS;
  // NaN marks a date with the wrong shape, which the custom branch below tests for.
  const dayStart = (ymd: string) => (/^\d{4}-\d{2}-\d{2}$/.test(ymd) ? Date.parse(`${ymd}T00:00:00+03:00`) : NaN);
  if (period === "today") return { start: darToday, end: now };
  if (period === "week") {
    // The offset is added back so that getUTCDay reads the local weekday. It counts Sunday as 0;
    // adding 6 modulo 7 makes Monday 0 and Sunday 6. A Thursday goes from 4 to 3, so the week
    // starts three days earlier.
    const weekday = (new Date(darToday + DAR_MS).getUTCDay() + 6) % 7; // Monday 0
    return { start: darToday - weekday * DAY_MS, end: now };
  }
  // Both days are included in full, with the end on the last millisecond of `to`. From and to
  // 2027-01-31 gives 2027-01-30T21:00Z up to 2027-01-31T20:59:59.999Z. If either date can't be
  // read, the code falls through to the month.
  if (period === "custom" && !Number.isNaN(dayStart(from)) && !Number.isNaN(dayStart(to))) return { start: dayStart(from), end: dayStart(to) + DAY_MS - 1 };
  // The fallback for "month", for unknown periods and for a custom range without two usable dates.
  // The first of the local month is taken as if it were UTC and then moved back three hours:
  // January 2027 starts at 2026-12-31T21:00Z.
  const d = new Date(now + DAR_MS);
  return { start: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - DAR_MS, end: now };
}

function agentOf(s: ServerState, id: unknown): Row | undefined {
  return s.table("agents").get(String(id));
}

/**
 * Turns a stored payout into the snake_case row used by the overview and the export. Name and code
 * come from the agent's current record, with the copies on the payout as a fallback if the agent
 * is gone. `phone` is the number on the payout and `agent_phone` the agent's own; they can differ.
 */
function payoutRow(s: ServerState, p: Row): Row {
  const agent = agentOf(s, p.agentId);
  return {
    id: p.id,
    agent_name: agent?.fullName ?? p.agentName ?? "",
    agent_code: agent?.agentCode ?? p.agentCode ?? "",
    agent_phone: agent?.phone ?? "",
    phone: p.phone ?? "",
    amount: num(p.amount),
    method: p.method ?? "",
    status: p.status,
    payment_reference: p.paymentReference ?? null,
    created_at: p.createdAt,
  };
}

/**
 * Looks up the name when the row is read, so it isn't stored on the payment. The spread makes a
 * new object and leaves the stored row without the extra field.
 */
function staffPaymentRow(s: ServerState, p: Row): Row {
  return { ...p, staff_name: trimmedText(s.table("payrollStaff").get(String(p.staff_id))?.full_name) };
}

function csv(header: string[], lines: unknown[][]): string {
  const cell = (v: unknown) => {
    // Null and undefined become an empty field instead of the words "null" or "undefined".
    const t = v === null || v === undefined ? "" : String(v);
    // a leading =, +, - or @ would run as a formula in a spreadsheet
    const safe = /^[=+\-@]/.test(t) ? `'${t}` : t;
    // Quotes only fields that contain a comma, a quote or a line break, and doubles the quotes
    // inside: Ofisi, "Dar" becomes "Ofisi, ""Dar""". The apostrophe is added before this step, so
    // it ends up inside the quotes where a spreadsheet reads it as the start of the cell.
    return /[",\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
  };
  // The column names pass through the same escaping, and the last line ends with a line break too.
  return [header, ...lines].map((l) => l.map(cell).join(",")).join("\n") + "\n";
}

// an expense belongs to its Dar es Salaam day from that day's first moment: one dated today counts today
const expenseDayStart = (r: Row): number => Date.parse(`${String(r.expense_date)}T00:00:00+03:00`);

/**
 * Both ends are inclusive. `at` picks the date that counts, since a payment belongs to the day it
 * was paid and an expense to its own date. An unreadable date gives NaN, which fails both
 * comparisons, so the row is left out.
 */
function inPeriod(r: Row, b: { start: number; end: number }, at: (r: Row) => number = timeOf): boolean {
  const t = at(r);
  return t >= b.start && t <= b.end;
}

/**
 * The gate that every handler below calls before it reads or writes. It returns the signed-in
 * admin, whom the writing routes need for the audit entry.
 */
function accounting(ctx: RequestContext): Row {
  return requirePermission(ctx, "accounting");
}

export function register(app: RouteApp): void {
  app.get("/admin/accounting/overview", (ctx) => {
    accounting(ctx);
    const s = ctx.state;
    const b = periodBounds(trimmedText(ctx.query.get("period")) || "month", trimmedText(ctx.query.get("from")), trimmedText(ctx.query.get("to")));
    const payouts = rows(s, "agentPayouts");
    // Deliberately not limited to the period: this is money still owed now, whenever it was asked
    // for. Both states count as open.
    const pending = payouts.filter((p) => p.status === "PENDING" || p.status === "PROCESSING");
    // Goes by the payment time, so a withdrawal asked for two days ago and paid today counts as
    // today's. Rows without paidAt fall back to their last update, then to their creation.
    const paidWithdrawals = payouts.filter((p) => p.status === "PAID" && inPeriod(p, b, (r) => Date.parse(String(r.paidAt ?? r.updatedAt ?? r.createdAt)))).reduce((t, p) => t + num(p.amount), 0);
    const inflow = rows(s, "payments").filter((p) => p.status === "SUCCESS" && inPeriod(p, b)).reduce((t, p) => t + num(p.amount), 0);
    const staff = rows(s, "staffPayments");
    const staffPaid = staff.filter((p) => p.status === "PAID" && inPeriod(p, b, (r) => Date.parse(String(r.paid_at)))).reduce((t, p) => t + num(p.amount), 0);
    // Like the open withdrawals, unpaid staff payments count whatever period was chosen.
    const staffPending = staff.filter((p) => p.status === "PENDING").reduce((t, p) => t + num(p.amount), 0);
    const expenses = rows(s, "companyExpenses")
      .filter((e) => inPeriod(e, b, expenseDayStart))
      .reduce((t, e) => t + num(e.amount), 0);
    // The net figure subtracts only money that has left: paid withdrawals, paid staff and
    // expenses. The pending sums stand beside it and don't lower it. The action queue and the
    // recent activity show at most ten entries each and ignore the period.
    return {
      cards: {
        inflowRevenue: inflow,
        pendingWithdrawals: { amount: pending.reduce((t, p) => t + num(p.amount), 0), count: pending.length },
        paidWithdrawals,
        staffPaymentsPaid: staffPaid,
        staffPaymentsPending: staffPending,
        companyExpenses: expenses,
        netCashMovement: inflow - paidWithdrawals - staffPaid - expenses,
      },
      actionQueue: {
        pendingPayouts: pending.sort(newest).slice(0, 10).map((p) => payoutRow(s, p)),
        pendingStaff: staff.filter((p) => p.status === "PENDING").sort(newest).slice(0, 10).map((p) => staffPaymentRow(s, p)),
      },
      recentActivity: rows(s, "auditLogs")
        .sort((x, y) => String(y.created_at).localeCompare(String(x.created_at)))
        .slice(0, 10)
        .map((a) => ({ id: a.id, action: a.action, message: null, created_at: a.created_at })),
    };
  });

  app.get("/admin/accounting/earnings", (ctx) => {
    accounting(ctx);
    const s = ctx.state;
    // Any tab other than "commissions" and "staff" shows the subscription payments, so an unknown
    // value gives the revenue list and no error.
    const tab = trimmedText(ctx.query.get("tab")) || "revenue";
    let items: Row[];
    if (tab === "commissions") {
      items = rows(s, "agentCommissions").map((c) => ({ id: c.id, label: null, agent_name: agentOf(s, c.agentId)?.fullName ?? "", amount: num(c.amount), status: c.status, created_at: c.createdAt }));
    } else if (tab === "staff") {
      items = rows(s, "staffPayments").map((p) => ({ ...staffPaymentRow(s, p), label: null }));
    } else {
      items = rows(s, "payments").map((p) => ({ id: p.id, label: "Subscription", business_name: p.business_name, amount: num(p.amount), status: p.status, created_at: p.created_at }));
    }
    // The three sources name a settled row differently, and this brings the words together for one
    // sum. A row that is neither settled nor PENDING, a rejected one for example, counts in the
    // total only, so paid plus pending can be less than total.
    const paidLike = (st: unknown) => st === "PAID" || st === "SUCCESS" || st === "APPROVED";
    return {
      summary: {
        total: items.reduce((t, r) => t + num(r.amount), 0),
        paid: items.filter((r) => paidLike(r.status)).reduce((t, r) => t + num(r.amount), 0),
        pending: items.filter((r) => r.status === "PENDING").reduce((t, r) => t + num(r.amount), 0),
      },
      items: items.sort(newest),
    };
  });

  app.get("/admin/accounting/expenses", (ctx) => {
    accounting(ctx);
    // Dates in YYYY-MM-DD form sort correctly as text. When two are equal the comparison gives 0,
    // and the creation time decides, newest first.
    const list = rows(ctx.state, "companyExpenses").sort((a, b) => String(b.expense_date).localeCompare(String(a.expense_date)) || newest(a, b));
    const month = periodBounds("month", "", "");
    const byCategory = new Map<string, number>();
    for (const e of list) byCategory.set(String(e.category), (byCategory.get(String(e.category)) ?? 0) + num(e.amount));
    // With equal sums the category met first in the list wins, which is the one with the more
    // recent expense, because the sort is stable. Without any expense the result is null.
    const top = [...byCategory].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
    return {
      items: list,
      summary: {
        monthTotal: list.filter((e) => expenseDayStart(e) >= month.start).reduce((t, e) => t + num(e.amount), 0),
        total: list.reduce((t, e) => t + num(e.amount), 0),
        topCategory: top,
      },
    };
  });

  app.post("/admin/accounting/expenses", (ctx) => {
    const admin = accounting(ctx);
    const body = bodyOf(ctx);
    const amount = requireAmount(body.amount);
    const category = trimmedText(body.category);
    if (!EXPENSE_CATEGORIES.has(category)) throw new HttpError(400, TEXT.badCategory);
    const method = trimmedText(body.method);
    if (!EXPENSE_METHODS.has(method)) throw new HttpError(400, TEXT.badMethod);
    const date = trimmedText(body.expenseDate);
    // The pattern checks only the shape; the parse then catches values such as 2027-13-01, which
    // has the shape but no such month.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) throw new HttpError(400, TEXT.badDate);
    const description = trimmedText(body.description);
    if (!description) throw new HttpError(400, TEXT.descriptionRequired);
    const id = randomUUID();
    // Written only after every check has passed, so a refused request leaves no partial row. The
    // creator's name is copied in, and a later change of that admin's name doesn't alter old
    // expenses.
    ctx.state.table("companyExpenses").set(id, {
      id,
      expense_date: date,
      category,
      description,
      amount,
      method,
      reference: trimmedText(body.reference) || null,
      notes: trimmedText(body.notes) || null,
      created_by_name: admin.name,
      created_at: nowIso(),
    });
    recordAudit(ctx, admin, "expense.created", "expense", id);
    return { ok: true, id };
  });

  app.get("/admin/accounting/staff", (ctx) => {
    accounting(ctx);
    return { items: rows(ctx.state, "payrollStaff").sort((a, b) => String(a.full_name).localeCompare(String(b.full_name))) };
  });

  app.post("/admin/accounting/staff", (ctx) => {
    const admin = accounting(ctx);
    const body = bodyOf(ctx);
    const fullName = trimmedText(body.fullName);
    // Only the name is required; phone and title may be blank.
    if (!fullName) throw new HttpError(400, TEXT.nameRequired);
    const id = randomUUID();
    ctx.state.table("payrollStaff").set(id, { id, full_name: fullName, phone: trimmedText(body.phone), title: trimmedText(body.title), created_at: nowIso() });
    recordAudit(ctx, admin, "staff.created", "payroll_staff", id);
    return { ok: true, id };
  });

  app.get("/admin/accounting/staff-payments", (ctx) => {
    accounting(ctx);
    const list = rows(ctx.state, "staffPayments").sort(newest).map((p) => staffPaymentRow(ctx.state, p));
    return {
      items: list,
      summary: {
        total: list.reduce((t, p) => t + num(p.amount), 0),
        paid: list.filter((p) => p.status === "PAID").reduce((t, p) => t + num(p.amount), 0),
        pending: list.filter((p) => p.status === "PENDING").reduce((t, p) => t + num(p.amount), 0),
      },
    };
  });

  app.post("/admin/accounting/staff-payments", (ctx) => {
    const admin = accounting(ctx);
    const body = bodyOf(ctx);
    const staff = ctx.state.table("payrollStaff").get(trimmedText(body.staffId));
    // The staff member must exist before a payment can refer to them. The id comes in the body and
    // not in the path, hence 400 and not 404.
    if (!staff) throw new HttpError(400, TEXT.noStaff);
    const type = trimmedText(body.paymentType);
    if (!PAYMENT_TYPES.has(type)) throw new HttpError(400, TEXT.badType);
    const amount = requireAmount(body.amount);
    const method = trimmedText(body.method);
    if (!EXPENSE_METHODS.has(method)) throw new HttpError(400, TEXT.badMethod);
    const id = randomUUID();
    // Each payment starts as PENDING with no date and no reference, even if the request sends
    // them. The mark-paid route fills in all three together.
    ctx.state.table("staffPayments").set(id, { id, staff_id: staff.id, payment_type: type, period_label: trimmedText(body.periodLabel) || null, amount, method, status: "PENDING", paid_at: null, reference: null, created_at: nowIso() });
    recordAudit(ctx, admin, "staff_payment.created", "staff_payment", id);
    return { ok: true, id };
  });

  app.post("/admin/accounting/staff-payments/:id/mark-paid", (ctx) => {
    const admin = accounting(ctx);
    const payment = ctx.state.table("staffPayments").get(ctx.params.id ?? "");
    if (!payment) throw new HttpError(404, TEXT.noPayment);
    // The move to PAID goes one way and happens once. The check stands before the reference check,
    // so a second attempt gets 409 and can't overwrite the first reference or date.
    if (payment.status !== "PENDING") throw new HttpError(409, TEXT.alreadyPaid);
    const reference = trimmedText(bodyOf(ctx).reference);
    if (!reference) throw new HttpError(400, TEXT.referenceRequired);
    // Changes the stored row in place. Status and paid_at have to be set together: the overview
    // counts a payment only if it is PAID and its paid_at lies in the period.
    Object.assign(payment, { status: "PAID", paid_at: nowIso(), reference });
    recordAudit(ctx, admin, "staff_payment.paid", "staff_payment", payment.id);
    return { ok: true };
  });

  app.get("/admin/payments", (ctx) => {
    accounting(ctx);
    const status = trimmedText(ctx.query.get("status"));
    // Filters and sorts before paging, so the pages are cut from the matching rows. Without a
    // status all payments are listed; the comparison is exact, including case.
    return pageOf(rows(ctx.state, "payments").filter((p) => !status || p.status === status).sort(newest), ctx.query);
  });

  app.get("/admin/accounting/exports/:kind", (ctx) => {
    accounting(ctx);
    const s = ctx.state;
    const kind = ctx.params.kind;
    let body: string;
    if (kind === "withdrawals") {
      // The order of the values must match the header, since nothing links them but their
      // position. Going through payoutRow gives the same agent name and code as the overview
      // shows.
      body = csv(["id", "agent", "code", "amount", "method", "status", "reference", "created_at"], rows(s, "agentPayouts").map((p) => payoutRow(s, p)).map((p) => [p.id, p.agent_name, p.agent_code, p.amount, p.method, p.status, p.payment_reference, p.created_at]));
    } else if (kind === "transfers") {
      body = csv(["id", "sender", "recipient", "amount", "created_at"], rows(s, "agentTransfers").map((t) => [t.id, t.senderId, t.recipientId, t.amount, t.createdAt]));
    } else if (kind === "payments") {
      body = csv(["business", "amount", "method", "reference", "status", "created_at"], rows(s, "payments").map((p) => [p.business_name, p.amount, p.method, p.reference, p.status, p.created_at]));
    } else if (kind === "expenses") {
      body = csv(["date", "category", "description", "amount", "method", "reference", "by"], rows(s, "companyExpenses").map((e) => [e.expense_date, e.category, e.description, e.amount, e.method, e.reference, e.created_by_name]));
    } else throw new HttpError(404, TEXT.badKind);
    // `kind` reaches the file name only after one of the four branches has matched; any other
    // value has already ended in 404. An export of expenses is saved as expenses.csv.
    return { text: body, headers: { "Content-Type": "text/csv", "Content-Disposition": `attachment; filename="${kind}.csv"` } };
  });
}
