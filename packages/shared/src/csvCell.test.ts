/*
 * Pins down which CSV cells get a leading apostrophe, first for one text and then for whole
 * documents. The document cases compare complete output strings, so a change in quoting, line ends
 * or the byte-order mark fails them just as a missed formula does.
 */
import { guardCsvDocument, guardCsvText } from "./csvCell";

describe("guardCsvText", () => {
  it.each([
    ["=SUM(A1)", "'=SUM(A1)"],
    ["+255", "'+255"],
    ["-x", "'-x"],
    ["@me", "'@me"],
    ["\t=1+1", "'\t=1+1"],
    ["\r=HYPERLINK(\"http://evil.example\")", "'\r=HYPERLINK(\"http://evil.example\")"],
    ["\t@SUM(1)", "'\t@SUM(1)"],
    ["\r-2+3", "'\r-2+3"],
    ["a=b", "a=b"],
    [" =1", " =1"],
    ["", ""],
    ["Sukari 1kg", "Sukari 1kg"],
  ])("%j → %j", (text, want) => {
    expect(guardCsvText(text)).toBe(want);
  });
});

describe("guardCsvDocument", () => {
  it("guards each cell that would start a formula and leaves every other byte as it came", () => {
    const csv = [
      "agent_name,amount,note",
      '=HYPERLINK("http://evil.example"),-500,"plain, quoted"',
      '"\t=1+1",-12.5,"\r@SUM(A1)"',
      "Asha,+1,-x",
      '"He said ""hi""",1000,',
      "",
    ].join("\r\n");
    // -500 and -12.5 pass as plain numbers, but +1 is guarded because only a minus may precede a
    // plain figure. A guarded cell comes back quoted even if it was bare, with its inner quotes
    // doubled.
    expect(guardCsvDocument(csv)).toBe(
      [
        "agent_name,amount,note",
        `"'=HYPERLINK(""http://evil.example"")",-500,"plain, quoted"`,
        `"'\t=1+1",-12.5,"'\r@SUM(A1)"`,
        `Asha,"'+1","'-x"`,
        '"He said ""hi""",1000,',
        "",
      ].join("\r\n"),
    );
  });

  it("keeps the byte-order mark and line feeds, and leaves a file without formulas unchanged", () => {
    const csv = "\uFEFFa,b\n1,2\n\"x\ny\",z";
    expect(guardCsvDocument(csv)).toBe(csv);
    expect(guardCsvDocument("\uFEFF=1,b\n@x")).toBe(`\uFEFF"'=1",b\n"'@x"`);
  });

  it.each([
    ["", ""],
    [",", ","],
    ['"=1', `"'=1"`],
    ['"a"=1,b', '"a"=1,b'],
    ['"=a"x,b', `"'=ax",b`],
  ])("copes with %j", (csv, want) => {
    expect(guardCsvDocument(csv)).toBe(want);
  });
});
