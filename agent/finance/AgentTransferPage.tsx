// Sending wallet money to another agent: lookup, amount, confirmation; one id per transfer.
import { useRef, useState, type FormEvent } from "react";
import type { TextPair } from "@shared/texts";
import { newUuid } from "@shared/uuid";
import { agentApiClient } from "../api/agentApiClient";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { avatarInitial, formatAgentTzs } from "../logic/agentVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader, AgentSuccessBox } from "../ui/AgentPageHeader";
import { failureText } from "../ui/failureText";
import { amountOf, balanceAfter, checkTransfer, transferIdFor, transferKey, type TransferId, type TransferRefusal } from "./financeLogic";
import { BalanceHero, ConfirmSheet } from "./financeWidgets";
import { useAgentLoad } from "../ui/useAgentLoad";
import { useAgentSave } from "../ui/useAgentSave";

/**
 * The refusals of checkTransfer are used directly as keys here, so a new TransferRefusal needs an
 * entry of the same name before submit() compiles.
 */
const T = {
  sub: { sw: "Tuma salio kwa agent mwingine.", en: "Send balance to another agent." },
  limited: { sw: "Akaunti yako hairuhusiwi kuhamisha hela sasa.", en: "Your account cannot transfer funds right now." },
  availableBalance: { sw: "Salio linalopatikana", en: "Available balance" },
  upTo: { sw: "Unaweza kutuma hadi salio hili.", en: "You can send up to this balance." },
  find: { sw: "Tafuta mpokeaji", en: "Find recipient" },
  target: { sw: "Agent Code au namba ya simu", en: "Agent code or phone number" },
  targetPlaceholder: { sw: "AG-00231 au 0755...", en: "AG-00231 or 0755..." },
  findButton: { sw: "Tafuta Agent", en: "Find agent" },
  searching: { sw: "Inatafuta...", en: "Searching..." },
  notFound: { sw: "Agent haipatikani.", en: "Agent not found." },
  send: { sw: "Tuma pesa", en: "Send money" },
  change: { sw: "Badilisha", en: "Change" },
  amount: { sw: "Kiasi (TZS)", en: "Amount (TZS)" },
  notes: { sw: "Maelezo (si lazima)", en: "Notes (optional)" },
  invalidAmount: { sw: "Weka kiasi sahihi.", en: "Enter a valid amount." },
  insufficient: { sw: "Salio haitoshi.", en: "Insufficient balance." },
  noRecipient: { sw: "Tafuta agent kwanza.", en: "Find an agent first." },
  sendTitle: { sw: "Tuma", en: "Send" },
  recipient: { sw: "Mpokeaji", en: "Recipient" },
  after: { sw: "Salio baada", en: "Balance after" },
  sending: { sw: "Inatuma...", en: "Sending..." },
  sentLead: { sw: "Umetuma", en: "You sent" },
  sentTo: { sw: "kwa", en: "to" },
} satisfies Record<string, TextPair>;

/**
 * The name is for display; the code is what the transfer is addressed to.
 */
interface Recipient {
  fullName: string;
  agentCode: string;
}

