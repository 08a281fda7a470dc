// Agent family: the agent's referred shops, one shop, and registering a shop for its owner
// (a real business and owner in the shop's tables, so the owner can sign in with the PIN).
import { randomUUID } from "node:crypto";
import { HttpError, type RouteApp } from "../server";
import { bodyOf, normalizePhone } from "../helpers";
import { nowIso, type Row } from "../state";
import { requireAgent, requireWorkingAgent, rowsOf } from "../agentHelpers";
import { createBusiness } from "./auth";

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");
const PAID = new Set(["paid", "active"]);
const shopOut = ({ agentId: _a, ...s }: Row) => s;

export function register(app: RouteApp): void {
  app.get("/agent/shops", (ctx) => {
    const agent = requireAgent(ctx);
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const filter = ctx.query.get("filter") ?? "all";
    const items = rowsOf(ctx.state, "agentShops", agent.id)
      .filter((s) => !q || String(s.businessName).toLowerCase().includes(q) || String(s.phone).includes(q))
      .filter((s) => (filter === "active" ? PAID.has(String(s.subscriptionStatus)) : filter === "pending" ? !PAID.has(String(s.subscriptionStatus)) : true))
      .sort((a, b) => String(b.referredAt).localeCompare(String(a.referredAt)));
    return { items: items.map(shopOut) };
  });

  app.get("/agent/shops/:id", (ctx) => {
    const agent = requireAgent(ctx);
    const shop = ctx.state.table("agentShops").get(ctx.params.id ?? "");
    if (!shop || shop.agentId !== agent.id) throw new HttpError(404, "Duka halipo.");
    return { shop: shopOut(shop) };
  });

  app.post("/agent/shops", (ctx) => {
    const agent = requireWorkingAgent(ctx);
    const b = bodyOf(ctx);
    const businessName = text(b.businessName);
    const ownerPhone = normalizePhone(b.ownerPhone);
    const pin = text(b.pin);
    if (businessName.length < 2) throw new HttpError(400, "Weka jina la duka.");
    if (!/^0\d{9}$/.test(ownerPhone)) throw new HttpError(400, "Namba ya simu si sahihi.");
    if (!/^\d{4}$/.test(pin)) throw new HttpError(400, "PIN iwe tarakimu 4.");
    if ([...ctx.state.table("users").values()].some((u) => normalizePhone(u.phone) === ownerPhone)) throw new HttpError(409, "Namba hii ya simu tayari imesajiliwa.");
    const owner = createBusiness(ctx.state, {
      name: businessName,
      phone: ownerPhone,
      email: "",
      businessName,
      businessType: "Duka",
      region: String(agent.region || "Dar es Salaam"),
      pin,
      password: "",
      referralCode: String(agent.referralCode),
    });
    const id = randomUUID();
    ctx.state.table("agentShops").set(id, {
      id,
      agentId: agent.id,
      businessId: owner.businessId,
      businessName,
      phone: ownerPhone,
      ownerName: "",
      region: agent.region || "",
      subscriptionStatus: "unpaid",
      paymentStatus: "",
      referredAt: nowIso(),
      commission: null,
    });
    // no SMS provider here: the agent hands the PIN over. `/__control/extra` key "agentShops.smsSent"
    // stands in for a provider's word: true or false is answered as is, null leaves the field out
    const sms = ctx.state.extra.has("agentShops.smsSent") ? ctx.state.extra.get("agentShops.smsSent") : false;
    return { status: 201, body: { shop: { id }, pin, ...(typeof sms === "boolean" ? { smsSent: sms } : {}) } };
  });
}
