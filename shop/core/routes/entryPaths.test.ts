/*
 * Checks that the /sajili alias leads to /register with its query unchanged and a bare "?"
 * dropped.
 */
import { registerAliasTarget } from "./entryPaths";

describe("registration alias", () => {
  it.each([
    ["?ref=AB12", "/register?ref=AB12"],
    ["?ref=A%20B&x=1", "/register?ref=A%20B&x=1"],
    ["", "/register"],
    ["?", "/register"],
  ])("/sajili%s → %s", (search, target) => {
    expect(registerAliasTarget(search)).toBe(target);
  });
});
