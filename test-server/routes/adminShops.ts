// The console's views of the shops: dashboard and reports, businesses, users, devices, sync and sales.
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { bodyOf, trimmedText } from "../helpers";
import { nowIso, type Row, type ServerState } from "../state";
import { pageOf, recordAudit, requirePermission } from "../adminAuth";

/** Monthly plan price of one active shop (TZS); a setting of this back end, read for MRR. */
const PLAN_PRICE_KEY = "console.planPriceTzs";
/**
 * Used when no price is stored. A stored 0 is kept, because the fallback is for null and undefined
 * alone.
 */
const DEFAULT_PLAN_PRICE = 15_000;
/**
 * Fifteen minutes, or 900,000 milliseconds.
 */
const ONLINE_WINDOW_MS = 15 * 60_000;

const TEXT = {
  noBusiness: "Biashara haipo.",
  noUser: "Mtumiaji hayupo.",
  noDevice: "Kifaa hakipo.",
  reasonRequired: "Weka sababu.",
} as const;

/**
 * Keeps sums finite: "12" gives 12, while undefined, "abc" and Infinity give 0.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
/**
 * A shop without a status counts as ACTIVE, and so it also counts towards the MRR. Upper case lets
 * callers compare with one spelling.
 */
const statusOf = (b: Row): string => trimmedText(b.status).toUpperCase() || "ACTIVE";
/**
 * Returns a new array, so callers may sort it without touching the table's order. The rows inside
 * are the stored objects themselves, and writing to one changes the state.
 */
const rows = (state: ServerState, table: string): Row[] => [...state.table(table).values()];
/**
 * Compares the field as text, which follows time as long as the values are ISO instants of one
 * format. Rows without the field compare as empty and land at the end.
 */
const newestFirst = (key: string) => (a: Row, b: Row) => String(b[key] ?? "").localeCompare(String(a[key] ?? ""));

function businessName(state: ServerState, id: unknown): string {
  return trimmedText(state.table("businesses").get(String(id))?.name);
}

/**
 * The order of the checks is the rule: revoked hides all else, and failures win over waiting work.
 * A device with 2 failed and 5 pending operations is "failed".
 */
function deviceStatus(d: Row): string {
  if (d.revokedAt) return "revoked";
  if (num(d.failedCount) > 0) return "failed";
  if (num(d.pendingCount) > 0) return "pending";
  return "synced";
}

/**
 * A device seen 14 minutes ago is online, and at exactly 15 it is not. With no lastSeenAt the date
 * parses to NaN, the comparison is false, and the device counts as offline.
 */
function isOnline(d: Row): boolean {
  return !d.revokedAt && Date.now() - Date.parse(String(d.lastSeenAt ?? "")) < ONLINE_WINDOW_MS;
}

/**
 * Flattens a device for the console, with the shop and user names looked up at the time of the
 * request. Sorting by lastSeenAt has to come before this, since the field is renamed here.
 */
function deviceRow(state: ServerState, d: Row): Row {
  return {
    id: d.id,
    platform: d.platform,
    business_name: businessName(state, d.businessId),
    user_name: trimmedText(state.table("users").get(String(d.userId))?.name),
    app_version: d.appVersion,
    last_seen_at: d.lastSeenAt,
    pending_count: num(d.pendingCount),
    sync_status: deviceStatus(d),
  };
}

/**
 * Counts active shops times one price, whatever they have really paid: 10 active shops at 15,000
 * give 150,000. Suspending a shop lowers the figure at once.
 */
function mrr(state: ServerState): number {
  const price = num(state.extra.get(PLAN_PRICE_KEY) ?? DEFAULT_PLAN_PRICE);
  return rows(state, "businesses").filter((b) => statusOf(b) === "ACTIVE").length * price;
}

