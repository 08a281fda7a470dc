/*
 * Draws a bell button with a count badge that is left out at zero; the caller supplies the count,
 * the label and the click handler.
 */
import "./notifications.css";

/**
 * Caps the text at three characters for large counts: 99 stays "99", while 100 and 2500 both give
 * "99+".
 */
export function badgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

export function NotificationBell({ count, onClick, label }: { count: number; onClick: () => void; label: string }) {
  return (
    <button type="button" className="notif-bell" aria-label={label} title={label} onClick={onClick}>
      <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        <path d="M6 8a6 6 0 1 1 12 0c0 7 3 9 3 9H3s3-2 3-9" />
        <path d="M10.3 21a1.94 1.94 0 0 0 3.4 0" />
      </svg>
      {count > 0 && (
        <span className="notif-bell-badge" data-testid="notif-badge">
          {badgeText(count)}
        </span>
      )}
    </button>
  );
}
