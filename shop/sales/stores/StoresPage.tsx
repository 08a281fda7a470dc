// The business's back stores: the active store's stock, receiving and sending to a shop, rename, the
// owner's deletion and history. Writes go through the data service; this screen maps its failures.
import { deviceOnline } from "../../core/api/apiRequest";
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from "react";
import { Link, Navigate } from "react-router-dom";
import { shopApiClient } from "../../core/api/shopApiClient";
import type { BranchRecord } from "../../core/api/types";
import { dataService } from "../../core/data/dataService";
import type { CategoryRecord, ProductRecord, StoreRecord, StoreStockRecord } from "../../core/db/records";
import { useApp } from "../../core/session/AppProvider";
import { canAccessStore, canManageBusiness } from "../../core/vocabulary";
import { askConfirm } from "@shared/platform/confirmDialog";
import { useMessageLine } from "../feedback/useMessageLine";
import { StoreHistoryPanel } from "./StoreHistoryPanel";
import { currentMonthPeriod } from "./storeHistory";
import { StoreSheet, type SheetMode, type SheetState } from "./StoreSheet";
import { defaultShopId, sheetShops, storeDeletionErrorText, storeSheetErrorText, storeStockList, storeSummary, withShop, type KnownShop } from "./storesLogic";
import { storeText, storeTextWith } from "./storesTexts";
import "./stores.css";
import { errorMessageOr } from "../../core/api/failureText";

type Shop = Pick<BranchRecord, "id" | "name" | "isMain">;

/**
 * Serves both the stores and the product types. The store order also decides which store becomes
 * active when none is set.
 */
const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

/**
 * Loads stores, stock and products into state, derives the lists and counts from them, and sends
 * every write through one pattern: check busy, write, outdate older loads, reload. The active
 * store's id lives in the session, not here, so it is set through setActiveWarehouseId. One error
 * text serves the page and the sheet: it shows inside the sheet while one is open and at the top
 * of the page otherwise.
 */
