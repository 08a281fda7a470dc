// Unsent sales live only on the device: ask the browser not to evict the origin's storage
// when the disk runs low. Best effort; a refusal or a missing API changes nothing.
export async function requestPersistentStorage(): Promise<void> {
  try {
    const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
    if (typeof storage?.persist !== "function") return;
    await storage.persist();
  } catch {
    /* ignored: storage stays best-effort */
  }
}
