// Ports of `npm start`: a taken one ends the start with one line that names it and the variable that moves it.
import { createServer } from "node:net";

export interface PortUse {
  port: number;
  /** The environment variable that moves this port. */
  variable: "PORT" | "BACKEND_PORT";
  /** What listens there, for the message. */
  role: string;
}

/** The one line for a port already in use, or null when the failure is another one. */
export function portInUseLine(error: unknown, use: PortUse): string | null {
  if (!error || typeof error !== "object") return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // Node's listen error, or the development and preview servers' own for a strict port
  const inUse = code === "EADDRINUSE" || (typeof message === "string" && /port \d+ is already in use/i.test(message));
  if (!inUse) return null;
  const other = use.port === 0 ? 0 : use.port + 1;
  return `Port ${use.port} (${use.role}) is already in use: stop what runs there, or start on another port with ${use.variable}=${other} npm start`;
}

/** Resolves when the port can be listened on at that host, else fails with the listen error (EADDRINUSE). */
export function checkPortFree(port: number, host: string): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
