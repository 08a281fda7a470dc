// Small values every tab of the origin reads and writes in one step, kept in IndexedDB: a tab
// reads localStorage from its own renderer's copy, which can lag behind another tab's write even
// while the two take turns through a lock, but a transaction here sees every write committed before it.

const DB_NAME = "tv_app_lock";
const STORE = "counters";

/** An open that answers nothing by then (seen in some web views) counts as no store. */
const OPEN_LIMIT_MS = 3000;

let opening: Promise<IDBDatabase | null> | null = null;

function openDatabase(): Promise<IDBDatabase | null> {
  opening ??= new Promise<IDBDatabase | null>((resolve) => {
    let settled = false;
    const settle = (db: IDBDatabase | null) => {
      if (settled) {
        db?.close();
        return;
      }
      settled = true;
      clearTimeout(timer);
      resolve(db);
    };
    const timer = setTimeout(() => settle(null), OPEN_LIMIT_MS);
    try {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        // deleted or upgraded elsewhere: let it go, the next step opens it again
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        db.onclose = () => {
          opening = null;
        };
        settle(db);
      };
      request.onerror = () => settle(null);
    } catch {
      settle(null);
    }
  }).then((db) => {
    if (!db) opening = null;
    return db;
  });
  return opening;
}

/**
 * What a step does with the stored value: `store` it (null removes it), or leave it (undefined),
 * and the answer the caller gets once the step has committed.
 */
export interface CounterStep<T> {
  store?: unknown;
  answer: T;
}

/**
 * Runs `step` on the value stored under `key` and commits its change in one transaction, so no
 * step of another tab comes between the read and the write. Null when the store can't be used
 * (no IndexedDB, refused, aborted): nothing was written and the caller falls back.
 */
export async function updateShared<T>(key: string, step: (stored: unknown) => CounterStep<T>): Promise<{ answer: T } | null> {
  const db = await openDatabase();
  if (!db) return null;
  return new Promise((resolve) => {
    let outcome: { answer: T } | null = null;
    try {
      const tx = db.transaction(STORE, "readwrite");
      const store = tx.objectStore(STORE);
      const read = store.get(key);
      read.onsuccess = () => {
        const { store: value, answer } = step(read.result);
        if (value === null) store.delete(key);
        else if (value !== undefined) store.put(value, key);
        outcome = { answer };
      };
      tx.oncomplete = () => resolve(outcome);
      tx.onerror = () => resolve(null);
      tx.onabort = () => resolve(null);
    } catch {
      // closed meanwhile, or the step failed
      resolve(null);
    }
  });
}
