/*
 * Draws a trigger and a panel in which the user picks or adds a shop, or a store when the path is
 * in store mode. The component holds the lists, the form and the messages, while switcherLogic
 * decides which entry is current and what a load does to the session's choice. Lists load when the
 * page changes and again when the panel opens. Picking an entry goes straight to the session
 * setters; adding one creates it, reloads the list, then makes the new entry active. Outside store
 * mode, a user who can't manage the business gets a plain link to the settings.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from "react";
import { Link, useLocation } from "react-router-dom";
import { errorMessageOr, failureText } from "../api/failureText";
import { shopApiClient } from "../api/shopApiClient";
import type { BranchRecord } from "../api/types";
import { dataService, SYNC_SUCCESS_EVENT } from "../data/dataService";
import type { StoreRecord } from "../db/records";
import { useApp } from "../session/AppProvider";
import { ChevronIcon } from "../shell/NavIcons";
import { canManageBusiness, roleDisplayName } from "../vocabulary";
import { createThenReload, currentShop, currentStore, isStoreMode, loadShops, loadStores, switcherShopName, withCreated } from "./switcherLogic";
import { shopLine, switcherText } from "./switcherTexts";
import "./switcher.css";

/**
 * Shop errors come from shopApiClient and store errors from dataService, so each kind has its own
 * helper; both pass the switcher's "failure" text along with the error.
 */
function shopFailure(error: unknown, locale: string): string {
  return failureText(error, switcherText("failure", locale));
}

function storeFailure(error: unknown, locale: string): string {
  return errorMessageOr(error, switcherText("failure", locale));
}

/**
 * Holds no state: the parent decides what is selected. The class and the tick show the choice to
 * the eye, aria-pressed tells it to assistive technology.
 */
function SwitcherOption({ name, line, selected, onPick }: { name: string; line: string; selected: boolean; onPick: () => void }) {
  return (
    <li>
      <button type="button" className={`switcher-option${selected ? " is-selected" : ""}`} aria-pressed={selected} onClick={onPick}>
        <span className="switcher-option-text">
          <span className="switcher-option-name">{name}</span>
          <span className="switcher-option-line">{line}</span>
        </span>
        {selected && <span className="switcher-check">✓</span>}
      </button>
    </li>
  );
}

