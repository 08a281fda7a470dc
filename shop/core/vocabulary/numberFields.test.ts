/*
 * Runs field texts through `numberFieldProblem` and pins the order of its checks: "-0.5" as money
 * is negative before it is a fraction, and "1e309" (Infinity, not an integer) is too large first.
 */
import { numberFieldProblem } from "./numberFields";

describe("numberFieldProblem", () => {
  it.each<[string, "money" | "quantity", string | null]>([
    ["", "money", null],
    ["abc", "money", null],
    ["0", "money", null],
    ["999999999999", "money", null],
    ["1000000000000", "money", "tooLarge"],
    ["1e309", "money", "tooLarge"],
    ["-1e309", "money", "negative"],
    ["-0.5", "money", "negative"],
    ["0.5", "money", "fraction"],
    ["2.5", "quantity", null],
    ["999999999999.5", "quantity", "tooLarge"],
    ["-2.5", "quantity", "negative"],
  ])("%s as %s: %s", (text, kind, problem) => {
    expect(numberFieldProblem(text, kind)).toBe(problem);
  });
});
