/*
 * Drives the password form of the privacy page with a mocked session whose changeOwnPassword each
 * test supplies. The tests fill the fields by label, submit, and then check what was sent, which
 * message shows and whether the form was emptied. A refusal, a success and a double tap are
 * covered, the last with a promise the test finishes by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { ApiError } from "../../core/api/apiRequest";

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations. Each render puts
 * its own session in here.
 */
const session = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));

const { PrivacySecurityPage } = await import("./PrivacySecurityPage");

function renderPage(changeOwnPassword: (a: string, b: string) => Promise<void>) {
  // The Swahili locale decides the labels and messages the tests look for, and the account line
  // shows the email because no phone is set.
  session.value = { user: { id: "u1", name: "Amina", phone: "", email: "amina@example.test" }, locale: "sw", changeOwnPassword };
  render(
    <MemoryRouter>
      <PrivacySecurityPage />
    </MemoryRouter>,
  );
}

async function change(current: string, next: string, confirm: string) {
  fireEvent.change(screen.getByLabelText("Nenosiri la sasa"), { target: { value: current } });
  fireEvent.change(screen.getByLabelText("Nenosiri jipya"), { target: { value: next } });
  fireEvent.change(screen.getByLabelText("Thibitisha"), { target: { value: confirm } });
  // The async act waits for the promise of the send and the renders after it, so callers can check
  // messages and fields straight away.
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    await Promise.resolve();
  });
}

describe("privacy and security", () => {
  it("shows the account line and refuses differing new passwords without sending", async () => {
    const send = vi.fn();
    renderPage(send);
    expect(screen.getByText("Amina · amina@example.test")).toBeInTheDocument();
    await change("old-pass", "newpass12", "newpass13");
    expect(screen.getByRole("alert")).toHaveTextContent("Nenosiri halifanani.");
    // The two entries differ in their last digit only; the page must notice this by itself, before
    // any call.
    expect(send).not.toHaveBeenCalled();
  });

  it("shows the server's refusal, then on success empties the form", async () => {
    // The first call is refused and the second accepted, in that order, which lets one form go
    // through both outcomes.
    const send = vi.fn().mockRejectedValueOnce(new ApiError("Nenosiri la sasa si sahihi.")).mockResolvedValueOnce(undefined);
    renderPage(send);
    await change("wrong", "newpass12", "newpass12");
    expect(screen.getByRole("alert")).toHaveTextContent("Nenosiri la sasa si sahihi.");
    // A refusal must leave the new password in place, so the user only has to correct the current
    // one.
    expect(screen.getByLabelText("Nenosiri jipya")).toHaveValue("newpass12");
    await change("right-one", "newpass12", "newpass12");
    expect(send).toHaveBeenLastCalledWith("right-one", "newpass12");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Nenosiri limebadilishwa.");
    expect(screen.getByLabelText("Nenosiri jipya")).toHaveValue("");
  });

  it("two taps on Hifadhi change the password once and show no refusal beside the success", async () => {
    // The promise below hands its resolver to this variable, which keeps the first change open for
    // as long as the test needs.
    let finish: () => void = () => undefined;
    // the back end refuses a second change with the same (now old) current password
    const send = vi
      .fn()
      .mockImplementationOnce(() => new Promise<void>((ok) => (finish = ok)))
      .mockRejectedValue(new ApiError("Nenosiri la sasa si sahihi."));
    renderPage(send);
    fireEvent.change(screen.getByLabelText("Nenosiri la sasa"), { target: { value: "old-pass" } });
    fireEvent.change(screen.getByLabelText("Nenosiri jipya"), { target: { value: "newpass12" } });
    fireEvent.change(screen.getByLabelText("Thibitisha"), { target: { value: "newpass12" } });
    const save = screen.getByRole("button", { name: "Hifadhi" });
    // With both clicks in one act the button isn't yet drawn as disabled at the second, so the
    // guard has to be in the save action. A second send would meet the refusal set up above.
    act(() => {
      save.click();
      save.click();
    });
    expect(save).toBeDisabled();
    // Only now does the first change complete; the button was checked as disabled while it was
    // still open.
    await act(async () => finish());
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status")).toHaveTextContent("Nenosiri limebadilishwa.");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(save).toBeEnabled();
  });
});
