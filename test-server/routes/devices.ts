// Device heartbeats: one row per device id, the latest report kept.
import { HttpError, type RouteApp } from "../server";
import { bodyOf, requireUser } from "../helpers";
import { nowIso } from "../state";

/**
 * Matched exactly, capitals included; "android" or an absent platform is stored as Web.
 */
const PLATFORMS = new Set(["Desktop", "Android", "iOS", "Web"]);

export function register(app: RouteApp): void {
  app.post("/devices/heartbeat", (ctx) => {
    const user = requireUser(ctx);
    const body = bodyOf(ctx);
    // Trimmed because it becomes the row key: " d1 " and "d1" must be one device.
    const clientDeviceId = typeof body.clientDeviceId === "string" ? body.clientDeviceId.trim() : "";
    if (!clientDeviceId) throw new HttpError(400, "clientDeviceId inahitajika.");
    const platform = typeof body.platform === "string" && PLATFORMS.has(body.platform) ? body.platform : "Web";
    const devices = ctx.state.table("devices");
    const previous = devices.get(clientDeviceId);
    const now = nowIso();
    // Replaces the whole row. Only beats and firstSeenAt are carried over from the previous one,
    // so a third heartbeat stores beats 3 with the first time kept, while a report without
    // pendingCount resets it to 0.
    devices.set(clientDeviceId, {
      id: clientDeviceId,
      businessId: String(user.businessId),
      userId: user.id,
      platform,
      appVersion: typeof body.appVersion === "string" ? body.appVersion : "",
      pendingCount: typeof body.pendingCount === "number" ? body.pendingCount : 0,
      beats: (typeof previous?.beats === "number" ? previous.beats : 0) + 1,
      firstSeenAt: previous?.firstSeenAt ?? now,
      lastSeenAt: now,
    });
    return { ok: true };
  });
}
