/*
 * Draws one branch as a card with a row for each of its users, and puts edit, PIN and on/off
 * buttons on the worker rows. Nothing here keeps state or calls the server: a click passes the
 * row's user record up through `actions`, and the row changes when the parent hands down new
 * branch data.
 */
import type { BranchRecord, UserRecord } from "../../core/api/types";
import { roleDisplayName } from "../../core/vocabulary";
import { showsMainBadge } from "./staffRules";
import { staffText } from "./staffTexts";

/**
 * Each callback gets the whole user record and not just an id, because the parent fills its edit
 * and PIN cards from it and works out the next active state from it.
 */
export interface WorkerActions {
  onEdit: (user: UserRecord) => void;
  onChangePin: (user: UserRecord) => void;
  onToggleActive: (user: UserRecord) => void;
}

export function BranchStaffCard({ branch, sw, actions }: { branch: BranchRecord; sw: boolean; actions: WorkerActions }) {
  // A branch without a user list is treated as empty: it shows a count of 0 and the "no users"
  // text.
  const users = branch.users ?? [];
  return (
    <section className="card staff-branch" data-branch={branch.id}>
      <header className="staff-branch-head">
        <h3>
          {branch.name}
          {showsMainBadge(branch) && <span className="badge staff-main-badge">{staffText("main", sw)}</span>}
        </h3>
        <span className="muted">
          {users.length} {staffText("accounts", sw)}
        </span>
      </header>
      {users.length === 0 ? (
        <p className="muted">{staffText("noUsers", sw)}</p>
      ) : (
        <ul className="staff-users">
          {users.map((u) => (
            <StaffRow key={u.id} user={u} sw={sw} actions={actions} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Users with another role get a row without buttons, so an owner can't be edited or switched off
 * from this list.
 */
function StaffRow({ user, sw, actions }: { user: UserRecord; sw: boolean; actions: WorkerActions }) {
  // Only an explicit false means switched off; a record without the field counts as active. The
  // page's toggle uses the same test, so the button label and the value sent agree.
  const active = user.isActive !== false;
  const worker = user.role === "Worker";
  // The contact line falls back from phone to email to a dash, and the sign-in hint needs a phone,
  // so a worker with just an email shows the email alone. The "never signed in" note needs both
  // login times to be empty: either one is enough to hide it.
  return (
    <li className={`staff-user${active ? "" : " is-off"}`} data-user={user.id}>
      <div className="staff-user-main">
        <strong>{user.name}</strong>
        <span className="muted"> · {roleDisplayName(user.role, sw ? "sw" : "en")}</span>
        <span className={`staff-status ${active ? "is-on" : "is-off"}`}>{active ? "● " + staffText("active", sw) : "○ " + staffText("disabled", sw)}</span>
        {user.isDefaultWorker === true && user.name === "Mfanyakazi" && <span className="badge">MFANYAKAZI WA KWANZA</span>}
      </div>
      <div className="muted staff-contact">
        {user.phone || user.email || "—"}
        {worker && user.phone ? " · " + staffText("signInHint", sw) : ""}
      </div>
      {worker && !user.firstLoginAt && !user.lastLoginAt && <div className="muted staff-never">{staffText("neverLoggedIn", sw)}</div>}
      {worker && (
        <div className="row staff-user-actions">
          <button type="button" className="btn btn-sm" onClick={() => actions.onEdit(user)}>
            {staffText("edit", sw)}
          </button>
          <button type="button" className="btn btn-sm" onClick={() => actions.onChangePin(user)}>
            {staffText("changePin", sw)}
          </button>
          <button type="button" className="btn btn-sm" onClick={() => actions.onToggleActive(user)}>
            {staffText(active ? "disable" : "enable", sw)}
          </button>
        </div>
      )}
    </li>
  );
}
