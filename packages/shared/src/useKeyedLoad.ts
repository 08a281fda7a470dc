// The one way a console or portal page loads what it shows: a load at mount and at every change of
// its key, and only the latest load's answer applies (an earlier load that answers later, or one
// that answers after the page has gone, changes nothing). A failed load keeps what was shown and
// holds the failure for the page to word.
import { useCallback, useEffect, useRef, useState } from "react";

export interface KeyedLoadOptions<T> {
  /** Words a failure for the page (read when shown, so a language change rewords it). */
  readError: (failure: unknown) => string;
  /**
   * The key names one record (a detail page's id): the data and the failure of another key are never
   * handed out, so while a new key loads, or when its load fails, the old record is not shown, and an
   * old key's failure is not shown for the new one.
   */
  perKey?: boolean;
  /** While true nothing is loaded (nothing to ask for yet); what is held stays. */
  skip?: boolean;
  /** Runs when an answer applies, before it shows (a page that edits a copy of it starts here). */
  onData?: (value: T) => void;
  /** Runs when a failure applies. */
  onFailure?: (failure: unknown) => void;
}

export interface KeyedLoad<T> {
  /** The latest answer that applied; with `perKey`, only while it is the current key's. */
  data: T | null;
  /** The failure of the latest load, or null. */
  failure: unknown;
  /** The failure worded, or a text the page put there with `setError`; "" when none. */
  error: string;
  loading: boolean;
  /** Loads the current key again; never throws: true when its answer applied, false when it failed or was overtaken. */
  reload: () => Promise<boolean>;
  /** The page's own text in the load's error line (cleared by the next load). */
  setError: (text: string) => void;
}

type Problem = ({ failure: unknown } | { text: string }) & { key: string };

export function useKeyedLoad<T>(key: string, load: () => Promise<T>, options: KeyedLoadOptions<T>): KeyedLoad<T> {
  const [held, setHeld] = useState<{ key: string; value: T } | null>(null);
  const [problem, setProblem] = useState<Problem | null>(null);
  const [loading, setLoading] = useState(!options.skip);
  const latest = useRef(0);
  // read at call time: a new closure per render starts nothing
  const loadRef = useRef(load);
  loadRef.current = load;
  const keyRef = useRef(key);
  keyRef.current = key;
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const run = useCallback(async (): Promise<boolean> => {
    const ticket = ++latest.current;
    const forKey = keyRef.current;
    setLoading(true);
    setProblem(null);
    try {
      const answer = await loadRef.current();
      if (ticket !== latest.current) return false;
      optionsRef.current.onData?.(answer);
      setHeld({ key: forKey, value: answer });
      return true;
    } catch (failure) {
      if (ticket !== latest.current) return false;
      optionsRef.current.onFailure?.(failure);
      setProblem({ key: forKey, failure });
      return false;
    } finally {
      if (ticket === latest.current) setLoading(false);
    }
  }, []);

  const skip = !!options.skip;
  useEffect(() => {
    if (skip) {
      // a load still on its way belongs to the key that was asked for: it no longer applies
      latest.current += 1;
      setLoading(false);
      return;
    }
    void run();
  }, [key, skip, run]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const setError = useCallback((text: string) => setProblem(text ? { key: keyRef.current, text } : null), []);
  const ours = (entry: { key: string } | null) => !!entry && (!options.perKey || entry.key === key);
  const data = held && ours(held) ? held.value : null;
  const shown = problem && ours(problem) ? problem : null;
  const failure = shown && "failure" in shown ? shown.failure : null;
  const error = !shown ? "" : "text" in shown ? shown.text : options.readError(shown.failure);
  return { data, failure, error, loading, reload: run, setError };
}
