// The workspace's three histories: withdrawals, transfers between agents, incoming payments.
import { Link } from "react-router-dom";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { firstPresent, formatConsoleTzs, formatDateTimeSw } from "../../format/consoleFormat";
import { ConsolePager } from "../../widgets/ConsolePager";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useLatestLoad } from "../shared/useLatestLoad";
import { useQueryFilters } from "../shared/useQueryFilters";
import { KpiTile, SimpleDataTable, WorkspaceHead } from "./AccountingWidgets";
import { agentLabel, partyLabel, paymentTiles } from "./accountingFigures";
import { HISTORY_TEXTS, PAYMENT_TEXTS, TRANSFER_TEXTS } from "./accountingTexts";
import { useExport } from "./useExport";

/**
 * Sent with the list requests of the three pages as the page size, and used again by Pager when an
 * answer carries no limit of its own. With 80 rows it gives 80 / 25 = 3.2, so four pages.
 */
const LIMIT = 25;
/**
 * These strings serve both as the text of the options and as the status value sent to the list
 * request, so they must match the server's spelling exactly.
 */
const PAYOUT_STATUSES = ["PAID", "REJECTED", "FAILED", "PROCESSING", "PENDING"];
/**
 * Apart from SUCCESS and PENDING, these are the three states that paymentTiles adds up in its
 * failed count. A state added here is not counted in a tile until paymentTiles knows it too.
 */
const PAYMENT_STATUSES = ["SUCCESS", "PENDING", "FAILED", "EXPIRED", "CANCELLED"];

/**
 * Shared by the amount columns of the three tables. It reads the field amount, so a row that names
 * its sum otherwise needs its own cell function.
 */
const money = (r: ConsoleRow) => formatConsoleTzs(r.amount);
const badge = (r: ConsoleRow) => <ConsoleStatusBadge status={r.status} />;

/**
 * The chosen value is held by the caller, not here: a change goes out through onChange and comes
 * back as value. The first option has an empty value, which the pages send on as status "" to ask
 * for every state.
 */
