import { setNativeShell, webShellStandIn, type BiometryKind } from "@shared/platform/nativeShell";
import { detectBiometrics, verifyBiometric } from "./biometrics";

/**
 * Installs a native Android shell with the given answers. The default verify resolves, which
 * verifyBiometric takes as a confirmed user; a refusal has to be a rejecting function.
 */
function phone(availability: () => Promise<{ isAvailable: boolean; biometryType: BiometryKind }>, verify: () => Promise<void> = async () => undefined) {
  setNativeShell(webShellStandIn({ isNative: () => true, platform: () => "android", biometrics: { availability, verify } }));
}

// Drops the installed shell so one case's phone can't answer for the next.
afterEach(() => setNativeShell(null));

const DEFAULT = { labelSw: "Face ID / alama za vidole", labelEn: "Face ID / fingerprint" };

describe("detectBiometrics", () => {
  it.each([
    ["face", { available: true, labelSw: "Face ID", labelEn: "Face ID" }],
    ["fingerprint", { available: true, labelSw: "Alama za vidole", labelEn: "Fingerprint" }],
    ["iris", { available: true, labelSw: "Iris", labelEn: "Iris" }],
    ["other", { available: true, ...DEFAULT }],
  ] as const)("a phone offering %s", async (kind, support) => {
    phone(async () => ({ isAvailable: true, biometryType: kind }));
    expect(await detectBiometrics()).toEqual(support);
  });

  it.each([
    ["in a browser", () => setNativeShell(webShellStandIn())],
    ["when the phone has nothing enrolled", () => phone(async () => ({ isAvailable: false, biometryType: "fingerprint" }))],
    [
      "when the phone can't tell",
      () =>
        phone(async () => {
          // The catch in detectBiometrics turns this rejection into the same result as an
          // unenrolled phone.
          throw new Error("plugin missing");
        }),
    ],
  ])("not available %s", async (_name, arrange) => {
    arrange();
    expect(await detectBiometrics()).toEqual({ available: false, ...DEFAULT });
  });
});

describe("verifyBiometric", () => {
  it("is true only when the phone confirmed, without offering the passcode", async () => {
    const verify = vi.fn(async () => undefined);
    phone(async () => ({ isAvailable: true, biometryType: "face" }), verify);
    expect(await verifyBiometric("Fungua Talvenu")).toBe(true);
    // The one reason string serves as both reason and subtitle.
    expect(verify).toHaveBeenCalledWith({ reason: "Fungua Talvenu", title: "Talvenu", subtitle: "Fungua Talvenu", useFallback: false });
  });

  it.each([
    ["in a browser", () => setNativeShell(webShellStandIn())],
    ["with nothing enrolled", () => phone(async () => ({ isAvailable: false, biometryType: "none" }))],
    [
      "refused or cancelled",
      () =>
        phone(
          async () => ({ isAvailable: true, biometryType: "face" }),
          async () => {
            throw new Error("cancelled");
          },
        ),
    ],
  ])("is false %s", async (_name, arrange) => {
    arrange();
    expect(await verifyBiometric("x")).toBe(false);
  });
});
