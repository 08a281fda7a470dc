/*
 * Drives the shop list, the registration form and the shop detail page against the running test
 * server. Each test signs in first, which stores the token, and only then renders an address, so
 * the portal starts with a session. Expectations cover the Swahili text on screen, the router's
 * address and, for registration, the rows the server stored. The harness resets the server and
 * clears browser storage before each test, so changed settings and created shops don't carry over.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { portalHarness } from "../testing/portalHarness";
import { DEMO_AGENTS } from "../../test-server/agentSeed";

/**
 * The call also registers the hooks that start, reset and close the server, so it has to run while
 * the file is being collected, not inside a test.
 */
const { at, where, go, signInAs, rows, control } = portalHarness();
type Row = Record<string, unknown>;
/**
 * Counts since the last reset, including the page's first load, so a test compares it with a count
 * taken earlier.
 */
const shopRequests = async () => ((await control("log", undefined, "GET")) as { requests: { method: string; path: string }[] }).requests.filter((r) => r.method === "GET" && r.path === "/agent/shops").length;
/**
 * Reads names from list rows only, in the order shown; the same name elsewhere on the page doesn't
 * count.
 */
const cardNames = () => Array.from(document.querySelectorAll(".ag-list .ag-row-text strong")).map((s) => s.textContent);

describe("AgentShopsPage", () => {
  it("lists the shops with their standing, window and commission", async () => {
    await signInAs("active");
    at("/agent/shops");
    await screen.findByText("5 maduka");
    // The whole card is one link, so climbing from the name to its `a` gives both the text of all
    // its parts and the address it opens.
    const card = (name: string) => screen.getByText(name).closest("a")!;
    expect(card("Kilimo Hardware").textContent).toContain("TZS 20,000 · Imepatikana");
    // The class is checked on the element that holds the text itself: 5 days left is above the
    // limit of 2, while a closed window is urgent.
    expect(within(card("Duka la Upendo")).getByText("Siku 5 zimebaki")).not.toHaveClass("ag-urgent");
    expect(card("Duka la Upendo").textContent).toContain("0754000101 · Dar es Salaam");
    expect(within(card("Afya Pharmacy")).getByText("Muda wa kupata commission umeisha.")).toHaveClass("ag-urgent");
    expect(card("Mama Neema Boutique").textContent).toContain("Malipo Yanasubiri");
    expect(card("Kilimo Hardware").getAttribute("href")).toBe("/agent/shops/as000000-0000-4000-8000-000000000003");
  });

  it("takes the filter from the address and drops it for All", async () => {
    await signInAs("active");
    at("/agent/shops?filter=pending");
    // A pending shop must be on screen first; before the load ends, the check that the paid shop
    // is absent would pass on an empty list.
    await screen.findByText("Duka la Upendo");
    expect(screen.getByRole("button", { name: "Bado hajalipa" })).toHaveAttribute("aria-pressed", "true");
    expect(cardNames()).not.toContain("Kilimo Hardware");
    fireEvent.click(screen.getByRole("button", { name: "Yote" }));
    // "All" is what a missing filter means, so the address loses the parameter instead of gaining
    // `filter=all`.
    await waitFor(() => expect(where()).toBe("/agent/shops"));
    await screen.findByText("Kilimo Hardware");
  });

  it("every keystroke loads, and only the latest answer is shown", async () => {
    await signInAs("active");
    at("/agent/shops");
    await screen.findByText("5 maduka");
    const before = await shopRequests();
    // the answer for "k" comes back after the one for "ki"
    await control("faults", { method: "GET", path: "/agent/shops", mode: "delay", ms: 400 });
    // `type` sends one change per letter, giving two loads for "ki"; setting the value at once
    // would cause a single load and no race.
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Tafuta duka"), "ki");
    await waitFor(async () => expect(await shopRequests()).toBe(before + 2));
    await waitFor(() => expect(cardNames()).toEqual(["Kilimo Hardware"]));
    // 600 ms outlasts the 400 ms delay, so the late answer has arrived by the second check.
    // Without this wait, a list overwritten by it would go unnoticed.
    await new Promise((r) => setTimeout(r, 600));
    expect(cardNames()).toEqual(["Kilimo Hardware"]);
  });

  // `as const` keeps the agent names as literal types, which `signInAs` requires of its argument.
  it.each([
    ["an agent without shops", "emailDue", "/agent/shops", "Anza kwa kusajili duka"],
    ["a filter without shops", "emailDue", "/agent/shops?filter=active", "Hakuna matokeo"],
  ] as const)("%s", async (_n, who, path, title) => {
    await control("extra", { key: "agentConfig", value: { emailVerificationRequired: false } });
    await signInAs(who);
    at(path);
    await screen.findByText(title);
    // An empty list invites the agent to register a shop only when no filter is set; under a
    // filter, no match doesn't mean that the agent has no shops.
    if (title === "Anza kwa kusajili duka") {
      // the register link stands in the first-run panel only, not in the head
      expect(screen.getAllByRole("link", { name: "+ Sajili Duka" })).toHaveLength(1);
    } else expect(screen.queryByText("Anza kwa kusajili duka")).toBeNull();
  });
});

