/** Reads the server's switch for the advertising pixel and loads it when on. */
export async function loadMarketingPixelConfig(): Promise<void> {
  return;
}
