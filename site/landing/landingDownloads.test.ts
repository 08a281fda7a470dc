import {
  TV_DOWNLOADS,
  apiBase,
  applyDownloads,
  fileNameOf,
  loadAppLinks,
  mergeAppLinks,
  publicAppLinks,
  startingDownloads,
  waAsk,
  wire,
  type LandingLinks,
  type WireOptions,
} from "./landingDownloads";

/**
 * Has to match the sentence in waAsk letter for letter, as the tests compare the decoded text
 * parameter with it.
 */
const ASK_TEXT = (platform: string) => "Habari, nataka link ya kupakua Talvenu (" + platform + ").";

/**
 * Builds a fresh object on each call, so a test can merge into it without touching TV_DOWNLOADS.
 */
function links(over: Partial<LandingLinks> = {}): LandingLinks {
  return { ...startingDownloads(), ...over };
}

function anchor(id: string, text = "start"): HTMLAnchorElement {
  const a = document.createElement("a");
  a.id = id;
  a.textContent = text;
  document.body.appendChild(a);
  return a;
}

/**
 * The ids applyDownloads looks up, except dl-whatsapp-label, which downloadArea adds as a child. A
 * missing id would not fail by itself, because the wiring skips elements it can't find.
 */
const DOWNLOAD_IDS = ["dl-android", "dl-android-apk", "dl-ios", "dl-windows", "dl-web", "dl-whatsapp-help", "dl-whatsapp-fab"];

function downloadArea(): void {
  document.body.innerHTML = "";
  DOWNLOAD_IDS.forEach((id) => anchor(id));
  // The label sits inside the help link. applyDownloads sets only attributes on that link and
  // never its text, so the label survives and gets the phone number on its own.
  const label = document.createElement("span");
  label.id = "dl-whatsapp-label";
  document.getElementById("dl-whatsapp-help")!.appendChild(label);
}

/**
 * getAttribute gives null for a missing attribute, so a null in an expectation means the attribute
 * must be absent and not merely empty.
 */
const attrs = (el: Element) => ({
  href: el.getAttribute("href"),
  text: el.textContent,
  target: el.getAttribute("target"),
  rel: el.getAttribute("rel"),
  download: el.getAttribute("download"),
});

beforeEach(() => {
  // Refilled in place because the module's default parameters hold this very object. The copy
  // works since startingDownloads sets all seven fields, so no earlier value stays behind.
  Object.assign(TV_DOWNLOADS, startingDownloads());
  document.body.innerHTML = "";
});

describe("waAsk", () => {
  it.each([
    ["a wa.me number", "https://wa.me/255700000000", "https://wa.me/255700000000"],
    ["a link that already has a query", "https://api.whatsapp.com/send?phone=255711000111", "https://api.whatsapp.com/send"],
    ["a site path", "/msaada", "http://localhost:3000/msaada"],
  ])("builds the request over %s", (_name, whatsapp, start) => {
    const url = new URL(waAsk("Windows", links({ whatsapp }), "http://localhost:3000/landing"));
    expect(url.toString().startsWith(start)).toBe(true);
    expect(url.searchParams.get("text")).toBe(ASK_TEXT("Windows"));
    // the query the link already had stays
    if (whatsapp.includes("phone=")) expect(url.searchParams.get("phone")).toBe("255711000111");
    // One value only: waAsk uses searchParams.set, which replaces an existing text where append
    // would add a second.
    expect(url.searchParams.getAll("text")).toHaveLength(1);
  });

  // The link without a scheme is the subtle case. Resolved against the page it would become a path
  // on localhost, so comparing origin and path shows that it was refused and not resolved.
  it.each(["", "javascript:alert(1)", "wa.me/255700000000"])("falls back to the built-in chat for %j", (whatsapp) => {
    const url = new URL(waAsk("app", links({ whatsapp }), "http://localhost/"));
    expect(url.origin + url.pathname).toBe("https://wa.me/255700000000");
    expect(url.searchParams.get("text")).toBe(ASK_TEXT("app"));
  });
});

