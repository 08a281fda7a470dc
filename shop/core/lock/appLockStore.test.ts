/*
 * Runs the app lock's PIN records, session unlock and wrong-PIN count against the test
 * environment's own localStorage, sessionStorage and IndexedDB, replacing single browser functions
 * only to force a failure or a certain order. The stores are emptied before each test, because the
 * failure count is kept in several of them and would otherwise leak from one test to the next. The
 * synchronous functions are tested with a faked date, while the full PIN check mostly runs on the
 * real clock and is compared with a margin. Later groups start guesses together, make one tab's
 * copy stale and plant state in the session as an earlier version left it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  APP_LOCK_KEY,
  APP_LOCK_LOCKOUT_MS,
  APP_LOCK_MAX_ATTEMPTS,
  APP_LOCK_UNLOCKED_KEY,
  WORKER_CREDS_KEY,
  checkAppLockPin,
  clearAppUnlocked,
  clearPinFailures,
  clearWorkerCreds,
  getAppLock,
  getAppLockPinLength,
  hasAppLockPin,
  hasPhonePinCredentials,
  isAppUnlocked,
  markAppUnlocked,
  newPinSalt,
  pinLockoutRemainingMs,
  readAppLocks,
  readPinFailures,
  recordPinFailure,
  removeAppLock,
  setAppLockBiometric,
  setAppLockPin,
  verifyAppLockPin,
} from "./appLockStore";

/** The lock's count kept in IndexedDB goes with the device's other storage. */
function deleteSharedCounts(): Promise<void> {
  // Settles on success, error and blocked alike, so a connection still open to the database cannot
  // hang the hook that awaits it.
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase("tv_app_lock");
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  await deleteSharedCounts();
});

