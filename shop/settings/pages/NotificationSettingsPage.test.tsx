import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { ApiError } from "../../core/api/apiRequest";
import { setNativeShell } from "@shared/platform/nativeShell";
import { clearLocalDb, installPhone, BIZ } from "../notifications/testing/phoneStandIn";
import { loadPhoneNotifPrefs, savePhoneNotifPrefs } from "../notifications/phoneNotifPrefs";
import { localDb, phoneNotifPrefsKey, setMeta } from "../../core/db/localDb";
import { getNotifLog, markDelivered, markScheduled } from "../notifications/notifLog";
import { notificationIdFromKey } from "../notifications/notificationKinds";

/**
 * Mock factories are lifted above the imports, so what they use must be hoisted too. The tests
 * then set new answers on these same objects.
 */
const api = vi.hoisted(() => ({ notificationPreferences: vi.fn(), saveNotificationPreferences: vi.fn() }));
const session = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: api }));
// The value is read at each call, so a test can change the session without mocking the module
// again.
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => session.value }));

const { NotificationSettingsPage } = await import("./NotificationSettingsPage");

/**
 * One turn isn't enough, since a switch may ask permission, write, cancel and then set state, each
 * step waiting for the one before. Ten timer turns inside act let such a chain finish and its
 * renders apply; a longer chain may need more.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function renderPage(role = "Owner") {
  // Must be set before render, because the page reads role, business and locale in its first pass.
  // The locale fixes the Swahili labels by which the tests find buttons.
  session.value = { user: { id: "u1", role }, business: { id: BIZ, name: "Duka" }, locale: "sw" };
  render(
    <MemoryRouter>
      <NotificationSettingsPage />
    </MemoryRouter>,
  );
  await flush();
}

/**
 * Gives the string "true" or "false", not a boolean, and throws when no button or more than one
 * has the name.
 */
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

beforeEach(async () => {
  await clearLocalDb();
  // Only one key is answered, so the other switches show what the defaults fill in. mockReset also
  // drops one-time answers that an earlier test left unused.
  api.notificationPreferences.mockReset().mockResolvedValue({ sms_business: true });
  api.saveNotificationPreferences.mockReset();
});
// The shell is shared by the whole module, so a phone left installed would make the next test run
// as a native app.
afterEach(() => setNativeShell(null));

