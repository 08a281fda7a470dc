/*
 * Runs sessionGateView over a table of session states, one row per rule or precedence. Rows where
 * two rules could apply fix which one wins, so reordering the checks there fails a named case
 * here.
 */
import { sessionGateView } from "./gateDecision";

describe("session gate decision", () => {
  // The role is compared with its exact case: "Owner" passes with the password flag set, while the
  // "owner" row is stopped.
  const owner = { role: "Owner", mustChangePassword: false };
  const worker = { role: "Worker", mustChangePassword: false };
  const onboarded = { onboarded: true };
  // Paired with the password flag, this shows that the password change comes before onboarding.
  const fresh = { onboarded: false };
  it.each([
    ["booting wins over everything", { booting: true, user: owner, business: onboarded }, "boot"],
    ["no user", { booting: false, user: null, business: onboarded }, "signedOut"],
    ["no business", { booting: false, user: owner, business: null }, "signedOut"],
    ["worker who must change the password", { booting: false, user: { ...worker, mustChangePassword: true }, business: onboarded }, "forcedPasswordChange"],
    ["… even before onboarding", { booting: false, user: { ...worker, mustChangePassword: true }, business: fresh }, "forcedPasswordChange"],
    ["owner with the same flag is not stopped", { booting: false, user: { ...owner, mustChangePassword: true }, business: onboarded }, "shop"],
    ["lower-case owner is not the owner", { booting: false, user: { role: "owner", mustChangePassword: true }, business: onboarded }, "forcedPasswordChange"],
    ["onboarded business", { booting: false, user: worker, business: onboarded }, "shop"],
    ["not yet onboarded", { booting: false, user: owner, business: fresh }, "onboarding"],
  ] as const)("%s", (_name, input, view) => {
    expect(sessionGateView(input)).toBe(view);
  });
});
