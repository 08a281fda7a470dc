import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { ApiError } from "../../core/api/apiRequest";

const session = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));

const { PrivacySecurityPage } = await import("./PrivacySecurityPage");

function renderPage(changeOwnPassword: (a: string, b: string) => Promise<void>) {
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
    expect(send).not.toHaveBeenCalled();
  });

  it("shows the server's refusal, then on success empties the form", async () => {
    const send = vi.fn().mockRejectedValueOnce(new ApiError("Nenosiri la sasa si sahihi.")).mockResolvedValueOnce(undefined);
    renderPage(send);
    await change("wrong", "newpass12", "newpass12");
    expect(screen.getByRole("alert")).toHaveTextContent("Nenosiri la sasa si sahihi.");
    expect(screen.getByLabelText("Nenosiri jipya")).toHaveValue("newpass12");
    await change("right-one", "newpass12", "newpass12");
    expect(send).toHaveBeenLastCalledWith("right-one", "newpass12");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Nenosiri limebadilishwa.");
    expect(screen.getByLabelText("Nenosiri jipya")).toHaveValue("");
  });
});
