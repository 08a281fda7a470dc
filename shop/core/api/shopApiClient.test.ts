/*
 * Checks what the client's operations send and how some of them read an answer, with fetch
 * replaced by a stub so that no server runs. Each test calls an operation, and the stub records
 * path, method and parsed body in `calls` before giving back `answer` as JSON with status 200.
 * Both variables are shared and set afresh before each test. A test that cares about the answer
 * therefore assigns it before making its call, while the others work with an empty object.
 */
import { API_BASE_URL } from "./apiRequest";
import { shopApiClient as api } from "./shopApiClient";

/**
 * One recorded request. The path includes the query but not the base URL, and the body is
 * undefined when none was sent.
 */
type Call = { path: string; method: string; body: unknown };
/**
 * The stub reads this when fetch is called, so a test can change it between two calls and get a
 * different answer for each.
 */
let answer: unknown;
let calls: Call[];

beforeEach(() => {
  answer = {};
  calls = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      // The path is cut out by the length of the base URL, which holds as long as the URL starts
      // with that base. The body is parsed back from its JSON text, so fields that were undefined
      // in the operation are gone by the time it is compared.
      calls.push({
        path: url.slice(API_BASE_URL.length),
        method: String(init.method),
        body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
      });
      // A new Response is built for each call because a response body can be read only once.
      return new Response(JSON.stringify(answer), { status: 200 });
    }),
  );
});

// Puts the real fetch back, so the stub doesn't outlive the test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The newest request, which lets a test make several calls in a row and look at each after it.
 * With no request recorded it gives undefined, and reading a field of it fails the test.
 */
const last = (): Call => calls[calls.length - 1]!;

describe("paths", () => {
  // The ids contain characters that have a meaning in a URL. In "../auth/me" the dots stay and the
  // slashes become %2F, so the whole id remains one segment between /products/ and /stock-in. The
  // id "i%1" becomes "i%251", so that decoding once gives back the same id.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ["stock-in", () => api.stockInProduct("../auth/me", { quantity: 2, clientMutationId: "m" }), "POST", "/products/..%2Fauth%2Fme/stock-in"],
    ["delete product", () => api.deleteProduct("a?b#c"), "DELETE", "/products/a%3Fb%23c"],
    ["delete sale", () => api.deleteSale("x/y", { restoreStock: true, clientMutationId: "m" }), "DELETE", "/sales/x%2Fy"],
    ["branch", () => api.updateBranch("b 1", { name: "N" }), "PATCH", "/users/branches/b%201"],
    ["reset password", () => api.resetPassword("u/1", "1234"), "POST", "/users/u%2F1/reset-password"],
    ["notification read", () => api.markNotificationRead("n&1"), "POST", "/notifications/n%261/read"],
    ["income restore", () => api.restoreIncome("i%1"), "POST", "/finance/incomes/i%251/restore"],
  ])("%s encodes the id", async (_name, run, method, path) => {
    // The request is recorded while the operation runs, so the call must be awaited before `last`
    // is read.
    await run();
    expect(last()).toMatchObject({ method, path });
  });

  // These operations use encodeURIComponent, which writes a space as %20, unlike the record
  // queries further down, where it becomes "+". The plus sign of a time zone must go out as %2B,
  // because a form-decoding server would read a bare "+" as a space.
  it("encodes the values marked encoded", async () => {
    await api.syncPull("2024-05-01T10:00:00.000+03:00");
    expect(last().path).toBe("/sync/pull?since=2024-05-01T10%3A00%3A00.000%2B03%3A00");
    await api.checkWorkerPhone("+255 712");
    expect(last().path).toBe("/users/check-phone?phone=%2B255%20712");
    await api.customers("mama lishe");
    expect(last().path).toBe("/customers?q=mama%20lishe");
    // An empty search gives the same path as no search at all, with no question mark left at the
    // end.
    await api.customers("");
    expect(last().path).toBe("/customers");
    await api.categories();
    expect(last().path).toBe("/categories");
    await api.categories("b&1");
    expect(last().path).toBe("/categories?branchId=b%261");
    // Without an argument the filter is "all"; the limit of 50 is sent whichever filter is chosen.
    await api.notifications();
    expect(last().path).toBe("/notifications?filter=all&limit=50");
    await api.notifications("unread");
    expect(last().path).toBe("/notifications?filter=unread&limit=50");
  });
});