// Several tests make Storage.prototype throw or fake the date; without this the next test would
// inherit that.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("setting and checking a PIN", () => {
  it("stores a salted record that verifies the PIN and refuses others", async () => {
    // The leading zero matters: the PIN is handled as text, so 0123 stays four characters and does
    // not turn into 123.
    await setAppLockPin("u1", "0123");
    const record = getAppLock("u1");
    expect(record).toMatchObject({ userId: "u1", biometric: false });
    expect(record?.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(record?.pinHash).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(record)).not.toContain("0123");
    expect(hasAppLockPin("u1")).toBe(true);
    expect(getAppLockPinLength()).toBe(4);
    expect(await verifyAppLockPin("u1", "0123")).toBe(true);
    // The same digits in another order, then a shorter PIN: verifying does not test the format, it
    // just hashes what it is given and finds no match.
    expect(await verifyAppLockPin("u1", "1230")).toBe(false);
    expect(await verifyAppLockPin("u1", "123")).toBe(false);
  });

  it.each(["0000", "9999", "0007"])("accepts any four digits, such as %s", async (pin) => {
    await setAppLockPin("u1", pin);
    expect(await verifyAppLockPin("u1", pin)).toBe(true);
  });

  // The pattern takes ASCII digits only, so Arabic-Indic and full-width digits fail, and without
  // the multiline flag its end anchor does not let a trailing newline through. The format is
  // tested before anything is written, which is why the stored text must stay identical.
  it.each(["123", "12345", "12a4", "abcd", " 123", "1234 ", "1234\n", "12.4", "", "١٢٣٤", "１２３４"])(
    "refuses %j and keeps the earlier PIN",
    async (pin) => {
      await setAppLockPin("u1", "4321");
      const before = localStorage.getItem(APP_LOCK_KEY);
      await expect(setAppLockPin("u1", pin)).rejects.toThrow("PIN si sahihi.");
      expect(localStorage.getItem(APP_LOCK_KEY)).toBe(before);
      expect(await verifyAppLockPin("u1", "4321")).toBe(true);
    },
  );

  it("refuses a bad first PIN without creating a record", async () => {
    await expect(setAppLockPin("u1", "12")).rejects.toThrow("PIN si sahihi.");
    expect(hasAppLockPin("u1")).toBe(false);
    expect(localStorage.getItem(APP_LOCK_KEY)).toBeNull();
  });

  // The hash covers the salt, a colon and the PIN, so a fresh salt changes the hash even for an
  // unchanged PIN. Equal PINs therefore can't be spotted by comparing records.
  it("draws a new salt and hash each time the same PIN is set, and it still verifies", async () => {
    await setAppLockPin("u1", "2580");
    const first = getAppLock("u1");
    expect(await verifyAppLockPin("u1", "2580")).toBe(true);
    await setAppLockPin("u1", "2580");
    const second = getAppLock("u1");
    expect(second?.salt).not.toBe(first?.salt);
    expect(second?.pinHash).not.toBe(first?.pinHash);
    expect(await verifyAppLockPin("u1", "2580")).toBe(true);
  });

  it("keeps each user's PIN apart", async () => {
    await setAppLockPin("u1", "1111");
    await setAppLockPin("u2", "2222");
    expect(await verifyAppLockPin("u1", "1111")).toBe(true);
    expect(await verifyAppLockPin("u1", "2222")).toBe(false);
    expect(await verifyAppLockPin("u2", "2222")).toBe(true);
    expect(Object.keys(readAppLocks()).sort()).toEqual(["u1", "u2"]);
  });

  // Writing the PIN map is deliberately unguarded, unlike the failure count: a PIN that was not
  // saved must reach the caller as an error, or the user would believe the lock is set.
  it("fails the operation when the records can't be written", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    await expect(setAppLockPin("u1", "1234")).rejects.toThrow("QuotaExceededError");
  });

  it("verifies nothing and reports no PIN for a user without a record", async () => {
    expect(await verifyAppLockPin("nobody", "1234")).toBe(false);
    expect(hasAppLockPin("nobody")).toBe(false);
    expect(getAppLock("nobody")).toBeNull();
    expect(getAppLock("")).toBeNull();
    expect(getAppLock(undefined)).toBeNull();
  });

  // Leaves a crypto object without subtle, as a page outside a secure context has. The hash then
  // comes out as 16 hex digits filled up with zeros to the usual 64, and setting and verifying
  // must both take that path to agree.
  it("works where the page gets no SHA-256 (plain http)", async () => {
    const real = globalThis.crypto;
    // The call goes through the real object because getRandomValues fails when invoked on another
    // receiver.
    vi.stubGlobal("crypto", { getRandomValues: (a: Uint8Array) => real.getRandomValues(a) });
    try {
      await setAppLockPin("u1", "1357");
      expect(getAppLock("u1")?.pinHash).toMatch(/^[0-9a-f]{16}0{48}$/);
      expect(await verifyAppLockPin("u1", "1357")).toBe(true);
      expect(await verifyAppLockPin("u1", "1358")).toBe(false);
    } finally {
      // Done in finally because restoreAllMocks does not undo a stubbed global, and a failed
      // expectation would otherwise leave later tests without SHA-256.
      vi.unstubAllGlobals();
    }
  });

  // Each byte gives two hex characters, so 16 bytes make 32; a set of 20 shows that no salt
  // repeated.
  it("makes 16-byte salts as 32 hex characters, different each time", () => {
    const salts = new Set(Array.from({ length: 20 }, () => newPinSalt()));
    expect(salts.size).toBe(20);
    for (const salt of salts) expect(salt).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the biometric flag", () => {
  it("is kept when the PIN changes and only turned off explicitly", async () => {
    await setAppLockPin("u1", "1234", true);
    // The third argument defaults to false here. The store combines it with the earlier flag by a
    // logical or, so a change of PIN can turn biometrics on but not off.
    await setAppLockPin("u1", "5678");
    expect(getAppLock("u1")?.biometric).toBe(true);
    setAppLockBiometric("u1", false);
    expect(getAppLock("u1")?.biometric).toBe(false);
    expect(await verifyAppLockPin("u1", "5678")).toBe(true);
    setAppLockBiometric("u1", true);
    expect(getAppLock("u1")?.biometric).toBe(true);
  });

  // The flag lives inside the PIN record; with no record the setter returns before writing, so the
  // storage key is not even created.
  it("is not set for a user without a record", () => {
    setAppLockBiometric("u1", true);
    expect(getAppLock("u1")).toBeNull();
    expect(localStorage.getItem(APP_LOCK_KEY)).toBeNull();
  });
});

