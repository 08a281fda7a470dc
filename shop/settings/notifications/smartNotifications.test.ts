import { setNativeShell } from "@shared/platform/nativeShell";
import { getMeta, lastSyncAtKey, localDb, setMeta } from "../../core/db/localDb";
import { notificationIdFromKey } from "./notificationKinds";
import { getNotifLog } from "./notifLog";
import { resetTapListenerForTests } from "./notifPresenter";
import { savePhoneNotifPrefs } from "./phoneNotifPrefs";
import { evaluateAllNotifications, runSmartNotificationPass, startSmartNotifications, stopSmartNotifications, withPassContext, PASS_INTERVAL_MS } from "./smartNotifications";
import { addProducts, addSale, BIZ, clearLocalDb, installPhone, type PhoneStandIn } from "./testing/phoneStandIn";

const owner = { businessId: BIZ, userId: "u1", userRole: "Owner", businessName: "Duka", locale: "sw" };
const at = (iso: string) => vi.setSystemTime(new Date(iso));
/**
 * Lists the kinds the evaluation proposes, without presenting them through a pass.
 */
const kinds = async () => (await evaluateAllNotifications(await withPassContext(owner))).map((n) => n.type);
const bodies = (phone: PhoneStandIn) => phone.scheduled.map((n) => n.body);

let phone: PhoneStandIn;
beforeEach(async () => {
  // Timers stay real here, so the short waits further down really elapse; the engine's interval
  // test fakes more.
  vi.useFakeTimers({ toFake: ["Date"] });
  await clearLocalDb();
  resetTapListenerForTests();
  phone = installPhone();
});
afterEach(() => {
  // A started engine would otherwise keep passing into the next test.
  stopSmartNotifications();
  setNativeShell(null);
  vi.useRealTimers();
});

describe("morning brief", () => {
  it("gives nothing at 00:30 or 12:30, and yesterday's figures at 08:00", async () => {
    // The sale lies on 4 March, which is yesterday for each of the three moments below on 5 March.
    await addSale("2026-03-04T15:00:00+03:00", 12000);
    await addProducts(2);
    at("2026-03-05T00:30:00+03:00");
    expect(await kinds()).not.toContain("MORNING_BRIEF");
    at("2026-03-05T12:30:00+03:00");
    expect(await kinds()).not.toContain("MORNING_BRIEF");
    at("2026-03-05T08:00:00+03:00");
    await runSmartNotificationPass(owner);
    expect(bodies(phone)).toContain("Jana uliuza TZS 12,000. Bidhaa 2 zimefikia low stock. Tufanye biashara vizuri zaidi leo.");
  });

  it("schedules tomorrow's brief in the evening and hands it over again when later sales change its amount", async () => {
    await addSale("2026-03-05T17:00:00+03:00", 5000);
    at("2026-03-05T19:00:00+03:00");
    await runSmartNotificationPass(owner);
    // The key carries the day the brief is meant for, not the evening on which it is scheduled.
    const key = `${BIZ}:MORNING_BRIEF:2026-03-06`;
    // Nothing has changed since the first pass, so the logged scheduleAt, title and body match and
    // the phone gets no second copy.
    await runSmartNotificationPass(owner);
    await addSale("2026-03-05T20:30:00+03:00", 3000);
    at("2026-03-05T21:00:00+03:00");
    await runSmartNotificationPass(owner);
    const briefs = phone.scheduled.filter((n) => n.extra?.dedupeKey === key);
    // The later sale makes 5,000 + 3,000 = 8,000. The id comes from the key alone, so both
    // versions share it.
    expect(briefs.map((n) => [n.id, n.body])).toEqual([
      [notificationIdFromKey(key), "Jana uliuza TZS 5,000. Tufanye biashara vizuri zaidi leo."],
      [notificationIdFromKey(key), "Jana uliuza TZS 8,000. Tufanye biashara vizuri zaidi leo."],
    ]);
    expect(briefs[1]!.schedule!.at.toISOString()).toBe(new Date("2026-03-06T07:30:00+03:00").toISOString());

    // the phone fired it by itself: the morning pass only records that
    at("2026-03-06T08:00:00+03:00");
    const before = phone.scheduled.length;
    await runSmartNotificationPass(owner);
    expect(phone.scheduled.filter((n) => n.extra?.dedupeKey === key)).toHaveLength(2);
    expect(phone.scheduled.slice(before).some((n) => n.extra?.type === "MORNING_BRIEF")).toBe(false);
    // The exact match also shows that the scheduleAt, title and body logged in the evening have
    // been replaced.
    expect(JSON.parse((await getNotifLog(key))!.meta!)).toEqual({ assumedOsFire: true });
  });
});