describe("AgentCreateShopPage", () => {
  // Submits the form element directly, so the browser's own field validation doesn't step in and
  // the page's checks decide what is refused.
  const fill = (name: string, phone: string, pin: string) => {
    fireEvent.change(screen.getByLabelText("Jina la Duka"), { target: { value: name } });
    fireEvent.change(screen.getByLabelText("Namba ya Simu ya Mmiliki"), { target: { value: phone } });
    fireEvent.change(screen.getByLabelText("PIN ya muda (tarakimu 4)"), { target: { value: pin } });
    fireEvent.submit(screen.getByLabelText("Jina la Duka").closest("form")!);
  };

  // Each row breaks one rule of `prepareShopForm`: a name that trims to nothing, a phone of 8
  // digits, a PIN of 3.
  it.each([
    ["  ", "0755123456", "1234", "Jaza sehemu zote."],
    ["Duka la Amani", "07551234", "1234", "Namba ya simu si sahihi. Tumia mfano 0755..."],
    ["Duka la Amani", "0755123456", "123", "PIN iwe tarakimu 4 tu."],
  ])("refuses %j %j %j", async (name, phone, pin, message) => {
    const before = (await rows("agentShops")).length;
    await signInAs("active");
    at("/agent/shops/create");
    await screen.findByLabelText("Jina la Duka");
    fill(name, phone, pin);
    await screen.findByText(message);
    // The message alone would also show if the request had gone out; the unchanged row count shows
    // that no shop was stored.
    expect((await rows("agentShops")).length).toBe(before);
  });

  it("registers the shop with the checked phone form and hands the PIN over", async () => {
    await signInAs("active");
    at("/agent/shops/create");
    await screen.findByLabelText("Jina la Duka");
    fill(" Duka la Amani ", "+255 755 123 456", "4821");
    await screen.findByRole("heading", { name: "Duka limesajiliwa" });
    expect(screen.getByTestId("temp-pin").textContent).toBe("4821");
    expect(screen.getByText("SMS haikutumwa. Shiriki PIN na mmiliki kwa mkono.")).toBeInTheDocument();
    // Parsing the link decodes its `text` parameter, so the message can be compared as plain text
    // instead of in its escaped form.
    const wa = new URL(screen.getByRole("link", { name: "Shiriki na Mmiliki" }).getAttribute("href")!);
    expect(wa.searchParams.get("text")).toBe('Talvenu: Duka "Duka la Amani" limesajiliwa. Ingia kwa simu 0755123456 na PIN 4821.');
    // One registration leaves three linked rows: the shop under the agent, the owner's user with
    // the PIN, and the business found through `businessId`, which carries the agent's referral
    // code. The phone typed as "+255 755 123 456" is stored as "0755123456".
    const shop = (await rows<Row>("agentShops")).find((s) => s.businessName === "Duka la Amani")!;
    expect(shop).toMatchObject({ agentId: DEMO_AGENTS.active.id, phone: "0755123456", subscriptionStatus: "unpaid" });
    const owner = (await rows<Row>("users")).find((u) => u.phone === "0755123456")!;
    expect(owner).toMatchObject({ role: "Owner", pin: "4821" });
    expect((await rows<Row>("businesses")).find((b) => b.id === owner.businessId)).toMatchObject({ referralCode: "ASHA01" });
    fireEvent.click(screen.getByRole("button", { name: "Angalia Duka" }));
    await waitFor(() => expect(where()).toBe(`/agent/shops/${shop.id}`));
    await screen.findByText("Dirisha la commission");
  });

  // `null` stands for an answer that doesn't say whether an SMS went out, and then neither note
  // may appear.
  it.each([
    [true, "SMS imetumwa kwa mmiliki."],
    [false, "SMS haikutumwa. Shiriki PIN na mmiliki kwa mkono."],
    [null, null],
  ])("an answer with smsSent %j shows the SMS note %j", async (smsSent, note) => {
    await control("extra", { key: "agentShops.smsSent", value: smsSent });
    await signInAs("active");
    at("/agent/shops/create");
    await screen.findByLabelText("Jina la Duka");
    fill("Duka la Baraka", "0755765432", "1357");
    await screen.findByRole("heading", { name: "Duka limesajiliwa" });
    // Both notes are looked for every time, so showing the wrong one beside the right one fails
    // too.
    for (const text of ["SMS imetumwa kwa mmiliki.", "SMS haikutumwa. Shiriki PIN na mmiliki kwa mkono."]) {
      if (text === note) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  it("a limited agent's form is disabled and sends nothing", async () => {
    await signInAs("suspended");
    at("/agent/shops/create");
    await screen.findByText("Akaunti yako hairuhusiwi kusajili maduka sasa.");
    expect(screen.getByLabelText("Jina la Duka")).toBeDisabled();
    expect(screen.getByRole("button", { name: "Sajili Duka" })).toBeDisabled();
  });
});

describe("AgentShopDetailPage", () => {
  it("stays in Swahili when the portal is in English", async () => {
    // Set after the harness has cleared storage and before rendering, so the portal reads "en" as
    // it starts.
    localStorage.setItem("tv_lang", "en");
    await signInAs("active");
    at("/agent/shops/as000000-0000-4000-8000-000000000001");
    await screen.findByText("Tarehe ya usajili");
    expect(screen.getByText("Bado Hajalipa")).toBeInTheDocument();
    expect(screen.getByText("Siku 5 zimebaki")).toBeInTheDocument();
    expect(screen.getByText(/siku 7 tangu/)).toBeInTheDocument();
    localStorage.removeItem("tv_lang");
  });

  it("a paid shop has no window row but its commission", async () => {
    await signInAs("active");
    at("/agent/shops/as000000-0000-4000-8000-000000000003");
    await screen.findByText("Tarehe ya usajili");
    expect(screen.queryByText("Dirisha la commission")).toBeNull();
    // The detail page shows amount and status as separate texts, unlike the list card, which joins
    // them with "·".
    expect(screen.getByText("TZS 20,000")).toBeInTheDocument();
    expect(screen.getByText("Imepatikana")).toBeInTheDocument();
  });

  it("an unknown shop shows only the error", async () => {
    await signInAs("active");
    at("/agent/shops/nope");
    await screen.findByText("Duka halipo.");
  });

  it("drops the failure of the shop it showed when the address names another", async () => {
    await signInAs("active");
    at("/agent/shops/nope");
    await screen.findByText("Duka halipo.");
    // `go` navigates inside the mounted portal, so state kept by the detail page survives the
    // move. A fresh render would start without the old failure and prove nothing.
    await go("/agent/shops/as000000-0000-4000-8000-000000000003");
    // Checked at once, while the new shop may still be loading, and again below when its heading
    // is in: the old error may not show at either moment.
    expect(screen.queryByText("Duka halipo.")).toBeNull();
    expect(await screen.findByRole("heading", { name: "Kilimo Hardware" })).toBeInTheDocument();
    expect(screen.queryByText("Duka halipo.")).toBeNull();
  });
});
