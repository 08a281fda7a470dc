/*
 * Edits an existing worker in a local draft that is filled from the record once, when the card
 * mounts. Saving hands the complete draft to the parent, which sends the request and closes the
 * card; cancelling drops the draft with the component. Deleting goes straight to the parent, which
 * asks for confirmation.
 */
import { useState, type FormEvent } from "react";
import type { BranchRecord, UserRecord, WorkerPermissions } from "../../core/api/types";
import { resolvePermissions } from "../../core/vocabulary";
import { BranchSelect, CancelSave } from "./StaffFormParts";
import { staffText } from "./staffTexts";
import { WorkerPermissionsEditor } from "./WorkerPermissionsEditor";

export interface WorkerEdit {
  name: string;
  phone: string;
  branchId: string;
  permissions: WorkerPermissions;
}

/**
 * A new `worker` prop doesn't refill the fields of a mounted card, so the parent must key the card
 * by worker id. Without the key, one worker's draft would be saved under another's id.
 */
export function EditWorkerCard(props: {
  worker: UserRecord;
  branches: readonly BranchRecord[];
  sw: boolean;
  busy: boolean;
  onSave: (edit: WorkerEdit) => void;
  onDelete: () => void;
  onClose: () => void;
}) {
  const { worker, branches, sw, busy } = props;
  // The empty-string fallbacks keep the inputs controlled when the record lacks a value.
  const [name, setName] = useState(worker.name ?? "");
  const [phone, setPhone] = useState(worker.phone ?? "");
  const [branchId, setBranchId] = useState(worker.branchId ?? "");
  // Stored permissions may be partial, and this fills in the rest: { sell: false } becomes nine
  // entries with four switched on. The function form runs it on the first render and not again on
  // each keystroke.
  const [permissions, setPermissions] = useState<WorkerPermissions>(() => resolvePermissions("Worker", worker.permissions));
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // All four fields are sent up, changed or not. The parent leaves an empty phone or branch out
    // of its request.
    props.onSave({ name, phone, branchId, permissions });
  };
  return (
    <form className="card stack staff-edit-card" onSubmit={submit} aria-label={staffText("editTitle", sw)}>
      <h3>{staffText("editTitle", sw)}</h3>
      <div className="field">
        <label htmlFor="edit-name">{staffText("name", sw)}</label>
        <input id="edit-name" className="input" required value={name} onChange={(e) => setName(e.target.value)} />
      </div>
      <div className="field">
        <label htmlFor="edit-phone">{staffText("phone", sw)}</label>
        <input id="edit-phone" className="input" inputMode="tel" placeholder="07XXXXXXXX" value={phone} onChange={(e) => setPhone(e.target.value)} />
      </div>
      <BranchSelect id="edit-branch" value={branchId} onChange={setBranchId} branches={branches} sw={sw} />
      <WorkerPermissionsEditor value={permissions} onChange={setPermissions} sw={sw} />
      <div className="row staff-dialog-buttons">
        <button type="button" className="btn btn-danger" disabled={busy} onClick={props.onDelete}>
          {staffText("delete", sw)}
        </button>
        <span className="staff-spacer" />
        <CancelSave sw={sw} busy={busy} onCancel={props.onClose} />
      </div>
    </form>
  );
}
