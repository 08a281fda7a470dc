// A settings page's copy of one server record. Until the record has loaded the form holds its
// starting values and may not be saved: saving them would overwrite the server's record.
import { useState } from "react";
import { useLatestLoad } from "./useLatestLoad";

export function useRecordForm<A, F>(load: () => Promise<A>, key: string, initial: () => F, fill: (answer: A, held: F) => F) {
  const [form, setForm] = useState<F>(initial);
  // the form takes the answer in the same update that marks the record loaded
  const record = useLatestLoad(async () => {
    const answer = await load();
    setForm((held) => fill(answer, held));
    return answer;
  }, key);
  return { form, setForm, loading: record.loading && record.data === null, loaded: record.data !== null, loadError: record.error, reload: record.reload };
}
