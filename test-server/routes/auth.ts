// Sign-in, registration and PIN reset over the demo users. One-time codes stay in
// `state.otps` (tests read them through the control surface), never in an answer.
import { randomInt, randomUUID } from "node:crypto";
import { HttpError, type RequestContext, type RouteApp } from "../server";
import { bodyOf, normalizePhone, passwordMatches, publicUser, requireUser, trimmedText } from "../helpers";
import { nowIso, type Row, type ServerState } from "../state";

/**
 * The limit is shared by password sign-in, PIN sign-in and one-time codes, but each keeps its own
 * count through the prefix of its key: `login:`, `pin:` or `otp:`.
 */
const MAX_FAILURES = 5;
const LOCK_SECONDS = 300;
/**
 * Ten minutes in milliseconds, to be added to `Date.now()`; the other times here are in seconds.
 */
const CODE_TTL_MS = 10 * 60_000;
const RESEND_COOLDOWN_SECONDS = 60;
const CODES_PER_HOUR = 3;

const TEXT = {
  wrongPin: "Namba ya simu au PIN si sahihi.",
  wrongPassword: "Namba ya simu/barua pepe au nenosiri si sahihi.",
  disabled: "Akaunti hii imezimwa. Wasiliana na mmiliki wa biashara.",
  tooMany: "Umejaribu mara nyingi. Subiri kidogo kisha jaribu tena.",
  phoneTaken: "Namba hii ya simu tayari imesajiliwa. Ingia kwa PIN yako.",
  phoneUnknown: "Namba hii ya simu haijasajiliwa.",
  badPhone: "Weka namba ya simu sahihi.",
  badName: "Weka jina kamili.",
  badBusiness: "Weka jina la biashara.",
  badPin: "PIN lazima iwe tarakimu 4.",
  badCode: "Namba ya siri si sahihi.",
  codeExpired: "Namba ya siri imeisha muda. Omba nyingine.",
  badChallenge: "Ombi hili halipo au limeisha muda. Anza upya.",
  resendWait: "Subiri kidogo kabla ya kuomba namba nyingine.",
  hourLimit: "Umefikia kikomo cha maombi kwa saa moja. Jaribu baadaye.",
  codeSent: "Tumetuma namba ya siri kwa SMS.",
  wrongCurrent: "Nenosiri la sasa si sahihi.",
  shortPassword: "Nenosiri jipya liwe na angalau herufi 6.",
  mainBranch: "Tawi Kuu",
} as const;

/** Throws 429 while the key is locked out. */
function checkLock(state: ServerState, key: string): void {
  const f = state.failures.get(key);
  // Rounded up, so a lock with 1 ms left still tells the client to wait 1 second, not 0.
  if (f && f.until > Date.now()) throw new HttpError(429, TEXT.tooMany, Math.ceil((f.until - Date.now()) / 1000));
}

/** Counts a failure; the one that reaches the limit locks the key and answers 429. */
function fail(state: ServerState, key: string, status: number, message: string): never {
  // The return type `never` matters to the callers: after `if (!user || ...) fail(...)` TypeScript
  // knows that `user` is set, and no code after the call runs.
  const f = state.failures.get(key) ?? { count: 0, until: 0 };
  f.count += 1;
  if (f.count >= MAX_FAILURES) {
    // The count starts over when the lock is set, so after the 300 seconds the key has five tries
    // again instead of locking at the next mistake.
    f.count = 0;
    f.until = Date.now() + LOCK_SECONDS * 1000;
    state.failures.set(key, f);
    throw new HttpError(429, TEXT.tooMany, LOCK_SECONDS);
  }
  state.failures.set(key, f);
  throw new HttpError(status, message);
}

function userByPhone(state: ServerState, phone: string): Row | undefined {
  const wanted = normalizePhone(phone);
  // An empty number must not be searched for, or it would match a user whose phone also normalizes
  // to nothing.
  if (!wanted) return undefined;
  // Both sides are normalized, so the spelling stored on the row does not matter. This is a scan
  // over all users, with the first match winning.
  return [...state.table("users").values()].find((u) => normalizePhone(u.phone) === wanted);
}

/**
 * Callers must have checked the credentials already; this only hands out a token and records the
 * login. The user row is changed in place, and `firstLoginAt` is set once and then kept.
 */
