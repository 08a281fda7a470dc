import { useCallback } from "react";
import { consoleApiClient } from "../../api/consoleApiClient";
import { failureText } from "../../widgets/failureText";

export type ExportKind = "withdrawals" | "transfers" | "payments" | "expenses";

/** A press of an export button: each press starts its own export; a failure goes to the page's error area. */
export function useExport(kind: ExportKind, setError: (text: string) => void): () => void {
  return useCallback(() => {
    setError("");
    consoleApiClient.exportAccounting(kind).catch((err: unknown) => setError(failureText(err)));
  }, [kind, setError]);
}
