// A newer build opening the shop's database in another tab: this tab's frame offers a reload and
// keeps the page it shows, with what was typed into it.
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import Dexie from "dexie";
import { useState, type ComponentType } from "react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { DEMO } from "../../../test-server/seed";
import { loadModulesAgainstTestServer } from "../../../test-server/testing/freshModules";
import type { OfflineDataService } from "../data/dataService";
import type { AppContextValue } from "../session/AppProvider";
import { StandInSession } from "./testing/sessionStandIn";

/**
 * vi.mock is moved above the imports, so the holder its factory uses has to be created by
 * vi.hoisted; an ordinary constant wouldn't be set up yet.
 */
const holder = vi.hoisted(() => ({ value: null as AppContextValue | null }));
// useApp reads the holder at each call, so a component sees the session put there last. Something
// must fill it before the frame renders.
vi.mock("../session/AppProvider", () => ({ useApp: () => holder.value! }));

let AppLayout: ComponentType;
let dataService: OfflineDataService;

// Imports the modules inside the callback and not at the top, since a static import would load
// them before the helper could prepare anything. Frame and service are taken from the same load,
// so the test acts on the service the frame uses.
loadModulesAgainstTestServer(async () => {
  AppLayout = (await import("./AppLayout")).AppLayout;
  dataService = (await import("../data/dataService")).dataService;
});

afterAll(() => dataService.stop());

/**
 * Keeps the typed name in component state only, so a remounted page would lose it. That makes the
 * field's value proof that the page stayed.
 */
function CartForm() {
  const [name, setName] = useState("");
  return <input aria-label="Jina la mteja" value={name} onChange={(e) => setName(e.target.value)} />;
}

/**
 * Renders the real frame as a layout route with the form as its page; the wildcard path shows the
 * form for any address.
 */
function mount(locale: "sw" | "en") {
  return render(
    <MemoryRouter initialEntries={["/mauzo"]}>
      <StandInSession holder={holder} options={{ activeBranchId: DEMO.branchMainId, activeBranchName: "Tawi Kuu", locale }}>
        <Routes>
          <Route element={<AppLayout />}>
            <Route path="*" element={<CartForm />} />
          </Route>
        </Routes>
      </StandInSession>
    </MemoryRouter>,
  );
}

describe("a newer build taking the database over", () => {
  it("shows the reload notice, keeps the page and what it holds, and the tab stores nothing more", async () => {
    const db = dataService.db;
    // Dexie opens a database on first use, so this query makes sure this tab holds a connection
    // before the newer build arrives.
    await db.sales.count();
    mount("sw");
    expect(screen.queryByRole("button", { name: "Pakia upya" })).toBeNull();
    fireEvent.change(screen.getByLabelText("Jina la mteja"), { target: { value: "Asha" } });

    // A second connection to the same database with a version one higher plays the other tab. Its
    // upgrade needs the older connection to give way, which is the event the frame must notice.
    const newer = new Dexie(db.name);
    newer.version(db.verno + 1).stores({ sales: "id, businessId, branchId, createdAt, syncStatus, clientMutationId" });
    await newer.open();

    // The notice follows from database events that arrive later, so the test has to wait for it.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("Toleo jipya la programu limefunguliwa kwenye dirisha jingine."));
    expect(screen.getByRole("button", { name: "Pakia upya" })).toBeInTheDocument();
    expect(screen.getByLabelText("Jina la mteja")).toHaveValue("Asha");
    // The row is incomplete, and the cast only gets it past the type check. What matters is that
    // the write rejects instead of reopening the database.
    await expect(db.sales.put({ id: "late", businessId: DEMO.businessId } as never)).rejects.toThrow();
    newer.close();
  });

  // Opens no newer database itself: it needs the state the test above left behind, so it can't run
  // alone or first. The notice is expected at once, without waiting.
  it("reads in English for an English user", () => {
    mount("en");
    expect(screen.getByRole("alert")).toHaveTextContent("A newer version of the app was opened in another window.");
    expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
  });
});