describe("wire", () => {
  // "ask" stands for the WhatsApp request, whose long address is checked by its parts. The other
  // cases list all five values. For example, "/downloads/Talvenu%20Beta.apk" keeps %20 in href but
  // is saved as "Talvenu Beta.apk", and "setup.EXE?sig=abc" counts as a file because the ending is
  // matched without regard to case and may have a query.
  const cases: { name: string; href: string | undefined; opts: WireOptions; want: ReturnType<typeof attrs> | "ask" }[] = [
    {
      name: "a download path with %20 in its name",
      href: "/downloads/Talvenu%20Beta.apk",
      opts: { restoreText: "Pakua" },
      want: { href: "/downloads/Talvenu%20Beta.apk", text: "Pakua", target: "_blank", rel: "noopener noreferrer", download: "Talvenu Beta.apk" },
    },
    {
      name: "an .exe on another host with a query, saved under the given name",
      href: "https://cdn.example.test/build/setup.EXE?sig=abc",
      opts: { downloadName: "Talvenu-Setup.exe" },
      want: { href: "https://cdn.example.test/build/setup.EXE?sig=abc", text: "start", target: "_blank", rel: "noopener noreferrer", download: "Talvenu-Setup.exe" },
    },
    {
      name: "a store address ending in .apk, saved under its own segment",
      href: "https://files.example.test/app/talvenu-2.apk",
      opts: {},
      want: { href: "https://files.example.test/app/talvenu-2.apk", text: "start", target: "_blank", rel: "noopener noreferrer", download: "talvenu-2.apk" },
    },
    {
      name: "an http(s) page",
      href: "https://apps.apple.com/app/id1",
      opts: { restoreText: "Fungua App Store" },
      want: { href: "https://apps.apple.com/app/id1", text: "Fungua App Store", target: "_blank", rel: "noopener noreferrer", download: null },
    },
    {
      name: "a site path for the window around the frame",
      href: "/login",
      opts: { parent: true },
      want: { href: "/login", text: "start", target: "_parent", rel: null, download: null },
    },
    {
      name: "a site path without parent",
      href: "/login",
      opts: {},
      want: { href: "/login", text: "start", target: null, rel: null, download: null },
    },
    { name: "an empty link", href: "", opts: { label: "Windows" }, want: "ask" },
    { name: "no link", href: undefined, opts: { label: "Windows" }, want: "ask" },
    { name: "a javascript: link", href: "javascript:alert(document.cookie)", opts: { label: "Windows", download: true }, want: "ask" },
    { name: "a protocol-relative link", href: "//evil.test/a.apk", opts: { label: "Windows" }, want: "ask" },
  ];

  it.each(cases)("$name", ({ href, opts, want }) => {
    const a = anchor("x");
    // Leftovers from an earlier wiring. The cases that expect null for download or target pass
    // only if wire removes these values and doesn't just leave them unset.
    a.setAttribute("download", "old");
    a.setAttribute("target", "_top");
    wire("x", href, opts);
    if (want === "ask") {
      const url = new URL(a.getAttribute("href")!);
      expect(url.origin).toBe("https://wa.me");
      expect(url.searchParams.get("text")).toBe(ASK_TEXT("Windows"));
      expect(attrs(a)).toMatchObject({ text: "Omba link kwenye WhatsApp", target: "_blank", rel: "noopener noreferrer", download: null });
    } else {
      // Exact comparison, so an attribute that wire should have cleared fails the case as much as
      // a wrong one.
      expect(attrs(a)).toEqual(want);
    }
  });

  it("does nothing without the element", () => {
    expect(() => wire("missing", "/x")).not.toThrow();
  });

  // With a data-dl-text child only that child's text changes. Setting textContent on the link
  // itself would remove the svg.
  it("replaces only the marked text beside an icon", () => {
    const a = anchor("x", "");
    a.innerHTML = '<svg></svg><span data-dl-text="">old</span>';
    wire("x", "", { emptyLabel: "Omba" });
    expect(a.querySelector("svg")).not.toBeNull();
    expect(a.textContent).toBe("Omba");
  });
});

