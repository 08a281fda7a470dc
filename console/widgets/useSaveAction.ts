// One save of a console form: clears the old messages, runs, shows the success text or the failure.
import { useCallback, useState } from "react";
import { failureText } from "./failureText";

export function useSaveAction(fallback = "Hitilafu") {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const [done, setDone] = useState("");
  const run = useCallback(
    async (action: () => Promise<void>, successText: string) => {
      setError("");
      setDone("");
      setSaving(true);
      try {
        await action();
        setDone(successText);
      } catch (err) {
        setError(failureText(err, fallback));
      } finally {
        setSaving(false);
      }
    },
    [fallback],
  );
  return { saving, error, done, setError, setDone, run };
}
