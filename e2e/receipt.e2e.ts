// The receipt in a real browser: its print style at 58 and 80 mm, the dialog's PDF download and the
// thermal raster. Nothing here is part of the product build: the print document is generated in this
// process from the receipt block, and the dialog runs from a bundle made for this test only.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { deflateSync, inflateSync } from "node:zlib";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { build, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { browserDescribe, newPage, resetBackend } from "./harness";
import { ReceiptBlock } from "../shop/sales/receipts/ReceiptBlock";
import { receiptPrintDocument } from "../shop/sales/printing/printFrame";
import type { SaleRecord } from "../shop/core/db/records";
import type { ReceiptBusiness } from "../shop/sales/receipts/receiptFormat";

const OUT = "/tmp/receipt-e2e";
/**
 * Nothing listens at this address: serve() answers requests under it from memory. The dialog page
 * needs a real http origin because localStorage, where openDialog puts the paper width, is refused
 * on a blank page.
 */
const ORIGIN = "http://receipt.test";

/**
 * The lines add up to 7000 + 6500 + 3600 = 17100; 10 percent off is 1710, which leaves the total
 * of 15390 that the print test looks for. The angle brackets and the ampersand try the escaping,
 * and the slash in the receipt number tries the PDF's file name.
 */
const sale: SaleRecord = {
  id: "sale-e2e",
  businessId: "biz",
  branchId: "br",
  receiptNumber: "TV-20250704/0042",
  items: [
    { productId: "p1", productName: "Sukari Kilombero 1kg", price: 3500, cost: 3000, quantity: 2 },
    { productId: "p2", productName: "Mafuta ya kupikia <Korie> 1L", price: 6500, cost: 5800, quantity: 1 },
    { productId: "p3", productName: "Sabuni", price: 1200, cost: 900, quantity: 3 },
  ],
  subtotal: 14830.51,
  discount: 1710,
  discountType: "percent",
  discountValue: 10,
  tax: 2349,
  total: 15390,
  paymentMethod: "Lipa Kwa Simu",
  customerName: "Juma & Sons",
  cashierName: "Asha",
  isCredit: false,
  clientMutationId: "m-e2e",
  syncStatus: "synced",
  createdAt: "2025-07-04T07:30:00.000Z",
};

const business: ReceiptBusiness = {
  name: "Duka la Neema",
  phone: "0712 345 678",
  logoUrl: "",
  address: "Mtaa wa Uhuru 12",
  ward: "Kariakoo",
  district: "Ilala",
  region: "Dar es Salaam",
};

/**
 * Entry module of the bundle, in plain JavaScript without JSX or types. Vite resolves the paths
 * with a leading slash against the project root. The tests call its three window hooks through
 * page.evaluate; the last two look up .receipt when called, so the dialog must be mounted first.
 * The picture hook cuts off the data URL prefix and returns bare base64.
 */
const PAGE_ENTRY = `
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import "/app/styles/app.css";
import { SaleReceiptModal } from "/shop/sales/receipts/SaleReceiptModal";
import { rasterizeReceiptForThermal } from "/shop/sales/printing/thermal/rasterize";
import { renderReceiptCanvas } from "/shop/sales/receipts/renderReceiptCanvas";
window.__mountReceipt = (sale, business, locale) =>
  createRoot(document.getElementById("root")).render(createElement(SaleReceiptModal, { sale, business, locale, onClose() {} }));
window.__rasterize = () => rasterizeReceiptForThermal(document.querySelector(".receipt"));
window.__picture = (mm) =>
  renderReceiptCanvas(document.querySelector(".receipt"), mm).then((c) => c.toDataURL("image/png").split(",")[1]);
`;

