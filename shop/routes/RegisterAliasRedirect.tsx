/*
 * Sends the alias path to the target built from its query, replacing the history entry.
 */
import { Navigate, useLocation } from "react-router-dom";
import { registerAliasTarget } from "../core/routes/entryPaths";

export function RegisterAliasRedirect() {
  const { search } = useLocation();
  return <Navigate to={registerAliasTarget(search)} replace />;
}