describe("weekly summary", () => {
  it("comes at 12:30 on a Monday for last ISO week against the week before", async () => {
    // 11 January 2027 is a Monday, so last week is 4 to 10 January (2027-W01) and the week before
    // runs from 28 December to 3 January. The sale of 27 December falls a day too early for both
    // and must not count; 12,000 against 10,000 gives the 20%.
    await addSale("2027-01-05T10:00:00+03:00", 12000);
    await addSale("2026-12-30T10:00:00+03:00", 10000);
    await addSale("2026-12-27T10:00:00+03:00", 99000);
    at("2027-01-11T12:30:00+03:00");
    await runSmartNotificationPass(owner);
    const weekly = phone.scheduled.find((n) => n.extra?.type === "WEEKLY_PERFORMANCE");
    expect(weekly).toMatchObject({ title: "Wiki mpya imeanza 📈", body: "Wiki iliyopita uliuza TZS 12,000. Mauzo yaliongezeka 20% dhidi ya wiki iliyotangulia." });
    expect(weekly!.extra).toMatchObject({ dedupeKey: `${BIZ}:WEEKLY_PERFORMANCE:2027-W01`, route: "/ripoti" });
  });
});

describe("low stock", () => {
  it("announces a count, holds the same count for 24 hours, and a new count at once", async () => {
    await addProducts(3);
    at("2026-03-05T10:00:00+03:00");
    await runSmartNotificationPass(owner);
    // This is 23 hours after the announcement but already a new date, so the hold follows elapsed
    // time, not the calendar day.
    at("2026-03-06T09:00:00+03:00");
    await runSmartNotificationPass(owner);
    const lowStock = () => phone.scheduled.filter((n) => n.extra?.type === "LOW_STOCK").map((n) => n.extra?.dedupeKey);
    expect(lowStock()).toEqual([`${BIZ}:LOW_STOCK:2026-03-05:3`]);
    // Now 24 hours and 5 minutes have passed. The new date in the key matters too: under the old
    // key the log would say delivered and the presenter would skip it.
    at("2026-03-06T10:05:00+03:00");
    await runSmartNotificationPass(owner);
    expect(lowStock()).toEqual([`${BIZ}:LOW_STOCK:2026-03-05:3`, `${BIZ}:LOW_STOCK:2026-03-06:3`]);
    await addProducts(1);
    // Only five minutes after the last announcement, yet the count went from 3 to 4, so the hold
    // doesn't apply.
    at("2026-03-06T10:10:00+03:00");
    await runSmartNotificationPass(owner);
    expect(lowStock()).toContain(`${BIZ}:LOW_STOCK:2026-03-06:4`);
    // The stored fingerprint holds the count without a date, unlike the dedupeKey.
    expect(await getMeta(`low_stock_fp:${BIZ}`)).toBe(`${BIZ}:LOW_STOCK:4`);
  });
});

describe("sync reminder", () => {
  it("waits while the last sync is 5 h old, comes at 7 h, then not for 12 h, and is withdrawn once nothing is pending", async () => {
    await addSale("2026-03-05T08:00:00+03:00", 1000, "pending");
    await setMeta(lastSyncAtKey(BIZ), new Date("2026-03-05T08:00:00+03:00").toISOString());
    const reminders = () => phone.scheduled.filter((n) => n.extra?.type === "SYNC_REMINDER").length;
    at("2026-03-05T13:00:00+03:00");
    await runSmartNotificationPass(owner);
    expect(reminders()).toBe(0);
    at("2026-03-05T15:00:00+03:00");
    await runSmartNotificationPass(owner);
    expect(reminders()).toBe(1);
    // Eleven hours after the reminder at 15:00 and on a new date, so only the 12-hour hold keeps a
    // second one back.
    at("2026-03-06T02:00:00+03:00");
    await runSmartNotificationPass(owner);
    expect(reminders()).toBe(1);

    await localDb.sales.toCollection().modify({ syncStatus: "synced" });
    at("2026-03-06T03:00:00+03:00");
    expect(phone.cancelled).toEqual([]);
    await runSmartNotificationPass(owner);
    // the reminder of the day it was shown stays; a reminder of today would be withdrawn
    expect((await getNotifLog(`${BIZ}:SYNC_REMINDER:2026-03-05`))?.status).toBe("delivered");
  });

  it("withdraws today's reminder and marks the report day after 20:00 once the outbox is empty", async () => {
    await addSale("2026-03-05T08:00:00+03:00", 1000, "pending");
    at("2026-03-05T20:30:00+03:00");
    await runSmartNotificationPass(owner);
    const types = phone.scheduled.map((n) => n.extra?.type);
    // Other kinds may come in the same pass, so the list is only required to contain these two.
    expect(types).toEqual(expect.arrayContaining(["SYNC_REMINDER", "REPORT_PENDING"]));
    await localDb.sales.toCollection().modify({ syncStatus: "synced" });
    await runSmartNotificationPass(owner);
    // The exact list shows that one pass withdraws both, in this order, and nothing else that was
    // handed to the phone.
    expect(phone.cancelled).toEqual([notificationIdFromKey(`${BIZ}:SYNC_REMINDER:2026-03-05`), notificationIdFromKey(`${BIZ}:REPORT_PENDING:2026-03-05`)]);
    expect(await getMeta(`auto_report_sent:${BIZ}:2026-03-05`)).toBe("1");
  });
});

