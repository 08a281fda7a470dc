// Worker accounts of the business: phone check, create, new PIN, edit, switch on/off, delete. Owner only.
import { randomUUID } from "node:crypto";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { bodyOf, businessOf, normalizePhone, trimmedText } from "../helpers";
import { nowIso, type Row } from "../state";

const PERMISSION_KEYS = ["sell", "add_products", "edit_products", "delete_products", "access_store", "view_finance", "add_income", "edit_income", "delete_income"];

const TEXT = {
  ownerOnly: "Mmiliki pekee anaweza kusimamia wafanyakazi.",
  badPhone: "Weka namba ya simu sahihi.",
  phoneTaken: "Namba hii tayari inatumika.",
  badPin: "PIN lazima iwe tarakimu 4.",
  badName: "Jina liwe na herufi 2 au zaidi.",
  noUser: "Mtumiaji hayupo.",
  notWorker: "Akaunti ya mmiliki haiwezi kubadilishwa hapa.",
  noBranch: "Tawi halipo.",
} as const;

function requireOwner(ctx: RequestContext): { user: Row; businessId: string } {
  const who = businessOf(ctx);
  if (who.user.role !== "Owner") throw new HttpError(403, TEXT.ownerOnly);
  return who;
}

function validPhone(phone: unknown): string {
  const p = normalizePhone(phone);
  if ((p.match(/\d/g) ?? []).length < 9 || !/^\+?\d+$/.test(p)) throw new HttpError(400, TEXT.badPhone);
  return p;
}

function phoneInUse(ctx: RequestContext, phone: string, exceptId?: string): boolean {
  return [...ctx.state.table("users").values()].some((u) => u.id !== exceptId && normalizePhone(u.phone) === phone);
}

function ownBranch(ctx: RequestContext, businessId: string, id: unknown): Row {
  const branch = ctx.state.table("branches").get(trimmedText(id));
  if (!branch || branch.businessId !== businessId) throw new HttpError(400, TEXT.noBranch);
  return branch;
}

function mainBranch(ctx: RequestContext, businessId: string): Row | undefined {
  const own = [...ctx.state.table("branches").values()].filter((b) => b.businessId === businessId);
  return own.find((b) => b.isMain === true) ?? own[0];
}

function permissionsOf(value: unknown): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  if (value && typeof value === "object") {
    for (const key of PERMISSION_KEYS) {
      const v = (value as Record<string, unknown>)[key];
      if (typeof v === "boolean") out[key] = v;
    }
  }
  return out;
}

function ownWorker(ctx: RequestContext, businessId: string): Row {
  const target = ctx.state.table("users").get(ctx.params.id ?? "");
  if (!target || target.businessId !== businessId) throw new HttpError(404, TEXT.noUser);
  if (target.role !== "Worker") throw new HttpError(403, TEXT.notWorker);
  return target;
}

function requirePin(pin: unknown): string {
  const p = trimmedText(pin);
  if (!/^\d{4}$/.test(p)) throw new HttpError(400, TEXT.badPin);
  return p;
}

export function register(app: RouteApp): void {
  app.get("/users/check-phone", (ctx) => {
    requireOwner(ctx);
    const phone = normalizePhone(ctx.query.get("phone"));
    if ((phone.match(/\d/g) ?? []).length < 9) return { available: false, message: TEXT.badPhone };
    return phoneInUse(ctx, phone) ? { available: false, message: TEXT.phoneTaken } : { available: true };
  });

  app.post("/users", (ctx) => {
    const { businessId } = requireOwner(ctx);
    const body = bodyOf(ctx);
    const name = trimmedText(body.name);
    if (name.length < 2) throw new HttpError(400, TEXT.badName);
    const phone = validPhone(body.phone);
    if (phoneInUse(ctx, phone)) throw new HttpError(409, TEXT.phoneTaken);
    const pin = requirePin(body.pin);
    const branch = body.branchId ? ownBranch(ctx, businessId, body.branchId) : mainBranch(ctx, businessId);
    const t = nowIso();
    const id = randomUUID();
    ctx.state.table("users").set(id, {
      id,
      businessId,
      name,
      phone,
      email: "",
      role: "Worker",
      pin,
      password: "",
      mustChangePassword: false,
      branchId: branch?.id ?? null,
      branchName: branch?.name ?? null,
      permissions: permissionsOf(body.permissions),
      isActive: true,
      isDefaultWorker: false,
      createdAt: t,
      updatedAt: t,
    });
    return { status: 201, body: { name, phone, pin } };
  });

  app.post("/users/:id/reset-password", (ctx) => {
    const { businessId } = requireOwner(ctx);
    const target = ownWorker(ctx, businessId);
    const body = bodyOf(ctx);
    const pin = requirePin(body.pin);
    if (body.phone !== undefined) {
      const phone = validPhone(body.phone);
      if (phoneInUse(ctx, phone, target.id)) throw new HttpError(409, TEXT.phoneTaken);
      target.phone = phone;
    }
    target.pin = pin;
    target.updatedAt = nowIso();
    ctx.state.failures.delete(`pin:${normalizePhone(target.phone)}`);
    return { name: target.name, phone: target.phone, pin };
  });

  app.patch("/users/:id", (ctx) => {
    const { businessId } = requireOwner(ctx);
    const target = ownWorker(ctx, businessId);
    const body = bodyOf(ctx);
    if (body.name !== undefined) {
      const name = trimmedText(body.name);
      if (name.length < 2) throw new HttpError(400, TEXT.badName);
      target.name = name;
    }
    if (body.phone !== undefined) {
      const phone = validPhone(body.phone);
      if (phoneInUse(ctx, phone, target.id)) throw new HttpError(409, TEXT.phoneTaken);
      target.phone = phone;
    }
    if (body.branchId !== undefined) {
      const branch = ownBranch(ctx, businessId, body.branchId);
      target.branchId = branch.id;
      target.branchName = branch.name;
    }
    if (body.permissions !== undefined) target.permissions = { ...(target.permissions as object), ...permissionsOf(body.permissions) };
    if (typeof body.isActive === "boolean") target.isActive = body.isActive;
    target.updatedAt = nowIso();
    return { ok: true };
  });

  app.delete("/users/:id", (ctx) => {
    const { businessId } = requireOwner(ctx);
    const target = ownWorker(ctx, businessId);
    ctx.state.table("users").delete(target.id);
    for (const [token, userId] of ctx.state.tokens) if (userId === target.id) ctx.state.tokens.delete(token);
    return { ok: true };
  });
}
