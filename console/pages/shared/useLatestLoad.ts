// The console's binding of the shared keyed load: a failure that is no AdminApiError reads as the
// page's fallback text.
import { useKeyedLoad, type KeyedLoad, type KeyedLoadOptions } from "@shared/useKeyedLoad";
import { failureText } from "../../widgets/failureText";

export type LatestLoad<T> = KeyedLoad<T>;
export type LatestLoadOptions<T = unknown> = Omit<KeyedLoadOptions<T>, "readError">;

/** Loads at mount and whenever `key` changes; `fallback` is the text of a failure that is no AdminApiError. */
export function useLatestLoad<T>(load: () => Promise<T>, key: string, fallback = "Hitilafu", options: LatestLoadOptions<T> = {}): LatestLoad<T> {
  return useKeyedLoad(key, load, { ...options, readError: (failure) => failureText(failure, fallback) });
}
