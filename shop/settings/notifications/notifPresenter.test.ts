import { setNativeShell } from "@shared/platform/nativeShell";
import { getMeta, NOTIF_PERMISSION_KEY, setMeta } from "../../core/db/localDb";
import { channelForNotification, notificationBodyFor, notificationIdFromKey, type SmartNotification } from "./notificationKinds";
import { getNotifLog, markDelivered, markScheduled } from "./notifLog";
import { attachNotifTapListener, cancelNotificationsOfType, presentSmartNotification, requestNotifPermission, resetTapListenerForTests } from "./notifPresenter";
import { BIZ, clearLocalDb, installPhone } from "./testing/phoneStandIn";

/**
 * The body and privateBody differ so that an assertion can tell which one was used; fields in over
 * win over these defaults.
 */
const brief = (over: Partial<SmartNotification> = {}): SmartNotification => ({
  type: "MORNING_BRIEF",
  businessId: BIZ,
  dedupeKey: `${BIZ}:MORNING_BRIEF:2026-03-05`,
  title: "Habari 👋",
  body: "Jana uliuza TZS 10,000.",
  privateBody: "Fungua Talvenu.",
  route: "/dashboard",
  ...over,
});

beforeEach(async () => {
  await clearLocalDb();
  // The flag lives in the presenter module, so once set it would keep a phone installed by a later
  // test from getting its listeners.
  resetTapListenerForTests();
});
afterEach(() => {
  setNativeShell(null);
  vi.useRealTimers();
});

describe("notification vocabulary", () => {
  it("gives the FNV-1a id, the same each time, within 1..2147483645", () => {
    // 440920331 lies below 2147483646, so the closing remainder leaves the hash as it is.
    expect(notificationIdFromKey("abc")).toBe(440920331);
    for (const key of ["", "a", `${BIZ}:LOW_STOCK:2026-03-05:3`, "ü✓ long key ".repeat(20)]) {
      const id = notificationIdFromKey(key);
      expect(id).toBe(notificationIdFromKey(key));
      expect(id).toBeGreaterThanOrEqual(1);
      // The remainder by 2147483646 gives 0..2147483645, and 0 is turned into 1.
      expect(id).toBeLessThanOrEqual(2147483645);
    }
  });

  // An own channelId wins, then the priority, then the kind's default priority. MORNING_BRIEF has
  // the priority MOTIVATION, which has no entry in CHANNEL_BY_PRIORITY, so it ends at the same
  // fallback as an unknown kind.
  it.each([
    [{ type: "LOW_STOCK" }, "tv_action"],
    [{ type: "SYNC_REMINDER" }, "tv_action"],
    [{ type: "WEEKLY_PERFORMANCE" }, "tv_insight"],
    [{ type: "MORNING_BRIEF" }, "tv_motivation"],
    [{ type: "SOMETHING_NEW" }, "tv_motivation"],
    [{ type: "LOW_STOCK", priority: "CRITICAL" }, "tv_critical"],
    [{ type: "LOW_STOCK", channelId: "own" }, "own"],
  ])("%o goes to %s", (n, channel) => {
    expect(channelForNotification(n as never)).toBe(channel);
  });

  it("hides details with the private body only when there is one", () => {
    expect(notificationBodyFor(brief(), false)).toBe("Fungua Talvenu.");
    expect(notificationBodyFor(brief({ privateBody: "" }), false)).toBe("Jana uliuza TZS 10,000.");
    expect(notificationBodyFor(brief(), true)).toBe("Jana uliuza TZS 10,000.");
  });
});

