// What a page shows for a failure: the request layer's own text, else the page's fallback.
import { AgentApiError } from "../api/agentRequest";

export function failureText(err: unknown, fallback: string): string {
  return err instanceof AgentApiError ? err.message : fallback;
}
