// Which branch (shop) is active after a sign-in or a restore.
import type { UserRecord } from "../api/types";

export interface StoredBranch {
  branchId: string | null;
  branchName: string | null;
}

/**
 * The active branch and what to store. `name` undefined leaves the active name as it is;
 * `storeId`/`storeName` are written to their keys only when present.
 */
export interface BranchChoice {
  id: string | null;
  name?: string | null;
  storeId?: string;
  storeName?: string;
}

export function chooseActiveBranch(user: UserRecord | null | undefined, stored: StoredBranch): BranchChoice | null {
  if (!user) return null;
  const own = user.branchId || null;
  const ownName = user.branchName || null;
  // a worker is always put back on the own branch, whatever was stored
  if (user.role !== "Owner" && own) {
    return ownName ? { id: own, name: ownName, storeId: own, storeName: ownName } : { id: own, storeId: own };
  }
  if (stored.branchId) {
    if (stored.branchName) return { id: stored.branchId, name: stored.branchName };
    if (own === stored.branchId && ownName) return { id: stored.branchId, name: ownName, storeName: ownName };
    return { id: stored.branchId };
  }
  if (own) return ownName ? { id: own, name: ownName, storeId: own, storeName: ownName } : { id: own, storeId: own };
  return { id: null, name: null };
}
