// Public app links for the landing page, read without a token. The console's saved record comes
// through `/__control/extra` under "appLinks"; fields never saved are absent from the answer.
import type { RouteApp } from "../server";

const FIELDS = ["androidPlay", "androidApk", "iosAppStore", "windows", "web", "whatsapp", "supportPhoneDisplay"] as const;

export function register(app: RouteApp): void {
  app.get("/public/app-links", (ctx) => {
    const saved = ctx.state.extra.get("appLinks");
    const record = saved && typeof saved === "object" && !Array.isArray(saved) ? (saved as Record<string, unknown>) : {};
    const out: Record<string, unknown> = {};
    for (const f of FIELDS) if (f in record) out[f] = record[f];
    return out;
  });
}
