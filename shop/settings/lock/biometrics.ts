// The phone's biometric unlock, through the phone shell. Anything other than a confirmed check,
// on any platform, counts as not confirmed.
import { isNativeApp } from "@shared/platform/appPlatform";
import { nativeShell, type BiometryKind } from "@shared/platform/nativeShell";

export interface BiometricSupport {
  available: boolean;
  labelSw: string;
  labelEn: string;
}

const DEFAULT_LABELS = { labelSw: "Face ID / alama za vidole", labelEn: "Face ID / fingerprint" };
export const NOT_AVAILABLE: BiometricSupport = { available: false, ...DEFAULT_LABELS };

const LABELS: Record<Exclude<BiometryKind, "none" | "other">, Omit<BiometricSupport, "available">> = {
  face: { labelSw: "Face ID", labelEn: "Face ID" },
  fingerprint: { labelSw: "Alama za vidole", labelEn: "Fingerprint" },
  iris: { labelSw: "Iris", labelEn: "Iris" },
};

/** The support shown for a reported availability. */
export function biometricSupportFor(isAvailable: boolean, kind: BiometryKind): BiometricSupport {
  if (!isAvailable) return NOT_AVAILABLE;
  return { available: true, ...(kind === "none" || kind === "other" ? DEFAULT_LABELS : LABELS[kind]) };
}

export async function detectBiometrics(): Promise<BiometricSupport> {
  if (!isNativeApp()) return NOT_AVAILABLE;
  try {
    const answer = await nativeShell().biometrics.availability();
    return biometricSupportFor(answer.isAvailable, answer.biometryType);
  } catch {
    return NOT_AVAILABLE;
  }
}

/** True only when the phone confirmed the user; the device passcode is not offered instead. */
export async function verifyBiometric(reason: string): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    const shell = nativeShell();
    if (!(await shell.biometrics.availability()).isAvailable) return false;
    await shell.biometrics.verify({ reason, title: "Talvenu", subtitle: reason, useFallback: false });
    return true;
  } catch {
    return false;
  }
}
