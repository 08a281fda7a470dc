/*
 * Checks that the save runner refuses a second write, what its promise resolves to, and where a
 * failure's text ends up. Writes are held open or rejected by hand, and mock functions stand for
 * the error lines, so the order of clearing and showing can be read from their calls. A line or
 * reader given with one write takes the place of the page's.
 */
import { act, renderHook } from "@testing-library/react";
import { useSaveAction } from "./useSaveAction";

const readError = (failure: unknown) => (failure instanceof Error ? `refused: ${failure.message}` : "Hitilafu");

describe("useSaveAction", () => {
  it("runs one write at a time: a second tap meanwhile sends nothing and leaves the messages", async () => {
    const { result } = renderHook(() => useSaveAction(readError));
    let finish!: () => void;
    const write = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // The refused call gets undefined from the guard, which `runSave` turns into false. It returns
    // before any message is touched, so "again" never reaches `done`.
    act(() => {
      first = result.current.runSave(write, "Imehifadhiwa");
      second = result.current.runSave(write, "again");
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.saving).toBe(true);
    await act(async () => finish());
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(result.current).toMatchObject({ saving: false, done: "Imehifadhiwa", error: "" });
  });

  it("words a failure with the page's reader, in the page's error line or this write's own", async () => {
    const line = vi.fn();
    const dialog = vi.fn();
    const { result } = renderHook(() => useSaveAction(readError, line));
    // `runSave` catches the rejection itself, so awaiting it doesn't throw.
    await act(async () => void (await result.current.runSave(() => Promise.reject(new Error("no")), "ok")));
    expect(line).toHaveBeenLastCalledWith("refused: no");
    expect(result.current).toMatchObject({ error: "", done: "" });
    await act(async () => void (await result.current.runSave(() => Promise.reject("odd"), "ok", { showError: dialog })));
    // The empty text comes first because the chosen line is cleared before the write runs. The
    // rejected value is a string, not an Error, so the reader falls back to "Hitilafu".
    expect(dialog.mock.calls).toEqual([[""], ["Hitilafu"]]);
    await act(async () => void (await result.current.runSave(() => Promise.reject(new Error("x")), "ok", { readError: () => "Hakupatikana." })));
    expect(line).toHaveBeenLastCalledWith("Hakupatikana.");
    // a write that goes through clears the line the last failure was in
    await act(async () => void (await result.current.runSave(() => Promise.resolve(), "ok")));
    expect(line).toHaveBeenLastCalledWith("");
    expect(result.current.done).toBe("ok");
  });
});
