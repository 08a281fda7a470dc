// Demo field agents, one in each state the portal's gates tell apart, and the first agent's shops,
// commissions, wallet and inbox. Every agent's password is AGENT_PASSWORD.
import type { ServerState } from "./state";
import { newAgentFields } from "./agentHelpers";

export const AGENT_PASSWORD = "agent123";

const DAY = 86_400_000;
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
/**
 * A fixed instant, as is `createdAt` below; the times made with `ago` move with the day of seeding
 * instead.
 */
const VERIFIED = "2026-11-01T08:00:00.000Z";

/**
 * Keys name the state each agent stands for, and `base` accepts only these keys, so a new agent
 * needs an entry here first.
 */
export const DEMO_AGENTS = {
  active: { id: "ag000000-0000-4000-8000-000000000001", phone: "0713000001", email: "asha@agent.test", agentCode: "AG1001", referralCode: "ASHA01" },
  emailDue: { id: "ag000000-0000-4000-8000-000000000002", phone: "0713000002", email: "baraka@agent.test", agentCode: "AG1002", referralCode: "BARA02" },
  idRequired: { id: "ag000000-0000-4000-8000-000000000003", phone: "0713000003", email: "chausiku@agent.test", agentCode: "AG1003", referralCode: "CHAU03" },
  idSubmitted: { id: "ag000000-0000-4000-8000-000000000004", phone: "0713000004", email: "daudi@agent.test", agentCode: "AG1004", referralCode: "DAUD04" },
  idRejected: { id: "ag000000-0000-4000-8000-000000000005", phone: "0713000005", email: "eliza@agent.test", agentCode: "AG1005", referralCode: "ELIZ05" },
  suspended: { id: "ag000000-0000-4000-8000-000000000006", phone: "0713000006", email: "fumo@agent.test", agentCode: "AG1006", referralCode: "FUMO06" },
} as const;

/**
 * Has to run before seedAgentProgramme, which reads these agents' phones and balance and extends
 * one of their records.
 */