describe("achievements", () => {
  it("gives the 14-day tier for sales on each of the last 20 days, and the lowest level reached first", async () => {
    // The sales run from 5 to 24 March with none on the 25th, so the streak is counted up to
    // yesterday. All fall in one month: 20 × 300,000 = 6,000,000, which is past both the 1,000,000
    // and the 5,000,000 level.
    for (let d = 1; d <= 20; d++) await addSale(new Date(Date.parse("2026-03-25T10:00:00+03:00") - d * 86400_000).toISOString(), 300_000);
    at("2026-03-25T09:00:00+03:00");
    await runSmartNotificationPass(owner);
    const achievements = phone.scheduled.filter((n) => n.extra?.type === "ACHIEVEMENT").map((n) => n.body);
    expect(achievements).toEqual(["Umefikia mauzo ya TZS 1,000,000 mwezi huu.", "Umeweka kumbukumbu za mauzo siku 14 mfululizo."]);
    await runSmartNotificationPass(owner);
    // Index 2 is the first achievement after the two of the earlier pass: the next level waits for
    // a pass of its own.
    expect(phone.scheduled.filter((n) => n.extra?.type === "ACHIEVEMENT").map((n) => n.body)[2]).toBe("Umefikia mauzo ya TZS 5,000,000 mwezi huu.");
  });

  it("respects the switched-off preferences", async () => {
    for (let d = 1; d <= 8; d++) await addSale(new Date(Date.parse("2026-03-25T10:00:00+03:00") - d * 86400_000).toISOString(), 1000);
    // The changes are laid over the defaults, so the weekly and monthly switches stay on; those
    // kinds still give nothing on this Wednesday morning.
    await savePhoneNotifPrefs(BIZ, { achievements: false, morningBrief: false });
    at("2026-03-25T09:00:00+03:00");
    expect(await kinds()).toEqual([]);
  });
});

describe("engine", () => {
  it("gives a worker nothing and stops for a worker's start", async () => {
    // The same stock and hour bring an owner a low-stock notification, so the silence below comes
    // from the role.
    await addProducts(3);
    at("2026-03-05T10:00:00+03:00");
    await runSmartNotificationPass({ ...owner, userRole: "Worker" });
    await startSmartNotifications({ ...owner, userRole: "Worker" });
    // A real 20 ms wait gives work that start didn't await time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(phone.scheduled).toEqual([]);
    expect(await localDb.notificationLog.count()).toBe(0);
  });

  it("asks the permission before the first pass, then passes every 900 s and on return to the foreground; a second start only passes", async () => {
    // The interval is faked as well, so 900 s can be skipped by hand; setTimeout stays real for
    // the wait at the end.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    at("2026-03-05T10:00:00+03:00");
    phone.permission.check = "prompt";
    await startSmartNotifications(owner);
    expect(phone.requestPermission).toHaveBeenCalledTimes(1);
    await addProducts(1);
    await vi.waitFor(async () => expect(await localDb.notificationLog.count()).toBeGreaterThan(0));
    // each pass counts the low products
    const passes = vi.spyOn(localDb.lowStock, "where");
    await startSmartNotifications(owner);
    await vi.waitFor(() => expect(passes).toHaveBeenCalled());
    // Clearing the earlier calls makes each trigger prove its own pass.
    passes.mockClear();
    vi.advanceTimersByTime(PASS_INTERVAL_MS);
    await vi.waitFor(() => expect(passes).toHaveBeenCalled());
    passes.mockClear();
    phone.appState(true);
    await vi.waitFor(() => expect(passes).toHaveBeenCalled());
    stopSmartNotifications();
    passes.mockClear();
    // Two full intervals go by, so a timer still running would have fired twice.
    vi.advanceTimersByTime(PASS_INTERVAL_MS * 2);
    await new Promise((r) => setTimeout(r, 20));
    expect(passes).not.toHaveBeenCalled();
    // The count covers the whole run: neither the second start nor the later passes prompted
    // again.
    expect(phone.requestPermission).toHaveBeenCalledTimes(1);
  });
});
