/*
 * Drives the sign-in, registration, PIN reset and account deletion routes over real HTTP and
 * checks their answers, in places also against the server's own state. One server is started for
 * the whole run and its data is reset before each test, so a test may lock a phone, disable a user
 * or register an owner freely. Requests to the API go through `call`, while `control` reaches the
 * control surface, from which `otpOf` reads the one-time code that the routes leave out of their
 * answers. A test that redeems a code therefore asks for a challenge first, fetches the code
 * second and completes last.
 */
import { DEMO } from "../seed";
import { startTestServer, type TestServer } from "../server";

let server: TestServer;

// Started once because each test brings its own data back through the reset, so a fresh server per
// test is not needed.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// Tests depend on this reset: one disables the demo worker, whom the forgotten PIN tests later
// sign in, and several register the same phone, which would answer 409 the second time.
beforeEach(async () => {
  await control("/__control/reset");
});

/**
 * Control paths hang off `server.url`, not `server.apiBase`. The answer is parsed without a check
 * for empty text, so a control route used here has to answer JSON.
 */
async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(server.url + path, { method: "POST", body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A missing body is sent as no body at all, because fetch refuses a GET that carries one. The
 * Authorization header is left out when no token is given, which is how the signed-out case is
 * tested.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(server.apiBase + path, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first so that an empty answer becomes an empty object instead of a parse error,
  // and so that tests can search the raw answer for a leaked code.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown>, text };
}

/**
 * The code is looked up by phone, not by challenge, as the server holds one current code per
 * phone.
 */
const otpOf = async (phone: string) => (await control("/__control/otp", { phone })).code as string | null;

/**
 * The phone is written with spaces on purpose: the stored user is expected to hold 0754111222, and
 * sign-in has to work with either spelling.
 */
const registration = {
  name: "Neema Joseph",
  email: "neema@example.test",
  businessName: "Duka la Neema",
  businessType: "Duka",
  region: "Arusha",
  phone: "0754 111 222",
};

describe("sign-in", () => {
  it("PIN sign-in compares phones without whitespace and answers token, user and business", async () => {
    // The demo worker's phone with spaces inside and around it; the PIN is sent as seeded.
    const res = await call("POST", "/auth/lite/login", { phone: " 0712 000 002 ", pin: DEMO.worker.pin });
    expect(res.status).toBe(200);
    expect(res.body.user).toMatchObject({ id: DEMO.worker.id, role: "Worker" });
    expect(res.body.user).not.toHaveProperty("pin");
    expect(res.body.user).not.toHaveProperty("password");
    expect(res.body.business).toMatchObject({ id: DEMO.businessId });
    // The server runs in the same process, so the token can be looked up in its state to prove
    // that it belongs to this user.
    expect(server.state.tokens.get(String(res.body.token))).toBe(DEMO.worker.id);
  });

  it("password sign-in by phone or e-mail", async () => {
    expect((await call("POST", "/auth/login", { phoneOrEmail: DEMO.owner.phone, password: DEMO.owner.password })).status).toBe(200);
    // The upper-case address shows that e-mails are compared without regard to case.
    const byMail = await call("POST", "/auth/login", { phoneOrEmail: "OWNER@example.test", password: DEMO.owner.password });
    expect(byMail.body.user).toMatchObject({ id: DEMO.owner.id });
    expect((await call("POST", "/auth/login", { phoneOrEmail: DEMO.owner.phone, password: "nope" })).status).toBe(401);
  });

  it("a wrong PIN answers 401 in Swahili; the fifth failure locks with 429 and retryAfterSeconds", async () => {
    // Four failures bring the count to 4, one short of the limit of 5, so each still answers the
    // plain 401.
    for (let i = 0; i < 4; i++) {
      const res = await call("POST", "/auth/lite/login", { phone: DEMO.owner.phone, pin: "0000" });
      expect(res).toMatchObject({ status: 401, body: { error: "Namba ya simu au PIN si sahihi." } });
    }
    const locked = await call("POST", "/auth/lite/login", { phone: DEMO.owner.phone, pin: "0000" });
    expect(locked.status).toBe(429);
    // The exact number is not checked here, only that the client is told how long to wait.
    expect(typeof locked.body.retryAfterSeconds).toBe("number");
    // locked even with the right PIN, and for the same phone written with spaces
    const right = await call("POST", "/auth/lite/login", { phone: "0712 000 001", pin: DEMO.owner.pin });
    expect(right.status).toBe(429);
  });

  it("a disabled user cannot sign in and its token no longer reads /auth/me", async () => {
    // Sign in while the account is still active, so that the token is known to work before the
    // user is disabled.
    const { body } = await call("POST", "/auth/lite/login", { phone: DEMO.worker.phone, pin: DEMO.worker.pin });
    const token = String(body.token);
    expect((await call("GET", "/auth/me", undefined, token)).body.user).toMatchObject({ id: DEMO.worker.id });
    // Changes the stored row directly, so the token itself stays in the state and the refusal
    // below has to come from `isActive`.
    server.state.table("users").get(DEMO.worker.id)!.isActive = false;
    expect((await call("GET", "/auth/me", undefined, token)).status).toBe(401);
    expect((await call("POST", "/auth/lite/login", { phone: DEMO.worker.phone, pin: DEMO.worker.pin })).status).toBe(401);
    expect((await call("GET", "/auth/me")).status).toBe(401);
  });

  it("change-password checks the current password and answers a working token", async () => {
    const { body } = await call("POST", "/auth/login", { phoneOrEmail: DEMO.owner.phone, password: DEMO.owner.password });
    const token = String(body.token);
    // A wrong current password answers 400, not 401: the token is accepted and only the form is
    // refused.
    expect((await call("POST", "/auth/change-password", { currentPassword: "wrong", newPassword: "newpass123" }, token)).status).toBe(400);
    const changed = await call("POST", "/auth/change-password", { currentPassword: DEMO.owner.password, newPassword: "newpass123" }, token);
    expect(changed.status).toBe(200);
    // Uses the token from the answer, not the one the request was made with.
    expect((await call("GET", "/auth/me", undefined, String(changed.body.token))).status).toBe(200);
    expect((await call("POST", "/auth/login", { phoneOrEmail: DEMO.owner.phone, password: "newpass123" })).status).toBe(200);
  });
});

describe("phone registration", () => {
  it("creates a business not yet onboarded, its owner and a main branch; the code never leaves the server", async () => {
    const start = await call("POST", "/auth/lite/register/start", { ...registration, referralCode: "AG123" });
    expect(start.status).toBe(200);
    // An exact list of keys, so any further field added to this answer fails the test.
    expect(Object.keys(start.body)).toEqual(["challengeId"]);
    const code = await otpOf("0754111222");
    // Six digits with leading zeros kept, so a small number such as 42 has to arrive as 000042.
    expect(code).toMatch(/^\d{6}$/);
    expect(start.text).not.toContain(code!);

    // Picks a code sure to differ from the real one: 000000 normally, and 111111 in the rare case
    // that the real code is 000000. Without this the test would fail once in a million runs.
    const wrong = await call("POST", "/auth/lite/register/complete", { challengeId: start.body.challengeId, code: "000000" === code ? "111111" : "000000", pin: "4321" });
    expect(wrong.status).toBe(400);

    // The same challenge still works after one wrong code; only a success or the expiry ends it.
    const done = await call("POST", "/auth/lite/register/complete", { challengeId: start.body.challengeId, code, pin: "4321" });
    expect(done.status).toBe(200);
    expect(done.body.business).toMatchObject({ name: "Duka la Neema", onboarded: false });
    expect(done.body.user).toMatchObject({ role: "Owner", phone: "0754111222", name: "Neema Joseph" });
    const businessId = (done.body.business as { id: string }).id;
    // Filtered by the new business, as the table also holds the demo branches.
    const branches = [...server.state.table("branches").values()].filter((b) => b.businessId === businessId);
    expect(branches).toEqual([expect.objectContaining({ isMain: true })]);
    // The owner has to point at the very branch that was created along with the business.
    expect((done.body.user as { branchId: string }).branchId).toBe(branches[0]!.id);

    // the code is spent, and the new owner signs in with the PIN
    expect((await call("POST", "/auth/lite/register/complete", { challengeId: start.body.challengeId, code, pin: "4321" })).status).toBe(400);
    expect((await call("POST", "/auth/lite/login", { phone: "0754 111 222", pin: "4321" })).status).toBe(200);
  });

  it("refuses a phone already registered and a PIN that is not 4 digits", async () => {
    // The demo owner's phone written with spaces, which must still count as taken.
    expect((await call("POST", "/auth/lite/register/start", { ...registration, phone: "0712 000 001" })).status).toBe(409);
    const start = await call("POST", "/auth/lite/register/start", registration);
    const code = await otpOf(registration.phone);
    // The code is right here, so the 400 can only come from the two-digit PIN.
    expect((await call("POST", "/auth/lite/register/complete", { challengeId: start.body.challengeId, code, pin: "12" })).status).toBe(400);
  });
});

describe("one password rule for change-password and delete-account", () => {
  // Registers by phone and returns the token of an owner whose stored password is empty, which is
  // the starting point of both tests below.
  async function pinOwner(): Promise<string> {
    const start = await call("POST", "/auth/lite/register/start", registration);
    const done = await call("POST", "/auth/lite/register/complete", { challengeId: start.body.challengeId, code: await otpOf(registration.phone), pin: "4321" });
    return String(done.body.token);
  }

  it("an owner made with phone and PIN, who has no password, gives the PIN as the current password", async () => {
    const token = await pinOwner();
    // The stored password is empty too, so a plain comparison would accept this empty one; it has
    // to be refused.
    expect((await call("POST", "/auth/change-password", { currentPassword: "", newPassword: "newpass123" }, token)).status).toBe(400);
    const changed = await call("POST", "/auth/change-password", { currentPassword: "4321", newPassword: "newpass123" }, token);
    expect(changed.status).toBe(200);
    const next = String(changed.body.token);
    // from now on the password is the one rule of both routes; the PIN no longer stands for it
    expect((await call("POST", "/businesses/current/delete", { password: "4321" }, next)).status).toBe(400);
    expect((await call("POST", "/businesses/current/delete", { password: "newpass123" }, next)).status).toBe(200);
  });

  it("before any password is set, delete-account takes the PIN too", async () => {
    const token = await pinOwner();
    expect((await call("POST", "/businesses/current/delete", { password: "0000" }, token)).status).toBe(400);
    expect((await call("POST", "/businesses/current/delete", { password: "4321" }, token)).status).toBe(200);
  });
});

describe("forgotten PIN", () => {
  it("resets the PIN with the code sent to the phone", async () => {
    const forgot = await call("POST", "/auth/lite/pin/forgot", { phone: "0712 000 002" });
    expect(forgot.status).toBe(200);
    // Three codes are allowed per hour and this request used one, which leaves 2.
    expect(forgot.body).toMatchObject({ challengeId: expect.any(String), cooldownSeconds: 60, remainingHour: 2 });
    const code = await otpOf(DEMO.worker.phone);
    expect(forgot.text).not.toContain(code!);
    const reset = await call("POST", "/auth/lite/pin/reset", { challengeId: forgot.body.challengeId, code, pin: "9999" });
    expect(reset.status).toBe(200);
    expect((await call("POST", "/auth/lite/login", { phone: DEMO.worker.phone, pin: "9999" })).status).toBe(200);
    // The old PIN must stop working, not merely gain a second one beside it.
    expect((await call("POST", "/auth/lite/login", { phone: DEMO.worker.phone, pin: DEMO.worker.pin })).status).toBe(401);
  });

  it("asks to wait before a second code and refuses unknown phones", async () => {
    await call("POST", "/auth/lite/pin/forgot", { phone: DEMO.worker.phone });
    // Sent right after the first, well inside the 60 seconds of waiting.
    const again = await call("POST", "/auth/lite/pin/forgot", { phone: DEMO.worker.phone });
    expect(again.status).toBe(429);
    expect(again.body.retryAfterSeconds).toBeGreaterThan(0);
    expect((await call("POST", "/auth/lite/pin/forgot", { phone: "0799 999 999" })).status).toBe(404);
  });

  it("wrong codes lock the reset after five tries", async () => {
    const forgot = await call("POST", "/auth/lite/pin/forgot", { phone: DEMO.worker.phone });
    const code = await otpOf(DEMO.worker.phone);
    // The same trick as in registration, so that the wrong code is never the real one by chance.
    const bad = code === "000000" ? "111111" : "000000";
    const statuses: number[] = [];
    // Sent one after another, since the order of the answers matters: the first four are counted
    // and the fifth sets the lock.
    for (let i = 0; i < 5; i++) statuses.push((await call("POST", "/auth/lite/pin/reset", { challengeId: forgot.body.challengeId, code: bad, pin: "9999" })).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // Now the code is the right one, yet the lock is looked at before the code is compared, so the
    // answer is still 429.
    expect((await call("POST", "/auth/lite/pin/reset", { challengeId: forgot.body.challengeId, code, pin: "9999" })).status).toBe(429);
  });
});
