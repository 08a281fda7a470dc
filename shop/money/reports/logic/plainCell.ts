// What a report file may hold in one cell: a text, a finite number or a valid date. Rows come from
// local records that the server filled, so a cell can hold anything at run time; a spreadsheet
// library writes an object such as {formula: "..."} as a live formula, so nothing else passes.

export type PlainCell = string | number | Date;

/** The text an odd value shows as: a rich-text or hyperlink record's words, a stored result, else "". */
function displayText(value: object): string {
  const v = value as { text?: unknown; richText?: unknown; result?: unknown };
  if (typeof v.text === "string") return v.text;
  if (Array.isArray(v.richText)) return v.richText.map((run: unknown) => (run && typeof (run as { text?: unknown }).text === "string" ? (run as { text: string }).text : "")).join("");
  if (typeof v.result === "string") return v.result;
  if (typeof v.result === "number" && Number.isFinite(v.result)) return String(v.result);
  return "";
}

/**
 * The cell as a plain value, or undefined for an empty cell: texts and finite numbers stay, a valid
 * date stays; a non-finite number or an invalid date is empty; true/false and big integers become
 * their text; any other object becomes the text it shows, never the object itself.
 */
export function plainCell(value: unknown): PlainCell | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === "object") return displayText(value);
  return undefined;
}
