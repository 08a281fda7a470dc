/*
 * Walks the reset form as a user would, finding fields by label and buttons by name, while faked
 * server calls stand behind it. Most tests start on the request step and move on by awaiting the
 * next step's heading or field, since a step changes only after its faked call has answered. The
 * challenge id and reset token handed out by the fakes are checked again at the next call, which
 * shows that the form carries them along. Other tests hold a call open or make it fail, to look at
 * the busy state, the alert and the retry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ForgotPasswordFlow, type PasswordResetApi, type ResetChannel } from "./ForgotPasswordFlow";

/**
 * Builds new mocks at each call, so call counts start at zero in every test. An entry in `over`
 * replaces that whole method; the others keep answering with ch-1 and rt-1, the values that later
 * assertions expect.
 */
function fakeApi(over: Partial<PasswordResetApi> = {}) {
  return {
    request: vi.fn<PasswordResetApi["request"]>().mockResolvedValue({ challengeId: "ch-1" }),
    verify: vi.fn<PasswordResetApi["verify"]>().mockResolvedValue({ resetToken: "rt-1" }),
    reset: vi.fn<PasswordResetApi["reset"]>().mockResolvedValue({}),
    ...over,
  };
}

/**
 * An absent locale goes through as undefined, so the component's own default, "sw", applies.
 * Label, placeholder and hint are fixed here, and therefore stay the same in the English tests
 * too.
 */
function renderFlow(api: PasswordResetApi, opts: { locale?: string; channel?: ResetChannel } = {}) {
  const onBack = vi.fn();
  render(
    <ForgotPasswordFlow
      api={api}
      channel={opts.channel ?? "sms"}
      locale={opts.locale}
      loginLabel="Username au namba ya simu"
      loginPlaceholder="ravundi"
      hint="Mstari wa maelezo"
      onBack={onBack}
    />,
  );
  return { onBack };
}

/**
 * Sets the whole value in one change event, like a paste, with no key events; the field must
 * already be on screen.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * Needs a freshly rendered flow with the Swahili texts and the "sms" channel, and a request fake
 * that answers ch-1, because the last line checks that id. The spaces around the login are
 * deliberate: the first test checks that they are gone from the call.
 */
async function toPasswordStep(api: PasswordResetApi) {
  type("Username au namba ya simu", "  ravundi  ");
  click("Tuma namba ya siri");
  // The find queries wait for the faked call to settle and the next step to render; a plain get
  // query here would run too early.
  await screen.findByRole("heading", { name: "Weka namba ya siri" });
  type("Namba ya siri (SMS)", "123456");
  click("Thibitisha");
  await screen.findByRole("heading", { name: "Nenosiri jipya" });
  expect(api.verify).toHaveBeenCalledWith("ch-1", "123456");
}

