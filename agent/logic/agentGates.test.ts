/*
 * Checks the pure rules the shell asks before drawing a page: which verification page an agent is
 * sent to, whether the account is limited, and which menu entries a path lights. The tables call
 * the rules directly with small partial agents, so no router, session or rendering is involved.
 * Their rows mark the borders of the rules, such as "/agent/wallet/x" against "/agent/walletx".
 */
import { agentGateRedirect, isLimited } from "./agentGates";
import { agentTabBarItems, isAgentSidebarItemActive } from "./agentNavigation";

/**
 * The e-mail gate tests this value for truthiness and doesn't parse it, so a non-empty string is
 * enough.
 */
const verified = "2027-01-01T08:00:00Z";

describe("gate decision", () => {
  // SUBMITTED at "/agent/verify-email" with the e-mail verified: the e-mail gate is shut, and this
  // path doesn't count as the identity page, so the answer is "/agent/verify".
  it.each([
    // e-mail first
    [{ emailVerifiedAt: null }, {}, "/agent/dashboard", "/agent/verify-email"],
    [{ emailVerifiedAt: null }, {}, "/agent/verify", "/agent/verify-email"],
    [{ emailVerifiedAt: null }, {}, "/agent/verify-email", null],
    [{ emailVerifiedAt: null }, { emailVerificationRequired: true }, "/agent/wallet", "/agent/verify-email"],
    // only false switches the e-mail gate off
    [{ emailVerifiedAt: null }, { emailVerificationRequired: false }, "/agent/dashboard", null],
    // identity second
    [{ emailVerifiedAt: verified, verificationStatus: "REQUIRED" }, {}, "/agent/dashboard", "/agent/verify"],
    [{ emailVerifiedAt: verified, verificationStatus: "rejected" }, {}, "/agent/shops", "/agent/verify"],
    [{ emailVerifiedAt: verified, verificationStatus: "SUBMITTED" }, {}, "/agent/verify", null],
    [{ emailVerifiedAt: null, verificationStatus: "REQUIRED" }, { emailVerificationRequired: false }, "/agent/verify-email", "/agent/verify"],
    // e-mail already verified on the e-mail page
    [{ emailVerifiedAt: verified, verificationStatus: "SUBMITTED" }, {}, "/agent/verify-email", "/agent/verify"],
    [{ emailVerifiedAt: verified }, {}, "/agent/verify-email", "/agent/dashboard"],
    // no gate open
    [{ emailVerifiedAt: verified, verificationStatus: "APPROVED" }, {}, "/agent/wallet", null],
    [{ emailVerifiedAt: verified }, {}, "/agent/verify", null],
  ])("%j %j at %s → %s", (agent, config, path, target) => {
    expect(agentGateRedirect(agent, config, path)).toBe(target);
  });

  // The empty status shows which way the rule leans: whatever isn't ACTIVE is limited.
  it.each([
    ["ACTIVE", false],
    ["SUSPENDED", true],
    ["", true],
  ])("status %j limited: %s", (status, limited) => {
    expect(isLimited({ status })).toBe(limited);
  });
});

describe("navigation", () => {
  it.each([
    ["/agent/dashboard", "/agent/dashboard", true],
    ["/agent/dashboard", "/agent/dashboard/x", false],
    ["/agent/shops", "/agent/shops", true],
    ["/agent/shops", "/agent/shops/create", false],
    ["/agent/shops/create", "/agent/shops/create", true],
    ["/agent/wallet", "/agent/wallet/x", true],
    ["/agent/wallet", "/agent/walletx", false],
    ["/agent/profile", "/agent/profile", true],
  ])("sidebar %s at %s: %s", (entry, path, active) => {
    expect(isAgentSidebarItemActive(entry, path)).toBe(active);
  });

  // "/agent/shops/create" lights two tabs, as it is also one segment below the shops list; two
  // segments below, as in "/agent/shops/abc/x", neither lights.
  it.each([
    ["/agent/shops/create", ["Maduka", "Sajili"]],
    ["/agent/shops/abc", ["Maduka"]],
    ["/agent/shops/abc/x", []],
    ["/agent/transfer", ["Fedha"]],
    ["/agent/settings", ["Akaunti"]],
    ["/agent/verify", []],
    ["/agent/dashboard", ["Nyumbani"]],
  ])("tab bar at %s", (path, active) => {
    expect(
      agentTabBarItems("sw")
        .filter((i) => i.isActive(path))
        .map((i) => i.label),
    ).toEqual(active);
  });
});
