/*
 * Checks the landing page's behaviour in a test document: the money counter, the referral code and
 * the script that wires the page. The script gets a window whose visibility observer, animation
 * frames and clock are replaced, so a test decides when an element is seen and how much time has
 * passed. Each script test starts from fresh markup, an empty frame queue and a fetch that answers
 * with an error.
 */
import { captureLandingReferral } from "./captureLandingReferral";
import { COUNTER_MS, counterText, counterValue, landingPageScript } from "./landingPageScript";

describe("counter", () => {
  // The last row is past the end of the count: the value stays at 450,000 and doesn't run on.
  it.each([
    [0, 0],
    [COUNTER_MS / 2, 393750], // seven eighths of 450,000 halfway
    [COUNTER_MS, 450000],
    [COUNTER_MS * 3, 450000],
  ])("at %d ms shows %d", (ms, value) => {
    expect(counterValue(ms)).toBe(value);
  });

  // Uses toLocaleString without a locale on the expected side too, so the test holds on machines
  // with other grouping signs.
  it("writes TZS with the device's grouping", () => {
    expect(counterText(COUNTER_MS)).toBe("TZS " + (450000).toLocaleString());
  });
});

describe("captureLandingReferral", () => {
  // Both stores outlive a single test, and a code left by one would break the "stores nothing"
  // cases.
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  // The %20 on either side decodes to spaces, so the raw value is " AGT42 " and the trimming is
  // really exercised.
  it("keeps the trimmed code in both stores", () => {
    captureLandingReferral("?ref=%20AGT42%20&x=1");
    expect(sessionStorage.getItem("tv_ref")).toBe("AGT42");
    expect(localStorage.getItem("tv_ref")).toBe("AGT42");
  });

  it.each(["?ref=%20%20", "?x=1", ""])("stores nothing for %j", (search) => {
    captureLandingReferral(search);
    expect(sessionStorage.getItem("tv_ref")).toBeNull();
    expect(localStorage.getItem("tv_ref")).toBeNull();
  });

  it("ignores a store that refuses", () => {
    // The spy sits on Storage.prototype, so it covers sessionStorage and localStorage at once. It
    // has to be restored, or later writes in this file would throw too.
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(() => captureLandingReferral("?ref=A1")).not.toThrow();
    spy.mockRestore();
  });
});

// a visibility stand-in: each observed element is reported when the test says so
class FakeObserver {
  /**
   * Collects every observer the script creates, since a test has no other hold on them. It is
   * emptied before each script test, so observers of an earlier page are not called.
   */
  static all: FakeObserver[] = [];
  targets = new Set<Element>();
  constructor(
    private cb: IntersectionObserverCallback,
    public opts: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(t: Element) {
    this.targets.add(t);
  }
  unobserve(t: Element) {
    this.targets.delete(t);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Calls the callback at any ratio and never looks at the thresholds in opts, so the script
   * itself has to compare the ratio. Elements that were unobserved are no longer reported.
   */
  static show(el: Element, ratio: number) {
    for (const o of FakeObserver.all)
      if (o.targets.has(el)) o.cb([{ target: el, isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry], o as unknown as IntersectionObserver);
  }
}

/**
 * Holds one example of each thing the tests touch. Tab pos starts marked "on", and the links cover
 * a site path, an anchor within the page and a download.
 */
function page(): void {
  document.body.innerHTML = `
    <button id="hb" aria-expanded="false"></button>
    <nav id="drawer"><a href="#faida">Faida</a><a href="/login">Ingia</a></nav>
    <button class="tab on" data-tab="pos"></button><button class="tab" data-tab="debt"></button>
    <span id="mockUrl"></span><div id="mockBody"></div>
    <section class="reveal" id="r1"></section>
    <div id="vol">TZS 0</div>
    <a id="dl-android-apk" href="/downloads/Talvenu.apk">x</a>
    <a id="foot" href="/privacy">Faragha</a><a id="anchor" href="#pakua">Pakua</a>
    <form id="nl"><input type="email" value="a@b.test" /><button type="submit">Jiunge</button></form>`;
}

describe("landingPageScript", () => {
  let frames: FrameRequestCallback[];
  let now: number;
  // Inherits everything else from the real window and overrides only these three. The clock is
  // read through a function, so later changes to `now` reach the script.
  const win = () =>
    Object.assign(Object.create(window), {
      IntersectionObserver: FakeObserver,
      requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
      performance: { now: () => now },
    }) as Window & typeof globalThis;

  beforeEach(() => {
    FakeObserver.all = [];
    frames = [];
    now = 1000;
    // An error status leaves the starting links in place, so no answer rewires the buttons in the
    // middle of a test.
    vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 500 })));
    page();
  });
  afterEach(() => vi.unstubAllGlobals());

