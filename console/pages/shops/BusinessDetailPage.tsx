// One business: its figures, its team, and suspend / activate / delete with a reason.
import { useCallback, useEffect, useRef, useState } from "react";
import { Link, useNavigate, useParams, useSearchParams } from "react-router-dom";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { formatConsoleTzs, formatDateShort, formatDateTimeSw } from "../../format/consoleFormat";
import { ConfirmActionModal, type ConfirmActionResult } from "../../widgets/ConfirmActionModal";
import { formatCount } from "../../widgets/ConsolePager";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { useConsoleSave } from "../../widgets/useConsoleSave";
import { amountOf } from "../operations/dashboardFigures";
import { useLatestLoad } from "../shared/useLatestLoad";
import { FigureCard } from "../operations/FigureCards";
import { BusinessTablePanel } from "./BusinessTablePanel";
import { businessActionDetails, isBusinessOff, type BusinessAction } from "./businessStatus";
import { BUSINESS_DETAIL_TEXTS as T } from "./shopsTexts";
import { ErrorBox } from "../../widgets/ErrorBox";

/**
 * Anything that is not an array becomes an empty list, so a missing list counts 0 and shows its
 * empty text. The entries themselves are not checked, only cast.
 */
const listOf = (v: unknown): ConsoleRow[] => (Array.isArray(v) ? (v as ConsoleRow[]) : []);
/**
 * Null, a missing value or a plain value becomes an empty record, so reading a field of it gives
 * undefined instead of throwing.
 */
const groupOf = (v: unknown): ConsoleRow => (v && typeof v === "object" ? (v as ConsoleRow) : {});

/** Keyed by the address's id: another business starts afresh, with no record, dialog or action of the last. */
export function BusinessDetailPage() {
  // A route without an id gives "", for which `runBusinessAction` sends nothing.
  const { id = "" } = useParams();
  return <BusinessDetail key={id} id={id} />;
}

/**
 * Holds one business from load to action. A header button opens a dialog through `open`, its
 * confirmation goes to `runBusinessAction`, and success either reloads the record or leads back to
 * the list. The tab lives in the address, while the dialog and its error are local state and end
 * with the component.
 */
