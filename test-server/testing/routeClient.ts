// A test back end per test file, reset before each test, and small request helpers for route tests.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startTestServer, type TestServer } from "../server";

export interface RouteClient {
  server: () => TestServer;
  call: (method: string, path: string, body?: unknown, token?: string) => Promise<{ status: number; body: Record<string, unknown> }>;
  tokenOf: (who: { phone: string; pin: string }) => Promise<string>;
}

/**
 * Registers test hooks, so call it at the top level of a test file or in a describe block, not
 * inside a test.
 */
export function routeTestClient(): RouteClient {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    // The empty object re-seeds the demo data. Tokens and faults are cleared as well, so each test
    // has to sign in again.
    await fetch(server.url + "/__control/reset", { method: "POST", body: "{}" });
  });
  const call: RouteClient["call"] = async (method, path, body, token) => {
    const res = await fetch(server.apiBase + path, {
      method,
      headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Rejects when the answer is not JSON, as with a text route or a nonjson fault.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return {
    // A function, because the server is only assigned once beforeAll has run.
    server: () => server,
    call,
    tokenOf: async (who) => (await call("POST", "/auth/lite/login", who)).body.token as string,
  };
}
