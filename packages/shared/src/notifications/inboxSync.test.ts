// The inbox procedures against the real test back end, with the network cut and faults on purpose.
import { startTestServer, type TestServer } from "../../../../test-server/server";
import { DEMO, seedDemo } from "../../../../test-server/seed";
import { queueRead, readInboxCache, readQueuedReads, writeInboxCache } from "./inboxCache";
import { EMPTY_INBOX, markAllRead, markOneRead, refreshInbox, type InboxShell, type InboxUpdate } from "./inboxSync";
import type { InboxView, NotificationFetcher } from "./types";

const scope = "shop:" + DEMO.owner.id;
const TOKEN = "test-token-owner";
let server: TestServer;
/**
 * The fetcher reads this flag at each call, so one fetcher can lose the network and regain it
 * within a test.
 */
let offline = false;

function httpFetcher(): NotificationFetcher {
  const call = async (method: string, path: string) => {
    // Thrown before any request goes out, so an offline attempt leaves no trace in the server's
    // request log.
    if (offline) throw new TypeError("Failed to fetch");
    const res = await fetch(server.apiBase + path, { method, headers: { Authorization: "Bearer " + TOKEN, "Content-Type": "application/json" } });
    // fetch resolves on HTTP error statuses too; without this throw refreshInbox would settle a
    // mark the server had refused.
    if (!res.ok) throw new Error("status " + res.status);
    return res.json();
  };
  return {
    notifications: (filter) => call("GET", "/notifications?filter=" + encodeURIComponent(filter) + "&limit=50"),
    markNotificationRead: (id) => call("POST", "/notifications/" + encodeURIComponent(id) + "/read"),
    markAllNotificationsRead: () => call("POST", "/notifications/read-all"),
  };
}

/**
 * A shell without React: show replaces the view or applies an updater to the current one, as a
 * state setter would. The same object is returned and mutated, so shell.view read after an await
 * is the latest view.
 */
function shellOver(fetcher: NotificationFetcher, start: InboxView = EMPTY_INBOX): InboxShell & { view: InboxView } {
  const shell = {
    scope,
    fetcher,
    view: start,
    show(u: InboxUpdate) {
      shell.view = typeof u === "function" ? u(shell.view) : u;
    },
  };
  return shell;
}

function seedNotifications(ids: string[]) {
  const t = server.state.table("notifications");
  // Each id gets a later day than the one before: "a" is 1 January and "c" is 3 January, which is
  // why the list is expected as c, b, a.
  ids.forEach((id, i) =>
    t.set(id, { id, businessId: DEMO.businessId, userId: DEMO.owner.id, title: "Arifa " + id, body: "b", type: "low_stock", category: "business", priority: "normal", created_at: `2024-01-0${i + 1}T08:00:00Z`, read_at: null }),
  );
}

/**
 * Sorted, so expectations don't depend on the order of the table's rows.
 */
const serverReadIds = () => [...server.state.table("notifications").values()].filter((r) => r.read_at).map((r) => r.id).sort();
const posts = () => server.state.requestLog.filter((r) => r.method === "POST").map((r) => r.path);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// The server is shared by the whole file, so every test begins with empty device storage, a
// freshly seeded state and three unread notifications. The token is registered after the reset so
// that the fetcher's requests count as the owner's.
beforeEach(() => {
  localStorage.clear();
  offline = false;
  server.state.reset();
  seedDemo(server.state);
  server.state.tokens.set(TOKEN, DEMO.owner.id);
  seedNotifications(["a", "b", "c"]);
});

