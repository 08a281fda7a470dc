// The signed-in user's notification preferences (in-app and SMS per category): table
// "notificationPreferences", one row per user, keyed by the user id.
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { bodyOf, requireUser } from "../helpers";

const KEYS = new Set(["business_alerts", "marketing", "system_announcements", "sms_business", "sms_marketing", "sms_system"]);

/**
 * Drops the row's id and returns a new object, so callers can change it without touching the
 * stored row. A user who has saved nothing gets an empty object, not defaults.
 */
function prefsOf(ctx: RequestContext, userId: string): Record<string, boolean> {
  const { id: _id, ...prefs } = (ctx.state.table("notificationPreferences").get(userId) ?? { id: userId }) as Record<string, boolean> & { id: string };
  return prefs;
}

export function register(app: RouteApp): void {
  app.get("/notifications/preferences", (ctx) => prefsOf(ctx, requireUser(ctx).id));

  app.put("/notifications/preferences", (ctx) => {
    const user = requireUser(ctx);
    const prefs = prefsOf(ctx, user.id);
    // Sent keys are merged over the saved ones. The row is stored only after the loop, so one
    // unknown key or non-boolean value refuses the whole request and saves nothing.
    for (const [key, value] of Object.entries(bodyOf(ctx))) {
      if (!KEYS.has(key) || typeof value !== "boolean") throw new HttpError(400, `Chaguo si sahihi: ${key}`);
      prefs[key] = value;
    }
    ctx.state.table("notificationPreferences").set(user.id, { id: user.id, ...prefs });
    return prefs;
  });
}
