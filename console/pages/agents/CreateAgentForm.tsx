// The operator's form for a new agent. Its fields clear only once the agent exists: a refused create
// keeps what was typed.
import { useState, type FormEvent } from "react";
import { AGENTS_TEXTS } from "./agentsTexts";
import { createAgentBody, EMPTY_AGENT_FIELDS, type CreateAgentFields } from "./logic/agentForms";

const T = AGENTS_TEXTS.form;

/** `busy` is the page's write guard: the create goes through it, so a second tap sends nothing. */
export function CreateAgentForm({ busy, onCreate }: { busy: boolean; onCreate: (body: ReturnType<typeof createAgentBody>, clear: () => void) => Promise<unknown> }) {
  // Starts from the shared empty constant. Updates spread into a new object, so the constant stays
  // unchanged and can be used again for clearing.
  const [f, setF] = useState<CreateAgentFields>(EMPTY_AGENT_FIELDS);
  // Takes a field name and returns its change handler. The loose event type lets inputs and the
  // select share it.
  const set = (key: keyof CreateAgentFields) => (e: { target: { value: string } }) => setF((old) => ({ ...old, [key]: e.target.value }));

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // The form does not judge success itself: it hands over a clearing callback, which `AgentsTab`
    // passes to `runAgentAction` as its last argument. Clearing after the `await` instead would
    // also wipe the fields if a failed create resolved normally.
    await onCreate(createAgentBody(f), () => setF(EMPTY_AGENT_FIELDS));
  };

  // The key union leaves out `commissionMode`, which is drawn as a select below. A field is
  // optional plain text unless the call says otherwise, so email, region and referral code may
  // stay blank.
  const field = (key: "fullName" | "phone" | "email" | "password" | "region" | "referralCode", label: string, placeholder: string, type = "text", required = false) => (
    <div className="field">
      <label htmlFor={`new-agent-${key}`}>{label}</label>
      <input id={`new-agent-${key}`} className="input" type={type} required={required} placeholder={placeholder} value={f[key]} onChange={set(key)} />
    </div>
  );

  // The option values are the same codes that the row menu sends when it changes an agent's
  // commission mode, so they must stay as they are even if the visible texts change.
  return (
    <form className="card console-form-grid" onSubmit={submit}>
      {field("fullName", T.fullName, T.fullNameSample, "text", true)}
      {field("phone", T.phone, T.phoneSample, "text", true)}
      {field("email", T.email, T.emailSample, "email")}
      {field("password", T.password, T.passwordSample, "password", true)}
      {field("region", T.region, T.regionSample)}
      {field("referralCode", T.referralCode, T.referralCodeSample)}
      <div className="field">
        <label htmlFor="new-agent-mode">{T.commission}</label>
        <select id="new-agent-mode" className="select" value={f.commissionMode} onChange={set("commissionMode")}>
          <option value="ONETIME">{T.onetime}</option>
          <option value="RECURRING">{T.recurring}</option>
        </select>
      </div>
      <button type="submit" className="btn btn-primary" disabled={busy}>
        {T.submit}
      </button>
    </form>
  );
}
