/*
 * Draws the till, a searchable product grid beside a cart, and turns the cart into a stored sale.
 * Products and sold counts are read through dataService on opening and again after sync events;
 * tiles and totals are derived from that state while rendering. Taps, Enter in the search and
 * scanned barcodes all end in addProduct, while the pay button, F8 and the desktop shortcut all
 * end in completeSale. The cart is cleared only after the sale has been stored, so a failed save
 * leaves it ready for another try.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { Navigate } from "react-router-dom";
import { dataService, PRODUCTS_ARRIVED_EVENT } from "../../core/data/dataService";
import type { ProductRecord, SaleRecord } from "../../core/db/records";
import { useApp } from "../../core/session/AppProvider";
import { SyncStatusPill } from "../../core/shell/SyncStatusPill";
import { useDesktopShortcuts } from "../../core/shell/useDesktopShortcuts";
import { whenIdle } from "../../core/shell/whenIdle";
import { canSell, newUuid } from "../../core/vocabulary";
import { playSaleChime, playScanBeep, playTapClick, resumeAudio } from "../feedback/tones";
import { SaleReceiptModal, type SaleReceiptModalHandle } from "../receipts/SaleReceiptModal";
import { LiveScanSheet } from "../scanning/LiveScanSheet";
import { SearchWithScan } from "../scanning/SearchWithScan";
import { addSoldUnits, addToCart, ALL_CATEGORIES, categoriesOf, changeQuantity, findByBarcode, hasBestSellers, prepareSearch, tilesFor, type CartLine, type SoldCounts } from "./logic/cart";
import { replaceProducts } from "./logic/tillProducts";
import { buildSaleRecord, cartTotals, type DiscountType } from "./logic/saleTotals";
import { posText, tzsPlain } from "./posTexts";
import { useMessageLine } from "../feedback/useMessageLine";
import { useTileWindow } from "./useTileWindow";
import { PosTile } from "./PosTile";
import "./pos.css";

/**
 * The value goes into the sale record as it stands, while the button for "Cash" reads "Taslimu",
 * so changing a label must not change the value.
 */
type PaymentMethod = "Cash" | "Lipa Kwa Simu";

/** Products read first, for the tiles before the whole list has arrived. */
const FIRST_PRODUCTS = 200;

/** A pass that changed more products than this reads the whole list again. */
const PRODUCTS_READ_ALONE = 200;

