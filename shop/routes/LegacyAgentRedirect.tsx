import { Navigate, useLocation } from "react-router-dom";
import { legacyAgentTarget } from "@shared/appPaths";

/** "/agant/…" → "/agent/…", keeping the rest of the path, the query and the hash (a referral link). */
export function LegacyAgentRedirect() {
  const { pathname, search, hash } = useLocation();
  return <Navigate to={legacyAgentTarget(pathname, search, hash) ?? "/agent"} replace />;
}
