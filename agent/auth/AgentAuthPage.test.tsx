/*
 * Drives the agent sign-in and registration page through the portal harness, from what is typed to
 * the route, device storage and back-end rows that result. A test usually prepares the session or
 * a fault, opens a path with `at`, acts as a user would, then waits for `where` or a visible text.
 * `control` and `rows` reach the test back end directly, which lets a test read the e-mail code or
 * confirm what was stored. Fields are found by their Swahili labels, except in the password reset,
 * which switches to English first.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { portalHarness } from "../testing/portalHarness";
import { AGENT_PASSWORD, DEMO_AGENTS } from "../../test-server/agentSeed";

const { at, where, signInAs, control, rows } = portalHarness();

/**
 * Fills the registration form but doesn't submit it, so each test chooses what happens next. The
 * page must already be open on `/agent/register`.
 */
async function fillRegistration(over: Partial<Record<string, string>> = {}) {
  const user = userEvent.setup();
  // The defaults form a valid registration with two oddities on purpose: blanks around the e-mail
  // and spaces in the phone number. `over` replaces single values to make one thing wrong.
  const v = { name: "Zawadi Said", phone: "0756 111 222", email: "  zawadi@agent.test  ", password: "siri12", confirm: "siri12", ...over };
  await user.type(screen.getByLabelText("Jina kamili"), v.name);
  await user.type(screen.getByLabelText("Namba ya simu"), v.phone);
  await user.type(screen.getByLabelText("Barua pepe *"), v.email);
  // Only the district is typed. The region is left alone, so the "Dar es Salaam" expected later in
  // the stored row is not something this helper entered.
  await user.type(screen.getByLabelText("Wilaya"), "Ilala");
  await user.type(screen.getByLabelText("Nenosiri"), v.password);
  await user.type(screen.getByLabelText("Thibitisha nenosiri"), v.confirm);
  return user;
}