/** Incoming subscription payments that went through, from a start instant. */
function paidSince(state: ServerState, since: number): number {
  // The start instant is included. A payment whose date is missing or can't be parsed gives NaN,
  // fails the comparison and is left out, and both spellings of the date field are accepted.
  return rows(state, "payments")
    .filter((p) => trimmedText(p.status).toUpperCase() === "SUCCESS" && Date.parse(String(p.created_at ?? p.createdAt ?? "")) >= since)
    .reduce((sum, p) => sum + num(p.amount), 0);
}

/**
 * Start of today at UTC+3, as a UTC instant. Shifting the clock by 3 hours lets the UTC getters
 * read the local date: 22:30 UTC on the 4th becomes 01:30 on the 5th, so the day is the 5th, and
 * taking the 3 hours off again gives 21:00 UTC on the 4th.
 */
function dayStartDar(): number {
  const dar = new Date(Date.now() + 3 * 3_600_000);
  return Date.UTC(dar.getUTCFullYear(), dar.getUTCMonth(), dar.getUTCDate()) - 3 * 3_600_000;
}

/**
 * Same shift as dayStartDar, but with day 1. Late on the last evening of a month in UTC, the local
 * month has already changed, and the result is 21:00 UTC on that last day.
 */
function monthStartDar(): number {
  const dar = new Date(Date.now() + 3 * 3_600_000);
  return Date.UTC(dar.getUTCFullYear(), dar.getUTCMonth(), 1) - 3 * 3_600_000;
}

/** Waiting withdrawal requests (table "agentPayouts"), with the agent's name and code. */
function pendingPayouts(state: ServerState): Row[] {
  return rows(state, "agentPayouts")
    .filter((p) => p.status === "PENDING")
    .sort(newestFirst("createdAt"))
    .map((p) => {
      // The agent's current name and code win; when the agent is no longer in the table, the ones
      // kept on the payout are used. The spread makes a new object, so the stored payout stays as
      // it was.
      const agent = state.table("agents").get(String(p.agentId));
      return { ...p, agentName: agent?.fullName ?? p.agentName, agentCode: agent?.agentCode ?? p.agentCode };
    });
}

/**
 * Hands back the stored row, not a copy: the suspend and activate routes change the shop by
 * writing to it.
 */
function requireBusiness(ctx: RequestContext): Row {
  const b = ctx.state.table("businesses").get(ctx.params.id ?? "");
  if (!b) throw new HttpError(404, TEXT.noBusiness);
  return b;
}

/**
 * Routes call this before their first write, so a missing or blank reason stops the action with
 * nothing changed.
 */
function requireReason(ctx: RequestContext): string {
  const reason = trimmedText(bodyOf(ctx).reason);
  if (!reason) throw new HttpError(400, TEXT.reasonRequired);
  return reason;
}

