import { useEffect, useRef, useState } from "react";

const PAGE = 24;

/**
 * Every matching tile stays reachable, but only the first pages are in the DOM: the first key of a
 * search can match the whole catalogue, and building thousands of buttons would stall the typing.
 * More are added as the end of the grid scrolls near.
 */
export function useTileWindow<T>(tiles: readonly T[]) {
  const [win, setWin] = useState<{ of: readonly T[]; count: number }>({ of: tiles, count: PAGE });
  const count = win.of === tiles ? win.count : PAGE;
  const sentinelRef = useRef<HTMLDivElement>(null);
  const canObserve = typeof IntersectionObserver !== "undefined";

  useEffect(() => {
    const el = sentinelRef.current;
    if (!el || !canObserve || count >= tiles.length) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setWin({ of: tiles, count: count + PAGE });
      },
      { rootMargin: "800px 0px" },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [tiles, count, canObserve]);

  // without an observer (very old web views) everything is shown, as before
  return { shownTiles: canObserve ? tiles.slice(0, count) : tiles, sentinelRef };
}
