/*
 * Drives the keyed load hook through a change of key while the test decides when each load
 * answers. `setup` hands the hook a load whose promise stays open, and keeps its resolve and
 * reject by key. Tests then change the key with `rerender` and settle the promises in a chosen
 * order, reading `hook.result.current` after each step.
 */
import { act, renderHook } from "@testing-library/react";
import { useLatestLoad } from "./useLatestLoad";

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("useLatestLoad", () => {
  function setup(perKey: boolean) {
    // Filled when the hook calls the load, so a key has an entry only once its load has started.
    const answers = new Map<string, ReturnType<typeof deferred<string>>>();
    const loadOf = (id: string) => () => {
      const d = deferred<string>();
      answers.set(id, d);
      return d.promise;
    };
    const hook = renderHook(({ id }) => useLatestLoad(loadOf(id), id, "Hitilafu", { perKey }), { initialProps: { id: "A" } });
    return { hook, answers };
  }

  it("per key: hides the old record while the new key loads and when that load fails, and drops the old key's late answer", async () => {
    const { hook, answers } = setup(true);
    // The async `act` lets the promise callbacks and the state update finish before the next
    // expectation.
    await act(async () => answers.get("A")!.resolve("record A"));
    expect(hook.result.current.data).toBe("record A");
    hook.rerender({ id: "B" });
    expect(hook.result.current.data).toBeNull();
    expect(hook.result.current.loading).toBe(true);
    await act(async () => answers.get("B")!.reject(new Error("down")));
    expect(hook.result.current.data).toBeNull();
    expect(hook.result.current.error).toBe("Hitilafu");
  });

  it("applies only the latest load: an answer for an earlier key that comes last is dropped", async () => {
    const { hook, answers } = setup(true);
    hook.rerender({ id: "B" });
    await act(async () => answers.get("B")!.resolve("record B"));
    // A answers after B, although its load began first; without the check for the latest load,
    // "record A" would replace B's.
    await act(async () => answers.get("A")!.resolve("record A"));
    expect(hook.result.current.data).toBe("record B");
  });

  it("without per key, keeps the rows shown while the next load runs", async () => {
    const { hook, answers } = setup(false);
    await act(async () => answers.get("A")!.resolve("rows A"));
    hook.rerender({ id: "B" });
    expect(hook.result.current.data).toBe("rows A");
  });
});
