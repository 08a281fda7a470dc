import { ApiError } from "./apiRequest";

/** What a screen shows for a failure: the server's (or network's) text, any other failure "Hitilafu". */
export function failureText(error: unknown): string {
  return error instanceof ApiError && error.message ? error.message : "Hitilafu";
}
