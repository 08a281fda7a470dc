// Product types of a business or of one shop, stored on the device first.
import { shopApiClient } from "../../api/shopApiClient";
import type { ServerCategory } from "../../api/types";
import type { CategoryRecord, ProductRecord } from "../../db/records";
import { newUuid } from "../../vocabulary";
import { cacheCategories } from "../seed/cacheCategories";
import type { WriteContext } from "../writeContext";
import { makeEntry, nowIso, tryServer, withdraw, withdrawAndMarkSynced } from "./outboxWrites";
import { DEFAULT_CATEGORY } from "./products";

const TEXTS = {
  nameMissing: "Weka jina la aina.",
  branchMissing: "Chagua duka kwanza.",
  typeMissing: "Aina haipatikani.",
} as const;

const sameName = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * A type that only products carry: `listCategories` lists it under its name, unstored (no creation
 * time). Renaming stores it under the new name; deleting moves its products to "Nyingine".
 */
export function isProductOnlyType(type: Pick<CategoryRecord, "id" | "name" | "createdAt">): boolean {
  return type.createdAt === "" && type.id === type.name;
}

/** Types of the whole business, or of the branch; every type when no branch is given. */
function inScope(c: CategoryRecord, branchId: string | null | undefined): boolean {
  return !branchId || !c.branchId || c.branchId === branchId;
}