export function register(app: RouteApp): void {
  app.get("/admin/dashboard", (ctx) => {
    requirePermission(ctx, "");
    return dashboard(ctx.state);
  });

  app.get("/admin/reports", (ctx) => {
    requirePermission(ctx, "reports:read");
    const s = ctx.state;
    const businesses = rows(s, "businesses");
    // This is a rolling window of 30 times 24 hours, unlike the monthly revenue and
    // transactionsMonth, which start at the first of the calendar month.
    const monthAgo = Date.now() - 30 * 86_400_000;
    const weekAgo = Date.now() - 7 * 86_400_000;
    const m = mrr(s);
    return {
      growth: {
        active: businesses.filter((b) => statusOf(b) === "ACTIVE").length,
        suspended: businesses.filter((b) => statusOf(b) === "SUSPENDED").length,
        newBusinesses30d: businesses.filter((b) => Date.parse(String(b.createdAt)) >= monthAgo).length,
      },
      revenue: { mrr: m, arr: m * 12, daily: paidSince(s, dayStartDar()), monthly: paidSince(s, monthStartDar()) },
      usage: {
        activeDevices: rows(s, "devices").filter(isOnline).length,
        activeUsers7d: rows(s, "users").filter((u) => Date.parse(String(u.lastLoginAt ?? "")) >= weekAgo).length,
        transactionsMonth: rows(s, "sales").filter((x) => Date.parse(String(x.createdAt)) >= monthStartDar()).length,
      },
      health: {
        failedSync: rows(s, "devices").filter((d) => deviceStatus(d) === "failed").length,
        openTickets: rows(s, "supportTickets").filter((t) => t.status === "OPEN").length,
      },
    };
  });

  app.get("/admin/businesses", (ctx) => {
    requirePermission(ctx, "businesses:read");
    const search = trimmedText(ctx.query.get("search")).toLowerCase();
    const status = trimmedText(ctx.query.get("status")).toUpperCase();
    const users = rows(ctx.state, "users");
    // The joined rows are built before filtering because the search also looks at the owner's name
    // and at the phone and email borrowed from the owner. The status filter likewise sees a
    // missing status as ACTIVE.
    const list = rows(ctx.state, "businesses")
      .map((b) => {
        // Takes the first user of the shop whose role is exactly "Owner". A shop without one still
        // gets a row, with a null ownerName.
        const owner = users.find((u) => u.businessId === b.id && u.role === "Owner");
        return {
          id: b.id,
          name: b.name,
          type: b.type,
          ownerName: owner?.name ?? null,
          phone: b.phone || owner?.phone || "",
          email: b.email || owner?.email || "",
          region: b.region,
          status: statusOf(b),
          usersCount: users.filter((u) => u.businessId === b.id).length,
          devicesCount: rows(ctx.state, "devices").filter((d) => d.businessId === b.id).length,
          salesCount: rows(ctx.state, "sales").filter((x) => x.businessId === b.id).length,
          createdAt: b.createdAt,
        };
      })
      .filter((b) => !status || b.status === status)
      .filter((b) => !search || [b.name, b.ownerName, b.phone, b.email, b.id].some((v) => trimmedText(v).toLowerCase().includes(search)))
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    // Paging comes last, so the total counts the shops that matched and not all shops.
    return pageOf(list, ctx.query);
  });

  app.get("/admin/businesses/:id", (ctx) => {
    requirePermission(ctx, "businesses:read");
    const b = requireBusiness(ctx);
    const s = ctx.state;
    // Picks this shop's rows out of any table that marks its rows with businessId.
    const own = (table: string) => rows(s, table).filter((r) => r.businessId === b.id);
    const sales = own("sales");
    // Keeps debts with something left to pay: 10,000 with 4,000 paid stays and adds 6,000. Settled
    // and overpaid ones drop out, so an overpayment can't lower the total.
    const debts = own("debts").filter((d) => num(d.totalAmount) - num(d.paidAmount) > 0);
    const expenses = own("expenses");
    // A user without an isActive field counts as active. expensesTotal is null when the shop has
    // no expense rows, which tells "nothing recorded" apart from a sum of 0.
    return {
      business: { id: b.id, name: b.name, status: statusOf(b), region: b.region, phone: b.phone, created_at: b.createdAt },
      users: own("users").map((u) => ({ id: u.id, name: u.name, role: u.role, phone: u.phone, email: u.email, is_active: u.isActive !== false })),
      branches: own("branches").map((br) => ({ id: br.id, name: br.name, is_main: br.isMain === true })),
      devices: own("devices").map((d) => deviceRow(s, d)),
      sales: { count: sales.length, total: sales.reduce((sum, x) => sum + num(x.total), 0) },
      debts: { openCount: debts.length, total: debts.reduce((sum, d) => sum + num(d.totalAmount) - num(d.paidAmount), 0) },
      productsCount: own("products").length,
      customersCount: own("customers").length,
      expensesTotal: expenses.length ? expenses.reduce((sum, e) => sum + num(e.amount), 0) : null,
    };
  });

  // Both routes share one handler and differ in the stored status and the audit action, so a
  // change to the handler reaches both.
  for (const [action, status] of [
    ["suspend", "SUSPENDED"],
    ["activate", "ACTIVE"],
  ] as const) {
    app.post(`/admin/businesses/:id/${action}`, (ctx) => {
      const admin = requirePermission(ctx, "businesses:write");
      const b = requireBusiness(ctx);
      // Checked after the shop is found and before the row is touched: an unknown shop gives 404
      // even without a reason, and a refused request leaves neither a new status nor an audit
      // record.
      const reason = requireReason(ctx);
      b.status = status;
      // The reason lives on the shop's row and is not passed to the audit record. The next suspend
      // or activate overwrites it.
      b.statusReason = reason;
      b.updatedAt = nowIso();
      recordAudit(ctx, admin, `business.${action === "suspend" ? "suspended" : "activated"}`, "business", b.id);
      return { ok: true };
    });
  }

  app.post("/admin/businesses/:id/delete", (ctx) => {
    const admin = requirePermission(ctx, "businesses:write");
    const b = requireBusiness(ctx);
    requireReason(ctx);
    const users = ctx.state.table("users");
    // Removing the entry being visited doesn't disturb the iteration of a Map, so no copy of the
    // table is needed.
    for (const [id, u] of users) if (u.businessId === b.id) users.delete(id);
    ctx.state.table("businesses").delete(b.id);
    // The row object is still in hand after it has left the table, which is why its id can be
    // recorded here.
    recordAudit(ctx, admin, "business.deleted", "business", b.id);
    return { ok: true };
  });

  app.get("/admin/users", (ctx) => {
    requirePermission(ctx, "users:read");
    const search = trimmedText(ctx.query.get("search")).toLowerCase();
    const role = trimmedText(ctx.query.get("role")).toUpperCase();
    const status = trimmedText(ctx.query.get("status"));
    // "active" keeps the active users, and any other non-empty status keeps the inactive ones. The
    // role is compared in upper case on both sides, so "owner" finds "Owner".
    const list = rows(ctx.state, "users")
      .filter((u) => !role || trimmedText(u.role).toUpperCase() === role)
      .filter((u) => !status || (status === "active") === (u.isActive !== false))
      .filter((u) => !search || [u.name, u.phone, u.email].some((v) => trimmedText(v).toLowerCase().includes(search)))
      .sort(newestFirst("createdAt"))
      .map((u) => ({ id: u.id, name: u.name, phone: u.phone, email: u.email, business_name: businessName(ctx.state, u.businessId), role: u.role, is_active: u.isActive !== false }));
    return pageOf(list, ctx.query);
  });

  // Builds a handler around one change: it checks the permission, finds the user or gives 404,
  // applies the change and then records it. The name becomes the end of the audit action, as in
  // "user.suspended".
  const userAction = (name: string, apply: (state: ServerState, u: Row) => void) => (ctx: RequestContext) => {
    const admin = requirePermission(ctx, "users:write");
    const u = ctx.state.table("users").get(ctx.params.id ?? "");
    if (!u) throw new HttpError(404, TEXT.noUser);
    apply(ctx.state, u);
    recordAudit(ctx, admin, `user.${name}`, "user", u.id);
    return { ok: true };
  };
  app.post("/admin/users/:id/suspend", userAction("suspended", (_s, u) => Object.assign(u, { isActive: false, updatedAt: nowIso() })));
  app.post("/admin/users/:id/activate", userAction("activated", (_s, u) => Object.assign(u, { isActive: true, updatedAt: nowIso() })));
  // The handler still holds the row after the delete, so the audit record gets its id.
  app.delete("/admin/users/:id", userAction("deleted", (s, u) => s.table("users").delete(u.id)));

  app.get("/admin/devices", (ctx) => {
    requirePermission(ctx, "devices:read");
    return pageOf(rows(ctx.state, "devices").sort(newestFirst("lastSeenAt")).map((d) => deviceRow(ctx.state, d)), ctx.query);
  });

  app.post("/admin/devices/:id/revoke", (ctx) => {
    const admin = requirePermission(ctx, "devices:write");
    const d = ctx.state.table("devices").get(ctx.params.id ?? "");
    if (!d) throw new HttpError(404, TEXT.noDevice);
    // The row is kept and stamped. From then on deviceStatus says "revoked", isOnline is false and
    // the device drops out of the sync view. Revoking again moves the time forward.
    d.revokedAt = nowIso();
    recordAudit(ctx, admin, "device.revoked", "device", d.id);
    return { ok: true };
  });

  app.get("/admin/sync", (ctx) => {
    requirePermission(ctx, "sync:read");
    // Revoked devices go first, so online and offline in the summary add up to the number of
    // items.
    const devices = rows(ctx.state, "devices").filter((d) => !d.revokedAt);
    const items = devices.sort(newestFirst("lastSeenAt")).map((d) => ({
      business_name: businessName(ctx.state, d.businessId),
      platform: d.platform,
      status: deviceStatus(d),
      pending_count: num(d.pendingCount),
      failed_count: num(d.failedCount),
      last_sync_at: d.lastSeenAt,
    }));
    // The summary covers all unrevoked devices, not just the page shown. Pending and failed can
    // overlap: a device with both kinds counts in each, while its row shows "failed".
    return {
      summary: {
        online: devices.filter(isOnline).length,
        offline: devices.filter((d) => !isOnline(d)).length,
        pending: devices.filter((d) => num(d.pendingCount) > 0).length,
        failed: devices.filter((d) => num(d.failedCount) > 0).length,
      },
      ...pageOf(items, ctx.query),
    };
  });

  app.get("/admin/transactions", (ctx) => {
    requirePermission(ctx, "transactions:read");
    // Sorted before the mapping, because createdAt is renamed to created_at there.
    const list = rows(ctx.state, "sales")
      .sort(newestFirst("createdAt"))
      .map((x) => ({
        id: x.id,
        receipt_number: x.receiptNumber,
        business_name: businessName(ctx.state, x.businessId),
        tx_type: x.isCredit ? "CREDIT_SALE" : "SALE",
        total: num(x.total),
        payment_method: x.paymentMethod,
        created_at: x.createdAt,
      }));
    return pageOf(list, ctx.query);
  });
}