describe("reading the records", () => {
  // Both a parse error and valid JSON of the wrong shape must end as an empty map, since callers
  // index the result without checking it again.
  it.each([
    ["missing", null],
    ["unparsable", "{not json"],
    ["a list", "[1,2]"],
    ["null", "null"],
    ["a number", "42"],
    ["a text", '"u1"'],
  ])("reads %s as no locks", (_label, raw) => {
    if (raw !== null) localStorage.setItem(APP_LOCK_KEY, raw);
    expect(readAppLocks()).toEqual({});
    expect(hasAppLockPin("u1")).toBe(false);
  });

  // A plain lookup of toString on an empty object would find the inherited function; the own-key
  // test keeps such a user id from looking like a record.
  it("reads a record only as its own key, never from the object prototype", () => {
    localStorage.setItem(APP_LOCK_KEY, "{}");
    expect(getAppLock("toString")).toBeNull();
    expect(hasAppLockPin("constructor")).toBe(false);
  });
});

describe("the session's unlock", () => {
  // The flag stores the user id and not a plain yes, so a change of user in the same session does
  // not inherit the unlock.
  it("names one user", () => {
    markAppUnlocked("u1");
    expect(isAppUnlocked("u1")).toBe(true);
    expect(isAppUnlocked("u2")).toBe(false);
    clearAppUnlocked();
    expect(isAppUnlocked("u1")).toBe(false);
  });

  // The id is tested before it is compared. Without that, a null id would equal the null that an
  // unset flag reads as, and nobody in particular would count as unlocked.
  it.each([[""], [null], [undefined]])("is false for the missing user id %j even when the flag holds one", (id) => {
    markAppUnlocked("u1");
    expect(isAppUnlocked(id)).toBe(false);
    sessionStorage.setItem(APP_LOCK_UNLOCKED_KEY, "");
    expect(isAppUnlocked(id)).toBe(false);
  });

  // Removal clears the session flag without looking at whose it is. Here u1 has to enter the PIN
  // again although only u2's record was deleted.
  it("is ended by removing any user's lock, and only that user's record goes", async () => {
    await setAppLockPin("u1", "1111");
    await setAppLockPin("u2", "2222");
    markAppUnlocked("u1");
    removeAppLock("u2");
    expect(isAppUnlocked("u1")).toBe(false);
    expect(hasAppLockPin("u2")).toBe(false);
    expect(await verifyAppLockPin("u1", "1111")).toBe(true);
  });

  it("reads as locked and ignores writes when session storage fails", () => {
    // Set while storage still works, so the false below comes from the failing read and not from a
    // missing flag.
    markAppUnlocked("u1");
    // The spies sit on the shared prototype, so localStorage fails together with sessionStorage;
    // that is why the PIN failures and the lock records are checked here too.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    expect(isAppUnlocked("u1")).toBe(false);
    expect(() => markAppUnlocked("u1")).not.toThrow();
    expect(() => clearAppUnlocked()).not.toThrow();
    expect(readPinFailures("u1")).toEqual({ count: 0, until: 0 });
    expect(() => recordPinFailure("u1")).not.toThrow();
    expect(() => clearPinFailures("u1")).not.toThrow();
    expect(() => clearWorkerCreds()).not.toThrow();
    expect(readAppLocks()).toEqual({});
  });
});

