// A sign-in or /auth/me answer whose user and business fields aren't what they should be, read into the
// session (and a stored session an older build wrote raw), then on into a receipt and every report export.
import { render } from "@testing-library/react";
import ExcelJS from "exceljs";
import { saveAuthToken } from "../../core/api/apiRequest";
import { shopApiClient } from "../../core/api/shopApiClient";
import type { Business, UserRecord } from "../../core/api/types";
import type { SaleRecord } from "../../core/db/records";
import { restoreSession } from "../../core/session/restoreSession";
import { SESSION_KEY } from "../../core/session/sessionStore";
import { ReceiptBlock } from "../../sales/receipts/ReceiptBlock";
import { formatReceiptText, logoInitial } from "../../sales/receipts/receiptFormat";
import { buildReportPdf } from "./export/reportPdf";
import { buildReportWorkbook } from "./export/reportWorkbook";
import { dejaVuFonts, pdfTextRuns } from "./export/testing/pdfText";
import { buildCsvRows, buildCsvText, csvFileName, reportFileBase, type ReportCsvKind } from "./logic/reportCsv";
import { summarizeReportFinance, type ReportExportData } from "./logic/reportExportRows";

/** JSON values a lenient or faulty back end has sent where a text belongs. */
const ODD: unknown[] = [{ jina: "Duka la Neema" }, 123, null, ["Duka"], true, { toString: "x" }];
/** Logos that must never become a picture from elsewhere, nor break the receipt. */
const ODD_LOGOS: unknown[] = [{ url: "/media/logo.png" }, "//evil.example/logo.svg", "/\\evil.example/logo.png", 7, ["/media/a.png"], null];

/**
 * The marks left when a value is turned into text without a check: an object gives "[object
 * Object]", and a failed or overflowing figure gives NaN or Infinity.
 */
const RAW_TEXT = /\[object |NaN|Infinity|∞|undefined/;

/**
 * Puts the same odd value in every field but the id, the logo and the manual tax rate. The rate is
 * a text that Number() would read as Infinity, and expectSound wants null for it.
 */
function hostileBusiness(v: unknown, logo: unknown): Record<string, unknown> {
  return {
    id: "b-1",
    name: v,
    type: v,
    region: v,
    district: v,
    ward: v,
    address: v,
    phone: v,
    email: v,
    logoUrl: logo,
    currency: v,
    onboarded: v,
    vatEnabled: v,
    tin: v,
    taxRegime: v,
    taxManualRatePct: "1e309",
  };
}

/**
 * The id and the role stay sound, so that only the other fields are under test.
 */
function hostileUser(v: unknown): Record<string, unknown> {
  return { id: "u-1", name: v, role: "Owner", phone: v, email: v, mustChangePassword: v, branchId: v, branchName: v, permissions: v };
}

/**
 * What the stubbed fetch answers. It is read at the time of the call, so a test sets it before
 * each request. A new Response is made every time because a body can be read only once.
 */
let answer: unknown;
beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify(answer), { status: 200 })),
  );
});
// Also takes away the offline fetch that a test may have stubbed over the first one.
afterEach(() => vi.unstubAllGlobals());

const BUSINESS_TEXTS = ["id", "name", "type", "region", "district", "ward", "address", "phone", "email", "logoUrl", "currency", "taxRegime"] as const;
const USER_TEXTS = ["id", "name", "role", "phone", "email"] as const;

/**
 * Texts must be texts and flags real booleans. The tax number may be null, and the branch fields
 * may be missing or null, as a user need not have a branch.
 */
function expectSound(user: UserRecord, business: Business) {
  for (const key of BUSINESS_TEXTS) expect(typeof business[key], `business.${key}`).toBe("string");
  for (const key of USER_TEXTS) expect(typeof user[key], `user.${key}`).toBe("string");
  expect(typeof business.onboarded).toBe("boolean");
  expect(typeof business.vatEnabled).toBe("boolean");
  expect(business.tin === null || typeof business.tin === "string").toBe(true);
  expect(business.taxManualRatePct).toBeNull();
  expect(typeof user.mustChangePassword).toBe("boolean");
  for (const v of [user.branchId, user.branchName]) expect(v === undefined || v === null || typeof v === "string").toBe(true);
  // Searches nested values too, such as permissions. It can't replace the type checks above,
  // because JSON.stringify writes NaN and Infinity as null and leaves out undefined fields.
  expect(JSON.stringify({ user, business })).not.toMatch(RAW_TEXT);
}