describe("presenting", () => {
  it("skips a key logged delivered, and a scheduled one unless its text changed", async () => {
    const phone = installPhone();
    await markDelivered(brief().dedupeKey, BIZ, "MORNING_BRIEF");
    expect(await presentSmartNotification(brief(), { showDetails: true })).toBe("skipped");

    const scheduled = brief({ dedupeKey: `${BIZ}:MORNING_BRIEF:2026-03-06`, scheduleAt: "2099-03-06T07:30:00+03:00" });
    expect(await presentSmartNotification(scheduled, { showDetails: true })).toBe("scheduled");
    expect(await presentSmartNotification(scheduled, { showDetails: true })).toBe("skipped");
    // Only the body differs from the logged scheduleAt, title and body, and that is enough to hand
    // the same id over again. With showDetails false both rounds would compare "Fungua Talvenu."
    // and the change would be skipped.
    const later = { ...scheduled, body: "Jana uliuza TZS 25,000." };
    expect(await presentSmartNotification(later, { showDetails: true })).toBe("scheduled");
    expect(phone.scheduled.map((n) => [n.id, n.body])).toEqual([
      [notificationIdFromKey(scheduled.dedupeKey), "Jana uliuza TZS 10,000."],
      [notificationIdFromKey(scheduled.dedupeKey), "Jana uliuza TZS 25,000."],
    ]);
  });

  it("in a browser tab logs every candidate delivered for the web and asks nothing", async () => {
    expect(await presentSmartNotification(brief(), { showDetails: true })).toBe("skipped");
    const row = await getNotifLog(brief().dedupeKey);
    expect(row).toMatchObject({ status: "delivered" });
    expect(JSON.parse(row!.meta!)).toEqual({ web: true });
  });

  it("without permission skips and logs nothing", async () => {
    installPhone({ check: "denied" });
    expect(await presentSmartNotification(brief(), { showDetails: true })).toBe("skipped");
    // With no row left behind, a later call can still present this key once permission is given.
    expect(await getNotifLog(brief().dedupeKey)).toBeUndefined();
  });

  it("moves a schedule under 5 s to 1.5 s from now, keeps one 10 s away, shows an immediate one after 0.8 s", async () => {
    // Only Date is faked: the clock stands still, which makes the delays below exact, while real
    // timers keep running for the awaited work.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-05T19:00:00+03:00"));
    const phone = installPhone();
    const now = Date.now();
    await presentSmartNotification(brief({ dedupeKey: "k1", scheduleAt: new Date(now + 3000).toISOString() }), { showDetails: false });
    await presentSmartNotification(brief({ dedupeKey: "k2", scheduleAt: new Date(now + 10_000).toISOString() }), { showDetails: false });
    expect(await presentSmartNotification(brief({ dedupeKey: "k3" }), { showDetails: false })).toBe("shown");
    // For k1, 3000 ms is not above the 5000 limit, so it becomes now + 1500; k2 is above it and
    // keeps its own time. k3 has no scheduleAt and gets now + 800 without allowWhileIdle.
    expect(phone.scheduled.map((n) => [n.schedule!.at.getTime() - now, n.schedule!.allowWhileIdle ?? false])).toEqual([
      [1500, true],
      [10_000, true],
      [800, false],
    ]);
    expect(phone.scheduled[2]).toMatchObject({ body: "Fungua Talvenu.", channelId: "tv_motivation", extra: { dedupeKey: "k3", route: "/dashboard", entityId: "" } });
    expect((await getNotifLog("k1"))?.status).toBe("scheduled");
    // An immediate notification is logged delivered once the phone has accepted it, without
    // waiting for the 0.8 s to pass.
    expect((await getNotifLog("k3"))?.status).toBe("delivered");
  });
});

