// The device's log of phone notifications (one row per dedupe key) and the cooldown clocks in `meta`.
import { getMeta, localDb, setMeta } from "../../core/db/localDb";
import type { NotificationLogEntry } from "../../core/db/records";
import { isRecord } from "@shared/isRecord";

export async function getNotifLog(dedupeKey: string): Promise<NotificationLogEntry | undefined> {
  return localDb.notificationLog.get(dedupeKey);
}

export async function upsertNotifLog(entry: NotificationLogEntry): Promise<void> {
  await localDb.notificationLog.put(entry);
}

/** Writes a status over the key's row, keeping its first `createdAt`; `meta` undefined leaves no meta. */
async function writeStatus(dedupeKey: string, businessId: string, type: string, status: "delivered" | "cancelled", meta: string | undefined): Promise<void> {
  const earlier = await getNotifLog(dedupeKey);
  const now = new Date().toISOString();
  await upsertNotifLog({ dedupeKey, businessId, type, status, createdAt: earlier?.createdAt ?? now, updatedAt: now, ...(meta !== undefined ? { meta } : {}) });
}

/** "delivered"; only the meta given now is kept. */
export async function markDelivered(dedupeKey: string, businessId: string, type: string, meta?: Record<string, unknown>): Promise<void> {
  await writeStatus(dedupeKey, businessId, type, "delivered", meta ? JSON.stringify(meta) : undefined);
}

/** "cancelled", keeping the row's earlier meta. */
export async function markCancelled(dedupeKey: string, businessId: string, type: string): Promise<void> {
  await writeStatus(dedupeKey, businessId, type, "cancelled", (await getNotifLog(dedupeKey))?.meta);
}

/** A "scheduled" row: both times now, the requested time (and what was scheduled) as meta. */
export async function markScheduled(dedupeKey: string, businessId: string, type: string, meta: Record<string, unknown>): Promise<void> {
  const now = new Date().toISOString();
  await upsertNotifLog({ dedupeKey, businessId, type, status: "scheduled", createdAt: now, updatedAt: now, meta: JSON.stringify(meta) });
}

export async function wasAlreadyHandled(dedupeKey: string): Promise<boolean> {
  const row = await getNotifLog(dedupeKey);
  return row?.status === "delivered" || row?.status === "scheduled";
}

export async function wasDelivered(dedupeKey: string): Promise<boolean> {
  return (await getNotifLog(dedupeKey))?.status === "delivered";
}

/** The parsed meta of a log row; {} when missing or not a JSON object. */
export function logMeta(row: NotificationLogEntry | undefined): Record<string, unknown> {
  try {
    const parsed: unknown = row?.meta ? JSON.parse(row.meta) : {};
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** True while the time stored under the key is less than the window ago; an empty or bad time is no cooldown. */
export async function withinCooldown(metaKey: string, windowMs: number, nowMs: number = Date.now()): Promise<boolean> {
  const at = Date.parse(await getMeta(metaKey));
  if (!Number.isFinite(at)) return false;
  return nowMs - at < windowMs;
}

export async function touchCooldown(metaKey: string, isoTime: string = new Date().toISOString()): Promise<void> {
  await setMeta(metaKey, isoTime);
}

/** The notification code's log hook; the system keeps no log of its own. */
export function logNotif(_event: string, _data?: unknown): void {
  /* nothing */
}

/** The log and its cooldown clocks as one namespace, the way the engine and the presenter reach them. */
export const notifLogModule = {
  getNotifLog,
  upsertNotifLog,
  markDelivered,
  markCancelled,
  markScheduled,
  logMeta,
  wasAlreadyHandled,
  wasDelivered,
  withinCooldown,
  touchCooldown,
  logNotif,
} as const;