function BusinessDetail({ id }: { id: string }) {
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const detail = useLatestLoad(() => consoleApiClient.business(id), id, "Hitilafu", { perKey: true });
  // The action being confirmed; null means that no dialog is open.
  const [dialog, setDialog] = useState<BusinessAction | null>(null);
  const [dialogError, setDialogError] = useState("");
  // an action's failure stays in its dialog, beside the reason typed
  const { saving: busy, runSave } = useConsoleSave("Hitilafu", setDialogError);
  // an action still running when the admin moves to another business must not lead away from it
  const shown = useRef(true);
  // The body sets true again because React's Strict Mode runs an effect, its cleanup and the
  // effect once more in development. With the cleanup alone, the flag would stay false there and
  // finished actions would neither close the dialog nor reload.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Taken out of `detail` so that the callback below depends on these two functions and not on the
  // whole load state.
  const { setError: setDetailError, reload } = detail;

  // Sends the confirmed action inside `runSave`. When a request throws, the lines after it are
  // skipped: the dialog stays open and the failure reaches it through `setDialogError`.
  const runBusinessAction = useCallback(
    (action: BusinessAction, result: ConfirmActionResult) =>
      runSave(async () => {
        if (!id) return;
        // Clears a load error left on the page, so it does not stand beside the outcome of the new
        // action.
        setDetailError("");
        const reason = result.reason ?? "";
        // The last branch takes whatever is neither suspend nor activate. A new `BusinessAction`
        // needs a branch of its own above it, or it would delete the business.
        if (action === "suspend") await consoleApiClient.suspendBusiness(id, reason);
        else if (action === "activate") await consoleApiClient.activateBusiness(id, reason);
        else await consoleApiClient.deleteBusiness(id, reason);
        // The server has already carried out the action here; only the follow-up on screen is
        // dropped. Without this, a late delete would pull the admin from the next business to the
        // list.
        if (!shown.current) return;
        // Closed before the reload, so the dialog does not wait for the fresh record.
        setDialog(null);
        // A deleted business has no record left to show, so the page leaves for the list instead
        // of reloading.
        if (action === "delete") navigate("/ravundi/maduka");
        else await reload();
      }),
    [id, runSave, setDetailError, reload, navigate],
  );

  // Covers both the first load and its failure, so no action button exists without a record. The
  // hooks must stay above this return, because React needs the same hooks in the same order on
  // each render. Once a record is held, a load error appears in the box above the figures instead.
  if (!detail.data) {
    return (
      <div className="page">
        {detail.error ? (
          <div className="alert alert-error" role="alert">
            {detail.error}
          </div>
        ) : (
          <p className="muted">{T.loading}</p>
        )}
      </div>
    );
  }

  const d = detail.data;
  const business = groupOf(d.business);
  // An empty or missing name falls back to the general one, for the heading, the crumb and the
  // dialog texts alike. The header mark takes its first character through `Array.from`, which does
  // not cut a surrogate pair in half.
  const name = String(business.name || "") || T.fallbackName;
  const users = listOf(d.users);
  const branches = listOf(d.branches);
  const devices = listOf(d.devices);
  const sales = groupOf(d.sales);
  const debts = groupOf(d.debts);
  // Null is the overview and "team" the team panels. Another value, such as `?tab=other`, selects
  // neither tab and shows neither panel.
  const tab = params.get("tab");
  // Decides which of the two buttons the header offers, activate or suspend; delete is offered in
  // both cases.
  const off = isBusinessOff(business.status);
  // The overview has no value of its own in the address: null removes `tab`. Replacing the entry
  // keeps tab changes out of the history, so Back leaves the page rather than stepping through
  // tabs.
  const chooseTab = (next: "team" | null) =>
    setParams(
      (p) => {
        // A copy of the current parameters, so that others in the address are kept and the object
        // given by the router is not changed.
        const q = new URLSearchParams(p);
        if (next) q.set("tab", next);
        else q.delete("tab");
        return q;
      },
      { replace: true },
    );
  // Clears the last failure first; otherwise a dialog opened for a new action would start with the
  // error of the one before.
  const open = (action: BusinessAction) => {
    setDialogError("");
    setDialog(action);
  };

  return (
    <div className="page stack">
      <nav className="console-crumbs" aria-label="breadcrumb">
        <Link to="/ravundi/maduka">{T.crumb}</Link> <span>/</span> <span>{name}</span>
      </nav>
      <header className="console-detail-head">
        <span className="console-mark console-mark-lg">{(Array.from(name)[0] ?? "D").toUpperCase()}</span>
        <div className="stack console-detail-title">
          <h1>{name}</h1>
          <div className="row console-chips">
            <ConsoleStatusBadge status={business.status} />
            {business.region ? <span className="badge">{String(business.region)}</span> : null}
            {business.phone ? <span className="badge">{String(business.phone)}</span> : null}
          </div>
        </div>
        <div className="console-page-actions">
          {off ? (
            <button type="button" className="btn btn-primary" disabled={busy} onClick={() => open("activate")}>
              {T.activate}
            </button>
          ) : (
            <button type="button" className="btn" disabled={busy} onClick={() => open("suspend")}>
              {T.suspend}
            </button>
          )}
          <button type="button" className="btn btn-danger" disabled={busy} onClick={() => open("delete")}>
            {T.remove}
          </button>
        </div>
      </header>
      <ErrorBox message={detail.error} />
      <section className="console-grid">
        <FigureCard title={T.tiles.sales} figure={formatCount(amountOf(sales.count))} line={formatConsoleTzs(sales.total)} />
        <FigureCard title={T.tiles.products} figure={formatCount(amountOf(d.productsCount))} />
        <FigureCard title={T.tiles.customers} figure={formatCount(amountOf(d.customersCount))} />
        <FigureCard title={T.tiles.debts} figure={formatCount(amountOf(debts.openCount))} line={formatConsoleTzs(debts.total)} />
      </section>
      <div className="console-tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab === null} className={tab === null ? "is-active" : ""} onClick={() => chooseTab(null)}>
          {T.tabOverview}
        </button>
        <button type="button" role="tab" aria-selected={tab === "team"} className={tab === "team" ? "is-active" : ""} onClick={() => chooseTab("team")}>
          {`${T.tabTeam} (${users.length})`}
        </button>
      </div>
      {tab === null ? (
        <section className="card stack">
          <h2>{T.details}</h2>
          <dl className="console-terms">
            <dt>{T.created}</dt>
            <dd>{formatDateShort(business.created_at)}</dd>
            <dt>{T.branches}</dt>
            <dd>{branches.length}</dd>
            <dt>{T.users}</dt>
            <dd>{users.length}</dd>
            <dt>{T.devices}</dt>
            <dd>{devices.length}</dd>
            {d.expensesTotal !== undefined && d.expensesTotal !== null ? (
              <>
                <dt>{T.expenses}</dt>
                <dd>{formatConsoleTzs(d.expensesTotal)}</dd>
              </>
            ) : null}
          </dl>
          <button type="button" className="btn" onClick={() => chooseTab("team")}>
            {T.seeTeam}
          </button>
        </section>
      ) : null}
      {tab === "team" ? (
        <>
          <BusinessTablePanel
            title={T.users}
            empty={T.noUsers}
            rows={users}
            columns={[
              { key: "name", title: T.colName },
              { key: "role", title: T.colRole },
              { key: "phone", title: T.colPhone },
              { key: "email", title: T.colEmail },
              { key: "is_active", title: T.colStatus, cell: (u) => <ConsoleStatusBadge status={u.is_active ? "ACTIVE" : "SUSPENDED"} /> },
            ]}
          />
          <BusinessTablePanel
            title={T.branches}
            empty={T.noBranches}
            rows={branches}
            columns={[
              { key: "name", title: T.colName },
              { key: "is_main", title: T.colMain, cell: (b) => (b.is_main ? T.yes : T.no) },
            ]}
          />
          <BusinessTablePanel
            title={T.devices}
            empty={T.noDevices}
            rows={devices}
            columns={[
              { key: "platform", title: T.colPlatform },
              { key: "app_version", title: T.colVersion },
              { key: "last_seen_at", title: T.colLastSeen, cell: (x) => formatDateTimeSw(x.last_seen_at) },
              { key: "pending_count", title: T.colPending },
            ]}
          />
        </>
      ) : null}
      <ConfirmActionModal
        open={dialog !== null}
        details={dialog ? businessActionDetails(dialog, name) : null}
        busy={busy}
        error={dialogError}
        onCancel={() => {
          // The dialog can't be closed while its action runs, since a failure is shown there, next
          // to the reason needed for another try.
          if (busy) return;
          setDialog(null);
          setDialogError("");
        }}
        onConfirm={(result) => dialog && void runBusinessAction(dialog, result)}
      />
    </div>
  );
}

