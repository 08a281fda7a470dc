// Public family: update policy with the download links, and the marketing pixel switch; read without a token.
// Settings come through `/__control/extra`: "updatePolicy" (entries per platform), "appLinks", and
// "marketing" {enabled, defaultMetaPixelId, agentPixels: {referralCode: pixelId}}.
import type { RouteApp } from "../server";

const ENTRY = { minVersion: "", forceUpdate: false, messageSw: "Tafadhali sasisha app ili uendelee kutumia Talvenu.", messageEn: "Please update the app to continue using Talvenu." };

const LINKS = { androidPlay: "", androidApk: "", iosAppStore: "", windows: "", web: "/login", whatsapp: "", supportPhoneDisplay: "" };

type Obj = Record<string, unknown>;
const obj = (v: unknown): Obj => (v && typeof v === "object" && !Array.isArray(v) ? (v as Obj) : {});

export function register(app: RouteApp): void {
  app.get("/public/app-update-policy", (ctx) => {
    const stored = obj(ctx.state.extra.get("updatePolicy"));
    const links = { ...LINKS, ...obj(ctx.state.extra.get("appLinks")), ...obj(stored.downloads) };
    return {
      android: { ...ENTRY, ...obj(stored.android) },
      ios: { ...ENTRY, ...obj(stored.ios) },
      desktop: { ...ENTRY, ...obj(stored.desktop) },
      downloads: links,
    };
  });
  app.get("/public/marketing", (ctx) => {
    const m = obj(ctx.state.extra.get("marketing"));
    const ref = (ctx.query.get("ref") ?? "").trim();
    // the agent whose referral link brought the visitor may have a pixel of their own
    const agentPixel = ref ? obj(m.agentPixels)[ref] : undefined;
    const id = agentPixel ?? m.defaultMetaPixelId ?? "";
    return { enabled: m.enabled === true, metaPixelId: id };
  });
}
