// @vitest-environment node
import { startTestServer, type TestServer } from "./server";

let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

const control = (path: string, body: unknown = {}) =>
  fetch(srv.url + "/__control/" + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });

describe("test back end", () => {
  it("answers health and unknown paths in the contract's shape", async () => {
    expect(await (await fetch(srv.apiBase + "/health")).json()).toMatchObject({ ok: true });
    const res = await fetch(srv.apiBase + "/nope");
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: "Not found" });
  });

  it("injects a failure once, then answers normally", async () => {
    await control("faults", { path: "/health", mode: "fail" });
    expect((await fetch(srv.apiBase + "/health")).status).toBe(500);
    expect((await fetch(srv.apiBase + "/health")).status).toBe(200);
  });

  it("answers non-JSON when asked to", async () => {
    await control("faults", { path: "/health", mode: "nonjson" });
    const res = await fetch(srv.apiBase + "/health");
    expect(res.headers.get("content-type")).toContain("text/html");
  });

  it("holds an answer until released", async () => {
    await control("faults", { path: "/health", mode: "hold" });
    let done = false;
    const pending = fetch(srv.apiBase + "/health").then((r) => {
      done = true;
      return r.status;
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    expect(await (await control("release")).json()).toEqual({ released: 1 });
    expect(await pending).toBe(200);
  });

  it("drops the connection after applying", async () => {
    await control("faults", { path: "/health", mode: "drop" });
    await expect(fetch(srv.apiBase + "/health")).rejects.toThrow();
  });

  it("resets to the demo seed", async () => {
    srv.state.table("businesses").clear();
    await control("reset");
    expect(srv.state.table("businesses").size).toBe(1);
    expect(srv.state.table("users").size).toBe(2);
  });
});

describe("the demo accounts the README names", () => {
  it("the field agent's sign-in in the README opens the working agent's portal", async () => {
    const { readFile } = await import("node:fs/promises");
    const readme = await readFile(new URL("../README.md", import.meta.url), "utf8");
    const found = /phone (\d{10}) \(or `[^`]+`\) and\s+password `([^`]+)`/.exec(readme);
    expect(found).not.toBeNull();
    const [, phone, password] = found!;
    const res = await fetch(srv.apiBase + "/agent/login", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ phoneOrEmail: phone, password }) });
    expect(res.status).toBe(200);
    const { agent } = (await res.json()) as { agent: { status: string; verificationStatus: string; emailVerifiedAt: string | null } };
    expect(agent).toMatchObject({ status: "ACTIVE", verificationStatus: "APPROVED" });
    expect(agent.emailVerifiedAt).toBeTruthy();
  });
});
