/*
 * Checks withOriginLock against a fake navigator.locks in four situations: no lock API, a lock
 * granted, a lock refused, and a task that fails under the lock. The last two both surface as a
 * rejected request, and the call counts show that the task runs exactly once in either.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withOriginLock } from "./originLock";

/**
 * The property has to be configurable, or the delete after each test would fail and the fake would
 * stay.
 */
function setLocks(request: unknown) {
  Object.defineProperty(navigator, "locks", { value: { request }, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "locks");
});

describe("withOriginLock", () => {
  it("runs the task at once where the page has no lock API", async () => {
    expect(await withOriginLock("n", () => Promise.resolve(7))).toBe(7);
  });

  it("runs the task under the named exclusive lock and gives its answer", async () => {
    const request = vi.fn((_name: string, _options: unknown, task: () => Promise<unknown>) => task());
    setLocks(request);
    expect(await withOriginLock("tv_x", () => Promise.resolve("done"))).toBe("done");
    expect(request).toHaveBeenCalledWith("tv_x", { mode: "exclusive" }, expect.any(Function));
  });

  it("runs the task once without the lock when the page is refused it", async () => {
    // Rejects without calling the task, so the task's own start is what tells a refusal from a
    // failure.
    setLocks(() => Promise.reject(new DOMException("refused", "SecurityError")));
    const task = vi.fn(() => Promise.resolve(1));
    expect(await withOriginLock("n", task)).toBe(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("hands on a failure of the task itself without running it again", async () => {
    setLocks((_name: string, _options: unknown, task: () => Promise<unknown>) => task());
    const task = vi.fn(() => Promise.reject(new Error("boom")));
    await expect(withOriginLock("n", task)).rejects.toThrow("boom");
    expect(task).toHaveBeenCalledTimes(1);
  });
});
