// The active shop's products: search, low-stock view, pages of 12, and edit and delete through the server.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Link, Navigate, useSearchParams } from "react-router-dom";
import { deviceOnline } from "../../core/api/apiRequest";
import { failureText } from "../../core/api/failureText";
import { shopApiClient } from "../../core/api/shopApiClient";
import { dataService } from "../../core/data/dataService";
import type { CategoryRecord, ProductRecord } from "../../core/db/records";
import { useApp } from "../../core/session/AppProvider";
import { useNarrowLayout } from "../../core/shell/useNarrowLayout";
import { canAddProducts, canDeleteProducts, canEditProducts, normalizeUnit } from "../../core/vocabulary";
import { askConfirm } from "@shared/platform/confirmDialog";
import { playScanBeep, resumeAudio } from "../feedback/tones";
import { tzsPlain } from "../pos/posTexts";
import { SearchWithScan } from "../scanning/SearchWithScan";
import { editFormOf, editTypeOptions, productEditChanges, type ProductEditForm } from "./productEdit";
import { ProductEditPanel } from "./ProductEditPanel";
import { filterProducts, isLowStock, pageOf } from "./productList";
import { ProductMobileCard } from "./ProductMobileCard";
import { listText, listTextWith } from "./productsListTexts";
import { PageMessages } from "./PageMessages";
import { useReloadOnSync } from "../useReloadOnSync";
import "./products.css";

/**
 * Handed to useNarrowLayout, whose answer chooses between the cards and the table.
 */
const CARDS_MAX_WIDTH = 720;
/** Products read ahead of the whole list for the first page. */
const FIRST_PRODUCTS = 200;

interface Editing {
  id: string;
  /** The values the form started from: the edit sends only what differs from them. */
  initial: ProductEditForm;
  /**
   * Starts as the same object as initial, so a change must replace it with a new object; altering
   * it in place would change initial too and the edit would find no difference.
   */
  form: ProductEditForm;
}

/**
 * Reads come from the device through dataService, while edits and deletions go to the server first
 * and are copied to the device once accepted. After either, reload rereads the list, so the rows
 * follow the stored data.
 */