describe("queries from records", () => {
  // Two orders are pinned here. Expenses follow the client's own key list, so a record written as
  // to, branchId, from still gives branchId before to. Incomes follow the record itself, so limit
  // comes first when it is written first. Empty texts and null are dropped in both, and a space
  // becomes "+".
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
    // Only the path is compared, because these operations are all reads and carry everything in
    // the query.
    await run();
    expect(last().path).toBe(path);
  });
});

describe("bodies", () => {
  // The third column is the body after parsing. The cases cover fields that are sent or left out
  // depending on their value: an empty referral code or region disappears, while an empty e-mail
  // stays as an empty text. A phone goes with a password reset only next to a PIN.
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
    // toEqual treats a missing field and an undefined one as equal; after the trip through JSON an
    // omitted field is missing in any case.
    expect(last().body).toEqual(body);
  });

  // The stub records undefined only when the request has no body at all; an empty object would
  // have been recorded as {}.
  it("sends no body where none is listed", async () => {
    await api.markAllNotificationsRead();
    await api.deleteStore("s1");
    expect(calls.map((c) => c.body)).toEqual([undefined, undefined]);
  });
});

describe("incomes answer", () => {
  // A complete row with well-formed texts, so that reading it changes nothing and the answer
  // itself can serve as the expected items. The amount is typed unknown to let the tests put
  // malformed values in.
  const income = (id: string, amount: unknown = 700) => ({ id, businessId: "b1", branchId: "br1", amount, category: "Huduma", description: "", paymentMethod: "Cash", incomeDate: "2024-05-02", createdAt: "2024-05-02T08:00:00.000Z" });

  // For a bare list the figures come from the rows: two rows give a total of 2 and a limit of 2,
  // on page 1.
  it("turns a bare list into a page", async () => {
    answer = [income("a"), income("b")];
    await expect(api.incomes("b1")).resolves.toEqual({ items: answer, total: 2, page: 1, limit: 2 });
  });

  // The total of 9 differs from the single row on purpose, which shows that a readable figure from
  // the server wins over the number of rows received.
  it("keeps a page as sent", async () => {
    answer = { items: [income("a")], total: 9, page: 2, limit: 1 };
    await expect(api.incomes({ branchId: "b1" })).resolves.toEqual(answer);
  });

  // Each value is used for total, page and limit at once. With two rows the total and limit fall
  // back to 2 and the page to 1, whatever kind of unreadable value came.
  it.each<[string, unknown]>([
    ["1e21", 1e21],
    ["-5", -5],
    ["a fraction", 2.5],
    ["a word", "abc"],
    ["an object", { n: 1 }],
  ])("reads a page's count of %s as what came", async (_n, figure) => {
    const items = [income("a"), income("b")];
    answer = { items, total: figure, page: figure, limit: figure };
    await expect(api.incomes({ branchId: "b1" })).resolves.toEqual({ items, total: 2, page: 1, limit: 2 });
  });

  // Each of these amounts must come out as 0 and the row must stay in the list; a bad amount
  // doesn't remove its row.
  it.each<[string, unknown]>([
    ["a negative amount", -5000],
    ["an endless amount", "1e309"],
    ["an amount of 1e21", 1e21],
    ["a fraction of a shilling", 2.5],
    ["a hex text", "0x10"],
    ["an object", { n: 1 }],
  ])("reads %s as 0, for incomes and expenses alike, and drops a row that isn't one", async (_n, amount) => {
    // Three kinds of entry in one list: a row with the bad amount, a text that is dropped, and a
    // row whose amount "3000" is read as the number 3000. Its object description becomes an empty
    // text, so nothing but text reaches the description.
    answer = [income("a", amount), "not a row", { ...income("b"), amount: "3000", description: { x: 1 } }];
    const page = await api.incomes("b1");
    expect(page.items.map((i) => [i.id, i.amount, i.description])).toEqual([["a", 0, ""], ["b", 3000, ""]]);
    // The same client call pattern is repeated for expenses, with an expenseDate added because
    // that is the date field of an expense. The answer is replaced after the first call has
    // finished.
    answer = [{ ...income("e", amount), expenseDate: "2024-05-02" }];
    expect((await api.expenses("b1")).map((e) => e.amount)).toEqual([0]);
  });
});

