/*
 * Checks the stored hide-money flag both directly and through the hook that components use. The
 * direct tests cover how a stored value is read and that a toggle without a business has no
 * effect. The mounted tests click or send events and then compare the drawn text, with local
 * storage as the state shared between components.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { hideMoneyKey, isMoneyHidden, MONEY_VISIBILITY_EVENT, toggleStoredMoneyHidden } from "./moneyPrivacy";
import { useMoneyHidden } from "./useMoneyHidden";

const B = "biz-1";

/**
 * A minimal user of the hook: it shows the flag as text and flips it on click, so two of them side
 * by side reveal whether both follow one change.
 */
function Amount({ id }: { id: string | null }) {
  const { moneyHidden, toggleMoneyHidden } = useMoneyHidden(id);
  return (
    <button type="button" onClick={toggleMoneyHidden}>
      {moneyHidden ? "***" : "TZS 12,000"}
    </button>
  );
}

beforeEach(() => localStorage.clear());
// The spies sit on Storage.prototype, so one left in place would make storage fail in later tests
// too.
afterEach(() => vi.restoreAllMocks());

describe("isMoneyHidden", () => {
  // Only a missing value or "1" hides amounts, which is why "yes" counts as shown.
  it.each([
    ["no business id", null, undefined, true],
    ["nothing stored", B, undefined, true],
    ["stored 1", B, "1", true],
    ["stored 0", B, "0", false],
    ["stored something else", B, "yes", false],
  ])("%s", (_name, id, stored, hidden) => {
    if (stored !== undefined) localStorage.setItem(hideMoneyKey(B), stored);
    expect(isMoneyHidden(id)).toBe(hidden);
  });

  it("counts a failing storage as hidden", () => {
    // A stored "0" would read as shown, so the expected true can only come from the failed read.
    localStorage.setItem(hideMoneyKey(B), "0");
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(isMoneyHidden(B)).toBe(true);
  });

  it("keys the flag per business", () => {
    expect(hideMoneyKey("abc")).toBe("tv_home_hide_money_abc");
  });
});

describe("toggling the flag", () => {
  it("does nothing without a business", () => {
    const seen = vi.fn();
    window.addEventListener(MONEY_VISIBILITY_EVENT, seen);
    expect(toggleStoredMoneyHidden(null)).toBeNull();
    window.removeEventListener(MONEY_VISIBILITY_EVENT, seen);
    expect(seen).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });

  it("from nothing stored, shows amounts in every mounted user at once", () => {
    render(
      <>
        <Amount id={B} />
        <Amount id={B} />
      </>,
    );
    expect(screen.getAllByText("***")).toHaveLength(2);
    // Nothing stored reads as hidden, so the first click stores "0". The second component redraws
    // without being clicked itself.
    fireEvent.click(screen.getAllByRole("button")[0]!);
    expect(localStorage.getItem(hideMoneyKey(B))).toBe("0");
    expect(screen.getAllByText("TZS 12,000")).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button")[1]!);
    expect(localStorage.getItem(hideMoneyKey(B))).toBe("1");
    expect(screen.getAllByText("***")).toHaveLength(2);
  });

  it("follows a change made in another tab through the storage event", () => {
    render(<Amount id={B} />);
    expect(screen.getByText("***")).toBeInTheDocument();
    // Browsers send no storage event to the window that made the change, so the test dispatches
    // one by hand, inside act so that the redraw is done before the check.
    localStorage.setItem(hideMoneyKey(B), "0");
    act(() => {
      window.dispatchEvent(new StorageEvent("storage", { key: hideMoneyKey(B) }));
    });
    expect(screen.getByText("TZS 12,000")).toBeInTheDocument();
  });

  it("reads the flag again when the business changes", () => {
    localStorage.setItem(hideMoneyKey("other"), "0");
    // rerender keeps the same component mounted, so the hook has to react to the new id and can't
    // rely on its first read.
    const { rerender } = render(<Amount id={B} />);
    expect(screen.getByText("***")).toBeInTheDocument();
    rerender(<Amount id="other" />);
    expect(screen.getByText("TZS 12,000")).toBeInTheDocument();
  });

  it("still flips for this page when storing fails", () => {
    render(<Amount id={B} />);
    // Nothing gets stored, and a fresh read would still say hidden, so the shown amount has to
    // come from a value kept in the page.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByText("TZS 12,000")).toBeInTheDocument();
  });
});
