/*
 * Feeds malformed and sound JSON answers through the shop client and checks what its callers
 * receive. The stubbed fetch replies with whatever the shared answer holds at that moment, and a
 * helper sets it just before making the call. The expected values show the rules for bad fields:
 * depending on the field, one is replaced by a default, turned into text or left out, and list
 * entries without what identifies them are dropped.
 */
import { API_BASE_URL } from "./apiRequest";
import { shopApiClient as api } from "./shopApiClient";

let answer: unknown;
beforeEach(() => {
  // A URL outside the API's base gets a 404, which apiRequest turns into an error, so a wrongly
  // built address can't pass as a good answer.
  vi.stubGlobal("fetch", vi.fn(async (url: string) => new Response(JSON.stringify(answer), { status: url.startsWith(API_BASE_URL) ? 200 : 404 })));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Takes the call as a function, so that the answer is in place before the request starts.
 */
async function answered<T>(body: unknown, call: () => Promise<T>): Promise<T> {
  answer = body;
  return call();
}

describe("shops, staff and settings answers", () => {
  it("lists only shops and staff with an id, their names as texts and flags as booleans", async () => {
    const branches = await answered(
      [
        {
          id: "b1",
          name: { jina: "Kariakoo" },
          isMain: "yes",
          phone: 712,
          region: "Dar es Salaam",
          users: [{ id: "u1", name: 5, role: ["Owner"], phone: null, permissions: { sell: "yes", add_products: true }, isActive: "no", lastLoginAt: {} }, "not a user", { name: "no id" }],
        },
        { id: 7, name: "Mbezi", isMain: true, users: "none" },
        "not a shop",
        { name: "no id" },
      ],
      () => api.usersByBranch(),
    );
    // The number 7 becomes the id "7", while "yes" isn't accepted as a flag and reads false. A
    // users value that isn't a list gives an empty one. toEqual treats a property that is
    // undefined like a missing one, so the shop's numeric phone may be either.
    expect(branches).toEqual([
      {
        id: "b1",
        name: "",
        isMain: false,
        region: "Dar es Salaam",
        users: [{ id: "u1", name: "", role: "", phone: "", email: "", mustChangePassword: false, permissions: { add_products: true } }],
      },
      { id: "7", name: "Mbezi", isMain: true, users: [] },
    ]);
    expect(await answered({ rows: [] }, () => api.usersByBranch())).toEqual([]);
  });

  it("reads a new or changed shop's name as text", async () => {
    expect(await answered({ id: "b2", name: { n: 1 } }, () => api.createBranch({ name: "Mbezi" }))).toEqual({ id: "b2", name: "" });
    // The ward sent as a list is left out, while the sound address beside it stays.
    expect(await answered({ id: "b2", name: "Mbezi", ward: ["x"], address: "Mtaa 1" }, () => api.updateBranch("b2", { name: "Mbezi" }))).toEqual({ id: "b2", name: "Mbezi", address: "Mtaa 1" });
  });

  // Each row holds a name, the server's answer, the call and the result. Numbers may become text,
  // as the pin 1234 does, but flags aren't converted: "yes" doesn't make a phone available, and
  // "false" as text reads false because it isn't a boolean. Preferences that aren't booleans are
  // dropped, so a stock of "yes" disappears while a debts of false stays. A push result needs its
  // clientMutationId, which leaves m1 and m2 of the four entries.
  it.each<[string, unknown, () => Promise<unknown>, unknown]>([
    ["a worker's sign-in details", { name: { n: 1 }, phone: "0712000000", pin: 1234, password: null }, () => api.resetPassword("u1", "1234"), { phone: "0712000000", pin: "1234" }],
    ["the phone check", { available: "yes", message: { t: 1 } }, () => api.checkWorkerPhone("0712"), { available: false }],
    ["SMS sent", { items: [{ id: 1, created_at: {}, type: null, status: "sent" }, "x"], provider: { name: "gw" } }, () => api.sms(), { items: [{ id: "1", created_at: "", type: "", status: "sent" }], provider: "" }],
    ["SMS without a list", "nothing", () => api.sms(), { items: [], provider: "" }],
    ["notification preferences", { sales: true, stock: "yes", debts: false, n: 1 }, () => api.notificationPreferences(), { sales: true, debts: false }],
    ["income types", { items: [{ name: "Huduma" }, { name: { n: 1 } }, { name: "" }, "Kodi"] }, () => api.incomeCategories(), { items: [{ name: "Huduma" }] }],
    ["a password change", { token: 5, user: { id: "u1", name: ["x"], role: "Worker", mustChangePassword: "false" } }, () => api.changePassword("a", "b"), { token: "", user: { id: "u1", name: "", role: "Worker", phone: "", email: "", mustChangePassword: false } }],
    ["a password change without a user", { token: "t" }, () => api.changePassword("a", "b"), { token: "t", user: undefined }],
    ["no default worker", null, () => api.defaultWorker(), null],
    [
      "the push's results",
      { results: [{ clientMutationId: "m1", status: "rejected", reason: { code: 1 }, message: ["Bei"] }, { clientMutationId: "m2", status: "applied" }, { status: "applied" }, "m3"] },
      () => api.syncPush([]),
      { results: [{ clientMutationId: "m1", status: "rejected" }, { clientMutationId: "m2", status: "applied" }] },
    ],
    ["a push answer without results", { ok: true }, () => api.syncPush([]), { results: [] }],
  ])("%s", async (_name, body, call, expected) => {
    expect(await answered(body, call)).toEqual(expected);
  });

  it("keeps a business answer's sound fields as they are", async () => {
    const business = {
      id: "b-1", name: "Duka la Neema", type: "Duka", region: "Dar es Salaam", district: "Ilala", ward: "Kariakoo", address: "Mtaa 1",
      phone: "0712", email: "a@b.tz", logoUrl: "/media/logos/b-1.png", currency: "TZS", onboarded: true, vatEnabled: false,
      tin: "123-456-789", taxRegime: "manual_rate", taxManualRatePct: 12.5,
    };
    // The exact match fails if the unknown field gets through or a sound one is changed.
    expect(await answered({ ...business, extra: "dropped" }, () => api.updateBusiness({ vatEnabled: false }))).toEqual(business);
    // With just an id sent, the other fields take defaults, and these differ: vatEnabled reads
    // true but onboarded false, and the missing tin and rate are null while the logo is an empty
    // text.
    expect(await answered({ id: "b-1" }, () => api.deleteBusinessLogo())).toMatchObject({ logoUrl: "", vatEnabled: true, onboarded: false, tin: null, taxRegime: "not_configured", taxManualRatePct: null });
  });
});

