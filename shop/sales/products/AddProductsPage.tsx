// Adding products to the active shop: one new product, stock added to an existing one, or a bulk import.
import { deviceOnline } from "../../core/api/apiRequest";
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from "react";
import { Link, Navigate, useSearchParams } from "react-router-dom";
import { dataService } from "../../core/data/dataService";
import type { CategoryRecord, ProductRecord } from "../../core/db/records";
import { useApp } from "../../core/session/AppProvider";
import { addQuantities, canAddProducts, DEFAULT_UNIT, NUMBER_FIELDS, normalizeUnit, numberFieldError, quantityField } from "../../core/vocabulary";
import { playScanBeep, resumeAudio } from "../feedback/tones";
import { ScanButton } from "../scanning/ScanButton";
import { addText, addTextWith } from "./addProductsTexts";
import { CategoryPicker } from "./CategoryPicker";
import { ImportPanel, type ImportStatus } from "./ImportPanel";
import { readImportFile, downloadImportTemplate } from "./import/importFile";
import { buildImportPreview } from "./import/importPreview";
import { runImportRows } from "./import/importRun";
import { newProductFields } from "./productForm";
import { UnitPicker } from "./UnitPicker";
import { PageMessages } from "./PageMessages";
import { useReloadOnSync } from "../useReloadOnSync";
import { focusSoon } from "./focusSoon";
import "./products.css";
import { errorMessageOr } from "../../core/api/failureText";

type Tab = "new" | "stock" | "import";

/**
 * Only the exact words "stock" and "import" open their tabs. Anything else falls back to the
 * new-product tab: ?mode=stock opens stock, while ?mode=Stock or no mode at all (null) gives
 * "new".
 */
function initialTab(mode: string | null): Tab {
  return mode === "stock" || mode === "import" ? mode : "new";
}

/**
 * A zero-delay timer ends the current task, so awaiting it gives the browser a chance to paint and
 * handle input before the work goes on. Awaiting an already resolved promise would continue within
 * the same task.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The three tabs share the loaded products and types, one busy flag and one pair of messages. Each
 * save handler checks its input first, then takes the busy flag, calls dataService, and reloads
 * the lists so that the pick list and the import preview see the new stock.
 */
