/*
 * Calls the pure helpers of the announcements and SMS centre modules directly, without rendering a
 * page or mocking a request. Body cases start from one filled-in form and override only the fields
 * under test, so a field that is not named keeps its default. The remaining cases are mostly
 * tables that pair an input with the text, state, width or tone expected for it.
 */
import { describe, expect, it } from "vitest";
import { announcementBody, announcementState, describeAudience, tickedAudienceText, toggleCode, type ComposeFields } from "./announcements";
import { breakdownRows, smsBarWidth, smsSourceLabel, smsStatusTone } from "./smsCentre";

/**
 * The base form sends at once yet already holds the time "08:00", so a body built from it also
 * proves that a filled time is ignored while `schedule` is false. `over` is spread last and so
 * wins over the defaults.
 */
const compose = (over: Partial<ComposeFields> = {}): ComposeFields => ({
  title: "Talvenu Update",
  body: "Habari",
  type: "announcement",
  priority: "normal",
  actionUrl: "/ripoti",
  schedule: false,
  scheduleDate: "",
  scheduleTime: "08:00",
  codes: ["all_owners"],
  businessId: "",
  userId: "",
  agentId: "",
  sms: false,
  ...over,
});

describe("announcement body", () => {
  it("puts the ticked codes first, then the trimmed shop, user and agent entries in that order", () => {
    // Ids are trimmed before the empty check, so "  b1 " becomes "business:b1", and an id left
    // blank adds no entry at all.
    const body = announcementBody(compose({ codes: ["all_owners"], businessId: "  b1 ", userId: "u1", agentId: " a1" }));
    expect(body.audiences).toEqual(["all_owners", "business:b1", "user:u1", "agent:a1"]);
    // Comparing the key list as an array checks the order of the keys and also that no schedule
    // key is present, not even one holding undefined.
    expect(Object.keys(body)).toEqual(["title", "body", "type", "priority", "audiences", "channels", "actionUrl"]);
  });

  it("keeps the order of ticking", () => {
    // `toggleCode` returns a new array and leaves its input alone, so each result has to be
    // assigned before the next tick.
    let codes = toggleCode([], "all_agents", true);
    codes = toggleCode(codes, "all_owners", true);
    expect(codes).toEqual(["all_agents", "all_owners"]);
    expect(toggleCode(codes, "all_agents", false)).toEqual(["all_owners"]);
    expect(tickedAudienceText(codes)).toBe("Mawakala wote + Wamiliki wote");
    expect(tickedAudienceText([])).toBe("—");
  });

  // The third column names only the schedule fields expected in the body; any field missing from
  // it is expected to be undefined.
  it.each([
    ["now drops a typed schedule", { schedule: false, scheduleDate: "2027-01-05", scheduleTime: "09:30" }, {}],
    ["scheduled sends date and time", { schedule: true, scheduleDate: "2027-01-05", scheduleTime: "09:30" }, { scheduleDate: "2027-01-05", scheduleTime: "09:30" }],
    ["an empty date is left out", { schedule: true, scheduleDate: "", scheduleTime: "09:30" }, { scheduleTime: "09:30" }],
  ])("%s", (_name, over, schedule) => {
    const body = announcementBody(compose(over));
    expect({ scheduleDate: body.scheduleDate, scheduleTime: body.scheduleTime }).toEqual({ scheduleDate: undefined, scheduleTime: undefined, ...schedule });
  });

  it("leaves out an empty action URL and adds sms after in_app", () => {
    // An empty priority falls back to "normal", while an empty action URL loses its key
    // altogether.
    const body = announcementBody(compose({ actionUrl: "", sms: true, priority: "" }));
    expect(body).not.toHaveProperty("actionUrl");
    expect(body.channels).toEqual(["in_app", "sms"]);
    expect(body.priority).toBe("normal");
    expect(announcementBody(compose()).channels).toEqual(["in_app"]);
  });
});

describe("announcement list", () => {
  // An empty code list and a null `audience_json` both fall back to `target`. Entries without a
  // label, such as "business:b1", are shown as they stand.
  it.each([
    [{ audience_json: { codes: ["all_owners", "business:b1"] } }, "Wamiliki wote, business:b1"],
    [{ audience_json: { codes: [] }, target: "all_agents" }, "Mawakala wote"],
    [{ audience_json: null, target: "user:u1" }, "user:u1"],
    [{}, ""],
  ])("audience of %j reads %j", (row, text) => expect(describeAudience(row)).toBe(text));

  // The second row has a schedule and a cancellation, and the cancellation wins because it is
  // tested first.
  it.each([
    [{ scheduled_at: "2027-01-05T06:00:00Z", sent_at: null, cancelled_at: null }, "cancellable"],
    [{ scheduled_at: "2027-01-05T06:00:00Z", cancelled_at: "2027-01-02T06:00:00Z" }, "cancelled"],
    [{ scheduled_at: "2027-01-05T06:00:00Z", sent_at: "2027-01-05T06:00:00Z" }, "none"],
    [{ sent_at: "2027-01-01T06:00:00Z" }, "none"],
  ])("%j is %s", (row, state) => expect(announcementState(row)).toBe(state));
});

describe("SMS centre", () => {
  // "constructor" exists on every plain object by inheritance. The own-property check makes it
  // read as an unknown code; a bare lookup would return a function.
  it.each([
    ["admin_broadcast", "Admin · maduka"],
    ["admin_agent_broadcast", "Admin · agents"],
    ["manual", "Duka · manual"],
    ["auto_owner", "auto_owner"],
    ["", "—"],
    [null, "—"],
    ["constructor", "constructor"],
  ])("source %j reads %j", (code, label) => expect(smsSourceLabel(code)).toBe(label));

  // 1 of 1000 is 0.1 %, which rounds to 0 and is lifted to 4. A total of 0 returns 0 before the
  // division, whatever the value.
  it.each([
    [1, 1000, 4],
    [500, 1000, 50],
    [333, 1000, 33],
    [1000, 1000, 100],
    [0, 0, 0],
    [5, 0, 0],
  ])("bar of %d out of %d is %d%%", (value, all, width) => expect(smsBarWidth(value, all)).toBe(width));

  it("shows only sources above 0, or all five when nothing was sent", () => {
    const labels = { autoOwner: "Auto", adminShop: "Shops", adminAgent: "Agents", shopManual: "Manual", other: "Other" };
    // Sources missing from the breakdown count as 0 and drop out, and 9 and 1 of 10 give widths 90
    // and 10. With a total of 0 that filter is off and all five rows stay.
    expect(breakdownRows({ allTime: 10, breakdown: { autoOwner: 9, adminAgent: 1 }, labels }).map((r) => [r.label, r.width])).toEqual([
      ["Auto", 90],
      ["Agents", 10],
    ]);
    expect(breakdownRows({ allTime: 0, breakdown: {}, labels }).map((r) => r.width)).toEqual([0, 0, 0, 0, 0]);
  });

  // "QUEUED" stands for the fallback: a status that is neither failed, sent nor delivered gets the
  // warning tone.
  it.each([
    ["FAILED", "danger"],
    ["SENT", "success"],
    ["DELIVERED", "success"],
    ["QUEUED", "warn"],
  ])("status %s is %s", (status, tone) => expect(smsStatusTone(status)).toBe(tone));
});
