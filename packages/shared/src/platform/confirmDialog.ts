// The platform's modal yes-or-no question, in one place so tests stand in for it.
export function askConfirm(message: string): boolean {
  if (typeof window === "undefined" || typeof window.confirm !== "function") return false;
  return window.confirm(message);
}