function signIn(state: ServerState, user: Row): Record<string, unknown> {
  const token = randomUUID();
  state.tokens.set(token, user.id);
  const now = nowIso();
  user.lastLoginAt = now;
  if (!user.firstLoginAt) user.firstLoginAt = now;
  return { token, user: publicUser(user), business: state.table("businesses").get(String(user.businessId)) ?? null };
}

/**
 * Writes two linked records: the code under the phone and the challenge under its id. A second
 * code for the same phone replaces the first, so an older challenge can then only be completed
 * with the newer code, and only if the purpose is the same. `data` is what the completing route
 * needs later.
 */
export function issueCode(state: ServerState, phone: string, purpose: string, data: Record<string, unknown>): string {
  const challengeId = randomUUID();
  // The upper bound of `randomInt` is exclusive, giving 0 to 999999. Padding keeps six characters:
  // 42 becomes 000042.
  state.otps.set(phone, { code: String(randomInt(0, 1_000_000)).padStart(6, "0"), purpose, expiresAt: Date.now() + CODE_TTL_MS, attempts: 0 });
  state.table("authChallenges").set(challengeId, { id: challengeId, purpose, phone, data, createdAt: nowIso() });
  return challengeId;
}

/** The challenge whose code matches; a wrong code counts towards the lock of the phone. */
export function redeemCode(ctx: RequestContext, purpose: string): Row {
  const body = bodyOf(ctx);
  const challenges = ctx.state.table("authChallenges");
  const challenge = challenges.get(trimmedText(body.challengeId));
  // The purpose must match, so a challenge from registration cannot be used to reset a PIN, or the
  // other way round.
  if (!challenge || challenge.purpose !== purpose) throw new HttpError(400, TEXT.badChallenge);
  const phone = String(challenge.phone);
  const key = `otp:${phone}`;
  // Has to come before the code is compared; otherwise a right guess would still get through
  // during a lock.
  checkLock(ctx.state, key);
  const otp = ctx.state.otps.get(phone);
  // A missing or expired code is refused without counting as a failure, since no guess was judged.
  if (!otp || otp.purpose !== purpose || otp.expiresAt < Date.now()) throw new HttpError(400, TEXT.codeExpired);
  if (trimmedText(body.code) !== otp.code) {
    otp.attempts += 1;
    // Throws, so the deletions below are reached only with a matching code.
    fail(ctx.state, key, 400, TEXT.badCode);
  }
  // Code and challenge go together, which makes both single use, and the failure count of the
  // phone starts afresh.
  ctx.state.otps.delete(phone);
  challenges.delete(challenge.id);
  ctx.state.failures.delete(key);
  return challenge;
}

function requirePin(pin: unknown): string {
  // Exactly four digits, kept as text so that a PIN such as 0042 keeps its zeros.
  const p = trimmedText(pin);
  if (!/^\d{4}$/.test(p)) throw new HttpError(400, TEXT.badPin);
  return p;
}

function requirePhone(phone: unknown): string {
  const p = normalizePhone(phone);
  // Counts digits only, so other characters do not help to reach nine. `match` gives null when
  // there are none, hence the empty list. 0754111222 has ten and passes.
  if ((p.match(/\d/g) ?? []).length < 9) throw new HttpError(400, TEXT.badPhone);
  return p;
}

/**
 * `pin` and `password` are both required here, but each registration route fills one and passes an
 * empty string for the other. An empty one cannot be used to sign in, because the login routes
 * refuse a user whose stored value is empty.
 */
export interface NewOwner {
  name: string;
  phone: string;
  email: string;
  businessName: string;
  businessType: string;
  region: string;
  pin: string;
  password: string;
  referralCode: string;
}

