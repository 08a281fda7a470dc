// The portal's binding of the shared write runner: a failure that is no AgentApiError reads as the
// page's fallback text ("Imeshindikana." / "Something went wrong." for actions).
import { useSaveAction, type SaveAction } from "@shared/useSaveAction";
import { failureText } from "./failureText";

export function useAgentSave(fallback: string, errorLine?: (text: string) => void): SaveAction {
  return useSaveAction((failure) => failureText(failure, fallback), errorLine);
}
