// One referred shop: its standing, commission window and commission. In Swahili whatever the language.
import { useEffect, useState } from "react";
import { Link, useParams } from "react-router-dom";
import { agentApiClient } from "../api/agentApiClient";
import type { ReferredShop } from "../api/types";
import { agentDateText, commissionStatusLabel, commissionStatusPillClass, DEFAULT_COMMISSION_RULE_TEXT, formatAgentTzs } from "../logic/agentVocabulary";
import { commissionDaysLeft, commissionWindowText, isWaitingForPayment, shopPaymentStatusLabel, shopStatePillClass, windowDays } from "../logic/shopVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { AgentErrorBox, AgentPageHeader, Pill } from "../ui/AgentPageHeader";
import { failureText } from "../ui/failureText";

export function AgentShopDetailPage() {
  const { id = "" } = useParams();
  const { config } = useAgentOutlet();
  // the record and the failure are held with the id they belong to: another shop's never show
  const [held, setHeld] = useState<{ id: string; shop: ReferredShop | null; error: string } | null>(null);
  const { shop, error } = held?.id === id ? held : { shop: null, error: "" };

  useEffect(() => {
    let live = true;
    agentApiClient.shop(id).then(
      (s) => live && setHeld({ id, shop: s, error: "" }),
      (err: unknown) => live && setHeld({ id, shop: null, error: failureText(err, "Imeshindikana.") }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  if (error) return <AgentErrorBox text={error} />;
  if (!shop) return <div className="ag-skeleton" style={{ height: 240 }} />;

  const days = windowDays(config.eligibilityDays);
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
