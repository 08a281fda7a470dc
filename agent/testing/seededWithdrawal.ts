// Test step shared by component and browser tests: clear the active agent's seeded pending withdrawal.
import { PROGRAMME_DEMO } from "../../test-server/agentProgrammeSeed";
import { CONSOLE_DEMO } from "../../test-server/consoleSeed";

/** Through the console's own endpoints, as an operator would. */
export async function rejectSeededWithdrawal(apiBase: string): Promise<void> {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(apiBase + path, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  };
  const { username, password } = CONSOLE_DEMO.superAdmin;
  const { token } = (await post("/admin/login", { username, password })) as { token: string };
  await post(`/admin/agents/payouts/${PROGRAMME_DEMO.payouts.pending}/process`, { action: "reject", note: "Namba ya simu si sahihi." }, token);
}
