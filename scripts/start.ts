// `npm start`: the test back end with the demo business, and the app served against it.
import { createServer } from "vite";
import { startTestServer } from "../test-server/server";
import { DEMO } from "../test-server/seed";

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const webPort = Number(process.env.PORT ?? 5173);

const backend = await startTestServer({ port: backendPort });
const web = await createServer({
  configFile: "vite.config.ts",
  server: {
    host: process.env.HOST ?? "127.0.0.1",
    port: webPort,
    proxy: { "/api": { target: backend.url, changeOrigin: false } },
  },
});
await web.listen();
const url = web.resolvedUrls?.local[0] ?? `http://127.0.0.1:${webPort}/`;
console.log(`\n  Talvenu is running at ${url}`);
console.log(`  Test back end: ${backend.apiBase}`);
console.log(`  Demo owner:  phone ${DEMO.owner.phone}  PIN ${DEMO.owner.pin}`);
console.log(`  Demo worker: phone ${DEMO.worker.phone}  PIN ${DEMO.worker.pin}\n`);

const stop = async () => {
  await web.close();
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
