import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { AdminApiError, ADMIN_TOKEN_KEY, ADMIN_REFRESH_KEY } from "./api/adminRequest";
import type { PlatformAdmin } from "./api/types";
import { AdminApp, CONSOLE_PAGES } from "./AdminApp";
import { ADMIN_NAV_SECTIONS } from "./shell/consoleNav";

const api = vi.hoisted(() => ({
  me: vi.fn(),
  search: vi.fn(),
  logout: vi.fn(),
  login: vi.fn(),
  forgotPassword: vi.fn(),
  verifyResetCode: vi.fn(),
  resetPassword: vi.fn(),
  dashboard: vi.fn(),
  users: vi.fn(),
  accountingOverview: vi.fn(),
}));
// every other operation a page may call is recorded by name and never answers
const otherCalls = vi.hoisted(() => [] as string[]);
// every operation called, answered or not, in order
const allCalls = vi.hoisted(() => [] as string[]);
vi.mock("./api/consoleApiClient", () => ({
  consoleApiClient: new Proxy(api, {
    get: (target, key: string) =>
      key in target
        ? (...args: unknown[]) => {
            allCalls.push(key);
            return (target[key as keyof typeof target] as (...a: unknown[]) => unknown)(...args);
          }
        : () => {
            allCalls.push(key);
            otherCalls.push(key);
            return new Promise(() => undefined);
          },
  }),
}));
const dashboardFault = vi.hoisted(() => ({ throwing: false }));
vi.mock("./pages/operations/OperationsDashboardPage", async (importOriginal) => {
  const original = await importOriginal<typeof import("./pages/operations/OperationsDashboardPage")>();
  return {
    OperationsDashboardPage: () => {
      if (dashboardFault.throwing) throw new Error("broken answer");
      return <original.OperationsDashboardPage />;
    },
  };
});

const searchFault = vi.hoisted(() => ({ throwing: false }));
vi.mock("./shell/GlobalSearch", async (importOriginal) => {
  const original = await importOriginal<typeof import("./shell/GlobalSearch")>();
  return {
    GlobalSearch: () => {
      if (searchFault.throwing) throw new Error("broken search");
      return <original.GlobalSearch />;
    },
  };
});

const SUPER: PlatformAdmin = { id: "a1", name: "Neema Kweka", username: "ravundi", role: "SUPER_ADMIN", permissions: [], phone: "0713000001" };
const ACCOUNTANT: PlatformAdmin = { id: "a2", name: "Baraka Hesabu", username: "hesabu", role: "FINANCE_ADMIN", permissions: [], phone: null };

function Where() {
  const l = useLocation();
  return <output data-testid="where">{l.pathname + l.search}</output>;
}

