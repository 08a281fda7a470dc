// The procedures by which a shell keeps the shown inbox, its device copy and the server in step.
import {
  normalizeInbox,
  queueRead,
  queueReadAll,
  readInboxCache,
  readQueuedReads,
  settleQueuedReads,
  writeInboxCache,
} from "./inboxCache";
import type { InboxView, NotificationFetcher } from "./types";

export type InboxUpdate = InboxView | ((prev: InboxView) => InboxView);

export interface InboxShell {
  fetcher: NotificationFetcher;
  /** `shop:{userId}` or `agent:{agentId}`. */
  scope: string;
  /** Replaces or updates what the shell shows (a React state setter fits). */
  show(update: InboxUpdate): void;
}

export const EMPTY_INBOX: InboxView = { items: [], unread: 0 };

async function reload(shell: InboxShell, tab: string, isSuperseded: () => boolean): Promise<void> {
  const inbox = normalizeInbox(await shell.fetcher.notifications(tab));
  if (isSuperseded()) return;
  shell.show(inbox);
  writeInboxCache(shell.scope, inbox);
}

/** Delivers the queued read marks, then reloads the tab's list; offline it falls back to the device copy. */
export async function refreshInbox(shell: InboxShell, tab: string, isSuperseded: () => boolean = () => false): Promise<void> {
  const { fetcher, scope } = shell;
  try {
    const marks = readQueuedReads(scope);
    if (marks.all) {
      await fetcher.markAllNotificationsRead();
      settleQueuedReads(scope, { ids: marks.ids, all: { allAt: marks.allAt } });
    } else {
      for (const id of marks.ids) {
        await fetcher.markNotificationRead(id);
        // settled one by one, so a send that fails halfway keeps only the undelivered marks
        settleQueuedReads(scope, { ids: [id] });
      }
    }
    await reload(shell, tab, isSuperseded);
  } catch {
    if (isSuperseded()) return;
    const cache = readInboxCache(scope);
    if (cache) shell.show({ items: cache.items, unread: cache.unread });
  }
}

export async function markOneRead(shell: InboxShell, tab: string, id: string): Promise<void> {
  const { fetcher, scope } = shell;
  queueRead(scope, id);
  const cache = readInboxCache(scope);
  if (cache) shell.show({ items: cache.items, unread: cache.unread });
  else {
    const now = new Date().toISOString();
    shell.show((prev) => {
      const target = prev.items.find((n) => n.id === id);
      // "Open" marks read items too: only an item that was unread lowers the count
      if (!target || target.read_at) return prev;
      return { items: prev.items.map((n) => (n === target ? { ...n, read_at: now } : n)), unread: Math.max(0, prev.unread - 1) };
    });
  }
  try {
    await fetcher.markNotificationRead(id);
    settleQueuedReads(scope, { ids: [id] });
    await reload(shell, tab, () => false);
  } catch {
    /* the mark stays queued for the next refresh */
  }
}

export async function markAllRead(shell: InboxShell, tab: string): Promise<void> {
  const { fetcher, scope } = shell;
  queueReadAll(scope);
  const queued = readQueuedReads(scope);
  const now = new Date().toISOString();
  shell.show((prev) => ({ items: prev.items.map((n) => (n.read_at ? n : { ...n, read_at: now })), unread: 0 }));
  try {
    await fetcher.markAllNotificationsRead();
    if (queued.all) settleQueuedReads(scope, { all: { allAt: queued.allAt } });
    await reload(shell, tab, () => false);
  } catch {
    /* the mark-all stays queued for the next refresh */
  }
}
