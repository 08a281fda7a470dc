/*
 * Tests four account pages of the agent portal (identity verification, profile, settings and the
 * account hub) through the running portal and a test server. A test usually signs in a seeded
 * agent, opens a route, acts on the form, and then compares the screen with the server's stored
 * rows, its request log or localStorage. Injected faults make chosen requests fail, and they have
 * to be set before the request they are meant to hit. The camera is replaced on the portal's own
 * module instance and put back after each test.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type * as LiveCameraModule from "@shared/platform/liveCamera";
import { portalHarness } from "../testing/portalHarness";
import { DEMO_AGENTS } from "../../test-server/agentSeed";

const { at, where, go, signInAs, rows, control, server } = portalHarness();
/**
 * Counts logged requests by method and path together, because a page may read and save under the
 * same path, as the pixel setting does with GET and PATCH.
 */
const sentCount = async (method: string, path: string) =>
  ((await control("log", undefined, "GET")) as { requests: { method: string; path: string }[] }).requests.filter((r) => r.method === method && r.path === path).length;
type AgentRow = Record<string, unknown>;
/**
 * Reads the stored row afresh on each call, so a check made after a save sees what the server kept
 * and not what the page shows. An id that is not in the table gives undefined despite the !.
 */
const agentRow = async (id: string) => (await rows<AgentRow>("agents")).find((a) => a.id === id)!;

// the portal was loaded afresh by the harness: stand in on that instance of the seam
const cameraSeam = () => import("@shared/platform/liveCamera") as Promise<typeof LiveCameraModule>;

/**
 * Has to run before a photo is taken, since the control asks the seam for a camera when its start
 * button is pressed. A test that takes no photos can do without it.
 */
async function standInCamera() {
  let n = 0;
  (await cameraSeam()).setLiveCameraForTests({
    open: async () => ({ getTracks: () => [{ stop: () => undefined }] }) as unknown as MediaStream,
    // The counter makes each photo's data URL different, so two captures are never the same
    // string.
    frameToJpeg: () => `data:image/jpeg;base64,UEhPVE8${++n}`,
  });
  // A width of 0 would make the capture button do nothing, so the video element reports a real
  // frame size.
  Object.defineProperty(HTMLVideoElement.prototype, "videoWidth", { configurable: true, get: () => 1280 });
  Object.defineProperty(HTMLVideoElement.prototype, "videoHeight", { configurable: true, get: () => 720 });
  // Without an answer from play() the control would stay in its opening state.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
}

/**
 * index counts only the controls that still show the start button. A control holding a photo shows
 * retake instead and drops out of the list, so the remaining ones move up.
 */
async function takePhoto(index: number) {
  fireEvent.click(screen.getAllByRole("button", { name: /Fungua kamera/ })[index]!);
  fireEvent.click(await screen.findByRole("button", { name: /Piga picha/ }));
}

afterEach(async () => {
  (await cameraSeam()).setLiveCameraForTests(null);
  vi.restoreAllMocks();
});

