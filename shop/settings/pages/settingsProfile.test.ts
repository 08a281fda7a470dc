/*
 * Checks the small helpers behind the settings pages: initials, the business fields kept by the
 * session, the stored app mode and the reading of a file. The app mode tests work on the real
 * localStorage and clear it after each case, so no stored value reaches the next one.
 */
import { AUTH_TIER_KEY, readAuthTier } from "./appMode";
import { readFileAsDataUrl } from "./readFileAsDataUrl";
import { BUSINESS_PROFILE_FIELDS, LOGO_MAX_BYTES, nameInitials, pickBusinessProfile } from "./settingsProfile";

describe("nameInitials", () => {
  // Runs of blanks count as one separator and a third word is ignored: "  juma  bakari  ali "
  // gives "JB".
  it.each([
    ["Amina Mushi", "AM"],
    ["amina", "A"],
    ["  juma  bakari  ali ", "JB"],
    ["", "D"],
    ["   ", "D"],
    [null, "D"],
    [undefined, "D"],
  ])("%j gives %s", (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});

describe("business profile kept by the session", () => {
  // The answer has fifteen of the sixteen fields, without taxManualRatePct, and three foreign
  // ones, which must be dropped.
  it("keeps exactly the sixteen fields and leaves a missing one missing", () => {
    const answer = {
      id: "b1", name: "Duka", type: "Duka", region: "Dar es Salaam", district: "Ilala", ward: "Upanga", address: "Mtaa 1",
      phone: "0712", email: "", logoUrl: "/media/logo.png", currency: "TZS", onboarded: true, vatEnabled: false, tin: "123",
      taxRegime: "manual_rate", ownerId: "u1", createdAt: "2026-01-01", referralCode: "X",
    };
    const kept = pickBusinessProfile(answer);
    // The order matches as well, because the copy is made by walking the field list.
    expect(Object.keys(kept)).toEqual(BUSINESS_PROFILE_FIELDS.filter((k) => k !== "taxManualRatePct"));
    expect("taxManualRatePct" in kept).toBe(false);
    // A false value survives, since only undefined counts as missing.
    expect(kept.vatEnabled).toBe(false);
  });

  it("limits logos to 5 MiB", () => {
    expect(LOGO_MAX_BYTES).toBe(5_242_880);
  });
});

describe("app mode", () => {
  afterEach(() => localStorage.clear());
  // Only the exact text "pro" gives pro; another case or a leading blank falls back to lite.
  it.each([
    ["pro", "pro"],
    ["lite", "lite"],
    ["Pro", "lite"],
    [" pro", "lite"],
  ])("stored %j reads %s", (stored, tier) => {
    localStorage.setItem(AUTH_TIER_KEY, stored);
    expect(readAuthTier()).toBe(tier);
  });

  it("reads lite when nothing is stored or storage throws", () => {
    expect(readAuthTier()).toBe("lite");
    // The spy sits on the prototype, where localStorage gets its getItem from.
    const spy = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(readAuthTier()).toBe("lite");
    spy.mockRestore();
  });
});

describe("reading a file", () => {
  it("gives a base64 data URL with the media type", async () => {
    await expect(readFileAsDataUrl(new Blob(["abc"], { type: "image/png" }))).resolves.toBe("data:image/png;base64,YWJj");
  });

  it("fails with the Swahili message when the file can't be read", async () => {
    // An object that is no Blob makes readAsDataURL throw at once, which has to arrive as a
    // rejected promise.
    await expect(readFileAsDataUrl({} as Blob)).rejects.toThrow("Faili haikusomwa.");
  });
});
