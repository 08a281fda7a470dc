// The products list's filter and pager, without React.
import type { ProductRecord } from "../../core/db/records";
import { pageSlice, type PageSlice } from "../pageSlice";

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

export type ProductPage = PageSlice<ProductRecord>;

export function pageOf(kept: readonly ProductRecord[], pageIndex: number): ProductPage {
  return pageSlice(kept, pageIndex, PRODUCTS_PAGE_SIZE);
}
