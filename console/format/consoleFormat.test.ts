/*
 * Pins the exact texts the format helpers give for money, dates, periods and raw server fields,
 * including empty and unreadable input. The date cases mostly share one instant, 21:30:05 UTC on 4
 * January, which is already 00:30:05 on the 5th in Dar es Salaam. The device-zone cases outside
 * the last zone suite expect that same clock, so they need a process zone three hours ahead of
 * UTC. The suite for another zone changes TZ and imports the module afresh, because its formatters
 * are built when it loads.
 */
import { accountingPeriodLabel, fieldOrDash, fieldText, firstPresent, formatConsoleDateTime, formatConsoleTzs, formatDateShort, formatDateTimeSw } from "./consoleFormat";

describe("formatConsoleTzs", () => {
  it.each<[unknown, string]>([
    [20000, "TZS 20,000"],
    [999.5, "TZS 1,000"],
    [1234567, "TZS 1,234,567"],
    [null, "TZS 0"],
    [undefined, "TZS 0"],
    ["", "TZS 0"],
    ["abc", "TZS 0"],
    [Infinity, "TZS 0"],
    ["15000", "TZS 15,000"],
    [-20000, "TZS -20,000"],
    [-0.4, "TZS 0"],
  ])("%s → %s", (value, text) => {
    expect(formatConsoleTzs(value)).toBe(text);
  });
});

describe("date texts", () => {
  const helpers = { formatDateTimeSw, formatDateShort, formatConsoleDateTime };

  it.each(Object.entries(helpers))("%s gives — for an empty value and a non-date text unchanged", (_name, fn) => {
    expect(fn("")).toBe("—");
    expect(fn(null)).toBe("—");
    expect(fn(undefined)).toBe("—");
    expect(fn("kesho")).toBe("kesho");
    // Contains digits, so it gets as far as the Date parser; month 13 makes an invalid date and
    // the text comes back as given. "kesho" has no digit and is turned away before parsing.
    expect(fn("2027-13-45T99:00")).toBe("2027-13-45T99:00");
  });

  it("writes the Dar es Salaam clock for formatConsoleDateTime", () => {
    expect(formatConsoleDateTime("2027-01-04T21:30:05Z")).toBe("05/01/2027, 00:30:05");
  });

  it("writes the short date and the Swahili date-time in the device's zone", () => {
    expect(formatDateShort("2027-01-04T21:30:05Z")).toBe("5 Jan 2027");
    // The pattern leaves the joint between date and time open, as that part comes from the
    // runtime's locale data.
    expect(formatDateTimeSw("2027-01-04T21:30:05Z")).toMatch(/^5 Jan 2027.*00:30$/);
  });

  it("reads a bare day as that day in the device's zone and in Dar es Salaam", () => {
    expect(formatDateShort("2027-01-05")).toBe("5 Jan 2027");
    // Midnight in Dar es Salaam is 21:00 UTC on the 4th, which the formatter turns back into
    // 00:00:00 on the 5th.
    expect(formatConsoleDateTime("2027-01-05")).toBe("05/01/2027, 00:00:00");
  });
});

describe("accountingPeriodLabel and firstPresent", () => {
  it.each([
    ["today", "Leo"],
    ["week", "Wiki hii"],
    ["month", "Mwezi huu"],
    ["custom", "Kipindi maalum"],
    ["", "Kipindi maalum"],
  ])("%s → %s", (period, label) => {
    expect(accountingPeriodLabel(period)).toBe(label);
  });

  it.each<[Record<string, unknown>, unknown]>([
    [{ agentName: "Asha", agent_name: "x" }, "Asha"],
    [{ agentName: null, agent_name: "Juma" }, "Juma"],
    [{ agentName: 0, agent_name: 5 }, 0],
    [{ agentName: "", agent_name: "x" }, ""],
    [{}, undefined],
  ])("firstPresent(%o)", (record, value) => {
    expect(firstPresent(record, "agentName", "agent_name")).toBe(value);
  });
});

describe("with the device in another zone", () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
    vi.resetModules();
  });

  it("keeps the Dar es Salaam clock and reads a bare day as the device's own day", async () => {
    process.env.TZ = "America/Los_Angeles";
    // Without the reset the import below would return the cached module, whose formatters still
    // hold the earlier zone.
    vi.resetModules();
    const f = await import("./consoleFormat");
    expect(new Date(Date.UTC(2027, 0, 5)).getDate()).toBe(4); // the zone change took hold
    expect(f.formatConsoleDateTime("2027-01-04T21:30:05Z")).toBe("05/01/2027, 00:30:05");
    expect(f.formatConsoleDateTime("2027-01-05")).toBe("05/01/2027, 00:00:00");
    expect(f.formatDateShort("2027-01-05")).toBe("5 Jan 2027");
    // 02:00 UTC is 18:00 on the 4th in Los Angeles, so a full instant moves back a day where the
    // bare day above does not.
    expect(f.formatDateShort("2027-01-05T02:00:00Z")).toBe("4 Jan 2027");
  });
});

describe("field texts", () => {
  it.each([
    [undefined, "", "—"],
    [null, "", "—"],
    ["", "", "—"],
    [0, "0", "0"],
    ["Dar", "Dar", "Dar"],
  ])("%j → %j and %j", (v, text, dashed) => {
    expect(fieldText(v)).toBe(text);
    expect(fieldOrDash(v)).toBe(dashed);
  });
});
