// The notification centre a shell shows: the bell, the drawer it opens and the inbox loop behind
// both. The inbox refreshes when the drawer opens or closes, and on every change of `refreshKey`.
import { useState, type ReactElement, type ReactNode } from "react";
import { NotificationBell } from "./NotificationBell";
import { NotificationPanel } from "./NotificationPanel";
import type { NotificationFetcher } from "./types";
import { useNotificationInbox } from "./useNotificationInbox";

export interface NotificationCentreOptions {
  /** empty means no account: nothing runs */
  scope: string;
  fetcher: NotificationFetcher;
  locale: string;
  bellLabel: string;
  refreshKey?: string;
}

export interface NotificationCentre {
  bell: ReactElement;
  closeDrawer: () => void;
  /** the drawer, with what the shell shows under the notifications */
  drawer: (extra?: ReactNode) => ReactElement;
}

export function useNotificationCentre({ scope, fetcher, locale, bellLabel, refreshKey = "" }: NotificationCentreOptions): NotificationCentre {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [filter, setFilter] = useState("all");
  const inbox = useNotificationInbox({ scope, fetcher, filter, refreshKey: `${refreshKey}|${drawerOpen ? 1 : 0}` });
  const closeDrawer = () => setDrawerOpen(false);
  return {
    bell: <NotificationBell count={inbox.unread} label={bellLabel} onClick={() => setDrawerOpen(true)} />,
    closeDrawer,
    drawer: (extra) => (
      <NotificationPanel
        open={drawerOpen}
        onClose={closeDrawer}
        locale={locale}
        items={inbox.items}
        unread={inbox.unread}
        filter={filter}
        onFilter={setFilter}
        onMarkRead={(id) => void inbox.markOneRead(id)}
        onMarkAll={() => void inbox.markAllRead()}
        extra={extra}
      />
    ),
  };
}
