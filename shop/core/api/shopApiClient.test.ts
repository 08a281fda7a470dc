import { API_BASE_URL } from "./apiRequest";
import { shopApiClient as api } from "./shopApiClient";

type Call = { path: string; method: string; body: unknown };
let answer: unknown;
let calls: Call[];

beforeEach(() => {
  answer = {};
  calls = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({
        path: url.slice(API_BASE_URL.length),
        method: String(init.method),
        body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
      });
      return new Response(JSON.stringify(answer), { status: 200 });
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

const last = (): Call => calls[calls.length - 1]!;

describe("paths", () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ["stock-in", () => api.stockInProduct("../auth/me", { quantity: 2, clientMutationId: "m" }), "POST", "/products/..%2Fauth%2Fme/stock-in"],
    ["delete product", () => api.deleteProduct("a?b#c"), "DELETE", "/products/a%3Fb%23c"],
    ["delete sale", () => api.deleteSale("x/y", { restoreStock: true, clientMutationId: "m" }), "DELETE", "/sales/x%2Fy"],
    ["branch", () => api.updateBranch("b 1", { name: "N" }), "PATCH", "/users/branches/b%201"],
    ["reset password", () => api.resetPassword("u/1", "1234"), "POST", "/users/u%2F1/reset-password"],
    ["notification read", () => api.markNotificationRead("n&1"), "POST", "/notifications/n%261/read"],
    ["income restore", () => api.restoreIncome("i%1"), "POST", "/finance/incomes/i%251/restore"],
  ])("%s encodes the id", async (_name, run, method, path) => {
    await run();
    expect(last()).toMatchObject({ method, path });
  });

  it("encodes the values marked encoded", async () => {
    await api.syncPull("2024-05-01T10:00:00.000+03:00");
    expect(last().path).toBe("/sync/pull?since=2024-05-01T10%3A00%3A00.000%2B03%3A00");
    await api.checkWorkerPhone("+255 712");
    expect(last().path).toBe("/users/check-phone?phone=%2B255%20712");
    await api.customers("mama lishe");
    expect(last().path).toBe("/customers?q=mama%20lishe");
    await api.customers("");
    expect(last().path).toBe("/customers");
    await api.categories();
    expect(last().path).toBe("/categories");
    await api.categories("b&1");
    expect(last().path).toBe("/categories?branchId=b%261");
    await api.notifications();
    expect(last().path).toBe("/notifications?filter=all&limit=50");
    await api.notifications("unread");
    expect(last().path).toBe("/notifications?filter=unread&limit=50");
  });
});

describe("queries from records", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ["expenses by branch text", () => api.expenses("b1"), "/finance/expenses?branchId=b1"],
    ["expenses without branch", () => api.expenses(""), "/finance/expenses"],
    ["expenses record in listed order", () => api.expenses({ to: "2024-02-01", branchId: "b 1", from: "" }), "/finance/expenses?branchId=b+1&to=2024-02-01"],
    ["voided sales", () => api.voidedSales({ branchId: "b1", from: "2024-01-01", to: "2024-02-01" }), "/sales/voided?branchId=b1&from=2024-01-01&to=2024-02-01"],
    ["voided sales without filter", () => api.voidedSales(), "/sales/voided"],
    [
      "incomes keep the record's order and drop empty values",
      () => api.incomes({ limit: 500, search: "", category: "Kodi iliyopokelewa", branchId: null, paymentMethod: "Lipa Kwa Simu" }),
      "/finance/incomes?limit=500&category=Kodi+iliyopokelewa&paymentMethod=Lipa+Kwa+Simu",
    ],
    ["incomes by branch text", () => api.incomes("b1"), "/finance/incomes?branchId=b1"],
  ])("%s", async (_name, run, path) => {
    await run();
    expect(last().path).toBe(path);
  });
});

describe("bodies", () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["login", () => api.login("a@b.c", "pw"), { phoneOrEmail: "a@b.c", password: "pw" }],
    [
      "register start trims the e-mail and drops an empty referral code",
      () => api.liteRegisterStart({ name: "N", email: "  n@x.tz ", businessName: "B", businessType: "Duka", region: "Arusha", phone: "07 1", referralCode: "" }),
      { name: "N", email: "n@x.tz", businessName: "B", businessType: "Duka", region: "Arusha", phone: "07 1" },
    ],
    [
      "register start keeps a referral code",
      () => api.liteRegisterStart({ name: "N", email: "", businessName: "B", businessType: "Duka", region: "Arusha", phone: "07", referralCode: "AG1" }),
      { name: "N", email: "", businessName: "B", businessType: "Duka", region: "Arusha", phone: "07", referralCode: "AG1" },
    ],
    ["branch without region", () => api.createBranch({ name: "Tawi", region: "" }), { name: "Tawi" }],
    ["branch with region", () => api.createBranch({ name: "Tawi", region: "Mbeya" }), { name: "Tawi", region: "Mbeya" }],
    ["reset password without PIN", () => api.resetPassword("u1", ""), {}],
    ["reset password without phone", () => api.resetPassword("u1", "1234", ""), { pin: "1234" }],
    ["reset password with phone", () => api.resetPassword("u1", "1234", "0712"), { pin: "1234", phone: "0712" }],
    ["push", () => api.syncPush([]), { mutations: [] }],
    ["void", () => api.deleteSale("s1", { restoreStock: false, clientMutationId: "m1" }), { restoreStock: false, clientMutationId: "m1" }],
    ["logo", () => api.uploadBusinessLogo("data:image/png;base64,AA"), { image: "data:image/png;base64,AA" }],
    ["sms", () => api.sendSms("Habari", ["0712", "0713"]), { message: "Habari", recipients: ["0712", "0713"] }],
  ])("%s", async (_name, run, body) => {
    await run();
    expect(last().body).toEqual(body);
  });

  it("sends no body where none is listed", async () => {
    await api.markAllNotificationsRead();
    await api.deleteStore("s1");
    expect(calls.map((c) => c.body)).toEqual([undefined, undefined]);
  });
});

describe("incomes answer", () => {
  it("turns a bare list into a page", async () => {
    answer = [{ id: "a" }, { id: "b" }];
    await expect(api.incomes("b1")).resolves.toEqual({ items: answer, total: 2, page: 1, limit: 2 });
  });

  it("keeps a page as sent", async () => {
    answer = { items: [{ id: "a" }], total: 9, page: 2, limit: 1 };
    await expect(api.incomes({ branchId: "b1" })).resolves.toEqual(answer);
  });
});
