/*
 * Runs the pixel module against a local test server and looks at what reaches the page: the
 * command queue, the script element, the stored flag and the server's request log. The module
 * remembers its one load for the life of the page, so a test imports a fresh copy to act as a new
 * page. Server answers, faults and the stored code must be set before the first load call, since
 * the result is kept from then on.
 */
import { startTestServer, type TestServer } from "../../test-server/server";

let server: TestServer;
type Fbq = ((...a: unknown[]) => void) & { queue: unknown[][] };
const w = window as unknown as { fbq?: Fbq; _fbq?: Fbq };

async function freshPixelModule() {
  // Without this the import would return the cached module, with the previous test's load result
  // still in it.
  vi.resetModules();
  vi.stubEnv("VITE_API_BASE", server.apiBase);
  return import("./marketingPixel");
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  server.state.extra.clear();
  // Emptied in place, so the array object held by the server state stays the same.
  server.state.faults.length = 0;
  server.state.requestLog.length = 0;
  // With an old fbq left in place, installMetaPixel would add no script and write to the old
  // queue.
  delete w.fbq;
  delete w._fbq;
  document.head.querySelectorAll("script").forEach((s) => s.remove());
});
afterEach(() => vi.unstubAllEnvs());

describe("pixel id rule", () => {
  // The limits of 5 and 25 digits are both allowed, while 4 and 26 are refused. A numeric id is
  // returned as text, and enabled must be exactly true, so leaving it out means off.
  it.each([
    [{ enabled: true, metaPixelId: "12345" }, "12345"],
    [{ enabled: true, metaPixelId: "1234567890123456789012345" }, "1234567890123456789012345"],
    [{ enabled: true, metaPixelId: 123456789012345 }, "123456789012345"],
    [{ enabled: true, metaPixelId: "1234" }, null],
    [{ enabled: true, metaPixelId: "12345678901234567890123456" }, null],
    [{ enabled: true, metaPixelId: "12345abc" }, null],
    [{ enabled: true, metaPixelId: " 123456" }, null],
    [{ enabled: true, metaPixelId: "" }, null],
    [{ enabled: false, metaPixelId: "123456" }, null],
    [{ metaPixelId: "123456" }, null],
    [null, null],
    ["<html>", null],
  ])("%j → %s", async (answer, want) => {
    const { pixelIdFromConfig } = await freshPixelModule();
    expect(pixelIdFromConfig(answer)).toBe(want);
  });
});

describe("loadMarketingPixelConfig", () => {
  it("asks once per page with the stored code and installs the pixel when on", async () => {
    server.state.extra.set("marketing", { enabled: true, defaultMetaPixelId: "111111", agentPixels: { AG7: "777777" } });
    localStorage.setItem("tv_ref", "AG7");
    const m = await freshPixelModule();
    // Both calls start before the answer is there and share one promise; the third call comes
    // after it has settled. The log must still show a single request.
    const [a, b] = await Promise.all([m.loadMarketingPixelConfig(), m.loadMarketingPixelConfig()]);
    expect(a).toBe("777777");
    expect(b).toBe("777777");
    expect(await m.loadMarketingPixelConfig()).toBe("777777");
    expect(server.state.requestLog.filter((r) => r.path === "/public/marketing")).toHaveLength(1);
    // One init and one PageView show that three callers caused one installation.
    expect(w.fbq!.queue).toEqual([
      ["init", "777777"],
      ["track", "PageView"],
    ]);
    expect(document.head.querySelector(`script[src="${m.META_PIXEL_SCRIPT}"]`)).not.toBeNull();
  });

  it("a failed read gives no pixel and is not retried within the page", async () => {
    server.state.extra.set("marketing", { enabled: true, defaultMetaPixelId: "111111" });
    // The fault is used up by one request, so a retry would have found 111111. The second null
    // therefore shows that the failure is kept.
    server.state.faults.push({ path: "/public/marketing", mode: "fail", times: 1 });
    const m = await freshPixelModule();
    expect(await m.loadMarketingPixelConfig()).toBeNull();
    expect(await m.loadMarketingPixelConfig()).toBeNull();
    expect(w.fbq).toBeUndefined();
  });
});

describe("trackCompleteRegistration", () => {
  it("sends the event once per business and device", async () => {
    server.state.extra.set("marketing", { enabled: true, defaultMetaPixelId: "111111" });
    const m = await freshPixelModule();
    await m.trackCompleteRegistration("biz-1");
    // The flag stored by the first call makes this one return before it sends anything.
    await m.trackCompleteRegistration("biz-1");
    const events = w.fbq!.queue.filter((c) => c[1] === "CompleteRegistration");
    expect(events).toEqual([["track", "CompleteRegistration", { content_name: "Talvenu", status: "completed" }, { eventID: "registration_biz-1" }]]);
    expect(localStorage.getItem("tv_meta_complete_registration_biz-1")).toBe("1");
  });

  it("sends nothing and leaves the flag unset while the pixel is off", async () => {
    server.state.extra.set("marketing", { enabled: false, defaultMetaPixelId: "111111" });
    const m = await freshPixelModule();
    await m.trackCompleteRegistration("biz-2");
    expect(w.fbq).toBeUndefined();
    // An unset flag leaves the event open for a later page on which the pixel is on.
    expect(localStorage.getItem("tv_meta_complete_registration_biz-2")).toBeNull();
  });
});
