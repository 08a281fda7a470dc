// The frame with a stand-in session against the real test back end.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import type { ComponentType } from "react";
import { DEMO } from "../../../test-server/seed";
import { loadModulesAgainstTestServer } from "../../../test-server/testing/freshModules";
import type * as NativeShellModule from "@shared/platform/nativeShell";
import type { AppContextValue } from "../session/AppProvider";
import type { OfflineDataService } from "../data/dataService";
import type { ProductRecord } from "../db/records";
import type { shopApiClient as ShopApiClient } from "../api/shopApiClient";
import { StandInSession, testUser, type StandInOptions } from "./testing/sessionStandIn";

/**
 * Vitest lifts vi.mock above the imports, so what its factory uses must be hoisted as well. The
 * mocked useApp reads holder.value at each call, which lets every mount supply its own session
 * through StandInSession.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
vi.mock("../session/AppProvider", () => ({ useApp: () => holder.value! }));
/**
 * Shared by all tests in the file because the engine is registered only once; beforeEach clears
 * the recorded calls.
 */
const engine = vi.hoisted(() => ({ start: vi.fn(async () => undefined), onSync: vi.fn(async () => undefined) }));

/**
 * Filled in by the loader below. The imports at the top bring in only the types of these modules,
 * so their values come from the dynamic imports.
 */
let AppLayout: ComponentType;
let dataService: OfflineDataService;
// the same module instance as the one the shell loaded
let shellSeam: typeof NativeShellModule;
/**
 * Must be the client instance that the layout itself uses, or the spy in the inbox test would see
 * no calls.
 */
let apiClient: typeof ShopApiClient;

/**
 * Answers every media query with the same value and never reports a change, so the width has to be
 * set before the mount. Setting it later does not redraw a frame that is already on screen.
 */
