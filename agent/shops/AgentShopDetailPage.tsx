// One referred shop: its standing, commission window and commission. In Swahili whatever the language.
import { Link, useParams } from "react-router-dom";
import { agentApiClient } from "../api/agentApiClient";
import { agentDateText, commissionStatusLabel, commissionStatusPillClass, DEFAULT_COMMISSION_RULE_TEXT, formatAgentTzs } from "../logic/agentVocabulary";
import { commissionDaysLeft, commissionWindowText, isWaitingForPayment, shopPaymentStatusLabel, shopStatePillClass, windowDays } from "../logic/shopVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader, Pill } from "../ui/AgentPageHeader";
import { useAgentLoad } from "../ui/useAgentLoad";

/**
 * Loads one shop by the id in the address and draws it in three possible ways: failure text,
 * skeleton or the record. The commission window needs two sources, the shop's referral date and
 * the configured number of days from the shell. The commission panel appears only when the record
 * carries a commission.
 */
export function AgentShopDetailPage() {
  // A route parameter is typed as possibly undefined; the default keeps `id` a string for the load
  // key and the API call.
  const { id = "" } = useParams();
  const { config } = useAgentOutlet();
  // the record and the failure belong to the id they were asked for: another shop's never show
  const { data: shop, error } = useAgentLoad(id, () => agentApiClient.shop(id), "Imeshindikana.", { perKey: true });

  // Tested before the missing record: a failed load without a shop would otherwise stay on the
  // skeleton.
  if (error) return <AgentErrorBox text={error} />;
  if (!shop) return <div className="ag-skeleton" style={{ height: 240 }} />;

  // The same figure feeds the countdown, the rule text and the rejection text, so the three agree.
  // The rule text gets it by replacing the words "siku 7": with 14 days it reads "siku 14".
  const days = windowDays(config.eligibilityDays);
  // May be null, and then the window row is left out. The check below is against null and not for
  // truthiness, so 0 days left still gets its row, provided the shop is waiting for payment.
  const left = commissionDaysLeft(shop.referredAt, days);
  return (
    <div className="ag-page ag-narrow">
      <AgentPageHeader
        kicker="Duka"
        title={shop.businessName}
        hint={shop.phone}
        actions={
          <Link to="/agent/shops" className="btn btn-sm">
            Rudi
          </Link>
        }
      />
      <p className="ag-rule">{DEFAULT_COMMISSION_RULE_TEXT.replace("siku 7", `siku ${days}`)}</p>
      <div className="ag-panel">
        <dl className="ag-facts">
          <dt>Hali</dt>
          <dd>
            <Pill tone={shopStatePillClass(shop.subscriptionStatus)}>{shopPaymentStatusLabel(shop.subscriptionStatus, shop.paymentStatus, "sw")}</Pill>
          </dd>
          <dt>Tarehe ya usajili</dt>
          <dd>{agentDateText(shop.referredAt, "sw")}</dd>
          {isWaitingForPayment(shop) && left != null ? (
            <>
              <dt>Dirisha la commission</dt>
              <dd>{commissionWindowText(left, "sw")}</dd>
            </>
          ) : null}
        </dl>
      </div>
      {shop.commission ? (
        <section className="ag-panel">
          <div className="ag-panel-head">
            <h2>Commission</h2>
            <Pill tone={commissionStatusPillClass(shop.commission.status)}>{commissionStatusLabel(shop.commission.status, "sw")}</Pill>
          </div>
          <strong className="ag-hero-amount">{formatAgentTzs(shop.commission.amount)}</strong>
          {shop.commission.status.toUpperCase() === "REJECTED" ? (
            <p className="muted">{`Commission haikupatikana kwa sababu duka halikulipa ndani ya siku ${days} baada ya kusajiliwa.`}</p>
          ) : null}
        </section>
      ) : null}
    </div>
  );
}