export function ProductsPage() {
  const { business, user, locale, activeBranchId } = useApp();
  const [params] = useSearchParams();
  const t = (k: Parameters<typeof listText>[0]) => listText(k, locale);
  const lowOnly = params.get("low") === "1";
  const mayAdd = !!user && canAddProducts(user.role, user.permissions);
  const mayEdit = !!user && canEditProducts(user.role, user.permissions);
  const mayDelete = !!user && canDeleteProducts(user.role, user.permissions);
  const narrow = useNarrowLayout(CARDS_MAX_WIDTH);

  const [products, setProducts] = useState<ProductRecord[]>([]);
  // no count and no "no match" before the device's list is read
  const [listRead, setListRead] = useState(false);
  const [types, setTypes] = useState<CategoryRecord[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  const [search, setSearch] = useState("");
  const [openCard, setOpenCard] = useState<string | null>(null);
  // The page asked for. Rendering and the pager buttons use the page that pageOf returns for the
  // filtered list, not this raw value.
  const [pageIndex, setPageIndex] = useState(0);

  const businessId = business?.id ?? null;
  // A ref and not state, because the callback of a read already under way must see the current
  // value; state would be frozen at the render that started the read.
  const wholeRead = useRef(false);
  // Two reads run side by side, and whichever order they finish in, the whole list wins. Types are
  // read last, so the products appear without waiting for them.
  const reload = useCallback(async () => {
    if (!businessId) return;
    // until the whole list is read (seconds at a large shop), the first products fill the first page;
    // the count, the pages and "no match" wait for the whole list
    if (!wholeRead.current)
      void dataService.firstProducts(businessId, activeBranchId, FIRST_PRODUCTS).then(
        (first) => {
          // Checked again on arrival: if the whole list came first, these 200 or fewer products
          // would cut it short.
          if (!wholeRead.current) setProducts(first);
        },
        () => undefined,
      );
    const all = await dataService.listProducts(businessId, activeBranchId);
    // Set before the products are stored, so an early read that answers from now on is dropped.
    wholeRead.current = true;
    setProducts(all);
    setListRead(true);
    setTypes(await dataService.listCategories(businessId, activeBranchId));
  }, [businessId, activeBranchId]);

  // The page has no loading effect of its own, so the first read depends on this hook as well as
  // the later ones.
  useReloadOnSync(reload);

  // A page number belongs to one filtered list: page 3 of 25 products means nothing once a search
  // leaves 10.
  useEffect(() => {
    setPageIndex(0);
    setOpenCard(null);
  }, [search, lowOnly, activeBranchId]);

  const kept = useMemo(() => filterProducts(products, lowOnly, search), [products, lowOnly, search]);
  const { rows, page, pageCount } = pageOf(kept, pageIndex);
  // Looked up in all products and not in the filtered ones, so a search that hides the row leaves
  // the edit panel open. If a reload no longer contains the product, this is undefined, the panel
  // goes and saving does nothing.
  const edited = editing ? products.find((p) => p.id === editing.id) : undefined;

  // Has to stay below the hooks, since React needs the same hooks on every render. With replace
  // the add=1 address leaves the history, so Back does not bounce to the add screen again.
  if (params.get("add") === "1" && mayAdd) return <Navigate to="/bidhaa/ongeza" replace />;

  const startEdit = (product: ProductRecord) => {
    if (!mayEdit) return;
    setOpenCard(null);
    const initial = editFormOf(product, types);
    setEditing({ id: product.id, initial, form: initial });
    setError("");
  };

  const failureOf = (e: unknown) => failureText(e, t("failed"));

  // Works out the changes, sends what may be sent, then stores the same changes on the device. The
  // order matters: a refusal by the server throws before the device copy is touched, and the form
  // stays open with the typed values.
  const saveProductEdit = async () => {
    if (!business || !editing || !edited) return;
    const outcome = productEditChanges(editing.initial, editing.form, types, locale);
    if (!outcome.ok) {
      setError(outcome.error);
      return;
    }
    // A copy, because currentStock may be removed below and the outcome should stay as it was
    // worked out.
    const changes = { ...outcome.changes };
    let stockHeldBack = false;
    try {
      // Sends the queue first when the type is still pending, so the type goes to the server ahead
      // of the product edit.
      if (outcome.type?.syncStatus === "pending" && deviceOnline()) await dataService.syncNow();
      if (changes.currentStock !== undefined) {
        // the stock sent replaces the server's: every queued sale of the product must be counted there first
        await dataService.syncNow();
        // Asked again after the sync, since the sync may not have emptied the queue. Say the shelf
        // held 40 and 10 was typed while a sale of 2 is queued: the sale would be taken off the
        // new 10 although it was made before the count.
        if (await dataService.productHasQueuedChanges(business.id, edited.id)) {
          delete changes.currentStock;
          stockHeldBack = true;
        }
      }
      // Empty when nothing was changed, or when the stock was the only change and was held back.
      // In both cases no request is sent and no success text is set.
      if (Object.keys(changes).length > 0) {
        await shopApiClient.updateProduct(edited.id, changes);
        await dataService.storeAcceptedProductEdit(edited.id, changes, outcome.clearCategoryId);
        setSuccess(t("updated"));
      }
      // With 40 at the start and 10 typed, the starting stock stays 40, so the next save still
      // finds the stock changed and tries it again.
      if (stockHeldBack) {
        setError(t("stockWaiting"));
        // what was saved is now the starting point; the typed stock stays for another try
        setEditing((e) => (e ? { ...e, initial: { ...e.form, stock: e.initial.stock } } : e));
      } else {
        setEditing(null);
        setError("");
      }
      // The edit is already accepted by now, so a failing reread must not be reported as a failed
      // edit.
      await reload().catch(() => undefined);
    } catch (e) {
      setError(failureOf(e));
    }
  };

  // The server deletes first and the device follows; if the server refuses, the product stays in
  // the local list and the error is shown.
  const deleteProduct = async (product: ProductRecord) => {
    if (!mayDelete) return;
    setOpenCard(null);
    if (!askConfirm(listTextWith.confirmDelete(product.name, locale))) return;
    try {
      await shopApiClient.deleteProduct(product.id);
      await dataService.removeDeletedProduct(product.id);
      setSuccess(t("deleted"));
      await reload().catch(() => undefined);
    } catch (e) {
      setError(failureOf(e));
    }
  };

  const onScan = (code: string) => {
    resumeAudio();
    playScanBeep();
    setSearch(code);
  };

  const onEditScan = (code: string) => {
    resumeAudio();
    playScanBeep();
    // The updater checks for null because the form may have been closed by the time the code
    // arrives. Only the barcode changes, and it is sent when the form is saved.
    setEditing((e) => (e ? { ...e, form: { ...e.form, barcode: code } } : e));
    setSuccess(listTextWith.scanned(code));
  };

  // The header cell and the row cells both depend on this, which keeps the table's columns
  // aligned.
  const actions = mayEdit || mayDelete;

  return (
    <div className="page products-page">
      <div className="products-head">
        <div>
          <h1>{t("title")}</h1>
          <p className="muted">{!listRead ? t("loading") : lowOnly ? listTextWith.countLow(kept.length, locale) : listTextWith.countAll(products.length, locale)}</p>
        </div>
        {mayAdd && (
          <Link to="/bidhaa/ongeza" className="btn btn-primary">
            + {t("add")}
          </Link>
        )}
      </div>
      <PageMessages success={success} error={error} />
      <SearchWithScan value={search} onChange={(e) => setSearch(e.target.value)} onScan={onScan} placeholder={t("search")} locale={locale} />
      {editing && edited && (
        <ProductEditPanel
          key={editing.id}
          form={editing.form}
          typeOptions={editTypeOptions(types, edited.category)}
          locale={locale}
          onChange={(form) => setEditing((e) => (e ? { ...e, form } : e))}
          onScan={onEditScan}
          onCancel={() => setEditing(null)}
          onSave={() => void saveProductEdit()}
        />
      )}
      {narrow ? (
        <ul className="product-cards" aria-label={t("cardList")}>
          {listRead && rows.length === 0 && <li className="muted product-cards-empty">{t("noMatch")}</li>}
          {rows.map((p) => (
            <ProductMobileCard
              key={p.id}
              product={p}
              locale={locale}
              open={openCard === p.id}
              canEdit={mayEdit}
              canDelete={mayDelete}
              onToggle={() => setOpenCard((id) => (id === p.id ? null : p.id))}
              onEdit={() => startEdit(p)}
              onDelete={() => void deleteProduct(p)}
            />
          ))}
        </ul>
      ) : (
        <div className="card products-table-wrap">
          <table className="products-table">
            <thead>
              <tr>
                <th>{t("colProduct")}</th>
                <th>{t("colType")}</th>
                <th>Barcode</th>
                <th>{t("colPrice")}</th>
                <th>{t("colStock")}</th>
                {actions && <th aria-label="actions" />}
              </tr>
            </thead>
            <tbody>
              {rows.map((p) => (
                <tr key={p.id}>
                  <td>
                    <strong>{p.name}</strong>
                  </td>
                  <td>{p.category}</td>
                  <td>{p.barcode || "—"}</td>
                  <td>{tzsPlain(p.sellingPrice)}</td>
                  <td className={isLowStock(p) ? "product-low" : undefined}>
                    {p.currentStock}/{p.minStock} {normalizeUnit(p.unit)}
                  </td>
                  {actions && (
                    <td className="products-table-actions">
                      {mayEdit && (
                        <button type="button" className="btn btn-sm" onClick={() => startEdit(p)}>
                          {t("edit")}
                        </button>
                      )}
                      {mayDelete && (
                        <button type="button" className="btn btn-sm btn-danger" onClick={() => void deleteProduct(p)}>
                          {t("delete")}
                        </button>
                      )}
                    </td>
                  )}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {listRead && kept.length > 12 && (
        <div className="row products-pager">
          <button type="button" className="btn btn-sm" disabled={page === 0} onClick={() => setPageIndex(page - 1)}>
            {t("back")}
          </button>
          <span>
            {page + 1} / {pageCount} <small className="muted">{t("of")} {kept.length}</small>
          </span>
          <button type="button" className="btn btn-sm" disabled={page >= pageCount - 1} onClick={() => setPageIndex(page + 1)}>
            {t("next")}
          </button>
        </div>
      )}
    </div>
  );
}
