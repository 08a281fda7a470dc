/*
 * Draws any status value as a badge, with label and tone from `statusBadge`.
 */
import { statusBadge } from "./statusBadges";

export function ConsoleStatusBadge({ status }: { status: unknown }) {
  const { label, tone } = statusBadge(status);
  return <span className={`badge console-badge tone-${tone}`}>{label}</span>;
}