export async function listCategories(ctx: WriteContext, businessId: string, branchId?: string | null): Promise<CategoryRecord[]> {
  const { db } = ctx;
  if (ctx.isOnline()) {
    try {
      const list = await shopApiClient.categories(branchId ?? undefined);
      if (Array.isArray(list)) await cacheCategories(db, list, { businessId });
    } catch {
      /* the stored types are shown */
    }
  }
  const stored = (await db.categories.where("businessId").equals(businessId).toArray()).filter((c) => inScope(c, branchId));
  const synced = stored.filter((c) => c.syncStatus === "synced");
  const shown = stored.filter((c) => !(c.syncStatus === "pending" && synced.some((s) => sameName(s.name, c.name))));
  // product categories no stored type names stand in beside the stored types, without being stored:
  // a shop's first new type mustn't hide the types its products already carry
  const products = await db.products.where("businessId").equals(businessId).toArray();
  const names = [...new Set(products.map((p) => (p.category ?? "").trim()).filter(Boolean))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const derived = names
    .filter((name) => !stored.some((c) => sameName(c.name, name)))
    .map((name) => {
      const type: CategoryRecord = { id: name, businessId, name, clientMutationId: name, syncStatus: "synced", createdAt: "", updatedAt: "" };
      if (branchId) type.branchId = branchId;
      return type;
    });
  if (shown.length === 0) return derived;
  return [...shown, ...derived].sort((a, b) => a.name.localeCompare(b.name));
}

function serverCategoryOf(answer: unknown): ServerCategory | null {
  if (!answer || typeof answer !== "object") return null;
  const row = answer as Partial<ServerCategory>;
  return typeof row.id === "string" && row.id ? (row as ServerCategory) : null;
}

/** The stored type of the business or of the shop with this name (case aside), if any. */
async function typeNamedIn(ctx: WriteContext, businessId: string, name: string, branchId: string): Promise<CategoryRecord | undefined> {
  return (await ctx.db.categories.where("businessId").equals(businessId).toArray()).find((c) => (!c.branchId || c.branchId === branchId) && sameName(c.name, name));
}

/** Stores a new type with its create entry; inside a transaction over `categories` and `syncQueue`. */
async function addType(ctx: WriteContext, businessId: string, name: string, branchId: string): Promise<CategoryRecord> {
  const { db } = ctx;
  const at = nowIso();
  const record: CategoryRecord = {
    id: newUuid(),
    businessId,
    branchId,
    name,
    clientMutationId: newUuid(),
    syncStatus: "pending",
    createdAt: at,
    updatedAt: at,
  };
  await db.categories.add(record);
  await db.syncQueue.add(
    makeEntry({
      businessId,
      clientMutationId: record.clientMutationId,
      entityType: "category",
      operation: "create",
      entityId: record.id,
      payload: { name, branchId },
      createdAt: at,
    }),
  );
  return record;
}

/** Online, a new type goes to the server at once; its answer is stored as "synced" under the server's id. */
async function sendNewType(ctx: WriteContext, record: CategoryRecord, branchId: string): Promise<CategoryRecord> {
  const { db } = ctx;
  if (!ctx.isOnline()) return record;
  let answer: ServerCategory | null = null;
  try {
    answer = serverCategoryOf(await shopApiClient.createCategory({ id: record.id, name: record.name, branchId }));
  } catch {
    return record;
  }
  const server = answer ?? { id: record.id, name: record.name, branchId };
  const synced: CategoryRecord = {
    ...record,
    id: server.id,
    name: typeof server.name === "string" && server.name.trim() ? server.name : record.name,
    syncStatus: "synced",
  };
  const serverBranch = server.branchId || branchId;
  if (serverBranch) synced.branchId = serverBranch;
  await db.transaction("rw", [db.categories, db.products, db.syncQueue], async () => {
    // the server may answer with a type it already had: the device keeps one row, under the server's id
    if (synced.id !== record.id) {
      await db.categories.delete(record.id);
      await db.products.where("businessId").equals(record.businessId).filter((p) => p.categoryId === record.id).modify({ categoryId: synced.id });
    }
    await db.categories.put(synced);
    await withdraw(db, record.clientMutationId);
  });
  return synced;
}

export async function createCategory(ctx: WriteContext, businessId: string, name: string, branchId: string | null | undefined): Promise<CategoryRecord> {
  const trimmed = (name ?? "").trim();
  if (!trimmed) throw new Error(TEXTS.nameMissing);
  if (!branchId) throw new Error(TEXTS.branchMissing);
  const { db } = ctx;

  // the look-up and the write share a transaction, so a double tap can't make two types of one name
  const found = await db.transaction("rw", [db.categories, db.syncQueue], async () => {
    const existing = await typeNamedIn(ctx, businessId, trimmed, branchId);
    if (existing) return { existing };
    return { record: await addType(ctx, businessId, trimmed, branchId) };
  });
  if (found.existing) return found.existing;
  return sendNewType(ctx, found.record, branchId);
}

/** The business's products that carry a product-only type: those whose category is its name. */
function carriesName(name: string) {
  return (p: ProductRecord) => (p.category ?? "").trim() === name;
}

/**
 * A product-only type renamed: it is stored under the new name (or joins the stored type of that name)
 * and its products take it, in one transaction; the server gets the new type.
 */
async function renameProductOnlyType(ctx: WriteContext, name: string, newName: string, branchId: string | null | undefined): Promise<CategoryRecord> {
  const { db } = ctx;
  const businessId = ctx.businessId();
  const outcome = await db.transaction("rw", [db.categories, db.products, db.syncQueue], async () => {
    const products = businessId ? await db.products.where("businessId").equals(businessId).filter(carriesName(name)).count() : 0;
    if (!businessId || products === 0) throw new Error(TEXTS.typeMissing);
    if (!branchId) throw new Error(TEXTS.branchMissing);
    const existing = await typeNamedIn(ctx, businessId, newName, branchId);
    const type = existing ?? (await addType(ctx, businessId, newName, branchId));
    await db.products
      .where("businessId")
      .equals(businessId)
      .filter(carriesName(name))
      .modify({ category: type.name, categoryId: type.id, updatedAt: nowIso() });
    return { type, created: !existing };
  });
  return outcome.created ? sendNewType(ctx, outcome.type, branchId!) : outcome.type;
}

/** `branchId` is the shop a product-only type is stored for (the shop whose list showed it). */
export async function renameCategory(ctx: WriteContext, categoryId: string, name: string, branchId?: string | null): Promise<CategoryRecord> {
  const trimmed = (name ?? "").trim();
  if (!trimmed) throw new Error(TEXTS.nameMissing);
  const { db } = ctx;
  if (!(await db.categories.get(categoryId))) return renameProductOnlyType(ctx, categoryId, trimmed, branchId);
  const outcome = await db.transaction("rw", [db.categories, db.products, db.syncQueue], async () => {
    const stored = await db.categories.get(categoryId);
    if (!stored) throw new Error(TEXTS.typeMissing);
    const at = nowIso();
    const renamed: CategoryRecord = { ...stored, name: trimmed, syncStatus: "pending", updatedAt: at };
    await db.categories.put(renamed);
    await db.products
      .where("businessId")
      .equals(stored.businessId)
      .filter((p) => p.categoryId === stored.id || p.category === stored.name)
      .modify({ category: trimmed, categoryId: stored.id, updatedAt: at });
    const clientMutationId = newUuid();
    await db.syncQueue.add(
      makeEntry({
        businessId: stored.businessId,
        clientMutationId,
        entityType: "category",
        operation: "update",
        entityId: stored.id,
        payload: { name: trimmed, branchId: stored.branchId },
        createdAt: at,
      }),
    );
    return { renamed, clientMutationId };
  });
  const { renamed, clientMutationId } = outcome;
  if (!ctx.isOnline()) return renamed;
  if (!(await tryServer(() => shopApiClient.updateCategory(categoryId, trimmed)))) return renamed;
  return (await withdrawAndMarkSynced(db, db.categories, renamed, clientMutationId)) ?? renamed;
}

export async function deleteCategory(ctx: WriteContext, categoryId: string): Promise<void> {
  const { db } = ctx;
  const clientMutationId = await db.transaction("rw", [db.categories, db.products, db.syncQueue], async () => {
    const stored = await db.categories.get(categoryId);
    if (!stored) {
      // a type only products carry: they move to "Nyingine" (the server never had the type)
      const businessId = ctx.businessId();
      if (businessId && categoryId !== DEFAULT_CATEGORY) {
        const at = nowIso();
        await db.products
          .where("businessId")
          .equals(businessId)
          .filter(carriesName(categoryId))
          .modify((p) => {
            p.category = DEFAULT_CATEGORY;
            delete p.categoryId;
            p.updatedAt = at;
          });
      }
      return null;
    }
    const at = nowIso();
    await db.categories.delete(categoryId);
    await db.products
      .where("businessId")
      .equals(stored.businessId)
      .filter((p) => p.categoryId === stored.id)
      .modify((p) => {
        p.category = DEFAULT_CATEGORY;
        delete p.categoryId;
        p.updatedAt = at;
      });
    const key = newUuid();
    await db.syncQueue.add(
      makeEntry({
        businessId: stored.businessId,
        clientMutationId: key,
        entityType: "category",
        operation: "delete",
        entityId: stored.id,
        payload: { name: stored.name, branchId: stored.branchId },
        createdAt: at,
      }),
    );
    return key;
  });
  if (!clientMutationId || !ctx.isOnline()) return;
  if (await tryServer(() => shopApiClient.deleteCategory(categoryId))) await withdraw(db, clientMutationId);
}