describe("wrong PINs and the lock-out", () => {
  const T0 = new Date("2024-06-01T10:00:00.000Z").getTime();

  // Runs after the outer hook, so IndexedDB has already been emptied on real timers when the date
  // is frozen at T0.
  beforeEach(() => {
    // the clock only: the shared count in IndexedDB runs on the real timers
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(T0);
  });

  it("locks for 30 s after five wrong PINs, counts nothing during it, and starts again after it", () => {
    expect(APP_LOCK_MAX_ATTEMPTS).toBe(5);
    expect(APP_LOCK_LOCKOUT_MS).toBe(30000);
    expect(pinLockoutRemainingMs("u1")).toBe(0);

    for (let n = 1; n <= 4; n += 1) expect(recordPinFailure("u1")).toEqual({ count: n, until: 0 });
    // The fifth failure swaps the count for an end time: the count returns to 0 and until becomes
    // T0 + 30000.
    const locked = recordPinFailure("u1");
    expect(locked).toEqual({ count: 0, until: T0 + 30000 });
    expect(pinLockoutRemainingMs("u1")).toBe(30000);

    vi.advanceTimersByTime(10000);
    // A guess 10 seconds into the lock-out returns the stored state unchanged, so it neither
    // extends the wait nor counts towards the next one.
    expect(recordPinFailure("u1")).toEqual(locked);
    expect(readPinFailures("u1")).toEqual(locked);
    expect(pinLockoutRemainingMs("u1")).toBe(20000);

    vi.advanceTimersByTime(20000);
    // At exactly T0 + 30000 the lock-out is over, because it holds only while until is greater
    // than now. Counting restarts at 1, and four more failures at that moment lock until T0 +
    // 60000.
    expect(pinLockoutRemainingMs("u1")).toBe(0);
    expect(recordPinFailure("u1")).toEqual({ count: 1, until: 0 });
    for (let n = 2; n <= 4; n += 1) recordPinFailure("u1");
    expect(recordPinFailure("u1")).toEqual({ count: 0, until: T0 + 60000 });
  });

  // Clearing sessionStorage stands for a new tab. Three failures survive it, two more start the
  // lock-out, and 5 seconds later another clearing still leaves 25000 ms of the 30000.
  it("keeps the count and the lock-out on the device: a new tab or a restart takes no fresh guesses", () => {
    for (let n = 0; n < 3; n += 1) recordPinFailure("u1");
    sessionStorage.clear(); // a new tab, or the phone app started again
    expect(readPinFailures("u1")).toEqual({ count: 3, until: 0 });
    recordPinFailure("u1");
    expect(recordPinFailure("u1")).toEqual({ count: 0, until: T0 + APP_LOCK_LOCKOUT_MS });

    vi.advanceTimersByTime(5000);
    sessionStorage.clear();
    expect(pinLockoutRemainingMs("u1")).toBe(25000);
    expect(recordPinFailure("u1")).toEqual({ count: 0, until: T0 + APP_LOCK_LOCKOUT_MS });

    vi.advanceTimersByTime(25000);
    expect(pinLockoutRemainingMs("u1")).toBe(0);
    expect(recordPinFailure("u1")).toEqual({ count: 1, until: 0 });
  });

  // The stored end, T0 + 30000, lies a day and 30 seconds ahead once the clock goes back. Reading
  // cuts anything beyond one period to now + 30000 and stores that, so the wait really runs down
  // instead of being renewed at the next read.
  it("runs a lock-out stored before the clock was set back for one period from now, not for the gap", () => {
    for (let n = 0; n < 5; n += 1) recordPinFailure("u1");
    vi.setSystemTime(T0 - 24 * 3600 * 1000);
    expect(pinLockoutRemainingMs("u1")).toBe(APP_LOCK_LOCKOUT_MS);
    vi.advanceTimersByTime(APP_LOCK_LOCKOUT_MS);
    expect(pinLockoutRemainingMs("u1")).toBe(0);
    expect(recordPinFailure("u1")).toEqual({ count: 1, until: 0 });
  });

  // Recording a failure first moves the session's 2 to the device and counts on to 3; clearing
  // then removes the key from both storages.
  it("clears the copy an earlier version kept in the session too", () => {
    sessionStorage.setItem("tv_app_lock_fail_u1", JSON.stringify({ count: 2, until: 0 }));
    recordPinFailure("u1");
    clearPinFailures("u1");
    expect(sessionStorage.getItem("tv_app_lock_fail_u1")).toBeNull();
    expect(localStorage.getItem("tv_app_lock_fail_u1")).toBeNull();
  });

  // The lock-out ended 15 seconds ago, so the plain difference would be -15000; it is raised to 0.
  it("never reports a negative remaining time", () => {
    for (let n = 0; n < 5; n += 1) recordPinFailure("u1");
    vi.advanceTimersByTime(45000);
    expect(pinLockoutRemainingMs("u1")).toBe(0);
  });

  // The user id is part of the storage key, which keeps the counts apart; the raw read pins down
  // the key and the JSON that other tabs and later versions rely on.
  it("keeps each user's count apart and forgets it on clearing", () => {
    recordPinFailure("u1");
    recordPinFailure("u1");
    expect(readPinFailures("u2")).toEqual({ count: 0, until: 0 });
    expect(JSON.parse(localStorage.getItem("tv_app_lock_fail_u1") ?? "null")).toEqual({ count: 2, until: 0 });
    clearPinFailures("u1");
    expect(readPinFailures("u1")).toEqual({ count: 0, until: 0 });
    expect(recordPinFailure("u1")).toEqual({ count: 1, until: 0 });
  });

  // Text that can't be parsed and a list are dropped whole, while an object with bad fields has
  // each replaced by 0. Otherwise a text count would be joined with 1 instead of added to it.
  it.each([
    ["unparsable", "{oops"],
    ["not an object", "[3]"],
    ["fields of the wrong type", '{"count":"x","until":null}'],
  ])("reads a %s state as no failures", (_label, raw) => {
    localStorage.setItem("tv_app_lock_fail_u1", raw);
    expect(readPinFailures("u1")).toEqual({ count: 0, until: 0 });
    expect(pinLockoutRemainingMs("u1")).toBe(0);
    expect(recordPinFailure("u1")).toEqual({ count: 1, until: 0 });
  });
});

