// The till's cart: lines, quantity rules, tiles and barcode lookup. Plain data in, plain data out.
import { addSoldUnits, type SoldSale } from "../../../core/data/writes/readers";
import { MAX_WHOLE_AMOUNT, isSellingPrice, isWholeAmount } from "../../../core/vocabulary";

export { addSoldUnits, type SoldSale };

export interface CartLine {
  productId: string;
  productName: string;
  price: number;
  cost: number;
  quantity: number;
}

export interface TillProduct {
  id: string;
  name: string;
  category?: string;
  barcode?: string;
  sku?: string;
  sellingPrice: number;
  buyingPrice: number;
  currentStock: number;
}

export const ALL_CATEGORIES = "Zote";

export type AddResult =
  | { kind: "outOfStock" }
  | { kind: "noPrice" }
  | { kind: "added"; cart: CartLine[] }
  | { kind: "atLimit"; cart: CartLine[] };

/** A product the till may sell: its price is set (whole shillings above 0, within the bound). */
export function hasSellingPrice(product: Pick<TillProduct, "sellingPrice">): boolean {
  return isSellingPrice(product.sellingPrice);
}

/** One more unit of a product; never past its stock, never one without a price, never a line past the bound. */
export function addToCart(cart: CartLine[], product: TillProduct): AddResult {
  if (!hasSellingPrice(product)) return { kind: "noPrice" };
  if (!(product.currentStock > 0)) return { kind: "outOfStock" };
  const i = cart.findIndex((l) => l.productId === product.id);
  if (i >= 0) {
    const line = cart[i]!;
    if (line.quantity >= product.currentStock || (line.quantity + 1) * line.price > MAX_WHOLE_AMOUNT) return { kind: "atLimit", cart };
    const next = cart.slice();
    next[i] = { ...line, quantity: line.quantity + 1 };
    return { kind: "added", cart: next };
  }
  // a cost that can't be read is an unknown cost (0), never a figure the sale would carry
  const cost = isWholeAmount(product.buyingPrice) ? product.buyingPrice : 0;
  return {
    kind: "added",
    cart: [...cart, { productId: product.id, productName: product.name, price: product.sellingPrice, cost, quantity: 1 }],
  };
}

/** The − and + of a line; the limit is the loaded product's stock, or the line itself when it is gone. */
export function changeQuantity(cart: CartLine[], products: TillProduct[], productId: string, delta: number): CartLine[] {
  const i = cart.findIndex((l) => l.productId === productId);
  if (i < 0) return cart;
  const line = cart[i]!;
  const product = products.find((p) => p.id === productId);
  const limit = product ? product.currentStock : line.quantity;
  const quantity = line.quantity + delta;
  if (delta > 0 && (quantity > limit || quantity * line.price > MAX_WHOLE_AMOUNT)) return cart;
  if (quantity <= 0) return cart.filter((_, j) => j !== i);
  const next = cart.slice();
  next[i] = { ...line, quantity };
  return next;
}

export function categoriesOf(products: TillProduct[]): string[] {
  const seen = new Set<string>();
  for (const p of products) if (p.category && !seen.has(p.category)) seen.add(p.category);
  return [ALL_CATEGORIES, ...seen];
}

/** Units sold per product id: what the best sellers are chosen by. */
export type SoldCounts = ReadonlyMap<string, number>;

export function unitsSoldByProduct(sales: readonly SoldSale[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const s of sales) addSoldUnits(counts, s);
  return counts;
}

const countsOf = (sold: readonly SoldSale[] | SoldCounts): SoldCounts => (sold instanceof Map ? sold : unitsSoldByProduct(sold as readonly SoldSale[]));

/** True when any sale has a line with a product id. */
export function hasBestSellers(sold: readonly SoldSale[] | SoldCounts): boolean {
  return countsOf(sold).size > 0;
}

// Search text of each product, made once per loaded list: lowering every name again on every key
// costs a frame at a hundred thousand products. Barcodes are compared as they are.
const haystacks = new WeakMap<readonly TillProduct[], string[]>();
function haystackOf(products: readonly TillProduct[]): string[] {
  let h = haystacks.get(products);
  if (!h) {
    h = products.map((p) => `${p.name.toLowerCase()}\u0001${p.barcode ?? ""}\u0001${(p.sku ?? "").toLowerCase()}`);
    haystacks.set(products, h);
  }
  return h;
}

/** Makes the list's search text ahead of the first key (the till does it once a loaded list is shown). */
export function prepareSearch(products: readonly TillProduct[]): void {
  haystackOf(products);
}

// The last search: a text that extends it can only match among its matches (typing narrows). When every
// match stays (the shared start of a shop's barcodes), its tiles are given again rather than rebuilt.
let lastSearch: { products: readonly TillProduct[]; category: string; q: string; hits: Int32Array; tiles: readonly TillProduct[] } | null = null;

function searchTiles<P extends TillProduct>(products: P[], category: string, q: string): P[] {
  const hay = haystackOf(products);
  const last = lastSearch && lastSearch.products === products && lastSearch.category === category && q.startsWith(lastSearch.q) ? lastSearch : null;
  if (last && last.q === q) return last.tiles as P[];
  const all = category === ALL_CATEGORIES;
  // into one buffer as long as the candidates: no array grown a push at a time on a key
  const from = last ? last.hits : null;
  const buf = new Int32Array(from ? from.length : products.length);
  let n = 0;
  if (from) {
    for (let j = 0; j < from.length; j++) {
      const i = from[j]!;
      if ((all || products[i]!.category === category) && hay[i]!.includes(q)) buf[n++] = i;
    }
  } else {
    for (let i = 0; i < products.length; i++) if ((all || products[i]!.category === category) && hay[i]!.includes(q)) buf[n++] = i;
  }
  if (last && n === last.hits.length) {
    lastSearch = { ...last, q };
    return last.tiles as P[];
  }
  const hits = buf.subarray(0, n);
  const tiles: P[] = new Array<P>(n);
  for (let j = 0; j < n; j++) tiles[j] = products[hits[j]!]!;
  lastSearch = { products, category, q, hits, tiles };
  return tiles;
}

/** The tiles of the grid: search matches, else up to eight best sellers, else eight products in stock. */
export function tilesFor<P extends TillProduct>(products: P[], sold: readonly SoldSale[] | SoldCounts, category: string, search: string): P[] {
  const q = search.trim().toLowerCase();
  if (q) return searchTiles(products, category, q);
  const kept = category === ALL_CATEGORIES ? products : products.filter((p) => p.category === category);
  const counts = countsOf(sold);
  const best = kept
    .map((p, i) => ({ p, i, n: counts.get(p.id) ?? 0 }))
    .filter((x) => x.n > 0)
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .slice(0, 8)
    .map((x) => x.p);
  if (best.length) return best;
  return kept.filter((p) => p.currentStock > 0).slice(0, 8);
}

const stripZeros = (s: string) => s.replace(/^0+/, "");

/** The first product whose trimmed barcode equals the code, also once leading zeros are gone on both. */
export function findByBarcode<P extends TillProduct>(products: P[], code: string): P | undefined {
  const c = code.trim();
  if (!c) return undefined;
  const cz = stripZeros(c);
  return products.find((p) => {
    const b = (p.barcode ?? "").trim();
    if (!b) return false;
    if (b === c) return true;
    // "0" and "00" are both empty without their zeros: that is no match
    const bz = stripZeros(b);
    return bz !== "" && bz === cz;
  });
}
