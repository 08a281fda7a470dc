// The one runner of a page's writes, on the shared write guard: a tap while a write runs sends
// nothing and leaves the messages as they are; otherwise it clears the old messages, runs the write
// (with the reload that shows it), then shows the success text or the failure as the page words it.
import { useCallback, useRef, useState } from "react";
import { useBusyAction } from "./useBusyAction";

export interface SaveOptions {
  /** where this write's failure shows instead (a dialog's own line) */
  showError?: (text: string) => void;
  /** how this write words its failure, when it differs from the page's (a look-up's "not found") */
  readError?: (failure: unknown) => string;
}

export interface SaveAction {
  /** True from the tap until the write (and its reload) settles. */
  saving: boolean;
  error: string;
  done: string;
  setError: (text: string) => void;
  setDone: (text: string) => void;
  /**
   * Runs `write` unless a write is running. Resolves true when it went through, false when it failed
   * or the tap was refused. Without `successText` the success line is what the write itself set.
   */
  runSave: (write: () => Promise<unknown>, successText?: string, options?: SaveOptions) => Promise<boolean>;
}

/**
 * `readError` words a failure for the page; `errorLine`, when given, is where failures show instead
 * of the runner's own `error` (a page whose load and writes share one error line).
 */
export function useSaveAction(readError: (failure: unknown) => string, errorLine?: (text: string) => void): SaveAction {
  const { busy, run: guarded } = useBusyAction();
  const [error, setError] = useState("");
  const [done, setDone] = useState("");
  const words = useRef({ readError, errorLine });
  words.current = { readError, errorLine };

  const runSave = useCallback(
    async (write: () => Promise<unknown>, successText?: string, options: SaveOptions = {}): Promise<boolean> => {
      const ok = await guarded(async () => {
        const show = options.showError ?? words.current.errorLine ?? setError;
        const read = options.readError ?? words.current.readError;
        setError("");
        setDone("");
        show("");
        try {
          await write();
          if (successText !== undefined) setDone(successText);
          return true;
        } catch (failure) {
          show(read(failure));
          return false;
        }
      });
      return ok === true;
    },
    [guarded],
  );
  return { saving: busy, error, done, setError, setDone, runSave };
}