export function seedAgents(state: ServerState): void {
  const agents = state.table("agents");
  // Builds a record in layers, later ones winning: blank defaults, identity, an approved and
  // verified agent, then `extra`. For `emailDue`, `emailVerifiedAt` goes from null to VERIFIED and
  // back to null, so each call below states only what differs from an approved agent.
  const base = (key: keyof typeof DEMO_AGENTS, fullName: string, extra: Record<string, unknown>) => {
    const a = DEMO_AGENTS[key];
    agents.set(a.id, {
      ...newAgentFields(),
      ...a,
      fullName,
      password: AGENT_PASSWORD,
      verificationStatus: "APPROVED",
      emailVerifiedAt: VERIFIED,
      district: "Ilala",
      ward: "Kariakoo",
      createdAt: "2026-10-15T08:00:00.000Z",
      ...extra,
    });
  };
  // These figures follow from the rows further down: earned 65000 = 20000 + 35000 + 10000 in
  // commissions, pending 10000 is the one still PENDING, and available 45000 = 35000 + 20000 −
  // 10000 in the wallet. Change them together.
  base("active", "Asha Mrema", { available: 45000, pending: 10000, totalEarned: 65000 });
  base("emailDue", "Baraka Mollel", { emailVerifiedAt: null, verificationStatus: "NOT_REQUIRED" });
  base("idRequired", "Chausiku Ali", { verificationStatus: "REQUIRED" });
  base("idSubmitted", "Daudi Kweka", { verificationStatus: "SUBMITTED", idDocumentType: "NIDA", idDocumentNumber: "19900101123456789012" });
  base("idRejected", "Eliza Massawe", { verificationStatus: "REJECTED", verificationNote: "Picha ya kitambulisho haisomeki." });
  // Stays APPROVED and verified, so status alone is what sets this agent apart and makes
  // requireWorkingAgent refuse it.
  base("suspended", "Fumo Hassan", { status: "SUSPENDED" });

  // Everything from here on belongs to this one agent; the others start without shops, wallet rows
  // or messages.
  const agentId = DEMO_AGENTS.active.id;
  const shops = state.table("agentShops");
  // `extra` is spread last, so it can replace the empty payment status and the null commission.
  const shop = (id: string, businessName: string, phone: string, days: number, subscriptionStatus: string, extra: Record<string, unknown> = {}) =>
    shops.set(id, { id, agentId, businessName, phone, ownerName: "", region: "Dar es Salaam", subscriptionStatus, paymentStatus: "", referredAt: ago(days), commission: null, ...extra });
  shop("as000000-0000-4000-8000-000000000001", "Duka la Upendo", "0754000101", 2, "unpaid");
  // Unpaid like the shop above, but with a payment under way, so the two differ in `paymentStatus`
  // and not in `subscriptionStatus`.
  shop("as000000-0000-4000-8000-000000000002", "Mama Neema Boutique", "0754000102", 5, "unpaid", { paymentStatus: "PROCESSING" });
  // The commission here is a separate copy of the figures in `agentCommissions` below; amount and
  // status must be kept the same in both.
  shop("as000000-0000-4000-8000-000000000003", "Kilimo Hardware", "0754000103", 20, "paid", { commission: { amount: 20000, status: "PAID" } });
  shop("as000000-0000-4000-8000-000000000004", "Afya Pharmacy", "0754000104", 12, "unpaid");
  // An expired subscription whose commission is still pending, so the one does not settle the
  // other.
  shop("as000000-0000-4000-8000-000000000005", "Jikoni Bora", "0754000105", 40, "expired", { commission: { amount: 10000, status: "PENDING" } });

  const commissions = state.table("agentCommissions");
  commissions.set("ac000000-0000-4000-8000-000000000001", { id: "ac000000-0000-4000-8000-000000000001", agentId, amount: 20000, shopName: "Kilimo Hardware", status: "PAID", createdAt: ago(18) });
  // No shop of this name is seeded, so the name has to be read from the commission itself and not
  // looked up among the shops.
  commissions.set("ac000000-0000-4000-8000-000000000002", { id: "ac000000-0000-4000-8000-000000000002", agentId, amount: 35000, shopName: "Duka la Baraka", status: "APPROVED", createdAt: ago(30) });
  commissions.set("ac000000-0000-4000-8000-000000000003", { id: "ac000000-0000-4000-8000-000000000003", agentId, amount: 10000, shopName: "Jikoni Bora", status: "PENDING", createdAt: ago(35) });

  const tx = state.table("agentWalletTx");
  // Signs carry the direction: credits are positive, payouts negative. Only the PAID and APPROVED
  // commissions have a credit here; the pending one has not reached the wallet.
  tx.set("aw000000-0000-4000-8000-000000000001", { id: "aw000000-0000-4000-8000-000000000001", agentId, type: "commission_credit", amount: 35000, shopName: "Duka la Baraka", createdAt: ago(30) });
  tx.set("aw000000-0000-4000-8000-000000000002", { id: "aw000000-0000-4000-8000-000000000002", agentId, type: "commission_credit", amount: 20000, shopName: "Kilimo Hardware", createdAt: ago(18) });
  // The wallet side of the PAID payout that seedAgentProgramme adds with the same amount and age.
  tx.set("aw000000-0000-4000-8000-000000000003", { id: "aw000000-0000-4000-8000-000000000003", agentId, type: "payout", amount: -10000, shopName: "", createdAt: ago(10) });

  const inbox = state.table("agentNotifications");
  // The unread message: `read_at` is null, while the one after it was read a day after it was
  // created.
  inbox.set("an000000-0000-4000-8000-000000000001", {
    id: "an000000-0000-4000-8000-000000000001",
    agentId,
    title: "Karibu Talvenu Agent",
    body: "Sajili duka lako la kwanza leo.",
    kind: "agent_announcement",
    priority: "normal",
    action_url: "/agent/shops/create",
    created_at: ago(1),
    read_at: null,
  });
  // Dated like the 20000 credit and its commission, 18 days back, so the message fits the event it
  // reports.
  inbox.set("an000000-0000-4000-8000-000000000002", {
    id: "an000000-0000-4000-8000-000000000002",
    agentId,
    title: "Commission imepatikana",
    body: "Kilimo Hardware imelipa: TZS 20,000.",
    type: "commission",
    priority: "high",
    created_at: ago(18),
    read_at: ago(17),
  });
}
