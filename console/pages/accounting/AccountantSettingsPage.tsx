// The signed-in console account's own name, phone and password.
import { useState, type FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { PlatformAdmin } from "../../api/types";
import { isFinanceAdmin } from "../../shell/consoleNav";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useLatestLoad } from "../shared/useLatestLoad";
import { RecordNotLoaded } from "../platform/RecordNotLoaded";
import { WorkspaceHead } from "./AccountingWidgets";
import { ACCOUNT_TEXTS as T } from "./accountingTexts";
import { ChangePasswordForm } from "../../widgets/ChangePasswordForm";
import { LabeledInput } from "../../widgets/FormFields";
import { SuccessBox } from "../../widgets/SuccessBox";
import { useConsoleSave } from "../../widgets/useConsoleSave";

/** The account's own role: "Accountant" for the accountant, else the server's label or code. */
export function accountRoleLabel(admin: Pick<PlatformAdmin, "role" | "roleLabel"> | null | undefined): string {
  // Covers the time before the account has been read, when the page passes null.
  if (!admin) return "—";
  // Checked first, so a finance role reads "Accountant" even when the server sends a roleLabel of
  // its own.
  if (isFinanceAdmin(admin.role)) return "Accountant";
  // Uses || so that an empty label falls through to the role code, and an empty code to the dash.
  return admin.roleLabel || admin.role || "—";
}

const PASSWORD_TEXTS = { heading: T.password, current: T.current, next: T.next, confirm: T.confirm, submit: T.change, mismatch: T.mismatch, done: T.changed };

export function AccountantSettingsPage() {
  const [admin, setAdmin] = useState<PlatformAdmin | null>(null);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  // One save state serves both the profile form and the password form, so either one's progress,
  // error or success shows in the same boxes at the top.
  const save = useConsoleSave();
  // the account's answer fills the form it edits
  const me = useLatestLoad(() => consoleApiClient.me(), "me", "Hitilafu", {
    onData: (answer) => {
      const a = answer?.admin;
      // An answer without an admin leaves the state null, and with it the profile form locked.
      if (a) {
        setAdmin(a);
        // The inputs are controlled and hold strings, so a null phone becomes an empty text.
        setName(a.name ?? "");
        setPhone(a.phone ?? "");
      }
    },
  });

  // until the account has been read, its form holds nothing of it: saving would blank its name and phone
  const profileReady = admin !== null;

  const saveProfile = (e: FormEvent) => {
    e.preventDefault();
    if (!profileReady) return;
    void save.runSave(async () => {
      const answer = await consoleApiClient.updateProfile({ name, phone });
      // Refreshes the role and username shown above the fields; the inputs keep what was typed. An
      // answer without an admin leaves the earlier record standing.
      if (answer?.admin) setAdmin(answer.admin);
    }, T.profileSaved);
  };

  // A load error shows in one of two places. Before the account is read it goes to
  // RecordNotLoaded, which offers a reload; afterwards, say when a later reload fails, it goes to
  // the ordinary error box, where a save error takes precedence.
  return (
    <div className="page stack">
      <WorkspaceHead kicker={T.kicker} title={T.title} />
      <RecordNotLoaded error={profileReady ? "" : me.error} onReload={() => void me.reload()} />
      <ErrorBox message={save.error || (profileReady ? me.error : "")} />
      <SuccessBox message={save.done} />
      <form className="card stack" onSubmit={saveProfile}>
        <h2>{T.profile}</h2>
        <dl className="console-terms">
          <dt>{T.role}</dt>
          <dd>{accountRoleLabel(admin)}</dd>
          <dt>{T.username}</dt>
          <dd>{admin?.username ? `@${admin.username}` : "—"}</dd>
        </dl>
        <LabeledInput id="acc-name" label={T.name} value={name} onChange={setName} required />
        <LabeledInput id="acc-phone" label={T.phone} value={phone} onChange={setPhone} />
        <button type="submit" className="btn btn-primary" disabled={save.saving || !profileReady}>
          {T.saveProfile}
        </button>
      </form>
      <ChangePasswordForm texts={PASSWORD_TEXTS} idPrefix="acc" save={save} />
    </div>
  );
}
