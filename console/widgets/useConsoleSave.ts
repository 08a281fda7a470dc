// The console's binding of the shared write runner: a failure that is no AdminApiError reads as the
// page's fallback text.
import { useSaveAction, type SaveAction } from "@shared/useSaveAction";
import { failureText } from "./failureText";

export type { SaveAction };

/** `errorLine`, when given, is where failures show (a page whose load and writes share one line). */
export function useConsoleSave(fallback = "Hitilafu", errorLine?: (text: string) => void): SaveAction {
  return useSaveAction((failure) => failureText(failure, fallback), errorLine);
}
