/*
 * Lists the bonus campaigns and, for accounts with `canWrite`, adds a form to create one and a
 * button to switch each on or off. Typed values stay in local state as strings until
 * `campaignBody` turns them into a request body or an error. Both writes go through the shared
 * workspace, which supplies the busy flag and takes the error text. The list is read from
 * `ws.data`, so this code never edits it after a write.
 */
import { useState, type FormEvent } from "react";
import { consoleApiClient as api } from "../../api/consoleApiClient";
import { formatConsoleTzs } from "../../format/consoleFormat";
import { EmptyState } from "../../widgets/PageHeader";
import { AGENTS_TEXTS as T } from "./agentsTexts";
import { CAMPAIGN_NUMBER_MAX, campaignBody } from "./logic/agentForms";
import type { AgentsWorkspace } from "./useAgentsWorkspace";

export function CampaignsTab({ ws, canWrite }: { ws: AgentsWorkspace; canWrite: boolean }) {
  // the fields keep their values after creating
  const [f, setF] = useState({ name: "", target: "", bonus: "" });
  const { campaigns } = ws.data;
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Checked before validation, so a submit that arrives during another write neither sends a
    // request nor replaces the message on the page.
    if (ws.busy) return;
    // The result holds either `error` or `body`, and the `in` test tells them apart. After the
    // early return the compiler knows that `built.body` exists.
    const built = campaignBody(f);
    if ("error" in built) {
      ws.setError(built.error);
      return;
    }
    void ws.runAgentAction(() => api.createCampaign(built.body), T.campaignCreated);
  };
  // A plain function called during render, not a nested component: a component defined here would
  // be a new type on each render, so its input would remount and lose focus at every keystroke.
  // Number fields also get whole steps from 0 to `CAMPAIGN_NUMBER_MAX`.
  const field = (key: keyof typeof f, label: string, placeholder: string, type: string) => (
    <div className="field">
      <label htmlFor={`campaign-${key}`}>{label}</label>
      <input
        id={`campaign-${key}`}
        className="input"
        name={key}
        type={type}
        required
        {...(type === "number" ? { min: 0, max: CAMPAIGN_NUMBER_MAX, step: 1 } : {})}
        placeholder={placeholder}
        value={f[key]}
        onChange={(e) => setF((o) => ({ ...o, [key]: e.target.value }))}
      />
    </div>
  );
  // The toggle sends the opposite of the row's current value. Rows carry `is_active` while the
  // patch expects `isActive`, so the two spellings must not be merged.
  return (
    <div className="stack">
      {canWrite ? (
        <form className="card console-form-grid" onSubmit={submit}>
          {field("name", T.campaignName, T.campaignNameSample, "text")}
          {field("target", T.campaignTarget, T.campaignTargetSample, "number")}
          {field("bonus", T.campaignBonus, T.campaignBonusSample, "number")}
          <button type="submit" className="btn btn-primary" disabled={ws.busy}>
            {T.campaignCreate}
          </button>
        </form>
      ) : null}
      {campaigns.length === 0 ? (
        <div className="card">
          <EmptyState title={T.campaignsEmpty} hint={T.campaignsEmptyHint} />
        </div>
      ) : (
        <div className="card stack">
          {campaigns.map((c) => (
            <div key={c.id} className="console-banner">
              <span>{T.campaignLine(String(c.name ?? ""), String(c.target_paid_shops ?? ""), formatConsoleTzs(c.bonus_amount), String(c.awarded ?? 0))}</span>
              {canWrite ? (
                <button type="button" className="btn btn-sm" disabled={ws.busy} onClick={() => void ws.runAgentAction(() => api.patchCampaign(c.id, { isActive: !c.is_active }))}>
                  {c.is_active ? T.campaignOff : T.campaignOn}
                </button>
              ) : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
