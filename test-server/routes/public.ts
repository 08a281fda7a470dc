// Public family: update policy with the download links, and the marketing pixel switch; read without a token.
// Settings come through `/__control/extra`: "updatePolicy" (entries per platform), "appLinks", and
// "marketing" {enabled, defaultMetaPixelId, agentPixels: {referralCode: pixelId}}.
import type { RouteApp } from "../server";
import { recordOf } from "../helpers";

const ENTRY = { minVersion: "", forceUpdate: false, messageSw: "Tafadhali sasisha app ili uendelee kutumia Talvenu.", messageEn: "Please update the app to continue using Talvenu." };

const LINKS = { androidPlay: "", androidApk: "", iosAppStore: "", windows: "", web: "/login", whatsapp: "", supportPhoneDisplay: "" };

export function register(app: RouteApp): void {
  app.get("/public/app-update-policy", (ctx) => {
    const stored = recordOf(ctx.state.extra.get("updatePolicy"));
    const links = { ...LINKS, ...recordOf(ctx.state.extra.get("appLinks")), ...recordOf(stored.downloads) };
    return {
      android: { ...ENTRY, ...recordOf(stored.android) },
      ios: { ...ENTRY, ...recordOf(stored.ios) },
      desktop: { ...ENTRY, ...recordOf(stored.desktop) },
      downloads: links,
    };
  });
  app.get("/public/marketing", (ctx) => {
    const m = recordOf(ctx.state.extra.get("marketing"));
    const ref = (ctx.query.get("ref") ?? "").trim();
    // the agent whose referral link brought the visitor may have a pixel of their own
    const agentPixel = ref ? recordOf(m.agentPixels)[ref] : undefined;
    const id = agentPixel ?? m.defaultMetaPixelId ?? "";
    return { enabled: m.enabled === true, metaPixelId: id };
  });
}
