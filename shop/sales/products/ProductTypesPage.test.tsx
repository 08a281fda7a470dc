/*
 * Drives the product types screen against the real category write functions, with a test back end
 * and a local database behind them. The fixture hands over a context, the mocked data service
 * forwards the screen's calls into it, and the page is rendered on top. Two products are stored
 * with type names but no category records, so the types listed come from the products alone. Each
 * test then clicks through the screen and checks the visible text and the stored data.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { createCategory, deleteCategory, listCategories, renameCategory } from "../../core/data/writes/categories";
import { DEMO, storedProduct, setUpWritesFixture, type Backend, type TestContext } from "../../core/data/writes/writesTestKit";
import type { LocalDatabase } from "../../core/db/localDb";

// the screen runs over the real product-type writes, online against the test back end
const svc = vi.hoisted(() => ({}) as Record<string, unknown>);
// The factory returns the same svc object that the fixture fills later, so functions assigned to
// it before a render are the ones the page calls.
vi.mock("../../core/data/dataService", () => ({ dataService: svc, SYNC_SUCCESS_EVENT: "tv-sync-success" }));
vi.mock("../../core/session/AppProvider", () => ({
  useApp: () => ({
    business: { id: "b0000000-0000-4000-8000-000000000001", name: "Duka" },
    user: { id: "u1", name: "Amina", role: "Owner", permissions: {} },
    locale: "sw",
    activeBranchId: "br000000-0000-4000-8000-000000000001",
  }),
}));

const { ProductTypesPage } = await import("./ProductTypesPage");

let backend: Backend;
let db: LocalDatabase;
let ctx: TestContext;
setUpWritesFixture((f) => {
  ({ backend, db, ctx } = f);
  ctx.online = true;
  // These wrappers read ctx when they are called, so each test reaches the context its own fixture
  // run assigned.
  svc.listCategories = (b: string, br?: string | null) => listCategories(ctx, b, br);
  svc.createCategory = (b: string, n: string, br: string) => createCategory(ctx, b, n, br);
  svc.renameCategory = (id: string, n: string, br?: string | null) => renameCategory(ctx, id, n, br);
  svc.deleteCategory = (id: string) => deleteCategory(ctx, id);
});

beforeEach(async () => {
  await db.products.bulkPut([storedProduct("p1", { name: "Pasi", category: "Umeme" }), storedProduct("p2", { name: "Sukari", category: "Chakula" })]);
  vi.spyOn(window, "confirm").mockReturnValue(true);
});

/**
 * Climbs from the name to its list item, so a button lookup stays within one type's row.
 */
const row = async (name: string) => (await screen.findByText(name)).closest("li") as HTMLElement;

describe("product types that only products carry", () => {
  it("are renamed: the type reaches the server and the row shows the new name", async () => {
    render(<MemoryRouter><ProductTypesPage /></MemoryRouter>);
    fireEvent.click(within(await row("Umeme")).getByRole("button", { name: "Hariri" }));
    // Index 0 is the input of the add form, which is rendered first; index 1 is the rename input
    // in the row.
    fireEvent.change(screen.getAllByLabelText("Jina la aina")[1]!, { target: { value: "Vifaa vya umeme" } });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await screen.findByText("Aina imesasishwa.")).toBeInTheDocument();
    expect(await screen.findByText("Vifaa vya umeme")).toBeInTheDocument();
    expect(screen.queryByText("Umeme")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    // The array match also fixes the length: only the renamed type became a server category, not
    // "Chakula".
    expect(backend.rows("categories")).toMatchObject([{ name: "Vifaa vya umeme", branchId: DEMO.branchMainId }]);
    expect(await db.products.get("p1")).toMatchObject({ category: "Vifaa vya umeme", categoryId: backend.rows("categories")[0]!.id });
  });

  it("are deleted: the row leaves and its products go under Nyingine, which offers no deletion", async () => {
    render(<MemoryRouter><ProductTypesPage /></MemoryRouter>);
    fireEvent.click(within(await row("Umeme")).getByRole("button", { name: "Futa" }));
    expect(await screen.findByText("Aina imefutwa.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Umeme")).toBeNull());
    // The lookup is limited to this row because "Chakula" still has its own delete button.
    expect(within(await row("Nyingine")).queryByRole("button", { name: "Futa" })).toBeNull();
    expect(within(await row("Nyingine")).getByRole("button", { name: "Hariri" })).toBeInTheDocument();
    expect(await db.products.get("p1")).toMatchObject({ category: "Nyingine" });
  });
});
