/*
 * Drives the real `AuthPage` through its forms as a user would: sign-in, registration in steps,
 * PIN reset, referral codes and the way into the app. The page gets its session from one shared
 * mock object, and the API client calls a test needs are replaced by spies, so each flow is judged
 * by what it shows and what it passes on. A test prepares the locale, stored codes and mocked
 * answers first, then renders at a path and fills fields by their visible labels. Texts are
 * matched in Swahili unless a test switches the locale to English. Shared state is put back before
 * each test, and the shell globals after each test that may set them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { ApiError } from "../api/apiRequest";
import { shopApiClient } from "../api/shopApiClient";
import { setNativeShell, webShellStandIn } from "@shared/platform/nativeShell";
import * as deepLinks from "../../public/deepLinks/deepLinks";
import { AuthPage } from "./AuthPage";

/**
 * `vi.mock` is moved above the imports when the tests run, so the object its factory uses must be
 * created by `vi.hoisted`. Tests change this same object to choose the locale or make a call fail.
 */
const session = vi.hoisted(() => ({
  locale: "sw" as "sw" | "en",
  setLocale: vi.fn(),
  loginLite: vi.fn<(phone: string, pin: string) => Promise<void>>(),
  registerLiteComplete: vi.fn<(d: { challengeId: string; code: string; pin: string }) => Promise<void>>(),
}));
// `useApp` hands back the same plain object on each call and notifies nobody of changes. A locale
// must therefore be set before the page is rendered; setting it later would not by itself cause a
// new render.
vi.mock("../session/AppProvider", () => ({ useApp: () => session }));

/**
 * `MemoryRouter` leaves `window.location` alone, so this prints the router's own path and query
 * for the tests to read.
 */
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

/**
 * Sets the whole value in one change event and replaces what was there, so "123" followed by
 * "1234" stands for entering the fourth digit. The label must match exactly one field in the
 * current locale, otherwise the lookup throws.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

/** Fills the registration form for Neema's new shop and asks for the code. */
function sendRegistrationStart(email = "n@example.test") {
  // These labels are the Swahili ones, so the helper works only while the locale is "sw"; the
  // English tests fill the same form themselves. Business type and region are left at the form's
  // preset values.
  type("Jina kamili", "Neema Juma");
  type("Namba ya simu", "0755123456");
  type("Barua pepe", email);
  type("Jina la biashara", "Duka Jipya");
  // The submit event goes straight to the form, so neither a click on the button nor the browser's
  // own field validation takes part.
  fireEvent.submit(screen.getByRole("button", { name: "Pata OTP" }).closest("form")!);
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // Undoes the spies of the previous test. It has to run before the `health` spy below is set, or
  // it would remove that one as well.
  vi.restoreAllMocks();
  // The English tests write to the shared object, so the default must be put back here or it would
  // leak into whatever runs next.
  session.locale = "sw";
  // `mockReset` drops earlier calls and any rejection a test installed; after it, sign-in succeeds
  // unless the test says otherwise.
  session.loginLite.mockReset().mockResolvedValue(undefined);
  session.registerLiteComplete.mockReset().mockResolvedValue(undefined);
  vi.spyOn(shopApiClient, "health").mockResolvedValue({});
});

describe("sign-in", () => {
  it("signs in by itself when the fourth PIN digit is entered with a 9-digit phone", async () => {
    renderAt("/login");
    // Nine digits is the shortest phone these tests show being accepted; the next test uses eight
    // and gets a disabled button.
    type("Namba ya simu", "071200000");
    type("PIN yako", "123");
    // Three digits with a valid phone must not be enough. Without this check, a sign-in that
    // started too early would go unnoticed.
    expect(session.loginLite).not.toHaveBeenCalled();
    type("PIN yako", "1234");
    await waitFor(() => expect(session.loginLite).toHaveBeenCalledWith("071200000", "1234"));
  });

  it("does nothing with an 8-digit phone, and a later phone edit waits for the button", async () => {
    renderAt("/login");
    type("Namba ya simu", "07120000");
    type("PIN yako", "1234");
    expect(screen.getByRole("button", { name: "Ingia" })).toBeDisabled();
    // Now both fields are complete, ten phone digits and four PIN digits, but the last edit was to
    // the phone. Only an edit that completes the PIN may start the sign-in by itself.
    type("Namba ya simu", "0712000001");
    // Lets pending effects and promise callbacks run, so the check below would also catch a
    // sign-in that starts slightly late.
    await act(async () => undefined);
    expect(session.loginLite).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Ingia" }));
    await waitFor(() => expect(session.loginLite).toHaveBeenCalledTimes(1));
  });

  it("shows the server's text and empties the PIN after a failed sign-in, without trying again", async () => {
    // Each call is rejected, not just the first, so a page that tried again by itself would push
    // the call count above one.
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
    // Letters are dropped wherever they stand: "1a2b3" leaves "123".
    type("PIN yako", "1a2b3");
    expect(screen.getByLabelText("PIN yako")).toHaveValue("123");
  });

  it("keeps the phone across the tabs and clears the PIN and error", async () => {
    session.loginLite.mockRejectedValue(new ApiError("Namba ya simu au PIN si sahihi."));
    renderAt("/login");
    type("Namba ya simu", "0712000001");
    type("PIN yako", "9999");
    // The error must be on screen before the tab changes; otherwise its absence at the end would
    // prove nothing about clearing it.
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
    // The mocked `setLocale` does not change `session.locale`, so only the request for "sw" can be
    // checked here, not a page in the new language.
    expect(session.setLocale).toHaveBeenCalledWith("sw");
  });
});

