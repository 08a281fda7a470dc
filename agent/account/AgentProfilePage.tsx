// The agent's own record and the form for name, e-mail and location.
import { useState, type FormEvent } from "react";
import { Link } from "react-router-dom";
import { resolveMediaUrl } from "@shared/mediaUrl";
import { RegionSelect } from "../ui/RegionSelect";
import type { TextPair } from "@shared/texts";
import { agentApiClient } from "../api/agentApiClient";
import { saveAgentUser } from "../api/agentSession";
import type { Agent } from "../api/types";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { statusPillClass } from "../logic/shopVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentLoadFailedBox, AgentPageHeader, AgentSuccessBox, Pill } from "../ui/AgentPageHeader";
import { SHELL_TEXTS } from "../shell/shellTexts";
import { useAgentLoad } from "../ui/useAgentLoad";
import { agentDateText, avatarInitial } from "../logic/agentVocabulary";
import { useAgentSave } from "../ui/useAgentSave";

const T = {
  sub: { sw: "Sasisha jina, barua pepe na eneo.", en: "Update name, email and location." },
  active: { sw: "Inatumika", en: "Active" },
  joined: { sw: "Alijiunga", en: "Joined" },
  basics: { sw: "Taarifa za msingi", en: "Basic details" },
  name: { sw: "Jina", en: "Full name" },
  email: { sw: "Barua pepe", en: "Email" },
  region: { sw: "Mkoa", en: "Region" },
  district: { sw: "Wilaya", en: "District" },
  ward: { sw: "Kata", en: "Ward" },
  saving: { sw: "Inahifadhi...", en: "Saving..." },
  saved: { sw: "Amehifadhiwa.", en: "Saved." },
} satisfies Record<string, TextPair>;

/**
 * Every field is a plain string, never null, since each one feeds a controlled input.
 */
interface Form {
  fullName: string;
  email: string;
  region: string;
  district: string;
  ward: string;
}

/**
 * Null or missing fields become "", because React treats an input whose value is null as
 * uncontrolled. Phone and agent code are left out: the page shows them but does not let them be
 * edited.
 */
const formOf = (a: Agent): Form => ({ fullName: a.fullName ?? "", email: a.email ?? "", region: a.region ?? "", district: a.district ?? "", ward: a.ward ?? "" });


/**
 * Keeps two states apart: agent is the record as last read or saved and feeds the card at the top,
 * while form is what the agent is typing. A read or a save replaces the record but leaves an
 * existing form alone, so the card shows a new name only after the server has accepted it.
 */