/**
 * A sound sale whose figures agree: 2 x 3500 = 7000, which is the subtotal 5932 plus the tax 1068.
 * Any raw text in an output therefore comes from the names or from the overridden fields.
 */
function sale(extra: Partial<SaleRecord> = {}): SaleRecord {
  return {
    id: "s-1",
    businessId: "b-1",
    branchId: "br-1",
    receiptNumber: "TV-20260305-0001",
    items: [{ productId: "p1", productName: "Sukari", price: 3500, cost: 3000, quantity: 2 }],
    subtotal: 5932,
    discount: 0,
    discountValue: 0,
    tax: 1068,
    total: 7000,
    paymentMethod: "Cash",
    customerName: "Juma",
    isCredit: false,
    clientMutationId: "s-1",
    syncStatus: "synced",
    createdAt: new Date(2026, 2, 5, 10).toISOString(),
    ...extra,
  };
}

/**
 * The end of the period is exclusive, and months count from 0: 1 March up to 1 April gives file
 * names that end in 2026-03-31.
 */
function reportData(businessName: string, branchName: string, sales: SaleRecord[]): ReportExportData {
  return {
    businessName,
    branchName,
    from: new Date(2026, 2, 1),
    to: new Date(2026, 3, 1),
    generatedAt: new Date(2026, 3, 1, 9),
    owner: true,
    sales,
    expenses: [],
    incomes: [],
    debts: [],
    customers: [],
    products: [{ id: "p1", name: "Sukari", sku: "", category: "Vyakula", unit: "Kg", quantity: 4, minStock: 1, costPrice: 3000, sellingPrice: 3500 }],
    branchPerformance: [],
    voidedSales: [],
  };
}

const CSV_KINDS: ReportCsvKind[] = ["sales", "products", "expenses", "income", "voided"];
const fonts = dejaVuFonts();

/** Every export of the report: file names, CSV texts, the workbook's cells and the PDF's lines. */
async function exportTexts(data: ReportExportData): Promise<string[]> {
  // The base file name has to stay first in the list, as the tests read it as texts[0].
  const out = [reportFileBase(data)];
  for (const kind of CSV_KINDS) out.push(csvFileName(data, kind), buildCsvText(buildCsvRows(data, kind)));
  const written = await buildReportWorkbook(data);
  // The workbook is written to bytes and loaded into a new one, so the cells are checked as a
  // reader of the file gets them and not as they stood in memory.
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load((await written.xlsx.writeBuffer()) as ArrayBuffer);
  for (const sheet of wb.worksheets) {
    sheet.eachRow((row) =>
      row.eachCell((cell) => {
        if (typeof cell.value === "number") expect(Number.isFinite(cell.value), `${sheet.name}!${cell.address}`).toBe(true);
        // A cell that holds an object, such as a formula or a link, becomes "[object Object]" here
        // and so fails the callers' pattern.
        out.push(String(cell.value));
      }),
    );
  }
  // The chart is left out by returning null, so no canvas is needed. The fonts are real ones,
  // because the text can only be read back through their Unicode maps.
  const doc = await buildReportPdf(data, { fonts, renderChart: () => null });
  out.push(...pdfTextRuns(doc.output()));
  return out;
}

