// A page that throws while it draws: its failure text and a retry take its place, the shell stays.
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { portalHarness } from "../testing/portalHarness";

const breaking = vi.hoisted(() => ({ wallet: false, signIn: false }));
vi.mock("../finance/AgentWalletPage", () => ({
  AgentWalletPage: () => {
    if (breaking.wallet) throw new Error("wallet drawing failed");
    return <p>wallet drawn</p>;
  },
}));
vi.mock("../auth/AgentAuthPage", async (importOriginal) => {
  const real = await importOriginal<typeof import("../auth/AgentAuthPage")>();
  return {
    AgentAuthPage: () => {
      if (breaking.signIn) throw new Error("sign-in drawing failed");
      return <real.AgentAuthPage />;
    },
  };
});

const { at, where, signInAs } = portalHarness();

beforeEach(() => {
  breaking.wallet = false;
  breaking.signIn = false;
  vi.spyOn(console, "error").mockImplementation(() => undefined); // React reports the caught throw
});
afterEach(() => vi.restoreAllMocks());

describe("page error boundary", () => {
  it("a throwing page shows the failure text and a retry inside the shell, whose menu still moves", async () => {
    breaking.wallet = true;
    await signInAs("active");
    at("/agent/wallet");
    expect(await screen.findByText("Imeshindikana kupakia.")).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "Menu ya agent" })).toBeInTheDocument();
    breaking.wallet = false;
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    expect(await screen.findByText("wallet drawn")).toBeInTheDocument();

    breaking.wallet = true;
    fireEvent.click(screen.getByRole("link", { name: "Dashboard" }));
    await screen.findByText("Yanayohitaji Ufuatiliaji");
    fireEvent.click(screen.getByRole("link", { name: "Wallet" }));
    await screen.findByText("Imeshindikana kupakia.");
    breaking.wallet = false;
    fireEvent.click(screen.getByRole("link", { name: "Dashboard" }));
    await waitFor(() => expect(where()).toBe("/agent/dashboard"));
    expect(await screen.findByText("Yanayohitaji Ufuatiliaji")).toBeInTheDocument();
    expect(screen.queryByText("Imeshindikana kupakia.")).toBeNull();
  });

  it("a page outside the shell that throws is held by the portal's own boundary", async () => {
    breaking.signIn = true;
    at("/agent/login");
    expect(await screen.findByText("Imeshindikana kupakia.")).toBeInTheDocument();
    breaking.signIn = false;
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    expect(await screen.findByRole("heading", { name: "Karibu Tena" })).toBeInTheDocument();
  });
});
