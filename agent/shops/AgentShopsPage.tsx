// The agent's referred shops: filter tabs in the address, search, first-run and no-result states.
import { useState } from "react";
import { Link, useSearchParams } from "react-router-dom";
import type { TextPair } from "@shared/texts";
import { agentApiClient } from "../api/agentApiClient";
import type { ReferredShop } from "../api/types";
import { agentText, type AgentStringKey, pickText } from "../i18n/agentStrings";
import { useAgentLocale } from "../i18n/useAgentLocale";
import { agentInitials } from "../logic/agentVocabulary";
import { shopPaymentStatusLabel, shopStatePillClass, windowDays } from "../logic/shopVocabulary";
import { useAgentOutlet } from "../shell/agentOutlet";
import { Icon } from "../ui/AgentIcons";
import { AgentErrorBox, AgentPageHeader, Pill } from "../ui/AgentPageHeader";
import { useAgentLoad } from "../ui/useAgentLoad";
import { filterOf, SHOP_FILTERS, shopCardFoot, type ShopFilter } from "./shopsLogic";

const T = {
  one: { sw: "duka", en: "shop" },
  many: { sw: "maduka", en: "shops" },
  search: { sw: "Tafuta duka au simu...", en: "Search shop or phone..." },
  searchName: { sw: "Tafuta duka", en: "Search shops" },
  firstTitle: { sw: "Anza kwa kusajili duka", en: "Start by registering a shop" },
  noResults: { sw: "Hakuna matokeo", en: "No results" },
  noResultsHint: { sw: "Badilisha filter au jaribu jina/simu nyingine.", en: "Change the filter or try another name/phone." },
} satisfies Record<string, TextPair>;

/**
 * The filter values and their labels differ: "active" is shown as paid and "pending" as unpaid.
 * The address and the API call use the filter value, never the label.
 */
const TAB_LABEL: Record<ShopFilter, AgentStringKey> = { all: "all", active: "paid", pending: "unpaid" };

/**
 * Takes the days as a parameter so the promise follows the configured window. Any locale other
 * than "sw" gets the English sentence.
 */
function firstRunText(days: number, locale: string): string {
  return locale === "sw"
    ? `Sajili duka la mteja wako. Likilipa ndani ya siku ${days}, unapata commission.`
    : `Register your customer's shop. If they pay within ${days} days, you earn commission.`;
}

/**
 * Kept outside the component so that `shops` is the same array on each render until data arrives.
 * It is shared, so it must not be changed in place.
 */
const NO_SHOPS: ReferredShop[] = [];

/**
 * The filter lives in the address and the search text in local state; together they form the load
 * key, so a change to either asks for a new list. The answer then selects one of four bodies:
 * skeletons, first-run invitation, no-result hint or the rows. The error box stands apart from
 * these and can appear above a list that is still shown.
 */
export function AgentShopsPage() {
  const { limited, config } = useAgentOutlet();
  const { locale } = useAgentLocale();
  const t = (k: keyof typeof T) => pickText(locale, T[k]);
  const [params, setParams] = useSearchParams();
  // Read from the address on each render and not copied into state, so the browser's back button
  // and a reload bring back the chosen tab.
  const filter = filterOf(params.get("filter"));
  const [search, setSearch] = useState("");
  // every keystroke loads at once; only the answer to the latest load is shown, and a failure keeps the list
  const list = useAgentLoad(`${filter}|${search}`, () => agentApiClient.shops(search, filter), agentText("loadingFail", locale));
  const shops = list.data ?? NO_SHOPS;
  const { error, loading } = list;

  const days = windowDays(config.eligibilityDays);
  // An empty answer means "no shops yet" only when nothing narrowed it. With the "pending" tab
  // chosen, or a search typed, the same empty answer counts as no results.
  const firstRun = !loading && shops.length === 0 && search === "" && filter === "all";
  const noResults = !loading && shops.length === 0 && !firstRun;
  // Built once and placed either in the header or in the first-run panel. The header leaves it out
  // on a first run, so it does not appear twice, and a limited agent sees it in neither place.
  const registerLink = (
    <Link to="/agent/shops/create" className="btn btn-primary">
      + {agentText("registerShop", locale)}
    </Link>
  );

  function choose(f: ShopFilter) {
    // Works on a copy, so other parameters in the address survive and the current params object is
    // not altered.
    const next = new URLSearchParams(params);
    // The default tab is written as no parameter at all: going from `?filter=pending` to "all"
    // removes it instead of leaving `?filter=all`.
    if (f === "all") next.delete("filter");
    else next.set("filter", f);
    setParams(next);
  }

  // The hint counts the rows of the current answer, so under a filter or search it gives the
  // matches, not the agent's total: one row reads "1 duka", three read "3 maduka", and none leaves
  // the hint out.
  return (
    <div className="ag-page">
      <AgentPageHeader
        kicker={agentText("shops", locale)}
        title={agentText("myShops", locale)}
        hint={!loading && shops.length > 0 ? `${shops.length} ${shops.length === 1 ? t("one") : t("many")}` : undefined}
        actions={!limited && !firstRun ? registerLink : undefined}
      />
      <div className="ag-controls">
        <div className="ag-tabs" role="group" aria-label="Filter">
          {SHOP_FILTERS.map((f) => (
            <button key={f} type="button" className="ag-chip" aria-pressed={filter === f} onClick={() => choose(f)}>
              {agentText(TAB_LABEL[f], locale)}
            </button>
          ))}
        </div>
        <div className="ag-search">
          <Icon name="search" size={18} />
          <input className="input" type="search" placeholder={t("search")} aria-label={t("searchName")} value={search} onChange={(e) => setSearch(e.target.value)} />
        </div>
      </div>
      <AgentErrorBox text={error} />
      {loading ? (
        <>
          <div className="ag-skeleton" />
          <div className="ag-skeleton" />
          <div className="ag-skeleton" />
        </>
      ) : firstRun ? (
        <div className="ag-state ag-panel">
          <span className="ag-hub-mark">
            <Icon name="shop" size={28} />
          </span>
          <h2>{t("firstTitle")}</h2>
          <p className="muted">{firstRunText(days, locale)}</p>
          {!limited ? registerLink : null}
        </div>
      ) : noResults ? (
        <div className="ag-state ag-panel">
          <Icon name="search" size={28} />
          <h2>{t("noResults")}</h2>
          <p className="muted">{t("noResultsHint")}</p>
        </div>
      ) : (
        <ul className="ag-list">
          {shops.map((s) => {
            // May be absent, in which case the card has no foot line; `urgent` changes only its
            // styling.
            const foot = shopCardFoot(s, days, locale);
            // Missing parts are dropped before joining, so a shop with only a region shows no
            // stray dot. With neither part the line is an empty string and its span is not drawn.
            const line = [s.phone, s.region].filter(Boolean).join(" · ");
            return (
              <li key={s.id}>
                <Link to={`/agent/shops/${encodeURIComponent(s.id)}`} className="ag-row">
                  <span className="ag-avatar">{agentInitials(s.businessName)}</span>
                  <span className="ag-row-text">
                    <strong>{s.businessName}</strong>
                    {line ? <span>{line}</span> : null}
                    {foot ? <span className={foot.urgent ? "ag-urgent" : undefined}>{foot.text}</span> : null}
                  </span>
                  <Pill tone={shopStatePillClass(s.subscriptionStatus)}>{shopPaymentStatusLabel(s.subscriptionStatus, s.paymentStatus, locale)}</Pill>
                  <Icon name="chevron" size={18} />
                </Link>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
