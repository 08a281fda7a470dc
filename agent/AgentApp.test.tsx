// The portal's routes, session check and gates against the real test back end.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { portalHarness } from "./testing/portalHarness";

/**
 * signInAs leaves a stored session and returns its token, control prepares the back end, at opens
 * a path and where reports the current one. Tests call signInAs and control before at, because the
 * session check starts as soon as the page is opened and would otherwise meet the unprepared
 * state.
 */
const { at, where, signInAs, control } = portalHarness();

describe("route table", () => {
  // The two paths take different routes to the same place: /agent matches the index route, while
  // the deep path matches nothing and falls to the catch-all. Neither needs a session.
  it.each(["/agent", "/agent/nowhere/at/all"])("%s leads to sign-in", async (path) => {
    at(path);
    await waitFor(() => expect(where()).toBe("/agent/login"));
  });

  // These redirects are children of the shell's route, so they run only once the shell has let the
  // session through. The help row also shows that where() includes the hash.
  it.each([
    ["/agent/commissions", "/agent/mapato"],
    ["/agent/payouts", "/agent/withdraw"],
    ["/agent/help", "/agent/settings#msaada"],
    ["/agent/referrals", "/agent/shops/create"],
  ])("%s → %s after the session check", async (path, target) => {
    await signInAs("active");
    at(path);
    // Read at once, with no await after at(): the checking text belongs to the first render and is
    // gone once the back end has answered.
    expect(screen.getByText("Inathibitisha...")).toBeInTheDocument();
    await waitFor(() => expect(where()).toBe(target));
  });

  it("a shell path without a token leads to sign-in", async () => {
    // No signInAs comes first, so there is no token. The wallet route does exist, which means the
    // redirect comes from the shell and not from the catch-all.
    at("/agent/wallet");
    await waitFor(() => expect(where()).toBe("/agent/login"));
  });
});

describe("gates and banners", () => {
  // Each row gives the account, the path opened, the path it must end on and the banner, with null
  // for none. A suspended agent stays on the wallet and only gets a banner, while idSubmitted is
  // moved from verify-email to verify.
  it.each([
    ["emailDue", "/agent/wallet", "/agent/verify-email", null],
    ["idRequired", "/agent/dashboard", "/agent/verify", "Kamilisha uthibitisho wa kitambulisho (NIDA/Kura + picha live) ili uanze kazi."],
    ["idRejected", "/agent/shops", "/agent/verify", "Kamilisha uthibitisho wa kitambulisho (NIDA/Kura + picha live) ili uanze kazi."],
    ["idSubmitted", "/agent/verify-email", "/agent/verify", "Uthibitisho umewasilishwa — subiri admin aidhinishe kabla ya kuanza kazi."],
    ["suspended", "/agent/wallet", "/agent/wallet", "Akaunti: SUSPENDED. Usajili wa maduka, toa pesa na hamisha vimesitishwa."],
    ["active", "/agent/verify-email", "/agent/dashboard", null],
  ] as const)("%s at %s ends on %s", async (who, path, target, banner) => {
    await signInAs(who);
    at(path);
    await waitFor(() => expect(where()).toBe(target));
    // The address alone proves too little: in the suspended row start and target are both
    // /agent/wallet, so the wait above passes immediately. The banner can be judged only when the
    // checking text has gone.
    await waitFor(() => expect(screen.queryByText("Inathibitisha...")).toBeNull());
    if (banner) expect(document.querySelector(".ag-banner")?.textContent).toBe(banner);
    else expect(document.querySelector(".ag-banner")).toBeNull();
  });

  it("with e-mail verification switched off the unverified agent reaches the dashboard", async () => {
    // The same account is sent to verify-email in the table above, so this one setting accounts
    // for the different result.
    await control("extra", { key: "agentConfig", value: { emailVerificationRequired: false } });
    await signInAs("emailDue");
    at("/agent/dashboard");
    // The page's content is awaited before the address is read, since the address is
    // /agent/dashboard from the start and would match even before a redirect.
    await screen.findByText("Agent AG1002");
    expect(where()).toBe("/agent/dashboard");
  });
});

