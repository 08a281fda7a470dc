/*
 * Asks for a worker's phone and a new PIN typed twice, and hands all three to the parent on
 * submit. The card keeps the draft in its own state and makes no request; the parent compares the
 * PINs, resets the password and closes the card.
 */
import { useState, type FormEvent } from "react";
import type { UserRecord } from "../../core/api/types";
import { cleanPinInput } from "./staffRules";
import { CancelSave } from "./StaffFormParts";
import { staffText } from "./staffTexts";

/**
 * The repeat travels along because the comparison happens in the parent, not in this card.
 */
export interface PinChange {
  phone: string;
  pin: string;
  pinRepeat: string;
}

/**
 * The phone is filled from the record once, at mount, so the parent keys the card by worker id to
 * start afresh for another worker.
 */
export function PinChangeCard({ worker, sw, busy, onSubmit, onClose }: { worker: UserRecord; sw: boolean; busy: boolean; onSubmit: (change: PinChange) => void; onClose: () => void }) {
  const [phone, setPhone] = useState(worker.phone ?? "");
  // Both PINs start empty and exist just in this component's state, so closing the card discards
  // them.
  const [pin, setPin] = useState("");
  const [pinRepeat, setPinRepeat] = useState("");
  // The browser runs the required and four-character checks first, so this isn't reached by a
  // normal submit with an empty phone or PIN. Two different PINs do get through, and the parent
  // answers those with an error.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit({ phone, pin, pinRepeat });
  };
  return (
    <form className="card stack staff-pin-card" onSubmit={submit} aria-label={staffText("pinChangeTitle", sw) + worker.name}>
      <h3>
        {staffText("pinChangeTitle", sw)}
        {worker.name}
      </h3>
      <p className="muted">{staffText("pinChangeHint", sw)}</p>
      <div className="field">
        <label htmlFor="pin-change-phone">{staffText("phone", sw)}</label>
        <input id="pin-change-phone" className="input" required inputMode="tel" placeholder="07XXXXXXXX" value={phone} onChange={(e) => setPhone(e.target.value)} />
      </div>
      <div className="staff-pin-pair">
        <div className="field">
          <label htmlFor="pin-change-pin">{staffText("newPin", sw)}</label>
          <input id="pin-change-pin" className="input" type="password" inputMode="numeric" autoComplete="new-password" required minLength={4} maxLength={4} placeholder="••••" value={pin} onChange={(e) => setPin(cleanPinInput(e.target.value))} />
        </div>
        <div className="field">
          <label htmlFor="pin-change-pin2">{staffText("confirmPin", sw)}</label>
          <input id="pin-change-pin2" className="input" type="password" inputMode="numeric" autoComplete="new-password" required minLength={4} maxLength={4} placeholder="••••" value={pinRepeat} onChange={(e) => setPinRepeat(cleanPinInput(e.target.value))} />
        </div>
      </div>
      <div className="row staff-dialog-buttons">
        <CancelSave sw={sw} busy={busy} onCancel={onClose} />
      </div>
    </form>
  );
}
