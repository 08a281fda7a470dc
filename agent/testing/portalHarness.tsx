// Component tests of the portal against the real test back end: one server per file, the portal
// under /agent/* in a memory router, sign-in of the seeded agents, control of the server.
import { render, screen } from "@testing-library/react";
import { act } from "react";
import { MemoryRouter, Route, Routes, useLocation, useNavigate, type NavigateFunction } from "react-router-dom";
import type { ComponentType } from "react";
import { startTestServer, type TestServer } from "../../test-server/server";
import { AGENT_PASSWORD, DEMO_AGENTS } from "../../test-server/agentSeed";
import { rejectSeededWithdrawal } from "./seededWithdrawal";

export interface PortalHarness {
  server: () => TestServer;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  signInAs(who: keyof typeof DEMO_AGENTS): Promise<string>;
  at(path: string): ReturnType<typeof render>;
  where(): string | null;
  /** Moves inside the rendered portal, as a link would: the page that stays sees its new address. */
  go(path: string): Promise<void>;
  rows<T = Record<string, unknown>>(table: string): Promise<T[]>;
  /** The operator rejects the seeded pending withdrawal of the active agent, so it may ask again. */
  settleSeededWithdrawal(): Promise<void>;
}

let navigateInPortal: NavigateFunction | null = null;

function Where() {
  const l = useLocation();
  navigateInPortal = useNavigate();
  return <output data-testid="where">{l.pathname + l.search + l.hash}</output>;
}

/** Call at the top of a test file. */
export function portalHarness(): PortalHarness {
  let server: TestServer;
  let AgentApp: ComponentType;
  beforeAll(async () => {
    server = await startTestServer();
    vi.stubEnv("VITE_API_BASE", server.apiBase);
    vi.resetModules();
    AgentApp = (await import("../AgentApp")).AgentApp;
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server.close();
  });
  beforeEach(async () => {
    await fetch(server.url + "/__control/reset", { method: "POST", body: "{}" });
    localStorage.clear();
    sessionStorage.clear();
  });
  const control = async (path: string, body?: unknown, method = "POST") =>
    (await fetch(server.url + "/__control/" + path, { method, headers: { "Content-Type": "application/json" }, body: body === undefined ? undefined : JSON.stringify(body) })).json();
  return {
    server: () => server,
    control,
    async signInAs(who) {
      const res = await fetch(server.apiBase + "/agent/login", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ phoneOrEmail: DEMO_AGENTS[who].phone, password: AGENT_PASSWORD }),
      });
      const token = ((await res.json()) as { token: string }).token;
      localStorage.setItem("tv_agent_token", token);
      return token;
    },
    at(path) {
      return render(
        <MemoryRouter initialEntries={[path]}>
          <Where />
          <Routes>
            <Route path="/agent/*" element={<AgentApp />} />
            <Route path="*" element={<p>outside the portal</p>} />
          </Routes>
        </MemoryRouter>,
      );
    },
    where: () => screen.getByTestId("where").textContent,
    go: (path) => act(async () => void (await navigateInPortal?.(path))),
    settleSeededWithdrawal: () => rejectSeededWithdrawal(server.apiBase),
    async rows(table) {
      const state = (await control("state", undefined, "GET")) as Record<string, unknown[]>;
      return (state[table] ?? []) as never[];
    },
  };
}
