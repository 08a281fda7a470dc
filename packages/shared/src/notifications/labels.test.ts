/*
 * Checks the label helpers in both languages and the rule for which server links may open inside
 * the app. Most cases are tables: each row holds an input and its expected answer, and the label
 * tables call the helper once with the default locale and once with "en". The functions under test
 * are pure, so the cases share no state and can run in any order.
 */
import { formatNotificationTime, isSafeInAppPath, marketTypeLabel, notificationPriorityLabel, notificationTypeLabel } from "./labels";

describe("isSafeInAppPath", () => {
  // A link passes when a listed section is the whole path or is followed by "/" or "?", so
  // "/mauzo-leo" fails although it begins with "/mauzo". The path is decoded before its segments
  // are compared: "/bidhaa/%2E./ravundi" becomes "/bidhaa/../ravundi" and is refused. Control
  // characters are checked before trimming, so "\n/bidhaa" fails while "  /mauzo  " passes.
  it.each([
    ["/bidhaa", true],
    ["/bidhaa/123", true],
    ["/ripoti?period=week", true],
    ["/dashboard", true],
    ["  /mauzo  ", true],
    ["/aina-bidhaa", true],
    ["/settings/notifications", true],
    ["/agent/earnings/2024", true],
    ["/agent", true],
    // sections are matched exactly: a further letter or "-" is another path
    ["/mauzox", false],
    ["/mauzo-leo", false],
    ["/stoo", false],
    ["/ravundi", false],
    ["/", false],
    // ways out of the app
    ["//evil.example/bidhaa", false],
    ["https://evil.example/bidhaa", false],
    ["javascript:alert(1)", false],
    ["bidhaa", false],
    ["/bidhaa\\..\\ravundi", false],
    ["", false],
    [null, false],
    [undefined, false],
    // dot segments, plain and percent-encoded, leave the section once resolved
    ["/bidhaa/../ravundi", false],
    ["/bidhaa/./x", false],
    ["/bidhaa/..", false],
    ["/bidhaa/%2e%2e/ravundi", false],
    ["/bidhaa/%2E./ravundi", false],
    ["/bidhaa/.%2e", false],
    ["/bidhaa/..%2fravundi", false],
    ["/bidhaa/%zz", false],
    // tabs and line breaks vanish when the address is parsed
    ["/bidhaa/.\t./ravundi", false],
    ["/bidhaa/..\n/ravundi", false],
    ["/bidhaa\t", false],
    ["\n/bidhaa", false],
    ["/bidhaa/\u0085x", false],
    // dots inside a segment or in the query are fine
    ["/bidhaa/sukari..1kg", true],
    ["/bidhaa?next=../x", true],
  ])("%j → %s", (link, safe) => {
    expect(isSafeInAppPath(link)).toBe(safe);
  });
});

describe("notification labels", () => {
  // "sync_failed" and "commission_paid" match by prefix, the other kinds by their full name;
  // whatever matches nothing, the empty type included, falls to the system label.
  it.each([
    ["promotion", "Ofa", "Promotion"],
    ["campaign", "Kampeni", "Campaign"],
    ["announcement", "Tangazo", "Announcement"],
    ["low_stock", "Biashara", "Business"],
    ["important_business_alert", "Biashara", "Business"],
    ["sync_failed", "Biashara", "Business"],
    ["payout", "Agent", "Agent"],
    ["commission_paid", "Agent", "Agent"],
    ["referral_created", "Agent", "Agent"],
    ["agent_announcement", "Agent", "Agent"],
    ["welcome", "Mfumo", "System"],
    ["", "Mfumo", "System"],
  ])("type %s", (type, sw, en) => {
    expect(notificationTypeLabel(type)).toBe(sw);
    expect(notificationTypeLabel(type, "en")).toBe(en);
  });

  it("gives a market label only for the marketing kinds", () => {
    expect(marketTypeLabel("campaign", "en")).toBe("Campaign");
    // Null rather than a fallback label, which lets notificationTypeLabel go on to its other
    // groups.
    expect(marketTypeLabel("low_stock")).toBeNull();
  });

  // Missing and unknown priorities share the "normal" label.
  it.each([
    ["critical", "Hatari", "Critical"],
    ["high", "Muhimu", "High"],
    ["low", "Chini", "Low"],
    ["normal", "Kawaida", "Normal"],
    [undefined, "Kawaida", "Normal"],
    ["urgent", "Kawaida", "Normal"],
  ])("priority %s", (p, sw, en) => {
    expect(notificationPriorityLabel(p)).toBe(sw);
    expect(notificationPriorityLabel(p, "en")).toBe(en);
  });

  it("writes no time for a missing or unparsable one, and the local time otherwise", () => {
    expect(formatNotificationTime("")).toBe("");
    expect(formatNotificationTime(null)).toBe("");
    expect(formatNotificationTime("not a time")).toBe("");
    // 09:05 UTC is 12:05 in Dar es Salaam
    const en = formatNotificationTime("2024-03-07T09:05:00Z", "en");
    // The formatter passes no time zone, so this hour holds only where the tests run at UTC+3.
    expect(en).toContain("12:05");
    expect(en).toContain("Mar");
    expect(en).toContain("7");
  });
});
