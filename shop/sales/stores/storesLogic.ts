// The stores screen without React: held quantities, the summary, the stock list, the sheet's product
// choices, the default shop, and the data service's failures as texts.
import type { BranchRecord } from "../../core/api/types";
import type { ProductRecord, StoreStockRecord } from "../../core/db/records";
import type { Locale } from "../../core/vocabulary";

export function heldIn(rows: readonly StoreStockRecord[], storeId: string | null, productId: string): number {
  if (!storeId) return 0;
  return Number(rows.find((r) => r.warehouseId === storeId && r.productId === productId)?.quantity) || 0;
}

export interface StoreSummary {
  units: number;
  items: number;
  types: number;
}

export function storeSummary(rows: readonly StoreStockRecord[], products: readonly ProductRecord[], storeId: string | null): StoreSummary {
  const mine = rows.filter((r) => storeId && r.warehouseId === storeId);
  const held = mine.filter((r) => (Number(r.quantity) || 0) > 0);
  const types = new Set<string>();
  for (const r of held) {
    const type = products.find((p) => p.id === r.productId)?.category?.trim();
    if (type) types.add(type);
  }
  return { units: mine.reduce((sum, r) => sum + (Number(r.quantity) || 0), 0), items: held.length, types: types.size };
}

export interface StockLine {
  product: ProductRecord;
  held: number;
}

/** Without a search what the store holds; with one every matching product of the business, held or not. */
export function storeStockList(products: readonly ProductRecord[], rows: readonly StoreStockRecord[], storeId: string | null, search: string): StockLine[] {
  const q = search.trim().toLowerCase();
  return products
    .map((product) => ({ product, held: heldIn(rows, storeId, product.id) }))
    .filter(({ product, held }) => {
      if (!q) return held > 0;
      return product.name.toLowerCase().includes(q) || (product.category ?? "").toLowerCase().includes(q) || (product.barcode ?? "").includes(q);
    })
    .sort((a, b) => b.held - a.held || a.product.name.localeCompare(b.product.name));
}

/** The products the receive and send sheets offer: of the chosen shop and type, matching the search. */
export function sheetProducts(products: readonly ProductRecord[], shopId: string, type: string, search: string): ProductRecord[] {
  const t = type.trim().toLowerCase();
  const q = search.trim().toLowerCase();
  if (!shopId || !t) return [];
  return products.filter(
    (p) =>
      p.branchId === shopId &&
      (p.category ?? "").toLowerCase() === t &&
      (!q || p.name.toLowerCase().includes(q) || (p.barcode ?? "").toLowerCase().includes(q)),
  );
}

type ShopLike = Pick<BranchRecord, "id" | "name" | "isMain">;

/** A shop the session knows by id, with its name when it has one. */
export interface KnownShop {
  id: string | null | undefined;
  name: string | null | undefined;
}

/**
 * The shops the sheets offer: the server's last list, or, before the server ever gave one (offline, or the
 * request failed), the shops the session knows, so a store move still works on the device alone.
 */
export function sheetShops(serverShops: readonly ShopLike[], known: readonly KnownShop[], unnamed: string): ShopLike[] {
  if (serverShops.length > 0) return [...serverShops];
  const out: ShopLike[] = [];
  for (const k of known) if (k.id && !out.some((s) => s.id === k.id)) out.push({ id: k.id, name: k.name || unnamed, isMain: false });
  return out;
}

/** The list with the given shop added when it lacks it, so a product's own shop can always be chosen. */
export function withShop(shops: readonly ShopLike[], shop: KnownShop | null, unnamed: string): ShopLike[] {
  if (!shop?.id || shops.some((s) => s.id === shop.id)) return [...shops];
  return [...shops, { id: shop.id, name: shop.name || unnamed, isMain: false }];
}

/** The active branch, else the main shop, else the first. */
export function defaultShopId(shops: readonly Pick<BranchRecord, "id" | "isMain">[], activeBranchId: string | null): string {
  if (activeBranchId && shops.some((s) => s.id === activeBranchId)) return activeBranchId;
  return shops.find((s) => s.isMain)?.id ?? shops[0]?.id ?? activeBranchId ?? "";
}

const sw = (l: Locale) => l === "sw";
const has = (message: string, words: string[]) => words.some((w) => message.toLowerCase().includes(w.toLowerCase()));

/** The text a sheet shows for a failure of the data service. */
export function storeSheetErrorText(message: string | undefined, locale: Locale): string {
  if (!message) return sw(locale) ? "Hitilafu" : "Error";
  if (message === "Duplicate name" || has(message, ["already", "lipo tayari"])) return sw(locale) ? "Jina la stoo lipo tayari." : "Store name already exists.";
  if (message === "Insufficient store stock" || has(message, ["enough", "kutosha", "insufficient"])) return sw(locale) ? "Stoo haina bidhaa za kutosha." : "Not enough store stock.";
  return message;
}

/** The text a failed deletion shows. */
export function storeDeletionErrorText(message: string | undefined, locale: Locale): string {
  if (!message) return sw(locale) ? "Hitilafu" : "Error";
  if (message === "STORE_HAS_STOCK" || has(message, ["bidhaa", "stock", "409"])) {
    return sw(locale)
      ? "Haiwezi kufuta stoo yenye bidhaa. Peleka dukani au toa stoki yote kwanza."
      : "Cannot delete a store that still has stock. Send to shop or clear stock first.";
  }
  return message;
}
