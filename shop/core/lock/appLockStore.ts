// The device app lock's storage and rules: per-user PIN records that survive restarts,
// the session's unlocked user, and the wrong-PIN count with its lock-out. The unlock flag lives
// in per-session storage, so a new tab or app session starts locked; the wrong-PIN count and the
// lock-out live on the device, so a new tab or a restart can't take fresh guesses; they are counted
// in IndexedDB, the one store every tab reads alike, with a copy in localStorage for the screens.
import type { WorkerCredentials } from "../api/types";
import { bufferToHex, hashPinWithSalt } from "./hashPinWithSalt";
import { withOriginLock } from "./originLock";
import { updateShared } from "./sharedCounter";
import { isRecord } from "@shared/isRecord";

export { bufferToHex, hashPinWithSalt };

export const APP_LOCK_KEY = "tv_app_lock";
export const APP_LOCK_UNLOCKED_KEY = "tv_app_lock_ok";
export const APP_LOCK_FAIL_KEY = "tv_app_lock_fail";
export const WORKER_CREDS_KEY = "tv_worker_creds";

export const APP_LOCK_PIN_LENGTH = 4;
export const APP_LOCK_MAX_ATTEMPTS = 5;
export const APP_LOCK_LOCKOUT_MS = 30000;

const INVALID_PIN_MESSAGE = "PIN si sahihi.";
const PIN_PATTERN = new RegExp(`^[0-9]{${APP_LOCK_PIN_LENGTH}}$`);

export interface AppLockRecord {
  userId: string;
  /** 32 lower-case hex characters, new at every change of PIN. */
  salt: string;
  /** `hashPinWithSalt` of the salt, ":" and the PIN. */
  pinHash: string;
  biometric: boolean;
}

export type AppLockMap = Record<string, AppLockRecord>;

export interface PinFailureState {
  /** Wrong PINs since the last lock-out or success. */
  count: number;
  /** Epoch milliseconds until which entry is locked; 0 when not locked. */
  until: number;
}

/**
 * Reads and writes of one storage that never throw: where it can't be reached, a read finds nothing
 * and a write is dropped, so an unavailable session storage reads as locked, and either as no failures.
 */
function guardedStorage(storage: () => Storage) {
  return {
    get(key: string): string | null {
      try {
        return storage().getItem(key);
      } catch {
        return null;
      }
    },
    set(key: string, value: string): void {
      try {
        storage().setItem(key, value);
      } catch {
        /* dropped, as above */
      }
    },
    remove(key: string): void {
      try {
        storage().removeItem(key);
      } catch {
        /* dropped, as above */
      }
    },
  };
}

const session = guardedStorage(() => sessionStorage);
const device = guardedStorage(() => localStorage);

function failKey(userId: string): string {
  return `${APP_LOCK_FAIL_KEY}_${userId}`;
}