function StatusChoice({ label, all, options, value, onChange }: { label: string; all: string; options: string[]; value: string; onChange: (v: string) => void }) {
  return (
    <select className="select" aria-label={label} value={value} onChange={(e) => onChange(e.target.value)}>
      <option value="">{all}</option>
      {options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </select>
  );
}

/**
 * Nothing is drawn before the first answer, as there is no total yet. A missing or unreadable
 * total counts as 0, and a missing, unreadable or zero limit falls back to LIMIT. The limit in the
 * answer goes first, so paging follows the size the server really used.
 */
function Pager({ data, page, setPage }: { data: { total?: number; limit?: number } | null; page: number; setPage: (p: number) => void }) {
  if (!data) return null;
  return <ConsolePager page={page} total={Number(data.total) || 0} limit={Number(data.limit) || LIMIT} onPage={setPage} />;
}

/**
 * The filters live in the address and not in component state. Typing or choosing calls setFilters,
 * the address changes, the component renders with the new values and the list is loaded for them.
 * Changing the status on page 3 also drops the page, so the next request asks for page 1.
 */
export function WithdrawalHistoryPage() {
  const T = HISTORY_TEXTS;
  // With replace, a filter change overwrites the current history entry. Without it, each letter
  // typed in the search field would add a step to the browser's Back button.
  const { page, get, setFilters, setPage } = useQueryFilters({ replace: true });
  const status = get("status");
  const q = get("q");
  // The key must name each value the loader reads, because a changed key is what starts a new
  // load. Searching "asha" on page 3 without a status gives "|asha|3"; choosing PAID then gives
  // "PAID|asha|1".
  const list = useLatestLoad(() => consoleApiClient.agentPayouts({ status, search: q, page, limit: LIMIT }), `${status}|${q}|${page}`, T.failed);
  // The export reports through the list's own error setter, so a refused export appears in the
  // same ErrorBox as a failed load.
  const exportCsv = useExport("withdrawals", list.setError);
  return (
    <div className="page stack">
      <WorkspaceHead
        kicker={T.kicker}
        title={T.title}
        actions={
          <Link to="/ravundi/accounting/withdrawals" className="btn btn-sm">
            {T.queue}
          </Link>
        }
      />
      <ErrorBox message={list.error} />
      <div className="console-filters">
        <input type="search" className="input" placeholder={T.search} aria-label={T.search} value={q} onChange={(e) => setFilters({ q: e.target.value })} />
        <StatusChoice label={T.status} all={T.all} options={PAYOUT_STATUSES} value={status} onChange={(v) => setFilters({ status: v })} />
        <button type="button" className="btn" onClick={exportCsv}>
          {T.export}
        </button>
      </div>
      <SimpleDataTable
        rows={list.data?.items ?? []}
        empty={T.none}
        cols={[
          { key: "agent", title: T.agent, cell: agentLabel },
          { key: "amount", title: T.amount, cell: money },
          { key: "method", title: T.method },
          { key: "payment_reference", title: T.reference },
          { key: "status", title: T.state, cell: badge },
          { key: "created_at", title: T.date, cell: (r) => formatDateTimeSw(r.created_at) },
        ]}
      />
      <Pager data={list.data} page={page} setPage={setPage} />
    </div>
  );
}

/**
 * Works like the withdrawal history, but its rows may spell the group id and the date in camel
 * case or in snake case, so those cells try both names. A transfer without a sender, or without a
 * group id, shows a dash in that column.
 */
export function TransferHistoryPage() {
  const T = TRANSFER_TEXTS;
  const { params, page, get, setFilters, setPage } = useQueryFilters({ replace: true });
  const q = get("q");
  // The whole query string is the key here. It therefore covers "from" and "to", which have no
  // input on this page and can only come from the address; a key built from search and page alone
  // would miss a change in them.
  const list = useLatestLoad(
    () => consoleApiClient.agentTransfers({ search: q, page, limit: LIMIT, dateFrom: get("from"), dateTo: get("to") }),
    params.toString(),
    T.failed,
  );
  const exportCsv = useExport("transfers", list.setError);
  return (
    <div className="page stack">
      <WorkspaceHead
        kicker={T.kicker}
        title={T.title}
        hint={T.hint}
        actions={
          <button type="button" className="btn btn-sm" onClick={exportCsv}>
            {T.export}
          </button>
        }
      />
      <ErrorBox message={list.error} />
      <div className="console-filters">
        <input type="search" className="input" placeholder={T.search} aria-label={T.search} value={q} onChange={(e) => setFilters({ q: e.target.value })} />
      </div>
      <SimpleDataTable
        rows={list.data?.items ?? []}
        empty={T.none}
        cols={[
          { key: "sender", title: T.sender, cell: (r) => partyLabel(r.sender) },
          { key: "recipient", title: T.receiver, cell: (r) => partyLabel(r.recipient) },
          { key: "amount", title: T.amount, cell: money },
          { key: "ref", title: T.ref, cell: (r) => String(firstPresent(r, "transferGroupId", "transfer_group_id") ?? "—") },
          { key: "createdAt", title: T.date, cell: (r) => formatDateTimeSw(firstPresent(r, "createdAt", "created_at")) },
        ]}
      />
      <Pager data={list.data} page={page} setPage={setPage} />
    </div>
  );
}

/**
 * The tiles describe the page of rows on screen, not all payments, so they change with paging and
 * with the status filter. There is no search field here.
 */
export function PaymentHistoryPage() {
  const T = PAYMENT_TEXTS;
  const { page, get, setFilters, setPage } = useQueryFilters({ replace: true });
  const status = get("status");
  // Status and page are all that the request depends on, so the two make up the key: the second
  // page of failed payments has the key "FAILED|2".
  const list = useLatestLoad(() => consoleApiClient.payments({ status, page, limit: LIMIT }), `${status}|${page}`, T.failed);
  const exportCsv = useExport("payments", list.setError);
  // One array feeds both the tiles and the table, so the two cannot disagree. Before the first
  // answer it is empty, which gives tiles of zero and the table's empty text.
  const rows = list.data?.items ?? [];
  // The received figure is a sum of money and is formatted as such below; pending and failed are
  // counts of rows and are shown as plain numbers.
  const tiles = paymentTiles(rows);
  return (
    <div className="page stack">
      <WorkspaceHead
        kicker={T.kicker}
        title={T.title}
        actions={
          <button type="button" className="btn btn-sm" onClick={exportCsv}>
            {T.export}
          </button>
        }
      />
      <ErrorBox message={list.error} />
      <section className="console-grid">
        <KpiTile label={T.received} value={formatConsoleTzs(tiles.received)} />
        <KpiTile label={T.pending} value={tiles.pending} tone="warn" />
        <KpiTile label={T.failedOther} value={tiles.failed} />
      </section>
      <div className="console-filters">
        <StatusChoice label={T.status} all={T.all} options={PAYMENT_STATUSES} value={status} onChange={(v) => setFilters({ status: v })} />
      </div>
      <SimpleDataTable
        rows={rows}
        empty={T.none}
        cols={[
          { key: "business_name", title: T.shop },
          { key: "amount", title: T.amount, cell: money },
          { key: "method", title: T.method },
          { key: "ref", title: T.ref, cell: (r) => String(r.reference || r.transaction_id || "—") },
          { key: "status", title: T.state, cell: badge },
          { key: "created_at", title: T.date, cell: (r) => formatDateTimeSw(r.created_at) },
        ]}
      />
      <Pager data={list.data} page={page} setPage={setPage} />
    </div>
  );
}
