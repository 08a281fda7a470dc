// The store movement history of a period as an A4 PDF. jsPDF is loaded on first use only.
import type { jsPDF as JsPdf } from "jspdf";
import type { StoreMovement } from "../../core/db/records";
import type { Locale } from "../../core/vocabulary";
import { deliverFile } from "../printing/files";
import { pairText } from "@shared/texts";
import { formatHistoryDate, formatHistoryDateTime, historyPdfFileName, isOut, lastDayOf, movementFigures, userActivity } from "./storeHistory";

/**
 * The builder prints `rows` as given and doesn't filter them by `from` and `to`, so the caller
 * must pass the period's movements already selected. `to` is excluded: the head shows the day
 * before it.
 */
export interface StoreHistoryPdfInput {
  businessName: string;
  periodLabel: string;
  from: Date;
  to: Date;
  locale: Locale;
  /**
   * When set, it is printed in the head and the rows leave out their own store names.
   */
  warehouseName?: string;
  /** Newest first. */
  rows: readonly StoreMovement[];
}

/**
 * Limits the detail table alone; the figures and the staff summary still count all the rows passed
 * in.
 */
export const PDF_MAX_ROWS = 200;
/**
 * userActivity sorts by total quantity, so the staff who moved the most are the ones kept.
 */
export const PDF_MAX_STAFF = 20;

/**
 * The lowest y, in mm, that content may reach; the footer sits below it at 289.
 */
const PAGE_BOTTOM = 283;
const NEW_PAGE_Y = 16;
const INK: [number, number, number] = [15, 23, 42];
const GREEN: [number, number, number] = [13, 148, 136];
const RED: [number, number, number] = [185, 28, 28];

const T = {
  title: { sw: "Historia ya Stoo", en: "Store History" },
  period: { sw: "Kipindi", en: "Period" },
  intro: {
    sw: "Ripoti hii inaonyesha nani aliweka au kutoa bidhaa kwenye stoo, lini, na kiasi gani. Si mauzo ya POS.",
    en: "This report shows who added or removed stock, when, and how much. It is not POS sales.",
  },
  stockIn: { sw: "Imeingizwa", en: "Stock in" },
  stockOut: { sw: "Imetolewa", en: "Stock out" },
  net: { sw: "Salio", en: "Net" },
  staffSummary: { sw: "Muhtasari kwa mfanyakazi", en: "Staff summary" },
  noActivity: { sw: "Hakuna shughuli katika kipindi hiki.", en: "No activity in this period." },
  name: { sw: "Jina", en: "Name" },
  added: { sw: "Aliweka", en: "Added" },
  removed: { sw: "Alitoa", en: "Removed" },
  actions: { sw: "Vitendo", en: "Actions" },
  detail: { sw: "Historia ya kina (mpya kwenda zamani)", en: "Detailed history (newest first)" },
  noRows: { sw: "Hakuna kuweka au kutoa stoo.", en: "No stock in or out recorded." },
  when: { sw: "Muda", en: "When" },
  staff: { sw: "Mfanyakazi", en: "Staff" },
  action: { sw: "Kitendo", en: "Action" },
  product: { sw: "Bidhaa", en: "Product" },
  qty: { sw: "Kiasi", en: "Qty" },
  out: { sw: "ALITOA", en: "OUT" },
  in: { sw: "ALIWEKA", en: "IN" },
  unknown: { sw: "Haijulikani", en: "Unknown" },
} as const;

/**
 * Uses the runtime's default locale for digit grouping, not the locale of the input.
 */
const count = (n: number) => n.toLocaleString();

