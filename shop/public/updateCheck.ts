// One update check: the public policy read (with a time-out) and the requirement it gives.
import { fetchPublicJson } from "./publicFetch";
import { absolutizeDownloadUrl, requiredUpdateFor, resolveUpdateDownloadUrl, type AppLinks, type RuntimeAppInfo, type UpdatePolicyEntry } from "@shared/updatePolicy";

/**
 * A read that hangs must not hold the phone app on its placeholder: after this it counts as failed,
 * and a failed read means no requirement.
 */
export const UPDATE_POLICY_TIMEOUT_MS = 6000;

export interface RequiredUpdate {
  runtime: RuntimeAppInfo;
  required: UpdatePolicyEntry;
  downloadUrl: string;
}

export async function fetchUpdatePolicy(timeoutMs = UPDATE_POLICY_TIMEOUT_MS): Promise<unknown> {
  return fetchPublicJson("/public/app-update-policy", timeoutMs, { headers: { Accept: "application/json" }, cache: "no-store" });
}

export function requiredUpdate(runtime: RuntimeAppInfo, policy: unknown): RequiredUpdate | null {
  if (!policy || typeof policy !== "object" || runtime.platform === "web") return null;
  const required = requiredUpdateFor(runtime.platform, runtime.version, policy);
  if (!required) return null;
  const downloads = (policy as { downloads?: Partial<AppLinks> }).downloads;
  return { runtime, required, downloadUrl: absolutizeDownloadUrl(resolveUpdateDownloadUrl(runtime.platform, downloads)) };
}
