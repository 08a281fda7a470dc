/*
 * Sends a text message to the typed numbers and lists the messages the server knows, with the name
 * of the gateway. The list is loaded on mount and again after each successful send. Submitting
 * goes through runSave, which supplies the busy flag, the error and the notice, while sendMessage
 * does the work and decides which failures count as a failed send. The typed texts are kept here
 * until then, and the numbers are split only when sending.
 */
import { useCallback, useEffect, useState, type FormEvent } from "react";
import { useSaveAction } from "@shared/useSaveAction";
import { failureText } from "../../../core/api/failureText";
import { shopApiClient } from "../../../core/api/shopApiClient";
import type { SmsOverview } from "../../../core/api/types";
import { isSwahili, type Locale } from "../../../core/vocabulary";
import { SMS_MAX_CHARS, smsStatusBadgeClass, splitSmsNumbers } from "./smsRules";

const T = {
  title: { sw: "Tuma SMS", en: "Send SMS" },
  notConfigured: { sw: "Haijasanidiwa", en: "Not configured" },
  numbers: { sw: "Namba (tenganisha kwa koma)", en: "Numbers (comma separated)" },
  message: { sw: "Ujumbe", en: "Message" },
  messagePlaceholder: { sw: "Andika ujumbe...", en: "Write a message..." },
  send: { sw: "Tuma SMS", en: "Send SMS" },
  sending: { sw: "Inatuma...", en: "Sending..." },
  date: { sw: "Tarehe", en: "Date" },
  type: { sw: "Aina", en: "Type" },
  status: { sw: "Hali", en: "Status" },
  none: { sw: "Hakuna SMS bado.", en: "No SMS yet." },
  reloadFailed: {
    sw: "SMS imetumwa, lakini orodha haikupakiwa upya. Usiitume tena.",
    en: "The SMS was sent, but the list could not be reloaded. Don't send it again.",
  },
} as const;

type Key = keyof typeof T;

/**
 * Gives the time in the device's own time zone: "2026-03-01T09:30:00.000Z" reads 12:30 on a device
 * at UTC+3. A missing value gives a dash, and so does one that can't be parsed, which would
 * otherwise show as "Invalid Date".
 */
function sentAt(value: string | null | undefined, sw: boolean): string {
  if (!value) return "—";
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? "—" : at.toLocaleString(sw ? "sw-TZ" : "en-GB");
}

export function SmsSenderCard({ locale }: { locale: Locale }) {
  const sw = isSwahili(locale);
  const t = (key: Key) => (sw ? T[key].sw : T[key].en);
  // The empty provider is also what a failed first load leaves behind; it is shown as not
  // configured.
  const [overview, setOverview] = useState<SmsOverview>({ items: [], provider: "" });
  const [numbers, setNumbers] = useState("");
  const [message, setMessage] = useState("");
  // a send's failure shows as the error; a failed reload after a good send as the notice
  const { saving: sending, error, done: notice, setDone: setNotice, runSave } = useSaveAction(failureText);

  // Lets a failure through to its caller, because the two callers treat it differently: the first
  // load ignores it, the reload after a send turns it into a notice. The empty dependency list
  // keeps the function the same between renders; otherwise the effect below would load again after
  // every render.
  const load = useCallback(async () => {
    const answer = await shopApiClient.sms();
    // An answer without a proper list becomes an empty one, since the table reads items.length and
    // maps over it.
    setOverview({ items: Array.isArray(answer?.items) ? answer.items : [], provider: answer?.provider ?? "" });
  }, []);

  useEffect(() => {
    // a failed first load shows nothing: an empty list and no gateway
    void load().catch(() => undefined);
  }, [load]);

  const send = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void runSave(sendMessage);
  };

  // The order matters. A refused send throws at the first line, so message and numbers both stay
  // for another try and runSave reports the error. Once the send has succeeded the message is
  // emptied before the reload, whatever the reload then does. The numbers are kept, so another
  // message can go to the same people.
  const sendMessage = async () => {
    await shopApiClient.sendSms(message, splitSmsNumbers(numbers));
    setMessage("");
    // the SMS went out: a failed reload must not read as a failed send, or it would be sent (and paid) twice
    try {
      await load();
    } catch {
      // Caught here and not passed on, so runSave sees a successful save and the text appears as a
      // status, not as an alert.
      setNotice(t("reloadFailed"));
    }
  };

  return (
    <section className="settings-card settings-card-pad sms-card" aria-label={t("title")}>
      <div>
        <h2>{t("title")}</h2>
        <p className="muted">Provider: {overview.provider === "briq" ? "Briq Karibu" : t("notConfigured")}</p>
      </div>
      {error && (
        <div className="alert alert-error" role="alert">
          {error}
        </div>
      )}
      {notice && (
        <div className="alert alert-info" role="status">
          {notice}
        </div>
      )}
      <form className="stack" onSubmit={send}>
        <div className="field">
          <label htmlFor="sms-numbers">{t("numbers")}</label>
          <input id="sms-numbers" className="input" required placeholder="0712..., 0754..." value={numbers} onChange={(e) => setNumbers(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="sms-message">{t("message")}</label>
          <textarea
            id="sms-message"
            className="textarea"
            required
            rows={3}
            maxLength={SMS_MAX_CHARS}
            placeholder={t("messagePlaceholder")}
            value={message}
            onChange={(e) => setMessage(e.target.value.slice(0, SMS_MAX_CHARS))}
          />
        </div>
        <button type="submit" className="btn btn-primary" disabled={sending}>
          {t(sending ? "sending" : "send")}
        </button>
      </form>
      <div className="sms-table-wrap">
        <table className="sms-table">
          <thead>
            <tr>
              <th>{t("date")}</th>
              <th>{t("type")}</th>
              <th>{t("status")}</th>
            </tr>
          </thead>
          <tbody>
            {overview.items.length === 0 ? (
              <tr>
                <td colSpan={3} className="muted">
                  {t("none")}
                </td>
              </tr>
            ) : (
              overview.items.map((item) => (
                <tr key={item.id}>
                  <td>{sentAt(item.created_at, sw)}</td>
                  <td>{item.type}</td>
                  <td>
                    <span className={`badge badge-${smsStatusBadgeClass(item.status)}`}>{item.status}</span>
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    </section>
  );
}
