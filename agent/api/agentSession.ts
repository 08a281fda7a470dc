// The agent's session on the device: bearer token and last agent record (persistent), and the
// pending e-mail code challenge (this tab's session only).
export const AGENT_TOKEN_KEY = "tv_agent_token";
export const AGENT_USER_KEY = "tv_agent_user";
export const AGENT_EMAIL_OTP_KEY = "tv_agent_email_otp";

export function readAgentToken(): string | null {
  try {
    return localStorage.getItem(AGENT_TOKEN_KEY) || null;
  } catch {
    return null;
  }
}

export function saveAgentToken(token: string | null | undefined): void {
  try {
    if (token) localStorage.setItem(AGENT_TOKEN_KEY, token);
    else localStorage.removeItem(AGENT_TOKEN_KEY);
  } catch {
    /* storage refused: the agent signs in again next time */
  }
}

export function saveAgentUser(agent: unknown): void {
  try {
    if (agent && typeof agent === "object") localStorage.setItem(AGENT_USER_KEY, JSON.stringify(agent));
  } catch {
    /* not kept */
  }
}

export function clearAgentSession(): void {
  try {
    localStorage.removeItem(AGENT_TOKEN_KEY);
    localStorage.removeItem(AGENT_USER_KEY);
  } catch {
    /* nothing stored that could be removed */
  }
}

export interface PendingEmailOtp {
  challengeId: string;
  emailMasked: string;
}

export function savePendingEmailOtp(pending: PendingEmailOtp): void {
  try {
    sessionStorage.setItem(AGENT_EMAIL_OTP_KEY, JSON.stringify({ challengeId: pending.challengeId, emailMasked: pending.emailMasked }));
  } catch {
    /* the e-mail page then asks for a new code itself */
  }
}

/** The stored challenge, or null when none is stored, it is unreadable or it lacks an id. */
export function readPendingEmailOtp(): PendingEmailOtp | null {
  try {
    const raw = sessionStorage.getItem(AGENT_EMAIL_OTP_KEY);
    if (!raw) return null;
    const v = JSON.parse(raw) as Record<string, unknown> | null;
    const challengeId = typeof v?.challengeId === "string" ? v.challengeId.trim() : "";
    if (!challengeId) return null;
    return { challengeId, emailMasked: typeof v?.emailMasked === "string" ? v.emailMasked : "" };
  } catch {
    return null;
  }
}

export function clearPendingEmailOtp(): void {
  try {
    sessionStorage.removeItem(AGENT_EMAIL_OTP_KEY);
  } catch {
    /* nothing to remove */
  }
}
