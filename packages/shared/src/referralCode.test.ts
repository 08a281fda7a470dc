/*
 * Exercises the cleaning rule on its own, then the save and read functions, which both pass values
 * through it. The two stores are emptied before each test, because the storage cases share one key
 * and would otherwise see each other's codes.
 */
import { REFERRAL_CODE_KEY, cleanReferralCode, readReferralCode, saveReferralCode } from "./referralCode";

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe("referral codes from the address bar", () => {
  it.each([
    ["AG1001", "AG1001"],
    ["  ASHA01 ", "ASHA01"],
    ["AGT 77", "AGT 77"],
    ["ag-7_x.1", "ag-7_x.1"],
    ["A".repeat(32), "A".repeat(32)],
    ["A".repeat(33), ""],
    ["AG1".padEnd(40, "9"), ""],
    ["<script>", ""],
    ["AG1\u0000", ""],
    ["AG\n1", ""],
    ["AG1&x=1", ""],
    ["AG%201", ""],
    ["ÄG1", ""],
    ["", ""],
    ["   ", ""],
    [null, ""],
    [42, ""],
  ])("%#: %j → %j", (raw, want) => {
    expect(cleanReferralCode(raw)).toBe(want);
  });

  it("stores a code within the bound and refuses another, keeping the earlier one", () => {
    saveReferralCode(" AG7 ");
    // Forty characters exceed the bound of 32, and the escape character in the next call is
    // outside the pattern. Both calls return before writing, so AG7 stays in both stores.
    saveReferralCode("B".repeat(40));
    saveReferralCode("AG8\u001b");
    expect([sessionStorage.getItem(REFERRAL_CODE_KEY), localStorage.getItem(REFERRAL_CODE_KEY)]).toEqual(["AG7", "AG7"]);
    expect(readReferralCode()).toBe("AG7");
  });

  it("reads a stored value outside the bound as no code", () => {
    localStorage.setItem(REFERRAL_CODE_KEY, "X".repeat(100));
    expect(readReferralCode()).toBe("");
    // The session store is asked first, but its line break makes the value clean to "", so the
    // read goes on to AG9 in the local store.
    sessionStorage.setItem(REFERRAL_CODE_KEY, "bad\ncode");
    localStorage.setItem(REFERRAL_CODE_KEY, "AG9");
    expect(readReferralCode()).toBe("AG9");
  });
});
