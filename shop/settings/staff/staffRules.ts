// Pure rules of the staff screen: input clean-up, the phone check's first step, form checks, summaries.
import type { BranchRecord } from "../../core/api/types";
import { digitCount } from "../../core/auth/authRules";
import { WORKER_PERMISSION_KEYS, type WorkerPermissions } from "../../core/vocabulary";
import { staffText } from "./staffTexts";

export type PhoneCheckState = "idle" | "invalid" | "checking" | "available" | "taken";

/** Keeps digits, "+" and white space; every other typed character is dropped. */
export function cleanPhoneInput(text: string): string {
  return text.replace(/[^\d+\s]/g, "");
}

/** Digits only, at most four. */
export function cleanPinInput(text: string): string {
  return text.replace(/\D/g, "").slice(0, 4);
}

export const isFourDigitPin = (pin: string): boolean => /^\d{4}$/.test(pin);

/** The check's state before any request: 9 digits or more wait for the server. */
export function phoneCheckStart(phone: string, sw: boolean): { state: PhoneCheckState; hint: string } {
  const digits = digitCount(phone);
  if (digits === 0) return { state: "idle", hint: "" };
  if (digits < 9) return { state: "invalid", hint: staffText("phoneIncomplete", sw) };
  return { state: "checking", hint: staffText("phoneChecking", sw) };
}

export function phoneCheckAnswer(answer: { available: boolean; message?: string }, sw: boolean): { state: PhoneCheckState; hint: string } {
  const state: PhoneCheckState = answer.available ? "available" : "taken";
  return { state, hint: answer.message || staffText(answer.available ? "phoneAvailable" : "phoneTaken", sw) };
}

/** The "Main" badge: a main shop whose name doesn't already say so as a whole word. */
export function showsMainBadge(branch: Pick<BranchRecord, "isMain" | "name">): boolean {
  return branch.isMain === true && !/(^|[^\p{L}\p{N}])(kuu|main)(?![\p{L}\p{N}])/iu.test(branch.name ?? "");
}

/** The shop a new worker goes to: the active branch (when listed, if required), else the main shop, else the first. */
export function defaultBranchId(branches: readonly BranchRecord[], activeBranchId: string | null, activeMustBeListed: boolean): string {
  if (activeBranchId && (!activeMustBeListed || branches.some((b) => b.id === activeBranchId))) return activeBranchId;
  return branches.find((b) => b.isMain)?.id ?? branches[0]?.id ?? "";
}

export function permissionsOnCount(value: WorkerPermissions): number {
  return WORKER_PERMISSION_KEYS.filter((key) => value[key]).length;
}

export function staffSummary(branches: readonly BranchRecord[]): { total: number; owners: number; workers: number } {
  const users = branches.flatMap((b) => b.users ?? []);
  return { total: users.length, owners: users.filter((u) => u.role === "Owner").length, workers: users.filter((u) => u.role === "Worker").length };
}

export interface CreateForm {
  name: string;
  phone: string;
  pin: string;
  pinRepeat: string;
  phoneState: PhoneCheckState;
  phoneHint: string;
}

export function canSubmitCreate(form: CreateForm, busy: boolean): boolean {
  return !busy && form.name.trim().length >= 2 && form.phoneState === "available" && isFourDigitPin(form.pin) && form.pin === form.pinRepeat;
}

/** The first local reason a create can't be sent, or null. */
export function createFormError(form: CreateForm, sw: boolean): string | null {
  if (!isFourDigitPin(form.pin)) return staffText("pinFour", sw);
  if (form.pin !== form.pinRepeat) return staffText("pinMismatchRetry", sw);
  if (form.phoneState === "taken" || form.phoneState === "invalid") return form.phoneHint || staffText("phoneUnusable", sw);
  return null;
}

export function pinChangeError(phone: string, pin: string, pinRepeat: string, sw: boolean): string | null {
  if (!phone || digitCount(phone) < 9) return staffText("phoneValid", sw);
  if (!isFourDigitPin(pin)) return staffText("pinFour", sw);
  if (pin !== pinRepeat) return staffText("pinMismatchRetry", sw);
  return null;
}
