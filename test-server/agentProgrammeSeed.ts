// The console's side of the demo agent programme: agents in the two states the portal's seed leaves
// out, withdrawals in each state, transfers, campaigns, commission rules, a few more referrals,
// announcements and platform SMS. Runs after the portal's agent seed.
import type { ServerState } from "./state";
import { newAgentFields } from "./agentHelpers";
import { AGENT_PASSWORD, DEMO_AGENTS } from "./agentSeed";
import { DEMO } from "./seed";

const DAY = 86_400_000;
/**
 * Times are relative to the moment of seeding, so "three days ago" holds on whatever day the seed
 * runs.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

/**
 * Fixed ids let other code name a row without searching for it. The two agent entries are spread
 * whole into their records, so a key added here becomes a field of the agent.
 */
export const PROGRAMME_DEMO = {
  pendingAgent: { id: "ag000000-0000-4000-8000-000000000007", phone: "0713000007", email: "gati@agent.test", agentCode: "AG1007", referralCode: "GATI07" },
  deactivatedAgent: { id: "ag000000-0000-4000-8000-000000000008", phone: "0713000008", email: "hamisi@agent.test", agentCode: "AG1008", referralCode: "HAMI08" },
  payouts: {
    pending: "ap000000-0000-4000-8000-000000000001",
    processing: "ap000000-0000-4000-8000-000000000002",
    paid: "ap000000-0000-4000-8000-000000000003",
    rejected: "ap000000-0000-4000-8000-000000000004",
    failed: "ap000000-0000-4000-8000-000000000005",
  },
  scheduledAnnouncement: "an100000-0000-4000-8000-000000000002",
} as const;