function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/ravundi/*" element={<AdminApp />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId("where").textContent;

function signedInAs(admin: PlatformAdmin) {
  localStorage.setItem(ADMIN_TOKEN_KEY, "T1");
  localStorage.setItem(ADMIN_REFRESH_KEY, "R1");
  api.me.mockResolvedValue({ admin });
}

beforeEach(() => {
  otherCalls.length = 0;
  allCalls.length = 0;
  dashboardFault.throwing = false;
  searchFault.throwing = false;
  localStorage.clear();
  document.body.style.overflow = "";
  for (const fn of Object.values(api)) fn.mockReset();
  api.logout.mockResolvedValue({});
  api.dashboard.mockResolvedValue({ pendingPayoutsCount: 0 });
  api.users.mockResolvedValue({ items: [], total: 0 });
  api.accountingOverview.mockResolvedValue({});
});

describe("console shell", () => {
  it("confines the accountant to the accounting workspace, with its menu, its tab bar and no search", async () => {
    signedInAs(ACCOUNTANT);
    renderAt("/ravundi/maduka");
    expect(screen.getByText("Inathibitisha...")).toBeInTheDocument();
    await waitFor(() => expect(where()).toBe("/ravundi/accounting"));
    const nav = screen.getByRole("navigation", { name: "Menu ya accountant" });
    expect(within(nav).getAllByRole("link").map((l) => l.textContent)).toEqual([
      "Overview",
      "Earnings",
      "Withdraw Requests",
      "Withdraw History",
      "Transfer History",
      "Payment History",
      "Staff Payments",
      "Expenses",
      "Settings",
    ]);
    expect(screen.getByRole("navigation", { name: "Accountant mobile" })).toBeInTheDocument();
    expect(screen.queryByRole("searchbox", { name: "Tafuta" })).toBeNull();
    fireEvent.click(within(nav).getByRole("link", { name: "Staff Payments" }));
    expect(where()).toBe("/ravundi/accounting/staff-payments");
    const tabs = screen.getByRole("navigation", { name: "Accountant mobile" });
    expect(within(tabs).getByRole("link", { name: "Finance" })).toHaveAttribute("aria-current", "page");
  });

  it.each(["/ravundi/maduka", "/ravundi/staff", "/ravundi/agents", "/ravundi/sms", "/ravundi/businesses/b1"])("never mounts %s for the accountant: no request leaves before the move to the workspace", async (path) => {
    signedInAs(ACCOUNTANT);
    renderAt(path);
    await waitFor(() => expect(where()).toBe("/ravundi/accounting"));
    await screen.findByRole("navigation", { name: "Menu ya accountant" });
    expect(otherCalls).toEqual([]);
    expect(api.users).not.toHaveBeenCalled();
  });

  it("shows an account without permissions only the Dashboard, and a typed address it may not see leads there without mounting the page", async () => {
    signedInAs({ ...SUPER, role: "SUPPORT", permissions: [] });
    renderAt("/ravundi/users");
    const nav = await screen.findByRole("navigation", { name: "Menu ya admin" });
    expect(within(nav).getAllByRole("link").map((l) => l.textContent)).toEqual(["Dashboard"]);
    expect(within(nav).queryByText("BIASHARA")).toBeNull();
    await waitFor(() => expect(where()).toBe("/ravundi/dashboard"));
    expect(api.users).not.toHaveBeenCalled();
    expect(screen.queryByRole("heading", { name: "Watumiaji" })).toBeNull();
    expect(screen.getByText("SUPPORT")).toBeInTheDocument();
  });

  it("opens every page its permissions allow by the address", async () => {
    signedInAs({ ...SUPER, role: "SUPPORT", permissions: ["users:read"] });
    renderAt("/ravundi/users");
    expect(await screen.findByRole("heading", { name: "Watumiaji" })).toBeInTheDocument();
    expect(api.users).toHaveBeenCalled();
  });

  it("holds a page that throws inside the shell: the failure text and a retry, the navigation still usable", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    dashboardFault.throwing = true;
    signedInAs(SUPER);
    renderAt("/ravundi/dashboard");
    expect(await screen.findByRole("alert")).toHaveTextContent("Hitilafu");
    const nav = screen.getByRole("navigation", { name: "Menu ya admin" });
    dashboardFault.throwing = false;
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    expect(await screen.findByRole("heading", { name: "Habari, Neema" })).toBeInTheDocument();
    dashboardFault.throwing = true;
    fireEvent.click(within(nav).getByRole("link", { name: "Sync Monitor" }));
    expect(where()).toBe("/ravundi/sync");
    expect(screen.queryByRole("alert")).toBeNull();
    vi.mocked(console.error).mockRestore();
  });

  it("holds a search that throws in its own place: the open page and the navigation stay", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    searchFault.throwing = true;
    signedInAs(SUPER);
    renderAt("/ravundi/dashboard");
    expect(await screen.findByRole("alert")).toHaveTextContent("Hitilafu");
    expect(await screen.findByRole("heading", { name: "Habari, Neema" })).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("navigation", { name: "Menu ya admin" })).getByRole("link", { name: "Sync Monitor" }));
    expect(where()).toBe("/ravundi/sync");
    searchFault.throwing = false;
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    expect(await screen.findByRole("searchbox", { name: "Tafuta" })).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });

  it("lets a non-accountant with reports:read open the accounting workspace in the admin shell", async () => {
    signedInAs({ ...SUPER, role: "OPS", permissions: ["reports:read"] });
    renderAt("/ravundi/dashboard");
    const nav = await screen.findByRole("navigation", { name: "Menu ya admin" });
    fireEvent.click(within(nav).getByRole("link", { name: "Accountant" }));
    expect(where()).toBe("/ravundi/accounting");
    expect(screen.getByRole("heading", { name: "Mwezi huu" })).toBeInTheDocument();
    expect(screen.getByRole("searchbox", { name: "Tafuta" })).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "Accountant mobile" })).toBeNull();
  });

  it("keeps the session when /me gets no answer and offers to try again", async () => {
    localStorage.setItem(ADMIN_TOKEN_KEY, "T1");
    api.me.mockRejectedValueOnce(new AdminApiError("Hakuna muunganisho wa internet.")).mockResolvedValueOnce({ admin: SUPER });
    renderAt("/ravundi/dashboard");
    expect(await screen.findByRole("alert")).toHaveTextContent("Hakuna muunganisho wa internet.");
    expect(localStorage.getItem(ADMIN_TOKEN_KEY)).toBe("T1");
    expect(where()).toBe("/ravundi/dashboard");
    fireEvent.click(screen.getByRole("button", { name: "Jaribu tena" }));
    expect(await screen.findByRole("heading", { name: "Habari, Neema" })).toBeInTheDocument();
  });

  it.each([
    ["a server error", new AdminApiError("Hitilafu ya seva.", 503)],
    ["no answer", new AdminApiError("Hakuna muunganisho wa internet.")],
  ])("offers Toka beside Jaribu tena when /me fails with %s, which ends the session and shows the sign-in page", async (_n, failure) => {
    localStorage.setItem(ADMIN_TOKEN_KEY, "T1");
    localStorage.setItem(ADMIN_REFRESH_KEY, "R1");
    api.me.mockRejectedValue(failure);
    api.logout.mockRejectedValue(failure);
    renderAt("/ravundi/dashboard");
    await screen.findByRole("button", { name: "Jaribu tena" });
    fireEvent.click(screen.getByRole("button", { name: "Toka" }));
    await waitFor(() => expect(where()).toBe("/ravundi"));
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(ADMIN_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(ADMIN_REFRESH_KEY)).toBeNull();
    expect(screen.getByRole("button", { name: "Ingia Admin" })).toBeInTheDocument();
  });

  it.each([401, 403])("signs out and leads to the sign-in page when /me answers %i", async (status) => {
    localStorage.setItem(ADMIN_TOKEN_KEY, "T1");
    localStorage.setItem(ADMIN_REFRESH_KEY, "R1");
    api.me.mockRejectedValue(new AdminApiError("Ingia tena.", status));
    renderAt("/ravundi/dashboard");
    await waitFor(() => expect(where()).toBe("/ravundi"));
    expect(screen.getByRole("button", { name: "Ingia Admin" })).toBeInTheDocument();
    expect(localStorage.getItem(ADMIN_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(ADMIN_REFRESH_KEY)).toBeNull();
  });

  it("leads to the sign-in page without a token, and sends reports to fedha and unknown paths to sign-in", async () => {
    renderAt("/ravundi/dashboard");
    await waitFor(() => expect(where()).toBe("/ravundi"));
    expect(api.me).not.toHaveBeenCalled();
    signedInAs(SUPER);
    const { unmount } = renderAt("/ravundi/reports");
    await waitFor(() => expect(screen.getAllByTestId("where")[1]!.textContent).toBe("/ravundi/fedha"));
    unmount();
    renderAt("/ravundi/no-such-page");
    await waitFor(() => expect(screen.getAllByTestId("where")[1]!.textContent).toBe("/ravundi"));
  });

  it("signs out even when logout fails", async () => {
    signedInAs(SUPER);
    api.logout.mockRejectedValue(new AdminApiError("Hakuna muunganisho wa internet."));
    renderAt("/ravundi/dashboard");
    await screen.findByRole("navigation", { name: "Menu ya admin" });
    fireEvent.click(screen.getAllByRole("button", { name: "Toka" })[0]!);
    await waitFor(() => expect(where()).toBe("/ravundi"));
    expect(localStorage.getItem(ADMIN_TOKEN_KEY)).toBeNull();
  });

  it("opens the drawer, stops the page scrolling, and closes it on Escape and on a link", async () => {
    signedInAs(SUPER);
    renderAt("/ravundi/dashboard");
    await screen.findByRole("navigation", { name: "Menu ya admin" });
    fireEvent.click(screen.getByRole("button", { name: "Fungua menu" }));
    expect(document.querySelector(".console-shell")).toHaveClass("drawer-open");
    expect(document.body.style.overflow).toBe("hidden");
    fireEvent.keyDown(window, { key: "Escape" });
    expect(document.querySelector(".console-shell")).not.toHaveClass("drawer-open");
    expect(document.body.style.overflow).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Fungua menu" }));
    fireEvent.click(screen.getByRole("link", { name: "Sync Monitor" }));
    expect(where()).toBe("/ravundi/sync");
    expect(document.querySelector(".console-shell")).not.toHaveClass("drawer-open");
  });

  it("highlights Muhtasari of AGENTS without tab and Agents with a further q", async () => {
    signedInAs(SUPER);
    renderAt("/ravundi/agents");
    const nav = await screen.findByRole("navigation", { name: "Menu ya admin" });
    const current = () => within(nav).getAllByRole("link").filter((l) => l.getAttribute("aria-current") === "page").map((l) => l.getAttribute("href"));
    expect(current()).toEqual(["/ravundi/agents"]);
    fireEvent.click(within(nav).getByRole("link", { name: "Agents" }));
    expect(current()).toEqual(["/ravundi/agents?tab=agents"]);
  });
});

describe("page guard", () => {
  const PERMISSIONS = [...new Set(CONSOLE_PAGES.flatMap((p) => (p.perm ? [p.perm] : [])))];
  /** The address as typed: lower case, mixed case, and with one letter percent-encoded. */
  const spellings = (path: string): string[] => {
    const p = path.replace(":id", "b1");
    const mixed = Array.from(p, (c, i) => (i % 2 ? c.toUpperCase() : c)).join("");
    const at = p.search(/[a-z](?=[^a-z]|$)/);
    const encoded = p.slice(0, at) + "%" + p.charCodeAt(at).toString(16) + p.slice(at + 1);
    return [p, mixed, encoded].map((x) => "/ravundi/" + x);
  };

  /** Renders an address and returns where it landed and the operations called once it settled. */
  async function visit(admin: PlatformAdmin, path: string) {
    allCalls.length = 0;
    signedInAs(admin);
    const view = renderAt(path);
    await screen.findByRole("navigation", { name: /^Menu ya / });
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    const landed = where();
    const calls = allCalls.filter((c) => c !== "me").sort();
    view.unmount();
    return { landed, calls };
  }

  it("each navigation entry asks the permission of the route it leads to", () => {
    for (const entry of ADMIN_NAV_SECTIONS.flatMap((s) => s.entries)) {
      const route = CONSOLE_PAGES.find((p) => "/ravundi/" + p.path === entry.to.split("?")[0]);
      expect([entry.to, route?.perm]).toEqual([entry.to, entry.perm]);
    }
  });

  it.each(CONSOLE_PAGES.filter((p) => p.perm).map((p) => [p.path, p.perm!] as const))("never mounts %s, in any spelling, for an account without %s: no page, no request", async (path, perm) => {
    const admin: PlatformAdmin = { ...SUPER, role: "SUPPORT", permissions: PERMISSIONS.filter((x) => x !== perm) };
    const home = await visit(admin, "/ravundi/dashboard");
    for (const typed of spellings(path)) {
      expect([typed, await visit(admin, typed)]).toEqual([typed, home]);
    }
  });

  it.each(CONSOLE_PAGES.filter((p) => !p.accounting).map((p) => [p.path] as const))("never mounts %s, in any spelling, for the accountant", async (path) => {
    const home = await visit(ACCOUNTANT, "/ravundi/accounting");
    for (const typed of spellings(path)) {
      expect([typed, await visit(ACCOUNTANT, typed)]).toEqual([typed, home]);
    }
  });

  it("opens a page by any spelling for an account that has its permission", async () => {
    const admin: PlatformAdmin = { ...SUPER, role: "SUPPORT", permissions: ["users:read"] };
    for (const typed of spellings("users")) {
      expect([typed, (await visit(admin, typed)).calls]).toEqual([typed, ["users"]]);
    }
  });
});

