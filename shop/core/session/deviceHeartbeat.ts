// The device's report to the server: at once and every minute while someone is signed in.
import { shopApiClient } from "../api/shopApiClient";
import type { DeviceHeartbeat } from "../api/types";
import { pendingSyncCount } from "../calendar";
import { newUuid } from "../vocabulary/ids";
import { desktopBridge } from "@shared/platform/desktopBridge";
import { DEVICE_ID_KEY, readKey, writeKey } from "./sessionStore";
import { getRuntimeAppInfo } from "../../public/runtimeInfo";

export const HEARTBEAT_INTERVAL_MS = 60_000;

export type HeartbeatPlatform = DeviceHeartbeat["platform"];

export function heartbeatPlatform(userAgent: string, hasDesktopBridge: boolean): HeartbeatPlatform {
  if (hasDesktopBridge) return "Desktop";
  const ua = userAgent.toLowerCase();
  if (ua.includes("android")) return "Android";
  if (ua.includes("iphone") || ua.includes("ipad")) return "iOS";
  return "Web";
}

export function heartbeatAppVersion(info: { version?: string | null } | null | undefined): string {
  return info?.version || "web";
}

/** The device id kept under `tv_device_id`, made on first use. */
export function readOrCreateDeviceId(): string {
  const existing = readKey(DEVICE_ID_KEY);
  if (existing) return existing;
  const id = newUuid();
  writeKey(DEVICE_ID_KEY, id);
  return id;
}

export interface HeartbeatDeps {
  countPending: (businessId: string) => Promise<number>;
  readRuntimeInfo: () => Promise<{ version?: string | null }>;
  send: (data: DeviceHeartbeat) => Promise<unknown>;
}

const defaultDeps: HeartbeatDeps = {
  countPending: (businessId) => pendingSyncCount(businessId),
  readRuntimeInfo: () => getRuntimeAppInfo(),
  send: (data) => shopApiClient.heartbeat(data),
};

/** Sends at once and every minute; any failure is ignored and the next tick tries again. Returns the stopper. */
export function startDeviceHeartbeat(businessId: string, deps: HeartbeatDeps = defaultDeps): () => void {
  const clientDeviceId = readOrCreateDeviceId();
  const platform = heartbeatPlatform(typeof navigator === "undefined" ? "" : navigator.userAgent, !!desktopBridge());
  const beat = async () => {
    try {
      const [pendingCount, info] = await Promise.all([deps.countPending(businessId), deps.readRuntimeInfo()]);
      await deps.send({ clientDeviceId, platform, appVersion: heartbeatAppVersion(info), pendingCount });
    } catch {
      /* silent: the next tick tries again */
    }
  };
  void beat();
  const timer = setInterval(() => void beat(), HEARTBEAT_INTERVAL_MS);
  return () => clearInterval(timer);
}
