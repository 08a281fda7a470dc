// Whether a newer build of the app took the shop's database over in another tab: this page then
// stores nothing more, and the shell offers a reload. The page itself stays mounted, so a cart or a
// form being filled is still on screen.
import { useEffect, useState } from "react";
import type { LocalDatabase } from "../db/localDb";

export function useNewerBuildNotice(db: LocalDatabase): boolean {
  const [superseded, setSuperseded] = useState(() => db.superseded);
  useEffect(() => {
    setSuperseded(db.superseded);
    return db.onSuperseded(() => setSuperseded(true));
  }, [db]);
  return superseded;
}

/** Loads the page again, with the newer build. */
export function reloadPage(): void {
  globalThis.location?.reload();
}
