// Who did what, to what and when; filters and page live in the address.
import { consoleApiClient } from "../../api/consoleApiClient";
import { TotalPager } from "../../widgets/TotalPager";
import { PageHeader } from "../../widgets/PageHeader";
import { RecordsTable } from "../../widgets/RecordsTable";
import { SearchBox } from "../shared/SearchBox";
import { useLatestLoad } from "../shared/useLatestLoad";
import { useQueryFilters } from "../shared/useQueryFilters";
import { auditActor, auditEntity, auditTime } from "./auditRows";
import { ACTOR_TYPES, AUDIT_TEXTS as T } from "./systemTexts";
import { ErrorBox } from "../../widgets/ErrorBox";
import { fieldOrDash } from "../../format/consoleFormat";

/**
 * Used both for the request and for the pager, which have to agree: 60 records at 25 a page fill
 * three pages, the last with 10. A different number in one place would make the pager offer too
 * many or too few pages.
 */
const LIMIT = 25;

/**
 * Keeps no state of its own: the filters come from useQueryFilters, the rows from the load below,
 * and a change to a filter comes back as a new render with new values.
 */
export function AuditLogsPage() {
  const { page, get, setFilters, setPage } = useQueryFilters();
  const search = get("search");
  const action = get("action");
  const actorType = get("actorType");
  // The second argument spells out the four values the request closes over, so it changes whenever
  // the request would. Page 2 with search "login" gives "2|login||"; the bars keep an empty
  // filter's place, so the same word typed as the action gives "2||login|" instead. A new filter
  // has to be added to both arguments.
  const list = useLatestLoad(() => consoleApiClient.auditLogs({ page, limit: LIMIT, search, action, actorType }), `${page}|${search}|${action}|${actorType}`);
  // Without data, before the first answer for instance, the table gets an empty array instead of
  // undefined.
  const rows = list.data?.items ?? [];
  // Accepts a count sent as a number or as text: "57" becomes 57. A missing total turns into NaN,
  // which || replaces with 0.
  const total = Number(list.data?.total) || 0;

  // The search box reports its text on Enter, while the action field writes its filter on every
  // keystroke. Keying the box by search remounts it when the value in the address changes, so it
  // starts again from that value, as after the browser's Back button. The empty option value
  // stands for all actors.
  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.subtitle} />
      <ErrorBox message={list.error} />
      <div className="console-filters">
        <SearchBox key={search} initial={search} placeholder={T.searchPlaceholder} trim onEnter={(text) => setFilters({ search: text })} />
        <input className="input" placeholder={T.actionPlaceholder} aria-label={T.actionPlaceholder} value={action} onChange={(e) => setFilters({ action: e.target.value })} />
        <select className="select" aria-label={T.actorLabel} value={actorType} onChange={(e) => setFilters({ actorType: e.target.value })}>
          <option value="">{T.allActors}</option>
          {ACTOR_TYPES.map((a) => (
            <option key={a.value} value={a.value}>
              {a.label}
            </option>
          ))}
        </select>
      </div>
      {list.loading ? (
        <p className="muted">{T.loading}</p>
      ) : rows.length === 0 ? (
        <p className="muted">{T.none}</p>
      ) : (
        <RecordsTable
          rows={rows}
          cols={[
            { title: T.colDate, cell: (r) => auditTime(r.created_at) },
            { title: T.colActor, cell: (r) => auditActor(r) },
            { title: T.colAction, cell: (r) => String(r.action ?? "") },
            { title: T.colEntity, cell: (r) => auditEntity(r) },
            { title: T.colResult, cell: (r) => fieldOrDash(r.result) },
            { title: T.colIp, cell: (r) => fieldOrDash(r.ip) },
          ]}
        />
      )}
      <TotalPager page={page} total={total} limit={LIMIT} onPage={setPage} />
    </div>
  );
}
