// The signed-in business: profile changes, receipt logo, a shop's details, and deleting the account. Owner only.
import { API_PREFIX, HttpError, type RequestContext, type RouteApp } from "../server";
import { bodyOf, businessOf, passwordMatches } from "../helpers";
import { nowIso, type Row } from "../state";

/**
 * 5,242,880 bytes, measured on the decoded picture and not on the longer base64 text.
 */
const LOGO_MAX_BYTES = 5 * 1024 * 1024;
const TAX_REGIMES = new Set(["not_configured", "manual_rate", "turnover_presumptive_tz_v1"]);
/**
 * Only these text fields are taken from a profile change; other keys such as `id`, `phone` or
 * `logoUrl` in the body are ignored.
 */
const TEXT_FIELDS = ["name", "type", "region", "currency", "email", "tin"] as const;

const TEXT = {
  ownerOnly: "Mmiliki pekee anaweza kubadilisha taarifa za biashara.",
  noBusiness: "Biashara haipo.",
  badName: "Jina liwe na herufi 2 au zaidi.",
  badRegime: "Mfumo wa kodi si sahihi.",
  badRate: "Asilimia iwe kati ya 0 na 100.",
  badVat: "vatEnabled iwe true au false.",
  badLogo: "Logo iwe picha ya PNG.",
  bigLogo: "Logo isizidi MB 5.",
  noBranch: "Tawi halipo.",
  wrongPassword: "Nenosiri si sahihi.",
} as const;

/**
 * The gate of each route here that changes something. The role is checked before the business is
 * looked up, so a worker gets 403 in any case.
 */
function ownerBusiness(ctx: RequestContext): { user: Row; business: Row } {
  const { user, businessId } = businessOf(ctx);
  if (user.role !== "Owner") throw new HttpError(403, TEXT.ownerOnly);
  const business = ctx.state.table("businesses").get(businessId);
  if (!business) throw new HttpError(404, TEXT.noBusiness);
  return { user, business };
}

/**
 * Writes field by field and may throw halfway, so it must be given a copy and not the stored row.
 */
function applyChanges(business: Row, body: Record<string, unknown>): void {
  for (const key of TEXT_FIELDS) {
    // A field left out stays as it is, while an empty string clears it.
    if (body[key] === undefined) continue;
    // A value that is not a string becomes empty; for the name this then fails the length check.
    const value = typeof body[key] === "string" ? (body[key] as string).trim() : "";
    if (key === "name" && value.length < 2) throw new HttpError(400, TEXT.badName);
    business[key] = value;
  }
  if (body.vatEnabled !== undefined) {
    if (typeof body.vatEnabled !== "boolean") throw new HttpError(400, TEXT.badVat);
    business.vatEnabled = body.vatEnabled;
  }
  if (body.onboarded !== undefined) business.onboarded = body.onboarded === true;
  if (body.taxRegime !== undefined) {
    if (typeof body.taxRegime !== "string" || !TAX_REGIMES.has(body.taxRegime)) throw new HttpError(400, TEXT.badRegime);
    business.taxRegime = body.taxRegime;
  }
  if (body.taxManualRatePct !== undefined) {
    const rate = body.taxManualRatePct;
    // Null is allowed and clears the rate. Otherwise 0 and 100 are both valid, and so are
    // fractions such as 12.5.
    if (rate !== null && (typeof rate !== "number" || !Number.isFinite(rate) || rate < 0 || rate > 100)) throw new HttpError(400, TEXT.badRate);
    business.taxManualRatePct = rate;
  }
}