// A path ending in "/" has an empty last segment, and "%E0%A4%A" is a broken escape that makes
// decodeURIComponent throw; both give "download". The first case shows that the query is cut
// before decoding.
describe("fileNameOf", () => {
  it.each([
    ["/downloads/Talvenu%20Setup.exe?v=2", "Talvenu Setup.exe"],
    ["https://x.test/dir/", "download"],
    ["/downloads/bad%E0%A4%A.apk", "download"],
  ])("%s → %s", (href, name) => {
    expect(fileNameOf(href)).toBe(name);
  });
});

describe("applyDownloads", () => {
  it("wires the starting links as the page's markup starts", () => {
    downloadArea();
    applyDownloads();
    const el = (id: string) => attrs(document.getElementById(id)!);
    expect(el("dl-android")).toMatchObject({ href: startingDownloads().androidPlay, text: "Fungua Google Play", target: "_blank", download: null });
    expect(el("dl-android-apk")).toMatchObject({ href: "/downloads/Talvenu.apk", text: "Pakua APK moja kwa moja", download: "Talvenu.apk", target: "_blank" });
    expect(el("dl-ios").text).toBe("Omba link ya App Store");
    // The iOS link starts empty, so its button is already a request, and the label given to wire
    // ends up in the message.
    expect(new URL(el("dl-ios").href!).searchParams.get("text")).toBe(ASK_TEXT("iPhone App Store"));
    expect(el("dl-windows")).toMatchObject({ href: "/downloads/Talvenu-Setup.exe", download: "Talvenu-Setup.exe", text: "Pakua kwa Windows" });
    expect(el("dl-web")).toMatchObject({ href: "/login", text: "Fungua Web app", target: "_parent", rel: null });
    expect(el("dl-whatsapp-fab")).toMatchObject({ href: "https://wa.me/255700000000", target: "_blank" });
    expect(document.getElementById("dl-whatsapp-label")!.textContent).toBe("+255 700 000 000");
  });

  // null and "" differ here: null keeps the starting APK path, while "" overwrites the Windows
  // link and turns its button into a request. The refused WhatsApp link is stored all the same; it
  // is dropped only when the buttons are wired. The unknown key is skipped because the merge walks
  // LINK_FIELDS.
  it("applies an answer: App Store set, APK null kept, unsafe WhatsApp refused, empty display filled in", () => {
    downloadArea();
    const working = links();
    expect(
      mergeAppLinks(working, {
        iosAppStore: "https://apps.apple.com/tz/app/talvenu/id1",
        androidApk: null,
        windows: "",
        whatsapp: "javascript:alert(1)",
        supportPhoneDisplay: "",
        unknown: "x",
      }),
    ).toBe(true);
    applyDownloads(working);
    const el = (id: string) => attrs(document.getElementById(id)!);
    expect(el("dl-ios")).toMatchObject({ href: "https://apps.apple.com/tz/app/talvenu/id1", text: "Fungua App Store", target: "_blank" });
    expect(el("dl-android-apk")).toMatchObject({ href: "/downloads/Talvenu.apk", download: "Talvenu.apk" });
    expect(el("dl-windows").text).toBe("Omba link kwenye WhatsApp");
    expect(el("dl-whatsapp-help").href).toBe("https://wa.me/255700000000");
    expect(new URL(el("dl-windows").href!).origin).toBe("https://wa.me");
    expect(document.getElementById("dl-whatsapp-label")!.textContent).toBe("+255 700 000 000");
  });

  // URL parsers drop tabs and line breaks, so "/", tab, "/evil.example/login" would be read as
  // "//evil.example/login", an address on another host. Such a link has to count as none, which
  // gives the WhatsApp request and no download mark.
  it("never follows a site path whose control character the address parser would drop", () => {
    downloadArea();
    const working = links();
    mergeAppLinks(working, { web: "/\t/evil.example/login", windows: "/\n/evil.example/x.exe" });
    applyDownloads(working);
    const el = (id: string) => attrs(document.getElementById(id)!);
    expect(new URL(el("dl-web").href!).origin).toBe("https://wa.me");
    expect(new URL(el("dl-windows").href!).origin).toBe("https://wa.me");
    expect(el("dl-windows").download).toBeNull();
  });

  // Wires twice on purpose: the first pass writes "Fungua App Store", and the second has to
  // replace both that text and the address.
  it("an App Store link set to an empty text asks on WhatsApp again", () => {
    downloadArea();
    const working = links({ iosAppStore: "https://apps.apple.com/x" });
    applyDownloads(working);
    mergeAppLinks(working, { iosAppStore: "" });
    applyDownloads(working);
    expect(document.getElementById("dl-ios")!.textContent).toBe("Omba link ya App Store");
  });
});

