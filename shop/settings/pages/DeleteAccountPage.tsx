/*
 * Lets someone who may manage the business delete the shop account, after typing its name and the
 * password and confirming. The order matters: the name check and confirmation come first, then the
 * account ids are collected, the server deletes, the device records are cleared and the user is
 * signed out. A failed deletion request stops the chain, so local records and the session stay.
 */
import { useState, type FormEvent } from "react";
import { pairText } from "@shared/texts";
import { failureText } from "../../core/api/failureText";
import { shopApiClient } from "../../core/api/shopApiClient";
import { useApp } from "../../core/session/AppProvider";
import { useSignOut } from "../../core/shell/useSignOut";
import { canManageBusiness } from "../../core/vocabulary";
import { deletionNameMatches, forgetDeletedAccount } from "./danger/forgetDeletedAccount";
import { SettingsMessages, SettingsSubHeader } from "./widgets/SettingsWidgets";
import { askConfirm } from "@shared/platform/confirmDialog";
import { useSaveAction } from "@shared/useSaveAction";

/**
 * The hint is split in two because the shop's name goes between the quotation marks that end
 * `hintStart` and begin `hintEnd`.
 */
const T = {
  dangerTitle: { sw: "Sehemu hatari", en: "Danger zone" },
  ownerOnly: { sw: "Mmiliki pekee anaweza kufuta akaunti ya duka.", en: "Only the owner can delete the shop account." },
  title: { sw: "Futa akaunti", en: "Delete account" },
  sub: { sw: "Hatua hii haiwezi kurudishwa.", en: "This cannot be undone." },
  hintStart: { sw: "Akaunti ya “", en: "The “" },
  hintEnd: {
    sw: "”, watumiaji, na data ya duka zitafutwa. Andika jina la biashara na nenosiri la mmiliki.",
    en: "” account, users, and shop data will be removed. Type the shop name and owner password.",
  },
  name: { sw: "Jina la biashara", en: "Shop name" },
  password: { sw: "Nenosiri", en: "Password" },
  delete: { sw: "Futa akaunti", en: "Delete account" },
  deleting: { sw: "Inafuta...", en: "Deleting..." },
  nameMismatch: { sw: "Andika jina la biashara kamili ili kuthibitisha.", en: "Type the full shop name to confirm." },
  confirm: {
    sw: "Hii itafuta akaunti ya duka na watumiaji wake. Huwezi kurudisha. Endelea?",
    en: "This will delete the shop account and its users. This cannot be undone. Continue?",
  },
} as const;

/** Ids of the business's accounts known to the server, for clearing their device records; best effort. */
async function accountIds(ownId: string | undefined): Promise<string[]> {
  // The signed-in account goes first, so it is covered even if the request fails. Duplicates are
  // kept: own id u1 and a branch listing u1 and w9 give u1, u1, w9.
  const ids = ownId ? [ownId] : [];
  try {
    const branches = await shopApiClient.usersByBranch();
    // A reply that is not a list counts as no branches, and a branch without users adds nothing.
    for (const b of Array.isArray(branches) ? branches : []) for (const u of b.users ?? []) ids.push(u.id);
  } catch {
    /* the signed-in account's records are cleared in any case */
  }
  return ids;
}

export function DeleteAccountPage() {
  const { user, business, locale } = useApp();
  const t = (key: keyof typeof T) => pairText(T[key], locale);
  const signOut = useSignOut();
  const [name, setName] = useState("");
  const [password, setPassword] = useState("");
  // `runSave` wraps the whole submission; `failureText` turns what it throws into the line shown
  // above the form.
  const { saving: busy, error, setError, runSave } = useSaveAction(failureText);

  // The return comes after all the hooks, because React needs the same hooks in the same order on
  // every render, even if the role changes.
  if (!canManageBusiness(user?.role)) {
    return (
      <div className="page settings-page" data-screen="settings-danger">
        <SettingsSubHeader title={t("dangerTitle")} sub={t("ownerOnly")} />
      </div>
    );
  }

  // Empty while no business is loaded; the hint, the placeholder and the name check all use this
  // one value.
  const businessName = business?.name ?? "";

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // the checks run inside the runner, so a second tap while the deletion runs asks nothing
    void runSave(async () => {
      // Letter case counts but spaces around the name do not: "duka la mfano" is refused for "Duka
      // la Mfano", while "  Duka la Mfano " passes.
      if (!deletionNameMatches(name, businessName)) return setError(t("nameMismatch"));
      // a cancelled confirmation leaves the line as it was
      if (!askConfirm(t("confirm"))) return setError(error);
      // Collected before the deletion, while the account can still ask the server for its users.
      const ids = await accountIds(user?.id);
      // If this rejects, for example on a wrong password, nothing below runs and the form stays
      // usable for another try.
      await shopApiClient.deleteAccount(password);
      // the page promises the shop's data go: nothing of the business stays on this device
      await forgetDeletedAccount(business?.id ?? "", ids).catch(() => undefined);
      // Reached even when clearing the device fails, since that error is swallowed: the account is
      // already gone on the server, so the session must end.
      signOut();
    });
  };

  return (
    <div className="page settings-page" data-screen="settings-danger">
      <SettingsSubHeader title={t("title")} sub={t("sub")} />
      <SettingsMessages error={error} />
      <form className="settings-card settings-card-pad" onSubmit={submit} aria-label={t("title")}>
        <p className="muted">{t("hintStart") + businessName + t("hintEnd")}</p>
        <div className="field">
          <label htmlFor="delete-name">{t("name")}</label>
          <input id="delete-name" className="input" required autoComplete="off" placeholder={businessName} value={name} onChange={(e) => setName(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="delete-password">{t("password")}</label>
          <input id="delete-password" className="input" type="password" autoComplete="current-password" required value={password} onChange={(e) => setPassword(e.target.value)} />
        </div>
        <button type="submit" className="btn btn-danger btn-block" disabled={busy}>
          {t(busy ? "deleting" : "delete")}
        </button>
      </form>
    </div>
  );
}