/** Size in bytes of a base64 data URL's content. */
function dataUrlBytes(base64: string): number {
  // Four base64 characters hold three bytes, and each padding sign stands for one byte that is not
  // there: `AAA=` gives 4 * 3 / 4 - 1 = 2.
  const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/**
 * Changes the stored row itself and returns it, so a route can end with this call.
 */
function touched(business: Row): Row {
  business.updatedAt = nowIso();
  return business;
}

export function register(app: RouteApp): void {
  app.patch("/businesses/current", (ctx) => {
    const { business } = ownerBusiness(ctx);
    // With a good name and a rate of 101, the name is already written when the rate is refused. On
    // the copy this does no harm, and the stored business keeps all its old values.
    const draft = { ...business };
    applyChanges(draft, bodyOf(ctx));
    // Copied back into the same object, so the table goes on holding the row it had.
    Object.assign(business, draft);
    return touched(business);
  });

  app.post("/businesses/current/logo", (ctx) => {
    const { business } = ownerBusiness(ctx);
    const image = bodyOf(ctx).image;
    // The whole string has to fit, with at least one character of content, so an empty picture is
    // refused as well.
    const match = typeof image === "string" ? /^data:image\/png;base64,([A-Za-z0-9+/]+=*)$/.exec(image) : null;
    if (!match) throw new HttpError(400, TEXT.badLogo);
    if (dataUrlBytes(match[1]!) > LOGO_MAX_BYTES) throw new HttpError(413, TEXT.bigLogo);
    // kept as a stored file and named by a media path on the API's origin, as a real back end does
    const version = (Number(ctx.state.table("mediaFiles").get(`logo-${business.id}`)?.version) || 0) + 1;
    ctx.state.table("mediaFiles").set(`logo-${business.id}`, { id: `logo-${business.id}`, type: "image/png", base64: match[1]!, version });
    business.logoUrl = `${API_PREFIX}/media/logos/${encodeURIComponent(String(business.id))}.png?v=${version}`;
    return touched(business);
  });

  // media are loaded by image tags, which send no token
  app.get("/media/logos/:file", (ctx) => {
    // Undoes the name built at upload: `<id>.png` leads back to the row `logo-<id>`.
    const id = (ctx.params.file ?? "").replace(/\.png$/, "");
    const file = ctx.state.table("mediaFiles").get(`logo-${id}`);
    if (!file || typeof file.base64 !== "string") throw new HttpError(404, "Not found");
    return { bytes: Buffer.from(file.base64, "base64"), headers: { "Content-Type": String(file.type), "Cache-Control": "no-store" } };
  });

  app.delete("/businesses/current/logo", (ctx) => {
    const { business } = ownerBusiness(ctx);
    // File and address go together; otherwise the profile would point at a picture that answers
    // 404.
    ctx.state.table("mediaFiles").delete(`logo-${business.id}`);
    business.logoUrl = "";
    return touched(business);
  });

  app.patch("/users/branches/:id", (ctx) => {
    const { business } = ownerBusiness(ctx);
    const branch = ctx.state.table("branches").get(ctx.params.id ?? "");
    // A branch of another business gets the same 404 as one that does not exist.
    if (!branch || branch.businessId !== business.id) throw new HttpError(404, TEXT.noBranch);
    const body = bodyOf(ctx);
    // Without a name in the body the current one is kept and checked. The check comes before the
    // first write, so a refused request changes nothing.
    const name = typeof body.name === "string" ? body.name.trim() : String(branch.name);
    if (name.length < 2) throw new HttpError(400, TEXT.badName);
    branch.name = name;
    for (const key of ["phone", "region", "district", "ward", "address"]) if (typeof body[key] === "string") branch[key] = (body[key] as string).trim();
    branch.updatedAt = nowIso();
    // Users carry a copy of the branch name, which would go stale if it were not renamed here too.
    for (const u of ctx.state.table("users").values()) if (u.branchId === branch.id) u.branchName = name;
    // The owning business is left out of the answer.
    const { businessId: _businessId, ...shown } = branch;
    return shown;
  });

  app.post("/businesses/current/delete", (ctx) => {
    const { user, business } = ownerBusiness(ctx);
    // An owner without a password may give the PIN here, as the tests for sign-in expect.
    if (!passwordMatches(user, bodyOf(ctx).password)) throw new HttpError(400, TEXT.wrongPassword);
    const users = ctx.state.table("users");
    // The ids are collected before the users are deleted, because tokens know only the user id and
    // could not be traced to the business afterwards.
    const gone = new Set([...users.values()].filter((u) => u.businessId === business.id).map((u) => u.id));
    for (const id of gone) users.delete(id);
    // A Map may lose entries while it is being walked, so no copy is needed here or in the loop
    // below.
    for (const [token, userId] of ctx.state.tokens) if (gone.has(userId)) ctx.state.tokens.delete(token);
    // The rows of these tables are found by their `businessId`; a new table that holds such rows
    // has to be added to this list to be cleared too.
    for (const name of ["branches", "products", "sales", "voidedSales", "customers", "debts", "categories", "warehouses", "warehouseStock", "warehouseMovements", "sms", "notifications"]) {
      const table = ctx.state.table(name);
      for (const [id, row] of table) if (row.businessId === business.id) table.delete(id);
    }
    ctx.state.table("businesses").delete(business.id);
    return { ok: true };
  });
}