/**
 * Gathers the landing page's figures by reading the state, without changing it. Lists that are
 * used for more than one figure are fetched once at the top.
 */
function dashboard(s: ServerState): Record<string, unknown> {
  const m = mrr(s);
  const pending = pendingPayouts(s);
  const devices = rows(s, "devices");
  // The payout count and amount cover all waiting requests while the preview stops at the five
  // newest: seven requests give a count of 7 and five rows. failedSync counts devices, but
  // pendingOps adds up operations, so devices with 2, 0 and 5 waiting give 7.
  return {
    mrr: m,
    arr: m * 12,
    revenueMonth: paidSince(s, monthStartDar()),
    revenueToday: paidSince(s, dayStartDar()),
    pendingPayoutsCount: pending.length,
    pendingPayoutsAmount: pending.reduce((sum, p) => sum + num(p.amount), 0),
    pendingPayoutPreview: pending.slice(0, 5).map((p) => ({ id: p.id, agentName: p.agentName, agentCode: p.agentCode, status: p.status, amount: num(p.amount), createdAt: p.createdAt })),
    openTickets: rows(s, "supportTickets").filter((t) => t.status === "OPEN").length,
    syncHealth: { failedSync: devices.filter((d) => deviceStatus(d) === "failed").length, pendingOps: devices.reduce((sum, d) => sum + num(d.pendingCount), 0) },
    recentActivity: rows(s, "auditLogs").sort(newestFirst("created_at")).slice(0, 10).map((a) => ({ action: a.action, created_at: a.created_at })),
    newBusinesses: rows(s, "businesses").filter((b) => Date.parse(String(b.createdAt)) >= Date.now() - 30 * 86_400_000).length,
    activeUsers: rows(s, "users").filter((u) => u.isActive !== false).length,
    activeDevices: devices.filter(isOnline).length,
    transactionsMonth: rows(s, "sales").filter((x) => Date.parse(String(x.createdAt)) >= monthStartDar()).length,
  };
}
