// `npm start` with a taken port: one line naming the port and its variable, exit code 1, no build.
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { portInUseLine } from "./ports";

const root = resolve(import.meta.dirname, "..");

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves once the server
 * listens, so the port is really taken when the start script runs; the caller has to close the
 * server.
 */
function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const addr = server.address();
      done({ server, port: typeof addr === "object" && addr ? addr.port : 0 });
    });
  });
}

/**
 * A child process is needed because the script ends itself with `process.exit`. Both output
 * streams go into one text, so an extra line on either breaks the exact comparison in the test.
 */
function runStart(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((done) => {
    const child = spawn(resolve(root, "node_modules/.bin/tsx"), ["scripts/start.ts"], { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    child.stdout.on("data", (c: Buffer) => (out += c.toString()));
    child.stderr.on("data", (c: Buffer) => (out += c.toString()));
    // A start that doesn't stop would serve on without end. Killed after 60 seconds it exits with
    // code null, still within the test's own limit of 70 seconds.
    const timer = setTimeout(() => child.kill("SIGKILL"), 60_000);
    child.on("exit", (code) => {
      clearTimeout(timer);
      done({ code, out });
    });
  });
}

describe("npm start with a port in use", () => {
  // a build folder that doesn't exist: a start that got past the ports would begin to build
  const emptyDist = mkdtempSync(join(tmpdir(), "tv-start-"));
  afterAll(() => rmSync(emptyDist, { recursive: true, force: true }));

  it.each([
    ["BACKEND_PORT", "the test back end"],
    ["PORT", "the app"],
  ])("%s taken: one line with the port and the variable, and exit code 1", async (variable, role) => {
    const held = await holdPort();
    try {
      // The computed key comes last and replaces the "0" of the port being tested; the other port
      // stays 0, so it can't clash with something already running.
      const env = { PORT: "0", BACKEND_PORT: "0", HOST: "127.0.0.1", TV_DIST: join(emptyDist, "none"), [variable]: String(held.port) };
      const { code, out } = await runStart(env);
      expect(code).toBe(1);
      const lines = out.trim().split("\n");
      // The suggested port is one above the held one: with 50000 held, the line for the app ends
      // in `PORT=50001 npm start`.
      expect(lines).toEqual([`Port ${held.port} (${role}) is already in use: stop what runs there, or start on another port with ${variable}=${held.port + 1} npm start`]);
    } finally {
      // Runs after a failed expectation too, otherwise the server would keep holding the port.
      held.server.close();
    }
  }, 70_000);

  it("other failures are not called a port in use", () => {
    expect(portInUseLine(new Error("boom"), { port: 1, variable: "PORT", role: "the app" })).toBeNull();
    // This error has no `code`, so it is recognised by its message alone; 5173 + 1 gives the
    // suggested 5174.
    expect(portInUseLine(new Error("Port 5173 is already in use"), { port: 5173, variable: "PORT", role: "the app" })).toContain("PORT=5174");
  });
});
