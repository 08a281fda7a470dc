import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { ApiError } from "../api/apiRequest";
import { shopApiClient } from "../api/shopApiClient";
import { AuthPage } from "./AuthPage";

const session = vi.hoisted(() => ({
  locale: "sw" as "sw" | "en",
  setLocale: vi.fn(),
  loginLite: vi.fn<(phone: string, pin: string) => Promise<void>>(),
  registerLiteComplete: vi.fn<(d: { challengeId: string; code: string; pin: string }) => Promise<void>>(),
}));
vi.mock("../session/AppProvider", () => ({ useApp: () => session }));

function Where() {
  const l = useLocation();
  return <output data-testid="where">{l.pathname + l.search}</output>;
}

/** Two routes as the session gate has them: a change of path keeps the page. */
function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/login" element={<AuthPage />} />
        <Route path="/register" element={<AuthPage />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.restoreAllMocks();
  session.locale = "sw";
  session.loginLite.mockReset().mockResolvedValue(undefined);
  session.registerLiteComplete.mockReset().mockResolvedValue(undefined);
  vi.spyOn(shopApiClient, "health").mockResolvedValue({});
});

describe("sign-in", () => {
  it("signs in by itself when the fourth PIN digit is entered with a 9-digit phone", async () => {
    renderAt("/login");
    type("Namba ya simu", "071200000");
    type("PIN yako", "123");
    expect(session.loginLite).not.toHaveBeenCalled();
    type("PIN yako", "1234");
    await waitFor(() => expect(session.loginLite).toHaveBeenCalledWith("071200000", "1234"));
  });

  it("does nothing with an 8-digit phone, and a later phone edit waits for the button", async () => {
    renderAt("/login");
    type("Namba ya simu", "07120000");
    type("PIN yako", "1234");
    expect(screen.getByRole("button", { name: "Ingia" })).toBeDisabled();
    type("Namba ya simu", "0712000001");
    await act(async () => undefined);
    expect(session.loginLite).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Ingia" }));
    await waitFor(() => expect(session.loginLite).toHaveBeenCalledTimes(1));
  });

  it("shows the server's text and empties the PIN after a failed sign-in, without trying again", async () => {
    session.loginLite.mockRejectedValue(new ApiError("Namba ya simu au PIN si sahihi."));
    renderAt("/login");
    type("Namba ya simu", "0712000001");
    type("PIN yako", "9999");
    expect(await screen.findByRole("alert")).toHaveTextContent("Namba ya simu au PIN si sahihi.");
    expect(screen.getByLabelText("PIN yako")).toHaveValue("");
    expect(session.loginLite).toHaveBeenCalledTimes(1);
  });

  it("keeps only digits in the PIN, four at most", () => {
    renderAt("/login");
    type("PIN yako", "1a2b3");
    expect(screen.getByLabelText("PIN yako")).toHaveValue("123");
  });

  it("keeps the phone across the tabs and clears the PIN and error", async () => {
    session.loginLite.mockRejectedValue(new ApiError("Namba ya simu au PIN si sahihi."));
    renderAt("/login");
    type("Namba ya simu", "0712000001");
    type("PIN yako", "9999");
    await screen.findByRole("alert");
    fireEvent.click(screen.getByRole("tab", { name: "Sajili" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/register");
    expect(screen.getByLabelText("Namba ya simu")).toHaveValue("0712000001");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("follows the locale", () => {
    session.locale = "en";
    renderAt("/login");
    expect(screen.getByText("Sign in with phone + PIN.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("radio", { name: "SW" }));
    expect(session.setLocale).toHaveBeenCalledWith("sw");
  });
});

describe("referral code", () => {
  it("/login with a ref is replaced by /register with the code, which is stored", async () => {
    renderAt("/login?ref=AGT%2077");
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/register?ref=AGT%2077"));
    expect(localStorage.getItem("tv_ref")).toBe("AGT 77");
    expect(screen.getByText("AGT 77")).toBeInTheDocument();
  });

  it("is sent with the registration start", async () => {
    localStorage.setItem("tv_ref", "AGT9");
    const start = vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
    renderAt("/register");
    type("Jina kamili", "Neema Juma");
    type("Namba ya simu", "0755123456");
    type("Barua pepe", " n@example.test ");
    type("Jina la biashara", "Duka Jipya");
    fireEvent.submit(screen.getByRole("button", { name: "Pata OTP" }).closest("form")!);
    await waitFor(() => expect(start).toHaveBeenCalled());
    expect(start.mock.calls[0]![0]).toMatchObject({ email: "n@example.test", businessType: "Duka", region: "Dar es Salaam", referralCode: "AGT9" });
  });
});

async function reachRegistrationPin() {
  vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
  renderAt("/register");
  type("Jina kamili", "Neema Juma");
  type("Namba ya simu", "0755123456");
  type("Barua pepe", "n@example.test");
  type("Jina la biashara", "Duka Jipya");
  fireEvent.submit(screen.getByRole("button", { name: "Pata OTP" }).closest("form")!);
  await screen.findByLabelText("Namba ya siri (OTP)");
  type("Namba ya siri (OTP)", "123456");
  fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
  type("Weka PIN", "4321");
}

describe("registration", () => {
  it("a mismatched confirmation empties only the confirmation", async () => {
    await reachRegistrationPin();
    type("Thibitisha PIN", "4322");
    expect(await screen.findByRole("alert")).toHaveTextContent("PIN hazifanani.");
    expect(screen.getByLabelText("Thibitisha PIN")).toHaveValue("");
    type("Thibitisha PIN", "4321");
    await waitFor(() => expect(session.registerLiteComplete).toHaveBeenCalledWith({ challengeId: "c1", code: "123456", pin: "4321" }));
  });

  it("when the completion fails but the account exists, the fallback sign-in finishes it", async () => {
    session.registerLiteComplete.mockRejectedValue(new ApiError("Namba hii ya simu tayari imesajiliwa. Ingia kwa PIN yako."));
    await reachRegistrationPin();
    type("Thibitisha PIN", "4321");
    await waitFor(() => expect(session.loginLite).toHaveBeenCalledWith("0755123456", "4321"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a completion without an answer shows the wait text once and never starts again by itself", async () => {
    const noAnswer = new ApiError("Internet ipo lakini API haijajibu. Jaribu tena baada ya sekunde chache.");
    session.registerLiteComplete.mockRejectedValue(noAnswer);
    session.loginLite.mockRejectedValue(noAnswer);
    await reachRegistrationPin();
    type("Thibitisha PIN", "4321");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Usajili umechelewa kujibu. Subiri sekunde chache kisha thibitisha PIN tena — usibadilishe PIN.",
    );
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(session.registerLiteComplete).toHaveBeenCalledTimes(1);
    // confirming the same PIN again is the user's own step
    type("Thibitisha PIN", "432");
    type("Thibitisha PIN", "4321");
    await waitFor(() => expect(session.registerLiteComplete).toHaveBeenCalledTimes(2));
  });

  it("the code step wants six digits before the PIN step", async () => {
    vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
    renderAt("/register");
    type("Jina kamili", "Neema Juma");
    type("Namba ya simu", "0755123456");
    type("Barua pepe", "n@example.test");
    type("Jina la biashara", "Duka Jipya");
    fireEvent.submit(screen.getByRole("button", { name: "Pata OTP" }).closest("form")!);
    await screen.findByLabelText("Namba ya siri (OTP)");
    expect(screen.getByText("Tumetuma namba ya siri kwa 0755123456.")).toBeInTheDocument();
    type("Namba ya siri (OTP)", "12a45");
    expect(screen.getByLabelText("Namba ya siri (OTP)")).toHaveValue("1245");
    expect(screen.getByRole("button", { name: "Endelea" })).toBeDisabled();
  });
});

describe("PIN reset", () => {
  async function openForgot() {
    renderAt("/login");
    fireEvent.click(screen.getByRole("button", { name: "Umesahau PIN?" }));
    type("Namba ya simu", "0712000001");
  }

  it("an answer without cooldownSeconds starts a 60 s cool-down and shows the server's message and the count left", async () => {
    vi.spyOn(shopApiClient, "litePinForgot").mockResolvedValue({ challengeId: "r1", message: "Tumetuma namba ya siri kwa SMS.", remainingHour: 2 });
    await openForgot();
    fireEvent.submit(screen.getByRole("button", { name: "Tuma OTP" }).closest("form")!);
    expect(await screen.findByRole("button", { name: "Tuma tena baada ya 60s" })).toBeDisabled();
    expect(screen.getByText("Tumetuma namba ya siri kwa SMS.")).toBeInTheDocument();
    expect(screen.getByText("OTP zilizobaki saa hii: 2. OTP inaisha baada ya dakika 10.")).toBeInTheDocument();
  });

  it("never shows a copy of the code, whatever the server sends", async () => {
    vi.spyOn(shopApiClient, "litePinForgot").mockResolvedValue({ challengeId: "r1", cooldownSeconds: 60, devCode: "913457", code: "913457" } as never);
    await openForgot();
    fireEvent.submit(screen.getByRole("button", { name: "Tuma OTP" }).closest("form")!);
    await screen.findByLabelText("Namba ya siri (OTP)");
    expect(document.body.textContent).not.toContain("913457");
    expect(screen.getByLabelText("Namba ya siri (OTP)")).toHaveValue("");
  });

  it("a refusal with retryAfterSeconds 120 shows its text and a 120 s cool-down", async () => {
    vi.spyOn(shopApiClient, "litePinForgot").mockRejectedValue(new ApiError("Subiri kidogo kabla ya kuomba namba nyingine.", 120));
    await openForgot();
    fireEvent.submit(screen.getByRole("button", { name: "Tuma OTP" }).closest("form")!);
    expect(await screen.findByRole("alert")).toHaveTextContent("Subiri kidogo kabla ya kuomba namba nyingine.");
    expect(screen.getByRole("button", { name: "Subiri 120s" })).toBeDisabled();
    expect(screen.getByText("Subiri sekunde 120 kabla ya kuomba OTP tena.")).toBeInTheDocument();
  });

  it("a mismatched new PIN keeps both; editing the confirmation checks again and resets", async () => {
    vi.spyOn(shopApiClient, "litePinForgot").mockResolvedValue({ challengeId: "r1", cooldownSeconds: 60 });
    const reset = vi.spyOn(shopApiClient, "litePinReset").mockResolvedValue({});
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    await openForgot();
    fireEvent.submit(screen.getByRole("button", { name: "Tuma OTP" }).closest("form")!);
    await screen.findByLabelText("Namba ya siri (OTP)");
    type("Namba ya siri (OTP)", "654321");
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
    type("PIN mpya (tarakimu 4)", "2468");
    type("Thibitisha PIN", "2469");
    expect(await screen.findByRole("alert")).toHaveTextContent("PIN hazifanani.");
    expect(screen.getByLabelText("Thibitisha PIN")).toHaveValue("2469");
    expect(reset).not.toHaveBeenCalled();
    type("Thibitisha PIN", "246");
    type("Thibitisha PIN", "2468");
    await waitFor(() => expect(reset).toHaveBeenCalledWith({ challengeId: "r1", code: "654321", pin: "2468" }));
    expect(alert).toHaveBeenCalledWith("PIN imebadilishwa. Ingia sasa.");
    // back on the sign-in form with the phone kept
    expect(screen.getByLabelText("Namba ya simu")).toHaveValue("0712000001");
    expect(screen.getByLabelText("PIN yako")).toHaveValue("");
  });
});
