// The shell's search: 250 ms after the last change, at least 2 characters; an answer for a text
// that is no longer in the box is dropped.
import { useEffect, useRef, useState } from "react";
import { consoleApiClient } from "../api/consoleApiClient";
import type { ConsoleSearchResult } from "../api/types";

export const SEARCH_DELAY_MS = 250;

export function useGlobalSearch(): { text: string; setText: (t: string) => void; results: ConsoleSearchResult | null } {
  const [text, setText] = useState("");
  const [results, setResults] = useState<ConsoleSearchResult | null>(null);
  const current = useRef("");
  current.current = text;

  useEffect(() => {
    const q = text.trim();
    if (q.length < 2) {
      setResults(null);
      return;
    }
    const timer = setTimeout(() => {
      consoleApiClient.search(q).then(
        (answer) => {
          if (current.current === text) setResults(answer ?? {});
        },
        () => {
          if (current.current === text) setResults(null);
        },
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  return { text, setText, results };
}