export function seedAgentProgramme(state: ServerState): void {
  const agents = state.table("agents");
  // Fills in the mode only where an agent has none, since newAgentFields does not supply it. It
  // runs before the two agents below are added; they bring their own.
  for (const a of agents.values()) a.commissionMode ??= "ONETIME";
  const { pendingAgent, deactivatedAgent } = PROGRAMME_DEMO;
  // Order matters in the spread: newAgentFields sets status ACTIVE, and the literal PENDING after
  // it has to win. With that status requireWorkingAgent refuses the agent.
  agents.set(pendingAgent.id, { ...newAgentFields(), ...pendingAgent, fullName: "Gati Marwa", password: AGENT_PASSWORD, status: "PENDING", commissionMode: "ONETIME", createdAt: ago(3) });
  agents.set(deactivatedAgent.id, {
    ...newAgentFields(),
    ...deactivatedAgent,
    fullName: "Hamisi Juma",
    password: AGENT_PASSWORD,
    status: "DEACTIVATED",
    commissionMode: "RECURRING",
    createdAt: ago(90),
  });
  // Extends the record seedAgents made, in place; without that seed there is nothing to extend and
  // the step is skipped.
  const submitted = agents.get(DEMO_AGENTS.idSubmitted.id);
  if (submitted) Object.assign(submitted, { verificationSubmittedAt: ago(1), facePhotoUrl: "/uploads/agents/daudi-face.jpg", idFrontPhotoUrl: "/uploads/agents/daudi-front.jpg" });

  const shops = state.table("agentShops");
  // The number continues after the five shops of seedAgents; reusing one of those ids would
  // overwrite its shop. This one belongs to another agent and is paid without a commission.
  shops.set("as000000-0000-4000-8000-000000000006", {
    id: "as000000-0000-4000-8000-000000000006",
    agentId: DEMO_AGENTS.idSubmitted.id,
    businessName: "Saluni ya Rehema",
    phone: "0754000106",
    ownerName: "",
    region: "Arusha",
    subscriptionStatus: "paid",
    paymentStatus: "",
    referredAt: ago(8),
    commission: null,
  });

  const payouts = state.table("agentPayouts");
  // The phone is copied from the agent's record at the time of the call, so agents must be in the
  // table first; otherwise it is "". `extra` comes last to replace the null reference or note.
  const payout = (id: string, agentId: string, amount: number, method: string, status: string, days: number, extra: Record<string, unknown> = {}) =>
    payouts.set(id, { id, agentId, amount, method, phone: agents.get(agentId)?.phone ?? "", status, createdAt: ago(days), paymentReference: null, note: null, ...extra });
  const p = PROGRAMME_DEMO.payouts;
  payout(p.pending, DEMO_AGENTS.active.id, 20000, "M_PESA", "PENDING", 1);
  // a pending request holds its amount, as a request made through the portal does
  const active = agents.get(DEMO_AGENTS.active.id);
  // Takes 45000 down to 25000. Unlike the rows, which are keyed by id and merely overwritten, this
  // subtraction would happen again if the function ran twice on the same state.
  if (active) active.available = Number(active.available) - 20000;
  // The ledger side of the hold. With it the agent's wallet rows add up to the balance: 35000 +
  // 20000 − 10000 − 20000 = 25000.
  state.table("agentWalletTx").set("aw000000-0000-4000-8000-000000000004", {
    id: "aw000000-0000-4000-8000-000000000004",
    agentId: DEMO_AGENTS.active.id,
    type: "payout_hold",
    amount: -20000,
    shopName: "",
    createdAt: ago(1),
  });
  // This and the three payouts below write only their own row and touch no balance.
  payout(p.processing, DEMO_AGENTS.idSubmitted.id, 30000, "TIGO_PESA", "PROCESSING", 2);
  // Matches the wallet row of −10000 that seedAgents dates ten days back; change the amount or the
  // day in both places.
  payout(p.paid, DEMO_AGENTS.active.id, 10000, "M_PESA", "PAID", 10, { paymentReference: "MPESA-QX12AB" });
  payout(p.rejected, DEMO_AGENTS.emailDue.id, 25000, "AIRTEL_MONEY", "REJECTED", 12, { note: "Namba ya simu si sahihi." });
  payout(p.failed, DEMO_AGENTS.idRequired.id, 22000, "BANK", "FAILED", 15, { note: "Benki imekataa." });

  state.table("agentTransfers").set("at000000-0000-4000-8000-000000000001", {
    id: "at000000-0000-4000-8000-000000000001",
    senderId: DEMO_AGENTS.active.id,
    recipientId: DEMO_AGENTS.idSubmitted.id,
    amount: 5000,
    transferGroupId: "TRF-20261201-01",
    createdAt: ago(6),
  });

  state.table("agentCampaigns").set("cp000000-0000-4000-8000-000000000001", {
    id: "cp000000-0000-4000-8000-000000000001",
    name: "December Sales Challenge",
    targetPaidShops: 10,
    bonusAmount: 50000,
    awarded: 0,
    isActive: true,
    createdAt: ago(20),
  });

  const rules = state.table("agentRules");
  // The percent rules carry a non-zero `amount` as well, so tell the kinds apart by `type` and not
  // by which number is filled in.
  rules.set("monthly", { id: "monthly", type: "percent", amount: 2000, percent: 20, isActive: true });
  rules.set("semiannual", { id: "semiannual", type: "percent", amount: 1500, percent: 15, isActive: true });
  rules.set("annual", { id: "annual", type: "fixed", amount: 1000, percent: 0, isActive: true });

  const announcements = state.table("announcements");
  // `unread` is derived, so it always adds up with `read` to `recipients`: stats(1, 1) leaves 0
  // unread. `inApp` is taken to equal the recipients, and `sms` is 0 unless given.
  const stats = (recipients: number, read: number, sms = 0) => ({ inApp: recipients, sms, smsFailed: 0, recipients, read, unread: recipients - read });
  announcements.set("an100000-0000-4000-8000-000000000001", {
    id: "an100000-0000-4000-8000-000000000001",
    title: "Karibu Talvenu",
    body: "Ripoti mpya zimeongezwa.",
    type: "new_feature",
    priority: "normal",
    audience_json: { codes: ["all_owners"] },
    channels: ["in_app"],
    created_by_name: "Neema Kweka",
    created_at: ago(5),
    scheduled_at: null,
    sent_at: ago(5),
    cancelled_at: null,
    stats: stats(1, 1),
  });
  // Still waiting: its scheduled time is three days ahead, `sent_at` and `cancelled_at` are null,
  // and its stats are all zero because nobody has received it.
  announcements.set(PROGRAMME_DEMO.scheduledAnnouncement, {
    id: PROGRAMME_DEMO.scheduledAnnouncement,
    title: "Matengenezo ya mfumo",
    body: "Mfumo utapumzika saa 2 usiku.",
    type: "maintenance",
    priority: "high",
    audience_json: { codes: ["all_users"] },
    channels: ["in_app", "sms"],
    created_by_name: "Neema Kweka",
    created_at: ago(1),
    scheduled_at: new Date(Date.now() + 3 * DAY).toISOString(),
    sent_at: null,
    cancelled_at: null,
    stats: stats(0, 0),
  });

  const sms = state.table("sms");
  // `businessId` is null for a message that concerns no shop, such as the broadcast to an agent
  // below. Each message needs its own id, or a later one would replace an earlier one.
  const platformSms = (id: string, type: string, to: string, status: string, days: number, businessId: string | null) =>
    sms.set(id, { id, targetBusinessId: businessId, to, message: "Talvenu: taarifa ya akaunti yako.", type, status, created_at: ago(days) });
  // Zero days back means the moment of seeding, so this message counts as today's while the next
  // is two days old.
  platformSms("ps000000-0000-4000-8000-000000000001", "auto_owner", DEMO.owner.phone, "sent", 0, DEMO.businessId);
  platformSms("ps000000-0000-4000-8000-000000000002", "auto_owner", DEMO.owner.phone, "sent", 2, DEMO.businessId);
  platformSms("ps000000-0000-4000-8000-000000000003", "admin_agent_broadcast", DEMO_AGENTS.active.phone, "failed", 4, null);
}
