/*
 * Pins down the pure rules behind the staff screen: the share text, input clean-up, the phone
 * check's first step, the badge, the default shop and the form errors. The functions are called
 * directly with plain values, so no rendering, server or timer is involved. Expected texts are
 * written out in full, so a changed wording in staffTexts or the share text fails here too.
 */
import type { BranchRecord } from "../../core/api/types";
import { DEFAULT_WORKER_PERMISSIONS } from "../../core/vocabulary";
import { canSubmitCreate, cleanPhoneInput, cleanPinInput, createFormError, defaultBranchId, permissionsOnCount, phoneCheckStart, pinChangeError, showsMainBadge, type CreateForm } from "./staffRules";
import { formatWorkerCredentialsText, hasPhonePinCredentials, hasSecret } from "./workerCredentials";

/**
 * Builds a shop with no users, since the rules tested here read only id, name and isMain.
 */
const branch = (id: string, name: string, isMain = false): BranchRecord => ({ id, name, isMain, users: [] });

describe("share text of worker credentials", () => {
  it("writes a phone-and-PIN record in Swahili", () => {
    expect(formatWorkerCredentialsText({ name: "Neema", phone: "0712345678", pin: "4821" })).toBe(
      "Talvenu — Akaunti ya Mfanyakazi\n\nJina: Neema\nNamba ya simu: 0712345678\nPIN: 4821\n\nIngia Talvenu kwa namba ya simu na PIN hii.",
    );
  });

  it("writes an e-mail-and-password record when phone or PIN is missing", () => {
    // The phone is given but the PIN isn't, so the record counts as e-mail and password, and the
    // phone is left out of the text.
    const creds = { name: "Neema", email: "neema@example.test", password: "x7Kp2q", phone: "0712345678" };
    expect(hasPhonePinCredentials(creds)).toBe(false);
    expect(formatWorkerCredentialsText(creds)).toBe(
      "Talvenu — Akaunti ya Mfanyakazi\n\nJina: Neema\nEmail: neema@example.test\nNenosiri la mwanzo: x7Kp2q\n\nTumia taarifa hizi kuingia Talvenu.\nNenosiri litabadilishwa wakati wa kuingia kwa mara ya kwanza.",
    );
  });

  it.each([
    [{ name: "A", phone: "07" }, false],
    [{ name: "A", pin: "1234" }, true],
    [{ name: "A", password: "p" }, true],
    [{ pin: "" }, false],
  ])("hands over %o only with a secret: %s", (creds, shown) => {
    // A phone alone is no secret, and an empty PIN counts as none.
    expect(hasSecret(creds)).toBe(shown);
  });
});

describe("phone check before the request", () => {
  it.each([
    ["", "idle", ""],
    ["07 1234 56", "invalid", "Weka namba kamili (mfano 07XXXXXXXX)."],
    ["+255 712", "invalid", "Weka namba kamili (mfano 07XXXXXXXX)."],
    ["071234567", "checking", "Inakagua namba…"],
    ["+255 712 345 678", "checking", "Inakagua namba…"],
  ])("%j gives %s", (phone, state, hint) => {
    // The limit is nine digits, not characters: "07 1234 56" has eight and is refused at once,
    // while "071234567" has nine and goes on to the server.
    expect(phoneCheckStart(phone, true)).toEqual({ state, hint });
  });

  it("drops every typed character but digits, plus and white space; PINs keep four digits", () => {
    expect(cleanPhoneInput("+255 (712)-34a5")).toBe("+255 712345");
    // Non-digits go before the cut to four: "12a3-45" becomes "12345", then "1234". Cutting first
    // would leave "12a3" and only three digits.
    expect(cleanPinInput("12a3-45")).toBe("1234");
  });
});

describe("main shop badge", () => {
  it.each([
    ["Tawi Kuu", true, false],
    ["MAIN branch", true, false],
    ["Duka la Kariakoo", true, true],
    ["Mainland Shop", true, true],
    ["Kuukuu", true, true],
    ["Tawi la Pili", false, false],
  ])("%s (main %s) shows it: %s", (name, isMain, shown) => {
    // The badge is dropped only when "kuu" or "main" stands as a whole word in any letter case.
    // "Mainland" and "Kuukuu" merely contain it, so they keep the badge; a shop that isn't main
    // never gets one.
    expect(showsMainBadge({ name, isMain })).toBe(shown);
  });
});

describe("shop chosen for a new worker", () => {
  const list = [branch("a", "Pili"), branch("m", "Kuu", true)];
  it.each([
    [list, "a", true, "a"],
    [list, "zz", true, "m"],
    [list, "zz", false, "zz"],
    [list, null, true, "m"],
    [[branch("a", "A"), branch("b", "B")], null, true, "a"],
    [[], null, true, ""],
  ])("list %#, active %s", (branches, active, mustBeListed, expected) => {
    // "zz" isn't in the list: it gives way to the main shop when listing is required, but is kept
    // as it is when not. With no active shop and no main one the first is taken, and an empty list
    // gives "".
    expect(defaultBranchId(branches, active, mustBeListed)).toBe(expected);
  });
});

describe("create form", () => {
  // A form that passes every check; each row below changes just what it tests, so a refusal has
  // one cause.
  const ok: CreateForm = { name: "Neema", phone: "0712345678", pin: "1234", pinRepeat: "1234", phoneState: "available", phoneHint: "" };
  it.each([
    [{}, false, true],
    [{}, true, false],
    [{ name: "  N " }, false, false],
    [{ phoneState: "checking" as const }, false, false],
    [{ pin: "123", pinRepeat: "123" }, false, false],
    [{ pinRepeat: "1235" }, false, false],
  ])("%o (busy %s) may be sent: %s", (patch, busy, expected) => {
    // "  N " trims to one character, below the minimum of two. The short PIN is repeated
    // identically so that its length, not a mismatch, is what refuses it.
    expect(canSubmitCreate({ ...ok, ...patch }, busy)).toBe(expected);
  });

  it("names the first local fault", () => {
    // This PIN is too short and also differs from its repeat; the length message wins because it
    // is checked first.
    expect(createFormError({ ...ok, pin: "12" }, true)).toBe("PIN iwe tarakimu 4.");
    expect(createFormError({ ...ok, pinRepeat: "4321" }, false)).toBe("PINs do not match.");
    expect(createFormError({ ...ok, phoneState: "taken", phoneHint: "Imechukuliwa" }, true)).toBe("Imechukuliwa");
    // The hint is empty here, so the general text stands in; the row above shows that a given hint
    // is preferred.
    expect(createFormError({ ...ok, phoneState: "invalid" }, true)).toBe("Namba ya simu haiwezi kutumika.");
    expect(createFormError(ok, true)).toBeNull();
  });

  it("checks a PIN change", () => {
    expect(pinChangeError("", "1234", "1234", true)).toBe("Weka namba ya simu sahihi.");
    // Eight digits, one short of the limit. The phone is checked before the PIN.
    expect(pinChangeError("07123456", "1234", "1234", true)).toBe("Weka namba ya simu sahihi.");
    expect(pinChangeError("071234567", "12", "12", true)).toBe("PIN iwe tarakimu 4.");
    expect(pinChangeError("071234567", "1234", "1243", true)).toBe("PIN hazilingani. Andika tena.");
    expect(pinChangeError("071234567", "1234", "1234", true)).toBeNull();
  });

  it("counts five of nine for the defaults", () => {
    // Tied to the defaults in the vocabulary: switching one of them on or off there changes this
    // number.
    expect(permissionsOnCount({ ...DEFAULT_WORKER_PERMISSIONS })).toBe(5);
  });
});
