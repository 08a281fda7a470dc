/*
 * Checks the movement history from the plain list functions up to the finished PDF. Test movements
 * come from one factory with overridable fields, and a shared January period of local dates serves
 * the period, file-name and PDF cases. The PDF tests build a real document, take its raw output as
 * a string and pull the drawn texts back out page by page, so they depend on the builder's drawing
 * order and on uncompressed page streams.
 */
import type { StoreMovement } from "../../core/db/records";
import {
  currentMonthPeriod,
  filterMovements,
  formatHistoryDateTime,
  historyPage,
  historyPdfFileName,
  movementFigures,
  periodMovements,
  staffNames,
  storeSlug,
  userActivity,
} from "./storeHistory";
import { buildStoreHistoryPdf, type StoreHistoryPdfInput } from "./storeHistoryPdf";

function move(id: string, createdAt: string, extra: Partial<StoreMovement> = {}): StoreMovement {
  return {
    id,
    businessId: "b1",
    warehouseId: "w1",
    warehouseName: "Stoo Kuu",
    productId: "p1",
    productName: "Sukari",
    branchId: "br1",
    action: "in",
    quantity: 5,
    userId: "u1",
    userName: "Amina",
    createdAt,
    ...extra,
  };
}

/**
 * Months count from 0, so this runs from 1 January to 1 February 2026 in local time, with the end
 * excluded.
 */
const JAN = { from: new Date(2026, 0, 1), to: new Date(2026, 1, 1) };

describe("storeSlug and dates", () => {
  // "***" becomes a single "-", which is trimmed to nothing and so takes the fallback; " / " is
  // one run and gives one "-".
  it.each<[string, string]>([
    ["Duka la Mama Ñaña", "Duka-la-Mama-Nana"],
    ["***", "Stoo"],
    ["  Stoo ya Mbezi / 2 ", "Stoo-ya-Mbezi-2"],
    ["01 Jan 2026", "01-Jan-2026"],
  ])("storeSlug(%j) is %j", (text, slug) => {
    expect(storeSlug(text)).toBe(slug);
  });

  it("writes an unreadable time as a dash and names the file by the English first day", () => {
    expect(formatHistoryDateTime("jana", "sw")).toBe("—");
    expect(historyPdfFileName("Duka la Mama Ñaña", JAN.from)).toBe("Talvenu_Historia-Stoo_Duka-la-Mama-Nana_01-Jan-2026.pdf");
  });

  it("the current month runs from its first local midnight to the next month's", () => {
    // December needs the rollover: month 11 + 1 is 12, which the Date constructor turns into
    // January of the next year.
    const { period, label } = currentMonthPeriod(new Date(2026, 11, 31, 23, 30), "en");
    expect([period.from.getFullYear(), period.from.getMonth(), period.from.getDate(), period.from.getHours()]).toEqual([2026, 11, 1, 0]);
    expect([period.to.getFullYear(), period.to.getMonth()]).toEqual([2027, 0]);
    expect(label).toBe("December 2026");
  });
});

describe("the period's movements", () => {
  it("orders by parsed time, not by the text, keeps the period half-open and the chosen store", () => {
    const rows = [
      move("a", "2026-01-10T08:00:00.000Z"),
      // later in time, but smaller as text than "a"
      move("b", "2026-01-10T10:00:00+03:00".replace("10:00", "12:00")),
      move("c", "2026-01-10T09:30:00Z"),
      move("edge", JAN.to.toISOString()),
      move("first", JAN.from.toISOString()),
      move("other", "2026-01-11T00:00:00Z", { warehouseId: "w2" }),
    ];
    // In UTC b is 09:00, between a at 08:00 and c at 09:30, whereas sorting the texts would put
    // b's "12:00" first. "edge" equals `to` and drops out; "first" equals `from` and stays.
    expect(periodMovements(rows, "w1", JAN).map((m) => m.id)).toEqual(["c", "b", "a", "first"]);
    expect(periodMovements(rows, undefined, null).map((m) => m.id)).toEqual(["edge", "other", "c", "b", "a", "first"]);
  });

  it("filters by action, staff and search; the figures follow the filter and anything but out counts as in", () => {
    const rows = [
      move("1", "2026-01-03T00:00:00Z", { quantity: 10 }),
      move("2", "2026-01-02T00:00:00Z", { action: "out", quantity: 4, userName: "Juma", userId: "u2", productName: "Mchele" }),
      move("3", "2026-01-01T00:00:00Z", { action: "weird" as "in", quantity: 1 }),
    ];
    // The "weird" action adds its 1 to the 10 in, giving 11 in, 4 out and a net of 7.
    expect(movementFigures(rows)).toEqual({ in: 11, out: 4, net: 7 });
    expect(filterMovements(rows, { action: "out", staff: "all", search: "" }).map((m) => m.id)).toEqual(["2"]);
    expect(filterMovements(rows, { action: "all", staff: "Amina", search: "stoo kuu" }).map((m) => m.id)).toEqual(["1", "3"]);
    expect(filterMovements(rows, { action: "all", staff: "all", search: "mchele" }).map((m) => m.id)).toEqual(["2"]);
    expect(staffNames(rows)).toEqual(["Amina", "Juma"]);
  });

  it("groups users by id, named by the older movement's name; movements without id or name are Unknown", () => {
    const rows = [
      move("1", "2026-01-03T00:00:00Z", { userName: "Amina M.", quantity: 2 }),
      move("2", "2026-01-02T00:00:00Z", { userName: "Amina", quantity: 3, action: "out" }),
      move("3", "2026-01-01T00:00:00Z", { userId: "", userName: "", quantity: 9 }),
    ];
    // Groups are sorted by quantity in plus out, so 9 comes before 2 + 3 = 5 although it has fewer
    // movements.
    expect(userActivity(rows, "Haijulikani")).toEqual([
      { key: "", name: "Haijulikani", in: 9, out: 0, count: 1 },
      { key: "u1", name: "Amina", in: 2, out: 3, count: 2 },
    ]);
  });

  it("pages of 20, at least one page, the index clamped", () => {
    const rows = Array.from({ length: 41 }, (_, i) => i);
    // 41 rows make pages of 20, 20 and 1, so index 5 falls back to index 2, which holds just row
    // 40.
    expect(historyPage(rows, 5)).toMatchObject({ page: 2, pageCount: 3, rows: [40] });
    expect(historyPage([], 0)).toEqual({ rows: [], page: 0, pageCount: 1 });
  });
});

