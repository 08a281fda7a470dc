// The business's SMS: the sent list with its gateway, and sending one message to some numbers.
// The gateway is simulated: a number of 10 to 13 digits (after an optional "+") is "sent", any other "failed".
import { randomUUID } from "node:crypto";
import { HttpError, type RouteApp } from "../server";
import { bodyOf, businessOf } from "../helpers";
import { nowIso } from "../state";

const MAX_CHARS = 480;

export function register(app: RouteApp): void {
  app.get("/sms", (ctx) => {
    const { businessId } = businessOf(ctx);
    const items = [...ctx.state.table("sms").values()]
      .filter((r) => r.businessId === businessId)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
      .map(({ id, created_at, type, status }) => ({ id, created_at, type, status }));
    return { items, provider: (ctx.state.extra.get("sms.provider") as string | undefined) ?? "briq" };
  });

  app.post("/sms", (ctx) => {
    const { businessId } = businessOf(ctx);
    const body = bodyOf(ctx);
    const message = typeof body.message === "string" ? body.message : "";
    if (!message.trim()) throw new HttpError(400, "Ujumbe unahitajika.");
    if (message.length > MAX_CHARS) throw new HttpError(400, `Ujumbe usizidi herufi ${MAX_CHARS}.`);
    const recipients = Array.isArray(body.recipients) ? body.recipients.filter((r): r is string => typeof r === "string" && r.trim() !== "") : [];
    if (recipients.length === 0) throw new HttpError(400, "Weka angalau namba moja.");
    const table = ctx.state.table("sms");
    for (const to of recipients) {
      const id = randomUUID();
      const status = /^\+?\d{10,13}$/.test(to.replace(/\s+/g, "")) ? "sent" : "failed";
      table.set(id, { id, businessId, to, message, type: "manual", status, created_at: nowIso() });
    }
    return { status: 201, body: { ok: true, count: recipients.length } };
  });
}
