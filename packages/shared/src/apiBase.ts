// Where the REST back end is, for the shop, the console and the agent portal.
const DEFAULT_API_BASE = "/api/v1";

/** Base address of the REST back end, ending in "/api/v1", no trailing slash. */
export function getApiBase(): string {
  const fromBuild = (import.meta.env?.VITE_API_BASE as string | undefined)?.trim();
  const base = fromBuild || DEFAULT_API_BASE;
  return base.replace(/\/+$/, "");
}
