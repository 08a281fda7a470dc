// Whether this device has shown the welcome slides once.
const WELCOME_KEY = "tv_welcome_seen";

export function hasSeenWelcome(): boolean {
  try {
    return localStorage.getItem(WELCOME_KEY) === "1";
  } catch {
    return false;
  }
}

export function markWelcomeSeen(): void {
  try {
    localStorage.setItem(WELCOME_KEY, "1");
  } catch {
    /* storage refused: the slides show again next time */
  }
}