/** The dialog and the raster bundled for this test, served from memory under a test origin. */
async function bundleReceiptPage(): Promise<Map<string, { body: Buffer; type: string }>> {
  // With write off, Vite hands the output back instead of writing it. The zero inline limit keeps
  // assets as separate files, and the entry gets the fixed name page.js so that the HTML below can
  // name it without a hash.
  const result = (await build({
    configFile: false,
    root: process.cwd(),
    logLevel: "silent",
    plugins: [
      react(),
      {
        name: "receipt-page-entry",
        // The leading null character is Rollup's convention for a virtual module, which tells
        // other plugins to leave the id alone. Returning null passes other ids on to the normal
        // resolution.
        resolveId: (id) => (id === "virtual:receipt-page" ? "\0receipt-page" : null),
        load: (id) => (id === "\0receipt-page" ? PAGE_ENTRY : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      assetsInlineLimit: 0,
      rollupOptions: { input: "virtual:receipt-page", output: { entryFileNames: "page.js", format: "es" } },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const files = new Map<string, { body: Buffer; type: string }>();
  const typeOf = (name: string) =>
    name.endsWith(".js") ? "text/javascript" : name.endsWith(".css") ? "text/css" : name.endsWith(".woff2") ? "font/woff2" : "application/octet-stream";
  for (const o of outputs) {
    const body = o.type === "chunk" ? Buffer.from(o.code) : Buffer.from(o.source as string | Uint8Array);
    files.set("/" + o.fileName, { body, type: typeOf(o.fileName) });
  }
  const css = [...files.keys()].filter((k) => k.endsWith(".css"));
  const html = `<!doctype html><html><head><meta charset="utf-8">${css.map((c) => `<link rel="stylesheet" href="${c}">`).join("")}</head><body><div id="root"></div><script type="module" src="/page.js"></script></body></html>`;
  files.set("/", { body: Buffer.from(html), type: "text/html" });
  return files;
}

/**
 * Must run before the first navigation, or the request would go out to the network. The lookup
 * uses the pathname alone, and a path missing from the map gets a 404 rather than a real request.
 */
async function serve(page: Page, files: Map<string, { body: Buffer; type: string }>): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) => {
    const file = files.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill({ body: file.body, contentType: file.type }) : route.fulfill({ status: 404, body: "" });
  });
}

/** Width and height of a PNG from its header. */
function pngSize(png: Buffer): { width: number; height: number } {
  // A PNG starts with an 8 byte signature, then the IHDR chunk's 4 byte length and 4 byte type,
  // which puts the width at offset 16 and the height at 20.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * The image XObject of a jsPDF page as a PNG file. A Flate stream with PNG predictors already is
 * IDAT data (one filter byte per row); raw samples get a "none" filter byte per row and are deflated.
 */
function pdfImageAsPng(pdf: Buffer): { png: Buffer; width: number; height: number } {
  // Latin-1 turns each byte into one character, so an index found in the text is also a byte
  // offset into the buffer.
  const text = pdf.toString("latin1");
  const at = text.indexOf("/Subtype /Image");
  if (at < 0) throw new Error("no image in the PDF");
  const streamAt = text.indexOf("stream", at);
  const dict = text.slice(at, streamAt);
  // A key that is not found gives NaN, and the size checks below then fail instead of passing on a
  // wrong picture.
  const num = (re: RegExp) => Number(re.exec(dict)?.[1]);
  const width = num(/\/Width (\d+)/);
  const height = num(/\/Height (\d+)/);
  const length = num(/\/Length (\d+)/);
  const colors = dict.includes("/DeviceGray") ? 1 : 3;
  // The data begins after the keyword's line end, which is two bytes for CR LF and one for LF
  // alone.
  const start = streamAt + "stream".length + (text[streamAt + 6] === "\r" ? 2 : 1);
  const data = pdf.subarray(start, start + length);
  const rowBytes = width * colors;
  let idat: Buffer;
  if (dict.includes("/FlateDecode")) {
    // Predictors from 10 up are the PNG ones. The inflated length must then be one filter byte
    // plus the samples for every row, which cross-checks the width, height and colour count read
    // above.
    expect(num(/\/Predictor (\d+)/)).toBeGreaterThanOrEqual(10);
    expect(inflateSync(data).length).toBe(height * (rowBytes + 1));
    idat = Buffer.from(data);
  } else {
    expect(data.length).toBe(height * rowBytes);
    const rows = Buffer.alloc(height * (rowBytes + 1));
    // Each row lands one byte further along than the row before, leaving a zero in front as its
    // filter byte. With rowBytes 4, row 2 is read from bytes 8 to 11 and written to 11 to 14, and
    // byte 10 stays 0.
    for (let y = 0; y < height; y++) data.copy(rows, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes);
    idat = deflateSync(rows);
  }
  // The length field counts the body alone, but the checksum covers the type and the body, hence
  // the joined buffer.
  const chunk = (type: string, body: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, "latin1"), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([len, typed, crc]);
  };
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set and no interlacing. The
  // depth of 8 bits matches the row length of width times colours; colour type 0 is grey and 2 is
  // RGB.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colors === 1 ? 0 : 2;
  const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", ihdr), chunk("IDAT", idat), chunk("IEND", Buffer.alloc(0))]);
  return { png, width, height };
}

/**
 * CRC-32 worked out bit by bit without a table, as PNG chunks need it. The final shift by zero
 * makes the result unsigned; ~ alone can give a negative number, which writeUInt32BE rejects.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/** Mean grey difference (0-255) of two images scaled to 40 px wide (coarse: layout and ink, not exact pixels). */
async function imageDistance(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The callback runs inside the browser, which brings the image decoder and the canvas. The
  // buffers cross over as base64, ready for a data URL.
  return page.evaluate(
    async ([a64, b64]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = "data:image/png;base64," + src;
        });
      const [ia, ib] = await Promise.all([load(a64!), load(b64!)]);
      const w = 40;
      // The height follows the first image, and the second is stretched to it: a 550 by 1100
      // picture becomes 40 by 80, whatever the other's shape. A receipt of another length is
      // squeezed or pulled, which adds to the distance.
      const h = Math.round((ia.height / ia.width) * w);
      const grey = (img: HTMLImageElement) => {
        const c = document.createElement("canvas");
        c.width = w;
        c.height = h;
        const ctx = c.getContext("2d")!;
        // White goes down first, since transparent pixels would otherwise read as black.
        ctx.fillStyle = "#fff";
        ctx.fillRect(0, 0, w, h);
        ctx.drawImage(img, 0, 0, w, h);
        const d = ctx.getImageData(0, 0, w, h).data;
        return Array.from({ length: w * h }, (_, i) => (d[i * 4]! + d[i * 4 + 1]! + d[i * 4 + 2]!) / 3);
      };
      const ga = grey(ia);
      const gb = grey(ib);
      return ga.reduce((sum, v, i) => sum + Math.abs(v - gb[i]!), 0) / ga.length;
    },
    [a.toString("base64"), b.toString("base64")],
  );
}

/**
 * The tallest run of blank rows (device pixels) in the left half of a PNG, between its first and
 * last inked rows: an empty line left inside the receipt shows up as a run taller than any spacing.
 */
async function tallestBlankRun(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = "data:image/png;base64," + b64;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext("2d")!;
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, c.width, c.height);
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    const inked: boolean[] = [];
    for (let y = 0; y < c.height; y++) {
      let ink = false;
      // the left half only: an amount centred beside a name would hide the empty line
      for (let x = 0; x < c.width / 2 && !ink; x++) ink = d[(y * c.width + x) * 4]! < 128;
      inked.push(ink);
    }
    // Margins above the first and below the last inked row are left out of the count. Between
    // them, rows of ink, blank, blank, ink, blank, ink give runs of 2 and 1, so 2 is returned.
    const first = inked.indexOf(true);
    const last = inked.lastIndexOf(true);
    let run = 0;
    let tallest = 0;
    for (let y = first; y <= last; y++) {
      run = inked[y] ? 0 : run + 1;
      tallest = Math.max(tallest, run);
    }
    return tallest;
  }, png.toString("base64"));
}

