/*
 * Checks the console widgets through their rendered text, roles and classes, and `usePagedList`
 * through `renderHook` with mocked loaders. The list views get a hand-made state from `listState`,
 * so their tests need no loading. Elements are found by their visible wording, so changing a text
 * can break a test even when the behaviour is the same.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { AdminApiError } from "../api/adminRequest";
import { ConfirmActionModal, type ConfirmActionDetails } from "./ConfirmActionModal";
import { ConsolePager } from "./ConsolePager";
import { ConsoleStatusBadge } from "./ConsoleStatusBadge";
import { PagedRecordsView } from "./PagedRecordsView";
import { RecordsTable } from "./RecordsTable";
import { RowActionMenu } from "./RowActionMenu";
import { usePagedList, type PagedListState } from "./usePagedList";

describe("ConsolePager", () => {
  it("shows nothing while everything fits on one page", () => {
    // The boundary case: a total equal to the limit still fits on one page.
    const { container } = render(<ConsolePager page={1} total={25} limit={25} onPage={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows page 1 of 2 with the total and moves on", () => {
    const onPage = vi.fn();
    // 2600 rows at 25 a page make 104 pages. The total is expected with a thousands comma, while
    // the page numbers are plain.
    render(<ConsolePager page={1} total={2600} limit={25} onPage={onPage} />);
    expect(screen.getByText("Ukurasa 1 / 104 · 2,600")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Iliyotangulia" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Ifuatayo" }));
    expect(onPage).toHaveBeenCalledWith(2);
  });

  it("disables the next button on the last page", () => {
    // 26 is the smallest total that needs a second page at this limit, so page 2 is already the
    // last.
    render(<ConsolePager page={2} total={26} limit={25} onPage={() => undefined} />);
    expect(screen.getByText("Ukurasa 2 / 2 · 26")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ifuatayo" })).toBeDisabled();
  });
});

describe("ConsoleStatusBadge", () => {
  // Each row holds a status, its label and its tone class. "paid" differs from a known key only in
  // case, and "toString" is a name every plain object inherits; both must fall back to their own
  // text.
  it.each<[unknown, string, string]>([
    [true, "Hai", "tone-success"],
    [false, "Sitishwa", "tone-warn"],
    ["PAID", "Paid", "tone-success"],
    ["SUBMITTED", "KYC pending", "tone-info"],
    ["paid", "paid", "tone-neutral"],
    [undefined, "—", "tone-neutral"],
    ["", "—", "tone-neutral"],
    ["toString", "toString", "tone-neutral"],
  ])("%s → %s", (status, label, tone) => {
    render(<ConsoleStatusBadge status={status} />);
    // `getByText` returns the element that holds the text, here the badge's span, so the class is
    // checked on the badge itself.
    expect(screen.getByText(label)).toHaveClass(tone);
  });
});

describe("ConfirmActionModal", () => {
  // With `requireReason` set, a test that wants to confirm has to fill in the reason first.
  const details: ConfirmActionDetails = { title: "Sitisha duka", message: "Duka litasitishwa.", requireReason: true, danger: true, confirmLabel: "Sitisha" };

  it("holds the confirm button while the reason is blank and returns it trimmed", () => {
    const onConfirm = vi.fn();
    render(<ConfirmActionModal open details={details} onCancel={() => undefined} onConfirm={onConfirm} />);
    const confirm = screen.getByRole("button", { name: "Sitisha" });
    // Three spaces are text to the input but must still count as no reason.
    fireEvent.change(screen.getByLabelText("Sababu"), { target: { value: "   " } });
    expect(confirm).toBeDisabled();
    fireEvent.change(screen.getByLabelText("Sababu"), { target: { value: "  sababu  " } });
    fireEvent.click(confirm);
    // `toHaveBeenCalledWith` treats an undefined property like a missing one, so this also passes
    // if `reference` is left out.
    expect(onConfirm).toHaveBeenCalledWith({ reason: "sababu", reference: undefined });
    expect(screen.getByRole("dialog", { name: "Sitisha duka" })).toBeInTheDocument();
  });

  it("needs a reference when asked and focuses it first", async () => {
    // Faked timers let the test step 30 ms ahead without waiting, which gives a delayed focus time
    // to land before it is checked.
    vi.useFakeTimers();
    try {
      const onConfirm = vi.fn();
      render(<ConfirmActionModal open details={{ title: "Lipa", message: "m", requireReference: true, requireReason: true, amountLabel: "TZS 20,000" }} onCancel={() => undefined} onConfirm={onConfirm} />);
      act(() => vi.advanceTimersByTime(30));
      expect(screen.getByLabelText("Namba ya malipo / stakabadhi")).toHaveFocus();
      expect(screen.getByText("TZS 20,000")).toBeInTheDocument();
      // Only the reason is filled in at this point, so the empty reference alone must keep the
      // button disabled.
      fireEvent.change(screen.getByLabelText("Sababu"), { target: { value: "ok" } });
      expect(screen.getByRole("button", { name: "Thibitisha" })).toBeDisabled();
      fireEvent.change(screen.getByLabelText("Namba ya malipo / stakabadhi"), { target: { value: " MPESA-1 " } });
      fireEvent.click(screen.getByRole("button", { name: "Thibitisha" }));
      // The reference was typed with a space on both sides and must arrive trimmed, like the
      // reason.
      expect(onConfirm).toHaveBeenCalledWith({ reason: "ok", reference: "MPESA-1" });
    } finally {
      // Runs even when an expectation throws; otherwise later tests that wait on real time would
      // hang on faked timers.
      vi.useRealTimers();
    }
  });

  it("ignores Escape, the backdrop and Ghairi while busy, and cancels through each otherwise", () => {
    const onCancel = vi.fn();
    // Busy comes first: each way out is tried or found disabled, and the call count must still be
    // zero before the same mock is used for the other half.
    const { rerender } = render(<ConfirmActionModal open details={details} busy error="Imeshindikana" onCancel={onCancel} onConfirm={() => undefined} />);
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(document.querySelector(".modal-backdrop")!);
    expect(screen.getByRole("button", { name: "Ghairi" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Inachakata..." })).toBeDisabled();
    expect(screen.getByLabelText("Sababu")).toBeDisabled();
    expect(screen.getByRole("alert")).toHaveTextContent("Imeshindikana");
    expect(onCancel).not.toHaveBeenCalled();
    rerender(<ConfirmActionModal open details={details} onCancel={onCancel} onConfirm={() => undefined} />);
    // A click inside the dialog must not be taken for one on the backdrop around it.
    fireEvent.click(screen.getByRole("dialog"));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: "Escape" });
    fireEvent.click(document.querySelector(".modal-backdrop")!);
    fireEvent.click(screen.getByRole("button", { name: "Ghairi" }));
    // One call for each way out: Escape, the backdrop and the Ghairi button.
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  it("starts empty after being closed and opened again", () => {
    const props = { details, onCancel: () => undefined, onConfirm: () => undefined };
    const { rerender } = render(<ConfirmActionModal open {...props} />);
    fireEvent.change(screen.getByLabelText("Sababu"), { target: { value: "kitu" } });
    // `rerender` updates the mounted component instead of making a new one, so typed text held in
    // its state would survive unless it is reset.
    rerender(<ConfirmActionModal open={false} {...props} />);
    expect(screen.queryByRole("dialog")).toBeNull();
    rerender(<ConfirmActionModal open {...props} />);
    expect(screen.getByLabelText("Sababu")).toHaveValue("");
  });
});

describe("RowActionMenu", () => {
  it("shows nothing with only empty entries", () => {
    // One of each falsy value the `items` type allows. With nothing left after filtering, even the
    // toggle button is absent.
    const { container } = render(<RowActionMenu items={[null, undefined, false]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("closes the menu, then runs the chosen action; outside presses and Escape close it", () => {
    const run = vi.fn();
    // The null in the middle must be skipped without disturbing the entries around it.
    render(<RowActionMenu items={[{ label: "Sitisha", onClick: run, danger: true }, null, { label: "Futa", onClick: () => undefined, disabled: true }]} />);
    const button = screen.getByRole("button", { name: "Vitendo" });
    fireEvent.click(button);
    expect(button).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("menuitem", { name: "Futa" })).toBeDisabled();
    // The menu listens for mousedown, not click, so a bare `fireEvent.click` outside would leave
    // it open.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(button);
    // Fired on the document because that is where the menu puts its key listener.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(button);
    fireEvent.click(screen.getByRole("menuitem", { name: "Sitisha" }));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("usePagedList", () => {
  it("applies only the latest load's answer", async () => {
    // Holds each pending load's `resolve` under its page number, so the answers can be released in
    // any order.
    const resolvers: Record<number, (v: { items: string[]; total: number }) => void> = {};
    const loader = vi.fn((page: number) => new Promise<{ items: string[]; total: number }>((r) => (resolvers[page] = r)));
    const { result } = renderHook(() => usePagedList(loader));
    // Moves on while page 1 is still unanswered, which leaves two loads under way.
    act(() => result.current.setPage(2));
    await waitFor(() => expect(loader).toHaveBeenCalledWith(2));
    await act(async () => resolvers[2]!({ items: ["p2"], total: 60 }));
    // Page 1 answers last. Its late rows must be dropped, or page 2 would show the wrong records.
    await act(async () => resolvers[1]!({ items: ["p1"], total: 60 }));
    expect(result.current.items).toEqual(["p2"]);
    expect(result.current.loading).toBe(false);
  });

  it("keeps the last rows on failure, shows the AdminApiError text, and clears it on the next success", async () => {
    // Outcomes are used up in order: the first load, then one for each of the three `reload` calls
    // below.
    const loader = vi
      .fn<(page: number) => Promise<{ items: string[]; total: number }>>()
      .mockResolvedValueOnce({ items: ["a"], total: 1 })
      .mockRejectedValueOnce(new AdminApiError("Huna ruhusa."))
      .mockRejectedValueOnce(new Error("boom"))
      .mockResolvedValueOnce({ items: ["b"], total: 1 });
    const { result } = renderHook(() => usePagedList(loader));
    await waitFor(() => expect(result.current.items).toEqual(["a"]));
    // The refused reload must set the error and leave the rows from the first load in place.
    await act(() => result.current.reload());
    expect(result.current.error).toBe("Huna ruhusa.");
    expect(result.current.items).toEqual(["a"]);
    await act(() => result.current.reload());
    // A plain Error keeps its own text, "boom", off the page; the default fallback of
    // `failureText` shows instead.
    expect(result.current.error).toBe("Hitilafu");
    await act(() => result.current.reload());
    // Success replaces the rows and empties the error, and a reload leaves the page number alone.
    expect(result.current).toMatchObject({ error: "", items: ["b"], page: 1 });
  });
});

/**
 * Builds a complete idle state with no rows. `over` is spread last, so a test names only the
 * fields it cares about.
 */
