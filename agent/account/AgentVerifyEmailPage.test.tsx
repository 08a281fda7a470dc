/*
 * Runs the e-mail verification page and the two input filters, the page against a test server
 * through a harness that signs seeded agents in and opens routes. The page tests sign in an agent
 * whose e-mail is unverified, put a pending challenge into sessionStorage where the case needs
 * one, and only then open the route, because the page reads that entry when it mounts. Results are
 * checked from outside the page too: the server's request log, the current path and the stored
 * challenge.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { portalHarness } from "../testing/portalHarness";
import { DEMO_AGENTS } from "../../test-server/agentSeed";
import { onlyDigits, idNumberInput } from "./fieldFilters";

const { at, where, signInAs, control, server } = portalHarness();

/**
 * Counts by path alone, so a resend sent by a test's own fetch counts as well as one from the
 * page.
 */
const resendCount = async () =>
  ((await control("log", undefined, "GET")) as { requests: { path: string }[] }).requests.filter((r) => r.path === "/agent/verify-email/resend").length;
/**
 * The address travels in the field named phone. The code may be null, hence the ! where a test
 * needs a real one.
 */
const codeFor = async (email: string) => ((await control("otp", { phone: email })) as { code: string | null }).code;

describe("field filters", () => {
  it.each([
    ["12a3-45 6789", 6, "123456"],
    ["abc", 6, ""],
    ["1 2 3", Infinity, "123"],
  ])("onlyDigits(%j, %s) → %j", (text, max, out) => {
    expect(onlyDigits(text, max)).toBe(out);
  });

  it("an id number is held in upper case, at most 32 characters", () => {
    expect(idNumberInput("t-1234abcd")).toBe("T-1234ABCD");
    expect(idNumberInput("x".repeat(40))).toHaveLength(32);
  });
});

describe("AgentVerifyEmailPage", () => {
  it("opening without a pending challenge asks for one code, verifying it leads on without a second", async () => {
    await signInAs("emailDue");
    at("/agent/verify-email");
    // This sentence comes from the message in the server's answer; the page's own fallback text is
    // worded differently.
    await screen.findByText("Tumetuma namba ya siri kwa barua pepe.");
    expect(screen.getByText(/ba\*\*\*@agent\.test\.$/)).toBeInTheDocument();
    expect(await resendCount()).toBe(1);
    const code = (await codeFor(DEMO_AGENTS.emailDue.email))!;
    const input = screen.getByLabelText("Namba ya siri (taraka 6)");
    const verify = screen.getByRole("button", { name: "Thibitisha" });
    const user = userEvent.setup();
    // Two letters and five digits leave five digits in the field, one short of the six that enable
    // the button.
    await user.type(input, "ab" + code.slice(0, 5));
    expect(input).toHaveValue(code.slice(0, 5));
    expect(verify).toBeDisabled();
    await user.type(input, code.slice(5));
    expect(verify).toBeEnabled();
    await user.click(verify);
    await waitFor(() => expect(where()).toBe("/agent/dashboard"));
    await screen.findByText("Agent AG1002");
    // Still one: reopening the page before the shell knew of the verification would have requested
    // a second code.
    expect(await resendCount()).toBe(1);
    expect(sessionStorage.getItem("tv_agent_email_otp")).toBeNull();
  });

  it("with a pending challenge in the tab it asks for none", async () => {
    await signInAs("emailDue");
    sessionStorage.setItem("tv_agent_email_otp", JSON.stringify({ challengeId: "ch-1", emailMasked: "ba***@agent.test" }));
    at("/agent/verify-email");
    await screen.findByText(/ba\*\*\*@agent\.test\.$/);
    // An absent request cannot be awaited, so the opening effect gets 100 ms to send one before
    // the log is read.
    await new Promise((r) => setTimeout(r, 100));
    expect(await resendCount()).toBe(0);
  });

  it("a wrong code shows the server's text and keeps the page", async () => {
    await signInAs("emailDue");
    at("/agent/verify-email");
    await screen.findByText("Tumetuma namba ya siri kwa barua pepe.");
    const code = (await codeFor(DEMO_AGENTS.emailDue.email))!;
    // The real code could itself be 000000, and then 111111 is the wrong one.
    const wrong = code === "000000" ? "111111" : "000000";
    fireEvent.change(screen.getByLabelText("Namba ya siri (taraka 6)"), { target: { value: wrong } });
    fireEvent.click(screen.getByRole("button", { name: "Thibitisha" }));
    await screen.findByText("Namba ya siri si sahihi.");
    expect(where()).toBe("/agent/verify-email");
  });

  it("resend for an address already verified removes the challenge and leaves the page", async () => {
    const token = await signInAs("emailDue");
    sessionStorage.setItem("tv_agent_email_otp", JSON.stringify({ challengeId: "ch-1", emailMasked: "x" }));
    at("/agent/verify-email");
    await screen.findByRole("button", { name: "Tuma tena" });
    // verified in another tab meanwhile
    const api = (path: string, body: unknown) =>
      fetch(server().apiBase + path, { method: "POST", headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, body: JSON.stringify(body) }).then((r) => r.json());
    const { challengeId } = (await api("/agent/verify-email/resend", {})) as { challengeId: string };
    // The code is looked up after the resend, so it belongs to the challenge just created and not
    // to the made-up ch-1.
    await api("/agent/verify-email", { challengeId, code: await codeFor(DEMO_AGENTS.emailDue.email) });
    fireEvent.click(screen.getByRole("button", { name: "Tuma tena" }));
    await waitFor(() => expect(where()).toBe("/agent/dashboard"));
    expect(sessionStorage.getItem("tv_agent_email_otp")).toBeNull();
  });
});
