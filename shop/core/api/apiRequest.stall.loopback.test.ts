// A real socket whose answer sends its headers and the first bytes of the body, then stalls.
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type * as RequestModule from "./apiRequest";

let server: Server;
let request: typeof RequestModule;
/**
 * Holds the responses whose connection hasn't closed yet, so the tests can see that an answer was
 * begun and afterAll can end what is left.
 */
const open = new Set<ServerResponse>();
let received = 0;

beforeAll(async () => {
  server = createServer((_req, res) => {
    received += 1;
    open.add(res);
    res.on("close", () => open.delete(res));
    res.writeHead(200, { "Content-Type": "application/json" });
    res.write('{"results":[');
  });
  // Port 0 asks the system for a free port, and the real number can be read once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  vi.stubEnv("VITE_API_BASE", `http://127.0.0.1:${port}/api/v1`);
  // API_BASE_URL is computed once, when the module loads, so the address must be stubbed and the
  // module cache emptied before the import below.
  vi.resetModules();
  request = await import("./apiRequest");
});

afterAll(async () => {
  vi.unstubAllEnvs();
  // close() calls back after its connections have ended, and these answers don't end by
  // themselves.
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = 0;
});

afterEach(() => vi.useRealTimers());

describe("a body that stalls after the headers over a real socket", () => {
  it.each<[string, string, number]>([
    ["a write ends in the time-out's error after one attempt", "POST", 1],
    ["a read is tried once more and then ends in the same error", "GET", 2],
  ])("%s", async (_name, method, attempts) => {
    // setImmediate stays real because the loop below uses it to give the socket a turn.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const result = request.apiRequest("/sync/push", { method, ...(method === "POST" ? { body: "{}" } : {}) }).catch((e: unknown) => e);
    for (let n = 1; n <= attempts; n += 1) {
      await vi.waitFor(() => expect(received).toBe(n), { interval: 5, timeout: 2000 });
      // let the headers reach the client before the time-out fires
      await vi.waitFor(() => expect(open.size).toBeGreaterThan(0), { interval: 5, timeout: 2000 });
      await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(request.API_TIMEOUT_MS);
      // The second attempt starts after the 800 ms pause, which also runs on the fake clock.
      if (n < attempts) await vi.advanceTimersByTimeAsync(800);
    }
    const error = await result;
    expect(error).toBeInstanceOf(request.ApiError);
    expect(error).toMatchObject({
      message: "Internet ipo lakini API haijajibu. Taarifa zimehifadhiwa kwenye kifaa na zitajaribu tena.",
    });
    expect(received).toBe(attempts);
  });
});