let files: Map<string, { body: Buffer; type: string }>;

/** The receipt dialog of a sale on a page of the test origin, at the image's own scale of 2.5. */
async function openDialog(b: Browser, shownSale: SaleRecord, paper: number): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has its own localStorage, so paper widths do not leak between calls; the caller
  // has to close it. At a scale of 2.5, 300 CSS px give 750 device px.
  const context = await b.newContext({ viewport: { width: 390, height: 900 }, deviceScaleFactor: 2.5 });
  const page = await context.newPage();
  await serve(page, files);
  await page.goto(ORIGIN + "/");
  // localStorage belongs to the origin, so the page has to be open before the width can be stored;
  // the reload then starts the bundle with the value already there.
  await page.evaluate((mm) => localStorage.setItem("tv_receipt_paper_mm", String(mm)), paper);
  await page.reload();
  await page.waitForFunction(() => typeof (window as unknown as { __mountReceipt?: unknown }).__mountReceipt === "function");
  await page.evaluate(
    ([s, biz]) => (window as unknown as { __mountReceipt: (s: unknown, b: unknown, l: string) => void }).__mountReceipt(s, biz, "sw"),
    [shownSale, business] as const,
  );
  await page.locator(".receipt").waitFor();
  return { context, page };
}

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  files = await bundleReceiptPage();
}, 120_000);

