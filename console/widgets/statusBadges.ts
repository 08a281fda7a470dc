// Label and tone per status text (exact match, case counts).
export type BadgeTone = "success" | "warn" | "info" | "danger" | "neutral";

/**
 * Keys are compared with the status as text, so the boolean `true` and the string "true" share one
 * badge.
 */
export const CONSOLE_STATUS_BADGES: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  ACTIVE: { label: "Active", tone: "success" },
  PENDING: { label: "Pending", tone: "warn" },
  PROCESSING: { label: "Processing", tone: "info" },
  PAID: { label: "Paid", tone: "success" },
  REJECTED: { label: "Rejected", tone: "danger" },
  FAILED: { label: "Failed", tone: "danger" },
  SUSPENDED: { label: "Suspended", tone: "warn" },
  DEACTIVATED: { label: "Deactivated", tone: "neutral" },
  CANCELLED: { label: "Cancelled", tone: "neutral" },
  EXPIRED: { label: "Expired", tone: "danger" },
  ELIGIBLE: { label: "Eligible", tone: "info" },
  APPROVED: { label: "Approved", tone: "success" },
  REQUIRED: { label: "KYC required", tone: "warn" },
  SUBMITTED: { label: "KYC pending", tone: "info" },
  NOT_REQUIRED: { label: "—", tone: "neutral" },
  OPEN: { label: "Open", tone: "warn" },
  CLOSED: { label: "Closed", tone: "neutral" },
  SUCCESS: { label: "Success", tone: "success" },
  true: { label: "Hai", tone: "success" },
  false: { label: "Sitishwa", tone: "warn" },
};

/**
 * Takes any value and does not fail on an unknown one: "PAID" gives "Paid" with the success tone,
 * while "paid" keeps its own text and gets the neutral tone.
 */
export function statusBadge(status: unknown): { label: string; tone: BadgeTone } {
  // Null and undefined become an empty text, which is no key of the table and so ends as "—".
  const key = status === null || status === undefined ? "" : String(status);
  // Only the table's own keys count. A plain lookup of "toString" would find the inherited
  // function, which has no `label` or `tone`.
  return Object.hasOwn(CONSOLE_STATUS_BADGES, key) ? CONSOLE_STATUS_BADGES[key]! : { label: key || "—", tone: "neutral" };
}