export function AddProductsPage() {
  const { business, user, locale, activeBranchId } = useApp();
  const [params] = useSearchParams();
  const t = (k: Parameters<typeof addText>[0]) => addText(k, locale);
  const allowed = !!user && canAddProducts(user.role, user.permissions);

  // The query string is read once, on the first render; a later change of ?mode does not move the
  // user to another tab.
  const [tab, setTab] = useState<Tab>(() => initialTab(params.get("mode")));
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [types, setTypes] = useState<CategoryRecord[]>([]);
  // Holds the type's name, not its id. An empty string means nothing is chosen, and reload may
  // then fill in the first type.
  const [chosenType, setChosenType] = useState("");
  const [barcode, setBarcode] = useState("");
  const [unit, setUnit] = useState<string>(DEFAULT_UNIT);
  const [stockSearch, setStockSearch] = useState("");
  // The id is kept rather than the record, so pickedProduct is looked up afresh and shows the new
  // stock after a reload.
  const [picked, setPicked] = useState<string | null>(null);
  const [quantity, setQuantity] = useState("");
  // The raw cells stay as read. The preview is derived from them, so a reloaded product list or a
  // change of language matches the rows again without reading the file a second time.
  const [importRows, setImportRows] = useState<string[][]>([]);
  const [semicolonSplit, setSemicolonSplit] = useState(false);
  const [fileName, setFileName] = useState("");
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  const [status, setStatus] = useState<ImportStatus | null>(null);
  const [busy, setBusyState] = useState(false);
  // Used as the key of the new-product form. Raising it makes React mount a fresh form, which puts
  // the uncontrolled inputs (name, prices, stock, minimum) back to their defaults.
  const [formKey, setFormKey] = useState(0);
  // The ref changes at once, while the busy state is only seen by the next render. Handlers test
  // the ref, so a second submit that arrives before the re-render is still refused.
  const busyRef = useRef(false);
  const barcodeRef = useRef<HTMLInputElement>(null);

  // Every change of the busy flag goes through here. Setting only one half would let the handlers'
  // guards and the disabled buttons disagree.
  const setBusy = (on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  };

  const businessId = business?.id ?? null;
  // A ref, so reload sees the present value without listing it as a dependency and being rebuilt
  // when a run starts or ends.
  const importingRef = useRef(false);
  // Fetches the products, then the types, for the current shop and branch; its identity changes
  // with either of them. A failed fetch rejects, so a caller that must not fail because of it has
  // to catch.
  const reload = useCallback(async () => {
    // the run's own passes would read the whole list and match the file again for every batch; it reloads when done
    if (!businessId || importingRef.current) return;
    setProducts(await dataService.listProducts(businessId, activeBranchId));
    const list = await dataService.listCategories(businessId, activeBranchId);
    setTypes(list);
    // The updater form reads the choice as it is now, so a type picked while the lists were
    // loading is kept. Only an empty choice takes the first type's name, and with no types it
    // stays empty.
    setChosenType((current) => current || list[0]?.name || "");
  }, [businessId, activeBranchId]);

  useReloadOnSync(reload);

  // formKey is a dependency because a saved product brings a newly mounted barcode input that
  // needs focus again. The input is passed as a function so it can be looked up late, and what
  // focusSoon returns serves as the effect's cleanup.
  useEffect(() => {
    if (tab !== "new") return;
    return focusSoon(() => barcodeRef.current, 80);
  }, [tab, formKey]);

  const preview = useMemo(
    () => buildImportPreview(importRows, products, locale === "sw", { semicolonSplit }),
    [importRows, products, locale, semicolonSplit],
  );
  // Rows with an error stay visible in the preview but are not imported. A row that has only a
  // warning still counts as valid.
  const validRows = useMemo(() => preview.filter((r) => !r.error), [preview]);

  // Clears the error but not the success line, so the result of the last save stays readable on
  // the next tab.
  const chooseTab = (next: Tab) => {
    setTab(next);
    setError("");
  };

  // A failed createCategory is not caught here: the rejection reaches CategoryPicker, which shows
  // the reason beside the field. Without a shop or branch the message goes to the page instead and
  // the promise resolves normally.
  const registerType = async (name: string) => {
    if (!business || !activeBranchId) {
      setError(t("noShop"));
      return;
    }
    const created = await dataService.createCategory(business.id, name, activeBranchId);
    // Any entry with the same id is dropped before the new one is added, so a type that a reload
    // has already brought in is not listed twice. The sort works on the new array, not on the
    // state.
    setTypes((list) => [...list.filter((c) => c.id !== created.id), created].sort((a, b) => a.name.localeCompare(b.name)));
    // Selects the name as it came back in the created record, which need not be spelled as it was
    // typed.
    setChosenType(created.name);
  };

  // An exact, case-sensitive comparison, unlike the stock search, which accepts any part of the
  // code in any case.
  const productByBarcode = (code: string) => products.find((p) => p.barcode === code);

  // A barcode that is already registered leads to the stock tab with that product picked, so a
  // scan does not start a second product with the same code. Only an unknown code fills the
  // barcode field.
  const onNewScan = (code: string) => {
    resumeAudio();
    playScanBeep();
    const existing = productByBarcode(code);
    if (existing) {
      setTab("stock");
      setPicked(existing.id);
      // The list shows nothing while the search is empty, so the code is also put there to make
      // the picked product visible.
      setStockSearch(code);
      setSuccess(addTextWith.alreadyExists(existing.name, locale));
    } else setBarcode(code);
  };

  const onStockScan = (code: string) => {
    resumeAudio();
    playScanBeep();
    setStockSearch(code);
    const existing = productByBarcode(code);
    if (existing) setPicked(existing.id);
  };

  // Type, barcode and unit come from state, the other fields from the form itself. All of them are
  // checked before the busy flag is taken, so a refused form keeps everything that was typed.
  const saveNewProduct = async (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    if (!business || busyRef.current) return;
    // Has to be read before the first await, because currentTarget is only set while the event is
    // being handled. The names asked for below must match the inputs' name attributes; an absent
    // field reads as "".
    const data = new FormData(e.currentTarget);
    const read = (name: string) => String(data.get(name) ?? "");
    const checked = newProductFields(
      { name: read("name"), chosenType, barcode, unit, buying: read("buying"), selling: read("selling"), stock: read("stock"), min: read("min") },
      types,
      locale,
    );
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    setBusy(true);
    setError("");
    try {
      // a product must not reach the server before the type it names
      if (checked.type.syncStatus === "pending" && deviceOnline()) await dataService.syncNow();
      await dataService.createProductOfflineFirst({ businessId: business.id, branchId: activeBranchId ?? undefined, ...checked.fields });
      setSuccess(t("saved"));
      // Barcode and unit live in state, so the new form key does not clear them and they are reset
      // by hand. chosenType is left alone, so the next product starts with the same type.
      setBarcode("");
      setUnit(DEFAULT_UNIT);
      setFormKey((k) => k + 1);
      // The product is stored by now. A failed reload is ignored, since reporting it as a failed
      // save could lead the user to enter the product twice.
      await reload().catch(() => undefined);
      // Not awaited, so the form is free for the next product without waiting for the network.
      void dataService.syncNow();
    } catch (err) {
      setError(errorMessageOr(err, t("failed")));
    }
    setBusy(false);
  };

  // Turns null when the picked id is no longer in the list, which hides the quantity field and
  // disables the submit button.
  const pickedProduct = products.find((p) => p.id === picked) ?? null;

  const addStockToProduct = async (e: FormEvent) => {
    e.preventDefault();
    if (!pickedProduct || busyRef.current) return;
    // a quantity above 0 within the bound (2.5 Kg is one): 1e309 is refused, never rounded or read as 0
    const figureError = numberFieldError(quantity, NUMBER_FIELDS.quantityToAdd, "quantity", locale);
    if (figureError) {
      setError(figureError);
      return;
    }
    const qty = quantityField(quantity);
    // Written as !(qty > 0) because that also refuses NaN, which qty <= 0 would let through. The
    // null test narrows the type for the call below.
    if (qty === null || !(qty > 0)) {
      setError(t("quantityMissing"));
      return;
    }
    setBusy(true);
    setError("");
    try {
      // The message quotes the stock of the returned record instead of adding the figures here, so
      // it does not depend on how fresh the loaded list is.
      const updated = await dataService.stockInProduct(pickedProduct.id, qty);
      setSuccess(addTextWith.nowHas(updated.name, updated.currentStock, normalizeUnit(updated.unit), locale));
      // Only the quantity is cleared. The search and the pick stay, so more can be added to the
      // same product straight away.
      setQuantity("");
      // The stock has already been added, so a failed reload must not be shown as a failure: a
      // repeat would add the quantity again.
      await reload().catch(() => undefined);
    } catch (err) {
      setError(errorMessageOr(err, t("failed")));
    }
    setBusy(false);
  };

  // Receives undefined when the file dialog or a drop yields no file. The busy test is needed here
  // because the drop zone itself is not disabled during a run.
  const loadImportFile = async (file: File | undefined) => {
    if (!file || busyRef.current) return;
    setError("");
    setBusy(true);
    setStatus({ kind: "run", text: addTextWith.reading(file.name, locale) });
    // Gives the browser a turn to show the reading status before the file is opened.
    await nextTurn();
    try {
      const content = await readImportFile(file);
      // A file is empty when no cell holds more than white space: no rows at all, or only rows
      // such as ["", "  "]. One filled cell is enough to go on to the preview.
      if (!content.rows.some((r) => r.some((c) => c.trim() !== ""))) {
        setError(t("fileEmpty"));
        setStatus({ kind: "bad", text: t("fileEmpty") });
        // An empty file also clears the rows of an earlier one, so the save button no longer
        // offers them.
        setImportRows([]);
        setFileName("");
      } else {
        setImportRows(content.rows);
        // Belongs with the rows and is replaced together with them, since the preview is built
        // from both.
        setSemicolonSplit(content.semicolonSplit);
        setFileName(file.name);
        setStatus({ kind: "ok", text: addTextWith.read(file.name, locale) });
      }
    } catch {
      // the previous rows stay
      setError(t("fileUnreadable"));
      setStatus({ kind: "bad", text: t("fileUnreadable") });
    }
    setBusy(false);
  };

  // Works on the valid rows, types and products of the render in which the button was pressed;
  // state set during the run does not change what is being saved.
  const runProductImport = async () => {
    if (!business || busyRef.current || validRows.length === 0) return;
    const rows = validRows;
    setBusy(true);
    // Set before the first await, so a reload triggered by a sync during the run returns at once.
    importingRef.current = true;
    setError("");
    // While busy, the import button shows this text too, so each progress step appears in both
    // places.
    const run = (text: string) => setStatus({ kind: "run", text });
    run(addTextWith.savingStart(rows.length, locale));
    try {
      // The return still passes through finally, which frees the busy flag and reloads. The rows
      // are kept, so the import can be tried again once a shop is active.
      if (!activeBranchId) {
        setError(t("importNoShop"));
        setStatus({ kind: "bad", text: t("importNoShop") });
        return;
      }
      // The same order as for a single product: types still waiting must go up before products
      // that name them. One sync ahead of the run covers all the types already waiting.
      if (types.some((c) => c.syncStatus === "pending") && deviceOnline()) {
        run(t("syncingTypes"));
        await dataService.syncNow();
      }
      // The run is handed the current lists, the data calls, the pause and the texts already bound
      // to the language. Progress comes back through the status callback.
      const summary = await runImportRows(
        rows,
        {
          businessId: business.id,
          branchId: activeBranchId,
          types,
          products,
          createCategory: (name) => dataService.createCategory(business.id, name, activeBranchId),
          createProduct: (input) => dataService.createProductOfflineFirst(input),
          createProducts: (inputs) => dataService.createProductsOfflineFirst(inputs),
          stockIn: (id, qty) => dataService.stockInProduct(id, qty),
          stockInMany: (items) => dataService.stockInProductsOfflineFirst(items),
          status: run,
          yieldTurn: nextTurn,
          holdPasses: () => dataService.holdPasses(),
        },
        {
          registering: (type) => addTextWith.registering(type, locale),
          saving: (done, total, name) => addTextWith.saving(done, total, name, locale),
        },
      );
      const text = addTextWith.summary(summary.created, summary.stocked, summary.failed, locale);
      setSuccess(text);
      // Bad only when something failed and nothing was saved. With 0 created, 0 stocked and 3
      // failed it is "bad"; with 5 created and 3 failed it is "ok", and the text carries the
      // failures.
      setStatus({ kind: summary.failed > 0 && summary.created === 0 && summary.stocked === 0 ? "bad" : "ok", text });
      // Dropping the rows empties the preview and disables the button, so a second press cannot
      // add the same stock again.
      setImportRows([]);
      setFileName("");
      // Must come before the reload, which returns at once while the flag is set. It also tells
      // finally that the reload has been taken care of.
      importingRef.current = false;
      void reload().catch(() => undefined);
      void dataService.syncNow();
    } catch (err) {
      const text = errorMessageOr(err, t("failed"));
      setError(text);
      setStatus({ kind: "bad", text });
    } finally {
      // Still set only after an early return or an error. Rows saved before the error are then
      // loaded as well, and the preview that stays on screen is matched against them.
      if (importingRef.current) {
        importingRef.current = false;
        void reload().catch(() => undefined);
      }
      setBusy(false);
    }
  };

  const downloadSample = () => {
    downloadImportTemplate().catch((err: unknown) => setError(errorMessageOr(err, t("failed"))));
  };

  // Placed after all the hooks, because React needs the same hooks in the same order on every
  // render. With replace, the Back button does not land on this page and get redirected again.
  if (!allowed) return <Navigate to="/bidhaa" replace />;

  const search = stockSearch.trim().toLowerCase();
  // An empty search is handled apart because every string includes "", which would list the first
  // 20 products. The limit of 20 keeps the pick list short for broad searches.
  const matches = search
    ? products
        .filter((p) => p.name.toLowerCase().includes(search) || (p.barcode ?? "").toLowerCase().includes(search) || (p.category ?? "").toLowerCase().includes(search))
        .slice(0, 20)
    : [];
  // Parsed on each render for the stock-after-adding hint, which appears only for a quantity above
  // zero. The submit handler does its own check.
  const qty = quantityField(quantity);

  // Only the active tab is mounted. Leaving the new-product tab therefore loses its uncontrolled
  // fields, while barcode, unit and type survive in state.
  return (
    <div className="page products-page add-products">
      <Link to="/bidhaa" className="products-back">
        ← {t("back")}
      </Link>
      <h1>{t("title")}</h1>
      <p className="muted">{t("lead")}</p>
      <PageMessages success={success} error={error} />
      <div className="products-tabs" role="tablist">
        {(["new", "stock", "import"] as const).map((id) => (
          <button key={id} type="button" role="tab" aria-selected={tab === id} className={"btn btn-sm products-chip" + (tab === id ? " is-active" : "")} onClick={() => chooseTab(id)}>
            {t(id === "new" ? "tabNew" : id === "stock" ? "tabStock" : "tabImport")}
          </button>
        ))}
      </div>

      {tab === "new" && (
        <form key={formKey} className="card stack" onSubmit={(e) => void saveNewProduct(e)}>
          <div className="field">
            <label className="field-label" htmlFor="add-barcode">
              {t("barcode")}
            </label>
            <div className="row">
              <input
                id="add-barcode"
                ref={barcodeRef}
                className="input"
                autoComplete="off"
                placeholder={t("barcodePlaceholder")}
                value={barcode}
                onChange={(e) => setBarcode(e.target.value)}
              />
              <ScanButton forceShow onScan={onNewScan} locale={locale} />
            </div>
          </div>
          <div className="field">
            <label className="field-label" htmlFor="add-name">
              {t("name")}
            </label>
            <input id="add-name" name="name" className="input" required placeholder={t("namePlaceholder")} />
          </div>
          <div className="field">
            <label className="field-label" htmlFor="add-type">
              {t("type")}
            </label>
            <CategoryPicker inputId="add-type" categories={types} value={chosenType} onChange={setChosenType} onCreate={registerType} locale={locale} busy={busy} />
          </div>
          <UnitPicker value={unit} onChange={setUnit} locale={locale} />
          <div className="products-grid2">
            <NumberField id="add-buying" name="buying" label={t("buying")} placeholder="0" />
            <NumberField id="add-selling" name="selling" label={t("selling")} placeholder="0" required />
            <NumberField id="add-stock" name="stock" label={t("stock")} defaultValue="0" />
            <NumberField id="add-min" name="min" label={t("min")} defaultValue="5" />
          </div>
          <p className="muted products-hint">{t("typeHint")}</p>
          <button type="submit" className="btn btn-primary btn-block" disabled={busy}>
            {busy ? "..." : t("save")}
          </button>
        </form>
      )}

      {tab === "stock" && (
        <form className="card stack" onSubmit={(e) => void addStockToProduct(e)}>
          <div className="field">
            <label className="field-label" htmlFor="stock-search">
              {t("findProduct")}
            </label>
            <div className="row">
              <input
                id="stock-search"
                className="input"
                autoComplete="off"
                placeholder={t("findPlaceholder")}
                value={stockSearch}
                onChange={(e) => setStockSearch(e.target.value)}
              />
              <ScanButton forceShow onScan={onStockScan} locale={locale} />
            </div>
          </div>
          {!search ? (
            <p className="muted">{t("typeToFind")}</p>
          ) : matches.length === 0 ? (
            <p className="muted">{t("noMatch")}</p>
          ) : (
            <div className="products-pick">
              {matches.map((p) => (
                <button
                  key={p.id}
                  type="button"
                  className={"products-pick-item" + (p.id === picked ? " is-chosen" : "")}
                  aria-pressed={p.id === picked}
                  onClick={() => setPicked(p.id)}
                >
                  <strong>{p.name}</strong>
                  <span className="muted">
                    {p.currentStock} {normalizeUnit(p.unit)}
                    {p.barcode ? ` · ${p.barcode}` : ""}
                  </span>
                </button>
              ))}
            </div>
          )}
          {pickedProduct && (
            <div className="field">
              <label className="field-label" htmlFor="stock-qty">
                {t("quantityToAdd")} · {normalizeUnit(pickedProduct.unit)}
              </label>
              <input
                id="stock-qty"
                className="input"
                type="number"
                step="any"
                inputMode="decimal"
                placeholder="0"
                required
                value={quantity}
                onChange={(e) => setQuantity(e.target.value)}
              />
              <span className="muted">
                {t("now")} {pickedProduct.currentStock} {normalizeUnit(pickedProduct.unit)}
                {qty !== null && qty > 0 ? ` → ${addQuantities(pickedProduct.currentStock, qty)} ${normalizeUnit(pickedProduct.unit)}` : ""}
              </span>
            </div>
          )}
          <button type="submit" className="btn btn-primary btn-block" disabled={busy || !pickedProduct}>
            {busy ? "..." : t("addStock")}
          </button>
        </form>
      )}

      {tab === "import" && (
        <div className="card">
          <ImportPanel
            locale={locale}
            fileName={fileName}
            busy={busy}
            status={status}
            preview={preview}
            validCount={validRows.length}
            onDownloadSample={downloadSample}
            onFile={(file) => void loadImportFile(file)}
            onRun={() => void runProductImport()}
          />
        </div>
      )}
    </div>
  );
}

// no native bounds or steps: the browser's own tooltip would speak before the form's message
function NumberField({ id, name, label, placeholder, defaultValue, required }: { id: string; name: string; label: string; placeholder?: string; defaultValue?: string; required?: boolean }) {
  // Uncontrolled: the text stays in the input, where saveNewProduct finds it by name and a new
  // form key resets it to defaultValue. A number input reports "" for text that is not a number.
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      <input id={id} name={name} className="input" type="number" step="any" inputMode="decimal" placeholder={placeholder} defaultValue={defaultValue} required={required} />
    </div>
  );
}