/** The browser's lock API as tabs share it: tasks under one name run one after the other. */
function installOriginLocks(): () => void {
  // Holds the last queued task for each lock name; a new request chains onto it, and a different
  // name starts a queue of its own.
  const tails = new Map<string, Promise<unknown>>();
  const locks = {
    request(name: string, _options: unknown, task: () => Promise<unknown>) {
      const run = (tails.get(name) ?? Promise.resolve()).then(task);
      // The stored tail swallows a rejection so one failing task does not stop those queued behind
      // it, while the caller still gets the rejecting promise.
      tails.set(name, run.catch(() => undefined));
      return run;
    },
  };
  // Must be configurable, or the returned function could not delete it and later tests would keep
  // the lock.
  Object.defineProperty(navigator, "locks", { value: locks, configurable: true });
  return () => Reflect.deleteProperty(navigator, "locks");
}

describe("guesses made at the same moment", () => {
  let uninstall: (() => void) | null = null;
  afterEach(() => {
    uninstall?.();
    uninstall = null;
  });

  // Runs before a test installs the lock, so the PIN record exists whichever way the guesses are
  // then ordered.
  beforeEach(async () => {
    await setAppLockPin("u1", "2580");
  });

  const ways = [
    ["with the browser's lock", true],
    ["without it", false],
  ] as const;

  // The fifth guess starts the lock-out yet is itself still checked and reported as wrong; the
  // sixth to tenth meet the lock-out and are not checked. The count reads 0 afterwards because
  // starting a lock-out resets it.
  it.each(ways)("%s: ten wrong guesses at once count as ten and lock out", async (_way, withLocks) => {
    if (withLocks) uninstall = installOriginLocks();
    const checks = await Promise.all(Array.from({ length: 10 }, () => checkAppLockPin("u1", "1111")));
    expect(checks.map((c) => c.result)).toEqual([...Array<string>(5).fill("wrong"), ...Array<string>(5).fill("locked")]);
    // These checks run on the real clock, so up to 5 seconds of test time are allowed for.
    expect(pinLockoutRemainingMs("u1")).toBeGreaterThan(APP_LOCK_LOCKOUT_MS - 5000);
    expect(readPinFailures("u1").count).toBe(0);
  });

  // The right PIN comes last, after five of the wrong ones have started the lock-out, so it is
  // answered as locked without being compared.
  it.each(ways)("%s: the right PIN sent with nine wrong ones does not unlock", async (_way, withLocks) => {
    if (withLocks) uninstall = installOriginLocks();
    const pins = [...Array<string>(9).fill("1111"), "2580"];
    const checks = await Promise.all(pins.map((pin) => checkAppLockPin("u1", pin)));
    expect(checks.at(-1)?.result).toBe("locked");
    expect(pinLockoutRemainingMs("u1")).toBeGreaterThan(0);
  });

  it("unlocks with the right PIN and forgets the guesses; a wrong one stays counted even though it was taken first", async () => {
    expect(await checkAppLockPin("u1", "0000")).toEqual({ result: "wrong", lockoutMs: 0 });
    expect(readPinFailures("u1")).toEqual({ count: 1, until: 0 });
    // This guess was first stored as the second failure; since nothing else was counted meanwhile,
    // being right clears the whole state, the earlier wrong guess included.
    expect(await checkAppLockPin("u1", "2580")).toEqual({ result: "right", lockoutMs: 0 });
    expect(readPinFailures("u1")).toEqual({ count: 0, until: 0 });
  });
});

