import { formatTable, ratioRow, sizeRow, timingRow, unavailableRow } from "./report";

describe("bench rows", () => {
  it.each([
    [[4, 5, 6], 16, true],
    [[15, 17, 18], 16, false],
  ])("timings %j against < %d ms: met %s", (values, limit, met) => {
    expect(timingRow("1", "x", values, limit).met).toBe(met);
  });

  it("compares the ratio of medians with the bound, inclusive", () => {
    expect(ratioRow("2", "sale", [4, 4, 40], [2, 2, 1], 2)).toMatchObject({ value: "2.00×", met: true });
    expect(ratioRow("2", "sale", [5], [2], 2)).toMatchObject({ value: "2.50×", met: false });
  });

  it("marks sizes and leaves figures without a target or a measure unjudged", () => {
    expect(sizeRow("6a", "entry", 15 * 1024, 15 * 1024).met).toBe(false);
    expect(sizeRow("6c", "console", 1e6, null).met).toBeNull();
    const missing = unavailableRow("5", "open", "< 1 s", "the till did not open");
    expect(missing).toMatchObject({ value: "not available", met: null });
    expect(formatTable([missing])).toContain("the till did not open");
  });
});
