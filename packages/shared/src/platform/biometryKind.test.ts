/*
 * Pins the kind for each plugin number, including absent and otherwise unlisted ones.
 */
import { biometryKindOf } from "./nativeShell";

it.each([
  [0, "none"],
  [undefined, "none"],
  [1, "fingerprint"],
  [3, "fingerprint"],
  [2, "face"],
  [4, "face"],
  [5, "iris"],
  [6, "other"],
] as const)("the biometric plugin's kind %s is %s", (code, kind) => {
  expect(biometryKindOf(code)).toBe(kind);
});
