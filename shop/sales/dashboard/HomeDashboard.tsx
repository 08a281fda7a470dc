/*
 * Shows the shop's month at a glance: four figures, a sales goal, shortcuts and the latest sales.
 * useDashboardData supplies the lists with two flags, localRead for the device's data and
 * serverAnswered for the server's; dashboardFigures turns them into numbers on each render. Every
 * figure waits for its own flag, so the local ones appear while the server is still silent. Goal
 * and hidden month are kept in component state and mirrored in the goal store per business and
 * branch.
 */
import { useEffect, useState, type FormEvent, type ReactNode } from "react";
import { Link } from "react-router-dom";
import type { SaleRecord } from "../../core/db/records";
import { useApp } from "../../core/session/AppProvider";
import { useMoneyHidden } from "../../core/shell/useMoneyHidden";
import { isSwahili } from "../../core/vocabulary";
import { SaleReceiptModal } from "../receipts/SaleReceiptModal";
import { currentMonthKey, dashboardFigures, formatTsh, greetingForHour, greetingName, HIDDEN_MONEY } from "./logic/dashboardFigures";
import { dashboardText, type DashboardTextKey } from "./dashboardTexts";
import { hideGoalFor, readGoal, saveGoal } from "./goalStore";
import { HomeIcon, type HomeIconName } from "./HomeIcons";
import { HomeStatCard } from "./HomeStatCard";
import { useDashboardData } from "./useDashboardData";
import "./dashboard.css";

/**
 * Path, text key and icon. "/ripoti" appears twice, so the list is keyed by the text key, which
 * must stay unique.
 */
const SHORTCUTS: Array<[string, DashboardTextKey, HomeIconName]> = [
  ["/mauzo", "newSale", "cart"],
  ["/bidhaa/ongeza", "addItem", "plus"],
  ["/matumizi?add=1", "expenseShortcut", "receipt"],
  ["/mapato", "income", "truck"],
  ["/ripoti", "invoice", "document"],
  ["/stoo", "store", "layers"],
  ["/wateja", "customers", "people"],
  ["/ripoti", "reports", "chart"],
  ["/bidhaa", "stock", "box"],
];

function GoalHead({ children }: { children: ReactNode }) {
  return (
    <div className="home-goal-head">
      <span className="home-stat-icon home-tone-green">
        <HomeIcon name="target" size={18} />
      </span>
      {children}
    </div>
  );
}

/**
 * primary highlights the first button; it is set only where no goal exists yet.
 */
function GoalActions({ open, hide, onOpen, onHide, primary }: { open: string; hide: string; onOpen: () => void; onHide: () => void; primary?: boolean }) {
  return (
    <div className="home-goal-actions">
      <button type="button" className={`btn btn-sm${primary ? " btn-primary" : ""}`} onClick={onOpen}>
        {open}
      </button>
      <button type="button" className="btn btn-ghost btn-sm" onClick={onHide}>
        {hide}
      </button>
    </div>
  );
}

