// The rename, receive and send sheet of the stores screen. Its choices live in the page.
import type { FormEvent } from "react";
import type { BranchRecord } from "../../core/api/types";
import type { CategoryRecord, ProductRecord, StoreStockRecord } from "../../core/db/records";
import type { Locale } from "../../core/vocabulary";
import { CategoryPicker } from "../products/CategoryPicker";
import { heldIn, sheetProducts } from "./storesLogic";
import { storeText } from "./storesTexts";

/**
 * "receive" and "transfer" share one form of shop, type, product and quantity. They differ in
 * their labels and in the upper limit on the quantity, while "rename" shows the name field alone.
 */
export type SheetMode = "rename" | "receive" | "transfer";

/**
 * Every field but the mode is text as an input holds it, and an empty string means nothing chosen
 * yet. The quantity stays text while it is typed ("2.5") and becomes a number when the page
 * submits it.
 */
export interface SheetState {
  mode: SheetMode;
  name: string;
  productId: string;
  productSearch: string;
  type: string;
  shopId: string;
  quantity: string;
}

/**
 * The page owns the whole state and this component only draws it, so an edit shows once the page
 * has passed a new sheet back down.
 */
export interface StoreSheetProps {
  sheet: SheetState;
  locale: Locale;
  storeId: string;
  storeName: string;
  shops: readonly Pick<BranchRecord, "id" | "name" | "isMain">[];
  types: readonly CategoryRecord[];
  products: readonly ProductRecord[];
  stock: readonly StoreStockRecord[];
  busy: boolean;
  error: string;
  /**
   * Takes just the fields that change, and the page merges them over the current sheet. Sending {
   * shopId: "br2", productId: "" } moves the shop and drops the product in one update, and a
   * quantity already typed stays.
   */
  onChange: (next: Partial<SheetState>) => void;
  onCreateType: (name: string) => Promise<void>;
  onCancel: () => void;
  onSubmit: () => void;
}

/**
 * Changing the shop, the type or the search also empties productId, because the product chosen
 * before may no longer be among those offered under the new filter. The product list stays
 * disabled until both a shop and a type are set. A click on the backdrop cancels; the form stops
 * its own clicks from bubbling, or a click into a field would close the sheet.
 */
export function StoreSheet({ sheet, locale, storeId, storeName, shops, types, products, stock, busy, error, onChange, onCreateType, onCancel, onSubmit }: StoreSheetProps) {
  // The key type is taken from storeText itself, so a key it does not accept fails when the types
  // are checked.
  const t = (k: Parameters<typeof storeText>[0]) => storeText(k, locale);
  const sending = sheet.mode === "transfer";
  // Both the product options and the "no product of this type" hint read this list, so the hint
  // appears exactly when a type is set and there is nothing to pick.
  const offered = sheetProducts(products, sheet.shopId, sheet.type, sheet.productSearch);
  // Used as the upper limit of the quantity when sending. With 6 held, max is 6; with no product
  // chosen or none held it is 0 and max is left off, since a max of 0 would refuse any amount
  // above zero. Receiving has no upper limit.
  const held = sheet.productId ? heldIn(stock, storeId, sheet.productId) : 0;
  // The same text is the heading and the dialog's accessible name, which is how the tests find the
  // sheet.
  const title = sheet.mode === "rename" ? t("sheetRename") : sending ? t("send") : t("receive");
  // Without preventDefault the browser would submit the form itself and reload the page. When the
  // user presses the submit button, the browser's own checks (required, min, max) run before this
  // is called. The sheet does not close itself: the page removes it after a write that succeeded.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <div className="store-sheet-backdrop" onClick={onCancel}>
      <form className="store-sheet" role="dialog" aria-label={title} onClick={(e) => e.stopPropagation()} onSubmit={submit}>
        <h2>{title}</h2>
        {sheet.mode === "rename" ? (
          <div className="field">
            <label className="field-label" htmlFor="sheet-name">
              {t("storeName")}
            </label>
            <input id="sheet-name" className="input" required autoFocus placeholder={t("storeNamePlaceholder")} value={sheet.name} onChange={(e) => onChange({ name: e.target.value })} />
          </div>
        ) : (
          <>
            <p className="store-sheet-store">
              {t("storeLabel")}: <strong>{storeName}</strong>
            </p>
            <div className="field">
              <label className="field-label" htmlFor="sheet-shop">
                {sending ? t("sendShop") : t("receiveShop")}
              </label>
              <select id="sheet-shop" className="select" required value={sheet.shopId} onChange={(e) => onChange({ shopId: e.target.value, productId: "" })}>
                <option value="">{t("selectShop")}</option>
                {shops.map((s) => (
                  <option key={s.id} value={s.id}>
                    {s.name}
                    {s.isMain ? t("main") : ""}
                  </option>
                ))}
              </select>
            </div>
            <div className="field">
              <label className="field-label" htmlFor="sheet-type">
                {t("productType")}
              </label>
              <CategoryPicker
                inputId="sheet-type"
                categories={types}
                value={sheet.type}
                onChange={(type) => onChange({ type, productId: "" })}
                onCreate={onCreateType}
                locale={locale}
                busy={busy}
              />
              <span className="muted store-hint">{t("typeHint")}</span>
            </div>
            <div className="field">
              <label className="field-label" htmlFor="sheet-search">
                {t("searchProduct")}
              </label>
              <input
                id="sheet-search"
                className="input"
                placeholder={t("searchProductPlaceholder")}
                disabled={!sheet.shopId}
                value={sheet.productSearch}
                onChange={(e) => onChange({ productSearch: e.target.value, productId: "" })}
              />
            </div>
            <div className="field">
              <label className="field-label" htmlFor="sheet-product">
                {t("product")}
              </label>
              <select
                id="sheet-product"
                className="select"
                required
                disabled={!sheet.shopId || !sheet.type}
                value={sheet.productId}
                onChange={(e) => onChange({ productId: e.target.value })}
              >
                <option value="">{t("selectProduct")}</option>
                {offered.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.name} · {t("storeLabel")} {heldIn(stock, storeId, p.id).toLocaleString()}
                  </option>
                ))}
              </select>
              {sheet.type && offered.length === 0 && <span className="muted store-hint">{t("noTypeProduct")}</span>}
            </div>
            <div className="field">
              <label className="field-label" htmlFor="sheet-qty">
                {t("quantity")}
              </label>
              <input
                id="sheet-qty"
                className="input"
                type="number"
                min={0}
                step="any"
                inputMode="decimal"
                required
                placeholder={t("quantityPlaceholder")}
                max={sending && held > 0 ? held : undefined}
                value={sheet.quantity}
                onChange={(e) => onChange({ quantity: e.target.value })}
              />
            </div>
          </>
        )}
        {error && (
          <p className="alert alert-error" role="alert">
            {error}
          </p>
        )}
        <div className="row store-sheet-actions">
          <button type="button" className="btn" onClick={onCancel}>
            {t("cancel")}
          </button>
          <button type="submit" className="btn btn-primary" disabled={busy}>
            {busy ? "..." : sheet.mode === "rename" ? t("save") : sending ? t("doSend") : t("doReceive")}
          </button>
        </div>
      </form>
    </div>
  );
}
