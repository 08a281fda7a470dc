/*
 * Drives the hook with loads that settle only when a test says so, so answers can come late, out
 * of order or after an unmount. `setup` renders the hook and notes each load under its key. A test
 * then rerenders with another key, skip flag or wording, settles a chosen load inside `act` so the
 * state updates are flushed, and reads `result.current`.
 */
import { act, renderHook } from "@testing-library/react";
import { useKeyedLoad } from "./useKeyedLoad";

/**
 * The promise executor runs synchronously, so both functions are assigned before this returns; the
 * `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const readError = (failure: unknown) => (failure instanceof Error ? failure.message : "Hitilafu");

function setup(opts: { perKey?: boolean } = {}) {
  const asked: Array<{ key: string; answer: ReturnType<typeof deferred<string>> }> = [];
  const onData = vi.fn();
  // Gives a new closure on each render, as an inline arrow in a page would. The hook's effect
  // depends on the key and `skip`, not on the loader, so a rerender with the same two must not
  // start a load.
  const loadOf = (key: string) => () => {
    const answer = deferred<string>();
    asked.push({ key, answer });
    return answer.promise;
  };
  const hook = renderHook(({ id, skip, words }) => useKeyedLoad(id, loadOf(id), { readError: words, perKey: opts.perKey, skip, onData }), {
    initialProps: { id: "A", skip: false, words: readError },
  });
  // The newest load of that key: after a reload "A" has two entries and this picks the second. It
  // throws when the key was never asked for.
  const last = (key: string) => asked.filter((a) => a.key === key).at(-1)!.answer;
  return { hook, asked, last, onData };
}

describe("useKeyedLoad", () => {
  // Without `perKey` nothing hides A's data by its key, so the ticket alone has to drop the late
  // answer.
  it.each([false, true])("a late answer for an earlier key never applies (per key: %s)", async (perKey) => {
    const { hook, last, onData } = setup({ perKey });
    hook.rerender({ id: "B", skip: false, words: readError });
    await act(async () => last("B").resolve("b"));
    await act(async () => last("A").resolve("a"));
    expect(hook.result.current.data).toBe("b");
    // One call, for B: an overtaken answer must not reach the page's callback either.
    expect(onData.mock.calls).toEqual([["b"]]);
    // nor does its failure
    hook.rerender({ id: "C", skip: false, words: readError });
    hook.rerender({ id: "D", skip: false, words: readError });
    await act(async () => last("D").resolve("d"));
    await act(async () => last("C").reject(new Error("C down")));
    expect(hook.result.current).toMatchObject({ data: "d", error: "", failure: null, loading: false });
  });

  it("a failure after a success keeps what was shown, with the failure worded; the next success clears it", async () => {
    const { hook, last } = setup();
    await act(async () => last("A").resolve("rows"));
    let reload!: Promise<boolean>;
    // The promise is kept rather than awaited here, so the state during the load can be checked
    // before the load is rejected.
    act(() => void (reload = hook.result.current.reload()));
    expect(hook.result.current).toMatchObject({ data: "rows", loading: true, error: "" });
    await act(async () => {
      last("A").reject(new Error("Hakuna muunganisho"));
      // `reload` resolves to false on a failure instead of rejecting, so this needs no catch.
      await reload;
    });
    expect(hook.result.current).toMatchObject({ data: "rows", loading: false, error: "Hakuna muunganisho" });
    // worded when shown: another wording applies without a load
    hook.rerender({ id: "A", skip: false, words: () => "No connection" });
    expect(hook.result.current.error).toBe("No connection");
    act(() => void hook.result.current.reload());
    await act(async () => last("A").resolve("rows 2"));
    expect(hook.result.current).toMatchObject({ data: "rows 2", error: "" });
  });

  it("per key: the old record is not handed out while the new key loads or after its load fails", async () => {
    const { hook, last } = setup({ perKey: true });
    await act(async () => last("A").resolve("record A"));
    hook.rerender({ id: "B", skip: false, words: readError });
    // The held value still carries key A at this point; it is withheld, not erased.
    expect(hook.result.current).toMatchObject({ data: null, loading: true });
    await act(async () => last("B").reject(new Error("B down")));
    expect(hook.result.current).toMatchObject({ data: null, error: "B down" });
    // nor is B's failure shown for another record, from the first render on
    hook.rerender({ id: "C", skip: false, words: readError });
    expect(hook.result.current).toMatchObject({ data: null, error: "", failure: null });
    // back on A the held record is A's again
    hook.rerender({ id: "A", skip: false, words: readError });
    // A failed load sets only the problem and leaves the held value alone, so A's record outlived
    // B's failure and C's pending load, and shows while A loads again.
    expect(hook.result.current.data).toBe("record A");
  });

  it("an answer after the page has gone, or after loading was switched off, applies nothing", async () => {
    const { hook, last, onData, asked } = setup();
    // Skipping raises the ticket, so the load already under way no longer counts. Switching `skip`
    // off asks anew, hence two entries further down.
    hook.rerender({ id: "A", skip: true, words: readError });
    expect(hook.result.current.loading).toBe(false);
    await act(async () => last("A").resolve("late"));
    expect(hook.result.current.data).toBeNull();
    expect(asked).toHaveLength(1);
    hook.rerender({ id: "A", skip: false, words: readError });
    expect(asked).toHaveLength(2);
    hook.unmount();
    await act(async () => last("A").resolve("after unmount"));
    // After an unmount `result.current` no longer changes, so the callback is what tells whether
    // an answer applied.
    expect(onData).not.toHaveBeenCalled();
  });

  it("the page's own text shows in the error line until the next load", async () => {
    const { hook, last } = setup();
    await act(async () => last("A").resolve("x"));
    act(() => hook.result.current.setError("Imeshindikana."));
    expect(hook.result.current).toMatchObject({ error: "Imeshindikana.", failure: null });
    // The text goes as soon as the load starts; this load is never answered.
    act(() => void hook.result.current.reload());
    expect(hook.result.current.error).toBe("");
  });
});