describe("global search", () => {
  // timers stand still: real time passing under load must not end the 250 ms wait
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

  async function openSearch() {
    signedInAs(SUPER);
    renderAt("/ravundi/dashboard");
    await flush();
    return screen.getByRole("searchbox", { name: "Tafuta" });
  }

  it("sends nothing for one character and one request 250 ms after the last change", async () => {
    api.search.mockResolvedValue({ businesses: [{ id: "b 1", name: "Duka la Mfano" }], users: [{ id: "u1", name: "Juma", business_name: "Duka la Mfano" }], agents: [{ id: "g1", full_name: "Asha", agent_code: "AG 7" }] });
    const box = await openSearch();
    fireEvent.change(box, { target: { value: " a " } });
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(api.search).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: "a" } });
    fireEvent.change(box, { target: { value: "ab" } });
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(api.search).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(api.search).toHaveBeenCalledTimes(1);
    expect(api.search).toHaveBeenCalledWith("ab");
    await flush();
    expect(screen.getByText("MADUKA")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Juma · Duka la Mfano" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Asha · AG 7" }));
    expect(where()).toBe("/ravundi/agents?tab=agents&q=AG%207");
    expect(box).toHaveValue("");
    expect(screen.queryByText("AGENTS", { selector: ".console-search-heading" })).toBeNull();
  });

  it("drops an answer for a text that has changed since, and says Hakuna matokeo for empty lists", async () => {
    let first!: (v: unknown) => void;
    api.search.mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce({ users: [], businesses: [] });
    const box = await openSearch();
    fireEvent.change(box, { target: { value: "duka" } });
    await act(() => vi.advanceTimersByTimeAsync(250));
    fireEvent.change(box, { target: { value: "dukani" } });
    await act(async () => first({ businesses: [{ id: "b1", name: "Zamani" }] }));
    expect(screen.queryByText("Zamani")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(250));
    await flush();
    expect(screen.getByText("Hakuna matokeo")).toBeInTheDocument();
  });

  it("goes to the business detail for a business result", async () => {
    api.search.mockResolvedValue({ businesses: [{ id: "b/1", name: "Duka la Mfano" }] });
    const box = await openSearch();
    fireEvent.change(box, { target: { value: "duka" } });
    await act(() => vi.advanceTimersByTimeAsync(250));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Duka la Mfano" }));
    expect(where()).toBe("/ravundi/businesses/b%2F1");
  });
});

