// Device copy of the inbox and the queue of read marks made offline, one of each per account scope.
import type { InboxNotification, InboxResponse, NotificationInboxCache, QueuedReadMarks } from "./types";
import { isRecord } from "../isRecord";

export const inboxCacheKey = (scope: string): string => `tv_notif_inbox_${scope}`;
export const queuedReadsKey = (scope: string): string => `tv_notif_pending_${scope}`;

export function readStoredJson<T>(key: string, fallback: T): T {
  try {
    const raw = localStorage.getItem(key);
    if (raw == null) return fallback;
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

function writeStoredJson(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    /* storage refused: the device copy is simply not kept */
  }
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");
const textOrNull = (v: unknown): string | null => (typeof v === "string" ? v : null);

// texts are texts: a title or link that is an object would break the drawer, offline too from the copy
function toItem(v: unknown): InboxNotification | null {
  if (!isRecord(v) || v.id == null) return null;
  const item: InboxNotification = { id: String(v.id), title: text(v.title), body: text(v.body), type: text(v.type) };
  if (typeof v.category === "string") item.category = v.category;
  if (typeof v.priority === "string") item.priority = v.priority;
  for (const key of ["action_url", "created_at", "sent_at", "read_at"] as const) if (key in v) item[key] = textOrNull(v[key]);
  return item;
}

/** A server or stored answer as an inbox: the items that carry an id, and a count not below 0. */
export function normalizeInbox(raw: unknown): InboxResponse {
  const r = isRecord(raw) ? raw : {};
  const items = Array.isArray(r.items) ? r.items.map(toItem).filter((x): x is InboxNotification => x !== null) : [];
  const n = Number(r.unread);
  return { items, unread: Number.isFinite(n) && n > 0 ? Math.floor(n) : 0 };
}

export function readInboxCache(scope: string): NotificationInboxCache | null {
  const raw = readStoredJson<unknown>(inboxCacheKey(scope), null);
  if (!isRecord(raw) || !Array.isArray(raw.items)) return null;
  const savedAt = Number(raw.savedAt);
  return { ...normalizeInbox(raw), savedAt: Number.isFinite(savedAt) ? savedAt : 0 };
}

export function writeInboxCache(scope: string, inbox: InboxResponse): void {
  writeStoredJson(inboxCacheKey(scope), { items: inbox.items, unread: inbox.unread, savedAt: Date.now() });
}

export function readQueuedReads(scope: string): QueuedReadMarks {
  const raw = readStoredJson<unknown>(queuedReadsKey(scope), null);
  if (!isRecord(raw)) return { ids: [], all: false };
  const ids = Array.isArray(raw.ids) ? [...new Set(raw.ids.map(String))] : [];
  const marks: QueuedReadMarks = { ids, all: raw.all === true };
  if (marks.all && typeof raw.allAt === "number") marks.allAt = raw.allAt;
  return marks;
}

function writeQueuedReads(scope: string, marks: QueuedReadMarks): void {
  writeStoredJson(queuedReadsKey(scope), marks);
}

export function clearQueuedReads(scope: string): void {
  try {
    localStorage.removeItem(queuedReadsKey(scope));
  } catch {
    /* ignored */
  }
}

/** Removes the scope's cached inbox and its queued read marks (an account gone from the device). */
export function forgetInbox(scope: string): void {
  try {
    localStorage.removeItem(inboxCacheKey(scope));
  } catch {
    /* ignored */
  }
  clearQueuedReads(scope);
}

export function queueRead(scope: string, id: string): void {
  const marks = readQueuedReads(scope);
  if (!marks.ids.includes(id)) marks.ids.push(id);
  writeQueuedReads(scope, marks);
  const cache = readInboxCache(scope);
  if (!cache) return;
  const target = cache.items.find((n) => n.id === id);
  // the list is one page of the inbox, the count is the server's total: only an item that was
  // unread lowers it, by one, and a recount of the page would lose every unread item not listed
  if (!target || target.read_at) return;
  const now = new Date().toISOString();
  const items = cache.items.map((n) => (n === target ? { ...n, read_at: now } : n));
  writeInboxCache(scope, { items, unread: Math.max(0, cache.unread - 1) });
}

export function queueReadAll(scope: string): void {
  // strictly increasing, so a mark-all queued in the same millisecond still tells apart
  const allAt = Math.max(Date.now(), (readQueuedReads(scope).allAt ?? 0) + 1);
  writeQueuedReads(scope, { ids: [], all: true, allAt });
  const cache = readInboxCache(scope);
  if (!cache) return;
  const now = new Date().toISOString();
  writeInboxCache(scope, { items: cache.items.map((n) => (n.read_at ? n : { ...n, read_at: now })), unread: 0 });
}

/**
 * Takes out only what the server confirmed: the given ids, and the mark-all when the one sent
 * (its `allAt` stamp) is still the one waiting. Marks queued while the sends were in flight stay.
 */
export function settleQueuedReads(scope: string, delivered: { ids?: string[]; all?: { allAt: number | undefined } }): void {
  const marks = readQueuedReads(scope);
  const done = new Set(delivered.ids ?? []);
  const ids = marks.ids.filter((id) => !done.has(id));
  const all = marks.all && !(delivered.all && marks.allAt === delivered.all.allAt);
  if (!all && ids.length === 0) clearQueuedReads(scope);
  else if (all) writeQueuedReads(scope, marks.allAt !== undefined ? { ids, all, allAt: marks.allAt } : { ids, all });
  else writeQueuedReads(scope, { ids, all });
}
