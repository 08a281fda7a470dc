/*
 * Checks the busy guard through a rendered button whose label and disabled state follow `busy`.
 * One test holds the action open with a promise it releases by hand, the other rejects at once;
 * both then click again to see that the guard was freed.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useBusyAction } from "./useBusyAction";

/**
 * `run` passes the action's failure on, so without the catch a rejecting action would leave an
 * unhandled rejection.
 */
function Harness({ action }: { action: () => Promise<string> }) {
  const { busy, run } = useBusyAction();
  return (
    <button type="button" disabled={busy} onClick={() => void run(action).catch(() => undefined)}>
      {busy ? "busy" : "idle"}
    </button>
  );
}

describe("useBusyAction", () => {
  it("runs once for taps in the same frame and again once the answer came", async () => {
    let release: (v: string) => void = () => undefined;
    const action = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    render(<Harness action={action} />);
    const button = screen.getByRole("button");
    // Both clicks share one `act`, so no render comes between them and the button isn't disabled
    // yet: only the hook's ref can refuse the second.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent("busy");
    await act(async () => release("ok"));
    expect(button).toHaveTextContent("idle");
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("frees the guard after a failure", async () => {
    const action = vi.fn(() => Promise.reject(new Error("no")));
    render(<Harness action={action} />);
    await userEvent.click(screen.getByRole("button"));
    await userEvent.click(screen.getByRole("button"));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
