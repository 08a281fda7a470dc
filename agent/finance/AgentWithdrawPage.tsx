// A withdrawal request with its confirmation, and the payout history.
import { useState, type FormEvent } from "react";
import type { TextPair } from "@shared/texts";
import { agentApiClient, type RequestPayoutInput } from "../api/agentApiClient";
import type { AgentPayout, AgentWallet } from "../api/types";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { formatAgentTzs, payoutMethodLabel, payoutStatusLabel } from "../logic/agentVocabulary";
import { statusPillClass } from "../logic/shopVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader, AgentSuccessBox, Pill } from "../ui/AgentPageHeader";
import { failureText } from "../ui/failureText";
import { useAgentLoad } from "../ui/useAgentLoad";
import { amountOf, availableOf, balanceAfter, checkWithdraw, isInProgress, payoutMethods, payoutMinimum, quickAmounts, type WithdrawRefusal } from "./financeLogic";
import { BalanceHero, ConfirmSheet, HistoryPanel, HistoryRow, formatDay } from "./financeWidgets";
import { useAgentSave } from "../ui/useAgentSave";

/**
 * Each WithdrawRefusal is also a key here. The entry for belowMinimum is only the start of a
 * sentence, which refusalText completes with the amount; the other refusals are whole sentences.
 */
const T = {
  sub: { sw: "Toa commission yako kwa simu au benki.", en: "Cash out your commission by phone or bank." },
  limited: { sw: "Akaunti yako hairuhusiwi kutoa pesa sasa.", en: "Your account cannot withdraw right now." },
  availableBalance: { sw: "Salio linalopatikana", en: "Available balance" },
  minimum: { sw: "Kiwango cha chini", en: "Minimum" },
  transfer: { sw: "Hamisha", en: "Transfer" },
  inProgressHint: {
    sw: "Una ombi linalochakatwa. Subiri likamilike kabla ya kuomba tena.",
    en: "You have a request in progress. Wait for it to finish before requesting again.",
  },
  newRequest: { sw: "Ombi jipya", en: "New request" },
  amount: { sw: "Kiasi (TZS)", en: "Amount (TZS)" },
  quick: { sw: "Kiasi cha haraka", en: "Quick amounts" },
  all: { sw: "Yote", en: "All" },
  method: { sw: "Njia ya kupokea", en: "Payout method" },
  phone: { sw: "Simu ya kupokea", en: "Receiving phone" },
  notes: { sw: "Maelezo (si lazima)", en: "Notes (optional)" },
  tooLowLead: { sw: "Salio haitoshi. Unahitaji angalau", en: "Balance too low. You need at least" },
  tooLowTail: { sw: "ili kuomba kutoa pesa.", en: "to withdraw." },
  zero: { sw: "Weka kiasi sahihi.", en: "Enter a valid amount." },
  belowMinimum: { sw: "Kiwango cha chini cha kutoa pesa ni", en: "Minimum withdrawal is" },
  aboveAvailable: { sw: "Kiasi kinazidi salio linalopatikana.", en: "Amount exceeds available balance." },
  inProgress: { sw: "Tayari una ombi linalochakatwa. Subiri likamilike.", en: "You already have a request in progress. Wait for it to finish." },
  withdrawTitle: { sw: "Toa", en: "Withdraw" },
  methodRow: { sw: "Njia", en: "Method" },
  phoneRow: { sw: "Simu", en: "Phone" },
  after: { sw: "Salio baada", en: "Balance after" },
  approvalNote: { sw: "Pesa haitatumwa mpaka ombi liidhinishwe.", en: "Funds are sent only after approval." },
  sending: { sw: "Inatuma...", en: "Sending..." },
  sent: { sw: "Ombi la kutoa pesa limetumwa.", en: "Withdrawal request submitted." },
  noRequests: { sw: "Hakuna maombi bado", en: "No requests yet" },
  noRequestsHint: { sw: "Ombi lako la kutoa pesa litaonekana hapa baada ya kutuma.", en: "Your withdrawal requests will show up here after you submit." },
} satisfies Record<string, TextPair>;

/**
 * One shared empty list, so renders without data keep the same reference instead of creating a new
 * array each time.
 */
const NO_PAYOUTS: AgentPayout[] = [];

/**
 * Both requests run together and must both succeed. The form needs the pair: the wallet gives the
 * limits, and the payouts tell whether a request is already in progress.
 */