describe("refreshInbox", () => {
  it("shows and caches the server's list and unread count", async () => {
    const shell = shellOver(httpFetcher());
    await refreshInbox(shell, "all");
    expect(shell.view.items.map((n) => n.id)).toEqual(["c", "b", "a"]);
    expect(shell.view.unread).toBe(3);
    expect(readInboxCache(scope)!.items).toHaveLength(3);
  });

  it("marks made offline survive the offline period and are sent before the list is reloaded", async () => {
    const fetcher = httpFetcher();
    const shell = shellOver(fetcher);
    await refreshInbox(shell, "all");
    offline = true;
    // markOneRead swallows the failed send, so the await resolves; the mark stays queued and the
    // cached count drops from 3 to 2, then to 1 with "b".
    await markOneRead(shell, "all", "a");
    await markOneRead(shell, "all", "b");
    expect(readQueuedReads(scope).ids).toEqual(["a", "b"]);
    expect(readInboxCache(scope)!.unread).toBe(1);
    expect(shell.view.unread).toBe(1);
    // an offline refresh shows the device copy and keeps the queue
    await refreshInbox(shell, "all");
    expect(shell.view.unread).toBe(1);
    expect(readQueuedReads(scope).ids).toEqual(["a", "b"]);
    expect(serverReadIds()).toEqual([]);

    offline = false;
    // Drops the first refresh's GET, so the log below holds only what the reconnecting refresh
    // sends.
    server.state.requestLog.length = 0;
    await refreshInbox(shell, "all");
    const log = server.state.requestLog.map((r) => r.method + " " + r.path);
    // The order matters: a list fetched before the POSTs would bring "a" and "b" back as unread.
    expect(log).toEqual(["POST /notifications/a/read", "POST /notifications/b/read", "GET /notifications"]);
    expect(serverReadIds()).toEqual(["a", "b"]);
    expect(readQueuedReads(scope)).toEqual({ ids: [], all: false });
    expect(shell.view.unread).toBe(1);
  });

  it("a refresh that fails halfway keeps exactly the undelivered marks and shows the device copy", async () => {
    const shell = shellOver(httpFetcher());
    await refreshInbox(shell, "all");
    offline = true;
    for (const id of ["a", "b", "c"]) await markOneRead(shell, "all", id);
    offline = false;
    // Fails one delivery only. "a" is sent and settled, "b" throws, and the loop ends there, so
    // "c" is not tried and the reload is skipped.
    server.state.faults.push({ method: "POST", path: "/notifications/b/read", mode: "fail", times: 1 });
    await refreshInbox(shell, "all");
    expect(serverReadIds()).toEqual(["a"]);
    expect(readQueuedReads(scope).ids).toEqual(["b", "c"]);
    expect(shell.view.unread).toBe(0); // the cached copy carries the device's marks

    // The fault is used up, so this refresh delivers "b" and "c".
    await refreshInbox(shell, "all");
    expect(serverReadIds()).toEqual(["a", "b", "c"]);
    expect(readQueuedReads(scope).ids).toEqual([]);
  });

  it("a mark queued while the sends are in flight stays queued", async () => {
    const http = httpFetcher();
    const fetcher: NotificationFetcher = {
      ...http,
      async markNotificationRead(id) {
        const r = await http.markNotificationRead(id);
        // Runs after the server took "a" but before refreshInbox settles it. The refresh read its
        // ids before the loop, so "c" isn't sent in this run, and settling only "a" must leave it
        // queued.
        if (id === "a") queueRead(scope, "c"); // the user taps "Soma" meanwhile
        return r;
      },
    };
    queueRead(scope, "a");
    await refreshInbox(shellOver(fetcher), "all");
    expect(readQueuedReads(scope).ids).toEqual(["c"]);
  });

  it("delivers a queued mark-all and keeps a newer one queued during the send", async () => {
    const http = httpFetcher();
    const shell = shellOver(http);
    offline = true;
    await markAllRead(shell, "all");
    offline = false;
    let again = false;
    const fetcher: NotificationFetcher = {
      ...http,
      async markAllNotificationsRead() {
        const r = await http.markAllNotificationsRead();
        // Lets the second refresh below pass without queueing yet another mark-all, so the queue
        // can finally empty.
        if (!again) {
          again = true;
          offline = true;
          // Uses the plain fetcher, so the nested call doesn't re-enter this wrapper; both shells
          // share one queue through the scope.
          await markAllRead(shellOver(http), "all"); // a second mark-all, offline, while the first is in flight
          offline = false;
        }
        return r;
      },
    };
    await refreshInbox(shellOver(fetcher), "all");
    expect(serverReadIds()).toEqual(["a", "b", "c"]);
    // The refresh settles with the allAt it read before sending, which doesn't match the newer
    // mark-all, so that one waits for the next refresh.
    expect(readQueuedReads(scope).all).toBe(true);
    await refreshInbox(shellOver(fetcher), "all");
    expect(readQueuedReads(scope).all).toBe(false);
  });

  it("a superseded refresh changes nothing shown", async () => {
    const shell = shellOver(httpFetcher(), { items: [], unread: 42 });
    // Superseded from the start: the answer arrives, but reload returns before show, and 42 stays.
    await refreshInbox(shell, "all", () => true);
    expect(shell.view.unread).toBe(42);
    offline = true;
    // A cached count of 5 would replace 42 if the failure path showed the device copy without
    // checking for supersession first.
    writeInboxCache(scope, { items: [], unread: 5 });
    await refreshInbox(shell, "all", () => true);
    expect(shell.view.unread).toBe(42);
  });

  it("asks the server for the tab's filter", async () => {
    server.state.table("notifications").get("b")!.priority = "critical";
    const shell = shellOver(httpFetcher());
    await refreshInbox(shell, "important");
    expect(shell.view.items.map((n) => n.id)).toEqual(["b"]);
    // The unread count covers the whole inbox, not just the one item this tab lists.
    expect(shell.view.unread).toBe(3);
  });
});

