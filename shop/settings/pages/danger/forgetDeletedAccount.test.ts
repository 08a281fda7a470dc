/*
 * Fills the browser's storage for two accounts of a deleted business and one outsider, runs the
 * clean-up and checks that only the outsider's records remain. The data service is replaced by a
 * fake, so for the business's local rows only the call is checked.
 */
import { APP_LOCK_KEY, APP_LOCK_UNLOCKED_KEY } from "../../../core/lock/appLockStore";
import { inboxCacheKey, queuedReadsKey } from "@shared/notifications";

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted.
 */
const forgetBusiness = vi.hoisted(() => vi.fn());
vi.mock("../../../core/data/dataService", () => ({ dataService: { forgetBusiness } }));

const { forgetDeletedAccount } = await import("./forgetDeletedAccount");

describe("forgetting a deleted account on the device", () => {
  it("removes the accounts' lock records, PIN failures and inbox caches and the business's local data, and nobody else's", async () => {
    forgetBusiness.mockResolvedValue(undefined);
    const lock = (userId: string) => ({ userId, salt: "s", pinHash: "h", biometric: false });
    localStorage.setItem(APP_LOCK_KEY, JSON.stringify({ u1: lock("u1"), w9: lock("w9"), other: lock("other") }));
    sessionStorage.setItem(APP_LOCK_UNLOCKED_KEY, "u1");
    // Account w9 has PIN failures in both storages, and both must go.
    sessionStorage.setItem("tv_app_lock_fail_w9", JSON.stringify({ count: 2, until: 0 }));
    localStorage.setItem("tv_app_lock_fail_w9", JSON.stringify({ count: 3, until: 0 }));
    localStorage.setItem("tv_app_lock_fail_other", JSON.stringify({ count: 1, until: 0 }));
    for (const id of ["u1", "w9", "other"]) {
      localStorage.setItem(inboxCacheKey(`shop:${id}`), "{}");
      localStorage.setItem(queuedReadsKey(`shop:${id}`), "{}");
    }

    // The repeated "u1" stands for an account listed twice; the clean-up passes the ids through a
    // Set.
    await forgetDeletedAccount("biz", ["u1", "w9", "u1"]);

    expect(Object.keys(JSON.parse(localStorage.getItem(APP_LOCK_KEY)!))).toEqual(["other"]);
    expect(sessionStorage.getItem(APP_LOCK_UNLOCKED_KEY)).toBeNull();
    expect(sessionStorage.getItem("tv_app_lock_fail_w9")).toBeNull();
    expect(localStorage.getItem("tv_app_lock_fail_w9")).toBeNull();
    expect(localStorage.getItem("tv_app_lock_fail_other")).not.toBeNull();
    // Both sides are sorted because the key order of localStorage is not something to rely on.
    expect(Object.keys(localStorage).filter((k) => k.startsWith("tv_notif_")).sort()).toEqual([inboxCacheKey("shop:other"), queuedReadsKey("shop:other")].sort());
    expect(forgetBusiness).toHaveBeenCalledWith("biz");
  });
});