export function AgentTransferPage() {
  const { limited } = useAgentOutlet();
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  // Starts at 0 and is filled by the wallet load, then updated from the answer of each transfer.
  // Both the amount check and the preview of the remaining balance use it.
  const [available, setAvailable] = useState(0);
  const [target, setTarget] = useState("");
  const [recipient, setRecipient] = useState<Recipient | null>(null);
  // Kept as the typed text so that the field can be empty or half finished; submit() turns it into
  // a number.
  const [amount, setAmount] = useState("");
  const [note, setNote] = useState("");
  // Lookup and transfer share this one save state, so busy, error and success belong to whichever
  // ran last. That is why the same busy flag can read as searching in one place and sending in
  // another.
  const save = useAgentSave(agentText("failed", locale));
  const { saving: busy, error, setError, done: success, setDone: setSuccess } = save;
  // The amount as it was when the form was checked. Null means that the confirmation sheet is
  // closed.
  const [confirming, setConfirming] = useState<{ amount: number } | null>(null);
  // made when the screen opens; kept for every retry of one transfer, renewed after a success
  // and when the recipient or the amount changed since it was last sent
  const transferId = useRef<TransferId>({ id: newUuid(), key: null });

  // The balance is copied into local state because a transfer later replaces it without loading
  // the wallet again. A failed load goes to the same error text as a failed save.
  useAgentLoad("wallet", () => agentApiClient.wallet(), agentText("failed", locale), {
    onData: (w) => setAvailable(w.available ?? 0),
    onFailure: (err) => setError(failureText(err, agentText("failed", locale))),
  });

  function lookup(e: FormEvent) {
    e.preventDefault();
    if (limited) return;
    void save.runSave(
      async () => {
        // The old recipient is dropped before the request, so a failed lookup cannot leave the
        // previous agent selected. The money form appears only once a new one has been stored.
        setRecipient(null);
        setRecipient(await agentApiClient.lookupTransfer(target.trim()));
      },
      undefined,
      { readError: (err) => failureText(err, t("notFound")) },
    );
  }

  // Sends nothing: it checks the amount and opens the sheet, and only confirm() starts the
  // transfer. A refusal leaves the sheet closed, so its text appears on the page.
  function submit(e: FormEvent) {
    e.preventDefault();
    setError("");
    const value = amountOf(amount);
    const refusal = checkTransfer(value, available, !!recipient);
    if (refusal) {
      setError(t(refusal satisfies TransferRefusal));
      return;
    }
    setConfirming({ amount: value });
  }

  // Passes the recipient and the checked amount on as arguments, so the request and its success
  // message use the values from the moment of confirming, even if state changes while the call
  // runs.
  function confirm() {
    if (!recipient || !confirming || limited) return;
    void save.runSave(() => sendTransfer(recipient, confirming.amount));
  }

  // The parameters hide the state of the same names: amount is a number here, not the field's
  // text. The steps after the request run only if it succeeds, so a failure leaves the sheet, the
  // recipient and the fields in place for another try.
  async function sendTransfer(recipient: Recipient, amount: number) {
    // The id is stored before the request goes out, so it is still in the ref if the call fails.
    // The key is built from the recipient's code and the amount; the note is no part of it, so
    // editing the note alone leaves the key as it was.
    transferId.current = transferIdFor(transferId.current, transferKey(recipient.agentCode, amount), newUuid);
    const a = await agentApiClient.transfer({ to: recipient.agentCode, amount, note, clientMutationId: transferId.current.id });
    // the transfer went through: an answer without its recipient or amount still reports it, with the page's own
    const to = a.to && a.to.fullName ? a.to : recipient;
    // Only a missing amount falls back to the requested one; a 0 in the answer would be reported
    // as 0.
    const sent = a.amount ?? amount;
    setAvailable(a.balanceAfter ?? 0);
    setSuccess(`${t("sentLead")} ${formatAgentTzs(sent)} ${t("sentTo")} ${to.fullName} (${to.agentCode}).`);
    // Closing the sheet and clearing the recipient brings back the lookup form, so the next
    // transfer starts with a new search. The success text is already stored and stays above it.
    setConfirming(null);
    setRecipient(null);
    setTarget("");
    setAmount("");
    setNote("");
    // Without a new id here, a second transfer of the same amount to the same agent would have the
    // same key and could go out under the finished transfer's id.
    transferId.current = { id: newUuid(), key: null };
  }

  // An error has one place at a time: inside the sheet while it is open, otherwise at the top of
  // the page. The recipient decides which form is shown, and the sheet needs both a recipient and
  // a checked amount. The balance it previews is worked out from the local balance, before the
  // server has answered.
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader kicker={agentText("finance", locale)} title={agentText("transfer", locale)} hint={t("sub")} />
      {confirming ? null : <AgentErrorBox text={error} />}
      <AgentSuccessBox text={success} />
      {limited ? <AgentErrorBox text={t("limited")} /> : null}
      <BalanceHero label={t("availableBalance")} amount={formatAgentTzs(available)} sub={t("upTo")} links={[{ to: "/agent/wallet", label: agentText("wallet", locale) }]} />
      {!recipient ? (
        <form className="card stack" onSubmit={lookup}>
          <h2>{t("find")}</h2>
          <div className="field">
            <label htmlFor="ag-t-target">{t("target")}</label>
            <input id="ag-t-target" className="input" required placeholder={t("targetPlaceholder")} disabled={limited} value={target} onChange={(e) => setTarget(e.target.value)} />
          </div>
          <button type="submit" className="btn btn-primary btn-block" disabled={busy || limited}>
            {busy ? t("searching") : t("findButton")}
          </button>
        </form>
      ) : (
        <form className="card stack" onSubmit={submit}>
          <h2>{t("send")}</h2>
          <div className="ag-row">
            <span className="ag-avatar">{avatarInitial(recipient.fullName)}</span>
            <span className="ag-row-text">
              <strong>{recipient.fullName}</strong>
              <span>{recipient.agentCode}</span>
            </span>
            <button type="button" className="btn btn-sm" onClick={() => setRecipient(null)}>
              {t("change")}
            </button>
          </div>
          <div className="field">
            <label htmlFor="ag-t-amount">{t("amount")}</label>
            <div className="ag-prefix">
              <span>TZS</span>
              <input
                id="ag-t-amount"
                className="input"
                type="number"
                inputMode="numeric"
                required
                min={1}
                max={available}
                placeholder="0"
                disabled={limited}
                value={amount}
                onChange={(e) => setAmount(e.target.value)}
              />
            </div>
          </div>
          <div className="field">
            <label htmlFor="ag-t-note">{t("notes")}</label>
            <input id="ag-t-note" className="input" disabled={limited} value={note} onChange={(e) => setNote(e.target.value)} />
          </div>
          <button type="submit" className="btn btn-primary btn-block" disabled={limited}>
            {agentText("continue", locale)}
          </button>
        </form>
      )}
      {confirming && recipient ? (
        <ConfirmSheet
          kicker={agentText("confirm", locale)}
          title={`${t("sendTitle")} ${formatAgentTzs(confirming.amount)}`}
          rows={[
            [t("recipient"), recipient.fullName],
            ["Code", recipient.agentCode],
            [t("after"), formatAgentTzs(balanceAfter(available, confirming.amount))],
          ]}
          confirmLabel={busy ? t("sending") : agentText("confirm", locale)}
          cancelLabel={agentText("cancel", locale)}
          busy={busy}
          error={error}
          onConfirm={confirm}
          onClose={() => setConfirming(null)}
        />
      ) : null}
    </div>
  );
}
