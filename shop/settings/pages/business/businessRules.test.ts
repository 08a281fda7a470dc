/*
 * Checks the page's pure rules together with those of the SMS card and the account deletion,
 * mostly as tables of input and expected result. No component is drawn and no server is faked,
 * since each rule is a plain function or, for the gate, a small object with two counters.
 */
import type { BranchRecord } from "../../../core/api/types";
import { splitSmsNumbers, smsStatusBadgeClass } from "../sms/smsRules";
import { deletionNameMatches } from "../danger/forgetDeletedAccount";
import { chooseShop, LatestAnswerGate, logoFileError, logoLetter, taxProfileBody } from "./businessRules";

describe("receipt logo file", () => {
  // The limit is 5 * 1024 * 1024 = 5,242,880 bytes and itself passes; one byte more is refused.
  // The type is compared exactly, so an empty one and "image/PNG" both fail.
  it.each([
    ["image/png", 5_242_880, null],
    ["image/png", 5_242_881, "Logo isizidi MB 5."],
    ["image/jpeg", 100, "Logo iwe faili la PNG pekee."],
    ["", 100, "Logo iwe faili la PNG pekee."],
    ["image/PNG", 100, "Logo iwe faili la PNG pekee."],
  ])("type %j of %i bytes: %j", (type, size, message) => {
    expect(logoFileError({ type, size }, true)).toBe(message);
  });

  // The file's name says PNG and its media type JPEG; the type decides.
  it("judges a file named .png by its media type", () => {
    const file = new File(["x"], "logo.png", { type: "image/jpeg" });
    expect(logoFileError(file, false)).toBe("Logo must be a PNG file.");
  });

  // Blank names are skipped after trimming, so [null, "", "  duka"] reaches "duka" and gives "D",
  // the same letter as the fallback.
  it.each([
    [["  tawi kuu", "x"], "T"],
    [[null, "", "  duka"], "D"],
    [[null, undefined, "  "], "D"],
    [["ñame"], "Ñ"],
  ])("preview letter of %j is %s", (names, letter) => {
    expect(logoLetter(...names)).toBe(letter);
  });
});

describe("tax profile sent", () => {
  // Only blank text becomes null; "0" stays the number 0, which keeps a rate of zero apart from no
  // rate.
  it.each([
    ["", null],
    ["   ", null],
    ["12.5", 12.5],
    ["0", 0],
    [" 30 ", 30],
  ])("rate %j sends %j", (rate, sent) => {
    expect(taxProfileBody("123-456", "manual_rate", rate)).toEqual({ tin: "123-456", taxRegime: "manual_rate", taxManualRatePct: sent });
  });

  // The rate 7 is sent even though no regime was picked.
  it("sends not_configured for no regime and an empty TIN as empty", () => {
    expect(taxProfileBody("", "", "7")).toEqual({ tin: "", taxRegime: "not_configured", taxManualRatePct: 7 });
  });
});

describe("shop shown", () => {
  const b = (id: string, isMain = false): BranchRecord => ({ id, name: id, isMain, users: [] });
  // One row for each step of the choice: the active id, then the main shop, then the first one,
  // then null for an empty list.
  it.each([
    [[b("a"), b("m", true)], "a", "a"],
    [[b("a"), b("m", true)], "gone", "m"],
    [[b("a"), b("c")], "gone", "a"],
    [[], "a", null],
  ])("%#: active %s shows %s", (list, active, shown) => {
    expect(chooseShop(list, active)?.id ?? null).toBe(shown);
  });
});

describe("latest answer gate", () => {
  // The tickets are 1 and 2. Accepting 2 sets the applied mark to 2, so 1 comes too late.
  it("drops an older save's answer that arrives after a newer one", () => {
    const gate = new LatestAnswerGate();
    const vat = gate.begin();
    const tax = gate.begin();
    expect(gate.accept(tax)).toBe(true);
    expect(gate.accept(vat)).toBe(false);
  });

  // Ticket 2 was issued but not accepted, so the applied mark is still 0 and ticket 1 passes.
  it("takes an older answer when the newer one has not answered (failed)", () => {
    const gate = new LatestAnswerGate();
    const first = gate.begin();
    gate.begin();
    expect(gate.accept(first)).toBe(true);
  });
});

describe("account deletion name", () => {
  // Blanks around the typed name are forgiven; letter case and a doubled blank inside it are not.
  it.each([
    ["Duka la Mfano", true],
    ["  Duka la Mfano \t", true],
    ["duka la mfano", false],
    ["Duka la  Mfano", false],
  ])("%j confirms: %s", (typed, ok) => {
    expect(deletionNameMatches(typed, "Duka la Mfano")).toBe(ok);
  });

  it("needs an empty text when the business has no name", () => {
    expect(deletionNameMatches("  ", null)).toBe(true);
    expect(deletionNameMatches("x", "")).toBe(false);
  });
});

describe("SMS card rules", () => {
  it("splits numbers at commas, trims, drops empty pieces and keeps blanks inside a number", () => {
    expect(splitSmsNumbers(" 0712 345 678, 0754000111 ,")).toEqual(["0712 345 678", "0754000111"]);
    expect(splitSmsNumbers(" , ,")).toEqual([]);
  });

  // Case is ignored, and a status that is unknown or missing counts as still under way.
  it.each([
    ["sent", "success"],
    ["DELIVERED", "success"],
    ["pending", "warning"],
    ["Failed", "danger"],
    ["queued", "warning"],
    [undefined, "warning"],
  ])("status %j is %s", (status, badge) => {
    expect(smsStatusBadgeClass(status)).toBe(badge);
  });
});
