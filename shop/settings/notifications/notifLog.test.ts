/*
 * Exercises the notification log and cooldown clocks against the local database, cleared before
 * each case because rows and meta values outlive a single test. Cases write through the mark
 * functions or setMeta and read back through the query functions.
 */
import { setMeta } from "../../core/db/localDb";
import { getNotifLog, markDelivered, markScheduled, touchCooldown, wasAlreadyHandled, wasDelivered, withinCooldown } from "./notifLog";
import { clearLocalDb } from "./testing/phoneStandIn";

beforeEach(clearLocalDb);
// Restores the real clock even when the case that faked it fails.
afterEach(() => vi.useRealTimers());

describe("notification log", () => {
  it("keeps the first logged time when delivered later, and only the meta given now", async () => {
    // Only Date is faked; timers stay real, so awaited storage work isn't left hanging.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-04T10:00:00Z"));
    await markDelivered("k", "b", "LOW_STOCK", { received: true });
    vi.setSystemTime(new Date("2026-03-05T10:00:00Z"));
    await markDelivered("k", "b", "LOW_STOCK");
    // The second call passed no meta, so the received flag is gone.
    expect(await getNotifLog("k")).toEqual({ dedupeKey: "k", businessId: "b", type: "LOW_STOCK", status: "delivered", createdAt: "2026-03-04T10:00:00.000Z", updatedAt: "2026-03-05T10:00:00.000Z" });
  });

  it("counts scheduled as handled but not delivered", async () => {
    await markScheduled("s", "b", "MORNING_BRIEF", { scheduleAt: "x" });
    expect([await wasAlreadyHandled("s"), await wasDelivered("s"), await wasAlreadyHandled("none")]).toEqual([true, false, false]);
  });

  it.each([
    [11, true],
    [12, false],
  ])("a cooldown started %i h ago within 12 h: %s", async (hours, within) => {
    const now = Date.parse("2026-03-05T12:00:00Z");
    await touchCooldown("cd", new Date(now - hours * 3600_000).toISOString());
    // The comparison is strict, so exactly 12 hours is already outside.
    expect(await withinCooldown("cd", 12 * 3600_000, now)).toBe(within);
  });

  it("an unset or unparsable cooldown is none", async () => {
    expect(await withinCooldown("unset", 1000)).toBe(false);
    await setMeta("bad", "yesterday");
    expect(await withinCooldown("bad", 1000)).toBe(false);
  });
});
