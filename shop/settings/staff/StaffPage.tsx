/*
 * Lets an owner list the staff of all shops and create, edit, switch off, delete and re-PIN
 * workers. The branch list is the source for the rows and counts: after each successful change the
 * page loads it again and doesn't patch it locally. Most actions go through `run`, which shares
 * one busy flag and one error text. Cards and dialogs hand their values up, and the requests are
 * made here.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Navigate } from "react-router-dom";
import { failureText } from "../../core/api/failureText";
import { shopApiClient } from "../../core/api/shopApiClient";
import type { BranchRecord, UserRecord, WorkerCredentials } from "../../core/api/types";
import { useApp } from "../../core/session/AppProvider";
import { canManageBusiness, DEFAULT_WORKER_PERMISSIONS, isSwahili } from "../../core/vocabulary";
import { BranchStaffCard } from "./BranchStaffCard";
import { CreateWorkerDialog, type CreateDialogState } from "./CreateWorkerDialog";
import { EditWorkerCard, type WorkerEdit } from "./EditWorkerCard";
import { PinChangeCard, type PinChange } from "./PinChangeCard";
import { canSubmitCreate, createFormError, defaultBranchId, pinChangeError, staffSummary } from "./staffRules";
import { staffText } from "./staffTexts";
import { usePhoneCheck } from "./usePhoneCheck";
import { WorkerCredentialsCard } from "./WorkerCredentialsCard";
import { hasSecret } from "./workerCredentials";
import { askConfirm } from "@shared/platform/confirmDialog";
import "./staff.css";

/**
 * The permissions are copied for each form, so no two forms share an object with the default
 * constant.
 */
const freshForm = (branchId: string): CreateDialogState => ({
  name: "Mfanyakazi",
  phone: "",
  pin: "",
  pinRepeat: "",
  branchId,
  permissions: { ...DEFAULT_WORKER_PERMISSIONS },
});

/**
 * The role check sits in its own component, so the hooks below, which load the list, don't run for
 * a user who is being redirected.
 */
export function StaffPage() {
  const { user } = useApp();
  if (!canManageBusiness(user?.role)) return <Navigate to="/dashboard" replace />;
  return <OwnerStaffPage />;
}

