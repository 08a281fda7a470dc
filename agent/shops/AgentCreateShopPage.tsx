// The agent registers a shop for its owner, then hands the temporary PIN over.
import { useEffect, useRef, useState, type FormEvent } from "react";
import { Link, useNavigate } from "react-router-dom";
import type { TextPair } from "@shared/texts";
import { copyText } from "@shared/referralLinks";
import { agentApiClient } from "../api/agentApiClient";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { ReferralShareSheet, whatsappShareUrl } from "../dashboard/ReferralShareSheet";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader } from "../ui/AgentPageHeader";
import { prepareShopForm, shopWhatsappText, type ShopFormRefusal } from "./shopsLogic";
import { useAgentSave } from "../ui/useAgentSave";

/**
 * `satisfies` checks that each entry has the shape of a text pair but keeps the literal keys, and
 * `keyof typeof T` below depends on those to reject a misspelt key when compiling.
 */
const T = {
  hint: { sw: "Jina, simu ya mmiliki, na PIN ya tarakimu 4.", en: "Name, owner phone, and a 4-digit PIN." },
  limited: { sw: "Akaunti yako hairuhusiwi kusajili maduka sasa.", en: "Your account cannot register shops right now." },
  details: { sw: "Taarifa", en: "Details" },
  done: { sw: "Maliza", en: "Done" },
  name: { sw: "Jina la Duka", en: "Shop name" },
  phone: { sw: "Namba ya Simu ya Mmiliki", en: "Owner's phone" },
  pin: { sw: "PIN ya muda (tarakimu 4)", en: "Temporary PIN (4 digits)" },
  pinHint: { sw: "Mmiliki atatumia PIN hii kufungua duka kwa mara ya kwanza.", en: "The owner will use this PIN to open the shop for the first time." },
  registering: { sw: "Inasajili...", en: "Registering..." },
  selfRegister: { sw: "Mmiliki ajisajili mwenyewe", en: "Owner self-registers" },
  back: { sw: "Rudi maduka", en: "Back to shops" },
  empty: { sw: "Jaza sehemu zote.", en: "Fill in all fields." },
  badPhone: { sw: "Namba ya simu si sahihi. Tumia mfano 0755...", en: "Invalid phone number. Use e.g. 0755..." },
  badPin: { sw: "PIN iwe tarakimu 4 tu.", en: "PIN must be exactly 4 digits." },
  failed: { sw: "Imeshindikana kusajili.", en: "Could not register." },
  smsNo: { sw: "SMS haikutumwa. Shiriki PIN na mmiliki kwa mkono.", en: "SMS was not sent. Share the PIN with the owner manually." },
  smsYes: { sw: "SMS imetumwa kwa mmiliki.", en: "SMS sent to the owner." },
  success: { sw: "Imefanikiwa", en: "Success" },
  registered: { sw: "Duka limesajiliwa", en: "Shop registered" },
  shareHint: { sw: "Shiriki PIN na mmiliki ili aanze.", en: "Share the PIN so the owner can start." },
  tempPin: { sw: "PIN ya muda", en: "Temporary PIN" },
  copyPin: { sw: "Nakili PIN", en: "Copy PIN" },
  pinCopied: { sw: "PIN imenakiliwa", en: "PIN copied" },
  share: { sw: "Shiriki na Mmiliki", en: "Share with owner" },
  view: { sw: "Angalia Duka", en: "View shop" },
  another: { sw: "Sajili Duka Jingine", en: "Register another" },
} satisfies Record<string, TextPair>;

/**
 * Ties each refusal of the form check to the text shown for it. As a Record over the refusal type,
 * it stops compiling when a new refusal is added without a text.
 */
const REFUSAL: Record<ShopFormRefusal, keyof typeof T> = { empty: "empty", phone: "badPhone", pin: "badPin" };

/**
 * What the success screen needs after the form is done. It is kept apart from the input state, so
 * the screen shows the shop that was registered and not whatever the fields hold.
 */
interface Result {
  id: string;
  pin: string;
  phone: string;
  name: string;
  /**
   * Three states: true and false pick one of the two SMS notes, and null means there is nothing to
   * say about the SMS, so no note is drawn.
   */
  sms: boolean | null;
}

/**
 * One component draws two screens, and `result` decides which: null gives the form, a value gives
 * the success screen with the PIN. A submit goes through the local form check, then the API call
 * inside `runSave`, and only a call that resolves sets `result`. A refused or failed attempt
 * therefore leaves the form up with what was typed.
 */
