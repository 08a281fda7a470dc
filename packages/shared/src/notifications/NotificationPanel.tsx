/*
 * Shows the inbox as a modal drawer with filter tabs, a mark-all button and one card per
 * notification. It keeps no state: the items, unread total, filter and open flag come in as props,
 * and user actions go back through callbacks. The one thing it does itself is navigate when a
 * notification is opened, so it must be rendered inside a router. Wording is picked by locale from
 * paired Swahili and English texts.
 */
import { useEffect, type ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { formatNotificationTime, isSafeInAppPath, marketTypeLabel, notificationPriorityLabel, notificationTypeLabel } from "./labels";
import { NOTIFICATION_FILTER_TABS, type InboxNotification } from "./types";
import "./notifications.css";
import { pairText, type TextPair } from "../texts";

/**
 * Using satisfies checks that each entry is a text pair while keeping the exact keys, so the t
 * helpers below reject a misspelt key at compile time.
 */
const TEXTS = {
  title: { sw: "Arifa", en: "Notifications" },
  unread: { sw: "hazijasomwa", en: "unread" },
  upToDate: { sw: "Zote zimesomwa", en: "You are up to date" },
  markAll: { sw: "Soma zote", en: "Mark all read" },
  close: { sw: "Funga", en: "Close" },
  empty: { sw: "Hakuna arifa katika kundi hili.", en: "No notifications in this filter." },
  markRead: { sw: "Soma", en: "Mark as read" },
  open: { sw: "Fungua", en: "Open" },
} satisfies Record<string, TextPair>;

export interface NotificationPanelProps {
  open: boolean;
  onClose: () => void;
  locale: string;
  items: InboxNotification[];
  /**
   * Shown as given and not counted from items, so it may be larger than the number of unread cards
   * listed.
   */
  unread: number;
  /**
   * The id of the selected tab. It only highlights that tab; items are drawn as they come, so the
   * caller has to filter them.
   */
  filter: string;
  onFilter: (tabId: string) => void;
  onMarkRead: (id: string) => void;
  onMarkAll: () => void;
  /**
   * Drawn above the cards, and also above the empty text when there are no items.
   */
  extra?: ReactNode;
}

/**
 * The priorities allowed into the card's class name.
 */
const PRIORITIES = new Set(["critical", "high", "normal", "low"]);

function NotificationCard({
  item,
  locale,
  onMarkRead,
  onOpen,
}: {
  item: InboxNotification;
  locale: string;
  onMarkRead: (id: string) => void;
  onOpen: (item: InboxNotification) => void;
}) {
  const t = (k: keyof typeof TEXTS) => pairText(TEXTS[k], locale);
  // A null, missing or empty read_at all mean unread.
  const unread = !item.read_at;
  // A missing or unknown priority is styled as normal, so "urgent" gives "notif-prio-normal". The
  // label below still receives the original value.
  const priority = PRIORITIES.has(item.priority ?? "") ? item.priority : "normal";
  const market = marketTypeLabel(item.type, locale);
  // An empty created_at falls through to sent_at as well, which ?? would not do.
  const time = formatNotificationTime(item.created_at || item.sent_at, locale);
  return (
    <li className={`notif-card notif-prio-${priority}${unread ? " is-unread" : ""}`}>
      <div className="notif-meta">
        {unread && <span className="notif-dot" aria-hidden="true" />}
        <span className="notif-prio">{notificationPriorityLabel(item.priority, locale)}</span>
        <span>{notificationTypeLabel(item.type, locale)}</span>
        {market && <span>{market}</span>}
        {time && <span className="notif-time">{time}</span>}
      </div>
      <strong className="notif-title">{item.title}</strong>
      <p className="notif-body">{item.body}</p>
      <div className="row notif-actions">
        {unread && (
          <button type="button" className="btn btn-sm" onClick={() => onMarkRead(item.id)}>
            {t("markRead")}
          </button>
        )}
        {isSafeInAppPath(item.action_url) && (
          <button type="button" className="btn btn-sm btn-primary" onClick={() => onOpen(item)}>
            {t("open")}
          </button>
        )}
      </div>
    </li>
  );
}

export function NotificationPanel({ open, onClose, locale, items, unread, filter, onFilter, onMarkRead, onMarkAll, extra }: NotificationPanelProps) {
  const navigate = useNavigate();
  // The effect sits above the early return because hooks must run in the same order on every
  // render. It listens on window, so Escape works wherever the focus is, and the cleanup removes
  // the listener on close or unmount. An onClose that is a new function on each render makes it
  // subscribe again each time.
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open, onClose]);
  if (!open) return null;
  const t = (k: keyof typeof TEXTS) => pairText(TEXTS[k], locale);
  // Reached only from a card whose link passed isSafeInAppPath, since the Open button is not drawn
  // otherwise. It does not depend on the unread state, so onMarkRead can be called for an item
  // that is already read and has to cope with that.
  const openItem = (item: InboxNotification) => {
    onMarkRead(item.id);
    onClose();
    navigate((item.action_url ?? "").trim());
  };
  // A click on the backdrop closes the panel. The dialog lies inside the backdrop, so it stops its
  // own clicks from bubbling; without that, pressing a tab or a card button would close the panel
  // too.
  return (
    <div className="modal-backdrop notif-backdrop" data-testid="notif-overlay" onClick={onClose}>
      <div className="modal notif-panel" role="dialog" aria-modal="true" aria-label={t("title")} onClick={(e) => e.stopPropagation()}>
        <div className="notif-handle" aria-hidden="true" />
        <div className="notif-head">
          <div>
            <h2 className="notif-heading">{t("title")}</h2>
            {unread > 0 ? (
              <span className="badge notif-unread-pill">
                {unread} {t("unread")}
              </span>
            ) : (
              <span className="muted notif-uptodate">{t("upToDate")}</span>
            )}
          </div>
          <div className="row">
            {unread > 0 && (
              <button type="button" className="btn btn-sm btn-ghost" onClick={onMarkAll}>
                {t("markAll")}
              </button>
            )}
            <button type="button" className="btn btn-sm btn-ghost notif-close" aria-label={t("close")} onClick={onClose}>
              ×
            </button>
          </div>
        </div>
        <div className="notif-tabs" role="tablist">
          {NOTIFICATION_FILTER_TABS.map((tab) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={tab.id === filter}
              className={`notif-tab${tab.id === filter ? " is-active" : ""}`}
              onClick={() => onFilter(tab.id)}
            >
              {pairText(tab, locale)}
            </button>
          ))}
        </div>
        <div className="notif-list">
          {extra}
          {items.length === 0 ? (
            <p className="muted notif-empty">{t("empty")}</p>
          ) : (
            <ul className="notif-cards">
              {items.map((item) => (
                <NotificationCard key={item.id} item={item} locale={locale} onMarkRead={onMarkRead} onOpen={openItem} />
              ))}
            </ul>
          )}
        </div>
      </div>
    </div>
  );
}
