// The store history's device copy of the server's movements: read by business, written one by one.
import type { StoreMovement } from "../../db/records";
import { quantityOf } from "../sync/serverRows";
import type { WriteContext } from "../writeContext";

const text = (v: unknown) => (typeof v === "string" ? v : v === null || v === undefined ? "" : String(v));

/** A movement of the server's answer in the stored shape; null when it lacks an id. */
export function storeMovementFromServer(raw: unknown, businessId: string): StoreMovement | null {
  if (!raw || typeof raw !== "object") return null;
  const r = raw as Record<string, unknown>;
  const id = text(r.id);
  if (!id) return null;
  return {
    id,
    businessId: text(r.businessId) || businessId,
    warehouseId: text(r.warehouseId),
    warehouseName: text(r.warehouseName),
    productId: text(r.productId),
    productName: text(r.productName),
    branchId: text(r.branchId),
    action: r.action === "out" ? "out" : "in",
    quantity: quantityOf(r.quantity),
    userId: text(r.userId),
    userName: text(r.userName),
    createdAt: text(r.createdAt),
  };
}

export async function listStoreMovements(ctx: WriteContext, businessId: string): Promise<StoreMovement[]> {
  return ctx.db.warehouseMovements.where("businessId").equals(businessId).toArray();
}

/** Stores the server's movements one at a time (a cached one is replaced); the cache never shrinks. */
export async function cacheStoreMovements(ctx: WriteContext, businessId: string, answer: unknown): Promise<void> {
  if (!Array.isArray(answer)) throw new Error("Invalid movements answer");
  for (const raw of answer) {
    const movement = storeMovementFromServer(raw, businessId);
    if (movement) await ctx.db.warehouseMovements.put(movement);
  }
}
