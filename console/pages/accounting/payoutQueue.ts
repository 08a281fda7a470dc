// What the withdrawal queue loads: every waiting request, whatever its position among all requests.
import { consoleApiClient } from "../../api/consoleApiClient";
import type { ConsoleRow, ListAnswer } from "../../api/types";
import { awaitsPayoutDecision } from "../agents/logic/withdrawalStateMachine";

const PAGE = 50;
/** A bound on the pages asked for one state, so a server that never ends its list can't hold the page. */
const MAX_PAGES = 40;

type PayoutsCall = (query: Record<string, string | number>) => Promise<ListAnswer<ConsoleRow>>;

/** Every request in one state, page after page until the answer's total is reached. */
async function allInState(call: PayoutsCall, status: string, search: string): Promise<ConsoleRow[]> {
  const out: ConsoleRow[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await call({ status, search, page, limit: PAGE });
    const items = Array.isArray(answer?.items) ? answer.items : [];
    out.push(...items);
    const total = Number(answer?.total);
    if (items.length === 0 || !Number.isFinite(total) || out.length >= total) break;
  }
  return out;
}

export interface QueueAnswer {
  waiting: ConsoleRow[];
  /** The request the address names, when it was found (in any state). */
  selected: ConsoleRow | null;
}

/**
 * The pending and the processing requests (each asked for by its state, so none is missed behind
 * other states), and the one the address's `id` names: among the waiting first, else among the
 * first page of all requests.
 */
export async function loadPayoutQueue(search: string, id: string, call: PayoutsCall = (q) => consoleApiClient.agentPayouts(q)): Promise<QueueAnswer> {
  const [pending, processing] = await Promise.all([allInState(call, "PENDING", search), allInState(call, "PROCESSING", search)]);
  const seen = new Set<string>();
  const waiting = [...pending, ...processing].filter((r) => {
    const key = String(r.id);
    if (seen.has(key) || !awaitsPayoutDecision(r.status)) return false;
    seen.add(key);
    return true;
  });
  let selected: ConsoleRow | null = null;
  if (id) {
    selected = waiting.find((r) => String(r.id) === id) ?? null;
    if (!selected) {
      const all = await call({ limit: PAGE, search });
      selected = (Array.isArray(all?.items) ? all.items : []).find((r) => String(r.id) === id) ?? null;
    }
  }
  return { waiting, selected };
}