/** The PIN records by user id; empty when missing, unreadable or not a JSON object. */
export function readAppLocks(): AppLockMap {
  try {
    const raw = localStorage.getItem(APP_LOCK_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? (parsed as AppLockMap) : {};
  } catch {
    return {};
  }
}

/** Not guarded: a storage failure fails the operation that wrote the map. */
export function writeAppLocks(map: AppLockMap): void {
  localStorage.setItem(APP_LOCK_KEY, JSON.stringify(map));
}

/** 16 cryptographically random bytes as hex; throws where the platform has no such source. */
export function newPinSalt(): string {
  return bufferToHex(globalThis.crypto.getRandomValues(new Uint8Array(16)));
}

export function getAppLockPinLength(): number {
  return APP_LOCK_PIN_LENGTH;
}

export function getAppLock(userId: string | null | undefined): AppLockRecord | null {
  if (!userId) return null;
  const map = readAppLocks();
  if (!Object.hasOwn(map, userId)) return null;
  const record: unknown = map[userId];
  return isRecord(record) ? (record as unknown as AppLockRecord) : null;
}

export function hasAppLockPin(userId: string | null | undefined): boolean {
  const pinHash = getAppLock(userId)?.pinHash;
  return typeof pinHash === "string" && pinHash !== "";
}

/** Sets or replaces the user's PIN with a fresh salt; the biometric flag is kept, never turned off. */
export async function setAppLockPin(userId: string, pin: string, biometric = false): Promise<void> {
  if (!PIN_PATTERN.test(pin)) throw new Error(INVALID_PIN_MESSAGE);
  const salt = newPinSalt();
  const pinHash = await hashPinWithSalt(`${salt}:${pin}`);
  // Read the map only after hashing, so a change made meanwhile is not overwritten.
  const map = readAppLocks();
  const earlier = Object.hasOwn(map, userId) ? map[userId] : undefined;
  map[userId] = { userId, salt, pinHash, biometric: biometric || earlier?.biometric === true };
  writeAppLocks(map);
}

export async function verifyAppLockPin(userId: string, pin: string): Promise<boolean> {
  const record = getAppLock(userId);
  if (!record || typeof record.pinHash !== "string" || record.pinHash === "") return false;
  return (await hashPinWithSalt(`${record.salt}:${pin}`)) === record.pinHash;
}

export function setAppLockBiometric(userId: string, on: boolean): void {
  const map = readAppLocks();
  const record = Object.hasOwn(map, userId) ? map[userId] : undefined;
  if (!isRecord(record)) return;
  map[userId] = { ...record, biometric: on };
  writeAppLocks(map);
}

/** Removes the user's record and ends the session's unlock, whoever held it. */
export function removeAppLock(userId: string): void {
  const map = readAppLocks();
  if (Object.hasOwn(map, userId)) {
    delete map[userId];
    writeAppLocks(map);
  }
  clearAppUnlocked();
}

export function isAppUnlocked(userId: string | null | undefined): boolean {
  return !!userId && session.get(APP_LOCK_UNLOCKED_KEY) === userId;
}

export function markAppUnlocked(userId: string): void {
  session.set(APP_LOCK_UNLOCKED_KEY, userId);
}

export function clearAppUnlocked(): void {
  session.remove(APP_LOCK_UNLOCKED_KEY);
}

function finiteOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function storedState(value: unknown): PinFailureState | null {
  return isRecord(value) ? { count: finiteOrZero(value.count), until: finiteOrZero(value.until) } : null;
}

function parsedPinFailures(raw: string | null): PinFailureState | null {
  if (!raw) return null;
  try {
    return storedState(JSON.parse(raw));
  } catch {
    return null;
  }
}

function storedPinFailures(userId: string): PinFailureState {
  const key = failKey(userId);
  const stored = parsedPinFailures(device.get(key)) ?? { count: 0, until: 0 };
  // An earlier version kept the state in the session: a count or a lock-out running when the app
  // was upgraded carries over to the device instead of being dropped.
  const earlier = parsedPinFailures(session.get(key));
  if (!earlier) return stored;
  const carried = { count: Math.max(stored.count, earlier.count), until: Math.max(stored.until, earlier.until) };
  device.set(key, JSON.stringify(carried));
  session.remove(key);
  return carried;
}

export function readPinFailures(userId: string): PinFailureState {
  const state = storedPinFailures(userId);
  const now = Date.now();
  // A lock-out ending further ahead than one period was stored under a clock that has since
  // been set back: it runs one period from now instead of locking the user out for that long.
  if (state.until > now + APP_LOCK_LOCKOUT_MS) {
    const restarted = { count: state.count, until: now + APP_LOCK_LOCKOUT_MS };
    device.set(failKey(userId), JSON.stringify(restarted));
    return restarted;
  }
  return state;
}

/** The state after one more wrong PIN at `now`; the fifth starts a lock-out and resets the count. */
function afterWrongPin(state: PinFailureState, now: number): PinFailureState {
  const count = state.count + 1;
  return count >= APP_LOCK_MAX_ATTEMPTS ? { count: 0, until: now + APP_LOCK_LOCKOUT_MS } : { count, until: 0 };
}

/**
 * Counts one wrong PIN in this tab's view of the device storage and returns the new state. Wrong
 * PINs during a lock-out are not counted. The lock screen counts through `checkAppLockPin`, which
 * also holds across tabs.
 */
export function recordPinFailure(userId: string): PinFailureState {
  const now = Date.now();
  const state = readPinFailures(userId);
  if (state.until > now) return state;
  const next = afterWrongPin(state, now);
  device.set(failKey(userId), JSON.stringify(next));
  return next;
}

/** A typed PIN's check: "locked" when a lock-out ran and nothing was checked. */
export interface PinCheck {
  result: "right" | "wrong" | "locked";
  /** Milliseconds left of the lock-out after the check; 0 when none runs. */
  lockoutMs: number;
}

interface Reserved {
  /** The state stored for the guess: the lock-out it met, or the guess counted as wrong. */
  state: PinFailureState;
  counted: boolean;
}

/**
 * Counts the guess as wrong before it is checked, in one step of the store every tab reads alike.
 * The count starts from the larger of that store's value and this tab's stored copy (written by an
 * earlier version, or where the shared store failed): a guess is never counted from fewer.
 */
async function reserveGuess(userId: string): Promise<Reserved> {
  const shared = await updateShared<Reserved>(failKey(userId), (stored) => {
    const now = Date.now();
    const local = readPinFailures(userId);
    const kept = storedState(stored) ?? local;
    const state = { count: Math.max(kept.count, local.count), until: Math.max(kept.until, local.until) };
    // as in readPinFailures: a lock-out stored under a clock set back since runs one period from now
    if (state.until > now + APP_LOCK_LOCKOUT_MS) state.until = now + APP_LOCK_LOCKOUT_MS;
    if (state.until > now) return { store: state, answer: { state, counted: false } };
    const next = afterWrongPin(state, now);
    return { store: next, answer: { state: next, counted: true } };
  });
  if (!shared) {
    // no shared store: this tab's view is all there is, the guess still stored before the check
    const before = readPinFailures(userId);
    if (before.until > Date.now()) return { state: before, counted: false };
    return { state: recordPinFailure(userId), counted: true };
  }
  // the copy the screens read at once and other tabs hear about, written while the turn is held
  device.set(failKey(userId), JSON.stringify(shared.answer.state));
  return shared.answer;
}

/** Forgets the failures after a right guess, unless other guesses were counted after it. */
async function releaseGuess(userId: string, reserved: PinFailureState): Promise<void> {
  const shared = await updateShared<PinFailureState | null>(failKey(userId), (stored) => {
    const kept = storedState(stored);
    // guesses counted meanwhile (possible only without the browser's lock) stay counted
    if (kept && (kept.count !== reserved.count || kept.until !== reserved.until)) return { answer: kept };
    return { store: null, answer: null };
  });
  if (shared?.answer) {
    device.set(failKey(userId), JSON.stringify(shared.answer));
    return;
  }
  device.remove(failKey(userId));
  session.remove(failKey(userId));
}

/**
 * Checks a typed PIN against the stored one, counting the guess before the check: during a lock-out
 * no PIN is checked; otherwise the guess is stored as wrong first and forgotten when the PIN is right.
 * Tabs take turns through one lock of the origin for the whole count, check and clear, and the count
 * lives where every tab reads the same value, so guesses made at once in several tabs each count.
 * Without the lock the count stored before the check still makes a guess begun later see the
 * earlier ones.
 */
export function checkAppLockPin(userId: string, pin: string): Promise<PinCheck> {
  return withOriginLock(failKey(userId), async (): Promise<PinCheck> => {
    const reserved = await reserveGuess(userId);
    const lockoutMs = () => Math.max(0, reserved.state.until - Date.now());
    if (!reserved.counted) return { result: "locked", lockoutMs: lockoutMs() };
    // a wrong PIN also shows a lock-out that guesses counted meanwhile started
    if (!(await verifyAppLockPin(userId, pin))) return { result: "wrong", lockoutMs: Math.max(lockoutMs(), pinLockoutRemainingMs(userId)) };
    await releaseGuess(userId, reserved.state);
    return { result: "right", lockoutMs: 0 };
  });
}

/** Forgets the user's failures (a right PIN, or the password that replaces a forgotten one). */
export function clearPinFailures(userId: string): void {
  device.remove(failKey(userId));
  // the per-session copy an earlier version kept
  session.remove(failKey(userId));
  void updateShared(failKey(userId), () => ({ store: null, answer: null }));
}

export function pinLockoutRemainingMs(userId: string): number {
  return Math.max(0, readPinFailures(userId).until - Date.now());
}

/** True for phone-and-PIN details, false for e-mail-and-password ones. */
export function hasPhonePinCredentials(details: WorkerCredentials | null | undefined): boolean {
  return !!details?.phone && !!details.pin;
}

/** The shop never writes the worker details; it only removes them. */
export function clearWorkerCreds(): void {
  session.remove(WORKER_CREDS_KEY);
}