describe("ForgotPasswordFlow", () => {
  it("walks request → code → password → done with the kept challenge and token", async () => {
    const api = fakeApi();
    const { onBack } = renderFlow(api);
    expect(screen.getByText("Mstari wa maelezo")).toBeInTheDocument();
    await toPasswordStep(api);
    expect(api.request).toHaveBeenCalledWith("ravundi");
    type("Nenosiri jipya", "sirimpya1");
    type("Thibitisha nenosiri", "sirimpya1");
    click("Hifadhi nenosiri");
    await screen.findByRole("heading", { name: "Imebadilishwa" });
    expect(api.reset).toHaveBeenCalledWith("rt-1", "sirimpya1");
    expect(screen.getByText("Nenosiri limebadilishwa. Ingia tena.")).toBeInTheDocument();
    // The done step keeps only the way back, so a finished reset can't be sent a second time from
    // the screen.
    expect(screen.queryByRole("button", { name: "Hifadhi nenosiri" })).toBeNull();
    click("Rudi kuingia");
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("shows the default sent text when the answer has no message", async () => {
    renderFlow(fakeApi());
    type("Username au namba ya simu", "ravundi");
    click("Tuma namba ya siri");
    expect(await screen.findByText("Kama akaunti ipo, tumetuma namba ya siri kwenye simu iliyosajiliwa.")).toBeInTheDocument();
  });

  it("keeps the server's message from the request step into the password step", async () => {
    // The faked verify answer carries no message, so the line set by the request step must still
    // be there two steps later.
    const api = fakeApi({ request: vi.fn().mockResolvedValue({ challengeId: "ch-1", message: "Tumetuma SMS kwa 07•••01" }) });
    renderFlow(api);
    await toPasswordStep(api);
    expect(screen.getByText("Tumetuma SMS kwa 07•••01")).toBeInTheDocument();
  });

  // "12ab34" loses a and b and leaves 1234, "123456789" is cut after the sixth digit, and " 12 34
  // 56 " loses its spaces before the cut, so all six digits stay.
  it.each([
    ["letters and digits", "12ab34", "1234"],
    ["more than six digits", "123456789", "123456"],
    ["spaces", " 12 34 56 ", "123456"],
  ])("keeps at most six digits in the code field (%s)", async (_case, typed, kept) => {
    renderFlow(fakeApi());
    type("Username au namba ya simu", "ravundi");
    click("Tuma namba ya siri");
    await screen.findByLabelText("Namba ya siri (SMS)");
    type("Namba ya siri (SMS)", typed);
    expect(screen.getByLabelText("Namba ya siri (SMS)")).toHaveValue(kept);
  });

  // jsdom does not judge minimum lengths; the attributes are what the browser holds the submit on
  it("gives the browser's form checks a 3-letter login and 8-letter passwords to hold the submit on", async () => {
    const api = fakeApi();
    renderFlow(api);
    // The login is still empty here, and jsdom does hold a submit on an empty required field, so
    // the call count stays at zero.
    click("Tuma namba ya siri");
    expect(api.request).not.toHaveBeenCalled();
    const login = screen.getByLabelText("Username au namba ya simu");
    expect(login).toBeRequired();
    expect(login).toHaveAttribute("minLength", "3");
    await toPasswordStep(api);
    for (const label of ["Nenosiri jipya", "Thibitisha nenosiri"]) {
      // The heading of this step has the same words as the first label; a label query finds just
      // the field.
      const field = screen.getByLabelText(label);
      expect(field).toHaveAttribute("type", "password");
      expect(field).toHaveAttribute("minLength", "8");
      expect(field).toBeRequired();
    }
  });

  it("shows the mismatch text and sends nothing when the two passwords differ", async () => {
    const api = fakeApi();
    renderFlow(api);
    await toPasswordStep(api);
    // Both passwords have nine characters and differ in the last one, so only the comparison can
    // stop the call.
    type("Nenosiri jipya", "sirimpya1");
    type("Thibitisha nenosiri", "sirimpya2");
    click("Hifadhi nenosiri");
    expect(await screen.findByRole("alert")).toHaveTextContent("Nenosiri halifanani. Thibitisha tena.");
    expect(api.reset).not.toHaveBeenCalled();
  });

  it("keeps the code step and the typed code when verify fails, and can try again", async () => {
    // The first verify is refused and each later one succeeds, so the same typed code can be sent
    // twice with different outcomes.
    const verify = vi.fn<PasswordResetApi["verify"]>().mockRejectedValueOnce(new Error("Namba ya siri si sahihi.")).mockResolvedValue({ resetToken: "rt-2" });
    renderFlow(fakeApi({ verify }));
    type("Username au namba ya simu", "ravundi");
    click("Tuma namba ya siri");
    await screen.findByLabelText("Namba ya siri (SMS)");
    type("Namba ya siri (SMS)", "654321");
    click("Thibitisha");
    expect(await screen.findByRole("alert")).toHaveTextContent("Namba ya siri si sahihi.");
    expect(screen.getByRole("heading", { name: "Weka namba ya siri" })).toBeInTheDocument();
    expect(screen.getByLabelText("Namba ya siri (SMS)")).toHaveValue("654321");
    // An enabled button shows that the busy state also ends after a failure, without which no
    // second try would be possible.
    expect(screen.getByRole("button", { name: "Thibitisha" })).toBeEnabled();
    click("Thibitisha");
    await screen.findByRole("heading", { name: "Nenosiri jipya" });
    // The old alert has to go with the new submit; otherwise it would still stand on the password
    // step.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows Hitilafu for a failure without a message", async () => {
    // The expected text is "Hitilafu" under the English locale too, because the table holds that
    // word for both languages.
    renderFlow(fakeApi({ request: vi.fn().mockRejectedValue(new Error("")) }), { locale: "en" });
    type("Username au namba ya simu", "ravundi");
    click("Send code");
    expect(await screen.findByRole("alert")).toHaveTextContent("Hitilafu");
  });

  it("disables the submit button and shows the loading text while a call is under way", async () => {
    // Filled inside the promise below when the form calls request; the `!` tells TypeScript that
    // it is set before use.
    let answer!: (v: { challengeId: string }) => void;
    const api = fakeApi({ request: vi.fn(() => new Promise<{ challengeId: string }>((r) => (answer = r))) });
    renderFlow(api);
    type("Username au namba ya simu", "ravundi");
    click("Tuma namba ya siri");
    const busy = await screen.findByRole("button", { name: "Inapakia..." });
    expect(busy).toBeDisabled();
    // Submits the form directly, past the disabled button, so the handler itself has to refuse
    // while a call is open.
    fireEvent.submit(busy.closest("form")!);
    expect(api.request).toHaveBeenCalledTimes(1);
    // Lets the held call finish and waits for its render, so no state change is left running when
    // the test ends.
    answer({ challengeId: "ch-9" });
    await screen.findByRole("heading", { name: "Weka namba ya siri" });
  });

  it("sends one code request for two submits in the same frame, before the busy look renders", () => {
    // This promise never settles, so the first request stays open for the whole test.
    const api = fakeApi({ request: vi.fn(() => new Promise<{ challengeId: string }>(() => undefined)) });
    renderFlow(api);
    type("Username au namba ya simu", "ravundi");
    const form = screen.getByRole("button", { name: "Tuma namba ya siri" }).closest("form")!;
    // Inside one `act` the render waits until the callback ends, so both submits meet a form whose
    // button is still enabled. `requestSubmit` runs the form's checks as a click would.
    act(() => {
      form.requestSubmit();
      form.requestSubmit();
    });
    expect(api.request).toHaveBeenCalledTimes(1);
  });

  it("is all English with locale en, leaving the caller's label, placeholder and hint unchanged", async () => {
    renderFlow(fakeApi(), { locale: "en" });
    expect(screen.getByRole("heading", { name: "Forgot password?" })).toBeInTheDocument();
    expect(screen.getByPlaceholderText("ravundi")).toBeInTheDocument();
    expect(screen.getByText("Mstari wa maelezo")).toBeInTheDocument();
    type("Username au namba ya simu", "ravundi");
    click("Send code");
    expect(await screen.findByText("If the account exists, we sent a code to the registered phone.")).toBeInTheDocument();
    type("SMS code", "123456");
    click("Verify");
    await screen.findByRole("heading", { name: "New password" });
    type("New password", "abcdefgh");
    // Same length, different last letter: enough to bring up the English mismatch text.
    type("Confirm password", "abcdefgX");
    click("Save password");
    expect(await screen.findByRole("alert")).toHaveTextContent("Passwords do not match.");
    expect(screen.getByRole("button", { name: "Back to sign in" })).toBeInTheDocument();
  });

  it.each([
    ["sw", "Namba ya siri (barua pepe)", "Kama akaunti ipo, tumetuma namba ya siri kwenye barua pepe iliyosajiliwa."],
    ["en", "E-mail code", "If the account exists, we sent a code to the registered e-mail address."],
  ])("names e-mail, never SMS, for a caller whose code goes by e-mail (%s)", async (locale, codeLabel, sent) => {
    renderFlow(fakeApi(), { locale, channel: "email" });
    type("Username au namba ya simu", "agent@example.com");
    // Only the button's name depends on the language here; the login label comes from the caller
    // and is the same in both rows.
    fireEvent.click(screen.getByRole("button", { name: locale === "sw" ? "Tuma namba ya siri" : "Send code" }));
    expect(await screen.findByText(sent)).toBeInTheDocument();
    expect(screen.getByLabelText(codeLabel)).toBeInTheDocument();
    // Looks through all rendered text for the phone wording of either language. Attributes such as
    // placeholders are not part of `textContent`.
    expect(document.body.textContent).not.toMatch(/SMS|simu iliyosajiliwa|registered phone/);
  });
});
