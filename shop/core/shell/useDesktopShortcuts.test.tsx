/*
 * Checks the desktop commands at two levels. First the plain dispatcher is called with mock
 * handlers and a mock navigate; then the hook runs in a memory router against a fake bridge put on
 * window. That bridge collects the subscribed listeners, so a test plays a keyboard command by
 * calling the first listener itself and then looks at the path shown and the handlers called.
 */
import { act, render } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router-dom";
import type { DesktopShortcut } from "@shared/platform/desktopBridge";
import { AppLockedContext } from "../lock/appLocked";
import { runDesktopShortcut, useDesktopShortcuts, type DesktopShortcutHandlers } from "./useDesktopShortcuts";

describe("desktop commands", () => {
  const handlers = () => ({ onSearch: vi.fn(), onPay: vi.fn(), onNewSale: vi.fn(), onPrint: vi.fn() });

  // Each row gives the command, the path it must open and the one handler it must call; null means
  // that nothing of the kind may happen. "search" is the row that does both.
  it.each([
    ["goto-pos", "/mauzo", null],
    ["customer", "/mauzo", null],
    ["search", "/mauzo", "onSearch"],
    ["pay", null, "onPay"],
    ["new-sale", null, "onNewSale"],
    ["print", null, "onPrint"],
    ["unknown", null, null],
  ] as const)("%s", (command, path, handler) => {
    const h = handlers();
    const navigate = vi.fn();
    runDesktopShortcut(command, h, navigate);
    if (path) expect(navigate).toHaveBeenCalledWith(path);
    else expect(navigate).not.toHaveBeenCalled();
    // Goes through all four handlers, so a command that also set off a neighbour's handler would
    // fail: for "pay", onPay must count 1 and the other three 0.
    for (const [name, fn] of Object.entries(h)) expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  });

  it("a missing handler makes its command do nothing", () => {
    expect(() => runDesktopShortcut("pay", {}, vi.fn())).not.toThrow();
  });
});

describe("useDesktopShortcuts", () => {
  let listeners: Array<(c: DesktopShortcut) => void>;
  const removed = vi.fn();
  beforeEach(() => {
    listeners = [];
    removed.mockClear();
    // Set anew before each test, since one test deletes it. It keeps its listeners in an array, so
    // a second subscription would show as length 2.
    window.talvenuDesktop = {
      getInfo: async () => ({}),
      onShortcut: (handler) => {
        listeners.push(handler);
        return () => {
          removed();
          listeners = listeners.filter((l) => l !== handler);
        };
      },
    };
  });
  afterEach(() => {
    delete window.talvenuDesktop;
  });

  // A minimal user of the hook that prints the current path, which lets navigation be checked
  // through the real router.
  function Where({ handlers }: { handlers?: DesktopShortcutHandlers }) {
    useDesktopShortcuts(handlers);
    return <p data-testid="path">{useLocation().pathname}</p>;
  }

  it("subscribes while mounted, navigates on search and unsubscribes on unmount", () => {
    const onSearch = vi.fn();
    const handlers = { onSearch };
    const view = render(
      <MemoryRouter initialEntries={["/dashboard"]}>
        <Where handlers={handlers} />
      </MemoryRouter>,
    );
    expect(listeners).toHaveLength(1);
    // Called from outside React, so `act` is needed to have the navigation rendered before the
    // path is read.
    act(() => listeners[0]!("search"));
    expect(view.getByTestId("path").textContent).toBe("/mauzo");
    expect(onSearch).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(removed).toHaveBeenCalled();
    expect(listeners).toHaveLength(0);
  });

  it("reaches the latest handlers without subscribing again on every render", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(
      <MemoryRouter>
        <Where handlers={{ onPay: first }} />
      </MemoryRouter>,
    );
    view.rerender(
      <MemoryRouter>
        <Where handlers={{ onPay: second }} />
      </MemoryRouter>,
    );
    // The second render passed a new handlers object, yet there is still one listener, and the one
    // from the first render must reach `second`.
    expect(listeners).toHaveLength(1);
    act(() => listeners[0]!("pay"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("while the app lock covers the shop no command runs; once it opens they run again", () => {
    const onPay = vi.fn();
    // Both states give the same tree shape, so the rerender changes the context value and keeps
    // `Where` mounted with its subscription.
    const tree = (locked: boolean) => (
      <MemoryRouter initialEntries={["/bidhaa"]}>
        <AppLockedContext.Provider value={locked}>
          <Where handlers={{ onPay }} />
        </AppLockedContext.Provider>
      </MemoryRouter>
    );
    const view = render(tree(true));
    act(() => listeners[0]!("pay"));
    act(() => listeners[0]!("goto-pos"));
    expect(onPay).not.toHaveBeenCalled();
    expect(view.getByTestId("path").textContent).toBe("/bidhaa");
    view.rerender(tree(false));
    act(() => listeners[0]!("pay"));
    // One call, not two: the "pay" sent while locked was dropped and not kept for later.
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it("pay without a till handler does nothing", () => {
    const view = render(
      <MemoryRouter initialEntries={["/bidhaa"]}>
        <Where />
      </MemoryRouter>,
    );
    act(() => listeners[0]!("pay"));
    expect(view.getByTestId("path").textContent).toBe("/bidhaa");
  });

  it("does nothing outside the desktop shell", () => {
    delete window.talvenuDesktop;
    expect(() =>
      render(
        <MemoryRouter>
          <Where />
        </MemoryRouter>,
      ),
    ).not.toThrow();
  });
});