/** A new business (not yet onboarded), its owner and its main branch. */
export function createBusiness(state: ServerState, o: NewOwner): Row {
  // Does not look for an existing user with this phone, so callers must do that first. The ids are
  // made up front because the rows refer to one another.
  const t = nowIso();
  const businessId = randomUUID();
  const branchId = randomUUID();
  state.table("businesses").set(businessId, {
    id: businessId,
    name: o.businessName,
    type: o.businessType || "Duka",
    region: o.region,
    district: "",
    ward: "",
    address: "",
    phone: o.phone,
    email: o.email,
    logoUrl: "",
    currency: "TZS",
    onboarded: false,
    vatEnabled: true,
    tin: null,
    taxRegime: "not_configured",
    taxManualRatePct: null,
    referralCode: o.referralCode || null,
    createdAt: t,
    updatedAt: t,
  });
  state.table("branches").set(branchId, { id: branchId, businessId, name: TEXT.mainBranch, isMain: true, region: o.region, createdAt: t, updatedAt: t });
  // The branch name is copied onto the user next to `branchId`, so renaming a branch has to update
  // its users as well.
  const user: Row = {
    id: randomUUID(),
    businessId,
    name: o.name,
    phone: o.phone,
    email: o.email,
    role: "Owner",
    pin: o.pin,
    password: o.password,
    mustChangePassword: false,
    branchId,
    branchName: TEXT.mainBranch,
    permissions: {},
    isActive: true,
    isDefaultWorker: false,
    createdAt: t,
    updatedAt: t,
  };
  state.table("users").set(user.id, user);
  return user;
}

/**
 * Throws on the first problem found, in the order name, business name, phone. E-mail, business
 * type, region and referral code are optional and may come out empty.
 */
function registrationForm(body: Record<string, unknown>): Omit<NewOwner, "pin" | "password"> {
  const name = trimmedText(body.name);
  const businessName = trimmedText(body.businessName);
  if (name.length < 2) throw new HttpError(400, TEXT.badName);
  if (!businessName) throw new HttpError(400, TEXT.badBusiness);
  return {
    name,
    phone: requirePhone(body.phone),
    email: trimmedText(body.email),
    businessName,
    businessType: trimmedText(body.businessType),
    region: trimmedText(body.region),
    referralCode: trimmedText(body.referralCode),
  };
}

