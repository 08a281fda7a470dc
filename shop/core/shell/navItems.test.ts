/*
 * Checks the navigation table through the functions that read it: page titles by path, rows by
 * role and permission, the More cell and the sign-out path. Most cases compare lists of routes, so
 * adding, moving or renaming a row in the table can change the expected results here. The filtered
 * list from visibleNavItems is also the input of the More cell checks, as it is what decides which
 * rows can light that cell.
 */
import { moreCellActive, NAV_ITEMS, navLabel, pageTitleFor, shopWordFor, signOutTarget, visibleNavItems } from "./navItems";

/**
 * Reduces rows to their paths, so that a comparison covers both which rows are present and their
 * order.
 */
const routes = (items: { to: string }[]) => items.map((i) => i.to);

describe("pageTitleFor", () => {
  // A path below a row takes that row's title, so "/bidhaa/ongeza" gives "Bidhaa". Matching starts
  // at the front of the path: "/historia-mauzo" isn't caught by the "/mauzo" row. Where no row
  // matches, the brand name is expected.
  it.each([
    ["/dashboard", "sw", "Kariakoo", "Karibu, Kariakoo"],
    ["/dashboard", "en", "Kariakoo", "Welcome, Kariakoo"],
    ["/mauzo", "sw", "Duka", "POS / Mauzo"],
    ["/mauzo", "en", "Duka", "POS / Sales"],
    ["/bidhaa/ongeza", "sw", "Duka", "Bidhaa"],
    ["/settings/app", "sw", "Duka", "Mipangilio"],
    ["/settings/lock", "en", "Duka", "Settings"],
    ["/stoo", "sw", "Duka", "Stoo"],
    ["/historia-mauzo", "sw", "Duka", "Mauzo"],
    ["/matumizi", "en", "Duka", "Expenses"],
    ["/watumiaji", "sw", "Duka", "Wafanyakazi"],
    // the home row matches only exactly; below it nothing matches
    ["/dashboard/x", "sw", "Duka", "Talvenu"],
    ["/haipo", "sw", "Duka", "Talvenu"],
    ["/", "en", "Duka", "Talvenu"],
  ])("%s in %s gives %s", (path, locale, word, title) => {
    expect(pageTitleFor(path, locale, word)).toBe(title);
  });

  it("takes the first word of the active branch, then the user's branch, then the business", () => {
    expect(shopWordFor({ activeBranchName: "Tawi la Pili", userBranchName: "Kuu", businessName: "Duka la Mfano" })).toBe("Tawi");
    // A name of blanks only trims to an empty word and counts as missing, so the user's branch is
    // next in line.
    expect(shopWordFor({ activeBranchName: "  ", userBranchName: "Mbezi Beach", businessName: "Duka la Mfano" })).toBe("Mbezi");
    expect(shopWordFor({ businessName: "Amina Store" })).toBe("Amina");
    expect(shopWordFor({})).toBe("Duka");
    expect(pageTitleFor("/dashboard", "sw", shopWordFor({ activeBranchName: "Tawi Kuu" }))).toBe("Karibu, Tawi");
  });
});

describe("visible navigation", () => {
  it("shows the owner every row in table order", () => {
    // Both permissions are stored as false, yet no row may drop out: the owner role outranks them.
    expect(routes(visibleNavItems("Owner", { sell: false, view_finance: false }))).toEqual(routes([...NAV_ITEMS]));
  });

  // A permission that isn't stored counts as granted, so an empty object costs a worker only the
  // owner's staff row. One permission can guard several rows, as view_finance does with income and
  // expenses.
  it.each([
    [{ sell: false }, ["/mauzo", "/watumiaji"]],
    [{ view_finance: false }, ["/mapato", "/matumizi", "/watumiaji"]],
    [{ access_store: false }, ["/stoo", "/watumiaji"]],
    [{}, ["/watumiaji"]],
  ])("a worker with %o misses %o", (permissions, missing) => {
    const shown = routes(visibleNavItems("Worker", permissions));
    // Works out the missing rows from the full table, so they have to be listed in table order.
    expect(routes([...NAV_ITEMS]).filter((r) => !shown.includes(r))).toEqual(missing);
  });

  it("shows staff only to the role Owner, compared exactly", () => {
    for (const role of ["Worker", "owner", "", null]) expect(routes(visibleNavItems(role, {}))).not.toContain("/watumiaji");
    expect(routes(visibleNavItems("Owner", null))).toContain("/watumiaji");
  });

  it("the title of a row stays even for a user who can't see it", () => {
    expect(routes(visibleNavItems("Worker", { sell: false }))).not.toContain("/mauzo");
    // The title lookup takes no role or permissions and searches the whole table.
    expect(pageTitleFor("/mauzo", "sw", "Duka")).toBe("POS / Mauzo");
  });

  // Sub-pages count as well: "/settings/app" lights the cell through the "/settings" row. An open
  // sheet lights it even on the home page, which has its own cell.
  it("marks the More cell on a secondary page, when open, and not on a primary page", () => {
    const items = visibleNavItems("Owner", {});
    expect(moreCellActive(items, "/ripoti", false)).toBe(true);
    expect(moreCellActive(items, "/settings/app", false)).toBe(true);
    expect(moreCellActive(items, "/bidhaa", false)).toBe(false);
    expect(moreCellActive(items, "/dashboard", true)).toBe(true);
    // a worker who can't see the stores page doesn't light More there
    expect(moreCellActive(visibleNavItems("Worker", { access_store: false }), "/stoo", false)).toBe(false);
  });

  it("labels rows in the locale", () => {
    const staff = NAV_ITEMS.find((i) => i.to === "/watumiaji")!;
    expect([navLabel(staff, "sw"), navLabel(staff, "en")]).toEqual(["Wafanyakazi", "Staff"]);
  });
});

describe("sign-out target", () => {
  it("leads to /login inside a shell and to the landing page in a browser", () => {
    expect(signOutTarget(true)).toBe("/login");
    expect(signOutTarget(false)).toBe("/");
  });
});
