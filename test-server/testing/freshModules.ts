// A test back end for code that reads the request base once, when its module loads: the base is
// pointed at the server first, then `load` imports the modules under test afresh.
import { afterAll, beforeAll, vi } from "vitest";
import { startTestServer, type TestServer } from "../server";

export function loadModulesAgainstTestServer(load: (server: TestServer) => Promise<void>): void {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    vi.stubEnv("VITE_API_BASE", server.apiBase);
    vi.resetModules();
    await load(server);
  });
  // registered before the file's own afterAll, so it runs after it: after-hooks run as a stack
  afterAll(async () => {
    vi.unstubAllEnvs();
    await server?.close();
  });
}
