// Two taps that land before the page has drawn its busy state send one request, never two.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { AGENT_PASSWORD, DEMO_AGENTS } from "../test-server/agentSeed";
import { portalHarness } from "./testing/portalHarness";

const { at, signInAs, control, settleSeededWithdrawal } = portalHarness();

/**
 * Just the two fields that sent compares. The log's answer is cast to this shape, not checked at
 * run time.
 */
interface Logged {
  method: string;
  path: string;
}

/**
 * Counts the test server's logged requests whose method and whole path match, so "/agent/shops"
 * doesn't count calls to paths beneath it. Call it after the screen shows the outcome; earlier,
 * the request might not be in the log yet.
 */
async function sent(method: string, path: string): Promise<number> {
  const { requests } = (await control("log", undefined, "GET")) as { requests: Logged[] };
  return requests.filter((r) => r.method === method && r.path === path).length;
}

/** Both taps inside one frame: the second arrives before React has drawn the first one's busy state. */
function twoTaps(button: HTMLElement) {
  // One act holds both clicks because React applies the updates when the callback ends, so both
  // run against the same render. With an act for each, the busy state would be drawn in between
  // and a disabled button would swallow the second click, leaving the guard untested.
  act(() => {
    button.click();
    button.click();
  });
}

/**
 * Sets the whole value in one change event. A string label must match in full, so "Nenosiri" finds
 * the password input and not the eye button labelled "Onyesha nenosiri".
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe("one tap, one request", () => {
  it("signing in", async () => {
    at("/agent/login");
    type("Simu au Barua Pepe", DEMO_AGENTS.active.phone);
    type("Nenosiri", AGENT_PASSWORD);
    twoTaps(screen.getByRole("button", { name: "Ingia" }));
    // The dashboard's text proves that sign-in went through, so the count that follows can't pass
    // or fail merely by being early.
    await screen.findByText("Agent AG1001");
    expect(await sent("POST", "/agent/login")).toBe(1);
  });

  it("registering a shop", async () => {
    await signInAs("active");
    at("/agent/shops/create");
    await screen.findByLabelText("Jina la Duka");
    type("Jina la Duka", "Duka la Neema");
    type("Namba ya Simu ya Mmiliki", "0755987654");
    type("PIN ya muda (tarakimu 4)", "2468");
    twoTaps(screen.getByRole("button", { name: "Sajili Duka" }));
    await screen.findByRole("heading", { name: "Duka limesajiliwa" });
    expect(await sent("POST", "/agent/shops")).toBe(1);
    // the second registration would have been refused beside the success
    expect(screen.queryByText("Namba hii ya simu tayari imesajiliwa.")).toBeNull();
  });

  it("confirming a withdrawal", async () => {
    await settleSeededWithdrawal();
    await signInAs("active");
    at("/agent/withdraw");
    const quick = await screen.findByRole("group", { name: "Kiasi cha haraka" });
    fireEvent.click(within(quick).getByRole("button", { name: "TZS 20,000" }));
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
    // The earlier steps are single clicks; the double tap goes to the dialog's confirm button.
    // Searching within the dialog keeps a button of the same name elsewhere on the page out of the
    // match.
    twoTaps(within(screen.getByRole("dialog")).getByRole("button", { name: "Thibitisha" }));
    await screen.findByText("Ombi la kutoa pesa limetumwa.");
    expect(await sent("POST", "/agent/wallet/payouts")).toBe(1);
  });

  it("confirming a transfer", async () => {
    await signInAs("active");
    at("/agent/transfer");
    await screen.findByText("TZS 25,000");
    type("Agent Code au namba ya simu", "AG1002");
    fireEvent.click(screen.getByRole("button", { name: "Tafuta Agent" }));
    await screen.findByText("Baraka Mollel");
    type("Kiasi (TZS)", "5000");
    // Dispatches submit on the form that holds the amount field, so this step doesn't depend on
    // the name of its button.
    fireEvent.submit(screen.getByLabelText("Kiasi (TZS)").closest("form")!);
    twoTaps(within(screen.getByRole("dialog")).getByRole("button", { name: "Thibitisha" }));
    await screen.findByText(/Umetuma TZS 5,000/);
    expect(await sent("POST", "/agent/wallet/transfer")).toBe(1);
  });

  // Both cases follow the same steps and end in a PATCH. The request path is listed apart from the
  // page because they can differ: the pixel is edited on /agent/settings but saved to
  // /agent/marketing.
  it.each([
    { name: "saving the profile", page: "/agent/profile", label: "Jina", value: "Asha Mrema Juma", button: "Hifadhi", done: "Amehifadhiwa.", path: "/agent/profile" },
    { name: "saving the Meta Pixel", page: "/agent/settings", label: "Meta Pixel ID", value: "123456789012345", button: "Hifadhi Pixel", done: "Meta Pixel imehifadhiwa.", path: "/agent/marketing" },
  ])("$name", async ({ page, label, value, button, done, path }) => {
    await signInAs("active");
    at(page);
    await screen.findByLabelText(label);
    // a settings form saves only once its record has loaded
    await waitFor(() => expect(screen.getByRole("button", { name: button })).toBeEnabled());
    type(label, value);
    twoTaps(screen.getByRole("button", { name: button }));
    await screen.findByText(done);
    expect(await sent("PATCH", path)).toBe(1);
  });
});