/** Draws the whole document; exported so tests can read back what it holds. */
export async function buildStoreHistoryPdf(input: StoreHistoryPdfInput): Promise<JsPdf> {
  const { jsPDF } = await import("jspdf");
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4" });
  const say = (k: keyof typeof T) => pairText(T[k], input.locale);
  const black = () => doc.setTextColor(0, 0, 0);
  const font = (style: "normal" | "bold", size: number) => {
    doc.setFont("helvetica", style);
    doc.setFontSize(size);
  };
  // The cursor shared by the helpers below: the height in mm at which the next text or box goes.
  let y = 0;
  // Call this before drawing a block of height h; it moves to a new page but doesn't advance y
  // past the block. With h = 7, y = 276 ends exactly at 283 and stays, while y = 277 would reach
  // 284 and starts a new page at 16.
  const room = (h: number) => {
    if (y + h > PAGE_BOTTOM) {
      doc.addPage();
      y = NEW_PAGE_Y;
    }
  };
  // The bar reaches from y - 4 to y + 5, and the step of 10 leaves y at the baseline of the
  // section's first text.
  const sectionBar = (title: string) => {
    room(12);
    doc.setFillColor(...INK);
    doc.roundedRect(14, y - 4, 182, 9, 2, 2, "F");
    font("bold", 11);
    doc.setTextColor(255, 255, 255);
    doc.text(title, 17, y + 2);
    black();
    y += 10;
  };
  // Leaves y alone so that three boxes can share one row; the caller reserves the height and moves
  // on afterwards. At x = 14, 76 and 138 the 58 mm boxes have gaps of 4 mm and end at 196, the
  // right edge of the section bars.
  const figureBox = (x: number, label: string, value: number, colour: [number, number, number]) => {
    doc.setFillColor(...colour);
    doc.roundedRect(x, y, 58, 22, 3, 3, "F");
    doc.setTextColor(255, 255, 255);
    font("normal", 8);
    doc.text(label, x + 4, y + 7);
    font("bold", 14);
    doc.text(count(value), x + 4, y + 16);
    black();
  };

  // head band
  doc.setFillColor(...INK);
  doc.rect(0, 0, 210, 42, "F");
  font("bold", 11);
  doc.setTextColor(163, 230, 53);
  doc.text("TALVENU", 14, 14);
  font("bold", 18);
  doc.setTextColor(255, 255, 255);
  doc.text(say("title"), 14, 24);
  font("normal", 10);
  doc.setTextColor(203, 213, 225);
  doc.text(input.businessName, 14, 32);
  if (input.warehouseName) doc.text(input.warehouseName, 14, 38);
  black();

  font("normal", 10);
  doc.text(`${say("period")}: ${input.periodLabel}`, 14, 50);
  font("normal", 9);
  doc.setTextColor(80, 80, 80);
  // For a period ending on 1 February, excluded, the printed last day is 31 January.
  doc.text(`${formatHistoryDate(input.from, input.locale)} — ${formatHistoryDate(lastDayOf(input.to), input.locale)}`, 14, 55);
  y = 63;
  doc.setTextColor(71, 71, 71);
  // Wrapping is measured with the current font, so size 9 must be set before this call; the number
  // of lines then decides how far y moves.
  const intro = doc.splitTextToSize(say("intro"), 182) as string[];
  doc.text(intro, 14, y);
  y += 4 * intro.length + 6;
  black();

  const rows = input.rows;
  const figures = movementFigures(rows);
  room(28);
  figureBox(14, say("stockIn"), figures.in, GREEN);
  figureBox(76, say("stockOut"), figures.out, RED);
  figureBox(138, say("net"), figures.net, [30, 64, 175]);
  y += 28;

  sectionBar(say("staffSummary"));
  const staff = userActivity(rows, say("unknown"));
  // Each movement falls into some group, even without a user, so this is empty just when there are
  // no rows.
  if (staff.length === 0) {
    font("normal", 10);
    doc.text(say("noActivity"), 14, y);
    y += 8;
  } else {
    font("bold", 9);
    doc.text(say("name"), 14, y);
    doc.text(say("added"), 90, y);
    doc.text(say("removed"), 120, y);
    doc.text(say("actions"), 155, y);
    y += 5;
    doc.setDrawColor(226, 232, 240);
    doc.line(14, y, 196, y);
    y += 5;
    font("normal", 9);
    for (const s of staff.slice(0, PDF_MAX_STAFF)) {
      // Checked for each row, so a long list can break anywhere; the column heads are not drawn
      // again on the new page.
      room(6);
      doc.text(s.name.slice(0, 28), 14, y);
      doc.text(count(s.in), 90, y);
      doc.text(count(s.out), 120, y);
      doc.text(count(s.count), 155, y);
      y += 5.5;
    }
    y += 3;
  }

  sectionBar(say("detail"));
  if (rows.length === 0) {
    font("normal", 10);
    doc.text(say("noRows"), 14, y);
  } else {
    font("bold", 8);
    doc.text(say("when"), 14, y);
    doc.text(say("staff"), 48, y);
    doc.text(say("action"), 88, y);
    doc.text(say("product"), 112, y);
    doc.text(say("qty"), 175, y);
    y += 4;
    doc.setDrawColor(226, 232, 240);
    doc.line(14, y, 196, y);
    y += 4;
    // Rows come newest first, so the cut drops the oldest ones.
    for (const m of rows.slice(0, PDF_MAX_ROWS)) {
      room(7);
      font("normal", 8);
      doc.text(formatHistoryDateTime(m.createdAt, input.locale).slice(0, 18), 14, y);
      doc.text((m.userName || "—").slice(0, 16), 48, y);
      font("bold", 8);
      // Colour and bold font stay set in the document until changed, so both are put back before
      // the product and quantity are drawn.
      doc.setTextColor(...(isOut(m) ? RED : GREEN));
      doc.text(say(isOut(m) ? "out" : "in"), 88, y);
      black();
      font("normal", 8);
      // The store name is added after the product name is cut to 28 characters, so a long product
      // name can't push it out.
      const store = !input.warehouseName && m.warehouseName ? ` · ${m.warehouseName.slice(0, 12)}` : "";
      doc.text((m.productName || "—").slice(0, 28) + store, 112, y);
      // Falls back to 0 as movementFigures does, so a quantity that isn't a number prints as what
      // it adds to the totals.
      doc.text(count(Number(m.quantity) || 0), 175, y);
      y += 5.2;
    }
    if (rows.length > PDF_MAX_ROWS) {
      room(8);
      font("normal", 9);
      doc.setTextColor(100, 100, 100);
      const n = rows.length - PDF_MAX_ROWS;
      doc.text(input.locale === "sw" ? `+${n} rekodi zaidi (onyesha kwenye app).` : `+${n} more rows (see in app).`, 14, y);
      black();
    }
  }

  // The page count is final only now that all content is drawn, so the footers are added by going
  // back to each page in turn.
  const pages = doc.getNumberOfPages();
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    font("normal", 8);
    doc.setTextColor(100, 100, 100);
    doc.text(`Talvenu · ${input.businessName}`, 14, 289);
    doc.text(String(page), 196, 289, { align: "right" });
  }
  black();
  return doc;
}

/** Builds the PDF and hands it over as a download (the phone app's share sheet); failures reach the caller. */
export async function exportStoreHistoryPdf(input: StoreHistoryPdfInput): Promise<void> {
  const doc = await buildStoreHistoryPdf(input);
  // The name uses the start date with an English month whatever the report's language, so "Duka la
  // Mfano" in January ends in "Duka-la-Mfano_01-Jan-2026.pdf".
  const name = historyPdfFileName(input.businessName, input.from);
  await deliverFile(doc.output("blob"), name, "application/pdf", name);
}
