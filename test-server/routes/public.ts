// Public family: update policy and marketing pixel, read without a token.
import type { RouteApp } from "../server";

export function register(app: RouteApp): void {
  app.get("/public/app-update-policy", (ctx) => {
    const stored = ctx.state.extra.get("updatePolicy");
    return (
      stored ?? {
        android: { minVersion: "", forceUpdate: false, messageSw: "", messageEn: "" },
        ios: { minVersion: "", forceUpdate: false, messageSw: "", messageEn: "" },
        desktop: { minVersion: "", forceUpdate: false, messageSw: "", messageEn: "" },
        links: {},
      }
    );
  });
  app.get("/public/marketing", (ctx) => {
    const stored = ctx.state.extra.get("marketing") as { enabled?: boolean; pixelId?: string } | undefined;
    return { metaPixelEnabled: stored?.enabled ?? false, metaPixelId: stored?.pixelId ?? "", ref: ctx.query.get("ref") ?? null };
  });
}