describe("AgentAuthPage", () => {
  it.each(["/agent/login", "/agent/register"])("with a stored token %s goes to the dashboard", async (path) => {
    await signInAs("active");
    at(path);
    await waitFor(() => expect(where()).toBe("/agent/dashboard"));
  });

  it.each([
    ["a server error", { mode: "fail", status: 500 }],
    ["an unknown account", { mode: "fail", status: 404 }],
    ["no answer", { mode: "drop" }],
  ])("with a stored token whose account check meets %s, sign-in is shown and works", async (_n, fault) => {
    // Signing in comes first so that a valid token is stored; the fault then hits the account
    // check that the page makes with it.
    await signInAs("active");
    await control("faults", { method: "GET", path: "/agent/me", ...fault });
    at("/agent/login");
    // Checked without waiting, straight after opening: the checking text must show before the
    // answer arrives, not the form.
    expect(screen.getByText("Inathibitisha...")).toBeInTheDocument();
    await screen.findByRole("heading", { name: "Karibu Tena" });
    expect(where()).toBe("/agent/login");
    const user = userEvent.setup();
    // Another account than the stored one, so landing on `/agent/verify` shows that the new token
    // is in use.
    await user.type(screen.getByLabelText("Simu au Barua Pepe"), DEMO_AGENTS.idSubmitted.phone);
    await user.type(screen.getByLabelText("Nenosiri"), AGENT_PASSWORD);
    await user.click(screen.getByRole("button", { name: "Ingia" }));
    // the new sign-in replaces the old token and the shell opens the other account
    await waitFor(() => expect(where()).toBe("/agent/verify"));
  });

  it("a refused stored token is removed and sign-in is shown", async () => {
    // A token the back end never issued, written straight to storage. This refusal removes it,
    // whereas the tests above cover failures that aren't refusals.
    localStorage.setItem("tv_agent_token", "expired-token");
    at("/agent/login");
    await screen.findByRole("heading", { name: "Karibu Tena" });
    expect(localStorage.getItem("tv_agent_token")).toBeNull();
  });

  it("\"← Rudi nyumbani\" is a plain link to the site's home, not a move inside the portal", async () => {
    at("/agent/login");
    const back = await screen.findByRole("link", { name: /Rudi nyumbani/ });
    expect(back).toHaveAttribute("href", "/");
    fireEvent.click(back);
    // a router move would land on "/", which the portal's catch-all sends back to sign-in
    expect(where()).toBe("/agent/login");
  });

  it("signs in an agent whose e-mail is due and opens the e-mail page", async () => {
    at("/agent/login");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Simu au Barua Pepe"), DEMO_AGENTS.emailDue.email);
    await user.type(screen.getByLabelText("Nenosiri"), "agent123");
    await user.click(screen.getByRole("button", { name: "Ingia" }));
    await waitFor(() => expect(where()).toBe("/agent/verify-email"));
    // The agent record is saved at sign-in too, even though this account is sent to confirm its
    // e-mail before anything else.
    expect(JSON.parse(localStorage.getItem("tv_agent_user")!).agentCode).toBe("AG1002");
  });

  it("shows the server's refusal and keeps the fields", async () => {
    at("/agent/login");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Simu au Barua Pepe"), "0713000001");
    await user.type(screen.getByLabelText("Nenosiri"), "wrong");
    await user.click(screen.getByRole("button", { name: "Ingia" }));
    await screen.findByText("Simu/barua pepe au nenosiri si sahihi.");
    // The login stays in its field after the refusal, so the agent can correct just the password.
    expect(screen.getByLabelText("Simu au Barua Pepe")).toHaveValue("0713000001");
    expect(localStorage.getItem("tv_agent_token")).toBeNull();
  });

  it("registers: e-mail trimmed, the pending challenge kept, no copy of the code shown", async () => {
    at("/agent/register");
    const user = await fillRegistration();
    await user.click(screen.getByRole("button", { name: "Jisajili" }));
    await waitFor(() => expect(where()).toBe("/agent/verify-email"));
    // Looks in the back end's rows, not on the page, because the trimming matters in what is
    // stored.
    const agent = (await rows<Record<string, unknown>>("agents")).find((a) => a.fullName === "Zawadi Said")!;
    expect(agent).toMatchObject({ email: "zawadi@agent.test", phone: "0756111222", district: "Ilala", region: "Dar es Salaam" });
    const pending = JSON.parse(sessionStorage.getItem("tv_agent_email_otp")!);
    // An exact list of keys: anything more saved with the challenge, such as the code itself,
    // would fail here.
    expect(Object.keys(pending).sort()).toEqual(["challengeId", "emailMasked"]);
    // The code is fetched from the test back end only to prove its absence, first from the page
    // and then from both storages.
    const code = ((await control("otp", { phone: "zawadi@agent.test" })) as { code: string }).code;
    expect(document.body.textContent).not.toContain(code);
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain(code);
  });

  it("refuses passwords that differ without sending anything", async () => {
    // Counted before the attempt, as the back end already holds demo agents; an equal count
    // afterwards means that no account was created.
    const before = (await rows("agents")).length;
    at("/agent/register");
    // Differs from "siri12" only in the last character and has the same length, so the length rule
    // can't be what stops the form.
    const user = await fillRegistration({ confirm: "siri13" });
    await user.click(screen.getByRole("button", { name: "Jisajili" }));
    await screen.findByText("Nenosiri halifanani. Thibitisha tena.");
    expect((await rows("agents")).length).toBe(before);
  });

  it.each([
    ["a password under 6 characters", "ag-new-password", 6],
    ["its repeat under 6 characters", "ag-confirm", 6],
    ["a phone under 9 characters", "ag-phone", 9],
  ])("the form itself refuses %s (a 6-character password passes, above)", (_n, id, min) => {
    at("/agent/register");
    // Reads the limits from the fields themselves instead of submitting: `required` refuses an
    // empty field, `minLength` one that is too short.
    const input = document.getElementById(id) as HTMLInputElement;
    expect(input.required).toBe(true);
    expect(input.minLength).toBe(min);
  });

  it("closed registration: the move to sign-in keeps the closed message and the hint replaces the register button", async () => {
    // Set before the page opens, because the page must learn of the closed registration while
    // loading `/agent/register`.
    await control("extra", { key: "agentConfig", value: { registrationOpen: false } });
    at("/agent/register");
    await waitFor(() => expect(where()).toBe("/agent/login"));
    // This message must survive the change of route to sign-in; the hint checked next is a
    // separate, shorter text.
    await screen.findByText("Usajili wa agent umezimwa kwa sasa. Wasiliana na admin.");
    expect(screen.getByText("Usajili wa agent mpya umezimwa kwa sasa.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Jisajili" })).toBeNull();
  });

  it("switching modes empties the fields, clears the error and hides the password", async () => {
    at("/agent/login");
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Simu au Barua Pepe"), "x");
    await user.type(screen.getByLabelText("Nenosiri"), "y");
    // Makes the password visible first. Otherwise the later check for type `password` would pass
    // without the switch having hidden anything.
    await user.click(screen.getByRole("button", { name: "Onyesha nenosiri" }));
    await user.click(screen.getByRole("button", { name: "Ingia" }));
    // Waits for the refusal, so there is an error on the page for the change of mode to clear.
    await screen.findByText("Simu/barua pepe au nenosiri si sahihi.");
    await user.click(screen.getByRole("button", { name: "Jisajili" }));
    await waitFor(() => expect(where()).toBe("/agent/register"));
    expect(screen.queryByText("Simu/barua pepe au nenosiri si sahihi.")).toBeNull();
    expect(screen.getByLabelText("Nenosiri")).toHaveAttribute("type", "password");
    // Goes back to sign-in, where the "x" typed at the start must be gone.
    await user.click(screen.getByRole("button", { name: "Ingia" }));
    expect(screen.getByLabelText("Simu au Barua Pepe")).toHaveValue("");
  });

  it("resets a forgotten password through the shared flow in English", async () => {
    at("/agent/login");
    // The labels below are English from here on, so this click has to come before the reset is
    // opened.
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    fireEvent.click(screen.getByRole("button", { name: "Umesahau nenosiri?" }));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Phone or email"), DEMO_AGENTS.active.email);
    await user.click(screen.getByRole("button", { name: "Send code" }));
    // The code exists only after the back end has handled the request. Until then it is null, the
    // `expect` inside throws, and `waitFor` asks again.
    const code = await waitFor(async () => {
      const c = ((await control("otp", { phone: DEMO_AGENTS.active.email })) as { code: string | null }).code;
      expect(c).toBeTruthy();
      return c!;
    });
    await user.type(await screen.findByLabelText("E-mail code"), code);
    await user.click(screen.getByRole("button", { name: "Verify" }));
    await user.type(await screen.findByLabelText("New password"), "mpya12345");
    await user.type(screen.getByLabelText("Confirm password"), "mpya12345");
    await user.click(screen.getByRole("button", { name: "Save password" }));
    // The confirmation is expected in Swahili although the page is in English.
    await screen.findByText("Nenosiri limebadilishwa. Ingia tena.");
    // Checks the stored row, since the confirmation text alone wouldn't prove that the password
    // changed for this very account.
    const agent = (await rows<Record<string, unknown>>("agents")).find((a) => a.id === DEMO_AGENTS.active.id)!;
    expect(agent.password).toBe("mpya12345");
    fireEvent.click(screen.getByRole("button", { name: "Back to sign in" }));
    expect(screen.getByRole("heading", { name: "Welcome back" })).toBeInTheDocument();
    // Ends on Swahili, the language in which the other tests look up their labels.
    fireEvent.click(screen.getByRole("button", { name: "Kiswahili" }));
  });
});