export function HomeDashboard() {
  const { user, business, locale, activeBranchId, activeBranchName } = useApp();
  const t = (k: DashboardTextKey) => dashboardText(k, locale);
  const businessId = business?.id ?? null;
  const { moneyHidden } = useMoneyHidden(businessId);
  // Worked out on each render, so the first render after a month ends moves the data, the goal and
  // the hidden card to the new month.
  const monthKey = currentMonthKey();
  const data = useDashboardData(businessId, activeBranchId, monthKey);

  // 0 means no goal: the card then offers to set one instead of showing progress.
  const [goal, setGoal] = useState(0);
  const [hiddenMonth, setHiddenMonth] = useState("");
  const [goalFormOpen, setGoalFormOpen] = useState(false);
  const [goalText, setGoalText] = useState("");
  const [receiptSale, setReceiptSale] = useState<SaleRecord | null>(null);

  // Nothing stored leaves the state untouched. That works across branches because BranchOutlet
  // remounts the page on a switch, so a branch without a goal starts from 0 and not from the last
  // branch's value.
  useEffect(() => {
    if (!businessId) return;
    const stored = readGoal(businessId, activeBranchId);
    if (!stored) return;
    setGoal(stored.goal);
    setHiddenMonth(stored.hiddenMonth);
  }, [businessId, activeBranchId, monthKey]);

  const figures = dashboardFigures({ ...data, monthKey, goal });
  // null is tested before the hidden switch, so a figure that could not be read says so even while
  // money is hidden. Otherwise the mask would suggest that an amount exists.
  const money = (amount: number | null) => (amount === null ? t("unavailable") : moneyHidden ? HIDDEN_MONEY : formatTsh(amount));
  // no figure before its lists have answered: a zero painted first would say there were no sales
  const LOADING = "…";
  // The revenue needs only the device's sales to appear; the server's income is added when it
  // comes, and the note tells which state is shown.
  const revenueShown = data.localRead;
  // the sales are known before the other income: the figure shows, marked until the rest has answered
  const revenueNote = !data.serverAnswered ? t("loading") : figures.revenuePartial ? t("incomplete") : undefined;
  const now = new Date();
  const greeting = greetingForHour(locale, greetingName(user?.name, business?.name), now);
  // Weekday and date are formatted apart and joined by hand, so the comma is the same in both
  // languages; in English this reads like "Monday, 5 May".
  const today = now.toLocaleDateString(isSwahili(locale) ? "sw-TZ" : "en-GB", { weekday: "long" }) + ", " + now.toLocaleDateString(isSwahili(locale) ? "sw-TZ" : "en-GB", { day: "numeric", month: "long" });
  // The receipt is headed by the active branch's name where there is one. The copy leaves the
  // session's business object unchanged.
  const receiptBusiness = business ? (activeBranchName ? { ...business, name: activeBranchName } : business) : null;
  // A card hidden in "2024-03" shows again in "2024-04", because the two keys no longer match;
  // nothing has to clear the stored month.
  const goalCardShown = hiddenMonth !== monthKey;

  const openGoalForm = () => {
    // Without a goal the field starts empty, not with "0", so its placeholder is visible.
    setGoalText(goal > 0 ? String(goal) : "");
    setGoalFormOpen(true);
  };

  const submitGoal = (e: FormEvent) => {
    e.preventDefault();
    const value = Number(goalText);
    // Number("") is 0, so blank text needs its own test or it would be saved as a goal of 0. A
    // typed 0 is accepted and brings back the set-goal card.
    if (goalText.trim() === "" || !Number.isFinite(value) || value < 0) return;
    // The store is keyed by business and branch; without both, submitting only closes the form and
    // the goal stays as it was.
    if (businessId && activeBranchId) {
      saveGoal(businessId, activeBranchId, value);
      setGoal(value);
      setHiddenMonth("");
    }
    setGoalFormOpen(false);
  };

  const hideGoal = () => {
    // With no branch there is no key to store the choice under, so the card stays.
    if (!businessId || !activeBranchId) return;
    hideGoalFor(businessId, activeBranchId, monthKey);
    // The store is read again only when the business, branch or month changes, so the state is set
    // here too; otherwise the card would stay until then.
    setHiddenMonth(monthKey);
    setGoalFormOpen(false);
  };

  // These are read apart from the month's sales, so the list can have rows while the month's
  // figures are 0.
  const recent = data.recent;

  // A card counts as masked only when it really shows the mask, not while it loads or is
  // unavailable. The goal's percentage stays readable while money is hidden. The recent list tests
  // for a missing branch first, then for loading, then for emptiness, so "no sales" appears only
  // after the device's data has been read.
  return (
    <div className="page home-page">
      <header className="home-head">
        <h1>
          {greeting.text} {greeting.emoji}
        </h1>
        <p className="muted">{today}</p>
      </header>

      <section className="home-stats" aria-label={t("summary")}>
        <HomeStatCard
          tone="green"
          icon="wallet"
          label={t("revenue")}
          value={revenueShown ? money(figures.revenue) : LOADING}
          masked={moneyHidden && revenueShown}
          note={revenueShown ? revenueNote : undefined}
        />
        <HomeStatCard
          tone="red"
          icon="dial"
          label={t("expenses")}
          value={data.serverAnswered ? money(figures.expenses) : LOADING}
          masked={moneyHidden && data.serverAnswered && figures.expenses !== null}
        />
        <HomeStatCard tone="blue" icon="bag" label={t("sold")} value={data.localRead ? String(figures.itemsSold) : LOADING} to="/ripoti" />
        <HomeStatCard tone="amber" icon="layers" label={t("lowStock")} value={data.localRead ? String(figures.lowStock) : LOADING} to="/bidhaa?low=1" />
      </section>

      {goalCardShown && (
        <section className="card home-goal">
          {goalFormOpen ? (
            <form onSubmit={submitGoal}>
              <h2>{t("goalFormTitle")}</h2>
              <p className="muted">{t("goalFormLine")}</p>
              <div className="field">
                <label htmlFor="home-goal-amount">{t("amount")}</label>
                <input id="home-goal-amount" className="input" type="number" min={0} step={1000} required autoFocus placeholder="500000" value={goalText} onChange={(e) => setGoalText(e.target.value)} />
              </div>
              <div className="home-goal-actions">
                <button type="submit" className="btn btn-primary">
                  {t("saveGoal")}
                </button>
                <button type="button" className="btn" onClick={() => setGoalFormOpen(false)}>
                  {t("cancel")}
                </button>
              </div>
            </form>
          ) : goal > 0 ? (
            <>
              <GoalHead>
                <h2>{t("monthlyGoal")}</h2>
              </GoalHead>
              <p data-testid="home-goal-line">
                {revenueShown ? money(figures.revenue) : LOADING} / {money(goal)} · {revenueShown ? figures.goalPercent : LOADING}%
                {revenueShown && revenueNote && ` (${revenueNote})`}
              </p>
              <div className="home-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={figures.goalPercent}>
                <div className="home-progress-fill" style={{ width: `${figures.goalPercent}%` }} />
              </div>
              <GoalActions open={t("edit")} hide={t("hide")} onOpen={openGoalForm} onHide={hideGoal} />
            </>
          ) : (
            <>
              <GoalHead>
                <div>
                  <h2>{t("setGoalTitle")}</h2>
                  <p className="muted">{t("setGoalLine")}</p>
                </div>
              </GoalHead>
              <GoalActions open={t("setGoal")} hide={t("notNow")} onOpen={openGoalForm} onHide={hideGoal} primary />
            </>
          )}
        </section>
      )}

      <nav className="home-shortcuts" aria-label={t("shortcuts")}>
        {SHORTCUTS.map(([to, label, icon]) => (
          <Link key={label} className="home-shortcut" to={to}>
            <span className="home-shortcut-icon">
              <HomeIcon name={icon} />
            </span>
            <span>{t(label)}</span>
          </Link>
        ))}
      </nav>

      <section className="card home-recent">
        <div className="home-recent-head">
          <h2>{t("recent")}</h2>
          <Link to="/historia-mauzo">{t("seeAll")}</Link>
        </div>
        {!activeBranchId ? (
          <p className="muted">{t("noBranch")}</p>
        ) : !data.localRead ? (
          <p className="muted" role="status">
            {t("loading")}
          </p>
        ) : recent.length === 0 ? (
          <p className="muted">{t("noSales")}</p>
        ) : (
          <ul>
            {recent.map((sale) => (
              <li key={sale.id}>
                <button type="button" className="home-recent-row" onClick={() => setReceiptSale(sale)}>
                  <span className="home-recent-who">
                    <strong>{sale.customerName || t("walkIn")}</strong>
                    <span className="muted">{sale.receiptNumber}</span>
                  </span>
                  <strong className={moneyHidden ? "home-masked" : undefined}>{moneyHidden ? HIDDEN_MONEY : formatTsh(sale.total)}</strong>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      {receiptSale && receiptBusiness && <SaleReceiptModal sale={receiptSale} business={receiptBusiness} locale={locale} onClose={() => setReceiptSale(null)} />}
    </div>
  );
}
