// Server notifications keep the server's snake_case field names everywhere.

export type NotificationPriority = "critical" | "high" | "normal" | "low";

export interface InboxNotification {
  id: string;
  title: string;
  body: string;
  type: string;
  category?: string;
  priority?: NotificationPriority | string;
  action_url?: string | null;
  created_at?: string | null;
  sent_at?: string | null;
  read_at?: string | null;
}

export interface InboxResponse {
  items: InboxNotification[];
  unread: number;
}

export interface NotificationInboxCache extends InboxResponse {
  savedAt: number;
}

export interface QueuedReadMarks {
  ids: string[];
  all: boolean;
  /** When the waiting mark-all was queued; tells a newer mark-all from the one being sent. */
  allAt?: number;
}

/** What the shown inbox holds: the list and the unread count. */
export type InboxView = InboxResponse;

export type NotificationFilterId = "all" | "unread" | "important" | "business" | "system";

export const NOTIFICATION_FILTER_TABS: ReadonlyArray<{ id: NotificationFilterId; sw: string; en: string }> = [
  { id: "all", sw: "Zote", en: "All" },
  { id: "unread", sw: "Hazijasomwa", en: "Unread" },
  { id: "important", sw: "Muhimu", en: "Important" },
  { id: "business", sw: "Biashara", en: "Business" },
  { id: "system", sw: "Mfumo", en: "System" },
];

/**
 * The server road of one application: the shop passes one built on its API client,
 * the agent portal one built on its own client. Answers are normalised by `normalizeInbox`.
 */
export interface NotificationFetcher {
  notifications(filter: string): Promise<unknown>;
  markNotificationRead(id: string): Promise<unknown>;
  markAllNotificationsRead(): Promise<unknown>;
}
