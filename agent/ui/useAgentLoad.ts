// The portal's binding of the shared keyed load: a failure that is no AgentApiError reads as the
// page's fallback text, in the language shown.
import { useKeyedLoad, type KeyedLoad, type KeyedLoadOptions } from "@shared/useKeyedLoad";
import { failureText } from "./failureText";

export function useAgentLoad<T>(key: string, load: () => Promise<T>, fallback: string, options: Omit<KeyedLoadOptions<T>, "readError"> = {}): KeyedLoad<T> {
  return useKeyedLoad(key, load, { ...options, readError: (failure) => failureText(failure, fallback) });
}
