/*
 * Exercises the device copy of the inbox and the queue of read marks against real localStorage,
 * which is cleared before each test. Most tests write a cache, queue some marks and then read both
 * back, since queueing changes the two together. The rest cover settling after delivery, storage
 * that refuses writes, and cleaning up an answer whose fields have the wrong types.
 */
import { inboxCacheKey, normalizeInbox, queueRead, queueReadAll, queuedReadsKey, readInboxCache, readQueuedReads, readStoredJson, settleQueuedReads, writeInboxCache } from "./inboxCache";
import type { InboxNotification } from "./types";

const scope = "shop:u1";
/**
 * Builds an unread item by default; the fixed read date lets a test see whether an existing
 * read_at was overwritten.
 */
const item = (id: string, read = false): InboxNotification => ({ id, title: "T" + id, body: "B", type: "low_stock", read_at: read ? "2024-01-01T00:00:00Z" : null });

beforeEach(() => localStorage.clear());

describe("stored inbox and queue", () => {
  it("falls back when nothing is stored, the text doesn't parse or the cache has no items", () => {
    expect(readStoredJson("nothing", 7)).toBe(7);
    localStorage.setItem("broken", "{not json");
    expect(readStoredJson("broken", "fb")).toBe("fb");
    // Valid JSON but no items list, so the whole copy is treated as absent, even though it has a
    // count.
    localStorage.setItem(inboxCacheKey(scope), JSON.stringify({ unread: 3, savedAt: 1 }));
    expect(readInboxCache(scope)).toBeNull();
    expect(readQueuedReads(scope)).toEqual({ ids: [], all: false });
  });

  it("keeps one cache and one queue per scope", () => {
    writeInboxCache("shop:u1", { items: [item("a")], unread: 1 });
    queueRead("agent:x", "z");
    expect(readInboxCache("agent:x")).toBeNull();
    expect(readQueuedReads("shop:u1").ids).toEqual([]);
    // Read straight from storage to pin the stored shape: allAt is left out while no mark-all is
    // queued.
    expect(JSON.parse(localStorage.getItem(queuedReadsKey("agent:x"))!)).toEqual({ ids: ["z"], all: false });
  });

  it("queues an id once; without a cached inbox only the queue changes", () => {
    queueRead(scope, "a");
    queueRead(scope, "a");
    expect(readQueuedReads(scope)).toEqual({ ids: ["a"], all: false });
    expect(readInboxCache(scope)).toBeNull();
  });

  it("lowers the server's unread total by one for an unread item, never recounting the listed page", () => {
    // 150 unread on the server, only the first page cached: a recount of the page would give 2 or 1
    writeInboxCache(scope, { items: [item("a"), item("b", true), item("c")], unread: 150 });
    queueRead(scope, "b"); // already read: the total stays
    expect(readInboxCache(scope)!.unread).toBe(150);
    queueRead(scope, "a");
    let cache = readInboxCache(scope)!;
    // One unread item was marked, so 150 becomes 149, although the cached page holds only three
    // items.
    expect(cache.unread).toBe(149);
    expect(cache.items.find((n) => n.id === "a")!.read_at).toBeTruthy();
    // The earlier read time survives, because a mark on an item already read leaves the cache
    // alone.
    expect(cache.items.find((n) => n.id === "b")!.read_at).toBe("2024-01-01T00:00:00Z");
    queueRead(scope, "a"); // a second mark of the same item
    queueRead(scope, "zz"); // not in the cached page: nothing known about it
    cache = readInboxCache(scope)!;
    expect(cache.unread).toBe(149);
    // Each mark is still queued for the server, even "b" and "zz", which did not move the cached
    // count. The second "a" is not added again.
    expect(readQueuedReads(scope).ids).toEqual(["b", "a", "zz"]);
  });

  // The count and the items can disagree, as here with an unread item and a total of 0; the
  // subtraction stops at 0 instead of giving -1.
  it("never lowers the cached total below 0", () => {
    writeInboxCache(scope, { items: [item("a")], unread: 0 });
    queueRead(scope, "a");
    expect(readInboxCache(scope)!.unread).toBe(0);
  });

  it("a mark-all replaces the queued single marks and reads every cached item", () => {
    writeInboxCache(scope, { items: [item("a"), item("b")], unread: 2 });
    queueRead(scope, "a");
    queueReadAll(scope);
    const q = readQueuedReads(scope);
    expect(q.all).toBe(true);
    // The single marks can go, since a mark-all covers them.
    expect(q.ids).toEqual([]);
    const cache = readInboxCache(scope)!;
    expect(cache.unread).toBe(0);
    expect(cache.items.every((n) => !!n.read_at)).toBe(true);
  });

  it("settling takes out only what was delivered", () => {
    queueRead(scope, "a");
    queueRead(scope, "b");
    settleQueuedReads(scope, { ids: ["a"] });
    expect(readQueuedReads(scope).ids).toEqual(["b"]);
    queueReadAll(scope);
    // The stamp identifies the mark-all that was sent, so a later one can be told apart from it.
    const sent = readQueuedReads(scope).allAt;
    queueReadAll(scope); // a newer mark-all while the first was in flight
    // The second mark-all has a larger stamp even within the same millisecond: with 1000 stored
    // and the clock at 1000 it gets 1001. Confirming the first therefore leaves the second
    // waiting.
    settleQueuedReads(scope, { all: { allAt: sent } });
    expect(readQueuedReads(scope).all).toBe(true);
    settleQueuedReads(scope, { all: { allAt: readQueuedReads(scope).allAt } });
    // Once nothing is left, the key is removed rather than stored as an empty queue.
    expect(localStorage.getItem(queuedReadsKey(scope))).toBeNull();
  });

  it("ignores storage that refuses writes", () => {
    // localStorage inherits setItem from Storage.prototype, so replacing it there makes each write
    // throw as a full storage would.
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    expect(() => queueRead(scope, "a")).not.toThrow();
    expect(() => writeInboxCache(scope, { items: [], unread: 0 })).not.toThrow();
    spy.mockRestore();
    // The mark was lost without an error: no write got through, so the queue reads as empty.
    expect(readQueuedReads(scope).ids).toEqual([]);
  });
});

describe("an inbox answer's items", () => {
  it("keeps texts as texts: a title, body, type or link that is not text reads as none", () => {
    const inbox = normalizeInbox({
      items: [
        { id: 7, title: { t: "Habari" }, body: 5, type: null, priority: 3, category: "system", action_url: { href: "/x" }, created_at: "2026-01-01T00:00:00Z", read_at: 0 },
        { id: "n2", title: "Karibu", body: "Asante", type: "system", action_url: "/dashboard" },
      ],
      unread: 1,
    });
    // The id 7 becomes the text "7" and the numeric priority is dropped altogether. Link and time
    // fields that are present but not text become null, while those missing from the input stay
    // missing, which is why n2 has no read_at.
    expect(inbox.items).toEqual([
      { id: "7", title: "", body: "", type: "", category: "system", action_url: null, created_at: "2026-01-01T00:00:00Z", read_at: null },
      { id: "n2", title: "Karibu", body: "Asante", type: "system", action_url: "/dashboard" },
    ]);
  });
});
