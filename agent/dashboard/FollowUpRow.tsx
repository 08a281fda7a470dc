/*
 * Renders one shop as a single link to its own page, joining the payment status, an optional
 * commission window and a status pill. It keeps no state: the caller passes the days left and may
 * replace the pill's default text.
 */
import { Link } from "react-router-dom";
import type { ReferredShop } from "../api/types";
import { commissionWindowText, shopPaymentStatusLabel, shopStatePillClass } from "../logic/shopVocabulary";
import { Pill } from "../ui/AgentPageHeader";
import { pickText } from "../i18n/agentStrings";

/** One referred shop as a link to its page: initial, name, standing and window, and a pill. */
export function FollowUpRow({ shop, daysLeft, locale, pill }: { shop: ReferredShop; daysLeft: number | null; locale: string; pill?: string }) {
  const status = shopPaymentStatusLabel(shop.subscriptionStatus, shop.paymentStatus, locale);
  // Only a missing count drops the window text. With 0 days left the test still passes, so the
  // last day is shown.
  const window = daysLeft != null ? " · " + commissionWindowText(daysLeft, locale) : "";
  return (
    <Link to={`/agent/shops/${encodeURIComponent(shop.id)}`} className="ag-row">
      <span className="ag-avatar">{shop.businessName.charAt(0) || "?"}</span>
      <span className="ag-row-text">
        <strong>{shop.businessName}</strong>
        <span>
          {status}
          {window}
        </span>
      </span>
      <Pill tone={shopStatePillClass(shop.subscriptionStatus)}>{pill ?? pickText(locale, { sw: "Angalia", en: "View" })}</Pill>
    </Link>
  );
}
