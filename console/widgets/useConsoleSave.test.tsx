/*
 * Runs `useConsoleSave` inside a small form and checks what the user would see. One test holds a
 * save open to tap twice; the other fails a save and then repeats it.
 */
import { act, render, screen } from "@testing-library/react";
import { AdminApiError } from "../api/adminRequest";
import { useConsoleSave } from "./useConsoleSave";

function Form({ action }: { action: () => Promise<void> }) {
  const save = useConsoleSave();
  return (
    <div>
      <button type="button" disabled={save.saving} onClick={() => void save.runSave(action, "Imehifadhiwa")}>
        {save.saving ? "Inahifadhi..." : "Hifadhi"}
      </button>
      <p data-testid="error">{save.error}</p>
      <p data-testid="done">{save.done}</p>
    </div>
  );
}

describe("useConsoleSave", () => {
  it("sends once for two taps in one frame and shows that save's answer", async () => {
    // Replaced by the promise's `resolve` once the action runs, so the test decides when the save
    // ends.
    let finish: () => void = () => undefined;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Form action={action} />);
    const button = screen.getByRole("button");
    // Both clicks share one `act`, so the second comes before the button is rendered as disabled.
    // The hook itself has to refuse it.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent("Inahifadhi...");
    // The async `act` waits until the updates that follow the resolved save are rendered.
    await act(async () => finish());
    expect(screen.getByTestId("done")).toHaveTextContent("Imehifadhiwa");
    expect(button).toBeEnabled();
  });

  it("shows the refusal of a failed save and lets the next tap try again", async () => {
    // One outcome per tap: the first rejects, the second resolves.
    const action = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new AdminApiError("Haikubaliki.")).mockResolvedValueOnce(undefined);
    render(<Form action={action} />);
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByTestId("error")).toHaveTextContent("Haikubaliki.");
    await act(async () => screen.getByRole("button").click());
    // The old refusal must be gone, not just joined by the success text.
    expect(screen.getByTestId("error")).toBeEmptyDOMElement();
    expect(screen.getByTestId("done")).toHaveTextContent("Imehifadhiwa");
    expect(action).toHaveBeenCalledTimes(2);
  });
});
