// Loads whenever its key changes; only the answer of the latest load is applied, and a page that
// has been left applies nothing.
import { useCallback, useEffect, useRef, useState } from "react";
import { failureText } from "../../widgets/failureText";

export interface LatestLoad<T> {
  data: T | null;
  error: string;
  loading: boolean;
  reload: () => Promise<void>;
  setError: (text: string) => void;
}

export interface LatestLoadOptions {
  /**
   * The key names one record (a detail page's id): the data of another key is never handed out, so
   * while a new key loads, or when its load fails, the old record is not shown.
   */
  perKey?: boolean;
}

/** `fallback` is the text of a failure that is no AdminApiError. */
export function useLatestLoad<T>(load: () => Promise<T>, key: string, fallback = "Hitilafu", options: LatestLoadOptions = {}): LatestLoad<T> {
  const [held, setHeld] = useState<{ key: string; value: T } | null>(null);
  const [error, setError] = useState("");
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const keyRef = useRef(key);
  keyRef.current = key;
  const fallbackRef = useRef(fallback);
  fallbackRef.current = fallback;

  const run = useCallback(async () => {
    const ticket = ++latest.current;
    const forKey = keyRef.current;
    setLoading(true);
    setError("");
    try {
      const answer = await loadRef.current();
      if (ticket === latest.current) setHeld({ key: forKey, value: answer });
    } catch (err) {
      if (ticket === latest.current) setError(failureText(err, fallbackRef.current));
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void run();
  }, [key, run]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const data = held && (!options.perKey || held.key === key) ? held.value : null;
  return { data, error, loading, reload: run, setError };
}