/** The top bar's choice of shop (owner) or back store (on the stores page). */
export function ShopSwitcher() {
  const app = useApp();
  const { user, business, locale, activeBranchId, activeBranchName, setActiveBranchId, activeWarehouseId, setActiveWarehouseId, refreshSession } = app;
  const { pathname } = useLocation();
  const storeMode = isStoreMode(pathname);
  const owner = canManageBusiness(user?.role);
  // Effects and callbacks depend on this string and not on the business object, so a new object
  // with the same id starts no load.
  const businessId = business?.id || null;

  const [open, setOpen] = useState(false);
  const [shops, setShops] = useState<BranchRecord[]>([]);
  const [stores, setStores] = useState<StoreRecord[]>([]);
  // One slot for failed loads, failed saves and the notice that a list wasn't refreshed; a later
  // message replaces an earlier one.
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState("");
  const [region, setRegion] = useState("");
  const rootRef = useRef<HTMLDivElement>(null);

  // loads read the session at call time, so a change of branch doesn't start another load
  const session = useRef({ activeBranchId, activeWarehouseId, setActiveBranchId, setActiveWarehouseId });
  // Assigned during render, before effects run, so an effect or a handler that follows reads the
  // values of this render.
  session.current = { activeBranchId, activeWarehouseId, setActiveBranchId, setActiveWarehouseId };
  // the language only words a message: changing it starts no load
  const localeRef = useRef(locale);
  localeRef.current = locale;

  // Gets a new identity when the business changes, which also reruns the effects that list it. A
  // failure is passed on, because the callers treat it differently: silent in the background,
  // shown in an open panel, turned into listRefreshed false after a create.
  const reloadStores = useCallback(async () => {
    if (!businessId) return;
    const s = session.current;
    setStores(await loadStores({ listStores: () => dataService.listWarehouses(businessId), activeStoreId: s.activeWarehouseId, setActiveStoreId: s.setActiveWarehouseId }));
  }, [businessId]);

  // The request takes no business id, so this callback stays the same for the component's life.
  // When the fetch fails, setShops isn't reached and the earlier list stays.
  const reloadShops = useCallback(async () => {
    const s = session.current;
    setShops(await loadShops({ fetchShops: () => shopApiClient.usersByBranch(), activeBranchId: s.activeBranchId, setActiveBranchId: s.setActiveBranchId }));
  }, []);

  // pathname is a dependency so that moving from /stoo to /stoo/x loads again although storeMode
  // stays true. Store mode is tested first, so an owner on the stores page loads stores, not
  // shops. Errors are dropped here because the user asked for nothing.
  useEffect(() => {
    if (!businessId) return;
    if (storeMode) reloadStores().catch(() => undefined);
    else if (owner) reloadShops().catch(() => undefined);
  }, [businessId, owner, storeMode, pathname, reloadStores, reloadShops]);

  // Opening the panel loads again, and this time a failure is shown. The locale comes from the
  // ref, so the message uses the language at the time of the failure.
  useEffect(() => {
    if (!open || !businessId) return;
    if (storeMode) reloadStores().catch((e: unknown) => setError(storeFailure(e, localeRef.current)));
    else if (owner) reloadShops().catch((e: unknown) => setError(shopFailure(e, localeRef.current)));
  }, [open, owner, storeMode, businessId, reloadStores, reloadShops]);

  // Must keep its identity: the effect that listens for outside presses depends on it and would
  // otherwise subscribe again on each render.
  const close = useCallback(() => {
    setOpen(false);
    setAdding(false);
  }, []);

  // a renamed store shows its new name as soon as it is stored, and the server's names after each pass
  useEffect(() => {
    if (!businessId || !storeMode) return;
    const reload = () => void reloadStores().catch(() => undefined);
    const stopWatching = dataService.onStoresChanged(reload);
    window.addEventListener(SYNC_SUCCESS_EVENT, reload);
    // Both subscriptions have to end together, or a reload for the former business would still run
    // after a switch.
    return () => {
      stopWatching();
      window.removeEventListener(SYNC_SUCCESS_EVENT, reload);
    };
  }, [businessId, storeMode, reloadStores]);

  useEffect(() => {
    if (!open) return;
    const onPress = (e: MouseEvent) => {
      // A press on the trigger counts as inside. Without this test mousedown would close the panel
      // and the click that follows would toggle it open again.
      if (rootRef.current && e.target instanceof Node && rootRef.current.contains(e.target)) return;
      close();
      setError("");
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") close();
    };
    document.addEventListener("mousedown", onPress);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("mousedown", onPress);
      document.removeEventListener("keydown", onKey);
    };
  }, [open, close]);

  const t = (key: Parameters<typeof switcherText>[0]) => switcherText(key, locale);
  const namesForShop = { activeBranchName, userBranchName: user?.branchName };

  // This return has to stay below the hooks: the role can change between renders, and React needs
  // the same hooks in the same order each time.
  if (!owner && !storeMode) {
    // Uses || so that an empty name also falls through to the next one.
    const plainName = activeBranchName || user?.branchName || business?.name || t("shop");
    return (
      <Link to="/settings" className="switcher-trigger switcher-plain">
        <span className="switcher-lines">
          <span className="switcher-name">
            <span className="switcher-name-text">{plainName}</span>
            <ChevronIcon />
          </span>
          <span className="switcher-sub switcher-role">{roleDisplayName(user?.role, locale)}</span>
        </span>
      </Link>
    );
  }

  // Worked out on each render from the list and the session's id, so there is no second copy of
  // the choice to keep in step. Both are null until a list has loaded.
  const shop = currentShop(shops, activeBranchId);
  const store = currentStore(stores, activeWarehouseId);
  const shopName = switcherShopName(shop, namesForShop, locale);
  const heading = t(storeMode ? "yourStores" : "yourShops");
  const firstLine = storeMode ? (store?.name ?? t("store")) : shopName;
  const secondLine = storeMode ? t(store ? "switchStore" : "pickStore") : business?.name || t("switchShop");
  // What the submits send and the Save button tests: "  Mbezi " becomes "Mbezi", and a name of
  // spaces alone, which the input's required accepts, becomes empty.
  const trimmedName = name.trim();
  const nameId = storeMode ? "switcher-store-name" : "switcher-shop-name";

  const toggle = () => {
    setOpen((v) => !v);
    setAdding(false);
    setError("");
  };

  // The shop and store forms share one name field, so it is emptied on opening.
  const openForm = () => {
    setName("");
    setAdding(true);
  };

  const cancelForm = () => {
    setAdding(false);
    setRegion("");
  };

  const submitStore = async (e: FormEvent) => {
    // Stops the browser from submitting the form itself and loading the page anew.
    e.preventDefault();
    if (!businessId || !trimmedName) return;
    setSaving(true);
    setError("");
    try {
      // Rejects when the create failed, not when the reload did. The catch below then leaves the
      // form open with its text for another try.
      const { created, listRefreshed } = await createThenReload(() => dataService.createWarehouse(businessId, trimmedName), reloadStores);
      setName("");
      setAdding(false);
      if (!listRefreshed) {
        // Puts the new store in by hand so the list and its count include it; the updater form
        // works on the latest list.
        setStores((list) => withCreated(list, created));
        setError(t("listNotRefreshed"));
      }
      // Has to follow the reload, which may choose a store itself: with none active and s1 listed,
      // creating s2 makes the reload pick s1, and this line then moves the choice to s2.
      setActiveWarehouseId(created.id);
      // Not awaited, and its failure is dropped: the store exists by now, so the save counts as
      // done either way.
      void refreshSession().catch(() => undefined);
    } catch (err) {
      setError(storeFailure(err, locale));
    } finally {
      setSaving(false);
    }
  };

  const submitShop = async (e: FormEvent) => {
    e.preventDefault();
    // a name shorter than two letters never reaches the server
    if (trimmedName.length < 2) return;
    setSaving(true);
    setError("");
    try {
      const trimmedRegion = region.trim();
      // An empty region is left out of the request instead of being sent as an empty string.
      const { created, listRefreshed } = await createThenReload(
        () => shopApiClient.createBranch(trimmedRegion ? { name: trimmedName, region: trimmedRegion } : { name: trimmedName }),
        reloadShops,
      );
      setName("");
      setRegion("");
      setAdding(false);
      if (!listRefreshed) {
        // Builds a list record from the answer and the form. With isMain false and no users, the
        // entry's line counts zero people until a later load replaces it.
        setShops((list) => withCreated(list, { id: created.id, name: created.name, isMain: false, region: trimmedRegion || null, users: [] }));
        setError(t("listNotRefreshed"));
      }
      // Runs after the reload, which sets a listed active shop again: with b1 active and b9 just
      // created, the reload sets b1 and this line then b9.
      setActiveBranchId(created.id, created.name);
      void refreshSession().catch(() => undefined);
    } catch (err) {
      setError(shopFailure(err, locale));
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className={`switcher${open ? " is-open" : ""}`} ref={rootRef}>
      <button type="button" className="switcher-trigger" aria-expanded={open} aria-haspopup="dialog" onClick={toggle}>
        <span className="switcher-lines">
          <span className="switcher-name">
            <span className="switcher-name-text">{firstLine}</span>
            <ChevronIcon open={open} />
          </span>
          <span className="switcher-sub">{secondLine}</span>
        </span>
      </button>
      {open && (
        <div className="switcher-panel" role="dialog" aria-label={heading}>
          <div className="switcher-head">
            <div>
              <div className="switcher-kicker">{heading}</div>
              <div className="switcher-head-name">{storeMode ? business?.name : shopName}</div>
            </div>
            <span className="badge switcher-count">{storeMode ? stores.length : shops.length}</span>
          </div>
          {error && (
            <div className="alert alert-error switcher-error" role="alert">
              {error}
            </div>
          )}
          {storeMode ? (
            stores.length === 0 ? (
              <p className="switcher-empty muted">{t("noStores")}</p>
            ) : (
              <ul className="switcher-list">
                {stores.map((s) => (
                  <SwitcherOption
                    key={s.id}
                    name={s.name}
                    line={t("storeLine")}
                    selected={activeWarehouseId ? s.id === activeWarehouseId : s.id === store?.id}
                    onPick={() => {
                      setActiveWarehouseId(s.id);
                      close();
                    }}
                  />
                ))}
              </ul>
            )
          ) : shops.length === 0 ? (
            <p className="switcher-empty muted">{t("noShops")}</p>
          ) : (
            <ul className="switcher-list">
              {shops.map((s) => (
                <SwitcherOption
                  key={s.id}
                  name={s.name}
                  line={shopLine(!!s.isMain, Array.isArray(s.users) ? s.users.length : 0, locale)}
                  selected={activeBranchId ? s.id === activeBranchId : s.id === shop?.id}
                  onPick={() => {
                    // The name goes along with the id, because the trigger falls back on the
                    // session's branch name while no shop is loaded.
                    setActiveBranchId(s.id, s.name);
                    close();
                  }}
                />
              ))}
            </ul>
          )}
          {adding ? (
            <form className="switcher-form" onSubmit={(e) => void (storeMode ? submitStore(e) : submitShop(e))}>
              <div className="field">
                <label htmlFor={nameId}>{t(storeMode ? "storeName" : "shopName")}</label>
                <input
                  id={nameId}
                  className="input"
                  value={name}
                  onChange={(e) => setName(e.target.value)}
                  placeholder={t(storeMode ? "storeNameHint" : "shopNameHint")}
                  required
                  minLength={storeMode ? 1 : 2}
                  autoFocus
                />
              </div>
              {!storeMode && (
                <div className="field">
                  <label htmlFor="switcher-shop-region">{t("region")}</label>
                  <input id="switcher-shop-region" className="input" value={region} onChange={(e) => setRegion(e.target.value)} placeholder={t("regionHint")} />
                </div>
              )}
              <div className="row switcher-form-actions">
                {/* a store's Cancel waits for its save */}
                <button type="button" className="btn" disabled={storeMode && saving} onClick={cancelForm}>
                  {t("cancel")}
                </button>
                <button type="submit" className="btn btn-primary" disabled={saving || !trimmedName}>
                  {saving ? t("adding") : t("save")}
                </button>
              </div>
            </form>
          ) : (
            <div className="switcher-foot">
              <button type="button" className="btn btn-block switcher-add" onClick={openForm}>
                {`+ ${t(storeMode ? "addStore" : "addShop")}`}
              </button>
              <Link className="switcher-link" to={storeMode ? "/stoo" : "/settings/business"} onClick={close}>
                {t(storeMode ? "openStorePage" : "businessSettings")}
              </Link>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
