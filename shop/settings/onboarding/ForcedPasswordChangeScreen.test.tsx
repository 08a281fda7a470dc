import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { ApiError } from "../../core/api/apiRequest";
import type { AppContextValue } from "../../core/session/AppProvider";
import { StandInSession, testUser, type StandInOptions } from "../../core/shell/testing/sessionStandIn";
import { ForcedPasswordChangeScreen } from "./ForcedPasswordChangeScreen";

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory refers to has to be hoisted
 * as well.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => holder.value! }));

const WORKER = testUser({ role: "Worker", name: "Juma Ali", phone: "0712000002", mustChangePassword: true });

function mount(changeOwnPassword: AppContextValue["changeOwnPassword"], options: StandInOptions = {}) {
  render(
    <MemoryRouter>
      <StandInSession holder={holder} options={{ user: WORKER, ...options }}>
        <ForcedPasswordChangeScreen />
      </StandInSession>
    </MemoryRouter>,
  );
  // the stand-in's own change is a no-op: put the test's in its place
  holder.value!.changeOwnPassword = changeOwnPassword;
}

/**
 * Finds the fields by their Swahili labels, so it does not work on a screen mounted with the
 * English locale.
 */
function fill(current: string, next: string, repeat: string) {
  fireEvent.change(screen.getByLabelText("Nenosiri la sasa"), { target: { value: current } });
  fireEvent.change(screen.getByLabelText("Nenosiri jipya"), { target: { value: next } });
  fireEvent.change(screen.getByLabelText("Rudia nenosiri jipya"), { target: { value: repeat } });
  fireEvent.click(screen.getByRole("button", { name: "Badilisha Nenosiri" }));
}

describe("forced password change", () => {
  it("shows who must change it, and sends the current and the new password", async () => {
    const change = vi.fn(async () => undefined);
    mount(change);
    expect(screen.getByRole("heading")).toHaveTextContent("Karibu Talvenu");
    expect(screen.getByText("Juma Ali · 0712000002")).toBeInTheDocument();
    fill("worker12345", "mpya123456", "mpya123456");
    await waitFor(() => expect(change).toHaveBeenCalledWith("worker12345", "mpya123456"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["a repeat that differs is refused without a request", null, "mpya123456", "mpya123457", "Nenosiri jipya halifanani."],
    ["the server's refusal is shown as it is", new ApiError("Nenosiri la sasa si sahihi.", undefined, 400), "mpya123456", "mpya123456", "Nenosiri la sasa si sahihi."],
    ["any other failure reads Hitilafu", new TypeError("boom"), "mpya123456", "mpya123456", "Hitilafu"],
  ])("%s", async (_name, failure, next, repeat, message) => {
    // A null failure makes the change succeed, so in the mismatch row the alert can come only from
    // the form's own comparison.
    const change = vi.fn(async () => {
      if (failure) throw failure;
    });
    mount(change);
    fill("worker12345", next, repeat);
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // The mismatch row expects 0 calls, the two failing rows exactly 1: a refused change is not
    // retried.
    expect(change).toHaveBeenCalledTimes(failure ? 1 : 0);
    // busy is over: the form can be sent again
    expect(screen.getByRole("button", { name: "Badilisha Nenosiri" })).toBeEnabled();
  });

  it("the other-account button signs out, in English too", () => {
    const logout = vi.fn();
    mount(vi.fn(), { logout, locale: "en" });
    expect(screen.getByText("This staff account must set a new password before continuing.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Sign in with another account" }));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
