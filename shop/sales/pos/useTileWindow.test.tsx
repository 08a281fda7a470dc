/*
 * Drives the tile window with a fake IntersectionObserver that only collects callbacks, so a test
 * scrolls by calling one by hand. The list is emptied before each test and the globals are put
 * back after it.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { useTileWindow } from "./useTileWindow";

type Callback = (entries: Array<{ isIntersecting: boolean }>) => void;
let observers: Callback[] = [];

beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(cb: Callback) {
        observers.push(cb);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe("tile window", () => {
  function Grid({ tiles }: { tiles: number[] }) {
    const { shownTiles, sentinelRef } = useTileWindow(tiles);
    return (
      <div>
        <span data-testid="n">{shownTiles.length}</span>
        <div ref={sentinelRef} />
      </div>
    );
  }

  it("shows a page, adds one as the end comes near, and starts again for a new search", () => {
    const many = Array.from({ length: 200 }, (_, i) => i);
    const { rerender } = render(<Grid tiles={many} />);
    expect(screen.getByTestId("n")).toHaveTextContent("24");
    // The hook builds a new observer whenever the count or the list changes, so the newest
    // callback is the live one: 24 + 24 gives 48.
    act(() => observers[observers.length - 1]!([{ isIntersecting: true }]));
    expect(screen.getByTestId("n")).toHaveTextContent("48");
    // The slice is a new array, which alone resets the count to 24.
    rerender(<Grid tiles={many.slice(0, 90)} />);
    expect(screen.getByTestId("n")).toHaveTextContent("24");
  });

  it("shows everything where the platform has no observer", () => {
    vi.unstubAllGlobals();
    const saved = globalThis.IntersectionObserver;
    // jsdom has none; make sure of it for this case
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = undefined;
    // 150 exceeds one page of 24, so a full result proves nothing was cut.
    const { result } = renderHook(() => useTileWindow(Array.from({ length: 150 }, (_, i) => i)));
    expect(result.current.shownTiles).toHaveLength(150);
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = saved;
  });
});
