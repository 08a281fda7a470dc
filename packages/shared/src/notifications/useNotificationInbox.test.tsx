/*
 * Renders the inbox hook in a small probe component and reads the view back as text. Device copies
 * are written to localStorage before rendering, and the fetchers are stubs whose answers the test
 * releases by hand or withholds for good. That makes visible what is shown before, during and
 * after a refresh, and which of two overlapping refreshes wins.
 */
import { act, render, screen } from "@testing-library/react";
import { writeInboxCache } from "./inboxCache";
import type { InboxResponse, NotificationFetcher } from "./types";
import { useNotificationInbox } from "./useNotificationInbox";

/**
 * Hands out a promise with its resolver, so a test decides when and in which order answers arrive.
 * The executor runs synchronously, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Prints the count, a colon and the ids, so "4:cached" means four unread and one listed item.
 */
function Probe({ scope, filter, fetcher }: { scope: string; filter: string; fetcher: NotificationFetcher }) {
  const inbox = useNotificationInbox({ scope, fetcher, filter });
  return <p data-testid="inbox">{inbox.unread + ":" + inbox.items.map((n) => n.id).join(",")}</p>;
}

const list = (ids: string[], unread: number): InboxResponse => ({ items: ids.map((id) => ({ id, title: id, body: "", type: "x" })), unread });

beforeEach(() => localStorage.clear());

describe("useNotificationInbox", () => {
  it("shows the device copy at once, and only the refresh that was not overtaken changes the view", async () => {
    writeInboxCache("shop:u1", list(["cached"], 4));
    // One pending answer per filter, so the later request can be answered first.
    const answers: Record<string, ReturnType<typeof deferred<InboxResponse>>> = { all: deferred(), unread: deferred() };
    const fetcher: NotificationFetcher = {
      notifications: (f) => answers[f]!.promise,
      markNotificationRead: async () => ({}),
      markAllNotificationsRead: async () => ({}),
    };
    const { rerender } = render(<Probe scope="shop:u1" filter="all" fetcher={fetcher} />);
    // No answer has been released yet, so this can only come from the device copy.
    expect(screen.getByTestId("inbox")).toHaveTextContent("4:cached");
    rerender(<Probe scope="shop:u1" filter="unread" fetcher={fetcher} />);
    await act(async () => answers.unread!.resolve(list(["u"], 1)));
    expect(screen.getByTestId("inbox")).toHaveTextContent("1:u");
    // the "all" answer arrives late: its refresh was superseded by the tab change
    await act(async () => answers.all!.resolve(list(["a", "b"], 2)));
    expect(screen.getByTestId("inbox")).toHaveTextContent("1:u");
  });

  it("another account shows its own device copy, or nothing, while its refresh is on the way", () => {
    writeInboxCache("shop:u1", list(["mine"], 1));
    writeInboxCache("shop:u2", list(["theirs"], 2));
    const fetcher: NotificationFetcher = {
      // Never settles, so what is shown after each change of scope can't come from the server.
      notifications: () => new Promise(() => undefined),
      markNotificationRead: async () => ({}),
      markAllNotificationsRead: async () => ({}),
    };
    const { rerender } = render(<Probe scope="shop:u1" filter="all" fetcher={fetcher} />);
    expect(screen.getByTestId("inbox")).toHaveTextContent("1:mine");
    rerender(<Probe scope="shop:u2" filter="all" fetcher={fetcher} />);
    expect(screen.getByTestId("inbox")).toHaveTextContent("2:theirs");
    rerender(<Probe scope="shop:u3" filter="all" fetcher={fetcher} />);
    // Anchored because a plain string matches any part of the text: "0:" would also accept
    // "0:theirs".
    expect(screen.getByTestId("inbox")).toHaveTextContent(/^0:$/);
    rerender(<Probe scope="" filter="all" fetcher={fetcher} />);
    expect(screen.getByTestId("inbox")).toHaveTextContent(/^0:$/);
  });

  it("runs nothing without a scope", () => {
    const notifications = vi.fn();
    render(<Probe scope="" filter="all" fetcher={{ notifications, markNotificationRead: vi.fn(), markAllNotificationsRead: vi.fn() }} />);
    // With an empty scope even the first load on mount must not reach the fetcher.
    expect(notifications).not.toHaveBeenCalled();
    expect(screen.getByTestId("inbox")).toHaveTextContent("0:");
  });
});
