// The Swahili text shown when the camera can't be opened (the same in both languages).
export function cameraErrorMessage(error: unknown): string {
  const e = error as { message?: unknown; name?: unknown } | null;
  const message = typeof e?.message === "string" ? e.message : "";
  // browsers put "NotAllowedError" in the name and word the message their own way
  const name = typeof e?.name === "string" ? e.name : "";
  const text = message || name ? `${name} ${message}` : String(error);
  if (/NotAllowedError|Permission/i.test(text)) return "Ruhusa ya kamera imekataliwa. Ruhusu kamera kwenye settings.";
  if (/NotFoundError|Requested device not found/.test(text)) return "Kamera haipatikani kwenye kifaa hiki.";
  return "Imeshindikana kufungua kamera. Jaribu tena.";
}
