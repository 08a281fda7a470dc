/*
 * Checks the pure rules of the PIN lock screen with no screen or storage involved. Titles go
 * through titleKey and then pinLockText, so a case fails if either the chosen key or its wording
 * changes. The other table covers how forgotCheck sorts a typed secret by login kind and length.
 */
import { forgotCheck, titleKey } from "./pinLockLogic";
import { pinLockText } from "./pinLockTexts";

describe("titles", () => {
  it.each([
    ["unlock", "enter", "Ingiza PIN", "Enter PIN"],
    ["create", "enter", "Weka PIN", "Create PIN"],
    ["create", "confirm", "Thibitisha PIN", "Confirm PIN"],
    ["change", "current", "PIN ya sasa", "Current PIN"],
    ["change", "enter", "PIN mpya", "New PIN"],
    ["change", "confirm", "Thibitisha PIN mpya", "Confirm new PIN"],
    ["disable", "current", "Ingiza PIN ili kuzima", "Enter PIN to turn off"],
    ["unlock", "forgot", "Umesahau PIN?", "Forgot PIN?"],
  ] as const)("%s at %s", (flow, step, sw, en) => {
    // Both languages are compared together, so a swapped pair fails too.
    expect([pinLockText(titleKey(flow, step), "sw"), pinLockText(titleKey(flow, step), "en")]).toEqual([sw, en]);
  });
});

describe("the forgotten-PIN check", () => {
  it.each([
    ["a phone user's four digits are the sign-in PIN", "0712000001", "1234", { kind: "pin", phone: "0712000001", pin: "1234" }],
    ["a phone user's longer secret is the password", "0712000001", "demo12345", { kind: "password", login: "0712000001", password: "demo12345" }],
    ["an e-mail user's four digits are a password", "a@b.tz", "1234", { kind: "password", login: "a@b.tz", password: "1234" }],
    ["without a phone or e-mail nothing can be checked", "  ", "1234", { kind: "none" }],
  ] as const)("%s", (_name, phoneOrEmail, secret, check) => {
    // The blank login is two spaces, which shows that trimming happens before the emptiness test.
    expect(forgotCheck(phoneOrEmail, secret)).toEqual(check);
  });
});
