// The wizard with a stand-in session, the real data service and the test back end.
import { fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { DEMO } from "../../../test-server/seed";
import type { TestServer } from "../../../test-server/server";
import { loadModulesAgainstTestServer } from "../../../test-server/testing/freshModules";
import type { Business } from "../../core/api/types";
import type { OfflineDataService } from "../../core/data/dataService";
import type { AppContextValue } from "../../core/session/AppProvider";
import { StandInSession, type StandInOptions } from "../../core/shell/testing/sessionStandIn";

/**
 * Hoisted together with the mock below, whose factory would otherwise refer to a variable that
 * does not exist yet. It stays null until a session is mounted.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
vi.mock("../../core/session/AppProvider", () => ({ useApp: () => holder.value! }));

let server: TestServer;
/**
 * Only the types of these modules are imported at the top. The values are assigned once the server
 * has started, so use them inside hooks and tests, not while the file is being read.
 */
let OnboardingWizard: ComponentType;
let dataService: OfflineDataService;
let saveAuthToken: (token: string) => void;

// The wizard, the data service and the token function are imported in the same callback, so they
// share module instances: the `dataService` that the tests inspect is the one the wizard writes
// to.
loadModulesAgainstTestServer(async (started) => {
  server = started;
  OnboardingWizard = (await import("./OnboardingWizard")).OnboardingWizard;
  dataService = (await import("../../core/data/dataService")).dataService;
  saveAuthToken = (await import("../../core/api/apiRequest")).saveAuthToken;
});

afterAll(() => {
  dataService.stop();
});

/**
 * Carries the id of the seeded business, so the wizard's update lands on a row the test server
 * has. The cast allows leaving out the other fields.
 */
const NEW_BUSINESS = { id: DEMO.businessId, name: "Duka la Mfano", onboarded: false } as Business;

// The order matters: the server is reset before the login, and the token is saved after the
// storage is cleared, so neither step undoes the sign-in.
beforeEach(async () => {
  await fetch(server.url + "/__control/reset", { method: "POST", body: "{}" });
  localStorage.clear();
  sessionStorage.clear();
  await dataService.db.products.clear();
  await dataService.db.syncQueue.clear();
  const res = await fetch(server.apiBase + "/auth/lite/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: DEMO.owner.phone, pin: DEMO.owner.pin }),
  });
  saveAuthToken(((await res.json()) as { token: string }).token);
  // Empties the log in place as the last step, so the reset and login requests cannot be counted
  // as the wizard's own.
  server.state.requestLog.length = 0;
});

// Gives `navigator.onLine` its real getter back; otherwise the tests after the offline case would
// run offline too.
afterEach(() => vi.restoreAllMocks());

/**
 * The wizard answers to any path but `/dashboard`, where a plain text marks that it has navigated
 * away. The returned mock replaces the session's function after the first render, and the wizard
 * picks it up when it renders again on the first input.
 */
function mount(options: StandInOptions = {}) {
  const markOnboarded = vi.fn();
  render(
    <MemoryRouter initialEntries={["/register"]}>
      <StandInSession holder={holder} options={{ business: NEW_BUSINESS, activeBranchId: DEMO.branchMainId, ...options }}>
        <Routes>
          <Route path="/dashboard" element={<p>dashboard</p>} />
          <Route path="*" element={<OnboardingWizard />} />
        </Routes>
      </StandInSession>
    </MemoryRouter>,
  );
  holder.value!.markOnboarded = markOnboarded;
  return markOnboarded;
}

/** Through the three steps to the first product's form, filled. */
function fillWizard(product: { name?: string; buying?: string; selling?: string; stock?: string } = {}) {
  // The name must arrive prefilled from the session, so this helper fits only a mount that keeps
  // the default business name.
  const name = screen.getByLabelText("1. Jina la biashara");
  expect(name).toHaveValue("Duka la Mfano");
  fireEvent.change(name, { target: { value: "Duka la Neema" } });
  fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
  // The type is left at its default while the region is changed, so later checks cover an
  // untouched choice and a chosen one.
  expect(screen.getByLabelText("2. Aina ya biashara")).toHaveValue("Duka");
  fireEvent.change(screen.getByLabelText("3. Mkoa"), { target: { value: "Arusha" } });
  fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
  // Overrides come last and an empty string counts as one: `{ stock: "" }` really empties the
  // quantity instead of falling back to 12.
  const p = { name: "Unga wa Mahindi 5kg", buying: "2500", selling: "3000", stock: "12", ...product };
  fireEvent.change(screen.getByLabelText("Jina la bidhaa"), { target: { value: p.name } });
  fireEvent.change(screen.getByLabelText("Bei ya kununua"), { target: { value: p.buying } });
  fireEvent.change(screen.getByLabelText("Bei ya kuuza"), { target: { value: p.selling } });
  fireEvent.change(screen.getByLabelText("Idadi (Stock)"), { target: { value: p.stock } });
  fireEvent.click(screen.getByRole("button", { name: "ANZA BIASHARA" }));
}

/**
 * Filters by the name the wizard enters, so other products in the server's table do not disturb
 * the count.
 */
const serverProducts = () => [...server.state.table("products").values()].filter((p) => p.name === "Unga wa Mahindi 5kg");
/**
 * Counts attempts, including those the server refuses.
 */
const productPosts = () => server.state.requestLog.filter((r) => r.method === "POST" && r.path === "/products").length;