function listState(over: Partial<PagedListState<Record<string, unknown>>>): PagedListState<Record<string, unknown>> {
  return { page: 1, setPage: vi.fn(), items: [], total: 0, error: "", loading: false, reload: vi.fn(), setError: vi.fn(), ...over };
}

describe("PagedRecordsView and RecordsTable", () => {
  it("shows no pager for 25 rows and page 1 of 3 for 51", () => {
    // `items` stays empty on purpose: the heading and the pager go by `total`, not by the rows
    // present.
    const { rerender } = render(<PagedRecordsView title="Vifaa" cols={["id"]} state={listState({ total: 25 })} />);
    expect(screen.queryByRole("button", { name: "Mbele" })).toBeNull();
    expect(screen.getByText("25 rekodi")).toBeInTheDocument();
    // Kept in a variable so the `setPage` mock can be checked after the click. 51 / 25 is 2.04,
    // which rounds up to 3 pages.
    const state = listState({ total: 51 });
    rerender(<PagedRecordsView title="Vifaa" cols={["id"]} state={state} />);
    expect(screen.getByText("1 / 3")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Nyuma" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Mbele" }));
    expect(state.setPage).toHaveBeenCalledWith(2);
  });

  it("says Orodha ya platform with no total, and shows loading and errors", () => {
    // The default total of 0 is falsy, so the heading falls back to the general text instead of a
    // count.
    render(<PagedRecordsView title="Vifaa" cols={["id"]} state={listState({ loading: true, error: "Huna ruhusa." })} />);
    expect(screen.getByText("Orodha ya platform")).toBeInTheDocument();
    expect(screen.getByText("Inapakia...")).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("Huna ruhusa.");
  });

  it("writes raw field names as headers, — for missing or null, empty text as is, and the extra cell", () => {
    // Covers three kinds of empty field: `name` is an empty text, `phone` is null and `region`
    // does not exist on the record.
    render(<RecordsTable rows={[{ id: "1", name: "", phone: null }]} cols={["name", "phone", "region"]} extra={(r) => <button>{`x${String(r.id)}`}</button>} />);
    // The last, empty header belongs to the `extra` column, which has no title but still needs its
    // header cell to keep the columns aligned.
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(["name", "phone", "region", ""]);
    expect(screen.getAllByRole("cell").map((c) => c.textContent)).toEqual(["", "—", "—", "x1"]);
  });

  it("labels every cell with its column title, mixing field names and titled columns", () => {
    const rows = [{ id: "a1", name: "Neema", amount: 5000, meta: { x: 1 } }];
    // One column of each form: a bare field name, a title with its own cell, a title with a key,
    // and an empty title.
    render(<RecordsTable rows={rows} cols={["name", { title: "Kiasi", cell: (r) => `TZS ${r.amount}` }, { title: "Meta", key: "meta" }, { title: "", cell: () => "…" }]} />);
    const cells = screen.getAllByRole("cell");
    // `meta` is an object, so it shows as JSON; plain text conversion would give "[object
    // Object]".
    expect(cells.map((c) => c.textContent)).toEqual(["Neema", "TZS 5000", '{"x":1}', "…"]);
    // The empty title becomes undefined, React then omits the attribute, and `getAttribute`
    // returns null.
    expect(cells.map((c) => c.getAttribute("data-label"))).toEqual(["name", "Kiasi", "Meta", null]);
  });

  it("says Hakuna data. across every column without rows", () => {
    // Two columns plus the extra one make a span of 3, although `extra` is never called without
    // rows.
    render(<RecordsTable rows={[]} cols={["a", "b"]} extra={() => null} />);
    expect(screen.getByRole("cell", { name: "Hakuna data." })).toHaveAttribute("colspan", "3");
  });
});
