// Wallet balances and the wallet's entries.
import type { TextPair } from "@shared/texts";
import { agentApiClient } from "../api/agentApiClient";
import { agentText, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { formatAgentTzs } from "../logic/agentVocabulary";
import { walletTransactionTypeLabel } from "../logic/shopVocabulary";
import { AgentErrorBox, AgentPageHeader } from "../ui/AgentPageHeader";
import { useAgentLoad } from "../ui/useAgentLoad";
import { BalanceHero, HistoryPanel, HistoryRow, KeyTiles, formatDay } from "./financeWidgets";

/**
 * The hero calls the third sum the total and the tile calls it earned, but both show the wallet's
 * totalEarned.
 */
const T = {
  sub: { sw: "Pesa yako ndani ya Talvenu.", en: "Your money inside Talvenu." },
  availableBalance: { sw: "Salio linalopatikana", en: "Available balance" },
  pending: { sw: "Inasubiri", en: "Pending" },
  total: { sw: "Jumla", en: "Total" },
  transfer: { sw: "Hamisha", en: "Transfer" },
  available: { sw: "Inapatikana", en: "Available" },
  earned: { sw: "Uliyoingiza", en: "Earned" },
  history: { sw: "Historia ya miamala", en: "Transaction history" },
  none: { sw: "Hakuna miamala bado", en: "No transactions yet" },
  noneHint: { sw: "Commission na uhamishaji vitaonekana hapa.", en: "Commissions and transfers will appear here." },
} satisfies Record<string, TextPair>;

/** An entry's amount: "+" before money in (0 included), the minus sign of money out. */
export function signedAmount(amount: number | null): { text: string; tone: "in" | "out" } {
  // A missing amount counts as 0. So 5000 gives "+" before the formatted 5000 with tone "in", null
  // gives "+" before the formatted 0, and -2000 gets no added sign and tone "out", its minus being
  // left to formatAgentTzs.
  const n = amount ?? 0;
  return n >= 0 ? { text: "+" + formatAgentTzs(n), tone: "in" } : { text: formatAgentTzs(n), tone: "out" };
}

/**
 * Only reads the wallet: one request supplies both the balances and the entries, so the page has
 * no second load to keep in step.
 */
export function AgentWalletPage() {
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  const { data: wallet, loading, error } = useAgentLoad("wallet", () => agentApiClient.wallet(), agentText("loadingFail", locale));

  // The skeletons appear only while there is nothing to show. If a wallet is already present
  // during a load, it stays on screen. Returning here also means that the header is absent during
  // that first wait.
  if (loading && !wallet) {
    return (
      <>
        <div className="ag-skeleton" />
        <div className="ag-skeleton" />
      </>
    );
  }
  // From here on the wallet alone decides whether figures are drawn. If the first load fails, the
  // page has a header and an error but no balances, so a failure is not mistaken for an account
  // holding 0. An error and an earlier wallet can also be shown together.
  return (
    <div className="ag-page">
      <AgentPageHeader kicker={agentText("finance", locale)} title="Wallet" hint={t("sub")} />
      <AgentErrorBox text={error} />
      {wallet ? (
        <>
          <BalanceHero
            label={t("availableBalance")}
            amount={formatAgentTzs(wallet.available)}
            sub={`${t("pending")} ${formatAgentTzs(wallet.pending)} · ${t("total")} ${formatAgentTzs(wallet.totalEarned)}`}
            links={[
              { to: "/agent/withdraw", label: agentText("withdraw", locale), primary: true },
              { to: "/agent/transfer", label: t("transfer") },
            ]}
          />
          <KeyTiles
            tiles={[
              [t("available"), formatAgentTzs(wallet.available)],
              [t("pending"), formatAgentTzs(wallet.pending)],
              [t("earned"), formatAgentTzs(wallet.totalEarned)],
            ]}
          />
          <HistoryPanel
            title={t("history")}
            empty={
              wallet.transactions.length === 0 ? (
                <>
                  <strong>{t("none")}</strong>
                  <p>{t("noneHint")}</p>
                </>
              ) : null
            }
          >
            {wallet.transactions.map((tx) => {
              // Text and tone come from one call, so the sign and the colouring cannot disagree.
              // The shop's name and its separator are added to the line only when the entry has
              // one; otherwise the line is just the day.
              const a = signedAmount(tx.amount);
              return (
                <HistoryRow
                  key={tx.id}
                  amount={a.text}
                  tone={a.tone}
                  title={walletTransactionTypeLabel(tx.type, locale)}
                  line={(tx.shopName ? tx.shopName + " · " : "") + formatDay(tx.createdAt, locale)}
                />
              );
            })}
          </HistoryPanel>
        </>
      ) : null}
    </div>
  );
}
