// The active shop's product types: anyone adds, the owner renames and deletes. Works offline.
import { deviceOnline } from "../../core/api/apiRequest";
import { useCallback, useEffect, useState, type FormEvent } from "react";
import { dataService } from "../../core/data/dataService";
import type { CategoryRecord } from "../../core/db/records";
import { isProductOnlyType } from "../../core/data/writes/categories";
import { DEFAULT_CATEGORY } from "../../core/data/writes/products";
import { useApp } from "../../core/session/AppProvider";
import { canDeleteEntries } from "../../core/vocabulary";
import { askConfirm } from "@shared/platform/confirmDialog";
import { listText, listTextWith } from "./productsListTexts";
import { PageMessages } from "./PageMessages";
import "./products.css";
import { errorMessageOr } from "../../core/api/failureText";


/**
 * Every write follows one path: call the data service, set the success text, then reread the list
 * through reload, so the rows shown come from the stored data and not from the typed text. A
 * rejected call goes to the error message instead.
 */
export function ProductTypesPage() {
  const { business, user, locale, activeBranchId } = useApp();
  const t = (k: Parameters<typeof listText>[0]) => listText(k, locale);
  // With no user this is false, which hides rename and delete; the add form does not depend on it.
  const owner = !!user && canDeleteEntries(user.role);
  const [types, setTypes] = useState<CategoryRecord[]>([]);
  // Tells "not read yet" from "read and empty". Both leave types as an empty array, and without
  // this flag the page would say there are no types while still loading.
  const [typesRead, setTypesRead] = useState(false);
  const [success, setSuccess] = useState("");
  const [error, setError] = useState("");
  // Id of the single row in rename mode, or null. Since renameText is shared by the rows, opening
  // another row replaces the text typed in the previous one.
  const [renaming, setRenaming] = useState<string | null>(null);
  const [newName, setNewName] = useState("");
  const [renameText, setRenameText] = useState("");

  const failure = (e: unknown) => setError(errorMessageOr(e, listText("failed", locale)));
  const businessId = business?.id ?? null;
  // Depends on the two ids and not on the business object, so a new object with the same id does
  // not cause another read.
  const reload = useCallback(async () => {
    if (!businessId) {
      setTypes([]);
      // typesRead stays false here, but the loading text also requires a businessId, so without a
      // business the page shows the empty-list text.
      return;
    }
    setTypes(await dataService.listCategories(businessId, activeBranchId));
    setTypesRead(true);
  }, [businessId, activeBranchId]);

  // Runs on mount and again when the business, the branch or the locale changes. The error
  // handling is written out because failure is a new function on each render; as a dependency it
  // would rerun this effect after every render.
  useEffect(() => {
    reload().catch((e: unknown) => setError(errorMessageOr(e, listText("failed", locale))));
  }, [reload, locale]);

  const addType = async (e: FormEvent) => {
    e.preventDefault();
    setError("");
    // A new type needs a branch to belong to, so this stops before any write and keeps the typed
    // name in the field.
    if (!business || !activeBranchId) {
      setError(t("noShop"));
      return;
    }
    try {
      await dataService.createCategory(business.id, newName, activeBranchId);
      // Cleared only after the write was accepted, so a rejected name stays in the field for
      // another try.
      setNewName("");
      // The write itself is the same online and offline; only the message differs, so that the
      // user knows whether the type still has to reach the server.
      setSuccess(deviceOnline() ? t("typeAdded") : t("typeAddedOffline"));
      await reload();
    } catch (err) {
      failure(err);
    }
  };

  const saveRename = async (e: FormEvent, id: string) => {
    e.preventDefault();
    setError("");
    try {
      // Unlike adding, renaming also goes ahead with a null activeBranchId, which is passed on as
      // it is.
      await dataService.renameCategory(id, renameText, activeBranchId);
      // Leaves rename mode only after the write succeeded; a rejected rename keeps the form open
      // with its text.
      setRenaming(null);
      setSuccess(deviceOnline() ? t("typeUpdated") : t("typeUpdatedOffline"));
      await reload();
    } catch (err) {
      failure(err);
    }
  };

  const remove = async (type: CategoryRecord) => {
    // Asks before anything changes: on refusal even an earlier error message stays on the screen.
    if (!askConfirm(listTextWith.confirmDeleteType(type.name, locale))) return;
    setError("");
    try {
      await dataService.deleteCategory(type.id);
      setSuccess(t("typeDeleted"));
      await reload();
    } catch (err) {
      failure(err);
    }
  };

  return (
    <div className="page products-page stack">
      <div>
        <h1>{t("typesTitle")}</h1>
        <p className="muted">{t("typesLead")}</p>
      </div>
      <PageMessages success={success} error={error} />
      <form className="card stack" onSubmit={(e) => void addType(e)}>
        <h2>{t("addType")}</h2>
        <div className="field">
          <label className="field-label" htmlFor="type-name">
            {t("typeName")}
          </label>
          <input id="type-name" className="input" required placeholder="Vinywaji" value={newName} onChange={(e) => setNewName(e.target.value)} />
        </div>
        <button type="submit" className="btn btn-primary">
          {t("typeSave")}
        </button>
      </form>
      <div className="card">
        {businessId && !typesRead ? (
          <p className="muted" role="status">
            {t("loadingTypes")}
          </p>
        ) : types.length === 0 ? (
          <p className="muted">{t("noTypes")}</p>
        ) : (
          <ul className="types-list">
            {types.map((type) => (
              <li key={type.id} className="types-row">
                {renaming === type.id ? (
                  <form onSubmit={(e) => void saveRename(e, type.id)}>
                    <input className="input" aria-label={t("typeName")} required value={renameText} onChange={(e) => setRenameText(e.target.value)} />
                    <button type="submit" className="btn btn-sm btn-primary">
                      OK
                    </button>
                    <button type="button" className="btn btn-sm" onClick={() => setRenaming(null)}>
                      X
                    </button>
                  </form>
                ) : (
                  <>
                    <span>{type.name}</span>
                    {owner && (
                      <span className="row">
                        <button
                          type="button"
                          className="btn btn-sm"
                          onClick={() => {
                            setRenaming(type.id);
                            // Starts the input from the current name, replacing whatever an
                            // earlier rename left in the shared text.
                            setRenameText(type.name);
                          }}
                        >
                          {t("edit")}
                        </button>
                        {/* products without a type already sit under "Nyingine": there is nothing to delete */}
                        {!(isProductOnlyType(type) && type.name === DEFAULT_CATEGORY) && (
                          <button type="button" className="btn btn-sm btn-danger" onClick={() => void remove(type)}>
                            {t("delete")}
                          </button>
                        )}
                      </span>
                    )}
                  </>
                )}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
