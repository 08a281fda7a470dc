// The shell's search: 250 ms after the last change, at least 2 characters; the results shown are
// always those of the text in the box (an answer for a text that has changed since is dropped).
import { useEffect, useState } from "react";
import { useKeyedLoad } from "@shared/useKeyedLoad";
import { consoleApiClient } from "../api/consoleApiClient";
import type { ConsoleSearchResult } from "../api/types";

export const SEARCH_DELAY_MS = 250;

export function useGlobalSearch(): { text: string; setText: (t: string) => void; results: ConsoleSearchResult | null } {
  const [text, setText] = useState("");
  const q = text.trim();
  // the text that has stood for the delay: only it is asked for
  const [settled, setSettled] = useState("");
  useEffect(() => {
    if (q.length < 2) return;
    const timer = setTimeout(() => setSettled(q), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [q]);

  const found = useKeyedLoad(q, async () => (await consoleApiClient.search(q)) ?? {}, {
    // a failed search shows no results
    readError: () => "",
    perKey: true,
    skip: q.length < 2 || settled !== q,
  });
  const results = q.length < 2 || found.failure ? null : found.data;
  return { text, setText, results };
}
