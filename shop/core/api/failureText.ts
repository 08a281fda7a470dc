import { ApiError } from "./apiRequest";

/** What a screen shows for a failure: the server's (or network's) text, any other failure the screen's fallback. */
export function failureText(error: unknown, fallback = "Hitilafu"): string {
  return error instanceof ApiError && error.message ? error.message : fallback;
}

/** A failure's own text, the server's or a local write's (both throw an Error), else the fallback. */
export function errorMessageOr(error: unknown, fallback: string): string {
  return (error instanceof Error && error.message) || fallback;
}