describe("onboarding wizard", () => {
  it("clears the one-time worker details when it opens, and the name step needs a name", () => {
    sessionStorage.setItem("tv_worker_creds", "{}");
    mount({ business: { ...NEW_BUSINESS, name: "" } });
    expect(sessionStorage.getItem("tv_worker_creds")).toBeNull();
    // Three spaces trim to nothing, so the button must leave the wizard on its first step.
    fireEvent.change(screen.getByLabelText("1. Jina la biashara"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Endelea" }));
    expect(screen.getByLabelText("1. Jina la biashara")).toBeInTheDocument();
  });

  // After the mode, the columns give the local sync status, the entries left in the outbox and the
  // matching products on the server.
  it.each([
    ["online: the server takes the product; it is synced and its entry gone", "online", "synced", 0, 1],
    ["offline: stored pending with its entry, no product request", "offline", "pending", 1, 0],
    ["the server refuses the product: it stays pending with its entry for the next pass", "refused", "pending", 1, 0],
  ] as const)("%s", async (_name, mode, syncStatus, entries, onServer) => {
    // Only the browser's online flag changes; the test server stays reachable. The business update
    // therefore still succeeds and the wizard reaches the dashboard, while the product is held
    // back.
    if (mode === "offline") vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    // The fault matches the product request alone, so the business update before it goes through.
    if (mode === "refused") server.state.faults.push({ method: "POST", path: "/products", mode: "fail", status: 400 });
    const markOnboarded = mount();
    fillWizard();
    expect(await screen.findByText("dashboard")).toBeInTheDocument();

    const business = server.state.table("businesses").get(DEMO.businessId)!;
    // Expected in all three modes: a product that is not sent does not hold back the business's
    // own setup.
    expect(business).toMatchObject({ name: "Duka la Neema", type: "Duka", region: "Arusha", currency: "TZS", onboarded: true });
    expect(markOnboarded).toHaveBeenCalledWith(expect.objectContaining({ id: DEMO.businessId, name: "Duka la Neema", type: "Duka", region: "Arusha", currency: "TZS", onboarded: true }));

    // `more` being empty proves that exactly one product was stored, with no second copy from the
    // sync.
    const [product, ...more] = await dataService.db.products.toArray();
    expect(more).toEqual([]);
    expect(product).toMatchObject({
      businessId: DEMO.businessId,
      branchId: DEMO.branchMainId,
      name: "Unga wa Mahindi 5kg",
      category: "Chakula",
      buyingPrice: 2500,
      sellingPrice: 3000,
      currentStock: 12,
      storeStock: 0,
      minStock: 5,
      unit: "Pcs",
      syncStatus,
    });
    const queue = await dataService.db.syncQueue.toArray();
    expect(queue).toHaveLength(entries);
    if (entries) expect(queue[0]).toMatchObject({ entityType: "product", operation: "create", entityId: product!.id, payload: expect.objectContaining({ branchId: DEMO.branchMainId, name: "Unga wa Mahindi 5kg" }) });
    expect(serverProducts()).toHaveLength(onServer);
    // Together with the count above, this tells the two pending cases apart: refused means 1
    // request and 0 products, offline means 0 requests.
    expect(productPosts()).toBe(mode === "offline" ? 0 : 1);
  });

  it("a first product of weighed goods keeps its fraction: 12.5 reaches the device and the server", async () => {
    mount();
    fillWizard({ stock: "12.5" });
    // the browser refuses a fraction in a field of whole steps before the form sees it
    expect(document.getElementById("onb-stock")).toHaveAttribute("step", "any");
    expect(await screen.findByText("dashboard")).toBeInTheDocument();
    expect(screen.queryByLabelText("Idadi (Stock)")).toBeNull();
    // A quantity rounded or cut to a whole number would show up here as 13 or 12.
    expect((await dataService.db.products.toArray()).map((p) => p.currentStock)).toEqual([12.5]);
    expect(serverProducts().map((p) => p.currentStock)).toEqual([12.5]);
  });

  it("a failed business update shows the one message, stores nothing and stays on the product step", async () => {
    // The business update is the first request of the final step, so its failure must leave both
    // the product table and the outbox empty.
    server.state.faults.push({ method: "PATCH", path: "/businesses/current", mode: "fail", status: 500 });
    const markOnboarded = mount();
    fillWizard();
    expect(await screen.findByRole("alert")).toHaveTextContent("Kuna tatizo. Jaribu tena.");
    expect(screen.getByRole("button", { name: "ANZA BIASHARA" })).toBeEnabled();
    expect(await dataService.db.products.count()).toBe(0);
    expect(await dataService.db.syncQueue.count()).toBe(0);
    expect(markOnboarded).not.toHaveBeenCalled();
  });

  // Each row changes one value of an otherwise valid product. In the last, a buying price of 3500
  // meets the default selling price of 3000.
  it.each([
    ["an empty quantity", { stock: "" }, "Jaza bidhaa, bei ya kuuza, na idadi."],
    ["a negative quantity", { stock: "-4" }, "Bei au idadi haiwezi kuwa hasi."],
    ["a buying price above the selling price", { buying: "3500" }, "Bei ya kununua haiwezi kuwa kubwa kuliko bei ya kuuza."],
  ])("%s is refused before anything is sent", async (_name, product, message) => {
    mount();
    fillWizard(product);
    expect((await screen.findByRole("alert")).textContent).toContain(message);
    // Reads are ignored; what matters is that no writing request went out, not even the business
    // update.
    expect(server.state.requestLog.filter((r) => r.method !== "GET")).toEqual([]);
    // The wizard had already been given the name Duka la Neema, which must not have reached the
    // server.
    expect(server.state.table("businesses").get(DEMO.businessId)!.name).toBe("Duka la Mfano");
  });
});