export function AgentProfilePage() {
  const { agent: shellAgent } = useAgentOutlet();
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  const [agent, setAgent] = useState<Agent | null>(shellAgent);
  // Filled from the shell's record, so the form appears without waiting for the page's own read.
  // If there was no record it stays null, the skeletons show, and the first answer fills it.
  const [form, setForm] = useState<Form | null>(() => (shellAgent ? formOf(shellAgent) : null));
  const save = useAgentSave(agentText("failed", locale));
  const { saving, error, done: success } = save;

  // the page's own read of the record, again on a language change: once it failed (and none
  // succeeded) the form is not saved
  const load = useAgentLoad(`me:${locale}`, () => agentApiClient.me(), agentText("failed", locale), {
    onData: (a) => {
      // The record is replaced on every successful read, even when the form below it keeps older
      // or half-typed values.
      setAgent(a.agent);
      // what the agent typed stays: the answer fills only a form not yet shown
      setForm((f) => f ?? formOf(a.agent));
    },
  });

  // Both parts are needed. No data with an empty error is a read that has not failed, and this
  // does not block saving; an error with data present is a later failure after a good read, and
  // this does not block it either.
  const loadFailed = load.data === null && load.error !== "";

  function saveProfile(e: FormEvent) {
    e.preventDefault();
    // Repeats the condition of the disabled button for a submit that arrives some other way, and
    // rules out a null form for the call below.
    if (!form || loadFailed) return;
    void save.runSave(async () => {
      // All five fields are sent, changed or not, and an emptied one goes as "". The answer is the
      // record itself, whereas me() wraps it in an object with an agent field.
      const updated = await agentApiClient.updateProfile(form);
      // Reached only if the update succeeded; when it throws, the card and the stored user keep
      // the old record and the form keeps what was typed.
      setAgent(updated);
      saveAgentUser(updated);
    }, t("saved"));
  }

  // Takes the field first and the value second: set("ward")("Kati") changes ward and copies the
  // other four fields. Working from the previous state keeps two quick changes from overwriting
  // each other. RegionSelect passes a value and not an event, so set("region") can be handed to it
  // directly.
  const set = (k: keyof Form) => (v: string) => setForm((f) => (f ? { ...f, [k]: v } : f));
  // An empty result makes the card show the first letter of the name in place of an image.
  const photo = agent ? resolveMediaUrl(agent.photoUrl) : "";
  // Only ACTIVE is translated. Another status appears as the server wrote it, and a missing or
  // empty one becomes a dash.
  const statusText = agent?.status === "ACTIVE" ? t("active") : agent?.status || "—";

  // The skeletons stand for waiting only. Once a load or save error is present and there is still
  // nothing to show, they give way to the message above, so the page does not seem to be loading
  // for ever.
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader
        kicker={agentText("account", locale)}
        title={agentText("profile", locale)}
        hint={t("sub")}
        actions={
          <Link to="/agent/settings" className="btn btn-sm">
            {agentText("settings", locale)}
          </Link>
        }
      />
      <AgentLoadFailedBox text={load.error} retryLabel={pickText(locale, SHELL_TEXTS.retry)} onRetry={() => void load.reload()} />
      <AgentErrorBox text={error} />
      <AgentSuccessBox text={success} />
      {!agent || !form ? (
        error || load.error ? null : (
          <>
            <div className="ag-skeleton" />
            <div className="ag-skeleton" />
          </>
        )
      ) : (
        <>
          <div className="ag-panel ag-record">
            {photo ? <img className="ag-avatar ag-avatar-lg" src={photo} alt="" /> : <span className="ag-avatar ag-avatar-lg">{avatarInitial(agent.fullName)}</span>}
            <div className="ag-row-text">
              <strong>{agent.fullName}</strong>
              <span>{[agent.phone, agent.agentCode].filter(Boolean).join(" · ")}</span>
              <span>
                <Pill tone={statusPillClass(agent.status)}>{statusText}</Pill> {t("joined")} {agentDateText(agent.createdAt, locale)}
              </span>
            </div>
          </div>
          <form className="card stack" onSubmit={saveProfile}>
            <h2>{t("basics")}</h2>
            <div className="field">
              <label htmlFor="ag-p-name">{t("name")}</label>
              <input id="ag-p-name" className="input" required value={form.fullName} onChange={(e) => set("fullName")(e.target.value)} />
            </div>
            <div className="field">
              <label htmlFor="ag-p-email">{t("email")}</label>
              <input id="ag-p-email" className="input" type="email" value={form.email} onChange={(e) => set("email")(e.target.value)} />
            </div>
            <RegionSelect id="ag-p-region" label={t("region")} value={form.region} onChange={set("region")} allowNone />
            <div className="ag-pair">
              <div className="field">
                <label htmlFor="ag-p-district">{t("district")}</label>
                <input id="ag-p-district" className="input" value={form.district} onChange={(e) => set("district")(e.target.value)} />
              </div>
              <div className="field">
                <label htmlFor="ag-p-ward">{t("ward")}</label>
                <input id="ag-p-ward" className="input" value={form.ward} onChange={(e) => set("ward")(e.target.value)} />
              </div>
            </div>
            <button type="submit" className="btn btn-primary btn-block" disabled={saving || loadFailed}>
              {saving ? t("saving") : agentText("save", locale)}
            </button>
          </form>
        </>
      )}
    </div>
  );
}
