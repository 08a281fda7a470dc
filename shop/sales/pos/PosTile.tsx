/*
 * Draws one product as a button showing its name, price and stock, and hands the product to onPick
 * when pressed. It is memoised, so a tile is drawn again only when one of its props changes.
 */
import { memo } from "react";
import type { ProductRecord } from "../../core/db/records";
import { hasSellingPrice } from "./logic/cart";
import { tzsPlain } from "./posTexts";

function PackageIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="1.8">
      <path d="M3 7l9-4 9 4-9 4-9-4z" />
      <path d="M3 7v10l9 4 9-4V7" />
      <path d="M12 11v10" />
    </svg>
  );
}

/** One product of the till's grid; a tap adds one unit. */
export const PosTile = memo(function PosTile({
  product,
  stockLabel,
  noPriceLabel,
  onPick,
}: {
  product: ProductRecord;
  stockLabel: string;
  noPriceLabel: string;
  /**
   * Must keep its identity between renders; a new function each time would redraw every tile on
   * each key typed.
   */
  onPick: (p: ProductRecord) => void;
}) {
  // An unpriced tile can still be pressed, so that the till can explain why it won't sell.
  const priced = hasSellingPrice(product);
  return (
    <button className={priced ? "pos-tile" : "pos-tile pos-tile-unpriced"} onClick={() => onPick(product)}>
      <span className="pos-tile-icon" aria-hidden="true">
        <PackageIcon />
      </span>
      <span className="pos-tile-name">{product.name}</span>
      <span className="pos-tile-price">{priced ? tzsPlain(product.sellingPrice) : noPriceLabel}</span>
      <span className="muted pos-tile-stock">
        {stockLabel}
        {product.currentStock}
      </span>
    </button>
  );
});
