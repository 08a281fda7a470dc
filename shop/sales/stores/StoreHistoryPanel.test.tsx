/*
 * Renders the store history panel with the local data service, the server client and the PDF
 * export replaced by mocks. The tests set what the cache holds and whether the server answers,
 * then read the notes, figures and columns shown. The PDF mock's input shows which rows an export
 * would receive.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { StoreMovement } from "../../core/db/records";

/**
 * vi.mock calls are moved above the imports, so the mocks they return have to be created in
 * vi.hoisted to exist by then.
 */
const svc = vi.hoisted(() => ({ listStoreMovements: vi.fn(), cacheStoreMovements: vi.fn() }));
const api = vi.hoisted(() => ({ storeMovements: vi.fn() }));
const pdf = vi.hoisted(() => ({ exportStoreHistoryPdf: vi.fn() }));
vi.mock("../../core/data/dataService", () => ({ dataService: svc }));
vi.mock("../../core/api/shopApiClient", () => ({ shopApiClient: api }));
vi.mock("./storeHistoryPdf", () => pdf);

/**
 * Imported after the mocks are set up, so the panel's own imports resolve to them.
 */
const { StoreHistoryPanel } = await import("./StoreHistoryPanel");

/**
 * Months count from 0: local midnight of 1 January to that of 1 February.
 */
const JAN = { from: new Date(2026, 0, 1), to: new Date(2026, 1, 1) };
function move(id: string, day: number, extra: Partial<StoreMovement> = {}): StoreMovement {
  return { id, businessId: "b1", warehouseId: "w1", warehouseName: "Stoo A", productId: "p", productName: "Sukari", branchId: "br", action: "in", quantity: 5, userId: "u1", userName: "Amina", createdAt: new Date(2026, 0, day, 10).toISOString(), ...extra };
}

beforeEach(() => {
  svc.listStoreMovements.mockReset().mockResolvedValue([]);
  svc.cacheStoreMovements.mockReset().mockResolvedValue(undefined);
  api.storeMovements.mockReset().mockResolvedValue([]);
  pdf.exportStoreHistoryPdf.mockReset().mockResolvedValue(undefined);
  // Puts back navigator.onLine, which the offline cases replace.
  vi.restoreAllMocks();
});

describe("store history panel", () => {
  it.each<[boolean, string]>([
    [true, "Bado hakuna historia ya kuingiza au kutoa kwenye stoo hii."],
    [false, "Historia ya stoo haijapatikana bado. Si sifuri — kifaa hakina data iliyosawazishwa."],
  ])("offline without cached movements (embedded %s) says so and shows no figures", async (embedded, note) => {
    // Offline with an empty cache, the panel must not show zeros that look like real figures, nor
    // ask the server.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    render(<StoreHistoryPanel businessId="b1" businessName="Duka" locale="sw" embedded={embedded} {...JAN} />);
    expect(await screen.findByText(note)).toBeInTheDocument();
    expect(screen.queryByText("Salio")).toBeNull();
    expect(api.storeMovements).not.toHaveBeenCalled();
  });

  it("a staff filter changes the figures and the list, but the PDF still gets every movement of the store and period", async () => {
    // Only "a" and "b" belong to store w1 in January: "c" is in w2 and "old" is dated in December.
    // That gives 2 records, and 1 once Juma is chosen.
    const rows = [move("a", 3), move("b", 5, { action: "out", quantity: 2, userId: "u2", userName: "Juma" }), move("c", 9, { warehouseId: "w2" }), move("old", 1, { createdAt: "2025-12-31T00:00:00.000Z" })];
    svc.listStoreMovements.mockResolvedValue(rows);
    render(<StoreHistoryPanel businessId="b1" businessName="" locale="en" warehouseId="w1" warehouseName="Stoo A" periodLabel="January 2026" {...JAN} />);
    expect(await screen.findByText("1 / 1 · 2 records")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("User"), { target: { value: "Juma" } });
    expect(screen.getByText("1 / 1 · 1 records")).toBeInTheDocument();
    expect(screen.queryByRole("columnheader", { name: "Store" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Download PDF" }));
    expect(await screen.findByText("Store history PDF downloaded.")).toBeInTheDocument();
    const input = pdf.exportStoreHistoryPdf.mock.calls[0]![0];
    expect(input).toMatchObject({ businessName: "Duka", periodLabel: "January 2026", warehouseName: "Stoo A", locale: "en" });
    // Both movements are exported, newest first, although the list is still filtered to Juma.
    expect(input.rows.map((m: StoreMovement) => m.id)).toEqual(["b", "a"]);
  });

  it("keeps the cached movements and says so when the server can't be read; a failed export says so too", async () => {
    svc.listStoreMovements.mockResolvedValue([move("a", 3)]);
    // The read from the server fails after the cached row is shown, so the row stays and its note
    // says where it came from.
    api.storeMovements.mockRejectedValue(new Error("offline"));
    pdf.exportStoreHistoryPdf.mockRejectedValue(new Error("no"));
    render(<StoreHistoryPanel businessId="b1" businessName="Duka" locale="sw" embedded {...JAN} />);
    expect(await screen.findByText("Inaonyesha historia iliyohifadhiwa kwenye kifaa.")).toBeInTheDocument();
    expect(screen.getByRole("columnheader", { name: "Stoo" })).toBeInTheDocument();
    // Cached data is enough to enable the export.
    fireEvent.click(screen.getByRole("button", { name: "Pakua PDF ya kipindi" }));
    expect(await screen.findByText("Imeshindikana kupakua PDF.")).toBeInTheDocument();
  });
});
