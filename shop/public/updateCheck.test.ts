/*
 * Checks that requiredUpdate makes a relative download path absolute on the page's origin, and
 * that the web platform or a null policy gives null.
 */
import { requiredUpdate } from "./updateCheck";

const entry = (minVersion: string, forceUpdate: boolean) => ({ minVersion, forceUpdate, messageSw: "Sasisha", messageEn: "Update" });

describe("requiredUpdate", () => {
  it("requiredUpdate picks and absolutizes the platform's link", () => {
    const policy = { desktop: entry("2.0.0", true), downloads: { windows: "/downloads/Setup.exe" } };
    // 1.3.1 is below the minimum 2.0.0, so the forced entry applies.
    const r = requiredUpdate({ platform: "desktop", version: "1.3.1" }, policy);
    expect(r?.downloadUrl).toBe(window.location.origin + "/downloads/Setup.exe");
    expect(requiredUpdate({ platform: "web", version: "" }, policy)).toBeNull();
    expect(requiredUpdate({ platform: "desktop", version: "1.3.1" }, null)).toBeNull();
  });
});