describe("AgentIdVerificationPage", () => {
  it("sends the number in upper case with the live photos, then shows the waiting view", async () => {
    await standInCamera();
    await signInAs("idRequired");
    at("/agent/verify");
    await screen.findByRole("heading", { name: "Thibitisha kitambulisho" });
    const submit = screen.getByRole("button", { name: "Wasilisha kwa admin" });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Namba ya kitambulisho"), "  t-12 ");
    // The field turns letters to upper case at once but keeps the blanks as typed.
    expect(screen.getByLabelText("Namba ya kitambulisho")).toHaveValue("  T-12 ");
    // Both calls use index 0: after the first photo that control no longer offers the start
    // button, so the second call reaches the other control.
    await takePhoto(0);
    await takePhoto(0);
    // five characters with blanks around them are not enough
    expect(submit).toBeDisabled();
    await user.clear(screen.getByLabelText("Namba ya kitambulisho"));
    await user.selectOptions(screen.getByLabelText("Aina ya kitambulisho"), "VOTER_ID");
    await user.type(screen.getByLabelText("Namba ya kitambulisho"), "t-1234abcd");
    // The photos were taken before the number was replaced, so the button turning on shows that
    // the number was all that was lacking.
    expect(submit).toBeEnabled();
    await user.click(submit);
    await screen.findByRole("heading", { name: "Inasubiri idhini" });
    expect(screen.getByText("Kitambulisho cha kura")).toBeInTheDocument();
    expect(screen.getByText("T-1234ABCD")).toBeInTheDocument();
    // The screen could be showing the page's own input, so the row is read as well to prove what
    // was stored.
    const row = await agentRow(DEMO_AGENTS.idRequired.id);
    expect(row).toMatchObject({ verificationStatus: "SUBMITTED", idDocumentType: "VOTER_ID", idDocumentNumber: "T-1234ABCD" });
    // Sorting makes the check independent of the order in which the two photos were stored.
    expect((await rows<AgentRow>("agentUploads")).map((u) => u.kind).sort()).toEqual(["face", "front"]);
    expect(document.querySelector(".ag-banner")?.textContent).toContain("Uthibitisho umewasilishwa");
  });

  it("a refused submission keeps the photos and the number", async () => {
    await standInCamera();
    await signInAs("idRequired");
    // Only the POST is made to fail; the page's reads still work, so the form opens normally and
    // the refusal comes on submitting.
    await control("faults", { method: "POST", path: "/agent/verification", mode: "fail", status: 413 });
    at("/agent/verify");
    await screen.findByRole("heading", { name: "Thibitisha kitambulisho" });
    fireEvent.change(screen.getByLabelText("Namba ya kitambulisho"), { target: { value: "19900101" } });
    await takePhoto(0);
    await takePhoto(0);
    fireEvent.click(screen.getByRole("button", { name: "Wasilisha kwa admin" }));
    await screen.findByText("Server error (injected)");
    expect(screen.getByLabelText("Namba ya kitambulisho")).toHaveValue("19900101");
    // One image for each control: after a refusal the agent can send again without taking the
    // photos anew.
    expect(screen.getAllByRole("img")).toHaveLength(2);
  });

  // The second value is the rejection text to expect; null stands for an agent whose submission is
  // pending and who gets the waiting view instead.
  it.each([
    ["idRejected", "Ombi lilkataliwa: Picha ya kitambulisho haisomeki."],
    ["idSubmitted", null],
  ] as const)("%s", async (who, box) => {
    await signInAs(who);
    at("/agent/verify");
    if (box) expect(await screen.findByText(box)).toBeInTheDocument();
    else await screen.findByRole("heading", { name: "Inasubiri idhini" });
  });

  it("an approved agent is sent to the dashboard", async () => {
    await signInAs("active");
    at("/agent/verify");
    await waitFor(() => expect(where()).toBe("/agent/dashboard"));
  });
});

