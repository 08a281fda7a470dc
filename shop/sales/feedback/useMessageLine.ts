import { useCallback, useEffect, useRef, useState } from "react";

/** One message line of a screen (the till, the stores); a later message replaces an earlier one and its timer. */
export function useMessageLine() {
  const [message, setMessage] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((text: string, clearAfterMs?: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setMessage(text);
    if (clearAfterMs) timer.current = setTimeout(() => setMessage(""), clearAfterMs);
  }, []);
  const clearLater = useCallback((ms: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setMessage(""), ms);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { message, show, clearLater };
}