describe("notification settings", () => {
  it("shows the server's answer over the defaults, and a worker gets no phone card", async () => {
    await renderPage("Worker");
    // This key isn't in the server's answer, so its true comes from the defaults, while the SMS
    // switch below is on because the server said so.
    expect(pressed("Arifa za biashara in-app")).toBe("true");
    expect(pressed("Arifa za biashara SMS")).toBe("true");
    expect(pressed("Matangazo / ofa SMS")).toBe("false");
    // The Push switches of all categories share one label, so a query for a single button would
    // throw.
    expect(screen.getAllByRole("button", { name: "Push" })[0]).toBeDisabled();
    expect(screen.queryByText("Arifa za simu (notification bar)")).toBeNull();
  });

  it("sends only the flipped key and puts the switch back when the save fails", async () => {
    await renderPage();
    api.saveNotificationPreferences.mockRejectedValueOnce(new ApiError("Seva haipatikani."));
    fireEvent.click(screen.getByRole("button", { name: "Matangazo / ofa in-app" }));
    // Read before the flush on purpose: the switch has moved and the other switches are locked
    // while the save is under way. After the flush the rejection has already put it back.
    expect(pressed("Matangazo / ofa in-app")).toBe("false");
    expect(screen.getByRole("button", { name: "Matangazo / ofa SMS" })).toBeDisabled();
    await flush();
    // The body holds the one changed key, so a save can't overwrite other choices on the server
    // with what this page happens to show.
    expect(api.saveNotificationPreferences).toHaveBeenCalledWith({ marketing: false });
    expect(pressed("Matangazo / ofa in-app")).toBe("true");
    expect(screen.getByRole("alert")).toHaveTextContent("Seva haipatikani.");

    api.saveNotificationPreferences.mockResolvedValueOnce({ marketing: false, sms_business: true });
    fireEvent.click(screen.getByRole("button", { name: "Matangazo / ofa in-app" }));
    await flush();
    expect(pressed("Matangazo / ofa in-app")).toBe("false");
    expect(screen.getByRole("status")).toHaveTextContent("Chaguo vimehifadhiwa.");
  });

  it("stores a phone switch, asking the phone first unless the morning brief is turned off; an older record shows new switches on", async () => {
    // The record lacks the keys for amounts on the lock screen and for achievements; both must
    // read as on, while the stored false for the weekly switch must survive.
    await setMeta(phoneNotifPrefsKey(BIZ), JSON.stringify({ morningBrief: true, weeklyPerformance: false }));
    // The permission request ends undecided as well, which shows that the save below doesn't
    // depend on a grant.
    const phone = installPhone({ check: "prompt", request: "prompt" });
    await renderPage();
    expect(pressed("Mauzo ya wiki")).toBe("false");
    expect(pressed("Onyesha kiasi kwenye lock screen")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Muhtasari wa asubuhi" }));
    await flush();
    // This tap took the brief from on to off, the one change that skips the request. The weekly
    // switch goes from off to on next, so the count becomes one.
    expect(phone.requestPermission).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Mauzo ya wiki" }));
    await flush();
    expect(phone.requestPermission).toHaveBeenCalledTimes(1);
    expect(await loadPhoneNotifPrefs(BIZ)).toMatchObject({ morningBrief: false, weeklyPerformance: true, achievements: true });
    expect(screen.getByRole("status")).toHaveTextContent("Arifa za simu zimehifadhiwa.");
  });
});

describe("switching a kind off", () => {
  // Set 24 hours either side of the clock at load, so one time is still ahead and the other
  // already past whenever the suite runs.
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString();
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();

  // The second column lists the log keys each switch must withdraw. Business insights takes back
  // the weekly notification, and the achievements row expects nothing because no seeded entry
  // belongs to it.
  it.each([
    ["Muhtasari wa asubuhi", ["brief-next"]],
    ["Insights za biashara", ["weekly-next"]],
    ["Mafanikio", []],
  ])("%s off withdraws what its kinds left scheduled for later, and nothing else", async (label, withdrawn) => {
    const phone = installPhone();
    // The first entry is the one the brief switch may cancel. The others each miss one condition:
    // the time is past, it was already delivered, the type is another, or the business is another.
    await markScheduled("brief-next", BIZ, "MORNING_BRIEF", { scheduleAt: tomorrow });
    await markScheduled("brief-fired", BIZ, "MORNING_BRIEF", { scheduleAt: yesterday });
    await markDelivered("brief-shown", BIZ, "MORNING_BRIEF");
    await markScheduled("weekly-next", BIZ, "WEEKLY_PERFORMANCE", { scheduleAt: tomorrow });
    await markScheduled("other-business", "biz-2", "MORNING_BRIEF", { scheduleAt: tomorrow });
    await renderPage();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await flush();
    expect(pressed(label)).toBe("false");
    // Cancelling on the phone goes by numeric id, so the expected log keys are converted in the
    // same way. An exact match also proves that no extra id was cancelled.
    expect(phone.cancelled).toEqual(withdrawn.map(notificationIdFromKey));
    for (const key of ["brief-next", "brief-fired", "brief-shown", "weekly-next", "other-business"]) {
      const status = (await getNotifLog(key))?.status;
      // The phone and the log must agree: a withdrawn entry is marked cancelled, and the others
      // may hold any status but that one.
      if (withdrawn.includes(key)) expect(status).toBe("cancelled");
      else expect(status).not.toBe("cancelled");
    }
  });

  it("switching a kind on withdraws nothing", async () => {
    // Stored before the page mounts, so that the tap below turns the brief on instead of off.
    await savePhoneNotifPrefs(BIZ, { morningBrief: false });
    const phone = installPhone();
    await markScheduled("brief-next", BIZ, "MORNING_BRIEF", { scheduleAt: tomorrow });
    await renderPage();
    fireEvent.click(screen.getByRole("button", { name: "Muhtasari wa asubuhi" }));
    await flush();
    expect(pressed("Muhtasari wa asubuhi")).toBe("true");
    expect(phone.cancelled).toEqual([]);
    expect((await getNotifLog("brief-next"))?.status).toBe("scheduled");
  });
});

describe("phone preferences", () => {
  it("keeps earlier stored changes on a save, and bad JSON reads as the defaults", async () => {
    await savePhoneNotifPrefs(BIZ, { morningBrief: false });
    // The second save names only achievements, yet its result still has the brief off from the
    // first save and insights on from the defaults. A save therefore merges into the record
    // instead of replacing it.
    expect(await savePhoneNotifPrefs(BIZ, { achievements: false })).toMatchObject({ morningBrief: false, achievements: false, businessInsights: true });
    await setMeta(phoneNotifPrefsKey(BIZ), "{oops");
    expect((await loadPhoneNotifPrefs(BIZ)).morningBrief).toBe(true);
  });

  it("two taps on a server switch before the page draws its busy state send one save", async () => {
    await renderPage();
    api.saveNotificationPreferences.mockResolvedValue({ marketing: false, sms_business: true });
    const button = screen.getByRole("button", { name: "Matangazo / ofa in-app" });
    // Both clicks happen inside one act, so no render falls between them and the button isn't
    // disabled yet for the second. Only the guard in runSave can stop it.
    act(() => {
      button.click();
      button.click();
    });
    await flush();
    expect(api.saveNotificationPreferences).toHaveBeenCalledTimes(1);
    expect(pressed("Matangazo / ofa in-app")).toBe("false");
  });

  it("a failed phone save shows the local write's own text, a failed server save the server's or Hitilafu, and the last success stays", async () => {
    await renderPage();
    api.saveNotificationPreferences.mockResolvedValueOnce({ marketing: false, sms_business: true });
    fireEvent.click(screen.getByRole("button", { name: "Matangazo / ofa in-app" }));
    await flush();
    // The write itself fails here, with a plain Error instead of an ApiError. It is restored
    // before the server part so that later writes work again.
    const put = vi.spyOn(localDb.meta, "put").mockRejectedValue(new Error("Hifadhi ya simu imejaa."));
    fireEvent.click(screen.getByRole("button", { name: "Mafanikio" }));
    await flush();
    put.mockRestore();
    expect(screen.getByRole("alert")).toHaveTextContent("Hifadhi ya simu imejaa.");
    // A phone switch moves only after its write succeeds, so there is nothing to put back.
    expect(pressed("Mafanikio")).toBe("true");
    // This text is from the server save at the start of the test; the failed phone save must leave
    // it standing beside the error.
    expect(screen.getByRole("status")).toHaveTextContent("Chaguo vimehifadhiwa.");
    api.saveNotificationPreferences.mockRejectedValueOnce(new Error("socket hang up"));
    fireEvent.click(screen.getByRole("button", { name: "Arifa za biashara SMS" }));
    await flush();
    // The anchored pattern demands the general text alone, so the raw "socket hang up" must not
    // reach the user on a server switch.
    expect(screen.getByRole("alert")).toHaveTextContent(/^Hitilafu$/);
    expect(pressed("Arifa za biashara SMS")).toBe("true");
  });
});
