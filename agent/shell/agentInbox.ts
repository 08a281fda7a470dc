// The agent family as the shared notification inbox's server road.
import type { NotificationFetcher } from "@shared/notifications";
import { agentApiClient } from "../api/agentApiClient";
import { listAnswer, num, obj, str } from "../api/normalize";

/** One server notification in the drawer's shape, with the portal's defaults. */
export function toAgentNotification(v: unknown): Record<string, unknown> {
  const n = obj(v);
  return {
    id: str(n.id),
    title: str(n.title),
    body: str(n.body),
    type: str(n.type) || str(n.kind) || "agent_announcement",
    category: "agent",
    priority: str(n.priority) || "normal",
    action_url: str(n.action_url) || "/agent/profile",
    created_at: n.created_at ?? null,
    read_at: n.read_at || null,
  };
}

export const agentNotifications: NotificationFetcher = {
  // "system" has no list of its own on the agent family
  notifications: async (filter) => {
    const a = obj(await agentApiClient.notifications(filter === "system" ? "all" : filter));
    // an answer without a list is a failed refresh: the cached inbox stays, never an empty one
    const unread = num(a.unread);
    return { items: listAnswer(a.items).map(toAgentNotification), unread: unread !== null && unread > 0 ? Math.floor(unread) : 0 };
  },
  markNotificationRead: (id) => agentApiClient.markNotificationRead(id),
  markAllNotificationsRead: () => agentApiClient.markAllNotificationsRead(),
};
