/*
 * Answers GET /health with ok and the server's current time.
 */
import type { RouteApp } from "../server";

export function register(app: RouteApp): void {
  app.get("/health", () => ({ ok: true, time: new Date().toISOString() }));
}
