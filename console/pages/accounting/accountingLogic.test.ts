/*
 * Checks the workspace's calculations without rendering anything. The figures are called with
 * literal rows and texts, while loadPayoutQueue is given an in-memory list function as its third
 * argument, which filters and slices rows as a paged server would. describe, it, expect and vi are
 * not imported, so the test runner must supply them as globals.
 */
import { earningsDescription, localToday, overviewPeriod, partyLabel, paymentTiles, readAmount } from "./accountingFigures";
import { loadPayoutQueue } from "./payoutQueue";
import type { ConsoleRow } from "../../api/types";

describe("accounting figures", () => {
  // The refused texts each break one part of the rule: no digits, nothing at all, zero, a sign, a
  // fraction and an exponent. "1e5" matters because Number would read it as 100000.
  it.each([
    ["15000", 15000],
    [" 15,000 ", 15000],
    ["abc", null],
    ["", null],
    ["0", null],
    ["-5", null],
    ["12.5", null],
    ["1e5", null],
  ])("readAmount(%j) → %s", (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  it("computes the payment tiles from the rows shown", () => {
    // The second SUCCESS row has no amount and must add 0, not turn the sum into NaN. The EXPIRED
    // row counts as failed whatever its amount.
    const rows = [{ status: "SUCCESS", amount: 5000 }, { status: "SUCCESS" }, { status: "PENDING", amount: 100 }, { status: "EXPIRED", amount: 9 }];
    expect(paymentTiles(rows)).toEqual({ received: 5000, pending: 1, failed: 1 });
    // An amount may arrive as text. Joined as strings, "2500" and 500 would not give 3000.
    expect(paymentTiles([{ status: "SUCCESS", amount: "2500" }, { status: "SUCCESS", amount: 500 }]).received).toBe(3000);
  });

  // The first row has two usable fields and shows that label is taken before agent_name.
  it.each<[ConsoleRow, string]>([
    [{ label: "Subscription", agent_name: "A" }, "Subscription"],
    [{ staff_name: "Rehema" }, "Rehema"],
    [{ business_name: "Duka" }, "Duka"],
    [{}, "—"],
  ])("earningsDescription(%o) → %s", (row, text) => {
    expect(earningsDescription(row)).toBe(text);
  });

  it("reads the overview period with month as default and writes a party as name · code", () => {
    expect(overviewPeriod(new URLSearchParams(""))).toEqual({ period: "month", from: "", to: "" });
    // "custom" is not among the listed periods, yet it is handed on unchanged together with its
    // dates.
    expect(overviewPeriod(new URLSearchParams("period=custom&from=2026-09-01&to=2026-09-30"))).toEqual({ period: "custom", from: "2026-09-01", to: "2026-09-30" });
    expect(partyLabel(undefined)).toBe("—");
    expect(partyLabel({ name: "Asha", code: "AG1" })).toBe("Asha · AG1");
  });

  it("gives today's date in the device's calendar, also just after local midnight", () => {
    // Month 0 is January. Five past midnight is the telling moment: east of Greenwich the UTC date
    // is still the last day of the old year.
    expect(localToday(new Date(2027, 0, 1, 0, 5))).toBe("2027-01-01");
  });
});

describe("loadPayoutQueue", () => {
  // a server holding 130 requests, the waiting ones far behind the first 50
  const all: ConsoleRow[] = Array.from({ length: 130 }, (_, i) => ({ id: `p${i}`, status: i < 100 ? "PAID" : i % 2 ? "PENDING" : "PROCESSING", amount: 1000 }));
  // Of the 130 rows the last 30 wait: 15 with odd numbers are PENDING and 15 with even numbers
  // PROCESSING. Without a status the function serves all rows, which the search by id depends on.
  const call = vi.fn(async (q: Record<string, string | number>) => {
    const rows = all.filter((r) => !q.status || r.status === q.status);
    const page = Number(q.page ?? 1);
    const limit = Number(q.limit ?? 25);
    return { items: rows.slice((page - 1) * limit, page * limit), total: rows.length, limit };
  });

  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementation, so the exact list of calls can be
    // checked in each test.
    call.mockClear();
  });

  it("never misses a waiting request behind other states", async () => {
    const { waiting } = await loadPayoutQueue("", "", call);
    expect(waiting).toHaveLength(30);
    expect(waiting.every((r) => r.status === "PENDING" || r.status === "PROCESSING")).toBe(true);
    // Exactly two calls: each state is asked for by itself, and its 15 rows fit in one page.
    expect(call.mock.calls.map((c) => c[0].status)).toEqual(["PENDING", "PROCESSING"]);
  });

  it("pages through a state with more than 50 waiting", async () => {
    const many: ConsoleRow[] = Array.from({ length: 120 }, (_, i) => ({ id: `w${i}`, status: "PENDING" }));
    const pages = vi.fn(async (q: Record<string, string | number>) => {
      const rows = many.filter((r) => r.status === q.status);
      const page = Number(q.page);
      return { items: rows.slice((page - 1) * 50, page * 50), total: rows.length };
    });
    // 120 rows at 50 a page need three requests, of 50, 50 and 20 rows. Stopping after the first
    // would give 50.
    expect((await loadPayoutQueue("", "", pages)).waiting).toHaveLength(120);
  });

  it("finds the request the address names among all requests when it no longer waits", async () => {
    const { selected, waiting } = await loadPayoutQueue("", "p3", call);
    expect(selected).toMatchObject({ id: "p3", status: "PAID" });
    expect(waiting.some((r) => r.id === "p3")).toBe(false);
    // An id that no row has gives null, which the queue page takes as a sign to leave its
    // selection alone.
    expect((await loadPayoutQueue("", "nope", call)).selected).toBeNull();
  });
});
