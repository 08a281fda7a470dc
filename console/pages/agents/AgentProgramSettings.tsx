// The rules tab's editor: the programme settings (numbers bounded before sending) and one form per rule.
import { useState, type FormEvent } from "react";
import type { ConsoleRow } from "../../api/types";
import { AGENTS_TEXTS as T } from "./agentsTexts";
import { configBody, configFormStart, ELIGIBILITY_DAYS_BOUNDS, MIN_PAYOUT_BOUNDS, ruleBody, ruleExampleAmount, ruleFormStart, type ConfigFormFields, type RuleFormFields } from "./logic/agentForms";
import type { ProgrammeConfig } from "./logic/agentRecords";

/**
 * Derived by exclusion: a field added to ConfigFormFields counts as a switch unless it is named
 * here. The checkboxes pass f[key] to checked, so what remains must be boolean.
 */
type Switch = Exclude<keyof ConfigFormFields, "eligibilityDays" | "minPayout">;
/**
 * Checkboxes appear in this order. The array type doesn't demand completeness: a new switch key
 * compiles without an entry here but gets no checkbox.
 */
const SWITCHES: Array<[Switch, string]> = [
  ["selfRegistrationEnabled", T.selfRegistration],
  ["emailVerificationRequired", T.emailVerification],
  ["idVerificationRequired", T.idVerification],
  ["autoApprove", T.autoApprove],
  ["leaderboardEnabled", T.leaderboard],
  ["bonusesEnabled", T.bonuses],
  ["recurringCommissions", T.recurringDefault],
];

/**
 * Holds the typed text, not a number, so an emptied field stays empty instead of turning into 0.
 * The settings form has noValidate, so min and max here only guide the input; configBody decides
 * at submit.
 */
function NumberField({ id, label, bounds, value, onChange }: { id: string; label: string; bounds: { min: number; max: number }; value: string; onChange: (v: string) => void }) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input id={id} className="input" type="number" min={bounds.min} max={bounds.max} step={1} value={value} onChange={(e) => onChange(e.target.value)} />
    </div>
  );
}

/**
 * Each rule keeps its own draft, filled from the rule once when the form mounts. A later rule prop
 * under the same key doesn't refill it. The example line at the bottom is worked out from the rule
 * passed in, not from the draft, so it doesn't move while the user types.
 */
function RuleForm({ rule, busy, onSave }: { rule: ConsoleRow; busy: boolean; onSave: (code: string, values: ReturnType<typeof ruleBody>) => void }) {
  const [f, setF] = useState<RuleFormFields>(() => ruleFormStart(rule));
  const code = String(rule.code ?? "");
  // Returns one change handler per field. The functional update copies the newest state, so edits
  // to type, amount and percent don't overwrite each other.
  const set = (key: keyof RuleFormFields) => (e: { target: { value: string } }) => setF((o) => ({ ...o, [key]: e.target.value }));
  return (
    <form
      className="card stack"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // drafts.
        e.preventDefault();
        // The code goes along unchanged as the rule's identity; only type, amount and percent can
        // be edited. This form lacks noValidate, so the browser's own number checks run before
        // this handler.
        onSave(code, ruleBody(f));
      }}
    >
      <strong>{code}</strong>
      <div className="console-form-grid">
        <div className="field">
          <label htmlFor={`rule-${code}-type`}>{T.ruleType}</label>
          <select id={`rule-${code}-type`} className="select" value={f.type} onChange={set("type")}>
            <option value="percent">{T.rulePercent}</option>
            <option value="fixed">{T.ruleFixed}</option>
          </select>
        </div>
        <div className="field">
          <label htmlFor={`rule-${code}-amount`}>{T.ruleAmount}</label>
          <input id={`rule-${code}-amount`} className="input" type="number" value={f.amount} onChange={set("amount")} />
        </div>
        <div className="field">
          <label htmlFor={`rule-${code}-percent`}>{T.rulePercentField}</label>
          <input id={`rule-${code}-percent`} className="input" type="number" step="0.000001" value={f.percent} onChange={set("percent")} />
        </div>
        <button type="submit" className="btn" disabled={busy}>
          {T.ruleSave}
        </button>
      </div>
      <span className="muted">{T.ruleExample(ruleExampleAmount(rule))}</span>
    </form>
  );
}

/**
 * Holds drafts only: saving, and showing an invalid entry, belong to the parent through the
 * callbacks. The settings and each rule are separate forms, so saving one sends nothing of the
 * others, while busy disables every submit button at once.
 */
export function AgentProgramSettings({
  config,
  rules,
  busy,
  onSaveConfig,
  onSaveRule,
  onInvalid,
}: {
  config: ConsoleRow;
  rules: ConsoleRow[];
  busy: boolean;
  onSaveConfig: (values: ProgrammeConfig) => void;
  onSaveRule: (code: string, values: ReturnType<typeof ruleBody>) => void;
  onInvalid: (message: string) => void;
}) {
  // filled from the config each time the tab opens; typed values stay until the tab is left
  const [f, setF] = useState<ConfigFormFields>(() => configFormStart(config));
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // configBody returns either an error or a body, never a partly valid result, and the "in" test
    // narrows to one of them. So onSaveConfig is reached only with values that passed, and one
    // press leads to exactly one of the two callbacks.
    const built = configBody(f);
    if ("error" in built) onInvalid(built.error);
    else onSaveConfig(built.body);
  };
  return (
    <div className="stack">
      <form className="card stack" onSubmit={submit} noValidate>
        <h2>{T.configHeading}</h2>
        <div className="console-form-grid">
          <NumberField id="agent-config-days" label={T.eligibilityDays} bounds={ELIGIBILITY_DAYS_BOUNDS} value={f.eligibilityDays} onChange={(v) => setF((o) => ({ ...o, eligibilityDays: v }))} />
          <NumberField id="agent-config-min" label={T.minPayout} bounds={MIN_PAYOUT_BOUNDS} value={f.minPayout} onChange={(v) => setF((o) => ({ ...o, minPayout: v }))} />
        </div>
        {SWITCHES.map(([key, label]) => (
          <label key={key} className="console-check">
            <input type="checkbox" checked={f[key]} onChange={(e) => setF((o) => ({ ...o, [key]: e.target.checked }))} />
            {label}
          </label>
        ))}
        <p className="muted">{T.configHint}</p>
        <button type="submit" className="btn btn-primary" disabled={busy}>
          {T.saveSettings}
        </button>
      </form>
      <h2>{T.rulesHeading}</h2>
      {rules.map((rule, i) => (
        <RuleForm key={String(rule.code ?? i)} rule={rule} busy={busy} onSave={onSaveRule} />
      ))}
    </div>
  );
}