describe("a hostile signed-in answer", () => {
  // Odd values and odd logos are paired by index, so both lists need the same length: a missing
  // logo would be undefined and drop out of the JSON.
  const cases = ODD.map((v, i) => [JSON.stringify(v) ?? String(v), v, ODD_LOGOS[i]] as const);

  // Takes the same odd fields through three roads in turn: the sign-in answer, the server's answer
  // on restoring, and the copy in local storage when the server can't be reached.
  it.each(cases)("name %s: sign-in, /auth/me and an older build's stored copy give texts and booleans only", async (_label, v, logo) => {
    answer = { token: "t-1", user: hostileUser(v), business: hostileBusiness(v, logo) };
    const signedIn = await shopApiClient.login("0712000000", "1234");
    expect(signedIn.token).toBe("t-1");
    expectSound(signedIn.user, signedIn.business);

    saveAuthToken("t-1");
    answer = { user: hostileUser(v), business: hostileBusiness(v, logo) };
    const fromServer = await restoreSession();
    expect(fromServer.kind).toBe("server");
    // The check above already fails on another kind. This condition is there for the type, as user
    // and business exist only on some kinds of result.
    if (fromServer.kind === "server") expectSound(fromServer.user, fromServer.business);

    // an older build wrote the server's answer as it came; the server can't be reached now
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: hostileUser(v), business: hostileBusiness(v, logo) }));
    // A fetch that gets no connection rejects with a TypeError, so this looks like a lost network
    // and not like a refusal by the server.
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("offline"))));
    const stored = await restoreSession();
    expect(stored.kind).toBe("stored");
    if (stored.kind === "stored") expectSound(stored.user, stored.business);
  });

  it.each(cases)("name %s: the receipt shows the shop's fallback, never raw text or a picture from elsewhere", async (_label, v, logo) => {
    answer = { user: hostileUser(v), business: hostileBusiness(v, logo) };
    const { business } = await shopApiClient.me();
    const text = formatReceiptText(sale(), business);
    expect(text).not.toMatch(RAW_TEXT);
    // The currency field is odd as well, yet the amount must still be printed in TZS.
    expect(text).toContain("TZS 7,000");
    const { container } = render(<ReceiptBlock sale={sale()} business={business} paperMm={58} />);
    expect(container.textContent).not.toMatch(RAW_TEXT);
    // no logo to show, and no name: the initial's fallback
    expect(container.querySelector(".receipt-logo-initial")?.textContent).toBe(logoInitial(""));
    // Reads the attribute as written, since a browser may resolve "//host" or "/\host" to another
    // site.
    for (const img of container.querySelectorAll("img")) expect(img.getAttribute("src") ?? "").not.toMatch(/evil\.example/);
  });

  it.each(cases)("name %s: every report export builds, with no raw text and finite figures", async (_label, v, logo) => {
    answer = { user: hostileUser(v), business: hostileBusiness(v, logo) };
    const { user, business } = await shopApiClient.me();
    const texts = await exportTexts(reportData(business.name, user.branchName ?? "", [sale(), sale({ id: "s-2", paymentMethod: "M-Pesa", total: 3000 })]));
    for (const t of texts) expect(t).not.toMatch(RAW_TEXT);
    // a name that can't be read gives the file name's own fallback
    expect(texts[0]).toMatch(/^Talvenu_Ripoti_Ripoti_2026-03-01_to_2026-03-31$/);
  });
});

describe("report builders meeting a figure that isn't text", () => {
  // a sale or a name that reached the report without the readers (a path not yet checked, a test stand-in)
  const odd = <T,>(v: unknown) => v as T;

  // Here the values skip the session readers and go straight to the builders. The hardest is {
  // toString: "x" }: String() throws a TypeError on it, because its toString can't be called and
  // valueOf gives back the object itself.
  it.each(ODD.map((v) => [JSON.stringify(v) ?? String(v), v] as const))("payment method and names %s: no export throws", async (_label, v) => {
    const sales = [sale({ paymentMethod: odd(v) }), sale({ id: "s-2", paymentMethod: "Lipa kwa simu", total: 3000 })];
    const data = reportData(odd(v), odd(v), sales);
    const s = summarizeReportFinance(data);
    // The sale with the unreadable method keeps its 7000 and lands in "other", while "Lipa kwa
    // simu" counts as digital. Together the buckets still make up the 10000 sold.
    expect(s.buckets).toEqual({ cash: 0, digital: 3000, bank: 0, credit: 0, other: 7000 });
    const texts = await exportTexts(data);
    for (const t of texts) expect(t).not.toMatch(/\[object /);
    expect(texts[0]).toBe("Talvenu_Ripoti_Ripoti_2026-03-01_to_2026-03-31");
  });
});