describe("every operation with a listed request", () => {
  /** Adds a field no operation sends, so a body built from the listed keys leaves it out. */
  const stray = <T extends object>(value: T): T => ({ ...value, stray: "x" });
  // Used without `stray`, because createProduct sends the record as it is given and an extra field
  // would go out with it.
  const product = { id: "p1", businessId: "b1", name: "Sukari", category: "Chakula", buyingPrice: 1, sellingPrice: 2, currentStock: 3, storeStock: 0, minStock: 5, unit: "Pcs", syncStatus: "pending" as const, updatedAt: "t", clientMutationId: "m1" };
  const registration = { name: "N", email: "n@x.tz", password: "pw" };
  // This record and the income, worker and heartbeat ones hold exactly the fields their operations
  // list. Each serves both as input, with a stray field added, and as the expected body without
  // it. A field newly added to an operation must be added here too if the test is to cover it.
  const expense = { amount: 500, category: "Kodi", description: "", paymentMethod: "Cash", expenseDate: "2024-05-01", branchId: "b1" };
  const income = { amount: 700, category: "Kodi", description: "d", paymentMethod: "Cash", incomeDate: "2024-05-02", branchId: "b1" };
  // The permissions are passed on as one object, so the check for a stray field reaches only the
  // top level of the worker.
  const worker = { name: "Juma", phone: "0712", pin: "1234", branchId: "b1", permissions: { sell: true, add_products: true, edit_products: false, delete_products: false, access_store: true, view_finance: true, add_income: true, edit_income: false, delete_income: false } };
  const heartbeat = { clientDeviceId: "d1", platform: "Web" as const, appVersion: "1.0.0", pendingCount: 2 };

  // The columns are the test name, the call, the method, the path with its query, and the body,
  // where undefined means that none is sent. Rows that use `stray` prove that the body is built
  // field by field. Operations that hand on their argument whole, such as register, updateProduct,
  // updateBusiness and updateStaff, are called without it.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ["health", () => api.health(), "GET", "/health", undefined],
    ["login", () => api.login("0712", "pw"), "POST", "/auth/login", { phoneOrEmail: "0712", password: "pw" }],
    ["liteLogin", () => api.liteLogin("0712 1", "1234"), "POST", "/auth/lite/login", { phone: "0712 1", pin: "1234" }],
    ["liteRegisterComplete", () => api.liteRegisterComplete(stray({ challengeId: "c", code: "123456", pin: "1234" })), "POST", "/auth/lite/register/complete", { challengeId: "c", code: "123456", pin: "1234" }],
    ["litePinForgot", () => api.litePinForgot("0712"), "POST", "/auth/lite/pin/forgot", { phone: "0712" }],
    ["litePinReset", () => api.litePinReset(stray({ challengeId: "c", code: "1", pin: "4321" })), "POST", "/auth/lite/pin/reset", { challengeId: "c", code: "1", pin: "4321" }],
    ["register sends the form as given", () => api.register(registration), "POST", "/auth/register", registration],
    ["me", () => api.me(), "GET", "/auth/me", undefined],
    ["changePassword", () => api.changePassword("old", "newpass12"), "POST", "/auth/change-password", { currentPassword: "old", newPassword: "newpass12" }],
    ["products", () => api.products(), "GET", "/products", undefined],
    ["createProduct sends the record", () => api.createProduct(product), "POST", "/products", product],
    ["stockInProduct", () => api.stockInProduct("p1", stray({ quantity: 4, clientMutationId: "m2" })), "POST", "/products/p1/stock-in", { quantity: 4, clientMutationId: "m2" }],
    ["updateProduct", () => api.updateProduct("p1", { sellingPrice: 900 }), "PATCH", "/products/p1", { sellingPrice: 900 }],
    ["deleteProduct", () => api.deleteProduct("p1"), "DELETE", "/products/p1", undefined],
    ["sales", () => api.sales(), "GET", "/sales", undefined],
    ["voidedSales", () => api.voidedSales({ branchId: "b1", from: "2024-05-01", to: "2024-05-31" }), "GET", "/sales/voided?branchId=b1&from=2024-05-01&to=2024-05-31", undefined],
    ["deleteSale", () => api.deleteSale("s1", stray({ restoreStock: true, clientMutationId: "m3" })), "DELETE", "/sales/s1", { restoreStock: true, clientMutationId: "m3" }],
    ["syncPush", () => api.syncPush([]), "POST", "/sync/push", { mutations: [] }],
    ["syncPull", () => api.syncPull("1970-01-01T00:00:00.000Z"), "GET", "/sync/pull?since=1970-01-01T00%3A00%3A00.000Z", undefined],
    ["updateBusiness", () => api.updateBusiness({ name: "Duka", vatEnabled: false, taxManualRatePct: null }), "PATCH", "/businesses/current", { name: "Duka", vatEnabled: false, taxManualRatePct: null }],
    ["uploadBusinessLogo", () => api.uploadBusinessLogo("data:image/png;base64,AA"), "POST", "/businesses/current/logo", { image: "data:image/png;base64,AA" }],
    ["deleteBusinessLogo", () => api.deleteBusinessLogo(), "DELETE", "/businesses/current/logo", undefined],
    ["deleteAccount", () => api.deleteAccount("pw"), "POST", "/businesses/current/delete", { password: "pw" }],
    ["usersByBranch", () => api.usersByBranch(), "GET", "/users/branches", undefined],
    ["createBranch", () => api.createBranch({ name: "Tawi", region: "Mbeya" }), "POST", "/users/branches", { name: "Tawi", region: "Mbeya" }],
    ["updateBranch", () => api.updateBranch("b1", stray({ name: "N", phone: "07", region: "R", district: "D", ward: "W", address: "A" })), "PATCH", "/users/branches/b1", { name: "N", phone: "07", region: "R", district: "D", ward: "W", address: "A" }],
    ["createWorker", () => api.createWorker(stray(worker)), "POST", "/users", worker],
    ["checkWorkerPhone", () => api.checkWorkerPhone("0712"), "GET", "/users/check-phone?phone=0712", undefined],
    ["resetPassword", () => api.resetPassword("u1", "1234", "0712"), "POST", "/users/u1/reset-password", { pin: "1234", phone: "0712" }],
    ["updateStaff", () => api.updateStaff("u1", { isActive: false }), "PATCH", "/users/u1", { isActive: false }],
    ["deleteStaff", () => api.deleteStaff("u1"), "DELETE", "/users/u1", undefined],
    ["categories", () => api.categories("b1"), "GET", "/categories?branchId=b1", undefined],
    ["createCategory", () => api.createCategory(stray({ id: "c1", name: "Vinywaji", branchId: "b1" })), "POST", "/categories", { id: "c1", name: "Vinywaji", branchId: "b1" }],
    ["updateCategory", () => api.updateCategory("c1", "Soda"), "PATCH", "/categories/c1", { name: "Soda" }],
    ["deleteCategory", () => api.deleteCategory("c1"), "DELETE", "/categories/c1", undefined],
    ["stores", () => api.stores(), "GET", "/stores", undefined],
    ["createStore", () => api.createStore(stray({ id: "w1", name: "Stoo", clientMutationId: "m4" })), "POST", "/stores", { id: "w1", name: "Stoo", clientMutationId: "m4" }],
    ["updateStore", () => api.updateStore("w1", stray({ name: "Ghala" })), "PATCH", "/stores/w1", { name: "Ghala" }],
    ["deleteStore", () => api.deleteStore("w1"), "DELETE", "/stores/w1", undefined],
    ["storeMovements", () => api.storeMovements(), "GET", "/stores/movements", undefined],
    ["expenses", () => api.expenses({ branchId: "b1", from: "2024-05-01", to: "2024-05-31" }), "GET", "/finance/expenses?branchId=b1&from=2024-05-01&to=2024-05-31", undefined],
    ["createExpense", () => api.createExpense(stray(expense)), "POST", "/finance/expenses", expense],
    ["deleteExpense", () => api.deleteExpense("e1"), "DELETE", "/finance/expenses/e1", undefined],
    ["incomes", () => api.incomes({ branchId: "b1", from: "2024-05-01", to: "2024-05-31", category: "Kodi", paymentMethod: "Cash", search: "ada", limit: 50 }), "GET", "/finance/incomes?branchId=b1&from=2024-05-01&to=2024-05-31&category=Kodi&paymentMethod=Cash&search=ada&limit=50", undefined],
    ["createIncome", () => api.createIncome(stray(income)), "POST", "/finance/incomes", income],
    ["updateIncome", () => api.updateIncome("i1", stray(income)), "PATCH", "/finance/incomes/i1", income],
    ["deleteIncome", () => api.deleteIncome("i1"), "DELETE", "/finance/incomes/i1", undefined],
    ["restoreIncome", () => api.restoreIncome("i1"), "POST", "/finance/incomes/i1/restore", undefined],
    ["incomeCategories", () => api.incomeCategories(), "GET", "/finance/income-categories", undefined],
    ["createIncomeCategory", () => api.createIncomeCategory("Ada"), "POST", "/finance/income-categories", { name: "Ada" }],
    ["customers", () => api.customers(), "GET", "/customers", undefined],
    ["allDebts", () => api.allDebts(), "GET", "/customers/debts/all", undefined],
    ["heartbeat", () => api.heartbeat(stray(heartbeat)), "POST", "/devices/heartbeat", heartbeat],
    ["notifications", () => api.notifications("alerts"), "GET", "/notifications?filter=alerts&limit=50", undefined],
    ["markNotificationRead", () => api.markNotificationRead("n1"), "POST", "/notifications/n1/read", undefined],
    ["markAllNotificationsRead", () => api.markAllNotificationsRead(), "POST", "/notifications/read-all", undefined],
    ["notificationPreferences", () => api.notificationPreferences(), "GET", "/notifications/preferences", undefined],
    ["saveNotificationPreferences", () => api.saveNotificationPreferences({ low_stock: false }), "PUT", "/notifications/preferences", { low_stock: false }],
    ["sms", () => api.sms(), "GET", "/sms", undefined],
    ["sendSms", () => api.sendSms("Habari", ["0712"]), "POST", "/sms", { message: "Habari", recipients: ["0712"] }],
  ])("%s", async (_name, run, method, path, body) => {
    await run();
    // Exactly one request per operation: a repeat or a second call to another endpoint fails here,
    // even if the last request looks right.
    expect(calls).toHaveLength(1);
    // The whole call is compared, so an unexpected body on a read or a delete fails as well.
    expect(last()).toEqual({ method, path, body });
  });

  it("every operation the client holds is a function", () => {
    // Operations that the tests in this file don't call. The loop checks that each name exists as
    // a function, not which request it makes.
    const unlisted = [
      "forgotPassword", "verifyResetCode", "completeForgotPassword", "users", "checkWorkerEmail", "defaultWorker",
      "createDefaultWorker", "receiveStoreStock", "transferStoreStock", "receiveWarehouseStock", "transferWarehouseStock",
      "createSale", "financeSummary", "customersSummary", "createCustomer", "customer", "updateCustomer", "deleteCustomer",
      "createDebt", "payDebt", "openDebts", "unreadNotifications",
    ];
    // The cast lets the client be indexed by a plain string. The name is passed to expect as its
    // message, so a failure tells which operation is gone.
    for (const name of unlisted) expect(typeof (api as Record<string, unknown>)[name], name).toBe("function");
  });
});