function OwnerStaffPage() {
  const { user, locale, activeBranchId } = useApp();
  const sw = isSwahili(locale);
  const t = (key: Parameters<typeof staffText>[0]) => staffText(key, sw);

  const [branches, setBranches] = useState<BranchRecord[]>([]);
  // counts and server actions wait for a list that answered: a failed first load shows no invented zeros
  const [listState, setListState] = useState<"loading" | "loaded" | "failed">("loading");
  // Shared by the page and the create dialog. While the dialog is open it shows the text and the
  // page hides its own box, so a message isn't shown twice.
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [form, setForm] = useState<CreateDialogState>(() => freshForm(""));
  const [pinWorker, setPinWorker] = useState<UserRecord | null>(null);
  const [editWorker, setEditWorker] = useState<UserRecord | null>(null);
  // sign-in details live only here, in memory, until the owner closes the card
  const [credentials, setCredentials] = useState<WorkerCredentials | null>(null);
  // The setter is needed too: submitting can find the number taken and must record that in the
  // same state the typing check uses.
  const [phoneCheck, setPhoneCheck] = usePhoneCheck(createOpen, form.phone, sw);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's StrictMode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false and the page would
    // ignore its answers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Catches its own failure, so an action that awaits it after a successful change still ends
  // normally and the load error shows as text. The empty dependency list keeps the function
  // identical between renders, so the effect below runs on mount and when `user` changes.
  const reload = useCallback(async () => {
    try {
      const list = await shopApiClient.usersByBranch();
      if (!mounted.current) return;
      // An answer that isn't an array is shown as an empty list, because the rendering below maps
      // over it.
      setBranches(Array.isArray(list) ? list : []);
      setListState("loaded");
    } catch (e) {
      if (!mounted.current) return;
      setError(failureText(e));
      // a list that answered before stays shown with the error above it
      setListState((state) => (state === "loaded" ? state : "failed"));
    }
  }, []);

  useEffect(() => {
    void reload();
  }, [reload, user]);

  // a shop arriving later (list or active branch) fills an empty choice
  useEffect(() => {
    if (!createOpen) return;
    // Returning the same object when a shop is already chosen keeps the owner's choice and causes
    // no change of state.
    setForm((f) => (f.branchId ? f : { ...f, branchId: defaultBranchId(branches, activeBranchId, true) }));
  }, [createOpen, branches, activeBranchId]);

  const openCreate = () => {
    setError("");
    // Starting from a fresh form also drops PINs left over from an earlier, cancelled dialog.
    setForm(freshForm(defaultBranchId(branches, activeBranchId, branches.length > 0)));
    setCreateOpen(true);
  };
  const closeCreate = () => {
    setCreateOpen(false);
    setBusy(false);
  };

  // The finally block also covers an action that returns early after a local error, so the buttons
  // come back in that case too. State is left alone once the page is gone. Earlier errors aren't
  // cleared here; that is up to the action.
  const run = async (action: () => Promise<void>) => {
    setBusy(true);
    try {
      await action();
    } catch (e) {
      if (mounted.current) setError(failureText(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The button's enabled state and the check on submit both read this merged form, so they judge
  // the same values.
  const createForm = { ...form, phoneState: phoneCheck.state, phoneHint: phoneCheck.hint };

  // Goes from cheap to final: local rules, a fresh phone check, then the create request. Each
  // failed step sets an error and returns, which leaves the dialog open with its values.
  const createWorkerAccount = () =>
    run(async () => {
      setError("");
      const local = createFormError(createForm, sw);
      if (local) return setError(local);
      // Asked again because the number may have been taken since the check made while typing.
      const check = await shopApiClient.checkWorkerPhone(form.phone);
      if (!check.available) {
        // Marking the number as taken updates the field's look and hint along with the error text.
        setPhoneCheck({ state: "taken", hint: check.message ?? "" });
        return setError(check.message || t("phoneInUse"));
      }
      // A name of nothing but spaces falls back to the default name, and an empty branch choice is
      // sent as null.
      const answer = await shopApiClient.createWorker({
        name: form.name.trim() || "Mfanyakazi",
        phone: form.phone.trim(),
        pin: form.pin,
        branchId: form.branchId || null,
        permissions: form.permissions,
      });
      if (!mounted.current) return;
      setCreateOpen(false);
      // Set before the reload, so the PIN appears without waiting for the list and isn't lost if
      // that load fails.
      setCredentials(answer ?? null);
      await reload();
    });

  const resetWorkerPin = (worker: UserRecord, change: PinChange) =>
    run(async () => {
      setError("");
      // If the phone field was emptied, the stored number is used. The same value is then both
      // checked and sent.
      const phone = change.phone || worker.phone || "";
      const local = pinChangeError(phone, change.pin, change.pinRepeat, sw);
      if (local) return setError(local);
      const answer = await shopApiClient.resetPassword(worker.id, change.pin, phone);
      if (!mounted.current) return;
      setPinWorker(null);
      setCredentials(answer ?? null);
      await reload();
    });

  // An emptied phone or branch is left out of the request and not sent as an empty string, so
  // clearing the field doesn't ask the server to erase the value.
  const saveWorkerEdit = (worker: UserRecord, edit: WorkerEdit) =>
    run(async () => {
      await shopApiClient.updateStaff(worker.id, {
        name: edit.name,
        ...(edit.phone ? { phone: edit.phone } : {}),
        ...(edit.branchId ? { branchId: edit.branchId } : {}),
        permissions: edit.permissions,
      });
      if (!mounted.current) return;
      setEditWorker(null);
      await reload();
    });

  const deleteWorker = (worker: UserRecord) => {
    // Asked before `run`, so declining sends nothing and doesn't touch the busy flag.
    if (!askConfirm(t("confirmDeleteStart") + worker.name + t("confirmDeleteEnd"))) return;
    void run(async () => {
      setError("");
      await shopApiClient.deleteStaff(worker.id);
      if (!mounted.current) return;
      setEditWorker(null);
      await reload();
    });
  };

  // the switch has no busy state of its own
  const toggleActive = async (worker: UserRecord) => {
    try {
      // A missing `isActive` counts as active, as in the row: undefined gives !(true), so false is
      // sent and the worker is switched off.
      await shopApiClient.updateStaff(worker.id, { isActive: !(worker.isActive !== false) });
      await reload();
    } catch (e) {
      if (mounted.current) setError(failureText(e));
    }
  };

  const summary = staffSummary(branches);

  // The PIN and edit cards are keyed by worker id, so choosing another worker mounts a new card
  // with that worker's values. The credentials backdrop has no click handler, unlike the create
  // dialog's, so a stray click can't close the card before the PIN has been noted.
  return (
    <div className="page stack staff-page" data-screen="staff">
      <header className="staff-head">
        <div>
          <h1>{t("title")}</h1>
          <p className="muted">{t("lead")}</p>
        </div>
        {listState === "loaded" && (
          <button type="button" className="btn btn-primary" onClick={openCreate}>
            {"+ " + t("addWorker")}
          </button>
        )}
      </header>

      {error && !createOpen && (
        <div className="alert alert-error settings-error" role="alert">
          {error}
        </div>
      )}

      {listState === "loading" && (
        <p className="card muted" role="status">
          {t("loading")}
        </p>
      )}
      {listState === "failed" && (
        <button
          type="button"
          className="btn"
          onClick={() => {
            setError("");
            // Returning to "loading" swaps the retry button for the loading line, so a second
            // click can't start a parallel load. If this load fails as well, the state goes back
            // to "failed" and the button returns.
            setListState("loading");
            void reload();
          }}
        >
          {t("retry")}
        </button>
      )}

      {listState === "loaded" && (
        <div className="card staff-summary">
          <strong>
            {t("users")}: {summary.total}
          </strong>
          <div className="muted">
            {t("owner")} — {summary.owners} · {t("workersAllShops")} — {summary.workers}
          </div>
          {summary.workers === 0 && (
            <button type="button" className="btn" disabled={busy} onClick={openCreate}>
              {t("createAccount")}
            </button>
          )}
        </div>
      )}

      {pinWorker && (
        <PinChangeCard key={pinWorker.id} worker={pinWorker} sw={sw} busy={busy} onSubmit={(c) => void resetWorkerPin(pinWorker, c)} onClose={() => setPinWorker(null)} />
      )}
      {editWorker && (
        <EditWorkerCard
          key={editWorker.id}
          worker={editWorker}
          branches={branches}
          sw={sw}
          busy={busy}
          onSave={(edit) => void saveWorkerEdit(editWorker, edit)}
          onDelete={() => deleteWorker(editWorker)}
          onClose={() => setEditWorker(null)}
        />
      )}

      {branches.map((b) => (
        <BranchStaffCard
          key={b.id}
          branch={b}
          sw={sw}
          actions={{ onEdit: setEditWorker, onChangePin: setPinWorker, onToggleActive: (w) => void toggleActive(w) }}
        />
      ))}

      {createOpen && (
        <CreateWorkerDialog
          sw={sw}
          form={form}
          onForm={setForm}
          branches={branches}
          phoneState={phoneCheck.state}
          phoneHint={phoneCheck.hint}
          canSubmit={canSubmitCreate(createForm, busy)}
          busy={busy}
          error={error}
          onSubmit={() => void createWorkerAccount()}
          onClose={closeCreate}
        />
      )}

      {hasSecret(credentials) && (
        <div className="modal-backdrop">
          <div className="modal" role="dialog" aria-modal="true" aria-label={t("accountReady")}>
            <WorkerCredentialsCard creds={credentials} onDone={() => setCredentials(null)} />
          </div>
        </div>
      )}
    </div>
  );
}