export function register(app: RouteApp): void {
  app.post("/auth/login", (ctx) => {
    const body = bodyOf(ctx);
    const login = trimmedText(body.phoneOrEmail);
    // Lower case, so that different spellings of one e-mail share one failure count, just as a
    // phone with and without spaces does.
    const key = `login:${normalizePhone(login).toLowerCase()}`;
    checkLock(ctx.state, key);
    // Tried as a phone first, then as an e-mail. The `!!login` test is needed because e-mail is
    // optional: an empty login would otherwise match a user with an empty one.
    const user =
      userByPhone(ctx.state, login) ??
      [...ctx.state.table("users").values()].find((u) => !!login && trimmedText(u.email).toLowerCase() === login.toLowerCase());
    // An unknown login and a wrong password give the same answer and are counted alike.
    if (!user || !user.password || user.password !== body.password) fail(ctx.state, key, 401, TEXT.wrongPassword);
    // Checked after the password, so only someone who knows it is told that the account is
    // disabled.
    if (user.isActive === false) throw new HttpError(401, TEXT.disabled);
    ctx.state.failures.delete(key);
    return signIn(ctx.state, user);
  });

  app.post("/auth/lite/login", (ctx) => {
    const body = bodyOf(ctx);
    const phone = normalizePhone(body.phone);
    const key = `pin:${phone}`;
    checkLock(ctx.state, key);
    const user = userByPhone(ctx.state, phone);
    // The `!user.pin` test keeps out accounts made with a password only, whose PIN is empty;
    // otherwise an empty PIN would open them.
    if (!user || !user.pin || user.pin !== trimmedText(body.pin)) fail(ctx.state, key, 401, TEXT.wrongPin);
    if (user.isActive === false) throw new HttpError(401, TEXT.disabled);
    ctx.state.failures.delete(key);
    return signIn(ctx.state, user);
  });

  app.post("/auth/register", (ctx) => {
    const body = bodyOf(ctx);
    const form = registrationForm(body);
    if (userByPhone(ctx.state, form.phone)) throw new HttpError(409, TEXT.phoneTaken);
    // Not trimmed, because sign-in compares the password exactly as it was sent.
    const password = typeof body.password === "string" ? body.password : "";
    if (password.length < 6) throw new HttpError(400, TEXT.shortPassword);
    return signIn(ctx.state, createBusiness(ctx.state, { ...form, pin: "", password }));
  });

  app.post("/auth/lite/register/start", (ctx) => {
    const form = registrationForm(bodyOf(ctx));
    if (userByPhone(ctx.state, form.phone)) throw new HttpError(409, TEXT.phoneTaken);
    // Nothing is created yet: the checked form waits in the challenge until the code comes back.
    return { challengeId: issueCode(ctx.state, form.phone, "register", form) };
  });

  app.post("/auth/lite/register/complete", (ctx) => {
    // Comes before the code is redeemed, so a malformed PIN neither uses up the code nor counts as
    // a failure.
    const pin = requirePin(bodyOf(ctx).pin);
    const challenge = redeemCode(ctx, "register");
    const form = challenge.data as Omit<NewOwner, "pin" | "password">;
    // an account made by an earlier completion whose answer was lost
    if (userByPhone(ctx.state, form.phone)) throw new HttpError(409, TEXT.phoneTaken);
    return signIn(ctx.state, createBusiness(ctx.state, { ...form, pin, password: "" }));
  });

  app.post("/auth/lite/pin/forgot", (ctx) => {
    const phone = normalizePhone(bodyOf(ctx).phone);
    const user = userByPhone(ctx.state, phone);
    if (!user) throw new HttpError(404, TEXT.phoneUnknown);
    const now = Date.now();
    // Keeps the sends of the last hour, oldest first, as new ones are added at the end.
    const sends = ((ctx.state.extra.get(`pinForgot:${phone}`) as number[] | undefined) ?? []).filter((at) => at > now - 3_600_000);
    const last = sends[sends.length - 1];
    if (last !== undefined && now - last < RESEND_COOLDOWN_SECONDS * 1000) {
      // The rest of the wait: 45 seconds after the last code this answers 15.
      throw new HttpError(429, TEXT.resendWait, Math.ceil((last + RESEND_COOLDOWN_SECONDS * 1000 - now) / 1000));
    }
    if (sends.length >= CODES_PER_HOUR) {
      // The oldest send is the first to leave the window. With sends at 0, 60 and 120 seconds, a
      // request at 180 is told to wait 3420.
      throw new HttpError(429, TEXT.hourLimit, Math.ceil((sends[0]! + 3_600_000 - now) / 1000));
    }
    // Only accepted requests are recorded, so asking too early does not lengthen the wait.
    sends.push(now);
    ctx.state.extra.set(`pinForgot:${phone}`, sends);
    const challengeId = issueCode(ctx.state, phone, "pin_reset", { userId: user.id });
    return { challengeId, message: TEXT.codeSent, remainingHour: CODES_PER_HOUR - sends.length, cooldownSeconds: RESEND_COOLDOWN_SECONDS };
  });

  app.post("/auth/lite/pin/reset", (ctx) => {
    const pin = requirePin(bodyOf(ctx).pin);
    const challenge = redeemCode(ctx, "pin_reset");
    const user = ctx.state.table("users").get(String((challenge.data as { userId?: unknown }).userId));
    if (!user) throw new HttpError(404, TEXT.phoneUnknown);
    user.pin = pin;
    user.updatedAt = nowIso();
    // Lifts a lock from earlier wrong PINs, so the user can sign in with the new one at once. No
    // token is given here.
    ctx.state.failures.delete(`pin:${normalizePhone(user.phone)}`);
    return { ok: true };
  });

  app.get("/auth/me", (ctx) => {
    const user = requireUser(ctx);
    return { user: publicUser(user), business: ctx.state.table("businesses").get(String(user.businessId)) ?? null };
  });

  app.post("/auth/change-password", (ctx) => {
    const user = requireUser(ctx);
    const body = bodyOf(ctx);
    if (!passwordMatches(user, body.currentPassword)) throw new HttpError(400, TEXT.wrongCurrent);
    // Anything but a string counts as empty and then fails the length check.
    const next = typeof body.newPassword === "string" ? body.newPassword : "";
    if (next.length < 6) throw new HttpError(400, TEXT.shortPassword);
    user.password = next;
    user.mustChangePassword = false;
    user.updatedAt = nowIso();
    const token = randomUUID();
    ctx.state.tokens.set(token, user.id);
    return { token, user: publicUser(user) };
  });
}
