// `npm start`: the test back end with the demo business, and the production build served against it,
// service worker included, so a reload with no signal brings the till back. The first start builds
// the app (and any start after its sources changed). `npm run dev`: the development server instead.
import { build, createServer } from "vite";
import { resolve } from "node:path";
import { startTestServer } from "../test-server/server";
import { DEMO } from "../test-server/seed";
import { CONSOLE_DEMO } from "../test-server/consoleSeed";
import { AGENT_PASSWORD, DEMO_AGENTS } from "../test-server/agentSeed";
import { buildIsStale } from "./buildFreshness";
import { serveBuiltApp } from "./serveApp";
import { checkPortFree, portInUseLine, type PortUse } from "./ports";

const dev = process.argv.includes("--dev");
const root = resolve(import.meta.dirname, "..");
const outDir = resolve(root, process.env.TV_DIST ?? "dist");
const host = process.env.HOST ?? "127.0.0.1";
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const webPort = Number(process.env.PORT ?? 5173);

async function serveDev(backendUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const web = await createServer({
    configFile: "vite.config.ts",
    server: { host, port: webPort, strictPort: webPort !== 0, proxy: { "/api": { target: backendUrl, changeOrigin: false } } },
  });
  await web.listen();
  return { url: web.resolvedUrls?.local[0] ?? `http://${host}:${webPort}/`, close: () => web.close() };
}

/** Runs a step that listens on a port; a port in use ends the start with one line instead of a stack. */
async function onPort<T>(use: PortUse, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const line = portInUseLine(error, use);
    if (!line) throw error;
    console.error(line);
    process.exit(1);
  }
}

const backendUse: PortUse = { port: backendPort, variable: "BACKEND_PORT", role: "the test back end" };
const webUse: PortUse = { port: webPort, variable: "PORT", role: "the app" };
// both ports are known taken or free before a build of a minute or more
const backend = await onPort(backendUse, () => startTestServer({ port: backendPort, consoleFixtures: true }));
await onPort(webUse, () => checkPortFree(webPort, host));

if (!dev && buildIsStale(root, outDir)) {
  console.log("\n  Building the app (first start, or its sources changed)...");
  await build({ configFile: "vite.config.ts", build: { outDir, emptyOutDir: true }, logLevel: "warn" });
}

const web = await onPort(webUse, () => (dev ? serveDev(backend.url) : serveBuiltApp({ outDir, backendUrl: backend.url, host, port: webPort, quiet: true })));
console.log(`\n  Talvenu is running at ${web.url}${dev ? " (development server)" : ""}`);
console.log(`  Test back end: ${backend.apiBase}`);
console.log(`  Demo owner:  phone ${DEMO.owner.phone}  PIN ${DEMO.owner.pin}`);
console.log(`  Demo worker: phone ${DEMO.worker.phone}  PIN ${DEMO.worker.pin}`);
console.log(`  Console (/ravundi): ${CONSOLE_DEMO.superAdmin.username} / ${CONSOLE_DEMO.superAdmin.password}, accountant ${CONSOLE_DEMO.accountant.username} / ${CONSOLE_DEMO.accountant.password}`);
console.log(`  Field agent (/agent/login): phone ${DEMO_AGENTS.active.phone}  password ${AGENT_PASSWORD}\n`);

const stop = async () => {
  await web.close();
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
