// Texts of the operations dashboard and the finance summary.
export const DASHBOARD_TEXTS = {
  greeting: "Habari, ",
  description: "Kituo cha uendeshaji: withdrawals, support na afya ya mfumo kwa mtazamo mmoja.",
  finance: "Fedha",
  withdrawals: "Withdrawals",
  loading: "Inapakia...",
  kpis: "KPIs",
  mrr: "MRR",
  arr: "ARR ",
  pendingWithdrawals: "Pending Withdrawals",
  openTicketsKpi: "Open Tickets",
  queues: "Action queues",
  queuePending: "Pending withdrawals",
  queueTickets: "Open tickets",
  supportOpen: "Support wazi",
  open: "Fungua →",
  waiting: "Withdrawals zinazosubiri",
  noWaiting: "Hakuna maombi ya kutoa pesa yanayosubiri.",
  process: "Chakata withdrawals →",
  saasRevenue: "Mapato ya SaaS (mwezi)",
  financeSummary: "Muhtasari wa fedha →",
  syncSystem: "Sync / System",
  noAnomaly: "Hakuna sync anomaly muhimu.",
  systemHealth: "System Health →",
  recent: "Shughuli za hivi karibuni",
  noRecent: "Hakuna shughuli bado.",
  auditLogs: "Audit Logs →",
} as const;

/**
 * Some entries are fragments to be joined with what follows, so their outer spaces matter: "ARR "
 * and "Leo " end in one and give "ARR TZS 6,000,000" and "Leo TZS 2,000", while the description
 * starts with one so that it can follow a word.
 */
export const FINANCE_TEXTS = {
  title: "Muhtasari wa Fedha",
  transactionsWord: "Miamala",
  description: " ni mauzo ya POS ya maduka — si GMV ya platform.",
  loading: "Inapakia...",
  kpis: "SaaS KPIs",
  mrr: "MRR",
  arr: "ARR ",
  monthRevenue: "Mapato mwezi",
  today: "Leo ",
  newShops: "Maduka mapya (siku 30)",
  openTickets: "Open tickets",
  links: "Viungo vya fedha",
  agentWithdrawals: "Agent withdrawals",
  agentWithdrawalsLine: "Idhinisha na lipa commission payouts.",
  pos: "Miamala (POS)",
  open: "Fungua →",
  usage: "Matumizi",
  users7d: "Watumiaji (siku 7)",
  liveDevices: "Vifaa hai",
  syncFailed: "Sync failed",
  activeSuspended: "Hai / Sitishwa",
} as const;

/**
 * The count goes in as plain digits without thousands separators: 40 gives "(40 mwezi huu)", and
 * 1200 would give "(1200 mwezi huu)".
 */
export function posLine(count: number): string {
  return `Mauzo ya maduka (${count} mwezi huu) — si MRR.`;
}

export function syncLine(failed: number, pending: number): string {
  // The order of the arguments matters, as both are plain numbers: syncLine(3, 0) reads "Vifaa 3
  // vina failed sync · pending ops 0".
  return `Vifaa ${failed} vina failed sync · pending ops ${pending}`;
}
