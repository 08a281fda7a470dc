// One rule for every CSV cell that leaves the app: a text a spreadsheet would run as a formula
// gets a leading apostrophe. A tab or a carriage return before "=" is skipped by spreadsheets,
// so a cell beginning with either counts as a formula start too.

const FORMULA_START = /^[=+\-@\t\r]/;
// a plain figure such as "-500" or "-12.5" is a number, not a formula, and stays as it is
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/** The text as a spreadsheet may read it: with a leading apostrophe when it would start a formula. */
export function guardCsvText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;

function needsGuard(value: string): boolean {
  return FORMULA_START.test(value) && !PLAIN_NUMBER.test(value);
}

/**
 * A CSV file written elsewhere (the server's exports) with the same rule applied to each cell:
 * a cell that would start a formula is written again, quoted, with its apostrophe; every other
 * byte stays as it came (quoting, line ends, a leading byte-order mark).
 */
export function guardCsvDocument(csv: string): string {
  let out = "";
  let i = 0;
  const n = csv.length;
  if (csv.charCodeAt(0) === 0xfeff) {
    out = "\uFEFF";
    i = 1;
  }
  const fieldEnd = (from: number) => {
    let k = from;
    while (k < n && csv[k] !== "," && csv[k] !== "\n" && csv[k] !== "\r") k += 1;
    return k;
  };
  for (;;) {
    const start = i;
    let value: string;
    if (csv[i] === '"') {
      value = "";
      let j = i + 1;
      while (j < n) {
        if (csv[j] === '"') {
          if (csv[j + 1] === '"') {
            value += '"';
            j += 2;
            continue;
          }
          j += 1;
          break;
        }
        value += csv[j];
        j += 1;
      }
      // text after the closing quote (a malformed file) belongs to the same cell
      const end = fieldEnd(j);
      value += csv.slice(j, end);
      i = end;
    } else {
      i = fieldEnd(i);
      value = csv.slice(start, i);
    }
    out += needsGuard(value) ? quoted(guardCsvText(value)) : csv.slice(start, i);
    if (i >= n) return out;
    if (csv[i] === "\r" && csv[i + 1] === "\n") {
      out += "\r\n";
      i += 2;
    } else {
      out += csv[i];
      i += 1;
    }
  }
}
