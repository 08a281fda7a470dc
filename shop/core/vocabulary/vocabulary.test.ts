/*
 * Pins the results of the shared helpers for units, prices, amounts, sync texts, stored records
 * and ids, mostly as tables of input and expected output. Many rows sit at an edge: the bound and
 * one past it, empty against zero, numbers against number-like texts. The id tests replace the
 * global `crypto` object, which is shared state, and each one hands it back when it ends.
 */
import {
  SYNC_STATE_LABELS,
  UNIT_ALIASES,
  UNIT_OPTIONS,
  buyingAboveSellingMessage,
  filterByBranch,
  isSameBranch,
  mapRejectReason,
  newUuid,
  normalizePhone,
  normalizeUnit,
  syncStateDescription,
  uuidFromBytes,
  validateProductPrices,
  MAX_WHOLE_AMOUNT,
  isSellingPrice,
  isWholeAmount,
  wholeAmountField,
  addQuantities,
  isQuantity,
  quantityField,
  readMoney,
  readQuantity,
  readText,
} from "./index";

/**
 * Lower-case hex only; the third group starts with the version digit 4 and the fourth with 8, 9, a
 * or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("normalizeUnit", () => {
  // Input is trimmed and compared in lower case, but a word that is no known unit keeps its own
  // capitals: " Debe " gives "Debe", not "debe".
  it.each<[string | null | undefined, string]>([
    ["  KILO ", "Kg"],
    ["Gunia", "Bag"],
    ["vipande", "Pcs"],
    ["l", "Ltr"],
    ["mita", "Metre"],
    ["", "Pcs"],
    ["   ", "Pcs"],
    [null, "Pcs"],
    [undefined, "Pcs"],
    ["dozen", "Dozen"],
    ["SACHET", "Sachet"],
    ["METRE", "Metre"],
    [" Debe ", "Debe"],
    ["kiroba", "kiroba"],
  ])("%j gives %j", (input, unit) => {
    expect(normalizeUnit(input)).toBe(unit);
  });

  it("maps every one of the 46 aliases to a listed unit", () => {
    // A word listed under two units would collapse into one key, the later unit winning, and the
    // count would drop. Adding an alias means raising this number.
    expect(Object.keys(UNIT_ALIASES)).toHaveLength(46);
    for (const [alias, unit] of Object.entries(UNIT_ALIASES)) {
      expect(UNIT_OPTIONS).toContain(unit);
      // Upper case shows that the lookup lowers the text first; the alias keys themselves are
      // lower case.
      expect(normalizeUnit(alias.toUpperCase())).toBe(unit);
    }
  });

  // "constructor" is inherited by ordinary objects, so a lookup without the own-key check would
  // return a function here.
  it("does not treat object prototype names as aliases", () => {
    expect(normalizeUnit("constructor")).toBe("constructor");
  });
});

describe("validateProductPrices", () => {
  const above = buyingAboveSellingMessage("sw");
  // The order of checks decides the message. -5 against "abc" gives null because a price that is
  // no number ends the check first; Infinity against 100 is refused as not whole before the two
  // are compared. A selling price of 0 or -10 is never compared.
  it.each<[unknown, unknown, string | undefined, string | null]>([
    [1200, 1000, "sw", above],
    ["1200", "1000", undefined, above],
    [1200, 1000, "en", "Buying price cannot be higher than selling price. Set buying price equal to or lower than selling price."],
    [1000, 1000, "sw", null],
    [1000, 0, "sw", null],
    [1000, -10, "sw", null],
    [-5, 100, "sw", "Bei ya kununua haiwezi kuwa hasi."],
    [-5, 100, "en", "Buying price cannot be negative."],
    [-5, "abc", "sw", null],
    // money is whole shillings within the bound: nothing else is stored, neither rounded nor as 0
    [Number.POSITIVE_INFINITY, 100, "sw", "Weka bei ya kununua kwa shilingi kamili."],
    ["1e309", 0, "sw", "Weka bei ya kununua kwa shilingi kamili."],
    [0.5, 1000, "sw", "Weka bei ya kununua kwa shilingi kamili."],
    [1e15, 0, "en", "Enter the buying price in whole shillings."],
    [Number.NEGATIVE_INFINITY, 100, "sw", "Bei ya kununua haiwezi kuwa hasi."],
    [MAX_WHOLE_AMOUNT, MAX_WHOLE_AMOUNT, "sw", null],
    [500, 1000, "sw", null],
  ])("buying %j, selling %j (%s)", (buying, selling, locale, message) => {
    expect(validateProductPrices(buying, selling, locale)).toBe(message);
  });
});

describe("whole amounts", () => {
  // The text "5" fails because the guard converts nothing; reading texts is the job of
  // `wholeAmountField`.
  it.each<[unknown, boolean]>([
    [0, true],
    [1, true],
    [MAX_WHOLE_AMOUNT, true],
    [MAX_WHOLE_AMOUNT + 1, false],
    [1e15, false],
    [1e308, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
    [0.5, false],
    [-1, false],
    ["5", false],
    [null, false],
  ])("%j is a whole amount: %s", (value, whole) => {
    expect(isWholeAmount(value)).toBe(whole);
  });

  // An empty field gives null and "0" gives 0, so a caller can tell "not filled in" from zero.
  // "1e3" is 1000 because a field's text goes through `Number`.
  it.each<[string | null, number | null]>([
    ["", null],
    ["  ", null],
    [null, null],
    [" 2500 ", 2500],
    ["0", 0],
    ["999999999999", MAX_WHOLE_AMOUNT],
    ["1000000000000", Number.NaN],
    ["0.5", Number.NaN],
    ["1e309", Number.NaN],
    ["1e3", 1000],
    ["-5", Number.NaN],
    ["abc", Number.NaN],
  ])("the field %j reads as %s", (text, value) => {
    // `toBe` compares with `Object.is`, under which NaN equals NaN; `===` would fail those rows.
    expect(wholeAmountField(text)).toBe(value);
  });

  it("takes only whole selling prices above 0", () => {
    expect([1, 0, 0.5, 1e15, Number.POSITIVE_INFINITY, MAX_WHOLE_AMOUNT].map(isSellingPrice)).toEqual([true, false, false, false, false, true]);
  });
});

describe("sync state texts", () => {
  it("labels per locale", () => {
    expect(SYNC_STATE_LABELS.sw.SYNCING).toBe("Inasawazisha...");
    expect(SYNC_STATE_LABELS.en.SYNC_ERROR).toBe("Sync error");
  });

  // An unknown or missing state takes the "ONLINE" text, while an unknown locale such as "fr"
  // takes the English one.
  it.each<[string | undefined, string | undefined, string]>([
    ["OFFLINE", "sw", "Unaendelea kutumia Talvenu bila internet. Mabadiliko yatasawazishwa automatic."],
    ["SYNCING", "en", "Synchronizing data..."],
    ["SYNC_ERROR", "fr", "Internet is available, but the API did not finish syncing. Data is safe on this device and will retry."],
    ["ONLINE", undefined, "Imesawazishwa"],
    ["WHATEVER", "sw", "Imesawazishwa"],
    ["toString", "en", "Synced successfully"],
    [undefined, "en", "Synced successfully"],
  ])("syncStateDescription(%s, %s)", (state, locale, text) => {
    expect(syncStateDescription(state, locale)).toBe(text);
  });
});

describe("records helpers", () => {
  it("normalizePhone removes every kind of whitespace and nothing else", () => {
    // The last character is a no-break space, which `\s` also matches; the plus, brackets and dash
    // must stay.
    expect(normalizePhone(" +255 (712)\t000-001\n\u00a0")).toBe("+255(712)000-001");
    expect(normalizePhone(undefined)).toBe("");
  });

  it("filterByBranch keeps the branch's rows in order and never passes rows without a branch", () => {
    // Row b has no branch field and row e an empty one; neither may turn up for any branch asked
    // for.
    const rows = [
      { id: "a", branchId: "b1" },
      { id: "b" },
      { id: "c", branchId: "b2" },
      { id: "d", branchId: "b1" },
      { id: "e", branchId: "" },
    ];
    expect(filterByBranch(rows, "b1").map((r) => r.id)).toEqual(["a", "d"]);
    expect(filterByBranch(rows, "")).toEqual([]);
    expect(filterByBranch(rows, null)).toEqual([]);
    // The two values are equal, yet a missing branch id never counts as the same branch; otherwise
    // rows without a branch would match a caller without one.
    expect(isSameBranch(undefined, undefined)).toBe(false);
    expect(isSameBranch("", "")).toBe(false);
  });

  it("mapRejectReason always gives rejected_validation", () => {
    expect(mapRejectReason("stock")).toBe("rejected_validation");
    expect(mapRejectReason(undefined)).toBe("rejected_validation");
  });
});

describe("newUuid", () => {
  // Without this the last stub of `crypto` would stay in place, and the test of the real platform
  // at the end of this block would run against it.
  afterEach(() => vi.unstubAllGlobals());

  it("uses the platform's randomUUID when present", () => {
    vi.stubGlobal("crypto", { randomUUID: () => "11111111-1111-4111-8111-111111111111", getRandomValues: () => undefined });
    expect(newUuid()).toBe("11111111-1111-4111-8111-111111111111");
  });

  it("builds a version 4 UUID from random bytes when randomUUID is missing or throws", () => {
    const getRandomValues = <T extends ArrayBufferView | null>(a: T): T => {
      // Filling with 0xff makes the "random" bytes known, so the exact id can be expected below.
      (a as unknown as Uint8Array).fill(0xff);
      return a;
    };
    vi.stubGlobal("crypto", { getRandomValues });
    // Every digit is f except where the version turns ff into 4f and the variant turns ff into bf.
    expect(newUuid()).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    vi.stubGlobal("crypto", {
      // A `randomUUID` that exists but throws must lead to the same byte path as one that is
      // absent.
      randomUUID: () => {
        throw new Error("insecure");
      },
      getRandomValues,
    });
    expect(newUuid()).toMatch(UUID_V4);
  });

  it("sets version and variant bits from any bytes", () => {
    // With sixteen zero bytes, the only non-zero digits are the 4 and the 8 that the function sets
    // itself.
    expect(uuidFromBytes(new Uint8Array(16))).toBe("00000000-0000-4000-8000-000000000000");
  });

  // This id does not have the UUID shape, so code that takes ids from `newUuid` cannot rely on
  // `UUID_V4` matching.
  it("falls back to a tv- id without any cryptography", () => {
    vi.stubGlobal("crypto", undefined);
    expect(newUuid()).toMatch(/^tv-[0-9a-z]+-[0-9a-z]{1,10}$/);
  });

  it("gives real v4 UUIDs on this platform", () => {
    const a = newUuid();
    expect(a).toMatch(UUID_V4);
    expect(newUuid()).not.toBe(a);
  });
});

describe("quantities and figures from outside", () => {
  // The bound plus 0.5 is still an exact double, so the comparison sees it as too large and not as
  // the bound itself.
  it.each<[unknown, boolean]>([
    [0, true],
    [2.5, true],
    [0.75, true],
    [MAX_WHOLE_AMOUNT, true],
    [MAX_WHOLE_AMOUNT + 0.5, false],
    [-0.5, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NaN, false],
    ["2.5", false],
  ])("%j is a quantity: %s", (value, ok) => {
    expect(isQuantity(value)).toBe(ok);
  });

  it.each<[string | null, number | null]>([
    ["", null],
    [" 12.5 ", 12.5],
    ["0.75", 0.75],
    ["1e13", Number.NaN],
    ["-1", Number.NaN],
    ["abc", Number.NaN],
    ["1e309", Number.NaN],
  ])("the quantity field %j reads as %s", (text, value) => {
    expect(quantityField(text)).toBe(value);
  });

  it("adds quantities without binary noise", () => {
    // 0.1 + 0.2 is 0.30000000000000004, which `toFixed(9)` turns into "0.300000000" and `Number`
    // into 0.3. 12.5 + 2.5 is already the integer 15 and skips the rounding.
    expect([addQuantities(0.1, 0.2), addQuantities(12.5, 2.5), addQuantities(10.25, -2.5), addQuantities(3, 4)]).toEqual([0.3, 15, 7.75, 7]);
  });

  // what a lenient back end sends: a JSON number or a plain decimal text is read, nothing else
  it.each<[unknown, number | undefined, number | undefined]>([
    [2500, 2500, 2500],
    ["2500", 2500, 2500],
    ["2500.00", 2500, 2500],
    [" 12.5 ", undefined, 12.5],
    [1.5, undefined, 1.5],
    [-5, undefined, undefined],
    ["1e309", undefined, undefined],
    ["1e3", undefined, undefined],
    ["12abc", undefined, undefined],
    ["0x10", undefined, undefined],
    ["12345678901234567890", undefined, undefined],
    [1e21, undefined, undefined],
    [Number.NaN, undefined, undefined],
    [{ n: 1 }, undefined, undefined],
    [[5], undefined, undefined],
    [true, undefined, undefined],
    [null, undefined, undefined],
    ["", undefined, undefined],
  ])("%j reads as money %s and as a quantity %s", (value, money, quantity) => {
    // One table serves both readers, and " 12.5 " shows the difference: no money, but a quantity.
    // `[5]` and `true` would become 5 and 1 under a bare `Number()`, so the type is tested before
    // converting.
    expect(readMoney(value)).toBe(money);
    expect(readQuantity(value)).toBe(quantity);
  });

  it("reads only texts as texts", () => {
    // A number is not turned into text: 123 gives the fallback, which is empty unless the caller
    // names one.
    expect([readText("Sukari"), readText(123), readText({ n: 1 }), readText(null, "Nyingine")]).toEqual(["Sukari", "", "", "Nyingine"]);
  });
});
