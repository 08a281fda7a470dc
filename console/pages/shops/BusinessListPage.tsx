// All businesses of the platform, filtered and paged through the address.
import { Link } from "react-router-dom";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { PagerButtons } from "../../widgets/PagerButtons";
import { PageHeader } from "../../widgets/PageHeader";
import { RecordsTable } from "../../widgets/RecordsTable";
import { pageCount } from "../../widgets/ConsolePager";
import { useLatestLoad } from "../shared/useLatestLoad";
import { SearchBox } from "../shared/SearchBox";
import { useQueryFilters } from "../shared/useQueryFilters";
import { BUSINESS_STATUS_FILTERS } from "./businessStatus";
import { BUSINESS_LIST_TEXTS as T, businessTotal } from "./shopsTexts";
import { ErrorBox } from "../../widgets/ErrorBox";
import { fieldOrDash } from "../../format/consoleFormat";

/**
 * Both the page size asked of the server and the divisor of the pager, which must agree: 26
 * businesses make 2 pages, 25 need no pager.
 */
const LIMIT = 25;

/**
 * The address holds the page and the filters. A control writes to it through `setFilters` or
 * `setPage`, the new parameters change the load's key, and the changed key starts the next load.
 */
export function BusinessListPage() {
  const { page, get, setFilters, setPage } = useQueryFilters();
  // Empty when the address has no search. The search box is keyed by this value, so a search that
  // changes in the address, for instance through Back, mounts a new box with that text.
  const search = get("search");
  const status = get("status");
  // The key must name each value the request takes from the address; one left out could change
  // without a new load. Page 3 with search "duka" and no status gives "3|duka|". The load is not
  // per key, so a failed load leaves the earlier rows in place.
  const list = useLatestLoad(() => consoleApiClient.businesses({ page, limit: LIMIT, search, status }), `${page}|${search}|${status}`);
  const rows = list.data?.items ?? [];
  // A missing or non-numeric total becomes 0, which also hides the pager.
  const total = Number(list.data?.total) || 0;

  return (
    <div className="page stack">
      <PageHeader title={T.title} description={list.data ? businessTotal(total) : T.platformList} />
      <div className="console-filters">
        <SearchBox key={search} initial={search} placeholder={T.searchPlaceholder} onEnter={(text) => setFilters({ search: text })} />
        <select className="select" aria-label={T.statusLabel} value={status} onChange={(e) => setFilters({ status: e.target.value })}>
          {BUSINESS_STATUS_FILTERS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </div>
      <ErrorBox message={list.error} />
      {list.loading ? <p className="muted">{T.loading}</p> : <BusinessTable rows={rows} />}
      {total > LIMIT ? (
        <PagerButtons
          backLabel={T.back}
          nextLabel={T.next}
          text={`Ukurasa ${page} / ${pageCount(total, LIMIT)}`}
          backDisabled={page <= 1}
          nextDisabled={page >= pageCount(total, LIMIT)}
          onBack={() => setPage(page - 1)}
          onNext={() => setPage(page + 1)}
        />
      ) : null}
    </div>
  );
}

/**
 * Shows the rows as given; order and filtering come from the server. The id in the link is
 * encoded, so a character such as "/" in it can't split the path.
 */
function BusinessTable({ rows }: { rows: ConsoleRow[] }) {
  return (
    <RecordsTable
      rows={rows}
      empty={T.none}
      cols={[
        {
          title: T.colShop,
          // The type gets its own line only when there is one, so a business without it leaves no
          // empty line.
          cell: (b) => (
            <>
              <strong>{String(b.name ?? "")}</strong>
              {b.type ? <div className="muted">{String(b.type)}</div> : null}
            </>
          ),
        },
        {
          title: T.colOwner,
          cell: (b) => (
            <>
              {fieldOrDash(b.ownerName)}
              {b.phone || b.email ? <div className="muted">{String(b.phone || b.email)}</div> : null}
            </>
          ),
        },
        { title: T.colPlace, cell: (b) => fieldOrDash(b.region) },
        { title: T.colStatus, cell: (b) => <span className={`badge console-badge ${b.status === "ACTIVE" ? "tone-success" : "tone-warn"}`}>{String(b.status ?? "")}</span> },
        { title: T.colUsers, cell: (b) => String(b.usersCount ?? 0) },
        { title: T.colDevices, cell: (b) => String(b.devicesCount ?? 0) },
        { title: T.colSales, cell: (b) => String(b.salesCount ?? 0) },
        { title: "", cell: (b) => <Link to={`/ravundi/businesses/${encodeURIComponent(String(b.id))}`}>{T.open}</Link> },
      ]}
    />
  );
}