describe("tabs whose copies of the device storage lag", () => {
  beforeEach(async () => {
    await setAppLockPin("u1", "2580");
  });

  // The shared store holds 4 while this tab's copy is put back to 1. Counting takes the larger, so
  // the next guess is the fifth and locks; starting from the copy would have made it only the
  // second.
  it("counts from the guesses every tab stored, not from this tab's older copy", async () => {
    for (let i = 0; i < 4; i += 1) await checkAppLockPin("u1", "1111");
    // what a tab's renderer still holds when another tab's writes have not reached it yet
    localStorage.setItem("tv_app_lock_fail_u1", JSON.stringify({ count: 1, until: 0 }));
    const fifth = await checkAppLockPin("u1", "1111");
    expect(fifth.lockoutMs).toBeGreaterThan(APP_LOCK_LOCKOUT_MS - 5000);
    expect((await checkAppLockPin("u1", "2580")).result).toBe("locked");
  });

  // Without the shared store the guess is read and recorded in localStorage with no await between
  // the two steps, so guesses begun together in one tab still count one by one: five wrong, then
  // the right PIN is locked out.
  it("counts in the device storage where IndexedDB can't be opened", async () => {
    vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("refused", "SecurityError");
    });
    const checks = await Promise.all([...Array<string>(5).fill("1111"), "2580"].map((pin) => checkAppLockPin("u1", pin)));
    expect(checks.map((c) => c.result)).toEqual(["wrong", "wrong", "wrong", "wrong", "wrong", "locked"]);
    expect(pinLockoutRemainingMs("u1")).toBeGreaterThan(APP_LOCK_LOCKOUT_MS - 5000);
  });

  // Forces the overlap by stopping the right PIN's check in the middle of its hash. It has
  // reserved count 1 when a wrong guess raises the stored count to 2; on success it finds a state
  // other than the one it reserved and leaves it alone, so the next wrong guess makes 3.
  it("keeps a wrong guess counted while a right one was being checked (no browser lock)", async () => {
    // Bound before the spy replaces it, so the mock can pass calls on to the real digest without
    // calling itself.
    const digest = crypto.subtle.digest.bind(crypto.subtle);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    vi.spyOn(crypto.subtle, "digest").mockImplementation(async (algorithm, data) => {
      calls += 1;
      if (calls === 1) await held;
      return digest(algorithm, data);
    });
    const right = checkAppLockPin("u1", "2580");
    // Waits until the right guess has been counted and has reached its hash; a wrong guess sent
    // earlier could take the first digest call and be the one held.
    await vi.waitFor(() => expect(calls).toBe(1));
    expect((await checkAppLockPin("u1", "1111")).result).toBe("wrong");
    release();
    expect((await right).result).toBe("right");
    expect(readPinFailures("u1").count).toBe(2);
    expect((await checkAppLockPin("u1", "1111")).result).toBe("wrong");
    expect(readPinFailures("u1").count).toBe(3);
  });
});

