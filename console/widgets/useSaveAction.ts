// One save of a console form on the shared write guard: a tap while the save runs sends nothing and
// leaves the messages as they are; otherwise clears the old messages, runs, shows the success text
// or the failure.
import { useCallback, useState } from "react";
import { useBusyAction } from "@shared/useBusyAction";
import { failureText } from "./failureText";

export function useSaveAction(fallback = "Hitilafu") {
  const { busy, run: guarded } = useBusyAction();
  const [error, setError] = useState("");
  const [done, setDone] = useState("");
  /** Resolves true when the action ran and went through, false when it failed or was refused. */
  const run = useCallback(
    async (action: () => Promise<void>, successText: string): Promise<boolean> => {
      const ok = await guarded(async () => {
        setError("");
        setDone("");
        try {
          await action();
          setDone(successText);
          return true;
        } catch (err) {
          setError(failureText(err, fallback));
          return false;
        }
      });
      return ok === true;
    },
    [guarded, fallback],
  );
  return { saving: busy, error, done, setError, setDone, run };
}

export type SaveAction = ReturnType<typeof useSaveAction>;