describe("sign-in page", () => {
  const field = (label: string) => screen.getByLabelText(new RegExp(`^\\s*${label}$`));
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

  it.each([
    [ACCOUNTANT, "/ravundi/accounting"],
    [SUPER, "/ravundi/dashboard"],
  ])("stores the session and goes to the role's home", async (admin, home) => {
    api.login.mockResolvedValue({ token: "T9", refreshToken: "R9", admin });
    api.me.mockResolvedValue({ admin });
    renderAt("/ravundi");
    type("Username", "ravundi");
    type("Nenosiri", " siri yangu ");
    fireEvent.click(screen.getByRole("button", { name: "Ingia Admin" }));
    await waitFor(() => expect(where()).toBe(home));
    expect(api.login).toHaveBeenCalledWith("ravundi", " siri yangu ");
    expect(localStorage.getItem(ADMIN_TOKEN_KEY)).toBe("T9");
    expect(JSON.parse(localStorage.getItem("tv_admin_user")!)).toEqual(admin);
  });

  it("keeps an earlier refresh token when the answer has none, and shows a refusal", async () => {
    localStorage.setItem(ADMIN_REFRESH_KEY, "OLD");
    api.login.mockRejectedValueOnce(new AdminApiError("Jina au nenosiri si sahihi.", 401)).mockResolvedValueOnce({ token: "T9", admin: SUPER });
    api.me.mockResolvedValue({ admin: SUPER });
    renderAt("/ravundi");
    type("Username", "ravundi");
    type("Nenosiri", "kosa");
    fireEvent.click(screen.getByRole("button", { name: "Ingia Admin" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Jina au nenosiri si sahihi.");
    expect(field("Username")).toHaveValue("ravundi");
    fireEvent.click(screen.getByRole("button", { name: "Ingia Admin" }));
    await waitFor(() => expect(where()).toBe("/ravundi/dashboard"));
    expect(localStorage.getItem(ADMIN_REFRESH_KEY)).toBe("OLD");
  });

  it("shows and hides the password, and opens the SMS reset flow and comes back", () => {
    renderAt("/ravundi");
    const eye = screen.getByRole("button", { name: "Onyesha nenosiri" });
    fireEvent.click(eye);
    expect(field("Nenosiri")).toHaveAttribute("type", "text");
    expect(screen.getByRole("button", { name: "Ficha nenosiri" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Umesahau nenosiri?" }));
    expect(screen.getByText("Ikiwa namba ya simu imesajiliwa kwenye akaunti ya Ravundi, tutuma namba ya siri kwa SMS (Talvenu).")).toBeInTheDocument();
    expect(screen.getByLabelText("Username au namba ya simu")).toHaveAttribute("placeholder", "ravundi");
    fireEvent.click(screen.getByRole("button", { name: "Rudi kuingia" }));
    expect(screen.getByRole("button", { name: "Ingia Admin" })).toBeInTheDocument();
  });
});