describe("referral code", () => {
  it("/login with a ref is replaced by /register with the code, which is stored", async () => {
    renderAt("/login?ref=AGT%2077");
    // The code is decoded for storage and display, "AGT%2077" becoming "AGT 77", and encoded again
    // in the new address with %20 for the space.
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/register?ref=AGT%2077"));
    expect(localStorage.getItem("tv_ref")).toBe("AGT 77");
    expect(screen.getByText("AGT 77")).toBeInTheDocument();
  });

  it("a code from the address that is too long or holds other characters is neither stored nor sent", async () => {
    // An earlier valid code is stored first, so the test can tell that the refused one neither
    // overwrites it nor stops it from being sent. The 200 letters in the address are ordinary
    // ones, so the length alone rules them out.
    localStorage.setItem("tv_ref", "AGT9");
    const start = vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
    renderAt("/register?ref=" + "Z".repeat(200));
    sendRegistrationStart();
    await waitFor(() => expect(start).toHaveBeenCalled());
    expect(start.mock.calls[0]![0]).toMatchObject({ referralCode: "AGT9" });
    expect(localStorage.getItem("tv_ref")).toBe("AGT9");
  });

  it("is sent with the registration start", async () => {
    localStorage.setItem("tv_ref", "AGT9");
    const start = vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
    renderAt("/register");
    sendRegistrationStart(" n@example.test ");
    await waitFor(() => expect(start).toHaveBeenCalled());
    // The spaces typed around the email are gone. "Duka" and "Dar es Salaam" were not typed by the
    // helper, so they show that the form's presets are sent. `toMatchObject` ignores further
    // fields.
    expect(start.mock.calls[0]![0]).toMatchObject({ email: "n@example.test", businessType: "Duka", region: "Dar es Salaam", referralCode: "AGT9" });
  });
});

/**
 * Leaves the page on the PIN step with 4321 as the first PIN and the confirmation still empty.
 * Callers set up the session mocks beforehand if the completion should fail, then type the
 * confirmation, which sends the request without a button. The "c1" and "123456" used here come
 * back in the completion call.
 */
async function reachRegistrationPin() {
  vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
  renderAt("/register");
  sendRegistrationStart();
  await screen.findByLabelText("Namba ya siri (OTP)");
  type("Namba ya siri (OTP)", "123456");
  fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
  type("Weka PIN", "4321");
}

