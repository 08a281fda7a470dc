// The console's own accounts: list and filter, create, edit, switch off and on.
import { useEffect, useState, type FormEvent } from "react";
import { onFirstClick } from "@shared/repeatClick";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { PlatformAdmin } from "../../api/types";
import { formatDateTimeSw } from "../../format/consoleFormat";
import { ConfirmActionModal } from "../../widgets/ConfirmActionModal";
import { ConsoleStatusBadge } from "../../widgets/ConsoleStatusBadge";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";
import { LabeledInput, PasswordInput } from "../../widgets/FormFields";
import { PageHeader } from "../../widgets/PageHeader";
import { RecordsTable } from "../../widgets/RecordsTable";
import { useLatestLoad } from "../shared/useLatestLoad";
import { newStaffPassword } from "./platformForms";
import { offMessage, STAFF_ACCOUNT_FORM_DEFAULTS, STAFF_TEXTS as T, type StaffAccountForm } from "./platformTexts";
import { SuccessBox } from "../../widgets/SuccessBox";

/**
 * How long the search text and role must stay unchanged before the list is asked for again, in
 * milliseconds.
 */
export const STAFF_FILTER_DELAY_MS = 250;

/**
 * `value` is what is sent and compared, and `label` is what the selects show. The description
 * appears only under the role select of the create form.
 */
type Role = { value: string; label: string; description?: string };

/**
 * Fetches the accounts and the roles side by side, and fails as a whole if either request fails.
 * An answer without a proper array counts as an empty list, so the table and selects can map over
 * the result without checks.
 */
async function loadStaff(search: string, role: string): Promise<{ items: PlatformAdmin[]; roles: Role[] }> {
  const [list, roles] = await Promise.all([consoleApiClient.platformAdmins({ search, role }), consoleApiClient.platformAdminRoles()]);
  return { items: Array.isArray(list?.items) ? list.items : [], roles: Array.isArray(roles?.roles) ? roles.roles : [] };
}

/**
 * Shows the account list together with the create form, the edit dialog and the switch-off dialog.
 * The actions share one save helper, so while one runs the submit, switch and cancel buttons are
 * disabled. After a successful change the list is loaded again instead of being patched in place.
 */