/** The text shown on each page, read back from the PDF file's content streams. */
function pdfPages(file: string): string[] {
  // The builder doesn't ask jsPDF for compression, so the text operators can be read here. Streams
  // that draw no text are dropped.
  const streams = [...file.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)].map((m) => m[1]!).filter((s) => s.includes(" Tj"));
  // Takes the string literal before each Tj operator, undoes its backslash escapes and joins the
  // texts in drawing order, one per line.
  return streams.map((s) => [...s.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => m[1]!.replace(/\\(.)/g, "$1")).join("\n"));
}

describe("store history PDF", () => {
  const input = (rows: StoreMovement[], extra: Partial<StoreHistoryPdfInput> = {}): StoreHistoryPdfInput => ({
    businessName: "Duka la Mfano",
    periodLabel: "January 2026",
    from: JAN.from,
    to: JAN.to,
    locale: "en",
    rows,
    ...extra,
  });
  // The seconds run 0, -1, -2 and so on, so each row is one second older than the one before:
  // newest first, as the builder expects.
  const many = (n: number) => Array.from({ length: n }, (_, i) => move(`m${i}`, new Date(2026, 0, 20, 0, 0, -i).toISOString(), { productName: `Bidhaa ${i}` }));

  it("an empty period is one page of zeros with both empty lines and the footer", async () => {
    const pages = pdfPages((await buildStoreHistoryPdf(input([], { locale: "sw" }))).output());
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain("Hakuna shughuli katika kipindi hiki.");
    expect(pages[0]).toContain("Hakuna kuweka au kutoa stoo.");
    // These are the three figure boxes; with no movements neither table draws a number.
    expect(pages[0]!.split("\n").filter((l) => l === "0")).toHaveLength(3);
    expect(pages[0]).toContain("Talvenu · Duka la Mfano\n1");
  });

  it("prints 200 of 201 rows and the closing note, a footer with its own number on every page", async () => {
    const pages = pdfPages((await buildStoreHistoryPdf(input(many(201)))).output());
    const all = pages.join("\n");
    expect(all).toContain("Bidhaa 199");
    expect(all).not.toContain("Bidhaa 200");
    expect(pages.at(-1)).toContain("+1 more rows (see in app).");
    // Footers are drawn after all other content, so the page number is the last text of each page.
    pages.forEach((text, i) => expect(text.endsWith(`Talvenu · Duka la Mfano\n${i + 1}`)).toBe(true));
  });

  it("breaks the page before a row that would pass the bottom margin", async () => {
    const pages = pdfPages((await buildStoreHistoryPdf(input(many(40), { warehouseName: "Stoo Kuu" }))).output());
    expect(pages).toHaveLength(2);
    // the first page holds the head and the rows that fit; the rest start the second page
    const first = pages[0]!.split("\n").filter((l) => l.startsWith("Bidhaa "));
    const second = pages[1]!.split("\n").filter((l) => l.startsWith("Bidhaa "));
    expect(first.length + second.length).toBe(40);
    // Product numbers follow row order, so this proves that no row is lost or printed twice at the
    // break.
    expect(second[0]).toBe(`Bidhaa ${first.length}`);
    expect(pages[0]).toContain("Stoo Kuu");
    // with the store named in the head, rows carry no store names
    expect(pages.join("\n")).not.toContain(" · Stoo Kuu");
  });
});
