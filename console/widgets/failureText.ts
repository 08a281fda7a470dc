import { AdminApiError } from "../api/adminRequest";

/** What a console page shows for a failure: the AdminApiError's text, else the page's fallback. */
export function failureText(err: unknown, fallback = "Hitilafu"): string {
  return err instanceof AdminApiError ? err.message : fallback;
}