export function StaffAdminsPage() {
  const [search, setSearch] = useState("");
  const [role, setRole] = useState("");
  // `search` and `role` follow the inputs at once, while `filters` holds the values the list was
  // last asked for. `changed` turns true with the first applied filter and stays so; it selects
  // the message for a failed load.
  const [filters, setFilters] = useState({ search: "", role: "", changed: false });
  useEffect(() => {
    // Nothing to do on the first render, or right after the filters have caught up with the
    // inputs. If the user returns to the applied values before the delay is over, the cleanup has
    // already dropped the timer and no request follows.
    if (search === filters.search && role === filters.role) return;
    // Each change clears the previous timer, so typing "a", "as", "ash" with less than 250 ms
    // between the keys applies only "ash".
    const timer = setTimeout(() => setFilters({ search, role, changed: true }), STAFF_FILTER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, role, filters.search, filters.role]);
  // The second argument is built from both applied filters, so it changes exactly when they do and
  // not on every keystroke.
  const load = useLatestLoad(() => loadStaff(filters.search, filters.role), `${filters.search}|${filters.role}`, filters.changed ? T.failed : T.failedFirst);
  // Until the first answer arrives there is no data, and the selects and the table work with empty
  // lists.
  const roles = load.data?.roles ?? [];
  const items = load.data?.items ?? [];

  const save = useConsoleSave();
  const { saving: busy, error, done, setError, setDone } = save;
  const [createOpen, setCreateOpen] = useState(false);
  // The defaults are copied here and again after a creation, so the form's state is never the
  // shared defaults object itself.
  const [form, setForm] = useState<StaffAccountForm>({ ...STAFF_ACCOUNT_FORM_DEFAULTS });
  // The account being edited, or null while the dialog is closed. The typed values live apart in
  // `edit`, so the table row and the dialog title keep the stored name while the user types.
  const [editing, setEditing] = useState<PlatformAdmin | null>(null);
  const [edit, setEdit] = useState({ name: "", phone: "", role: "", password: "" });
  const [switchingOff, setSwitchingOff] = useState<PlatformAdmin | null>(null);
  // Failures of the switch-off go here instead of into the page's error box, so they show inside
  // the dialog that is still open.
  const [dialogError, setDialogError] = useState("");
  // Undefined while the roles are loading or when the form's role isn't among them; the
  // description line is then left out.
  const chosenRole = roles.find((r) => r.value === form.role);

  function create(e: FormEvent) {
    e.preventDefault();
    setError("");
    setDone("");
    // The two passwords are compared before any request, and a mismatch leaves the form open with
    // its values.
    if (form.password !== form.confirm) {
      setError(T.mismatch);
      return;
    }
    void save.runSave(async () => {
      // Username, name and phone are trimmed, but the password is sent exactly as typed, since
      // spaces may be part of it.
      const answer = await consoleApiClient.createPlatformAdmin({ username: form.username.trim(), name: form.name.trim(), phone: form.phone.trim(), role: form.role, password: form.password });
      setDone(answer?.message || T.created);
      // Reached only when the creation succeeded. A refused request skips the reset and the
      // closing, so the entered values remain for another try.
      setForm({ ...STAFF_ACCOUNT_FORM_DEFAULTS });
      setCreateOpen(false);
      await load.reload();
    });
  }

  // Clears messages left by an earlier action and copies the row into the edit fields. A missing
  // name or phone becomes an empty string so the inputs stay controlled, and the password starts
  // empty because an edit need not change it.
  function openEdit(a: PlatformAdmin) {
    setError("");
    setDone("");
    setEditing(a);
    setEdit({ name: a.name ?? "", phone: a.phone ?? "", role: a.role, password: "" });
  }

  function saveEdit(e: FormEvent) {
    e.preventDefault();
    if (!editing) return;
    setError("");
    setDone("");
    // The password is judged before the first request, so one that is too short stops the whole
    // edit, including changes to name, phone and role.
    const password = newStaffPassword(edit.password);
    if (password.tooShort) {
      setError(T.shortPassword);
      return;
    }
    void save.runSave(async () => {
      // The profile goes first and the password has its own request, which runs only after the
      // profile was accepted and only if there is a password to send. The dialog closes after
      // both, so a failure in either leaves it open.
      await consoleApiClient.updatePlatformAdmin(editing.id, { name: edit.name.trim(), phone: edit.phone.trim(), role: edit.role });
      if (password.send) await consoleApiClient.resetPlatformAdminPassword(editing.id, password.send);
      setDone(T.updated);
      setEditing(null);
      await load.reload();
    });
  }

  async function switchOff() {
    // Keeps the account in a local constant, so the request uses the one that was confirmed even
    // though the state is cleared during the save.
    const account = switchingOff;
    if (!account) return;
    // a failure stays in the dialog
    await save.runSave(
      async () => {
        // Sends `isActive` alone, without name, phone or role.
        await consoleApiClient.updatePlatformAdmin(account.id, { isActive: false });
        // The dialog closes as soon as the account is off, before the list reloads. If the update
        // fails this line is skipped, and the dialog stays open to show the error.
        setSwitchingOff(null);
        await load.reload();
      },
      undefined,
      { showError: setDialogError },
    );
  }

  return (
    <div className="page stack">
      <PageHeader
        title={T.title}
        description={T.line}
        actions={
          <button type="button" className="btn btn-primary" onClick={() => setCreateOpen((o) => !o)}>
            {createOpen ? T.close : T.create}
          </button>
        }
      />
      <ErrorBox message={error || load.error} />
      <SuccessBox message={done} />
      {createOpen ? (
        <form className="card console-form-grid" onSubmit={create}>
          <h2>{T.formTitle}</h2>
          <LabeledInput id="st-name" label={T.fullName} placeholder={T.fullNamePlaceholder} value={form.name} onChange={(v) => setForm((f) => ({ ...f, name: v }))} required />
          <div className="field">
            <label htmlFor="st-username">{T.username}</label>
            <input id="st-username" className="input" required autoComplete="off" placeholder={T.usernamePlaceholder} value={form.username} onChange={(e) => setForm((f) => ({ ...f, username: e.target.value }))} />
          </div>
          <LabeledInput id="st-phone" label={T.phone} placeholder={T.phonePlaceholder} value={form.phone} onChange={(v) => setForm((f) => ({ ...f, phone: v }))} />
          <div className="field">
            <label htmlFor="st-role">{T.role}</label>
            <select id="st-role" className="select" required value={form.role} onChange={(e) => setForm((f) => ({ ...f, role: e.target.value }))}>
              {roles.map((r) => (
                <option key={r.value} value={r.value}>
                  {r.label}
                </option>
              ))}
            </select>
            {chosenRole?.description ? <span className="muted">{chosenRole.description}</span> : null}
          </div>
          <PasswordInput id="st-password" label={T.firstPassword} value={form.password} onChange={(v) => setForm((f) => ({ ...f, password: v }))} autoComplete="new-password" minLength={8} />
          <PasswordInput id="st-confirm" label={T.confirmPassword} value={form.confirm} onChange={(v) => setForm((f) => ({ ...f, confirm: v }))} autoComplete="new-password" minLength={8} />
          <button type="submit" className="btn btn-primary console-wide" disabled={busy}>
            {T.save}
          </button>
        </form>
      ) : null}
      <div className="console-filters">
        <input type="search" className="input" placeholder={T.search} aria-label={T.search} value={search} onChange={(e) => setSearch(e.target.value)} />
        <select className="select" aria-label={T.roleFilter} value={role} onChange={(e) => setRole(e.target.value)}>
          <option value="">{T.allRoles}</option>
          {roles.map((r) => (
            <option key={r.value} value={r.value}>
              {r.label}
            </option>
          ))}
        </select>
      </div>
      <RecordsTable
        rows={items}
        rowKey={(a) => a.id}
        empty={T.none}
        cols={[
          { title: T.colName, cell: (a) => <strong>{a.name}</strong> },
          { title: T.colUsername, cell: (a) => `@${a.username}` },
          { title: T.colRole, cell: (a) => <span className="badge">{a.roleLabel ?? a.role}</span> },
          { title: T.colPhone, cell: (a) => a.phone || "—" },
          { title: T.colStatus, cell: (a) => <ConsoleStatusBadge status={a.isActive ? "ACTIVE" : "SUSPENDED"} /> },
          { title: T.colCreated, cell: (a) => formatDateTimeSw(a.createdAt) },
          {
            title: "",
            className: "console-row-buttons",
            // `isActive` decides which button the row gets. Switching off goes through the
            // confirmation dialog, while switching on is sent straight away.
            cell: (a) => (
              <>
                <button type="button" className="btn btn-sm" onClick={() => openEdit(a)}>
                  {T.edit}
                </button>
                {a.isActive ? (
                  <button
                    type="button"
                    className="btn btn-sm btn-danger"
                    disabled={busy}
                    onClick={() => {
                      // Without this, the error from an earlier attempt would still be showing
                      // when the dialog opens for another account.
                      setDialogError("");
                      setSwitchingOff(a);
                    }}
                  >
                    {T.off}
                  </button>
                ) : (
                  <button
                    type="button"
                    className="btn btn-sm"
                    disabled={busy}
                    onClick={() => {
                      setError("");
                      // No `showError` is passed here, unlike in `switchOff`, because this action
                      // has no dialog to show a failure in.
                      void save.runSave(async () => {
                        await consoleApiClient.updatePlatformAdmin(a.id, { isActive: true });
                        // The row's badge and button come from the loaded list, so the account
                        // shows as active only after this reload.
                        await load.reload();
                      });
                    }}
                  >
                    {T.on}
                  </button>
                )}
              </>
            ),
          },
        ]}
      />
      {editing ? (
        <div className="modal-backdrop" onClick={onFirstClick(() => !busy && setEditing(null))}>
          <form className="modal stack" role="dialog" aria-modal="true" aria-label={T.editTitle + editing.name} onClick={(e) => e.stopPropagation()} onSubmit={saveEdit}>
            <h2>{T.editTitle + editing.name}</h2>
            <LabeledInput id="ed-name" label={T.name} value={edit.name} onChange={(v) => setEdit((x) => ({ ...x, name: v }))} required />
            <LabeledInput id="ed-phone" label={T.editPhone} value={edit.phone} onChange={(v) => setEdit((x) => ({ ...x, phone: v }))} />
            <div className="field">
              <label htmlFor="ed-role">{T.role}</label>
              <select id="ed-role" className="select" value={edit.role} onChange={(e) => setEdit((x) => ({ ...x, role: e.target.value }))}>
                {roles.map((r) => (
                  <option key={r.value} value={r.value}>
                    {r.label}
                  </option>
                ))}
              </select>
            </div>
            <PasswordInput
              id="ed-password"
              label={T.newPassword}
              placeholder={T.newPasswordPlaceholder}
              value={edit.password}
              onChange={(v) => setEdit((x) => ({ ...x, password: v }))}
              autoComplete="new-password"
              minLength={8}
              required={false}
            />
            <div className="row console-confirm-buttons">
              <button type="button" className="btn" disabled={busy} onClick={() => setEditing(null)}>
                {T.cancel}
              </button>
              <button type="submit" className="btn btn-primary" disabled={busy}>
                {T.saveEdit}
              </button>
            </div>
          </form>
        </div>
      ) : null}
      <ConfirmActionModal
        open={!!switchingOff}
        details={switchingOff ? { title: T.offTitle, message: offMessage(switchingOff.name, switchingOff.username), impact: T.offImpact, confirmLabel: T.off, danger: true } : null}
        busy={busy}
        error={dialogError}
        onCancel={() => {
          // Cancelling is ignored during a running switch-off, so the dialog is still there to
          // show a failure if the request is refused.
          if (!busy) setSwitchingOff(null);
        }}
        onConfirm={() => void switchOff()}
      />
    </div>
  );
}

