// The result of every receipt print path.
export type PrintMode = "print" | "thermal" | "share" | "none";

export interface PrintOutcome {
  /** The receipt reached a print dialog, a printer or the share sheet. */
  ok: boolean;
  mode: PrintMode;
  /** Why nothing happened: "iframe", "print-failed", "share-unavailable", "share-failed", "no-printer", "permission", "thermal-failed" or an error's message. */
  reason?: string;
  /** With "no-printer": the Android app has no printer to print on. */
  needsPrinter?: boolean;
}

export function notPrinted(reason: string, extra: Partial<PrintOutcome> = {}): PrintOutcome {
  return { ok: false, mode: "none", reason, ...extra };
}

/** The message of anything thrown (DOMException of a cancelled share included), else "". */
export function errorMessage(error: unknown): string {
  if (typeof error === "string") return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
}