describe("a state kept in the session by an earlier version", () => {
  afterEach(() => vi.useRealTimers());

  // The end is 20 seconds ahead, within one period, so it is carried over unshortened. The first
  // read does the move: it writes the device copy and deletes the session's, and the later
  // clearing shows that the device alone now holds it.
  it("carries a running lock-out over to the device, so it holds in every tab and after a restart", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-06-01T10:00:00.000Z"));
    const until = Date.now() + 20_000;
    sessionStorage.setItem("tv_app_lock_fail_u1", JSON.stringify({ count: 0, until }));
    expect(pinLockoutRemainingMs("u1")).toBe(20_000);
    expect(sessionStorage.getItem("tv_app_lock_fail_u1")).toBeNull();
    sessionStorage.clear();
    expect(readPinFailures("u1")).toEqual({ count: 0, until });
    expect(recordPinFailure("u1")).toEqual({ count: 0, until });
  });

  // The two copies are merged by taking the larger of each field, not by adding, so 2 and 4 give 4
  // and an upgrade never lowers a count.
  it.each([
    ["a count alone", { count: 3, until: 0 }, null, { count: 3, until: 0 }],
    ["the larger of two counts", { count: 2, until: 0 }, { count: 4, until: 0 }, { count: 4, until: 0 }],
    ["the larger of two counts, the other way", { count: 4, until: 0 }, { count: 1, until: 0 }, { count: 4, until: 0 }],
  ])("keeps %s", (_label, earlier, onDevice, carried) => {
    sessionStorage.setItem("tv_app_lock_fail_u1", JSON.stringify(earlier));
    if (onDevice) localStorage.setItem("tv_app_lock_fail_u1", JSON.stringify(onDevice));
    expect(readPinFailures("u1")).toEqual(carried);
    expect(JSON.parse(localStorage.getItem("tv_app_lock_fail_u1") ?? "null")).toEqual(carried);
  });

  // The first check brings the session's lock-out into the shared store without counting a guess,
  // so the second is refused even after the session copy is gone. The bound of 15 seconds leaves 5
  // for the test's own running time.
  it("holds a running lock-out at the PIN check, the right PIN included", async () => {
    await setAppLockPin("u1", "2580");
    sessionStorage.setItem("tv_app_lock_fail_u1", JSON.stringify({ count: 0, until: Date.now() + 20_000 }));
    const check = await checkAppLockPin("u1", "2580");
    expect(check.result).toBe("locked");
    expect(check.lockoutMs).toBeGreaterThan(15_000);
    sessionStorage.clear(); // another tab
    expect((await checkAppLockPin("u1", "2580")).result).toBe("locked");
  });

  // An earlier copy that can't be parsed counts as absent, so it must not reset the 2 already on
  // the device.
  it("ignores an unreadable earlier state", () => {
    sessionStorage.setItem("tv_app_lock_fail_u1", "{oops");
    localStorage.setItem("tv_app_lock_fail_u1", JSON.stringify({ count: 2, until: 0 }));
    expect(readPinFailures("u1")).toEqual({ count: 2, until: 0 });
  });
});

describe("worker sign-in details", () => {
  // Both the phone and the PIN must be non-empty. Extra empty fields do not matter, and missing
  // details read as false instead of throwing.
  it.each([
    [{ phone: "0712345678", pin: "1234" }, true],
    [{ name: "Juma", phone: "0712345678", pin: "1234", email: "", password: "" }, true],
    [{ email: "a@b.tz", password: "secret123" }, false],
    [{ phone: "0712345678", pin: "" }, false],
    [{ phone: "", pin: "1234" }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])("%j is phone-and-PIN: %s", (details, expected) => {
    expect(hasPhonePinCredentials(details)).toBe(expected);
  });

  // The details sit in sessionStorage, so the test writes them there by hand and the store has
  // only to delete that key.
  it("are only ever removed", () => {
    sessionStorage.setItem(WORKER_CREDS_KEY, '{"phone":"0712","pin":"1234"}');
    clearWorkerCreds();
    expect(sessionStorage.getItem(WORKER_CREDS_KEY)).toBeNull();
  });
});