describe("markOneRead and markAllRead", () => {
  it("a delivered single mark leaves the other queued marks for the next refresh", async () => {
    const shell = shellOver(httpFetcher());
    await refreshInbox(shell, "all");
    offline = true;
    await markOneRead(shell, "all", "a");
    offline = false;
    // Sends and settles its own id only; the waiting "a" is left to refreshInbox.
    await markOneRead(shell, "all", "b");
    expect(readQueuedReads(scope).ids).toEqual(["a"]);
    expect(serverReadIds()).toEqual(["b"]);
    expect(shell.view.unread).toBe(2); // reloaded from the server after the mark
  });

  it("with 150 unread and one page listed, a mark lowers the total to 149, offline and online", async () => {
    // Removes the three rows from beforeEach, so the total is exactly 150.
    server.state.table("notifications").clear();
    seedNotifications(Array.from({ length: 150 }, (_, i) => "n" + String(i).padStart(3, "0")));
    const shell = shellOver(httpFetcher());
    await refreshInbox(shell, "all");
    expect(shell.view.items).toHaveLength(50);
    expect(shell.view.unread).toBe(150);
    const [first, second] = shell.view.items;
    offline = true;
    await markOneRead(shell, "all", first!.id);
    // Lowered from the server's total, 150 to 149; counting the 50 listed items would give 49.
    expect(shell.view.unread).toBe(149);
    expect(readInboxCache(scope)!.unread).toBe(149);
    offline = false;
    await refreshInbox(shell, "all");
    expect(shell.view.unread).toBe(149);
    await markOneRead(shell, "all", second!.id);
    expect(shell.view.unread).toBe(148); // the server's count after the reload
    expect(serverReadIds()).toEqual([first!.id, second!.id].sort());
  });

  it("without a cached inbox lowers the shown count only for an unread item", async () => {
    offline = true;
    // Nothing has been cached in this test, so markOneRead takes its updater path over this view.
    // "b" is already read and leaves 7 alone; "a" is unread and lowers it to 6.
    const start: InboxView = { items: [{ id: "a", title: "", body: "", type: "x", read_at: null }, { id: "b", title: "", body: "", type: "x", read_at: "2024-01-01T00:00:00Z" }], unread: 7 };
    const shell = shellOver(httpFetcher(), start);
    await markOneRead(shell, "all", "b");
    expect(shell.view.unread).toBe(7);
    await markOneRead(shell, "all", "a");
    expect(shell.view.unread).toBe(6);
    expect(shell.view.items[0]!.read_at).toBeTruthy();
  });

  it("mark-all shows everything read at once; offline it stays queued, online it is sent and cleared", async () => {
    const shell = shellOver(httpFetcher());
    await refreshInbox(shell, "all");
    offline = true;
    await markOneRead(shell, "all", "a");
    await markAllRead(shell, "all");
    expect(shell.view.unread).toBe(0);
    // Queueing a mark-all absorbs the single mark for "a", so no separate send remains for it.
    expect(readQueuedReads(scope)).toMatchObject({ ids: [], all: true });
    offline = false;
    await markAllRead(shell, "all");
    expect(serverReadIds()).toEqual(["a", "b", "c"]);
    expect(readQueuedReads(scope).all).toBe(false);
    // The offline attempts never reached the server, so the one online mark-all is the only POST.
    expect(posts()).toEqual(["/notifications/read-all"]);
  });
});