describe("session check", () => {
  it("a refused token signs out", async () => {
    // Written by hand instead of through signInAs, so the back end refuses this token. Both keys
    // must be gone afterwards, not just the token.
    localStorage.setItem("tv_agent_token", "expired-token");
    localStorage.setItem("tv_agent_user", "{}");
    at("/agent/dashboard");
    await waitFor(() => expect(where()).toBe("/agent/login"));
    expect(localStorage.getItem("tv_agent_token")).toBeNull();
    expect(localStorage.getItem("tv_agent_user")).toBeNull();
  });

  it.each([
    ["an error answer", { mode: "fail", status: 500 }, "Server error (injected)"],
    ["no answer", { mode: "drop" }, "Hakuna muunganisho wa internet."],
  ])("%s keeps the session and offers to try again", async (_n, fault, message) => {
    const token = await signInAs("active");
    // Without times the fault does not outlast the first check, so the click on "Jaribu tena"
    // below gets a real answer and the dashboard appears.
    await control("faults", { method: "GET", path: "/agent/me", ...fault });
    at("/agent/dashboard");
    await screen.findByText(message);
    expect(localStorage.getItem("tv_agent_token")).toBe(token);
    expect(where()).toBe("/agent/dashboard");
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    await screen.findByText("Agent AG1001");
  });
});

describe("the way out of an account that can't be read", () => {
  // A 404 is handled like a 503 or a lost connection: the retry screen appears and the session
  // stays until the agent chooses to leave.
  it.each([
    ["a server error", { mode: "fail", status: 503 }],
    ["an unknown account", { mode: "fail", status: 404 }],
    ["no answer", { mode: "drop" }],
  ])("after %s the retry screen also signs out, and sign-in is shown instead of the dashboard", async (_n, fault) => {
    await signInAs("active");
    // every check fails while the fault lasts: the sign-in page must not lead back to the dashboard
    await control("faults", { method: "GET", path: "/agent/me", ...fault, times: 0 });
    at("/agent/wallet");
    await screen.findByRole("button", { name: "Jaribu tena" });
    fireEvent.click(screen.getByRole("button", { name: "Toka" }));
    await waitFor(() => expect(where()).toBe("/agent/login"));
    expect(localStorage.getItem("tv_agent_token")).toBeNull();
    expect(localStorage.getItem("tv_agent_user")).toBeNull();
    // The heading is checked as well as the address, because a session left behind could still
    // carry the agent on from the sign-in path.
    expect(await screen.findByRole("heading", { name: "Karibu Tena" })).toBeInTheDocument();
  });
});

describe("log-out and language", () => {
  it("log-out clears the session and goes to sign-in", async () => {
    await signInAs("active");
    at("/agent/dashboard");
    await screen.findByText("Agent AG1001");
    // More than one button may bear this name, and getByRole would throw on several matches, so
    // the first of the list is taken.
    fireEvent.click(screen.getAllByRole("button", { name: "Toka" })[0]!);
    await waitFor(() => expect(where()).toBe("/agent/login"));
    expect(localStorage.getItem("tv_agent_token")).toBeNull();
  });

  it("a language change in another tab is followed by the shell and the page", async () => {
    await signInAs("active");
    at("/agent/dashboard");
    await screen.findByText("Yanayohitaji Ufuatiliaji");
    // Browsers send the storage event only to other tabs, never to the one that wrote the value.
    // The test therefore writes the value and dispatches the event itself, inside act so that
    // React applies the updates before the next step.
    act(() => {
      localStorage.setItem("tv_lang", "en");
      window.dispatchEvent(new StorageEvent("storage", { key: "tv_lang", newValue: "en" }));
    });
    await screen.findByText("Needs follow-up");
    // The follow-up heading belongs to the page and the Home link to the shell, so both are seen
    // to change language.
    expect(screen.getAllByRole("link", { name: /Home/ }).length).toBeGreaterThan(0);
    // Going back to Swahili shows that the listener still works after its first event.
    act(() => {
      localStorage.setItem("tv_lang", "sw");
      window.dispatchEvent(new StorageEvent("storage", { key: "tv_lang", newValue: "sw" }));
    });
    await screen.findByText("Yanayohitaji Ufuatiliaji");
  });
});
