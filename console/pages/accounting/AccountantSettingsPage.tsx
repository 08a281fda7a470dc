// The signed-in console account's own name, phone and password.
import { useEffect, useState, type FormEvent } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import type { PlatformAdmin } from "../../api/types";
import { isFinanceAdmin } from "../../shell/consoleNav";
import { ErrorBox } from "../../widgets/ErrorBox";
import { useLatestLoad } from "../shared/useLatestLoad";
import { WorkspaceHead } from "./AccountingWidgets";
import { ACCOUNT_TEXTS as T } from "./accountingTexts";
import { LabeledInput, PasswordInput } from "../../widgets/FormFields";
import { SuccessBox } from "../../widgets/SuccessBox";
import { useSaveAction } from "../../widgets/useSaveAction";

/** The account's own role: "Accountant" for the accountant, else the server's label or code. */
export function accountRoleLabel(admin: Pick<PlatformAdmin, "role" | "roleLabel"> | null | undefined): string {
  if (!admin) return "—";
  if (isFinanceAdmin(admin.role)) return "Accountant";
  return admin.roleLabel || admin.role || "—";
}

export function AccountantSettingsPage() {
  const me = useLatestLoad(() => consoleApiClient.me(), "me");
  const [admin, setAdmin] = useState<PlatformAdmin | null>(null);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const save = useSaveAction();

  useEffect(() => {
    const a = me.data?.admin;
    if (a) {
      setAdmin(a);
      setName(a.name ?? "");
      setPhone(a.phone ?? "");
    }
  }, [me.data]);

  const saveProfile = (e: FormEvent) => {
    e.preventDefault();
    void save.run(async () => {
      const answer = await consoleApiClient.updateProfile({ name, phone });
      if (answer?.admin) setAdmin(answer.admin);
    }, T.profileSaved);
  };

  const changePassword = (e: FormEvent) => {
    e.preventDefault();
    if (next !== confirm) {
      save.setDone("");
      save.setError(T.mismatch);
      return;
    }
    void save.run(async () => {
      await consoleApiClient.changePassword(current, next);
      setCurrent("");
      setNext("");
      setConfirm("");
    }, T.changed);
  };

  return (
    <div className="page stack">
      <WorkspaceHead kicker={T.kicker} title={T.title} />
      <ErrorBox message={save.error || me.error} />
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
        <button type="submit" className="btn btn-primary" disabled={save.saving}>
          {T.saveProfile}
        </button>
      </form>
      <form className="card stack" onSubmit={changePassword}>
        <h2>{T.password}</h2>
        <PasswordInput id="acc-current" label={T.current} value={current} onChange={setCurrent} autoComplete="current-password" />
        <PasswordInput id="acc-new" label={T.next} value={next} onChange={setNext} autoComplete="new-password" minLength={8} />
        <PasswordInput id="acc-confirm" label={T.confirm} value={confirm} onChange={setConfirm} autoComplete="new-password" minLength={8} />
        <button type="submit" className="btn btn-primary" disabled={save.saving}>
          {T.change}
        </button>
      </form>
    </div>
  );
}
