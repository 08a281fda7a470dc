/*
 * Shows the modal form for a new worker account. The parent owns the form values, the phone check
 * result and the error; each edit goes up as a complete new form through `onForm` and comes back
 * as props. Input is cleaned on its way up, so the parent's state holds the filtered phone and
 * PIN. Submitting just calls `onSubmit`, and the parent does the checks and the request.
 */
import type { FormEvent } from "react";
import type { BranchRecord, WorkerPermissions } from "../../core/api/types";
import { cleanPhoneInput, cleanPinInput, isFourDigitPin, type PhoneCheckState } from "./staffRules";
import { BranchSelect } from "./StaffFormParts";
import { staffText } from "./staffTexts";
import { WorkerPermissionsEditor } from "./WorkerPermissionsEditor";

/**
 * Phone and PINs are strings because leading zeros count: "0042" as a number would become 42. An
 * empty `branchId` means no shop is chosen yet.
 */
export interface CreateDialogState {
  name: string;
  phone: string;
  pin: string;
  pinRepeat: string;
  branchId: string;
  permissions: WorkerPermissions;
}

/**
 * The Record type makes the compiler ask for an entry when a new check state is added. "taken" and
 * "invalid" share one look, and "idle" adds no class.
 */
const PHONE_LOOK: Record<PhoneCheckState, string> = { idle: "", checking: "is-waiting", available: "is-good", taken: "is-bad", invalid: "is-bad" };

export function CreateWorkerDialog(props: {
  sw: boolean;
  form: CreateDialogState;
  onForm: (next: CreateDialogState) => void;
  branches: readonly BranchRecord[];
  phoneState: PhoneCheckState;
  phoneHint: string;
  canSubmit: boolean;
  busy: boolean;
  error: string;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { sw, form, onForm, branches, phoneState, phoneHint, canSubmit, busy } = props;
  // The patch is laid over the form of the current render, so the other fields keep their values.
  // Two calls in one event would both start from that same form and the second would undo the
  // first, so fields that change together belong in one patch.
  const set = (patch: Partial<CreateDialogState>) => onForm({ ...form, ...patch });
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    props.onSubmit();
  };
  // One class goes on both the input and its hint, so the two can't show different states.
  const look = PHONE_LOOK[phoneState];
  // A click on the backdrop closes the dialog; the form stops its own clicks from bubbling there,
  // or a click into a field would close it too. The mismatch text waits until both PINs have four
  // digits: "4821" with "48" shows nothing, "4821" with "4812" shows it. `busy` changes the
  // button's label here, while `canSubmit` decides whether it can be pressed.
  return (
    <div className="modal-backdrop" onClick={props.onClose}>
      <form className="modal staff-dialog" role="dialog" aria-modal="true" aria-label={staffText("dialogTitle", sw)} onClick={(e) => e.stopPropagation()} onSubmit={submit}>
        <h2>{staffText("dialogTitle", sw)}</h2>
        <p className="muted">{staffText("dialogLead", sw)}</p>
        {props.error && (
          <div className="alert alert-error settings-error" role="alert">
            {props.error}
          </div>
        )}
        <div className="field">
          <label htmlFor="staff-name">{staffText("name", sw)}</label>
          <input id="staff-name" className="input" required minLength={2} autoFocus placeholder={staffText("namePlaceholder", sw)} value={form.name} onChange={(e) => set({ name: e.target.value })} />
        </div>
        <div className="field">
          <label htmlFor="staff-phone">{staffText("phone", sw)}</label>
          <input
            id="staff-phone"
            className={`input ${look}`}
            inputMode="tel"
            placeholder="07XXXXXXXX"
            value={form.phone}
            onChange={(e) => set({ phone: cleanPhoneInput(e.target.value) })}
          />
          {phoneHint && (
            <span className={`staff-phone-hint ${look}`} data-testid="phone-hint">
              {phoneHint}
            </span>
          )}
        </div>
        <div className="staff-pin-pair">
          <div className="field">
            <label htmlFor="staff-pin">{staffText("pin", sw)}</label>
            <input id="staff-pin" className="input" type="password" inputMode="numeric" autoComplete="new-password" placeholder="••••" value={form.pin} onChange={(e) => set({ pin: cleanPinInput(e.target.value) })} />
          </div>
          <div className="field">
            <label htmlFor="staff-pin2">{staffText("confirmPin", sw)}</label>
            <input id="staff-pin2" className="input" type="password" inputMode="numeric" autoComplete="new-password" placeholder="••••" value={form.pinRepeat} onChange={(e) => set({ pinRepeat: cleanPinInput(e.target.value) })} />
          </div>
        </div>
        {isFourDigitPin(form.pin) && isFourDigitPin(form.pinRepeat) && form.pin !== form.pinRepeat && <p className="staff-phone-hint is-bad">{staffText("pinsDiffer", sw)}</p>}
        <BranchSelect id="staff-branch" value={form.branchId} onChange={(branchId) => set({ branchId })} branches={branches} sw={sw} />
        <WorkerPermissionsEditor value={form.permissions} onChange={(permissions) => set({ permissions })} sw={sw} />
        <div className="row staff-dialog-buttons">
          <button type="button" className="btn" onClick={props.onClose}>
            {staffText("cancel", sw)}
          </button>
          <button type="submit" className="btn btn-primary" disabled={!canSubmit}>
            {staffText(busy ? "saving" : "submitCreate", sw)}
          </button>
        </div>
      </form>
    </div>
  );
}
