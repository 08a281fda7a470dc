/*
 * Pins down the pure auth rules with tables of inputs and results: digit filtering, the sign-in
 * gate, the two cool-down readers and the failure texts. No rendering or network is involved.
 */
import { ApiError } from "../api/apiRequest";
import { canSignIn, digitsOnly, authFailureText, isNoAnswerText, pinResetCooldown, retryAfter } from "./authRules";

describe("authRules", () => {
  it.each([
    ["12a3-4", 4, "1234"],
    ["123456", 4, "1234"],
    ["٣", 4, ""],
    ["12 34 56 78", 6, "123456"],
  ])("digitsOnly(%j, %i) is %j", (text, max, expected) => {
    // The Arabic-Indic digit gives an empty result because \D in JavaScript matches everything
    // except ASCII 0 to 9.
    expect(digitsOnly(text, max)).toBe(expected);
  });

  it.each([
    ["0712000001", "1234", true],
    ["071 200 000", "1234", true],
    ["07120000", "1234", false],
    ["0712000001", "123", false],
  ])("canSignIn(%j, %j) is %s", (phone, pin, expected) => {
    expect(canSignIn(phone, pin)).toBe(expected);
  });

  // Only an exact zero or an unreadable value falls back to 60. A negative number is readable, so
  // -5 is clamped to 0, and 12.2 rounds up to 13 so the wait is never cut short.
  it.each<[unknown, number]>([
    [45, 45],
    ["30", 30],
    [undefined, 60],
    [null, 60],
    [0, 60],
    ["soon", 60],
    ["", 60],
    [-5, 0],
    [12.2, 13],
  ])("the cool-down for cooldownSeconds %j is %i", (value, expected) => {
    expect(pinResetCooldown(value)).toBe(expected);
  });

  it("reads retryAfterSeconds only from a request failure, and only above 0", () => {
    expect(retryAfter(new ApiError("x", 120))).toBe(120);
    expect(retryAfter(new ApiError("x", 0))).toBe(0);
    expect(retryAfter(new ApiError("x"))).toBe(0);
    // A plain Error is not an ApiError, so it asks for no wait.
    expect(retryAfter(new Error("x"))).toBe(0);
  });

  it("shows request failures unchanged and anything else as the generic text", () => {
    expect(authFailureText(new ApiError("Namba ya simu au PIN si sahihi."))).toBe("Namba ya simu au PIN si sahihi.");
    expect(authFailureText(new TypeError("boom"))).toBe("Kuna tatizo. Jaribu tena.");
  });

  it("recognises the request layer's no-answer texts in any case", () => {
    expect(isNoAnswerText("Internet ipo lakini API haijajibu. Jaribu tena baada ya sekunde chache.")).toBe(true);
    expect(isNoAnswerText("INTERNET HAIPO. Washa data")).toBe(true);
    expect(isNoAnswerText("Namba ya siri si sahihi.")).toBe(false);
  });
});
