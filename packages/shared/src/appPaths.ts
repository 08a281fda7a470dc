// Which application a path belongs to, and the legacy agent prefix.

export type AppMode = "agent" | "admin" | "shop";

function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + "/");
}

export function chooseAppMode(pathname: string): AppMode {
  if (isUnder(pathname, "/agent")) return "agent";
  if (isUnder(pathname, "/ravundi")) return "admin";
  return "shop";
}

/** "/agant/x?q#h" → "/agent/x?q#h"; null when the path is not a legacy agent path. */
export function legacyAgentTarget(pathname: string, search: string, hash: string): string | null {
  if (!isUnder(pathname, "/agant")) return null;
  return "/agent" + pathname.slice("/agant".length) + search + hash;
}
