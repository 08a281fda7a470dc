/*
 * Exercises the heartbeat helpers one by one, then the running loop. Tables feed user agents and
 * runtime info to the two pure functions, and the id tests read localStorage directly to prove
 * that the id is kept. The loop tests replace the count, runtime info and send functions with
 * fakes, so no request leaves the test, and they move fake time forward to make the ticks happen.
 * Storage is cleared before each test that touches it, because the device id would otherwise carry
 * over.
 */
import type { DeviceHeartbeat } from "../api/types";
import { HEARTBEAT_INTERVAL_MS, heartbeatAppVersion, heartbeatPlatform, readOrCreateDeviceId, startDeviceHeartbeat, type HeartbeatDeps } from "./deviceHeartbeat";

/**
 * The match ignores case and looks only for a word inside the text, which is why the bare
 * "SOMETHING ANDROID" row below counts as Android too.
 */
const ANDROID = "Mozilla/5.0 (Linux; Android 14; SM-A145F) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15";
const DESKTOP_CHROME = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126 Safari/537.36";

describe("heartbeat platform", () => {
  it.each([
    [ANDROID, false, "Android"],
    ["SOMETHING ANDROID", false, "Android"],
    [IPHONE, false, "iOS"],
    [IPAD, false, "iOS"],
    [DESKTOP_CHROME, false, "Web"],
    ["", false, "Web"],
    [ANDROID, true, "Desktop"],
    [DESKTOP_CHROME, true, "Desktop"],
  ])("%s (desktop bridge %s) is %s", (ua, bridge, expected) => {
    expect(heartbeatPlatform(ua, bridge)).toBe(expected);
  });
});

describe("heartbeat app version", () => {
  it.each([
    [{ version: "1.3.0" }, "1.3.0"],
    [{ version: "" }, "web"],
    [{ version: null }, "web"],
    [{}, "web"],
    [null, "web"],
  ])("%j gives %s", (info, expected) => {
    // An empty string falls back like null does, because the function tests for a falsy version
    // and not just a missing one.
    expect(heartbeatAppVersion(info)).toBe(expected);
  });
});

describe("device id", () => {
  beforeEach(() => localStorage.clear());

  it("is a version 4 UUID made on first use and kept", () => {
    const id = readOrCreateDeviceId();
    // The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem("tv_device_id")).toBe(id);
    expect(readOrCreateDeviceId()).toBe(id);
  });

  it("keeps an id already stored", () => {
    localStorage.setItem("tv_device_id", "kept-id");
    expect(readOrCreateDeviceId()).toBe("kept-id");
  });
});

describe("startDeviceHeartbeat", () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Overrides are spread last and replace a default whole. A test that passes its own send would
  // therefore leave `sent` empty.
  function deps(over: Partial<HeartbeatDeps> = {}) {
    const sent: DeviceHeartbeat[] = [];
    const d: HeartbeatDeps = {
      countPending: vi.fn(async () => 3),
      readRuntimeInfo: vi.fn(async () => ({ version: "" })),
      send: vi.fn(async (data: DeviceHeartbeat) => {
        sent.push(data);
      }),
      ...over,
    };
    return { d, sent };
  }

  it("sends at once and then every minute until stopped, for the given business", async () => {
    const { d, sent } = deps();
    const stop = startDeviceHeartbeat("biz-1", d);
    // Moving by 0 ms fires no interval; it only lets the promises of the immediate first beat
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({ clientDeviceId: localStorage.getItem("tv_device_id"), platform: "Web", appVersion: "web", pendingCount: 3 });
    expect(d.countPending).toHaveBeenCalledWith("biz-1");
    // Two intervals are 120,000 ms, so two ticks join the immediate beat: 1 + 2 = 3.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2);
    expect(sent).toHaveLength(3);
    stop();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2);
    expect(sent).toHaveLength(3);
  });

  it("ignores a failed count or request and tries again on the next tick", async () => {
    let calls = 0;
    const { d, sent } = deps({
      countPending: vi.fn(async () => {
        calls++;
        if (calls === 1) throw new Error("db closed");
        return 0;
      }),
    });
    const stop = startDeviceHeartbeat("biz-1", d);
    await vi.advanceTimersByTimeAsync(0);
    // The count rejects before send is reached, so nothing is recorded, yet the interval is
    // already running and the second call succeeds.
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    expect(sent).toHaveLength(1);
    stop();
  });
});
