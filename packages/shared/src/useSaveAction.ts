// The one runner of a page's writes, on the shared write guard: a tap while a write runs sends
// nothing and leaves the messages as they are; otherwise it clears the old messages, runs the write
// (with the reload that shows it), then shows the success text or the failure as the page words it.
import { useCallback, useRef, useState } from "react";
import { useBusyAction } from "./useBusyAction";

export interface SaveAction {
  /** True from the tap until the write (and its reload) settles. */
  saving: boolean;
  error: string;
  done: string;
  setError: (text: string) => void;
  setDone: (text: string) => void;
  /**
   * Runs `write` unless a write is running. Resolves true when it went through, false when it failed
   * or the tap was refused. Without `successText` the success line is what the write itself set;
   * `showError` sends this write's failure elsewhere (a dialog's own line).
   */
  runSave: (write: () => Promise<unknown>, successText?: string, showError?: (text: string) => void) => Promise<boolean>;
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
    async (write: () => Promise<unknown>, successText?: string, showError?: (text: string) => void): Promise<boolean> => {
      const ok = await guarded(async () => {
        const show = showError ?? words.current.errorLine ?? setError;
        setError("");
        setDone("");
        show("");
        try {
          await write();
          if (successText !== undefined) setDone(successText);
          return true;
        } catch (failure) {
          show(words.current.readError(failure));
          return false;
        }
      });
      return ok === true;
    },
    [guarded],
  );
  return { saving: busy, error, done, setError, setDone, runSave };
}
