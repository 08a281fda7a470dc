// One named lock shared by every tab of the origin, through the browser's lock API where it exists.

type LockRequest = (name: string, options: { mode: "exclusive" }, task: () => Promise<unknown>) => Promise<unknown>;

function lockRequest(): LockRequest | null {
  try {
    // absent outside a secure page and in older web views
    const locks = (globalThis.navigator as Navigator | undefined)?.locks as LockManager | undefined;
    return typeof locks?.request === "function" ? (locks.request.bind(locks) as unknown as LockRequest) : null;
  } catch {
    return null;
  }
}

/**
 * Runs `task` while holding the lock `name`, so no other tab runs a task under that name meanwhile.
 * Without the lock API (or when it refuses the page) the task runs at once: callers keep their
 * writes safe on their own too.
 */
export async function withOriginLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const request = lockRequest();
  if (!request) return task();
  let started = false;
  const run = () => {
    started = true;
    return task();
  };
  try {
    return (await request(name, { mode: "exclusive" }, run)) as T;
  } catch (err) {
    // a failure of the task itself is the caller's; only a refusal of the lock falls back
    if (started) throw err;
    return task();
  }
}