  // Takes the queue away before running it: a callback that asks for its next frame lands in the
  // new queue and waits for the next call, so each call is exactly one step.
  const runFrames = (at: number) => {
    now = at;
    const due = frames;
    frames = [];
    due.forEach((f) => f(at));
  };

  it("shows the point-of-sale mock and switches on a tab", () => {
    landingPageScript(document, win());
    expect(document.getElementById("mockUrl")!.textContent).toBe("talvenu.co.tz/mauzo");
    expect(document.getElementById("mockBody")!.textContent).toContain("TZS 25,500");
    const debt = document.querySelector<HTMLElement>('[data-tab="debt"]')!;
    debt.click();
    expect(document.getElementById("mockUrl")!.textContent).toBe("talvenu.co.tz/wateja");
    expect(document.getElementById("mockBody")!.textContent).toContain("TZS 95,000");
    expect(debt.classList.contains("on")).toBe(true);
    expect(document.querySelector('[data-tab="pos"]')!.classList.contains("on")).toBe(false);
  });

  // A ratio of 0.2 queues no frame and 0.5 starts the count at time 1000. Half of COUNTER_MS later
  // it shows 393,750. The empty queue at the end proves that the finished count asks for no more
  // frames.
  it("counts once, from the first time 40 % of the counter shows", () => {
    landingPageScript(document, win());
    const vol = document.getElementById("vol")!;
    FakeObserver.show(vol, 0.2);
    expect(frames).toHaveLength(0);
    FakeObserver.show(vol, 0.5);
    runFrames(1000 + COUNTER_MS / 2);
    expect(vol.textContent).toBe("TZS " + (393750).toLocaleString());
    FakeObserver.show(vol, 0.9); // scrolled into view again: no second count
    runFrames(1000 + COUNTER_MS);
    expect(vol.textContent).toBe("TZS " + (450000).toLocaleString());
    expect(frames).toHaveLength(0);
  });

  it("reveals an element at 12 % and keeps it revealed", () => {
    landingPageScript(document, win());
    const r = document.getElementById("r1")!;
    FakeObserver.show(r, 0.05);
    expect(r.classList.contains("on")).toBe(false);
    // Exactly 0.12 is enough, so the limit is inclusive; the ratio of 0 that follows stands for
    // scrolling the element away.
    FakeObserver.show(r, 0.12);
    FakeObserver.show(r, 0);
    expect(r.classList.contains("on")).toBe(true);
  });

  it("toggles the drawer and closes it from a link", () => {
    landingPageScript(document, win());
    const hb = document.getElementById("hb")!;
    const drawer = document.getElementById("drawer")!;
    hb.click();
    expect(drawer.classList.contains("open")).toBe(true);
    expect(hb.getAttribute("aria-expanded")).toBe("true");
    drawer.querySelector<HTMLElement>('a[href="#faida"]')!.click();
    expect(drawer.classList.contains("open")).toBe(false);
  });

  it("thanks for a newsletter address without sending it", () => {
    landingPageScript(document, win());
    // Counted after the script has started, so requests made at startup don't matter and only one
    // caused by the form would show.
    const fetchCalls = vi.mocked(fetch).mock.calls.length;
    const form = document.getElementById("nl") as HTMLFormElement;
    // Sent straight to the form, without a click on its button; cancelable lets a handler stop the
    // normal submission.
    form.dispatchEvent(new Event("submit", { cancelable: true }));
    expect(form.querySelector("button")!.textContent).toBe("Asante");
    expect(form.querySelector("input")!.value).toBe("");
    expect(vi.mocked(fetch).mock.calls.length).toBe(fetchCalls);
  });

  it("opens application paths in the window around the frame, anchors in place", () => {
    landingPageScript(document, win());
    expect(document.getElementById("foot")!.getAttribute("target")).toBe("_parent");
    expect(document.querySelector('#drawer a[href="/login"]')!.getAttribute("target")).toBe("_parent");
    expect(document.getElementById("anchor")!.getAttribute("target")).toBeNull();
    // the download link keeps its mark beside the parent target until the answer rewires it
    const apk = document.getElementById("dl-android-apk")!;
    expect(apk.getAttribute("download")).toBe("Talvenu.apk");
    expect(apk.getAttribute("target")).toBe("_parent");
  });
});
