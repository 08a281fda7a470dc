/*
 * Drives the dashboard through the whole portal against a test server and checks what an agent
 * sees. Each test signs in as a seeded agent, opens the page and waits for some text before
 * asserting. Server settings and faults are changed through control before the page opens, so that
 * its load meets them. The last two tests replace the browser's copy functions to follow the share
 * sheet through success and refusal.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { portalHarness } from "../testing/portalHarness";

const { at, signInAs, control } = portalHarness();

describe("AgentDashboardPage", () => {
  it("greets the agent and shows the rule, the figures and the shops to follow up", async () => {
    await signInAs("active");
    at("/agent/dashboard");
    await screen.findByText("Agent AG1001");
    // The match is anchored at the end and leaves the greeting before the comma open, so it also
    // proves that only the first name is shown.
    expect(screen.getByText(/, Asha$/)).toBeInTheDocument();
    expect(screen.getByText(/siku 7/)).toBeInTheDocument();
    // Reads each tile as a pair of label (first child) and value (last child). The comparison
    // below therefore fixes the order of the tiles as well as their amounts, and depends on
    // Figure's markup.
    const figures = Array.from(document.querySelectorAll(".ag-figure")).map((f) => [f.firstChild?.textContent, f.lastChild?.textContent]);
    expect(figures).toEqual([
      ["Uliyoingiza", "TZS 65,000"],
      ["Inasubiri", "TZS 10,000"],
      ["Salio", "TZS 25,000"],
      ["Maduka", "5"],
    ]);
    // Narrows the search to the follow-up panel, so links elsewhere on the page don't enter the
    // list.
    const list = screen.getByText("Yanayohitaji Ufuatiliaji").closest("section")!;
    const names = within(list)
      .getAllByRole("link")
      .map((a) => a.textContent);
    // the unpaid shop inside its window and the one whose payment is being processed; not the paid,
    // not the ones past their window
    expect(names[0]).toBe("Yote");
    // Index 0 is the panel's own "Yote" link, so the shops start at 1. Comparing the whole
    // remainder also proves that no further shop is listed.
    expect(names.slice(1)).toEqual([expect.stringContaining("Duka la Upendo"), expect.stringContaining("Mama Neema Boutique")]);
    expect(names[2]).toContain("Malipo yanasubiri · Siku 2 zimebaki");
    expect(within(list).getByRole("link", { name: "Yote" })).toHaveAttribute("href", "/agent/shops?filter=pending");
  });

  it("uses the answer's window over the shell's", async () => {
    // Set before the page loads. With 14 days the list gains a shop that is missing from the exact
    // two-shop list of the first test, which shows that the window drives the list as well as the
    // rule text.
    await control("extra", { key: "agentConfig", value: { eligibilityDays: 14 } });
    await signInAs("active");
    at("/agent/dashboard");
    await screen.findByText(/siku 14/);
    expect(screen.getByText("Afya Pharmacy")).toBeInTheDocument();
  });

  it("a limited agent has neither the register link nor the share button", async () => {
    await signInAs("suspended");
    at("/agent/dashboard");
    // Waiting for the agent code comes first: the absence checks below would also pass on a page
    // that hasn't been drawn yet.
    await screen.findByText("Agent AG1006");
    expect(screen.queryByRole("link", { name: "+ Sajili Duka" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Tuma Link" })).toBeNull();
    expect(screen.getByText("Hakuna duka linalohitaji ufuatiliaji sasa. Vizuri!")).toBeInTheDocument();
  });

  it("a failed load shows only the error box", async () => {
    await signInAs("active");
    // Set after sign-in and before opening the page, so it is the dashboard's own load that fails.
    await control("faults", { method: "GET", path: "/agent/dashboard", mode: "fail", status: 503 });
    at("/agent/dashboard");
    await screen.findByText("Server error (injected)");
    expect(screen.queryByText("Yanayohitaji Ufuatiliaji")).toBeNull();
  });

  it("shares the referral link: copy, the WhatsApp text, Escape closes", async () => {
    const writeText = vi.fn(async () => undefined);
    // configurable lets the next test define clipboard again with a refusing version; without it
    // that second defineProperty would throw.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await signInAs("active");
    at("/agent/dashboard");
    fireEvent.click(await screen.findByRole("button", { name: "Tuma Link" }));
    const dialog = screen.getByRole("dialog", { name: "Tuma link" });
    const link = "http://localhost:3000/register?ref=ASHA01";
    expect(within(dialog).getByTestId("referral-link").textContent).toBe(link);
    expect(within(dialog).queryByRole("button", { name: "Share" })).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "Nakili link" }));
    // The copied label appears only after the clipboard promise settles, so it has to be awaited.
    await within(dialog).findByRole("button", { name: "Imenakiliwa" });
    expect(writeText).toHaveBeenCalledWith(link);
    fireEvent.click(within(dialog).getByRole("button", { name: "Nakili code" }));
    await within(dialog).findByRole("button", { name: "Code imenakiliwa" });
    // only the last copy shows its copied state
    expect(within(dialog).getByRole("button", { name: "Nakili link" })).toBeInTheDocument();
    // Parsing the address lets searchParams decode the text, so the comparison uses readable words
    // and real line breaks rather than percent codes.
    const wa = new URL(within(dialog).getByRole("link", { name: "WhatsApp" }).getAttribute("href")!);
    expect(wa.searchParams.get("text")).toBe(
      "Habari, fungua akaunti ya Talvenu bure hapa:\n" + link + "\n\nIkiwa una app, itafunguka moja kwa moja. Kama huna, jisajili kwenye ukurasa huo.",
    );
    fireEvent.keyDown(window, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a refused copy says so", async () => {
    // Both ways of copying are made to fail, the clipboard write by rejecting and execCommand by
    // returning false, so neither can hide the error text.
    Object.defineProperty(navigator, "clipboard", { value: { writeText: vi.fn(async () => Promise.reject(new Error("denied"))) }, configurable: true });
    document.execCommand = vi.fn(() => false);
    await signInAs("active");
    at("/agent/dashboard");
    fireEvent.click(await screen.findByRole("button", { name: "Tuma Link" }));
    fireEvent.click(screen.getByRole("button", { name: "Nakili code" }));
    await screen.findByText("Imeshindikana kunakili.");
  });
});
