// Runs the test back end on its own: `npm run test-server` (PORT, default 8787).
import { startTestServer } from "./server";
import { DEMO } from "./seed";

const port = Number(process.env.PORT ?? 8787);
const srv = await startTestServer({ port });
console.log(`test back end on ${srv.apiBase}`);
console.log(`demo owner: phone ${DEMO.owner.phone}, PIN ${DEMO.owner.pin}; worker: phone ${DEMO.worker.phone}, PIN ${DEMO.worker.pin}`);