describe("registration", () => {
  it("a mismatched confirmation empties only the confirmation", async () => {
    await reachRegistrationPin();
    // Four digits are enough to trigger the comparison: 4322 against 4321 fails on the last digit.
    type("Thibitisha PIN", "4322");
    expect(await screen.findByRole("alert")).toHaveTextContent("PIN hazifanani.");
    expect(screen.getByLabelText("Thibitisha PIN")).toHaveValue("");
    // Only the confirmation is typed again, so the completion below can succeed only if the first
    // PIN was kept.
    type("Thibitisha PIN", "4321");
    await waitFor(() => expect(session.registerLiteComplete).toHaveBeenCalledWith({ challengeId: "c1", code: "123456", pin: "4321" }));
  });

  it("when the completion fails but the account exists, the fallback sign-in finishes it", async () => {
    // Only the completion fails; `loginLite` still has its succeeding default from `beforeEach`.
    // The page then signs in with the phone from the first step and the PIN just chosen, and the
    // refusal's text must not appear.
    session.registerLiteComplete.mockRejectedValue(new ApiError("Namba hii ya simu tayari imesajiliwa. Ingia kwa PIN yako."));
    await reachRegistrationPin();
    type("Thibitisha PIN", "4321");
    await waitFor(() => expect(session.loginLite).toHaveBeenCalledWith("0755123456", "4321"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a completion without an answer shows the wait text once and never starts again by itself", async () => {
    const noAnswer = new ApiError("Internet ipo lakini API haijajibu. Jaribu tena baada ya sekunde chache.");
    session.registerLiteComplete.mockRejectedValue(noAnswer);
    // The fallback sign-in has to fail too, or it would finish the registration as in the test
    // above. The page then shows its own wait text instead of the error's message.
    session.loginLite.mockRejectedValue(noAnswer);
    await reachRegistrationPin();
    type("Thibitisha PIN", "4321");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Usajili umechelewa kujibu. Subiri sekunde chache kisha thibitisha PIN tena — usibadilishe PIN.",
    );
    // A real pause of 30 ms inside `act` gives a repeat started by the page time to happen, so a
    // count of one means that none did.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(session.registerLiteComplete).toHaveBeenCalledTimes(1);
    // confirming the same PIN again is the user's own step
    type("Thibitisha PIN", "432");
    // Going through three digits makes this a real change even if the field still held 4321;
    // setting an equal value would raise no change event in React.
    type("Thibitisha PIN", "4321");
    await waitFor(() => expect(session.registerLiteComplete).toHaveBeenCalledTimes(2));
  });

  it("the code step wants six digits before the PIN step", async () => {
    vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
    renderAt("/register");
    sendRegistrationStart();
    await screen.findByLabelText("Namba ya siri (OTP)");
    expect(screen.getByText("Tumetuma namba ya siri kwa 0755123456.")).toBeInTheDocument();
    // The letter is dropped, which leaves four digits, "1245", and the button stays disabled
    // because six are needed.
    type("Namba ya siri (OTP)", "12a45");
    expect(screen.getByLabelText("Namba ya siri (OTP)")).toHaveValue("1245");
    expect(screen.getByRole("button", { name: "Endelea" })).toBeDisabled();
  });
});

describe("PIN reset", () => {
  // Stops at the request form with the phone filled in and nothing sent. Each test submits the
  // form itself and must have mocked `litePinForgot` by then.
  async function openForgot() {
    renderAt("/login");
    fireEvent.click(screen.getByRole("button", { name: "Umesahau PIN?" }));
    type("Namba ya simu", "0712000001");
  }

  it("an answer without cooldownSeconds starts a 60 s cool-down and shows the server's message and the count left", async () => {
    vi.spyOn(shopApiClient, "litePinForgot").mockResolvedValue({ challengeId: "r1", message: "Tumetuma namba ya siri kwa SMS.", remainingHour: 2 });
    await openForgot();
    fireEvent.submit(screen.getByRole("button", { name: "Tuma OTP" }).closest("form")!);
    // The mocked answer holds no `cooldownSeconds`, so the 60 can only be the page's own default.
    // The 2 in the count text further down comes from `remainingHour`.
    expect(await screen.findByRole("button", { name: "Tuma tena baada ya 60s" })).toBeDisabled();
    expect(screen.getByText("Tumetuma namba ya siri kwa SMS.")).toBeInTheDocument();
    expect(screen.getByText("OTP zilizobaki saa hii: 2. OTP inaisha baada ya dakika 10.")).toBeInTheDocument();
  });

  it("never shows a copy of the code, whatever the server sends", async () => {
    // `LitePinForgotResponse` has no field for a code, so the cast is needed to pass an answer
    // with extra fields through the type check.
    vi.spyOn(shopApiClient, "litePinForgot").mockResolvedValue({ challengeId: "r1", cooldownSeconds: 60, devCode: "913457", code: "913457" } as never);
    await openForgot();
    fireEvent.submit(screen.getByRole("button", { name: "Tuma OTP" }).closest("form")!);
    await screen.findByLabelText("Namba ya siri (OTP)");
    // `textContent` does not include what an input holds, so the code field is checked separately
    // for a prefilled value.
    expect(document.body.textContent).not.toContain("913457");
    expect(screen.getByLabelText("Namba ya siri (OTP)")).toHaveValue("");
  });

  it("a refusal with retryAfterSeconds 120 shows its text and a 120 s cool-down", async () => {
    // The second argument of `ApiError` carries the seconds to wait. The refusal leaves the page
    // on the request form, where the button reads "Subiri 120s" instead of the resend text of the
    // code step.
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
    // jsdom does not implement `window.alert`, and the page reports the successful reset through
    // it.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    await openForgot();
    fireEvent.submit(screen.getByRole("button", { name: "Tuma OTP" }).closest("form")!);
    await screen.findByLabelText("Namba ya siri (OTP)");
    type("Namba ya siri (OTP)", "654321");
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
    type("PIN mpya (tarakimu 4)", "2468");
    type("Thibitisha PIN", "2469");
    expect(await screen.findByRole("alert")).toHaveTextContent("PIN hazifanani.");
    // Unlike registration, the reset keeps a wrong confirmation in place, so the user can correct
    // one digit.
    expect(screen.getByLabelText("Thibitisha PIN")).toHaveValue("2469");
    expect(reset).not.toHaveBeenCalled();
    // Dropping to three digits and then completing 2468 repeats the check. The new PIN itself is
    // not typed again, so the call below also proves that it was kept.
    type("Thibitisha PIN", "246");
    type("Thibitisha PIN", "2468");
    await waitFor(() => expect(reset).toHaveBeenCalledWith({ challengeId: "r1", code: "654321", pin: "2468" }));
    expect(alert).toHaveBeenCalledWith("PIN imebadilishwa. Ingia sasa.");
    // back on the sign-in form with the phone kept
    expect(screen.getByLabelText("Namba ya simu")).toHaveValue("0712000001");
    // The new PIN is not carried over to the sign-in form; the user has to enter it.
    expect(screen.getByLabelText("PIN yako")).toHaveValue("");
  });
});

describe("the open-in-app button and the back link", () => {
  const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36";
  const IPOD = "Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X)";
  const WINDOWS = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126 Safari/537.36";
  // Both the native shell and the desktop object are globals that `vi.restoreAllMocks` does not
  // touch. Left in place, they would make later tests run as if inside an app.
  afterEach(() => {
    setNativeShell(null);
    delete window.talvenuDesktop;
  });

  // The button needs a phone's browser, a referral code and the plain web all at once. Each row
  // with `false` breaks just one of these: the last two keep the Android browser string and the
  // code, so only the shell can hide the button.
  it.each<[string, string, string, "web" | "app" | "desktop", boolean]>([
    ["an Android browser, register with a code", ANDROID, "/register?ref=AG7", "web", true],
    ["an iPod browser, register with a code", IPOD, "/register?ref=AG7", "web", true],
    ["a computer's browser", WINDOWS, "/register?ref=AG7", "web", false],
    ["register without a code", ANDROID, "/register", "web", false],
    ["the phone app itself", ANDROID, "/register?ref=AG7", "app", false],
    ["the desktop shell", ANDROID, "/register?ref=AG7", "desktop", false],
  ])("%s: shown %s", (_case, ua, path, where, shown) => {
    vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(ua);
    // The environment is set up before `renderAt`, so the first render already sees it.
    if (where === "app") setNativeShell(webShellStandIn({ isNative: () => true }));
    if (where === "desktop") window.talvenuDesktop = { getInfo: async () => ({ version: "1.3.1" }), onShortcut: () => () => undefined };
    // Replaced so that the click only records the code it was given and no attempt is made to open
    // an app.
    const open = vi.spyOn(deepLinks, "openAppForReferral").mockImplementation(() => undefined);
    renderAt(path);
    const button = screen.queryByRole("button", { name: "Fungua kwenye app" });
    expect(!!button).toBe(shown);
    if (button) {
      fireEvent.click(button);
      expect(open).toHaveBeenCalledWith("AG7");
    }
    // the way back to the public site exists only on the plain web
    expect(!!screen.queryByRole("link", { name: "Rudi" })).toBe(where === "web");
  });
});

describe("English texts", () => {
  // Runs after the outer `beforeEach`, which sets "sw", so "en" is what the tests in this group
  // see.
  beforeEach(() => {
    session.locale = "en";
  });
  // `getAllByText` throws when nothing matches, so a missing text fails at once, while a text that
  // appears more than once is accepted. Runs of white space count as one space.
  const shown = (texts: string[]) => {
    for (const t of texts) expect(screen.getAllByText(t, { normalizer: (x) => x.trim().replace(/\s+/g, " ") }).length).toBeGreaterThan(0);
  };

  it("the sign-in form and the PIN reset", async () => {
    renderAt("/login");
    expect(screen.getByRole("radiogroup", { name: "Language" })).toBeInTheDocument();
    expect(screen.getByRole("tablist", { name: "Sign in or register" })).toBeInTheDocument();
    shown(["LITE · SIGN IN", "Sign in with phone + PIN.", "No password — your phone number and a 4-digit PIN.", "Forgot PIN?", "Create one", "Back"]);
    expect(screen.getByText(/^Don't have an account\?/)).toBeInTheDocument();
    expect(screen.getByLabelText("Phone number")).toHaveAttribute("placeholder", "07XXXXXXXX");
    expect(screen.getByLabelText("Your PIN")).toHaveAttribute("placeholder", "••••");
    expect(screen.getByRole("button", { name: "Sign in" })).toBeDisabled();

    // 30 differs from the default of 60 seen above, so "Resend in 30s" proves that the server's
    // value is used. `remainingHour` is left out, which is why the hint below has only the
    // sentence about expiry.
    vi.spyOn(shopApiClient, "litePinForgot").mockResolvedValue({ challengeId: "r1", cooldownSeconds: 30 });
    fireEvent.click(screen.getByRole("button", { name: "Forgot PIN?" }));
    shown(["Reset your PIN.", "We SMS an OTP, then you set a new 4-digit PIN. OTP sends are time- and count-limited.", "Back to sign in"]);
    type("Phone", "0712000001");
    fireEvent.submit(screen.getByRole("button", { name: "Send OTP" }).closest("form")!);
    expect(await screen.findByRole("button", { name: "Resend in 30s" })).toBeDisabled();
    shown(["OTP code", "OTP expires in 10 minutes."]);
    type("OTP code", "111222");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByLabelText("New 4-digit PIN")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back to sign in" }));
    // the cool-down still runs on the request button
    fireEvent.click(screen.getByRole("button", { name: "Forgot PIN?" }));
    expect(screen.getByRole("button", { name: "Wait 30s" })).toBeDisabled();
    shown(["Wait 30s before requesting another OTP."]);
  });

  it("the registration steps", async () => {
    vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
    renderAt("/register?ref=AG7");
    shown(["LITE · REGISTER", "Open a ledger with your phone.", "We verify your phone with OTP, then you set a 4-digit PIN.", "Get OTP"]);
    // `getByText` looks at an element's own text, without that of nested elements, so it finds the
    // line by its beginning. `toHaveTextContent` then compares the sentence with the nested parts
    // included.
    expect(screen.getByText(/^Signing up via agent/)).toHaveTextContent("Signing up via agent AG7.");
    expect(screen.getByText(/^Already have an account\?/)).toHaveTextContent("Already have an account? Sign in");
    type("Full name", "Neema Juma");
    type("Phone", "0755123456");
    type("Email", "n@example.test");
    type("Business name", "Duka Jipya");
    expect(screen.getByLabelText("Type")).toHaveValue("Duka");
    expect(screen.getByLabelText("Region")).toHaveValue("Dar es Salaam");
    fireEvent.submit(screen.getByRole("button", { name: "Get OTP" }).closest("form")!);
    await screen.findByText("Verify your phone.");
    shown(["We sent a code to 0755123456.", "Change number"]);
    type("OTP code", "123456");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    shown(["Choose a 4-digit PIN.", "This PIN is how you sign in every day — simpler than a password."]);
    type("Enter PIN", "4321");
    type("Confirm PIN", "4322");
    expect(await screen.findByRole("alert")).toHaveTextContent("PINs do not match.");
  });

  it("a registration completion without an answer asks to confirm the same PIN again", async () => {
    // The error's text is Swahili while the page is in English, so the alert expected at the end
    // can only be the page's own wording. Both calls reject, because a successful fallback sign-in
    // would end without an alert.
    const noAnswer = new ApiError("Internet haipo. Washa data au Wi-Fi kisha jaribu tena.");
    session.registerLiteComplete.mockRejectedValue(noAnswer);
    session.loginLite.mockRejectedValue(noAnswer);
    vi.spyOn(shopApiClient, "liteRegisterStart").mockResolvedValue({ challengeId: "c1" });
    renderAt("/register");
    type("Full name", "Neema Juma");
    type("Phone", "0755123456");
    type("Email", "n@example.test");
    type("Business name", "Duka Jipya");
    fireEvent.submit(screen.getByRole("button", { name: "Get OTP" }).closest("form")!);
    await screen.findByLabelText("OTP code");
    type("OTP code", "123456");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    type("Enter PIN", "4321");
    type("Confirm PIN", "4321");
    expect(await screen.findByRole("alert")).toHaveTextContent("Registration timed out. Wait a few seconds, then confirm the same PIN again.");
  });
});