describe("AgentProfilePage", () => {
  it("saves the form and keeps the answer as the stored record", async () => {
    await signInAs("active");
    at("/agent/profile");
    // The status text is awaited before typing, so that the page has its content when the fields
    // are changed.
    await screen.findByText("Inatumika");
    const name = screen.getByLabelText("Jina");
    expect(name).toHaveValue("Asha Mrema");
    fireEvent.change(name, { target: { value: "Asha J. Mrema" } });
    fireEvent.change(screen.getByLabelText("Mkoa"), { target: { value: "Arusha" } });
    fireEvent.change(screen.getByLabelText("Kata"), { target: { value: "Sekei" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi" }));
    await screen.findByText("Amehifadhiwa.");
    // district was not touched in the form, so finding Ilala shows that saving the other fields
    // leaves it as it was.
    expect(await agentRow(DEMO_AGENTS.active.id)).toMatchObject({ fullName: "Asha J. Mrema", region: "Arusha", ward: "Sekei", district: "Ilala" });
    // The stored agent record in localStorage has to follow the save, or a later reader of it
    // would still see the old name.
    expect(JSON.parse(localStorage.getItem("tv_agent_user")!).fullName).toBe("Asha J. Mrema");
  });

  it("saves nothing after its own load failed: the save stays off with the message and a retry", async () => {
    await signInAs("active");
    at("/agent/dashboard");
    await screen.findByText("Agent AG1001");
    // the shell has read the account; the page's own read fails
    await control("faults", { method: "GET", path: "/agent/me", mode: "fail", status: 503 });
    await go("/agent/profile");
    const retry = await screen.findByRole("button", { name: "Jaribu tena" });
    const save = screen.getByRole("button", { name: "Hifadhi" });
    // The form may already hold the shell's values at this point, yet saving stays off: sending
    // them without a successful read could overwrite newer data.
    expect(save).toBeDisabled();
    // Fires submit on the form itself and so goes round the disabled button. The page's own
    // handler has to refuse as well, which the count of zero PATCH requests proves.
    fireEvent.submit(screen.getByLabelText("Jina").closest("form")!);
    expect(await sentCount("PATCH", "/agent/profile")).toBe(0);
    fireEvent.click(retry);
    // Nothing clears the fault before the retry, so this step counts on the failed read having
    // used it up.
    await waitFor(() => expect(save).toBeEnabled());
    expect(screen.queryByRole("button", { name: "Jaribu tena" })).toBeNull();
  });

  it("shows the server's refusal", async () => {
    await signInAs("active");
    at("/agent/profile");
    await screen.findByText("Inatumika");
    fireEvent.change(screen.getByLabelText("Barua pepe"), { target: { value: "x@y" } });
    // A submit event fired directly skips the browser's own field checks, so the address reaches
    // the server and its refusal is what appears.
    fireEvent.submit(screen.getByLabelText("Jina").closest("form")!);
    await screen.findByText("Weka barua pepe sahihi.");
  });
});

describe("AgentSettingsPage", () => {
  it("switches the language for the shell too, and saves the pixel as digits", async () => {
    await signInAs("active");
    at("/agent/settings");
    await screen.findByText("Commission inapatikanaje?");
    expect(screen.getByText("7 siku")).toBeInTheDocument();
    expect(screen.getByText("TZS 20,000")).toBeInTheDocument();
    const pixel = screen.getByLabelText("Meta Pixel ID");
    // The letter, the dash and the blank are dropped and the digits keep their order: 12, 34, 56
    // and 789012 join to 123456789012.
    fireEvent.change(pixel, { target: { value: "12a34-56 789012" } });
    expect(pixel).toHaveValue("123456789012");
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi Pixel" }));
    await screen.findByText("Meta Pixel imehifadhiwa.");
    expect((await agentRow(DEMO_AGENTS.active.id)).metaPixelId).toBe("123456789012");
    fireEvent.change(pixel, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Hifadhi Pixel" }));
    // An empty field is a valid save that removes the pixel. The row is polled instead of the
    // message, because the message from the first save may still be on screen and would match too
    // early.
    await waitFor(async () => expect((await agentRow(DEMO_AGENTS.active.id)).metaPixelId).toBe(""));

    fireEvent.click(screen.getByRole("button", { name: "English" }));
    await screen.findByRole("heading", { name: "Settings" });
    expect(document.documentElement.getAttribute("lang")).toBe("en");
    expect(localStorage.getItem("tv_lang")).toBe("en");
    // The navigation links belong to the shell, so an English label there shows that the change
    // reached beyond this page.
    expect(screen.getAllByRole("link", { name: /Home/ }).length).toBeGreaterThan(0);
    // Puts the stored language back to Kiswahili, whose labels the later tests look up.
    fireEvent.click(screen.getByRole("button", { name: "Kiswahili" }));
    await screen.findByRole("heading", { name: "Mipangilio" });
  });

  // Writes the pixel straight to the server with the agent's token, so a value exists before the
  // settings page is opened.
  const storePixel = async (token: string, id: string) =>
    fetch(server().apiBase + "/agent/marketing", { method: "PATCH", headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` }, body: JSON.stringify({ metaPixelId: id }) });

  it("saves no pixel while its load failed: the save stays off with the message and a retry", async () => {
    await storePixel(await signInAs("active"), "111222333444555");
    await control("faults", { method: "GET", path: "/agent/marketing", mode: "fail", status: 503 });
    at("/agent/settings");
    const retry = await screen.findByRole("button", { name: "Jaribu tena" });
    const save = screen.getByRole("button", { name: "Hifadhi Pixel" });
    expect(save).toBeDisabled();
    // storePixel has already sent a PATCH to this path, so the count is compared with its value
    // before the click and not with zero.
    const before = await sentCount("PATCH", "/agent/marketing");
    fireEvent.click(save);
    expect(await sentCount("PATCH", "/agent/marketing")).toBe(before);
    fireEvent.click(retry);
    // The stored value appears only through the retry. Had the save been allowed earlier, the
    // empty field would have wiped it.
    await waitFor(() => expect(screen.getByLabelText("Meta Pixel ID")).toHaveValue("111222333444555"));
    expect(save).toBeEnabled();
    expect((await agentRow(DEMO_AGENTS.active.id)).metaPixelId).toBe("111222333444555");
  });

  it("a language change reloads the page but keeps what was typed in the pixel field", async () => {
    await storePixel(await signInAs("active"), "111222333444555");
    at("/agent/settings");
    const pixel = await screen.findByLabelText("Meta Pixel ID");
    // Waits for the first load to fill the field, so that 999 is typed over a loaded value and
    // cannot be mistaken for one that arrived late.
    await waitFor(() => expect(pixel).toHaveValue("111222333444555"));
    fireEvent.change(pixel, { target: { value: "999" } });
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    await screen.findByRole("heading", { name: "Settings" });
    // Two reads: one on opening and one caused by the language change. Without this check the
    // typed text could survive merely because nothing was loaded again.
    await waitFor(async () => expect(await sentCount("GET", "/agent/marketing")).toBe(2));
    // The button being enabled again marks the second load as finished; checking the field sooner
    // could miss an overwrite by its answer.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save Pixel" })).toBeEnabled());
    expect(screen.getByLabelText("Meta Pixel ID")).toHaveValue("999");
    fireEvent.click(screen.getByRole("button", { name: "Kiswahili" }));
  });

  it("stores and applies the theme", async () => {
    await signInAs("active");
    at("/agent/settings");
    fireEvent.click(await screen.findByRole("button", { name: "Giza" }));
    expect(localStorage.getItem("tv_theme")).toBe("dark");
    // The stored choice and the attribute on the root element are separate effects, so both are
    // checked along with the pressed state of the button.
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    expect(screen.getByRole("button", { name: "Giza" })).toHaveAttribute("aria-pressed", "true");
  });

  it("without help items says so", async () => {
    // Replaces the help list on the server before the page is opened, as the page has to read the
    // empty list on its first load.
    await control("extra", { key: "agentHelp", value: [] });
    await signInAs("active");
    at("/agent/settings");
    await screen.findByText("Hakuna maelezo bado.");
  });
});

describe("AgentAccountHubPage", () => {
  it("links to the account pages and logs out", async () => {
    await signInAs("active");
    at("/agent/account");
    // The fragment is part of the expected link, as the help section lives on the settings page
    // and has no route of its own here.
    expect((await screen.findByRole("link", { name: /Msaada \/ FAQ/ })).getAttribute("href")).toBe("/agent/settings#msaada");
    fireEvent.click(screen.getByRole("button", { name: /Funga kipindi/ }));
    await waitFor(() => expect(where()).toBe("/agent/login"));
    // Reaching the login page is not enough: a token left in localStorage would still be there for
    // the next visit.
    expect(localStorage.getItem("tv_agent_token")).toBeNull();
  });
});