export function PosPage() {
  const { business, user, locale, activeBranchId, activeBranchName } = useApp();
  const allowed = !!user && canSell(user.role, user.permissions);
  const t = (k: Parameters<typeof posText>[0]) => posText(k, locale);

  const [products, setProducts] = useState<ProductRecord[]>([]);
  // no "no match" before the device's products are read
  const [productsRead, setProductsRead] = useState(false);
  // units sold per product over the branch's sales: the best sellers, without holding the sales
  const [sold, setSold] = useState<SoldCounts>(() => new Map());
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [cart, setCart] = useState<CartLine[]>([]);
  const [payment, setPayment] = useState<PaymentMethod>("Cash");
  const [customer, setCustomer] = useState("");
  const [discountType, setDiscountType] = useState<DiscountType>("amount");
  // The discount is kept as typed and handed to cartTotals as text, so a half-typed number stays
  // in the field.
  const [discountText, setDiscountText] = useState("");
  const [discountOpen, setDiscountOpen] = useState(false);
  // Holds the stored sale itself, so the receipt can stay open after the cart behind it has been
  // emptied.
  const [receipt, setReceipt] = useState<SaleRecord | null>(null);
  const [saving, setSaving] = useState(false);
  const [cartSheet, setCartSheet] = useState(false);
  const [liveScan, setLiveScan] = useState(false);
  const { message, show, clearLater } = useMessageLine();
  const searchRef = useRef<HTMLInputElement>(null);
  const receiptRef = useRef<SaleReceiptModalHandle>(null);
  // Guards against paying twice. A ref changes at once, while the saving state is seen only in the
  // next render and serves the button.
  const savingRef = useRef(false);

  const businessId = business?.id ?? null;
  // Mirrors the list so that refreshProducts can read it without depending on it. With products as
  // a dependency, each new list would make a new callback, run the loading effect again, read the
  // list again, and so on without end.
  const productsRef = useRef(products);
  productsRef.current = products;
  // Replaces the whole list. A failed read rejects to the caller before either setter runs, so the
  // previous products stay on screen and a first load still counts as unread.
  const reloadProducts = useCallback(async () => {
    if (!businessId) return;
    setProducts(await dataService.listProducts(businessId, activeBranchId));
    setProductsRead(true);
  }, [businessId, activeBranchId]);
  // Replaces all the counts from the stored sales, whereas completeSale only adds the units of its
  // own sale to those already held.
  const recountSold = useCallback(async () => {
    if (businessId) setSold(await dataService.soldUnitsByProduct(businessId, activeBranchId));
  }, [businessId, activeBranchId]);
  /** The products with these ids read again; a change the list can't take in place reads the whole list. */
  const refreshProducts = useCallback(
    async (ids: string[]) => {
      if (!businessId || ids.length === 0) return;
      const fresh = await dataService.productsByIds(businessId, ids);
      // The current list is taken after the await, so a list set while the read was running is the
      // one merged into, not an older one.
      const next = replaceProducts(productsRef.current, fresh, businessId, activeBranchId);
      if (next) setProducts(next);
      else await reloadProducts();
    },
    [businessId, activeBranchId, reloadProducts],
  );

  useEffect(() => {
    // the products alone make a usable till, and its first tiles need only the first of them; the whole
    // list (for search) and the best sellers come after
    let whole = false;
    // Starts a short and a whole read together, and runs again when a first sign-in's products
    // arrive, so the flag is cleared on each run.
    const load = () => {
      whole = false;
      if (businessId)
        void dataService.firstProducts(businessId, activeBranchId, FIRST_PRODUCTS).then(
          (first) => {
            // The two reads may finish in either order. If the whole list of, say, 1,000 products
            // is already in, a late short answer would cut it back to 200. A failed short read is
            // ignored because the whole read covers it.
            if (whole) return;
            setProducts(first);
            setProductsRead(true);
          },
          () => undefined,
        );
      // The flag is set only after a successful whole read, so when that read fails the short list
      // may still be shown.
      void reloadProducts()
        .then(() => (whole = true))
        .catch(() => undefined);
    };
    load();
    // Counted apart from the products, so a slow or failed count costs only the best sellers and
    // never holds back the tiles.
    void recountSold().catch(() => undefined);
    const onSync = () => {
      // a pass that changed nothing the till shows reads nothing again; a few changed products are read alone
      const changes = dataService.passChanges();
      // No change details means anything may have changed, so everything is read. Otherwise the
      // size decides: 200 changed products are read by their ids, 201 make it read the whole list.
      if (!changes || changes.allProducts || changes.products.size > PRODUCTS_READ_ALONE) void reloadProducts().catch(() => undefined);
      else if (changes.products.size) void refreshProducts([...changes.products]).catch(() => undefined);
      // Checked apart from the products, since one pass can bring both changed products and new
      // sales.
      if (!changes || changes.sales) void recountSold().catch(() => undefined);
    };
    window.addEventListener("tv-sync-success", onSync);
    // a first sign-in's products, stored ahead of the pass and the seed
    window.addEventListener(PRODUCTS_ARRIVED_EVENT, load);
    // The effect runs again when the business or branch changes. Without this cleanup the old
    // listeners would stay and keep loading the previous branch into the same state.
    return () => {
      window.removeEventListener("tv-sync-success", onSync);
      window.removeEventListener(PRODUCTS_ARRIVED_EVENT, load);
    };
  }, [businessId, activeBranchId, reloadProducts, recountSold, refreshProducts]);

  // the first press of a visit lets later tones sound
  useEffect(() => {
    // after the event, not inside it: making the audio context costs a frame, and the page's
    // user activation lasts, so the first keystroke of a search isn't held up by it
    const resume = () => void setTimeout(resumeAudio, 0);
    // Each listener fires at most once but independently of the other, so a tap followed by a key
    // calls resumeAudio twice.
    window.addEventListener("pointerdown", resume, { once: true });
    window.addEventListener("keydown", resume, { once: true });
    return () => {
      window.removeEventListener("pointerdown", resume);
      window.removeEventListener("keydown", resume);
    };
  }, []);

  const categories = useMemo(() => categoriesOf(products), [products]);
  // the search text of a newly loaded list is made while the page is idle, not on the first key
  useEffect(() => (products.length ? whenIdle(() => prepareSearch(products)) : undefined), [products]);
  // the grid follows the field in the same render: a key narrows the previous key's matches
  const tiles = useMemo(() => tilesFor(products, sold, category, search), [products, sold, category, search]);
  // Only shownTiles are drawn, and the sentinel sits at the end of the grid. Enter and the "no
  // match" text go by the full tiles list, so a match that isn't drawn yet still counts.
  const { shownTiles, sentinelRef } = useTileWindow(tiles);
  const bestSellers = useMemo(() => hasBestSellers(sold), [sold]);
  // totals.ok decides whether the cart can be paid: both the button and completeSale refuse when
  // it is false.
  const totals = useMemo(() => cartTotals(cart, discountType, discountText, business?.vatEnabled), [cart, discountType, discountText, business?.vatEnabled]);

  // When the last line leaves the cart, a discount meant for it must not carry over to the next
  // customer's cart. Closing the panel makes the condition false, so the effect settles after one
  // pass.
  useEffect(() => {
    if (cart.length === 0 && discountOpen) {
      setDiscountOpen(false);
      setDiscountText("");
    }
  }, [cart.length, discountOpen]);

  // Tries to add one unit to the cart of the current render and returns whether it went in. A
  // refusal for stock or a missing price shows its message and leaves the cart as it was; the
  // caller must not hide that message with another.
  const addProduct = (product: ProductRecord, fromScan: boolean): boolean => {
    const r = addToCart(cart, product);
    if (r.kind === "outOfStock" || r.kind === "noPrice") {
      show(t(r.kind));
      return false;
    }
    setCart(r.cart);
    if (fromScan) playScanBeep();
    else playTapClick();
    return true;
  };

  // a stable handler, so tiles that stay in the grid between keys are not drawn again
  const addRef = useRef(addProduct);
  // Has to be renewed on each render because addProduct holds that render's cart. With the first
  // one kept, a second tap would start from the empty cart again and the quantity would stay at 1.
  addRef.current = addProduct;
  const pickTile = useCallback((p: ProductRecord) => void addRef.current(p, false), []);

  // Serves both the scan button of the search field and the live scan sheet. A known code clears
  // the search; an unknown one is put into it, where the cashier can see and correct it.
  const handleBarcode = (raw: string) => {
    resumeAudio();
    const code = raw.trim();
    // Looks through all loaded products and not the tiles, so the chosen category or a leftover
    // search can't hide a scanned product.
    const product = findByBarcode(products, code);
    if (product) {
      const ok = addProduct(product, true);
      setSearch("");
      // After a refusal addProduct has already shown the reason, so that message is left up and
      // only its clearing is arranged.
      if (ok) show(t("added") + product.name, 2500);
      else clearLater(2500);
    } else {
      setSearch(code);
      show(t("notFound"), 3500);
    }
  };

  // Shared by a completed sale and the new sale shortcut. The payment method, search, category and
  // any open receipt are left as they are.
  const resetAfterSale = () => {
    setCart([]);
    setDiscountOpen(false);
    setDiscountText("");
    setDiscountType("amount");
    setCustomer("");
    setCartSheet(false);
  };

  // Stores the cart as one sale. The keyboard routes don't pass through the button and its
  // disabled state, so each condition is checked again here.
  const completeSale = async () => {
    if (!business || cart.length === 0 || savingRef.current) return;
    if (!activeBranchId) {
      show(t("noBranch"));
      return;
    }
    if (!totals.ok) {
      show(t("totalsRefused"), 4000);
      return;
    }
    // Nothing is awaited between the check of this ref and setting it, so of two quick presses the
    // second always finds it set.
    savingRef.current = true;
    setSaving(true);
    const createdAt = new Date().toISOString();
    // Built before the await from the cart and totals the cashier saw when paying. Each attempt
    // makes a new record with new ids and a new time, also when an earlier attempt failed.
    const record = buildSaleRecord({
      id: newUuid(),
      clientMutationId: newUuid(),
      createdAt,
      businessId: business.id,
      branchId: activeBranchId,
      lines: cart,
      totals,
      discountType,
      paymentMethod: payment,
      customerName: customer,
      cashierName: user?.name || undefined,
    });
    // Stays null when storing fails. Everything that clears the cart depends on it, so after a
    // failure the lines, discount and customer are still there to try again.
    let stored: SaleRecord | null = null;
    try {
      stored = await dataService.createSaleOfflineFirst(record);
    } catch {
      show(t("saveFailed"), 4000);
    }
    if (stored) {
      // the sale is kept: whatever fails from here on must not report it lost
      setReceipt(stored);
      resetAfterSale();
      playSaleChime();
      // The connection only picks the wording; the sale has been stored by this point either way.
      show(navigator.onLine ? t("savedOnline") : t("savedOffline"), 4000);
      // TypeScript doesn't carry the null check on a let variable into a callback, so the updater
      // below needs a const.
      const sale = stored;
      // The counts are copied before adding to them, because React skips an update that returns
      // the same Map and the best sellers would keep their old order.
      setSold((counts) => {
        const next = new Map(counts);
        addSoldUnits(next, sale);
        return next;
      });
      // Reads only the products just sold, to show their new stock. It isn't awaited, so the next
      // sale needn't wait for it, and a failure just leaves the old figures until a later read.
      void refreshProducts(sale.items.map((l) => l.productId)).catch(() => undefined);
    }
    // Reached after success and failure alike, since the catch above ends the error. Leaving the
    // ref set would block later sales until the page is opened again.
    savingRef.current = false;
    setSaving(false);
  };

  useDesktopShortcuts({
    onSearch: () => {
      // Focusing and then selecting lets the next typed text replace the old search.
      searchRef.current?.focus();
      searchRef.current?.select();
    },
    onPay: () => void completeSale(),
    onNewSale: () => {
      // Drops the current cart without storing anything.
      resetAfterSale();
      show(t("newSale"));
      searchRef.current?.focus();
    },
    // The ref is empty while no receipt is open, so printing then does nothing.
    onPrint: () => receiptRef.current?.print(),
  });

  const onSearchKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") {
      // Adds only when the search and category leave exactly one product; with none or several,
      // Enter does nothing instead of guessing. The search text stays, so pressing Enter again
      // adds another unit.
      if (tiles.length === 1) addProduct(tiles[0]!, false);
    } else if (e.key === "F8") {
      // Keeps the browser from acting on F8 itself while the key is used for paying.
      e.preventDefault();
      void completeSale();
    }
  };

  // Stands below the hooks because React needs the same hooks in the same order on each render.
  // Returning earlier would break that as soon as the user's right to sell changed.
  if (!allowed) return <Navigate to="/dashboard" replace />;

  // The plus and minus buttons pass updater functions to setCart, so quick presses each start from
  // the newest cart and none is lost.
  const cartPanel = (
    <div className="pos-cart" aria-label={t("cart")}>
      <div className="pos-cart-head">
        <h2>
          {t("cart")} ({totals.units})
        </h2>
        <button className="btn btn-ghost btn-sm pos-cart-close" onClick={() => setCartSheet(false)}>
          {t("close")}
        </button>
      </div>
      {cart.length === 0 ? (
        <p className="muted pos-cart-empty">{t("emptyCart")}</p>
      ) : (
        <ul className="pos-lines">
          {cart.map((l) => (
            <li key={l.productId} className="pos-line">
              <div className="pos-line-main">
                <div className="pos-line-name">{l.productName}</div>
                <div className="muted pos-line-price">
                  {tzsPlain(l.price)} × {l.quantity}
                </div>
              </div>
              <div className="pos-qty">
                <button className="btn btn-sm" aria-label="-" onClick={() => setCart((c) => changeQuantity(c, products, l.productId, -1))}>
                  −
                </button>
                <span className="pos-qty-n">{l.quantity}</span>
                <button className="btn btn-sm" aria-label="+" onClick={() => setCart((c) => changeQuantity(c, products, l.productId, +1))}>
                  +
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
      <div className="pos-sum-row">
        <span>{t("itemsTotal")}</span>
        <span>{tzsPlain(totals.itemsTotal)}</span>
      </div>
      {cart.length > 0 && !discountOpen && (
        <button className="btn btn-sm pos-discount-open" onClick={() => setDiscountOpen(true)}>
          % {t("addDiscount")}
        </button>
      )}
      {discountOpen && (
        <div className="pos-discount">
          <div className="pos-discount-head">
            <strong>{t("discount")}</strong>
            <button
              className="btn btn-ghost btn-sm"
              onClick={() => {
                setDiscountOpen(false);
                // The totals follow the text whether or not the panel is open, so closing it
                // without clearing the text would leave the discount applied.
                setDiscountText("");
                setDiscountType("amount");
              }}
            >
              {t("remove")}
            </button>
          </div>
          <div className="row">
            <label className="field pos-discount-type">
              <span className="field-label">{t("discountType")}</span>
              <select className="select" value={discountType} onChange={(e) => setDiscountType(e.target.value as DiscountType)}>
                <option value="amount">TSh</option>
                <option value="percent">%</option>
              </select>
            </label>
            <label className="field pos-discount-value">
              <span className="field-label">{t("discountValue")}</span>
              <input
                className="input"
                type="number"
                inputMode="decimal"
                min={0}
                max={discountType === "percent" ? 100 : totals.itemsTotal}
                step={discountType === "percent" ? 0.5 : 1}
                placeholder={t("discountPlaceholder")}
                value={discountText}
                onChange={(e) => setDiscountText(e.target.value)}
              />
            </label>
          </div>
        </div>
      )}
      {totals.discount > 0 && (
        <div className="pos-sum-row pos-discount-row">
          <span>
            {t("discountApplied")}
            {discountType === "percent" ? ` (${totals.discountValue}%)` : ""}
          </span>
          <span>− {tzsPlain(totals.discount)}</span>
        </div>
      )}
      {totals.vatOn && (
        <div className="pos-sum-row muted">
          <span>{t("vat")}</span>
          <span>{tzsPlain(totals.tax)}</span>
        </div>
      )}
      <div className="pos-sum-row pos-total">
        <span>{t("amountToPay")}</span>
        <span data-testid="pos-total">{tzsPlain(totals.total)}</span>
      </div>
      {cart.length > 0 && !totals.ok && (
        <p className="pos-refused" role="alert">
          {t("totalsRefused")}
        </p>
      )}
      <label className="field">
        <span className="field-label">{t("customerName")}</span>
        <input className="input" value={customer} placeholder={t("customerPlaceholder")} onChange={(e) => setCustomer(e.target.value)} />
      </label>
      <div className="pos-pay-methods">
        {(["Cash", "Lipa Kwa Simu"] as const).map((m) => (
          <button key={m} className={"btn" + (payment === m ? " is-active" : "")} aria-pressed={payment === m} onClick={() => setPayment(m)}>
            {m === "Cash" ? "Taslimu" : "Lipa Kwa Simu"}
          </button>
        ))}
      </div>
      <button className="btn btn-primary btn-block pos-pay" disabled={cart.length === 0 || saving || !totals.ok} onClick={() => void completeSale()}>
        {saving ? "..." : t("pay")}
      </button>
    </div>
  );

  // A message appears in one place at a time: as a toast here, or as the banner of the live scan
  // sheet while that is open. In the grid, the loading line is tested before the empty result,
  // since an unread list has no tiles either. The receipt carries the branch's name in place of
  // the business's when there is one.
  return (
    <div className="pos-page">
      <div className="pos-title">
        <h1>{t("title")}</h1>
        <SyncStatusPill />
      </div>
      {message && !liveScan && (
        <div className="pos-toast" role="status">
          {message}
        </div>
      )}
      <div className="pos-layout">
        <section className="pos-catalogue">
          <SearchWithScan
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            onScan={handleBarcode}
            placeholder={t("searchPlaceholder")}
            locale={locale}
            inputRef={searchRef}
            onKeyDown={onSearchKey}
            onOpenLive={() => setLiveScan(true)}
          />
          <div className="pos-chips" role="tablist">
            {categories.map((c) => (
              <button key={c} role="tab" aria-selected={c === category} className={"pos-chip" + (c === category ? " is-active" : "")} onClick={() => setCategory(c)}>
                {c}
              </button>
            ))}
          </div>
          {search.trim() === "" && <p className="muted pos-hint">{bestSellers ? t("hintBest") : t("hintFew")}</p>}
          {!productsRead ? (
            <p className="muted pos-no-match" role="status">
              {t("loading")}
            </p>
          ) : tiles.length === 0 ? (
            <p className="muted pos-no-match">{t("noMatch")}</p>
          ) : (
            <div className="pos-grid">
              {shownTiles.map((p) => (
                <PosTile key={p.id} product={p} stockLabel={t("stock")} noPriceLabel={t("noPriceTile")} onPick={pickTile} />
              ))}
              <div ref={sentinelRef} className="pos-grid-more" aria-hidden="true" />
            </div>
          )}
        </section>
        <aside className={"pos-cart-wrap" + (cartSheet ? " is-open" : "")}>
          {cartSheet && <div className="pos-backdrop" onClick={() => setCartSheet(false)} />}
          {cartPanel}
        </aside>
      </div>
      <button className="pos-cart-bar" onClick={() => setCartSheet(true)}>
        <span className="pos-cart-bar-units">{totals.units}</span>
        <span>{t("viewCart")}</span>
        <strong>{tzsPlain(totals.total)}</strong>
      </button>
      <LiveScanSheet
        open={liveScan}
        locale={locale}
        items={cart.map((l) => ({ id: l.productId, name: l.productName, price: l.price, quantity: l.quantity }))}
        total={totals.total}
        banner={message}
        onScan={handleBarcode}
        onInc={(id) => setCart((c) => changeQuantity(c, products, id, +1))}
        onDec={(id) => setCart((c) => changeQuantity(c, products, id, -1))}
        onClose={() => setLiveScan(false)}
        onReview={() => {
          // The scan sheet closes as the cart sheet opens, so the cashier goes straight from
          // scanning to the cart.
          setLiveScan(false);
          setCartSheet(true);
        }}
      />
      {receipt && business && (
        <SaleReceiptModal
          ref={receiptRef}
          sale={receipt}
          business={activeBranchName ? { ...business, name: activeBranchName } : business}
          locale={locale}
          onClose={() => setReceipt(null)}
        />
      )}
    </div>
  );
}