async function loadMoney(): Promise<{ wallet: AgentWallet; payouts: AgentPayout[] }> {
  const [wallet, payouts] = await Promise.all([agentApiClient.wallet(), agentApiClient.payouts()]);
  return { wallet, payouts };
}

export function AgentWithdrawPage() {
  const { limited, config } = useAgentOutlet();
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  const [amount, setAmount] = useState("");
  // Null means that the user has not picked a method yet, which lets the default below follow the
  // loaded list.
  const [chosen, setChosen] = useState<string | null>(null);
  const [phone, setPhone] = useState("");
  const [notes, setNotes] = useState("");
  // The complete request as it was when the form was checked. The sheet displays this object and
  // confirm() sends the same one, so what the user approves is what goes out. Null keeps the sheet
  // closed.
  const [pending, setPending] = useState<RequestPayoutInput | null>(null);
  const save = useAgentSave(agentText("failed", locale));
  const { saving: sending, error, setError, done: success, setDone: setSuccess } = save;

  // A failed load writes into the save hook's error, so loading, checking and sending share one
  // message on the page. The returned object is kept whole because confirm() also needs its
  // reload().
  const money = useAgentLoad("money", loadMoney, agentText("loadingFail", locale), {
    onFailure: (err) => setError(failureText(err, agentText("loadingFail", locale))),
  });
  const wallet = money.data?.wallet ?? null;
  const payouts = money.data?.payouts ?? NO_PAYOUTS;

  // From here to tooLow everything is worked out again on each render from the loaded data and the
  // user's choice. There is no copied state that has to be updated after a reload.
  const methods = payoutMethods(wallet, config);
  const minimum = payoutMinimum(wallet, config);
  const available = availableOf(wallet);
  // A single payout in progress is enough to block a new request. It locks the fields and is also
  // passed to checkWithdraw, so the rule holds on submit as well.
  const inProgress = payouts.some(isInProgress);
  // The user's pick wins, then the first offered method, then the fixed name if the list is empty.
  // Until a pick is made, a newly loaded list can therefore change the selected method.
  const method = chosen ?? methods[0] ?? "M-PESA";
  // Sending counts as well, so the form cannot be edited while a request is on its way.
  const locked = limited || inProgress || sending;
  const quick = quickAmounts(minimum, available);
  // With a minimum of 5000, a balance of 3000 is too low, while exactly 5000 is enough. When it is
  // too low, the quick amounts disappear, the button is disabled and the needed minimum is shown
  // below it.
  const tooLow = available < minimum;

  // Only this refusal has a number to show, so it is built separately. The comparison also narrows
  // the type, leaving keys that t() can look up directly.
  const refusalText = (r: WithdrawRefusal): string => (r === "belowMinimum" ? `${t("belowMinimum")} ${formatAgentTzs(minimum)}.` : t(r));

  // Checks the form and opens the sheet without sending anything. Old messages are cleared first,
  // so the success text of an earlier request does not stand beside a new refusal.
  function submitWithdrawForm(e: FormEvent) {
    e.preventDefault();
    if (limited) return;
    setError("");
    setSuccess("");
    const value = amountOf(amount);
    // The check runs in code as well as through the field's min and max, because it also has to
    // cover a request in progress, which those attributes cannot express.
    const refusal = checkWithdraw(value, minimum, available, inProgress);
    if (refusal) {
      setError(refusalText(refusal));
      return;
    }
    // The method is fixed here together with the amount. Spaces around the phone and the notes are
    // removed, so a phone of only spaces becomes empty and gets no row in the sheet.
    setPending({ amount: value, method, phone: phone.trim(), notes: notes.trim() });
  }

  // The sheet closes only after the request has succeeded. If it fails, pending is untouched, so
  // the sheet stays open and the same request can be confirmed again.
  function confirm() {
    if (!pending || limited) return;
    void save.runSave(async () => {
      await agentApiClient.requestPayout(pending);
      setSuccess(t("sent"));
      setPending(null);
      // Amount and notes are cleared for the next request, while the phone and the chosen method
      // are kept.
      setAmount("");
      setNotes("");
      // Fetches the wallet and the payouts again, since the history and the in-progress lock are
      // both derived from them. It comes after the resets, so the sheet does not wait for it, and
      // it is awaited as part of the same save.
      await money.reload();
    });
  }

  // An error is shown on the page or in the sheet, never in both. The field gets a max only for a
  // positive balance, because a max of 0 would lie below a positive minimum. A quick amount equal
  // to the balance is labelled as all: with 12000 available, the chip for 12000 reads "All". The
  // last row previews the balance after the withdrawal, while the note says that approval still
  // has to follow.
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader kicker={agentText("finance", locale)} title={agentText("withdraw", locale)} hint={t("sub")} />
      {pending ? null : <AgentErrorBox text={error} />}
      <AgentSuccessBox text={success} />
      {limited ? <AgentErrorBox text={t("limited")} /> : null}
      <BalanceHero
        label={t("availableBalance")}
        amount={formatAgentTzs(available)}
        sub={`${t("minimum")} · ${formatAgentTzs(minimum)}`}
        links={[
          { to: "/agent/wallet", label: agentText("wallet", locale) },
          { to: "/agent/transfer", label: t("transfer") },
        ]}
      />
      {inProgress ? <p className="ag-rule">{t("inProgressHint")}</p> : null}
      <form className="card stack" onSubmit={submitWithdrawForm}>
        <h2>{t("newRequest")}</h2>
        <div className="field">
          <label htmlFor="ag-w-amount">{t("amount")}</label>
          <div className="ag-prefix">
            <span>TZS</span>
            <input
              id="ag-w-amount"
              className="input"
              type="number"
              inputMode="numeric"
              required
              min={minimum}
              {...(available > 0 ? { max: available } : {})}
              placeholder={String(minimum)}
              disabled={locked}
              value={amount}
              onChange={(e) => setAmount(e.target.value)}
            />
          </div>
        </div>
        {quick.length > 0 && !tooLow ? (
          <div className="ag-chips" role="group" aria-label={t("quick")}>
            {quick.map((v) => (
              <button key={v} type="button" className="ag-chip" aria-pressed={amountOf(amount) === v} disabled={locked} onClick={() => setAmount(String(v))}>
                {v === available ? t("all") : formatAgentTzs(v)}
              </button>
            ))}
          </div>
        ) : null}
        <div className="field">
          <span className="field-label">{t("method")}</span>
          <div className="ag-chips" role="group" aria-label={t("method")}>
            {methods.map((m) => (
              <button key={m} type="button" className="ag-chip" aria-pressed={m === method} disabled={locked} onClick={() => setChosen(m)}>
                {payoutMethodLabel(m, locale)}
              </button>
            ))}
          </div>
        </div>
        <div className="field">
          <label htmlFor="ag-w-phone">{t("phone")}</label>
          <input id="ag-w-phone" className="input" type="tel" inputMode="tel" placeholder="0755..." disabled={locked} value={phone} onChange={(e) => setPhone(e.target.value)} />
        </div>
        <div className="field">
          <label htmlFor="ag-w-notes">{t("notes")}</label>
          <input id="ag-w-notes" className="input" disabled={locked} value={notes} onChange={(e) => setNotes(e.target.value)} />
        </div>
        <button type="submit" className="btn btn-primary btn-block" disabled={locked || tooLow}>
          {agentText("continue", locale)}
        </button>
        {tooLow ? <p className="ag-warn-line">{`${t("tooLowLead")} ${formatAgentTzs(minimum)} ${t("tooLowTail")}`}</p> : null}
      </form>
      <HistoryPanel
        title={agentText("history", locale)}
        empty={
          payouts.length === 0 ? (
            <>
              <strong>{t("noRequests")}</strong>
              <p>{t("noRequestsHint")}</p>
            </>
          ) : null
        }
      >
        {payouts.map((p) => (
          <HistoryRow
            key={p.id}
            amount={formatAgentTzs(p.amount)}
            tone="out"
            title={payoutMethodLabel(p.method, locale)}
            line={formatDay(p.createdAt, locale)}
            pill={<Pill tone={statusPillClass(p.status)}>{payoutStatusLabel(p.status, locale)}</Pill>}
          />
        ))}
      </HistoryPanel>
      {pending ? (
        <ConfirmSheet
          kicker={agentText("confirm", locale)}
          title={`${t("withdrawTitle")} ${formatAgentTzs(pending.amount)}`}
          rows={[
            [t("methodRow"), payoutMethodLabel(pending.method, locale)],
            ...(pending.phone ? [[t("phoneRow"), pending.phone] as [string, string]] : []),
            [t("after"), formatAgentTzs(balanceAfter(available, pending.amount))],
          ]}
          note={t("approvalNote")}
          confirmLabel={sending ? t("sending") : agentText("confirm", locale)}
          cancelLabel={agentText("cancel", locale)}
          busy={sending}
          error={error}
          onConfirm={confirm}
          onClose={() => setPending(null)}
        />
      ) : null}
    </div>
  );
}
