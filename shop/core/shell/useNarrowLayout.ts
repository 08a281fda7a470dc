import { useEffect, useState } from "react";

/** At this width or less the shell uses the bottom bar instead of the sidebar. */
export const NARROW_MAX_WIDTH = 900;
const QUERY = `(max-width: ${NARROW_MAX_WIDTH}px)`;

function matches(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia(QUERY).matches;
}

export function useNarrowLayout(): boolean {
  const [narrow, setNarrow] = useState(matches);
  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const list = window.matchMedia(QUERY);
    const onChange = () => setNarrow(list.matches);
    onChange();
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  }, []);
  return narrow;
}
