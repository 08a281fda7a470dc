// The inbox loop that a shell runs: the device copy at once, then a refresh at every change
// of its inputs and every 90 s; a refresh overtaken by newer inputs no longer changes the view.
import { useCallback, useEffect, useRef, useState } from "react";
import { readInboxCache } from "./inboxCache";
import { EMPTY_INBOX, markAllRead, markOneRead, refreshInbox, type InboxShell } from "./inboxSync";
import type { InboxView, NotificationFetcher } from "./types";

export const INBOX_REFRESH_MS = 90_000;

export interface NotificationInboxState extends InboxView {
  markOneRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

/**
 * `scope` empty means no account: nothing runs. `refreshKey` carries the shell's other
 * triggers (for the shop: the sync state and the drawer's open flag).
 */
export function useNotificationInbox(opts: { scope: string; fetcher: NotificationFetcher; filter: string; refreshKey?: string }): NotificationInboxState {
  const { scope, filter, refreshKey = "" } = opts;
  const [inbox, setInbox] = useState<InboxView>(() => (scope ? (readInboxCache(scope) ?? EMPTY_INBOX) : EMPTY_INBOX));
  // the fetcher is read at call time, so a new adapter object per render starts nothing
  const fetcherRef = useRef(opts.fetcher);
  fetcherRef.current = opts.fetcher;
  const shownScope = useRef(scope);

  const shell = useCallback(
    (): InboxShell => ({
      scope,
      show: setInbox,
      fetcher: {
        notifications: (f) => fetcherRef.current.notifications(f),
        markNotificationRead: (id) => fetcherRef.current.markNotificationRead(id),
        markAllNotificationsRead: () => fetcherRef.current.markAllNotificationsRead(),
      },
    }),
    [scope],
  );

  useEffect(() => {
    // the first scope's copy is the initial state; a later account shows its own copy at once
    if (shownScope.current !== scope) {
      shownScope.current = scope;
      const cache = scope ? readInboxCache(scope) : null;
      setInbox(cache ? { items: cache.items, unread: cache.unread } : EMPTY_INBOX);
    }
    if (!scope) return;
    let superseded = false;
    const run = () => void refreshInbox(shell(), filter, () => superseded);
    run();
    const timer = setInterval(run, INBOX_REFRESH_MS);
    return () => {
      superseded = true;
      clearInterval(timer);
    };
  }, [scope, filter, refreshKey, shell]);

  const one = useCallback((id: string) => (scope ? markOneRead(shell(), filter, id) : Promise.resolve()), [scope, filter, shell]);
  const all = useCallback(() => (scope ? markAllRead(shell(), filter) : Promise.resolve()), [scope, filter, shell]);
  return { items: inbox.items, unread: inbox.unread, markOneRead: one, markAllRead: all };
}