function setViewport(narrow: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: narrow,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

loadModulesAgainstTestServer(async () => {
  AppLayout = (await import("./AppLayout")).AppLayout;
  dataService = (await import("../data/dataService")).dataService;
  shellSeam = await import("@shared/platform/nativeShell");
  // Registers through the freshly loaded slot module, since the registration lives in a module
  // variable: another instance of the module would hold its own, empty one.
  const slot = await import("../session/smartNotificationEngine");
  slot.registerSmartNotificationEngine(async () => ({
    startSmartNotifications: engine.start,
    onSyncSuccessForNotifications: engine.onSync,
    stopSmartNotifications: () => undefined,
  }));
  apiClient = (await import("../api/shopApiClient")).shopApiClient;
});

afterAll(() => {
  dataService.stop();
});

// The database is shared by the whole file, so products left by one test would change the
// low-stock figures of the next. The wide layout is the default; narrow tests switch after this
// hook has run.
beforeEach(async () => {
  localStorage.clear();
  engine.start.mockClear();
  engine.onSync.mockClear();
  await dataService.db.products.clear();
  setViewport(false);
});

// Takes the native shell away again, so that the phone-app test does not turn later tests into
// phone tests.
afterEach(() => shellSeam.setNativeShell(null));

/**
 * Stands in for every screen and prints where the router is. It shows the pathname only, so a link
 * to /bidhaa?low=1 reads as /bidhaa.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

function mount(path: string, options: StandInOptions = {}) {
  return render(shellTree(path, options));
}

/**
 * Kept apart from mount so that a test can rerender the same tree with other session options. The
 * caller's options are spread last and win over the main branch. The routes / and /login lie
 * outside the layout, so arriving there also takes the frame off the screen.
 */
function shellTree(path: string, options: StandInOptions) {
  return (
    <MemoryRouter initialEntries={[path]}>
      <StandInSession holder={holder} options={{ activeBranchId: DEMO.branchMainId, activeBranchName: "Tawi Kuu", ...options }}>
        <Routes>
          <Route element={<AppLayout />}>
            <Route path="*" element={<Where />} />
          </Route>
          <Route path="/" element={<p data-testid="where">/</p>} />
          <Route path="/login" element={<p data-testid="where">/login</p>} />
        </Routes>
      </StandInSession>
    </MemoryRouter>
  );
}

/**
 * Each test names only the permissions it cares about; what the others default to is decided by
 * the code under test.
 */
const worker = (permissions: Record<string, boolean>) => testUser({ id: DEMO.worker.id, role: "Worker", permissions });
/**
 * A function and not a stored element, so each use searches the current screen again.
 */
const bottomBar = () => screen.getByRole("navigation", { name: "Menu kuu" });

describe("navigation of the narrow layout", () => {
  beforeEach(() => setViewport(true));

  it("a worker without sell has no Uza cell, and the More sheet lists only the allowed secondary rows", () => {
    mount("/bidhaa", { user: worker({ sell: false, view_finance: false }) });
    expect(within(bottomBar()).queryByText("Uza")).toBeNull();
    // Zaidi is missing from this list because it is a button that opens the sheet, not a link.
    expect(within(bottomBar()).getAllByRole("link").map((a) => a.textContent)).toEqual(["Nyumbani", "Bidhaa", "Wateja"]);
    fireEvent.click(within(bottomBar()).getByRole("button", { name: "Zaidi" }));
    const sheet = screen.getByRole("dialog", { name: "Menu nyingine" });
    // Only items without the primary mark reach the sheet. The finance and staff rows are absent
    // because this worker may not see them.
    expect(within(sheet).getAllByRole("link").map((a) => a.textContent)).toEqual(["Stoo", "Aina ya Bidhaa", "Mauzo", "Ripoti", "Mipangilio"]);
    expect(within(sheet).getByRole("button", { name: "Ondoka" })).toBeInTheDocument();
  });

  it("the owner has the Uza cell and sees staff in the sheet; a tap navigates and closes it", () => {
    mount("/dashboard");
    expect(within(bottomBar()).getByText("Uza")).toBeInTheDocument();
    fireEvent.click(within(bottomBar()).getByRole("button", { name: "Zaidi" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("link", { name: "Wafanyakazi" }));
    // The layout stays mounted across this move, so the sheet closes only because the tapped link
    // also resets the open state.
    expect(screen.getByTestId("where")).toHaveTextContent("/watumiaji");
    expect(screen.queryByRole("dialog", { name: "Menu nyingine" })).toBeNull();
  });

  it("marks Zaidi active on a secondary page and the home cell only on /dashboard", () => {
    // /ripoti has no cell of its own in the bar, so the More cell lights up in its place.
    mount("/ripoti");
    expect(within(bottomBar()).getByRole("button", { name: "Zaidi" })).toHaveClass("is-active");
    expect(within(bottomBar()).getByRole("link", { name: "Nyumbani" })).not.toHaveClass("is-active");
  });

  it("a tap on the backdrop closes the sheet", () => {
    const { container } = mount("/bidhaa");
    fireEvent.click(within(bottomBar()).getByRole("button", { name: "Zaidi" }));
    // The click must land on the backdrop itself, as the sheet inside it stops its own clicks from
    // reaching the closing handler.
    fireEvent.click(container.ownerDocument.querySelector(".shell-sheet-backdrop")!);
    expect(screen.queryByRole("dialog", { name: "Menu nyingine" })).toBeNull();
  });
});

describe("wide layout", () => {
  it("shows the sidebar rows the user may see, the matching one active, and the page title", () => {
    // A path below /bidhaa, to show that the sidebar row and the title also match nested screens.
    mount("/bidhaa/ongeza", { user: worker({ view_finance: false }) });
    const nav = screen.getByRole("navigation", { name: "Talvenu" });
    const labels = within(nav).getAllByRole("link").map((a) => a.textContent);
    expect(labels).not.toContain("Mapato");
    expect(labels).not.toContain("Matumizi");
    expect(labels).not.toContain("Wafanyakazi");
    expect(within(nav).getByRole("link", { name: "Bidhaa" })).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Bidhaa");
    expect(screen.queryByRole("navigation", { name: "Menu kuu" })).toBeNull();
  });

  it("greets with the first word of the active branch on the home screen", () => {
    mount("/dashboard", { activeBranchName: "Kariakoo Kati", locale: "en" });
    // "Kariakoo Kati" is cut at the first space, so only "Kariakoo" appears in the greeting.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Welcome, Kariakoo");
    // With localStorage just cleared the privacy toggle starts pressed, and its label names what a
    // tap would do.
    expect(screen.getByRole("button", { name: "Show amounts" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("sync state", () => {
  it.each([
    ["SYNC_ERROR", "Tatizo la kusawazisha", "sync-pill-offline", /API haijakamilisha/],
    ["OFFLINE", "Nje ya mtandao", "sync-pill-offline", /bila internet/],
    ["SYNCING", "Inasawazisha...", "sync-pill-syncing", null],
    ["ONLINE", "Mtandaoni", "sync-pill-online", null],
  ] as const)("%s: pill %s with the look %s", (state, label, kind, banner) => {
    mount("/bidhaa", { syncStatus: state });
    expect(screen.getByRole("button", { name: label })).toHaveClass(kind);
    // The status role belongs to the banner, which is drawn for OFFLINE and SYNC_ERROR only; a
    // null in the table therefore expects no such element at all.
    const shown = screen.queryByRole("status");
    if (banner) expect(shown).toHaveTextContent(banner);
    else expect(shown).toBeNull();
  });

  it("labels the pill and the banner in English for any locale other than sw", () => {
    // The cast gets a locale past the type that it does not allow, to reach the fallback wording.
    mount("/bidhaa", { syncStatus: "OFFLINE", locale: "fr" as never });
    expect(screen.getByRole("button", { name: "Offline" })).toHaveClass("sync-pill-offline");
    expect(screen.getByRole("status")).toHaveTextContent("Continue using Talvenu offline. Changes will sync automatically.");
  });
});

describe("sign-out", () => {
  it("in a browser calls logout and leads to /", () => {
    const logout = vi.fn();
    mount("/bidhaa", { logout });
    fireEvent.click(screen.getByRole("button", { name: "Ondoka" }));
    expect(logout).toHaveBeenCalledTimes(1);
    // The pattern is anchored because a plain "/" would be found inside any path and the check
    // could not fail.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/$/);
  });

  it("in the phone app leads to /login", () => {
    // Put in place before the mount, so the frame is drawn as the phone app from its first render.
    shellSeam.setNativeShell(shellSeam.webShellStandIn({ isNative: () => true }));
    setViewport(true);
    mount("/bidhaa");
    fireEvent.click(screen.getByRole("button", { name: "Ondoka" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/login");
  });
});

describe("background jobs", () => {
  // Every product has a minimum of 5, so the stock passed in alone decides whether it counts as
  // low.
  const product = (id: string, stock: number, branchId: string = DEMO.branchMainId): ProductRecord => ({
    id,
    businessId: DEMO.businessId,
    branchId,
    name: id,
    category: "Nyingine",
    buyingPrice: 100,
    sellingPrice: 200,
    currentStock: stock,
    storeStock: 0,
    minStock: 5,
    unit: "Pcs",
    syncStatus: "synced",
    updatedAt: new Date().toISOString(),
  });

  it("the drawer lists the low-stock products of the active branch and leads to them", async () => {
    // Product a sits exactly at the minimum (5 of 5) and counts, b (2) counts, c (40) does not,
    // and d (1) is low but belongs to the second branch. The expected figure is therefore 2.
    await dataService.db.products.bulkPut([product("a", 5), product("b", 2), product("c", 40), product("d", 1, DEMO.branchSecondId)]);
    mount("/ripoti");
    fireEvent.click(screen.getByRole("button", { name: "Arifa" }));
    const drawer = await screen.findByRole("dialog", { name: "Arifa" });
    expect(within(drawer).getByRole("button", { name: "Mtandao uko sawa. Bonyeza kusawazisha." })).toHaveClass("is-good");
    // Found with a wait, because the figure comes from the device database after the first render.
    fireEvent.click(await within(drawer).findByRole("button", { name: "Bidhaa 2 zina stock ndogo" }));
    expect(screen.queryByRole("dialog", { name: "Arifa" })).toBeNull();
    expect(screen.getByTestId("where")).toHaveTextContent("/bidhaa");
  });

  it("the drawer shows the server's latest refusals with their record until they are dismissed; the pill counts them", async () => {
    const at = new Date().toISOString();
    // Written straight into the meta table under the key of this business, as a JSON list, before
    // the mount so that the first read finds it. The entries differ on purpose: a refused
    // deletion, and a refused new customer marked as merged.
    await dataService.db.meta.put({
      key: `sync_rejections:${DEMO.businessId}`,
      value: JSON.stringify([
        { clientMutationId: "k2", entityType: "sale", operation: "delete", entityId: "s1", label: "R-0009", message: "Only the owner may void a sale", at },
        { clientMutationId: "k1", entityType: "customer", operation: "create", entityId: "c1", label: "Neema · 0754000111", message: "Mteja mwenye namba hii tayari yupo.", merged: true, at },
      ]),
    });
    mount("/ripoti");
    // The accessible name spells the count out in words while the visible text carries the number
    // 2.
    expect(await screen.findByRole("button", { name: "Mtandaoni · Mabadiliko 2 yamekataliwa" })).toHaveTextContent("2");
    fireEvent.click(screen.getByRole("button", { name: "Arifa" }));
    const drawer = await screen.findByRole("dialog", { name: "Arifa" });
    const refusals = within(drawer).getByRole("region", { name: "Mabadiliko yaliyokataliwa na seva" });
    // The closing sentence depends on the merged mark: k2 lacks it and says the device was put
    // back to the server's state, k1 has it and says the record was joined to an existing
    // customer.
    expect(within(refusals).getAllByRole("listitem").map((li) => li.textContent)).toEqual([
      "Kufuta mauzo R-0009: Only the owner may void a sale Kifaa kimerudishwa kama seva ilivyo.",
      "Mteja mpya Neema · 0754000111: Mteja mwenye namba hii tayari yupo. Imeunganishwa na mteja aliye tayari kwenye seva.",
    ]);
    fireEvent.click(within(refusals).getByRole("button", { name: "Sawa, nimeona" }));
    // The region is gone at once after the click, while emptying the stored list takes longer and
    // is waited for next.
    expect(within(drawer).queryByRole("region", { name: "Mabadiliko yaliyokataliwa na seva" })).toBeNull();
    await waitFor(async () => expect(await dataService.listSyncRejections(DEMO.businessId)).toEqual([]));
    // A string name must match in full, so this finds the pill only once the refusal count has
    // left its label.
    expect(await screen.findByRole("button", { name: "Mtandaoni" })).not.toHaveTextContent("2");
  });

  it("refreshes the inbox at mount, on opening the drawer, on a new tab, on a new sync state and every 90 s", async () => {
    // Only the interval functions are faked. Promises and setTimeout keep running in real time, so
    // requests to the test back end can still settle between the steps.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const fetched = vi.spyOn(apiClient, "notifications");
    try {
      const view = mount("/bidhaa");
      // Reduces each call to the tab it asked for, so that one growing list proves both the number
      // of fetches and their order.
      const calls = () => fetched.mock.calls.map(([tab]) => tab);
      await waitFor(() => expect(calls()).toEqual(["all"]));
      fireEvent.click(screen.getByRole("button", { name: "Arifa" }));
      await waitFor(() => expect(calls()).toEqual(["all", "all"]));
      fireEvent.click(within(await screen.findByRole("dialog", { name: "Arifa" })).getByRole("tab", { name: "Muhimu" }));
      await waitFor(() => expect(calls()).toEqual(["all", "all", "important"]));
      // A changed sync state alone triggers a fetch, and it asks for the tab chosen before,
      // "important", and not for the first one again.
      view.rerender(shellTree("/bidhaa", { syncStatus: "SYNCING" }));
      await waitFor(() => expect(calls()).toEqual(["all", "all", "important", "important"]));
      act(() => {
        vi.advanceTimersByTime(90_000);
      });
      await waitFor(() => expect(calls()).toEqual(["all", "all", "important", "important", "important"]));
      // The five fetches so far are mount, drawer, tab, sync state and one tick. Another 90
      // seconds after the unmount must leave the count at 5, which proves that the interval was
      // cleared.
      view.unmount();
      act(() => {
        vi.advanceTimersByTime(90_000);
      });
      expect(fetched).toHaveBeenCalledTimes(5);
    } finally {
      // Runs even when an expectation fails, so that later tests get the real client method and
      // real timers back.
      fetched.mockRestore();
      vi.useRealTimers();
    }
  });

  it("starts the smart notifications with the business context and hands each sync pass on", async () => {
    // The empty business name makes the context fall back to "Duka".
    mount("/dashboard", { business: { id: DEMO.businessId, name: "" } as never });
    // Waits for the start before sending the event, so the sync pass meets an engine that is
    // already running.
    await waitFor(() => expect(engine.start).toHaveBeenCalledTimes(1));
    const context = { businessId: DEMO.businessId, businessName: "Duka", userId: DEMO.owner.id, userRole: "Owner", locale: "sw" };
    expect(engine.start).toHaveBeenCalledWith(context);
    act(() => {
      window.dispatchEvent(new Event("tv-sync-success"));
    });
    await waitFor(() => expect(engine.onSync).toHaveBeenCalledWith(context));
  });
});

describe("a screen that throws", () => {
  // Reads a mutable object at each render, so the test can break or mend the screen without
  // passing new props.
  function Breaks({ when }: { when: { broken: boolean } }) {
    if (when.broken) throw new Error("screen drawing failed");
    return <p>report drawn</p>;
  }

  it("shows the failure text and a retry in its place while the menus stay and still move", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined); // React reports the caught throw
    const when = { broken: true };
    render(
      <MemoryRouter initialEntries={["/ripoti"]}>
        <StandInSession holder={holder} options={{ activeBranchId: DEMO.branchMainId, activeBranchName: "Tawi Kuu" }}>
          <Routes>
            <Route element={<AppLayout />}>
              <Route path="/ripoti" element={<Breaks when={when} />} />
              <Route path="*" element={<Where />} />
            </Route>
          </Routes>
        </StandInSession>
      </MemoryRouter>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Kuna tatizo. Jaribu tena.");
    // Mended before the retry is tapped, since the retry draws the screen again and would
    // otherwise meet the same throw.
    when.broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    expect(screen.getByText("report drawn")).toBeInTheDocument();

    // Changing the flag does not redraw the report by itself. The throw comes when the route is
    // entered again, and leaving for /bidhaa must then clear the failure text without a retry,
    // because the boundary resets on a new path.
    when.broken = true;
    fireEvent.click(screen.getByRole("link", { name: "Bidhaa" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/bidhaa");
    fireEvent.click(screen.getByRole("link", { name: /Ripoti/ }));
    expect(screen.getByRole("alert")).toHaveTextContent("Kuna tatizo. Jaribu tena.");
    fireEvent.click(screen.getByRole("link", { name: "Bidhaa" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/bidhaa");
    expect(screen.queryByText("Kuna tatizo. Jaribu tena.")).toBeNull();
    vi.mocked(console.error).mockRestore();
  });
});