describe("permission", () => {
  it("prompts once; a stored refusal stops prompting but a later allow in the phone's settings counts", async () => {
    const phone = installPhone({ check: "prompt", request: "denied" });
    expect(await requestNotifPermission()).toBe(false);
    expect(await requestNotifPermission()).toBe(false);
    expect(phone.requestPermission).toHaveBeenCalledTimes(1);
    expect(await getMeta(NOTIF_PERMISSION_KEY)).toBe("denied");

    // The phone's own answer is read before the stored one, so "granted" here overrides the stored
    // "denied" and replaces it.
    phone.permission.check = "granted";
    expect(await requestNotifPermission()).toBe(true);
    expect(await getMeta(NOTIF_PERMISSION_KEY)).toBe("granted");
    expect(await presentSmartNotification(brief(), { showDetails: true })).toBe("shown");
  });

  it("asks the phone once while its prompt is open; every caller meanwhile gets that answer, and a later call asks afresh", async () => {
    const phone = installPhone({ check: "prompt" });
    const release: Array<() => void> = [];
    phone.requestPermission.mockImplementation(
      () =>
        new Promise((resolve) =>
          release.push(() => {
            phone.permission.check = "granted";
            resolve("granted");
          }),
        ),
    );
    // All three calls run before the first await, so the second and third find permissionInFlight
    // already set and get the same promise.
    const asks = [requestNotifPermission(), requestNotifPermission(), requestNotifPermission()];
    // The prompt opens only after the permission check and the stored answer have been awaited, so
    // release is still empty until then.
    await vi.waitFor(() => expect(phone.requestPermission).toHaveBeenCalled());
    for (const go of release) go();
    expect(await Promise.all(asks)).toEqual([true, true, true]);
    expect(phone.requestPermission).toHaveBeenCalledTimes(1);
    // Left at "granted", the check would answer by itself and the later call would never reach the
    // prompt.
    phone.permission.check = "prompt";
    const later = requestNotifPermission();
    await vi.waitFor(() => expect(phone.requestPermission).toHaveBeenCalledTimes(2));
    // The first entry runs a second time here, which is harmless because its promise is already
    // resolved.
    for (const go of release) go();
    expect(await later).toBe(true);
  });

  it("a failing phone answers false and stores nothing", async () => {
    const phone = installPhone();
    await setMeta(NOTIF_PERMISSION_KEY, "granted");
    // An undefined answer is neither "granted" nor "denied", so it doesn't settle the question and
    // the rejecting request is next in line. The catch returns false without writing, which keeps
    // the earlier "granted".
    phone.permission.check = undefined as never;
    vi.spyOn(phone, "requestPermission").mockRejectedValue(new Error("plugin"));
    expect(await requestNotifPermission()).toBe(false);
    expect(await getMeta(NOTIF_PERMISSION_KEY)).toBe("granted");
  });
});

describe("taps, arrivals and withdrawal", () => {
  it("opens the route of a tapped notification, /dashboard without one, and logs an arrival as received", async () => {
    const phone = installPhone();
    await attachNotifTapListener();
    await attachNotifTapListener();
    // the phone app routes by hash
    phone.tap({ route: "/ripoti" });
    expect(window.location.hash).toBe("#/ripoti");
    phone.tap({});
    expect(window.location.hash).toBe("#/dashboard");
    phone.receive({ dedupeKey: "k9", businessId: BIZ, type: "LOW_STOCK" });
    // The listener doesn't wait for its log write, so the row may be missing at first; the parse
    // then throws and waitFor tries again.
    await vi.waitFor(async () => expect(JSON.parse((await getNotifLog("k9"))!.meta!)).toEqual({ received: true }));
  });

  it("in a browser tab marks the rows of a kind cancelled without a plugin, keeping their meta and first time", async () => {
    // The unparsable time doesn't matter, because withdrawing by kind looks only at type and
    // status.
    await markScheduled("a", BIZ, "SYNC_REMINDER", { scheduleAt: "x" });
    await markDelivered("b", BIZ, "LOW_STOCK");
    const before = await getNotifLog("a");
    await cancelNotificationsOfType(BIZ, "SYNC_REMINDER");
    expect(await getNotifLog("a")).toMatchObject({ status: "cancelled", createdAt: before!.createdAt, meta: before!.meta });
    expect((await getNotifLog("b"))?.status).toBe("delivered");
  });
});
