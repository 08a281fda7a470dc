// A settings page's copy of one server record. Until the record has loaded the form holds its
// starting values and may not be saved: saving them would overwrite the server's record.
import { useEffect, useState } from "react";
import { useLatestLoad } from "../shared/useLatestLoad";

export function useRecordForm<A, F>(load: () => Promise<A>, key: string, initial: () => F, fill: (answer: A, held: F) => F) {
  const record = useLatestLoad(load, key);
  const [form, setForm] = useState<F>(initial);
  useEffect(() => {
    if (record.data !== null) setForm((held) => fill(record.data as A, held));
    // fill is a pure mapping the page defines once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record.data]);
  return { form, setForm, loading: record.loading && record.data === null, loaded: record.data !== null, loadError: record.error, reload: record.reload };
}
