/** Prepares the phone app's status bar. */
export async function initNativeChrome(): Promise<void> {
  return;
}