export function StoresPage() {
  const { business, user, locale, activeBranchId, activeBranchName, activeWarehouseId, setActiveWarehouseId, refreshSession } = useApp();
  const t = (k: Parameters<typeof storeText>[0]) => storeText(k, locale);
  const allowed = !!user && canAccessStore(user.role, user.permissions);
  const owner = !!user && canManageBusiness(user.role);

  const [stores, setStores] = useState<StoreRecord[]>([]);
  // until the list is read, an owner with stores must not be offered the first-store form
  const [storesRead, setStoresRead] = useState(false);
  // Read for the whole business, not for one store. The summary, the list and the sheet each
  // narrow the rows by the active store's id.
  const [stock, setStock] = useState<StoreStockRecord[]>([]);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [types, setTypes] = useState<CategoryRecord[]>([]);
  const [serverShops, setServerShops] = useState<Shop[]>([]);
  // the shop of the product a sheet was opened for, offered even when the known shops lack it
  const [productShop, setProductShop] = useState<KnownShop | null>(null);
  const [search, setSearch] = useState("");
  // null means no sheet is open; the sheet's fields exist only while it is.
  const [sheet, setSheet] = useState<SheetState | null>(null);
  const [newName, setNewName] = useState("");
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState("");
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const { message: toast, show } = useMessageLine();
  // The busy state changes for handlers only after a render, so two quick submits could both see
  // false. The ref changes at once and stops the second; the state is there for the buttons.
  const busyRef = useRef(false);
  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };
  const toastFor = (text: string) => show(text, 2800);

  const businessId = business?.id ?? null;
  // Refreshed on each render so that a load that ends later compares against the current store.
  // Were the id a dependency of settleActive instead, each store change would rebuild the loaders
  // and run the full load again.
  const activeRef = useRef(activeWarehouseId);
  activeRef.current = activeWarehouseId;
  // only the latest store-list load applies; a write also outdates the loads begun before it
  const loadGen = useRef(0);
  // Starts nothing by itself. If a load took number 4 and a write then raises the count to 5, that
  // load finds 4 !== 5 when it ends and drops its rows, which were read before the write.
  const outdateLoads = () => {
    loadGen.current += 1;
  };

  /** The active store stays when it exists, else the first by name; none without stores. */
  const settleActive = useCallback(
    (list: StoreRecord[]) => {
      // Read from the ref when the list arrives, not when the load began. list[0] is the first by
      // name because loadStock passes the sorted list.
      const current = activeRef.current;
      if (list.length === 0) {
        if (current) setActiveWarehouseId(null);
      } else if (!current || !list.some((s) => s.id === current)) setActiveWarehouseId(list[0]!.id);
    },
    [setActiveWarehouseId],
  );

  // Takes a number, reads the three lists side by side and applies them together, so stock and
  // products on screen come from the same load. If one read fails, none is applied and the earlier
  // state stays; the rejection goes to the caller.
  const loadStock = useCallback(async () => {
    if (!businessId) return;
    const gen = ++loadGen.current;
    const [list, rows, all] = await Promise.all([dataService.listWarehouses(businessId), dataService.listWarehouseStock(businessId), dataService.listAllProducts(businessId)]);
    // Checked after the await and before any state is set. When two loads overlap, the later one
    // counts even if the earlier ends last.
    if (gen !== loadGen.current) return;
    // Copied first because sort works in place and would reorder the array the service returned.
    const sorted = [...list].sort(byName);
    setStores(sorted);
    setStoresRead(true);
    setStock(rows);
    setProducts(all);
    settleActive(sorted);
  }, [businessId, settleActive]);

  // The full load: a sync pass first, so the reads after it see what the pass brought in, then the
  // stock, types and shops together. A failed pass or shops request is tolerated, while a failed
  // read of the types or the stock rejects and leaves types and shops as they were.
  const loadStoreData = useCallback(async () => {
    if (!businessId) return;
    // Offline the pass is skipped and the reads go ahead at once.
    if (deviceOnline()) await dataService.syncNow().catch(() => undefined);
    const [, categories, branchList] = await Promise.all([
      loadStock(),
      dataService.listCategories(businessId, activeBranchId),
      shopApiClient.usersByBranch().catch(() => [] as BranchRecord[]),
    ]);
    setTypes(categories);
    // An answer that is not an array counts as empty, and isMain is made a plain boolean.
    const list = Array.isArray(branchList) ? branchList.map((b) => ({ id: b.id, name: b.name, isMain: !!b.isMain })) : [];
    // a failed or empty answer keeps the shops an earlier load gave
    if (list.length > 0) setServerShops(list);
  }, [businessId, activeBranchId, loadStock]);

  // Runs when the page opens and again when the business or the active branch changes, since the
  // product types are read for that branch.
  useEffect(() => {
    void loadStoreData().catch(() => undefined);
  }, [loadStoreData]);

  useEffect(() => {
    // Reloads the stock and not the full data: loadStoreData begins with a sync pass of its own,
    // so calling it here would answer the end of one pass by starting another.
    const onSync = () => void loadStock().catch(() => undefined);
    window.addEventListener("tv-sync-success", onSync);
    return () => window.removeEventListener("tv-sync-success", onSync);
  }, [loadStock]);

  useEffect(() => {
    // Does not wait for a sync pass, so with a store already active the device's own data shows
    // while loadStoreData is still syncing. It also runs after settleActive has picked a store,
    // and stops there, because the next load finds that store in the list and keeps it.
    if (activeWarehouseId) void loadStock().catch(() => undefined);
  }, [activeWarehouseId, loadStock]);

  // null while the list is unread or does not hold the session's id. The writes below test active
  // and not the id, so they act on a store known to be in the list.
  const active = stores.find((s) => s.id === activeWarehouseId) ?? null;
  const userBranchId = user?.branchId;
  const userBranchName = user?.branchName;
  const unnamedShop = storeText("shop", locale);
  // Combines the server's shops with the two the session knows, so there is still a shop to choose
  // when the server gave none. The values are passed one by one as dependencies, so a new user
  // object with the same branch does not rebuild the list.
  const shops = useMemo(
    () =>
      sheetShops(
        serverShops,
        [
          { id: activeBranchId, name: activeBranchName },
          { id: userBranchId, name: userBranchName },
        ],
        unnamedShop,
      ),
    [serverShops, activeBranchId, activeBranchName, userBranchId, userBranchName, unnamedShop],
  );
  // Kept apart from shops, because the default shop is chosen from the plain list; the product's
  // shop is added just for the sheet's options.
  const shopsWithProductShop = useMemo(() => withShop(shops, productShop, unnamedShop), [shops, productShop, unnamedShop]);
  const summary = useMemo(() => storeSummary(stock, products, active?.id ?? null), [stock, products, active?.id]);
  const list = useMemo(() => storeStockList(products, stock, active?.id ?? null, search), [products, stock, active?.id, search]);
  // Worked out again only when the locale changes, so the history panel gets the same period on
  // each render.
  const month = useMemo(() => currentMonthPeriod(new Date(), locale), [locale]);

  // Stands after the hooks because React needs the same hooks in the same order on every render;
  // returning earlier would break that when access changes.
  if (!allowed) return <Navigate to="/dashboard" replace />;

  // Makes the first store. The new store becomes active before the reload, so the reload settles
  // on it and the page goes straight from the form to its stock.
  const submitNewStore = async (e: FormEvent) => {
    e.preventDefault();
    if (!business || busyRef.current) return;
    // A name of spaces alone trims to nothing and is refused here; " Ghala Jipya " is saved as
    // "Ghala Jipya".
    const name = newName.trim();
    if (!name) {
      setError(t("nameMissing"));
      return;
    }
    setBusy(true);
    setError("");
    try {
      const created = await dataService.createWarehouse(business.id, name);
      // Must come before the reload. A load begun while there was no store could otherwise end now
      // with an empty list and clear the store just made.
      outdateLoads();
      // Set by hand because the ref otherwise follows at the next render, and a load ending before
      // that would still compare with the old id.
      activeRef.current = created.id;
      setActiveWarehouseId(created.id);
      setNewName("");
      toastFor(t("created"));
      // Failures from here on are swallowed: the store has been made, and an error now would read
      // as if it had not.
      await loadStoreData().catch(() => undefined);
      await refreshSession().catch(() => undefined);
    } catch (err) {
      setError(errorMessageOr(err, t("failed")));
    }
    // Reached after success and failure alike, since the catch above does not throw again.
    setBusy(false);
  };

  // Opens the sheet filled in as far as the call allows. Sending Mchele of shop br2 gives shopId
  // "br2", productId "p2", its own category as type and its name as the search; without a product
  // those stay empty and the shop is the default one. Clearing the error first keeps an old page
  // message out of the new sheet.
  const openStoreSheet = (mode: SheetMode, product?: ProductRecord) => {
    setError("");
    setSettingsOpen(false);
    // a product opens the sheet on its own shop, else its choice would not be among the products offered
    const ownShop: KnownShop | null = product?.branchId ? { id: product.branchId, name: null } : null;
    // Set to null too when there is no product, so that the shop added for an earlier sheet does
    // not linger among the options.
    setProductShop(ownShop);
    const shopId = ownShop?.id ?? defaultShopId(shops, activeBranchId);
    setSheet({
      mode,
      name: mode === "rename" ? (active?.name ?? "") : "",
      productId: product?.id ?? "",
      productSearch: product?.name ?? "",
      type: product?.category ?? "",
      shopId,
      quantity: "",
    });
  };

  // The error goes with the sheet; left in place, it would move to the top of the page once the
  // sheet is gone.
  const closeSheet = () => {
    setSheet(null);
    setError("");
  };

  // Creates a product type under the shop chosen in the sheet, so a shop must be set first. A
  // failed creation is not caught here: the rejection goes back to the picker that called.
  const registerSheetType = async (name: string) => {
    if (!business || !sheet?.shopId) {
      setError(t("noShop"));
      return;
    }
    const created = await dataService.createCategory(business.id, name, sheet.shopId);
    // Drops an entry with the same id before adding, so a type already in the list is replaced and
    // not shown twice.
    setTypes((list) => [...list.filter((c) => c.id !== created.id), created].sort(byName));
    // The type is held by name, as products carry their category, so the filter can match them. If
    // the sheet was closed in the meantime it stays closed.
    setSheet((s) => (s ? { ...s, type: created.name, productId: "" } : s));
  };

  // Handles all three modes. A missing field or a refused write leaves the sheet open with what
  // was typed; success outdates the older loads, closes the sheet and reloads.
  const submitStoreSheet = async () => {
    if (!business || !sheet || busyRef.current) return;
    setBusy(true);
    setError("");
    const actor = user ? { userId: user.id, userName: user.name } : undefined;
    try {
      if (sheet.mode === "rename" && active) {
        await dataService.renameWarehouse(active.id, sheet.name);
        toastFor(t("renamed"));
      } else if (sheet.mode !== "rename" && active) {
        const receiving = sheet.mode === "receive";
        // The early returns here sit inside the try, so the finally below still releases busy. The
        // browser's required check normally comes first, but this one holds for any way the form
        // is submitted.
        if (!sheet.shopId) {
          setError(receiving ? t("receiveShopMissing") : t("sendShopMissing"));
          return;
        }
        if (!sheet.productId) {
          setError(t("productMissing"));
          return;
        }
        // Turns the field's text into a number, fractions included: "2.5" becomes 2.5, for goods
        // sold by weight.
        const quantity = Number(sheet.quantity);
        if (receiving) await dataService.receiveWarehouseStock(active.id, sheet.productId, quantity, sheet.shopId, actor);
        else await dataService.transferWarehouseToShop(active.id, sheet.productId, quantity, sheet.shopId, actor);
        toastFor(receiving ? t("received") : t("sent"));
      }
      outdateLoads();
      // Closed before the reload so the user does not wait for a sync pass to see it go. Busy
      // stays on until the reload ends, so a sheet opened meanwhile cannot be submitted yet.
      setSheet(null);
      await loadStoreData().catch(() => undefined);
    } catch (err) {
      // An error without a usable message is passed on as an empty text, and storeSheetErrorText
      // chooses the words. "Insufficient store stock", for one, comes out as "Stoo haina bidhaa za
      // kutosha."
      setError(storeSheetErrorText(errorMessageOr(err, ""), locale));
    } finally {
      setBusy(false);
    }
  };

  // Checks in order: the role, the stock held, then the user's answer. The service is called only
  // when all three allow it, and it may still refuse.
  const confirmStoreDeletion = async () => {
    if (!owner || !active || busyRef.current) return;
    setError("");
    // The same condition disables the delete button, and is repeated here so the function holds by
    // itself. Units and items are both tested, so either one above zero is enough to refuse; 6
    // units of one product give the counts 1 and 6.
    if (summary.units > 0 || summary.items > 0) {
      setSettingsOpen(true);
      setError(storeTextWith.stillHolds(active.name, summary.items, summary.units, locale));
      return;
    }
    // Asked before busy is set, so a "no" leaves nothing to undo.
    if (!askConfirm(storeTextWith.confirmDelete(active.name, locale))) return;
    setBusy(true);
    setSettingsOpen(false);
    try {
      await dataService.deleteWarehouse(active.id);
      // The active id is left alone here. The reload finds it missing from the list and settles on
      // the first remaining store by name, or on none, which brings back the form for a first
      // store.
      outdateLoads();
      toastFor(t("deleted"));
      await loadStoreData().catch(() => undefined);
      await refreshSession().catch(() => undefined);
    } catch (err) {
      setError(storeDeletionErrorText(errorMessageOr(err, ""), locale));
      // The settings were closed before the call; they open again so the owner is back where the
      // deletion was started, with the reason shown above.
      setSettingsOpen(true);
      // the data service put a refused store back: show it again without a full reload
      void loadStock().catch(() => undefined);
    }
    setBusy(false);
  };

  // Empty without an active store; the texts that use it then fall back to a general word.
  const storeName = active?.name ?? "";
  // Disables the delete button and switches the hint beside it from "can be deleted" to what has
  // to be cleared first.
  const holds = summary.units > 0 || summary.items > 0;

  return (
    <div className="page stores-page">
      <header className="stores-head">
        <div>
          <span className="stores-kicker">{t("kicker")}</span>
          <h1>{active ? active.name : storesRead ? t("createTitle") : t("kicker")}</h1>
          {storesRead && <p className="muted">{stores.length === 0 ? t("noStoreLead") : storeTextWith.lead(storeName || t("thisStore"), locale)}</p>}
        </div>
        {stores.length > 0 && (
          <button type="button" className="btn stores-gear" aria-label={t("settings")} title={t("settings")} aria-expanded={settingsOpen} onClick={() => setSettingsOpen((o) => !o)}>
            ⚙
          </button>
        )}
      </header>
      {toast && (
        <p className="store-toast" role="status">
          {toast}
        </p>
      )}
      {!sheet && error && (
        <p className="alert alert-error" role="alert">
          {error}
        </p>
      )}

      {!storesRead ? (
        <p className="card muted" role="status">
          {t("loading")}
        </p>
      ) : stores.length === 0 ? (
        <form className="card stack" onSubmit={(e) => void submitNewStore(e)}>
          <h2>{t("nameCard")}</h2>
          <p className="muted">{t("nameHint")}</p>
          <input className="input" aria-label={t("nameCard")} required autoFocus placeholder={t("namePlaceholder")} value={newName} onChange={(e) => setNewName(e.target.value)} />
          <button type="submit" className="btn btn-primary" disabled={busy || !newName.trim()}>
            {busy ? "..." : t("create")}
          </button>
        </form>
      ) : (
        <>
          {settingsOpen && active && (
            <section className="card stack stores-settings">
              <div>
                <h2>{t("settings")}</h2>
                <p className="muted">{storeTextWith.settingsLine(active.name, owner, locale)}</p>
              </div>
              <p className="store-hint">
                {owner
                  ? holds
                    ? storeTextWith.clearBefore(active.name, summary.items, summary.units.toLocaleString(), locale)
                    : storeTextWith.canDelete(active.name, locale)
                  : t("ownerOnlyDelete")}
              </p>
              <div className="row">
                <button type="button" className="btn" onClick={() => openStoreSheet("rename")}>
                  {t("rename")}
                </button>
                {owner && (
                  <button type="button" className="btn btn-danger" disabled={busy || holds} title={holds ? t("clearFirst") : undefined} onClick={() => void confirmStoreDeletion()}>
                    {t("deleteStore")}
                  </button>
                )}
              </div>
              {owner && (
                <>
                  <button type="button" className="stores-history-toggle" aria-expanded={historyOpen} onClick={() => setHistoryOpen((o) => !o)}>
                    <span>
                      <strong>{t("history")}</strong>
                      <small className="muted">{t("historyLine")}</small>
                    </span>
                    <span aria-hidden="true">{historyOpen ? "−" : "+"}</span>
                  </button>
                  {historyOpen && business && (
                    <StoreHistoryPanel
                      embedded
                      businessId={business.id}
                      businessName={business.name}
                      locale={locale}
                      warehouseId={active.id}
                      warehouseName={active.name}
                      from={month.period.from}
                      to={month.period.to}
                      periodLabel={month.label}
                    />
                  )}
                </>
              )}
            </section>
          )}

          <div className="stores-summary">
            <Figure label={t("units")} value={summary.units} />
            <Figure label={t("items")} value={summary.items} />
            <Figure label={t("types")} value={summary.types} />
          </div>
          <div className="row stores-actions">
            <button type="button" className="btn btn-primary" onClick={() => openStoreSheet("receive")}>
              {t("receive")}
            </button>
            <button type="button" className="btn" onClick={() => openStoreSheet("transfer")}>
              {t("send")}
            </button>
            <Link to="/bidhaa/ongeza" className="btn btn-ghost">
              {t("addProduct")}
            </Link>
          </div>
          <input
            className="input stores-search"
            type="search"
            placeholder={storeTextWith.search(storeName || t("store"), locale)}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <section aria-label={t("stockList")}>
            {list.length === 0 ? (
              <div className="card stores-empty">
                <p className="muted">{storeTextWith.empty(storeName || t("emptyStore"), locale)}</p>
                <button type="button" className="btn btn-primary" onClick={() => openStoreSheet("receive")}>
                  {t("receive")}
                </button>
              </div>
            ) : (
              <ul className="stores-list">
                {list.map(({ product, held }) => (
                  <li key={product.id} className="stores-row">
                    <div className="stores-row-main">
                      <strong>{product.name}</strong>
                      <span className="muted">
                        {product.category} · {t("shop")} {(Number(product.currentStock) || 0).toLocaleString()}
                      </span>
                    </div>
                    <div className="stores-row-held">
                      <strong>{held.toLocaleString()}</strong> <small className="muted">{t("store")}</small>
                    </div>
                    <div className="row">
                      <button type="button" className="btn btn-sm" aria-label={`${t("receive")}: ${product.name}`} onClick={() => openStoreSheet("receive", product)}>
                        +
                      </button>
                      <button
                        type="button"
                        className="btn btn-sm"
                        aria-label={`${t("send")}: ${product.name}`}
                        disabled={held <= 0}
                        onClick={() => openStoreSheet("transfer", product)}
                      >
                        →
                      </button>
                    </div>
                  </li>
                ))}
              </ul>
            )}
          </section>
        </>
      )}

      {sheet && active && (
        <StoreSheet
          sheet={sheet}
          locale={locale}
          storeId={active.id}
          storeName={active.name}
          shops={shopsWithProductShop}
          types={types}
          products={products}
          stock={stock}
          busy={busy}
          error={error}
          onChange={(next) => setSheet((s) => (s ? { ...s, ...next } : s))}
          onCreateType={registerSheetType}
          onCancel={closeSheet}
          onSubmit={() => void submitStoreSheet()}
        />
      )}
    </div>
  );
}

/**
 * One number of the summary row. toLocaleString is called without a locale, so the digits are
 * grouped by the browser's own setting and not by the app's language.
 */
function Figure({ label, value }: { label: string; value: number }) {
  return (
    <div className="store-figure">
      <span className="muted">{label}</span>
      <strong>{value.toLocaleString()}</strong>
    </div>
  );
}
