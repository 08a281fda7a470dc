// The shell draws answers of its own (the account, the global search): fed shapes a page would
// refuse, it keeps the navigation and the open page standing.
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { ADMIN_TOKEN_KEY } from "./api/adminRequest";
import { AdminApp } from "./AdminApp";

const answers = vi.hoisted(() => ({ me: "{}" as string, search: "{}" as string }));
// every request answers through the real client, read as the request layer reads a body
vi.mock("./api/adminRequest", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./api/adminRequest")>()),
  adminRequest: async (path: string) => {
    if (path === "/me") return JSON.parse(answers.me);
    if (path.startsWith("/search")) return JSON.parse(answers.search);
    return {};
  },
}));

function Where() {
  const l = useLocation();
  return <output data-testid="where">{l.pathname + l.search}</output>;
}

function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/ravundi/*" element={<AdminApp />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

const SUPER = { id: "a1", name: "Neema Kweka", username: "ravundi", role: "SUPER_ADMIN", permissions: [], phone: "0713000001" };

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(ADMIN_TOKEN_KEY, "T1");
  answers.me = JSON.stringify({ admin: SUPER });
});

describe("shell answers of the wrong shape", () => {
  it.each([
    ["a business that is null", { businesses: [null], users: [{ id: "u1", name: "Juma", business_name: "Duka" }] }, ["Juma · Duka"]],
    ["a user whose name is a record", { users: [{ id: "u1", name: { first: "Juma" }, business_name: ["Duka"] }], agents: [{ id: 7, full_name: null, name: "Asha", agent_code: { c: 1 } }] }, ["", "Asha · "]],
    ["lists that are records", { businesses: { id: "b1" }, users: "Juma", agents: 3, devices: {} }, []],
  ])("a search answer with %s shows what it can read, and the navigation still works", async (_n, answer, buttons) => {
    answers.search = JSON.stringify(answer);
    renderAt("/ravundi/dashboard");
    const nav = await screen.findByRole("navigation", { name: "Menu ya admin" });
    fireEvent.change(screen.getByRole("searchbox", { name: "Tafuta" }), { target: { value: "ju" } });
    const panel = await screen.findByRole("region", { name: "Tafuta" });
    expect(within(panel).queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(within(nav).getByRole("link", { name: "Sync Monitor" }));
    await waitFor(() => expect(screen.getByTestId("where").textContent).toBe("/ravundi/sync"));
    expect(screen.getByRole("searchbox", { name: "Tafuta" })).toBeInTheDocument();
  });

  it("an account whose fields are records or lists still gets its shell, with the permissions it can read", async () => {
    answers.me = JSON.stringify({ admin: { id: "a1", name: { first: "Neema" }, username: "ravundi", role: { code: "SUPER_ADMIN" }, permissions: ["users:read", { p: 1 }], phone: [] } });
    renderAt("/ravundi/dashboard");
    const nav = await screen.findByRole("navigation", { name: "Menu ya admin" });
    expect(within(nav).getAllByRole("link").map((l) => l.textContent)).toEqual(["Dashboard", "Watumiaji"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
