// Rules of the sign-in, registration and PIN-reset steps, without React.
import { ApiError, FAILURE_TEXT } from "../api/apiRequest";
import { failureText } from "../api/failureText";

export const PIN_LENGTH = 4;
export const CODE_LENGTH = 6;
export const MIN_PHONE_DIGITS = 9;
export const DEFAULT_COOLDOWN_SECONDS = 60;
export { FAILURE_TEXT };

export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, "").slice(0, max);
}

export function digitCount(text: string): number {
  return text.replace(/\D/g, "").length;
}

export function canSignIn(phone: string, pin: string): boolean {
  return digitCount(pin) === PIN_LENGTH && digitCount(phone) >= MIN_PHONE_DIGITS;
}

/** The shown text of a failure: the request layer's own, or the generic one. */
export function authFailureText(error: unknown): string {
  return failureText(error, FAILURE_TEXT);
}

/** The request layer's texts for an auth call that got no answer. */
export function isNoAnswerText(text: string): boolean {
  return /api haijajibu|internet haipo/i.test(text);
}

/** Seconds before the next code request: the server's, or 60 when missing, zero or unreadable. */
export function pinResetCooldown(cooldownSeconds: unknown): number {
  const n = typeof cooldownSeconds === "string" && !cooldownSeconds.trim() ? NaN : Number(cooldownSeconds);
  if (!Number.isFinite(n) || n === 0) return DEFAULT_COOLDOWN_SECONDS;
  return Math.max(0, Math.ceil(n));
}

/** Cool-down a refused request asks for, or 0. */
export function retryAfter(error: unknown): number {
  const s = error instanceof ApiError ? error.retryAfterSeconds : undefined;
  return typeof s === "number" && s > 0 ? Math.ceil(s) : 0;
}
