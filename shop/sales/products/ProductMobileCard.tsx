// One product of the list on a narrow screen; with an action permission it opens its edit and delete buttons.
import type { ProductRecord } from "../../core/db/records";
import { normalizeUnit, type Locale } from "../../core/vocabulary";
import { tzsPlain } from "../pos/posTexts";
import { isLowStock } from "./productList";
import { listText } from "./productsListTexts";

/**
 * Whether the card is open is held by the host; the card only asks for a change through onToggle.
 */
export interface ProductMobileCardProps {
  product: ProductRecord;
  locale: Locale;
  open: boolean;
  canEdit: boolean;
  canDelete: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The same body is wrapped in a button when there is something to open and in a plain div when
 * there is not, so users without permissions get no control that does nothing.
 */
export function ProductMobileCard({ product: p, locale, open, canEdit, canDelete, onToggle, onEdit, onDelete }: ProductMobileCardProps) {
  const t = (k: Parameters<typeof listText>[0]) => listText(k, locale);
  const low = isLowStock(p);
  // One permission is enough to make the card open; each action button still checks its own.
  const actionable = canEdit || canDelete;
  // Built from spans because it may sit inside a button, where HTML allows no block elements such
  // as div or p.
  const body = (
    <>
      <span className="product-card-head">
        <span className="product-card-name">
          <strong>{p.name}</strong>
          <span className="muted">{p.category}</span>
        </span>
        <strong className="product-card-price">{tzsPlain(p.sellingPrice)}</strong>
      </span>
      <span className="product-card-foot muted">
        <span>{p.barcode || "—"}</span>
        <span className={low ? "product-low" : undefined}>
          {t("colStock")} {p.currentStock}/{p.minStock} {normalizeUnit(p.unit)}
          {low ? t("low") : ""}
        </span>
        {actionable && <span aria-hidden="true">{open ? "▾" : "⋯"}</span>}
      </span>
    </>
  );
  // The actions sit beside the toggle button, not inside it, since buttons must not be nested and
  // a press on Edit would also toggle the card.
  return (
    <li className={"product-card" + (low ? " is-low" : "")}>
      {actionable ? (
        <button type="button" className="product-card-body" aria-expanded={open} onClick={onToggle}>
          {body}
        </button>
      ) : (
        <div className="product-card-body">{body}</div>
      )}
      {actionable && open && (
        <div className="row product-card-actions">
          {canEdit && (
            <button type="button" className="btn btn-sm" onClick={onEdit}>
              {t("edit")}
            </button>
          )}
          {canDelete && (
            <button type="button" className="btn btn-sm btn-danger" onClick={onDelete}>
              {t("delete")}
            </button>
          )}
        </div>
      )}
    </li>
  );
}
