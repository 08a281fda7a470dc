// What starts passes on its own, and the service's state and chain, without a back end.
import { webShellStandIn, type NativeShell } from "@shared/platform/nativeShell";
import { LocalDatabase } from "../../db/localDb";
import { OfflineDataService } from "../dataService";
import { OpChain } from "./opChain";
import { installSyncTriggers, type TriggerEnv } from "./triggers";

function fakeEnv(shell?: () => NativeShell | Promise<NativeShell>) {
  const win = new EventTarget();
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = "visible";
  let tick: (() => void) | null = null;
  let every: number | undefined;
  let appState: ((active: boolean) => void) | null = null;
  const env: TriggerEnv = {
    win: Object.assign(win, {
      setInterval: (fn: () => void, ms?: number) => {
        tick = fn;
        every = ms;
        return 1;
      },
      // Ignores the id it is given: setInterval above keeps just the latest callback and returns 1
      // each time, so a fake can serve one installation at a time.
      clearInterval: () => {
        tick = null;
      },
    }) as unknown as TriggerEnv["win"],
    doc: doc as unknown as TriggerEnv["doc"],
    shell:
      shell ??
      (() =>
        webShellStandIn({
          // remove does nothing here, so appState() can still reach the handler after a stop; the
          // installer's own stopped flag has to keep it quiet then.
          onAppStateChange: async (handler) => {
            appState = handler;
            return { remove: () => undefined };
          },
        })),
  };
  return {
    env,
    win,
    doc,
    tick: () => tick?.(),
    appState: (active: boolean) => appState?.(active),
    hasTimer: () => tick !== null,
    intervalMs: () => every,
  };
}

describe("sync triggers", () => {
  it("start one pass per event, each only while the page is visible", async () => {
    const f = fakeEnv();
    const calls: string[] = [];
    const stop = installSyncTriggers(f.env, { online: () => calls.push("online"), offline: () => calls.push("offline"), sync: () => calls.push("sync") });
    // The app-state handler is registered after the installer has awaited the shell, so microtasks
    // must run first. Without them appState would still be null and f.appState(true) would
    // silently do nothing.
    await Promise.resolve();
    await Promise.resolve();
    f.win.dispatchEvent(new Event("online"));
    f.win.dispatchEvent(new Event("offline"));
    f.win.dispatchEvent(new Event("focus"));
    f.doc.dispatchEvent(new Event("visibilitychange"));
    f.tick();
    f.appState(true);
    f.appState(false);
    // The four syncs are focus, visibilitychange, the tick and the return to active;
    // appState(false) adds none.
    expect(calls).toEqual(["online", "offline", "sync", "sync", "sync", "sync"]);
    expect(f.intervalMs()).toBe(30_000);

    // Emptied in place, because the handlers push into this same array.
    calls.length = 0;
    f.doc.visibilityState = "hidden";
    f.win.dispatchEvent(new Event("focus"));
    f.doc.dispatchEvent(new Event("visibilitychange"));
    f.tick();
    expect(calls).toEqual([]);

    stop();
    // Visible again on purpose: while hidden, the visibility check alone would keep calls empty
    // and say nothing about the removed focus listener.
    f.doc.visibilityState = "visible";
    f.win.dispatchEvent(new Event("focus"));
    expect(calls).toEqual([]);
    expect(f.hasTimer()).toBe(false);
  });

  it("leave out the phone trigger when the shell can't be loaded", async () => {
    const f = fakeEnv(() => Promise.reject(new Error("no shell")));
    const calls: string[] = [];
    const stop = installSyncTriggers(f.env, { online: () => undefined, offline: () => undefined, sync: () => calls.push("sync") });
    // A timer turn lets the rejected shell promise reach the installer's catch before the focus
    // event is sent.
    await new Promise((r) => setTimeout(r, 0));
    f.win.dispatchEvent(new Event("focus"));
    expect(calls).toEqual(["sync"]);
    stop();
  });

  it("make the service ONLINE and sync on the online event, OFFLINE on the offline event", async () => {
    const db = new LocalDatabase("triggers-service");
    const service = new OfflineDataService({ db, readToken: () => null, isOnline: () => true });
    const f = fakeEnv();
    const sync = vi.spyOn(service, "syncNow");
    service.startTriggers(f.env);
    const seen: string[] = [];
    service.subscribe((s) => seen.push(s));
    f.win.dispatchEvent(new Event("offline"));
    f.win.dispatchEvent(new Event("online"));
    // The first ONLINE comes from subscribe, which calls the listener at once; the two events add
    // the rest.
    expect(seen).toEqual(["ONLINE", "OFFLINE", "ONLINE"]);
    expect(sync).toHaveBeenCalledTimes(1);
    service.stop();
    await db.delete();
  });
});

describe("the data service's state and chain", () => {
  it("starts from the platform's online flag and calls a new listener at once", () => {
    const db = new LocalDatabase("state-service");
    const service = new OfflineDataService({ db, isOnline: () => false });
    const seen: string[] = [];
    const unsubscribe = service.subscribe((s) => seen.push(s));
    service.setState("SYNCING");
    service.setState("SYNCING");
    unsubscribe();
    service.setState("ONLINE");
    // SYNCING appears twice because setState notifies even when the state is unchanged. ONLINE is
    // absent because the listener had already left.
    expect(seen).toEqual(["OFFLINE", "SYNCING", "SYNCING"]);
  });

  // Broken JSON, a session without a business and no session at all must each give null, not an
  // exception.
  it.each([
    { session: JSON.stringify({ user: { id: "u" }, business: { id: "b-7" } }), id: "b-7" },
    { session: "{not json", id: null },
    { session: JSON.stringify({ user: {} }), id: null },
    { session: null, id: null },
  ])("reads the session's business: $id", ({ session, id }) => {
    const service = new OfflineDataService({ db: new LocalDatabase("session-service"), readSession: () => session });
    expect(service.businessIdFromSession()).toBe(id);
  });

  it("runs operations one after another; a failure reaches its caller only and the chain goes on", async () => {
    const chain = new OpChain();
    const order: string[] = [];
    // Queued first but takes 10 ms: if operations ran side by side, "failing" and "after" would be
    // recorded before "slow".
    const slow = chain.enqueue(async () => {
      await new Promise((r) => setTimeout(r, 10));
      order.push("slow");
      return 1;
    });
    const failing = chain.enqueue(async () => {
      order.push("failing");
      throw new Error("boom");
    });
    const after = chain.enqueue(async () => {
      order.push("after");
      return "ok";
    });
    await expect(slow).resolves.toBe(1);
    await expect(failing).rejects.toThrow("boom");
    await expect(after).resolves.toBe("ok");
    expect(order).toEqual(["slow", "failing", "after"]);
  });
});
