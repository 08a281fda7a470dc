// The four product mocks of the "how it works" section, and how one is drawn into the mock window.
import { APP_BRAND } from "@shared/brand";

/**
 * A new key needs an entry in mocks, which the compiler demands through Record, and a comparison
 * in isMockKey, which it does not check.
 */
export type MockKey = "pos" | "stock" | "debt" | "off";

interface MockFigure {
  label: string;
  value: string;
  danger?: boolean;
}

export interface LandingMock {
  url: string;
  figures: [MockFigure, MockFigure];
  rows: [string, string][];
}

/**
 * The fixed en-US locale gives "TZS 25,500" on every device, whatever its language.
 */
const tzs = (n: number): string => "TZS " + n.toLocaleString("en-US");

/**
 * The figures are fixed text and are not computed from the rows, so change them together: in pos,
 * 2,500 + 8,000 + 15,000 makes the 25,500 shown both as the total and in the payment row.
 */
export const mocks: Record<MockKey, LandingMock> = {
  pos: {
    url: APP_BRAND.domain + "/mauzo",
    figures: [
      { label: "Cart", value: "Bidhaa 3" },
      { label: "Jumla", value: tzs(25500) },
    ],
    rows: [
      ["Sukari 1kg", tzs(2500)],
      ["Mafuta 2L", tzs(8000)],
      ["Mchele 5kg", tzs(15000)],
      ["Lipa · M-Pesa", tzs(25500)],
    ],
  },
  stock: {
    url: APP_BRAND.domain + "/bidhaa",
    figures: [
      { label: "Bidhaa", value: "128" },
      { label: "Chini ya min", value: "6", danger: true },
    ],
    rows: [
      ["Sukari 1kg", "Stoki 42"],
      ["Mafuta 2L", "Stoki 8"],
      ["Mchele 5kg", "Stoki 15"],
    ],
  },
  debt: {
    url: APP_BRAND.domain + "/wateja",
    figures: [
      { label: "Wanadaiwa", value: tzs(95000) },
      { label: "Unadaiwa", value: tzs(40000) },
    ],
    rows: [
      ["Mama Asha", tzs(18000)],
      ["Juma Hardware", tzs(12500)],
      ["Neema Boutique", tzs(7000)],
    ],
  },
  off: {
    url: APP_BRAND.domain + "/dashboard",
    figures: [
      { label: "Hali", value: "Offline" },
      { label: "Foleni", value: "7 rekodi" },
    ],
    rows: [
      ["Offline", "Unaendelea kuuza"],
      ["Syncing", "Inasawazisha…"],
      ["Synced", "Data salama"],
    ],
  },
};

/**
 * Narrows a loose string, such as an attribute value, before it is used as a key; null, undefined
 * and unknown text give false.
 */
export function isMockKey(v: string | null | undefined): v is MockKey {
  return v === "pos" || v === "stock" || v === "debt" || v === "off";
}

/**
 * Text goes in through textContent, so markup in a label would show as plain characters. Without a
 * text the element stays empty, ready for children.
 */
function el(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Replaces the mock body and address text with the named mock. */
export function showMock(key: MockKey, doc: Document = document): void {
  const mock = mocks[key];
  const url = doc.getElementById("mockUrl");
  // The address and the body are independent: a page with only one of the two elements still gets
  // that one updated.
  if (url) url.textContent = mock.url;
  const body = doc.getElementById("mockBody");
  if (!body) return;
  const figures = el(doc, "div", "mock-figures");
  for (const f of mock.figures) {
    const cell = el(doc, "div", "mock-figure");
    cell.append(el(doc, "span", "mock-figure-label", f.label), el(doc, "strong", f.danger ? "mock-figure-value is-danger" : "mock-figure-value", f.value));
    figures.append(cell);
  }
  const rows = el(doc, "ul", "mock-rows");
  for (const [label, value] of mock.rows) {
    const row = el(doc, "li", "mock-row");
    row.append(el(doc, "span", "", label), el(doc, "strong", "", value));
    rows.append(row);
  }
  // Swaps the finished parts in with one call, so a second mock replaces the first instead of
  // piling up below it.
  body.replaceChildren(figures, rows);
}
