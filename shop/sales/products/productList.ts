// The products list's filter and pager, without React.
import type { ProductRecord } from "../../core/db/records";

export const PRODUCTS_PAGE_SIZE = 12;

export function isLowStock(p: Pick<ProductRecord, "currentStock" | "minStock">): boolean {
  return Number(p.currentStock) <= Number(p.minStock);
}

/** The products the list keeps: low-stock ones only when asked, then those the search names. */
export function filterProducts(products: readonly ProductRecord[], lowOnly: boolean, search: string): ProductRecord[] {
  const q = search.trim().toLowerCase();
  return products.filter(
    (p) =>
      (!lowOnly || isLowStock(p)) &&
      (!q || p.name.toLowerCase().includes(q) || (p.barcode ?? "").includes(q) || (p.category ?? "").toLowerCase().includes(q)),
  );
}

export interface ProductPage {
  rows: ProductRecord[];
  /** The page shown, from 0, clamped to the last page. */
  page: number;
  pageCount: number;
}

export function pageOf(kept: readonly ProductRecord[], pageIndex: number): ProductPage {
  const pageCount = Math.max(1, Math.ceil(kept.length / PRODUCTS_PAGE_SIZE));
  const page = Math.min(Math.max(0, pageIndex), pageCount - 1);
  return { rows: kept.slice(page * PRODUCTS_PAGE_SIZE, (page + 1) * PRODUCTS_PAGE_SIZE), page, pageCount };
}
