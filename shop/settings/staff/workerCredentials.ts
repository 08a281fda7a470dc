// The sign-in details handed to the owner once after a create or PIN change; never stored.
import type { WorkerCredentials } from "../../core/api/types";
import { hasPhonePinCredentials } from "../../core/lock/appLockStore";

export { hasPhonePinCredentials };

const filled = (v: string | undefined): boolean => !!v && v.length > 0;

/** The hand-over card opens only for an answer that carries a secret. */
export function hasSecret(creds: WorkerCredentials | null | undefined): creds is WorkerCredentials {
  return !!creds && (filled(creds.pin) || filled(creds.password));
}

/** The share text, Swahili whatever the locale. */
export function formatWorkerCredentialsText(creds: WorkerCredentials): string {
  const head = ["Talvenu — Akaunti ya Mfanyakazi", "", "Jina: " + (creds.name ?? "")];
  if (hasPhonePinCredentials(creds)) {
    return [...head, "Namba ya simu: " + (creds.phone ?? ""), "PIN: " + (creds.pin ?? ""), "", "Ingia Talvenu kwa namba ya simu na PIN hii."].join("\n");
  }
  return [
    ...head,
    "Email: " + (creds.email ?? ""),
    "Nenosiri la mwanzo: " + (creds.password ?? ""),
    "",
    "Tumia taarifa hizi kuingia Talvenu.",
    "Nenosiri litabadilishwa wakati wa kuingia kwa mara ya kwanza.",
  ].join("\n");
}