browserDescribe("receipt in the browser", ({ browser }) => {
  // The columns are the paper in mm, the page width in px, the expected body width and the base
  // font size. At 96 px to the inch, 58 mm is 219.2 px and 80 mm is 302.4; bodies of 204 and 272
  // px correspond to 54 and 72 mm.
  it.each([
    [58, 219, 204, 12],
    [80, 302, 272, 15],
  ])("the print style lays the receipt out on %i mm paper", async (paper, pagePx, bodyPx, basePx) => {
    await resetBackend();
    const { context, page } = await newPage(browser(), { width: pagePx, height: 900 });
    const markup = renderToStaticMarkup(createElement(ReceiptBlock, { sale, business, locale: "sw", paperMm: paper === 80 ? 80 : 58 }));
    await page.setContent(receiptPrintDocument(markup, paper));
    await page.emulateMedia({ media: "print" });
    const layout = await page.evaluate(() => {
      const body = document.body;
      const style = getComputedStyle(body);
      const lines = Array.from(document.querySelectorAll(".receipt-line")).map((line) => {
        const box = line.getBoundingClientRect();
        const amount = line.querySelector(".receipt-line-amount")!.getBoundingClientRect();
        // The gap is zero when the amount ends flush with its line's right edge; fits turns false
        // when a long amount sticks out past the left edge.
        return { rightGap: Math.round(box.right - amount.right), fits: amount.left >= box.left };
      });
      return {
        text: body.innerText,
        bodyWidth: body.getBoundingClientRect().width,
        fontSize: style.fontSize,
        fontFamily: style.fontFamily,
        overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        logoBg: getComputedStyle(document.querySelector(".receipt-logo-initial")!).backgroundColor,
        lines,
        injected: document.querySelectorAll("korie").length,
      };
    });
    expect(Math.abs(layout.bodyWidth - bodyPx)).toBeLessThan(2);
    expect(layout.fontSize).toBe(`${basePx}px`);
    expect(layout.fontFamily).toMatch(/^Tahoma, Verdana, Geneva, sans-serif$/);
    expect(layout.overflow).toBeLessThanOrEqual(0);
    expect(layout.logoBg).toBe("rgb(0, 0, 0)");
    expect(layout.lines.every((l) => l.rightGap === 0 && l.fits)).toBe(true);
    // An unescaped product name would turn its bracketed word into an element, which the HTML
    // parser stores in lower case.
    expect(layout.injected).toBe(0);
    for (const part of ["Duka la Neema", "RISITI YA MAUZO", "TV-20250704/0042", "Mafuta ya kupikia <Korie> 1L", "Punguzo (10%)", "TZS 15,390", "Juma & Sons", "Mhudumu: Asha", "***************"]) {
      expect(layout.text).toContain(part);
    }
    writeFileSync(`${OUT}/print-${paper}mm.png`, await page.screenshot({ fullPage: true }));
    await context.close();
  });

  // The page widths are in PDF points, 72 to the inch: 58 mm is 164.4 and 80 mm is 226.8, rounded
  // to 164 and 227. The last column is the least width of the embedded picture in pixels.
  it.each([
    [58, 164, 550],
    [80, 227, 750],
  ])("the dialog's PDF on %i mm paper is one page holding the picture of the receipt", async (paper, pageWidthPt, minPixels) => {
    await resetBackend();
    const { context, page } = await openDialog(browser(), sale, paper);
    const receipt = page.locator(".receipt");
    writeFileSync(`${OUT}/dialog-${paper}mm.png`, await page.locator(".receipt-dialog").screenshot());

    await page.getByRole("button", { name: "Shiriki" }).click();
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "PDF" }).click()]);
    expect(download.suggestedFilename()).toBe("TV-20250704_0042.pdf");
    await page.getByText("PDF imepakuliwa (browser)").waitFor();
    const pdfPath = `${OUT}/receipt-${paper}mm.pdf`;
    await download.saveAs(pdfPath);
    const pdf = readFileSync(pdfPath);

    expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const text = pdf.toString("latin1");
    // The word boundary keeps the /Pages tree node from being counted as a page.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
    const box = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(text)!;
    expect(Math.round(Number(box[1]))).toBe(pageWidthPt);
    const image = pdfImageAsPng(pdf);
    expect(image.width).toBeGreaterThanOrEqual(minPixels);
    // The page has the picture's proportions, to within 0.005, so the picture can fill it without
    // being stretched or leaving a blank strip.
    expect(Number(box[2]) / Number(box[1])).toBeCloseTo(image.height / image.width, 2);
    writeFileSync(`${OUT}/pdf-image-${paper}mm.png`, image.png);

    // the receipt on screen and its picture, and another sale's
    const own = await receipt.screenshot();
    writeFileSync(`${OUT}/own-${paper}mm.png`, own);
    const picture = Buffer.from(await page.evaluate((mm) => (window as unknown as { __picture: (mm: number) => Promise<string> }).__picture(mm), paper), "base64");
    const otherSale = { ...sale, receiptNumber: "X-1", items: [{ productId: "z", productName: "Maji", price: 500, cost: 300, quantity: 1 }], discount: 0, tax: 0, total: 500 };
    // This sale opens in a second context, so the first page keeps its own dialog for the
    // comparisons and the raster below.
    const second = await openDialog(browser(), otherSale, paper);
    const other = await second.page.locator(".receipt").screenshot();
    const otherPicture = Buffer.from(
      await second.page.evaluate((mm) => (window as unknown as { __picture: (mm: number) => Promise<string> }).__picture(mm), paper),
      "base64",
    );
    await second.context.close();
    // the PDF holds the picture of this receipt, not of another sale's
    expect(await imageDistance(page, image.png, picture)).toBeLessThan(2);
    expect(await imageDistance(page, image.png, otherPicture)).toBeGreaterThan(10);
    // and that picture looks like the receipt on screen: laid out at least 300 px wide at 80 mm, so
    // lines may wrap differently there and the two are only closer than another sale's receipt
    expect(await imageDistance(page, image.png, own)).toBeLessThan(await imageDistance(page, image.png, other));
    // "Mafuta ya kupikia <Korie> 1L" only just wraps on the page, and the picture draws fonts a tenth
    // of a pixel smaller: no empty line may be left under it (spacing stays under 40 px, a line is 50)
    expect(await tallestBlankRun(page, image.png)).toBeLessThan(48);

    const raster = await page.evaluate(() => (window as unknown as { __rasterize: () => Promise<string> }).__rasterize());
    const rasterPng = Buffer.from(raster, "base64");
    expect(pngSize(rasterPng).width).toBe(paper === 80 ? 576 : 384);
    expect(await tallestBlankRun(page, rasterPng)).toBeLessThan(44);
    writeFileSync(`${OUT}/thermal-${paper}mm.png`, rasterPng);
    const colours = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = "data:image/png;base64," + b64;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext("2d")!;
      // No white is painted first here, unlike in the helpers above, so transparent pixels would
      // read as 0 and be counted as black.
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      const seen = new Set<number>();
      let black = 0;
      for (let i = 0; i < d.length; i += 4) {
        seen.add(d[i]!);
        if (d[i] === 0) black++;
      }
      return { values: [...seen].sort((x, y) => x - y), blackShare: black / (d.length / 4) };
    }, raster);
    expect(colours.values).toEqual([0, 255]);
    // The share of black catches a raster that is nearly empty or mostly black, such as an
    // inverted one.
    expect(colours.blackShare).toBeGreaterThan(0.02);
    expect(colours.blackShare).toBeLessThan(0.5);
    await context.close();
  });
});