describe("mergeAppLinks", () => {
  // The array needs its own check in mergeAppLinks, because typeof calls it an object as well.
  it.each([null, "text", 42, ["androidApk"], undefined])("leaves the links alone for %j", (answer) => {
    const working = links();
    expect(mergeAppLinks(working, answer)).toBe(false);
    expect(working).toEqual(startingDownloads());
  });

  it("turns values into text", () => {
    const working = links();
    mergeAppLinks(working, { supportPhoneDisplay: 255700 });
    expect(working.supportPhoneDisplay).toBe("255700");
  });
});

describe("apiBase", () => {
  // Without a parent argument the window is its own parent, as in a browser tab that isn't framed.
  // The location getter can throw, as a browser does when a page reads the address of a parent
  // from another origin.
  const fakeWindow = (hostname: string, parent?: { hostname?: string; throws?: boolean }) => {
    const self = { location: { hostname } } as unknown as Window;
    const par = parent
      ? ({
          get location() {
            if (parent.throws) throw new DOMException("blocked", "SecurityError");
            return { hostname: parent.hostname };
          },
        } as unknown as Window)
      : self;
    // Set afterwards because an unframed window has to refer to itself.
    Object.assign(self, { parent: par });
    return self;
  };

  it.each([
    ["the product's domain", fakeWindow("talvenu.co.tz"), "https://api.talvenu.co.tz/api/v1"],
    ["www and upper case", fakeWindow("WWW.Talvenu.CO.TZ"), "https://api.talvenu.co.tz/api/v1"],
    ["a framed page whose parent is the domain", fakeWindow("cdn.example.test", { hostname: "talvenu.co.tz" }), "https://api.talvenu.co.tz/api/v1"],
    ["a parent of another origin", fakeWindow("localhost", { throws: true }), "/api/v1"],
    ["another host", fakeWindow("127.0.0.1"), "/api/v1"],
  ])("%s", (_n, win, base) => {
    expect(apiBase(win)).toBe(base);
  });
});

describe("publicAppLinks and loadAppLinks", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks without credentials under the base", async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ windows: "/downloads/W.exe" }), { status: 200 }));
    vi.stubGlobal("fetch", fetchMock);
    await expect(publicAppLinks("/api/v1")).resolves.toEqual({ windows: "/downloads/W.exe" });
    expect(fetchMock).toHaveBeenCalledWith("/api/v1/public/app-links", expect.objectContaining({ method: "GET", credentials: "omit" }));
  });

  // Each of these makes publicAppLinks return null: the status through res.ok, the other two
  // through its catch. mergeAppLinks then returns false and nothing is wired again, so the markup
  // has to stay the same to the letter.
  it.each([
    ["an error status", async () => new Response("{}", { status: 500 })],
    ["a body that is not JSON", async () => new Response("<html>portal</html>", { status: 200 })],
    ["a network failure", async () => Promise.reject(new TypeError("offline"))],
  ])("keeps the starting links on %s", async (_n, answer) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    downloadArea();
    applyDownloads();
    const before = document.body.innerHTML;
    await loadAppLinks();
    expect(document.body.innerHTML).toBe(before);
    expect(TV_DOWNLOADS).toEqual(startingDownloads());
  });

  // An empty string is an answer, unlike null, so the APK button changes to its own request text.
  // This writes to the shared TV_DOWNLOADS, which beforeEach refills.
  it("wires again after an answer", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ androidApk: "" }), { status: 200 })));
    downloadArea();
    applyDownloads();
    await loadAppLinks();
    expect(document.getElementById("dl-android-apk")!.textContent).toBe("Omba APK kwenye WhatsApp");
  });
});
