// The shop users of every business, with suspension, reactivation and deletion.
import { useState } from "react";
import { askConfirm } from "@shared/platform/confirmDialog";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow } from "../../api/types";
import { TotalPager } from "../../widgets/TotalPager";
import { PageHeader } from "../../widgets/PageHeader";
import { RecordsTable } from "../../widgets/RecordsTable";
import { useLatestLoad } from "../shared/useLatestLoad";
import { useQueryFilters } from "../shared/useQueryFilters";
import { deleteUserQuestion, suspendUserQuestion, USERS_TEXTS as T } from "./shopsTexts";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";

/**
 * Used for the request and for `TotalPager`, which must count in the same page size.
 */
const LIMIT = 25;
/**
 * Sent as the role filter and shown unchanged as the option text.
 */
const ROLES = ["OWNER", "MANAGER", "CASHIER", "WORKER"];

/**
 * Page, search, role and status come from the address, and a change there starts a new load. The
 * search box keeps its own draft until it is applied. Row buttons go through `act`, which asks
 * where needed, sends the request and reloads the list.
 */
export function PlatformUsersPage() {
  const { page, get, setFilters, setPage } = useQueryFilters();
  const search = get("search");
  const role = get("role");
  const status = get("status");
  // The key repeats the four values that the request reads, so a change to one of them loads
  // again; page 1 with search "juma" alone gives "1|juma||".
  const list = useLatestLoad(() => consoleApiClient.users({ page, limit: LIMIT, search, role, status }), `${page}|${search}|${role}|${status}`);
  // What is being typed, seeded from the address at mount. Typing therefore sends no request;
  // Enter or the filter button writes it to the address.
  const [text, setText] = useState(search);
  // Action failures go into the list's error, which the box under the header shows.
  const save = useConsoleSave("Hitilafu", list.setError);
  const busy = save.saving;
  const rows = list.data?.items ?? [];
  // A total that is missing or not a number counts as 0.
  const total = Number(list.data?.total) || 0;

  // Suspension and deletion need a yes, while activation is sent straight away. Each kind ends in
  // the same reload, so the row's badge and buttons come from the server's answer and not from a
  // local guess.
  async function act(user: ConsoleRow, kind: "suspend" | "activate" | "delete") {
    const id = String(user.id);
    const name = String(user.name ?? "");
    // Stands before the questions, so nothing is asked while another action is running.
    if (busy) return;
    if (kind === "suspend" && !askConfirm(suspendUserQuestion(name))) return;
    // The question names the role as well as the user, so the admin sees whose account goes before
    // the deletion.
    if (kind === "delete" && !askConfirm(deleteUserQuestion(name, String(user.role ?? "")))) return;
    await save.runSave(async () => {
      if (kind === "suspend") await consoleApiClient.suspendUser(id);
      else if (kind === "activate") await consoleApiClient.activateUser(id);
      else await consoleApiClient.deleteUser(id);
      // Runs after a successful request only. It asks for the same page and filters again, so
      // under a status filter a changed user may leave the list.
      await list.reload();
    });
  }

  return (
    <div className="page stack">
      <PageHeader title={T.title} description={T.subtitle} />
      <ErrorBox message={list.error} />
      <div className="console-filters">
        <input
          type="search"
          className="input"
          placeholder={T.searchPlaceholder}
          aria-label={T.searchPlaceholder}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter applies the search alone and leaves role and status as they are; the filter
            // button also clears those two. Text of blanks trims to "", which takes the search out
            // of the address.
            if (e.key === "Enter") {
              e.preventDefault();
              setFilters({ search: text.trim() });
            }
          }}
        />
        <select className="select" aria-label={T.roleLabel} value={role} onChange={(e) => setFilters({ role: e.target.value })}>
          <option value="">{T.allRoles}</option>
          {ROLES.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
        </select>
        <select className="select" aria-label={T.statusLabel} value={status} onChange={(e) => setFilters({ status: e.target.value })}>
          <option value="">{T.allStatuses}</option>
          <option value="active">{T.active}</option>
          <option value="inactive">{T.inactive}</option>
        </select>
        <button type="button" className="btn" onClick={() => setFilters({ search: text.trim(), role: "", status: "" })}>
          {T.filter}
        </button>
      </div>
      {list.loading ? (
        <p className="muted">{T.loading}</p>
      ) : rows.length === 0 ? (
        <p className="muted">{T.none}</p>
      ) : (
        <RecordsTable
          rows={rows}
          rowKey={(u) => String(u.id)}
          cols={[
            { title: T.colName, cell: (u) => String(u.name ?? "") },
            { title: T.colPhone, cell: (u) => String(u.phone || u.email || "—") },
            { title: T.colShop, cell: (u) => String(u.business_name || "—") },
            { title: T.colRole, cell: (u) => String(u.role ?? "") },
            {
              title: T.colStatus,
              // Only the value true counts as active; a missing field or a 1 reads as inactive.
              cell: (u) => <span className={`badge console-badge ${u.is_active === true ? "tone-success" : "tone-warn"}`}>{u.is_active === true ? T.active : T.inactive}</span>,
            },
            {
              title: "",
              className: "console-row-buttons",
              cell: (u) => {
                // The same test as in the status column, so the badge and the offered action can't
                // disagree.
                const active = u.is_active === true;
                return (
                  <>
                    <button type="button" className="btn btn-sm" disabled={busy} onClick={() => void act(u, active ? "suspend" : "activate")}>
                      {active ? T.suspend : T.activate}
                    </button>
                    <button type="button" className="btn btn-sm btn-danger" disabled={busy} onClick={() => void act(u, "delete")}>
                      {T.remove}
                    </button>
                  </>
                );
              },
            },
          ]}
        />
      )}
      <TotalPager page={page} total={total} limit={LIMIT} onPage={setPage} />
    </div>
  );
}
