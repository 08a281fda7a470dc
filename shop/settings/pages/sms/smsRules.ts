// Pure parts of the SMS card: the recipients typed, the badge of a status, the message limit.
export const SMS_MAX_CHARS = 480;

/** Split at every comma, trim each piece, drop the empty ones; the server judges the numbers. */
export function splitSmsNumbers(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter(Boolean);
}

export type SmsBadge = "success" | "warning" | "danger";

export function smsStatusBadgeClass(status: string | null | undefined): SmsBadge {
  const s = (status ?? "").toLowerCase();
  if (s === "sent" || s === "delivered") return "success";
  if (s === "failed") return "danger";
  return "warning";
}