export function AgentCreateShopPage() {
  const { limited, agent } = useAgentOutlet();
  const { locale } = useAgentLocale();
  const navigate = useNavigate();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [pin, setPin] = useState("");
  const save = useAgentSave(t("failed"));
  // Local refusals and failed saves share this one error slot, so the form needs a single error
  // box for both.
  const { saving: busy, error, setError } = save;
  const [result, setResult] = useState<Result | null>(null);
  const [sharing, setSharing] = useState(false);
  const [copied, setCopied] = useState(false);
  // Holds the pending reset of the "copied" label. A ref fits because changing it must not draw
  // the page again.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending reset when the page goes away. With no timer set the ref is undefined, which
  // clearTimeout ignores.
  useEffect(() => () => clearTimeout(timer.current), []);

  function submit(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    e.preventDefault();
    // Repeats the button's disabled condition in the handler, so a submit event that arrives some
    // other way while the account is limited or a save is running creates no shop.
    if (limited || busy) return;
    // Yields either a refusal or the values to send. From here on `prepared.value` is used in
    // place of the raw fields, so the success screen repeats the name and phone that went to the
    // server.
    const prepared = prepareShopForm(name, phone, pin);
    if (!prepared.ok) {
      setError(t(REFUSAL[prepared.refusal]));
      return;
    }
    // `void` marks the promise as deliberately not awaited: the outcome reaches the page through
    // `saving`, `error` and `result`.
    void save.runSave(async () => {
      const a = await agentApiClient.createShop(prepared.value);
      // The PIN shown is the one in the server's answer, not the typed field. `||` moves on to
      // `tempPassword` when `pin` is an empty string as well as when it is missing.
      setResult({ id: a.shopId, pin: a.pin || a.tempPassword, phone: prepared.value.ownerPhone, name: prepared.value.businessName, sms: a.smsSent });
    });
  }

  async function copyPin(value: string) {
    // The label changes only after a copy that worked; otherwise the button keeps its text and the
    // PIN stays on screen to be read.
    if (!(await copyText(value))) return;
    setCopied(true);
    // Restarts the two seconds on a repeated copy. With copies at 0 s and 1.5 s, the first timer
    // would otherwise end the label at 2 s, half a second after the second copy; now it lasts
    // until 3.5 s.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), 2000);
  }

  // Returned after all the hooks have run, as React needs the same hooks in the same order on each
  // render. An early return above them would break the switch between form and success screen.
  if (result) {
    // Compared with true and false explicitly, so that null falls through to the empty string and
    // the note's paragraph is left out rather than claiming that no SMS was sent.
    const smsNote = result.sms === false ? t("smsNo") : result.sms === true ? t("smsYes") : "";
    return (
      <div className="ag-page ag-narrow">
        <AgentPageHeader kicker={t("success")} title={t("registered")} hint={t("shareHint")} />
        <div className="ag-panel ag-done">
          <span className="ag-check" aria-hidden="true">
            ✓
          </span>
          <strong>{result.name}</strong>
          <span className="muted">{result.phone}</span>
          <span className="muted">{t("tempPin")}</span>
          <span className="ag-pin" data-testid="temp-pin">
            {result.pin}
          </span>
          {smsNote ? <p className="muted">{smsNote}</p> : null}
        </div>
        <div className="ag-sheet-buttons">
          <button type="button" className="btn" onClick={() => void copyPin(result.pin)}>
            {copied ? t("pinCopied") : t("copyPin")}
          </button>
          <a className="btn" href={whatsappShareUrl(shopWhatsappText(result.name, result.phone, result.pin, locale))} target="_blank" rel="noopener noreferrer">
            {t("share")}
          </a>
          <button type="button" className="btn btn-primary" onClick={() => navigate(`/agent/shops/${encodeURIComponent(result.id)}`)}>
            {t("view")}
          </button>
          <button
            type="button"
            className="btn"
            onClick={() => {
              // Clearing `result` brings the form back. The component stays mounted throughout, so
              // the fields must be emptied by hand or the last shop's name, phone and PIN would
              // reappear.
              setResult(null);
              setName("");
              setPhone("");
              setPin("");
            }}
          >
            {t("another")}
          </button>
        </div>
      </div>
    );
  }

  // The browser's own checks run first: required fields, a name of at least 2 characters and a PIN
  // matching four digits. While one of them fails no submit event fires, so `submit` and its
  // messages come into play only afterwards. The step bar is decoration hidden from screen
  // readers, and its first step is fixed as the current one because this markup is drawn only
  // while the form is up.
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader kicker={agentText("shops", locale)} title={agentText("registerShop", locale)} hint={t("hint")} />
      {limited ? <AgentErrorBox text={t("limited")} /> : null}
      <AgentErrorBox text={error} />
      <div className="ag-steps" aria-hidden="true">
        <span className="ag-step is-current">
          <b>1</b>
          {t("details")}
        </span>
        <span className="ag-step">
          <b>2</b>PIN
        </span>
        <span className="ag-step">
          <b>3</b>
          {t("done")}
        </span>
      </div>
      <form className="card stack" onSubmit={submit}>
        <div className="field">
          <label htmlFor="ag-s-name">{t("name")}</label>
          <input id="ag-s-name" className="input" required minLength={2} placeholder="Duka la Amani" disabled={limited} value={name} onChange={(e) => setName(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="ag-s-phone">{t("phone")}</label>
          <input id="ag-s-phone" className="input" type="tel" inputMode="tel" required placeholder="0755..." disabled={limited} value={phone} onChange={(e) => setPhone(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="ag-s-pin">{t("pin")}</label>
          <input
            id="ag-s-pin"
            className="input"
            inputMode="numeric"
            autoComplete="one-time-code"
            required
            pattern="\d{4}"
            maxLength={4}
            placeholder="4821"
            disabled={limited}
            value={pin}
            onChange={(e) => setPin(e.target.value)}
          />
          <small className="muted">{t("pinHint")}</small>
        </div>
        <button type="submit" className="btn btn-primary btn-block" disabled={busy || limited}>
          {busy ? t("registering") : agentText("registerShop", locale)}
        </button>
      </form>
      <p className="ag-switch">
        <button type="button" className="btn btn-ghost btn-sm" onClick={() => setSharing(true)}>
          {t("selfRegister")}
        </button>
        {" · "}
        <Link to="/agent/shops">{t("back")}</Link>
      </p>
      <ReferralShareSheet open={sharing} onClose={() => setSharing(false)} referralCode={agent.referralCode} />
    </div>
  );
}
