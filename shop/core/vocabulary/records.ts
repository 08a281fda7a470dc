// Small functions over stored records.

/** The phone with every whitespace character removed; nothing else changes. */
export function normalizePhone(phone: string | null | undefined): string {
  return (phone ?? "").replace(/\s+/g, "");
}

/** True when a branch id is given and equals the row's exactly. */
export function isSameBranch(rowBranchId: string | null | undefined, branchId: string | null | undefined): boolean {
  return !!branchId && rowBranchId === branchId;
}

/** The rows of one branch, in their order; no branch id gives none. */
export function filterByBranch<T extends { branchId?: string | null }>(rows: readonly T[], branchId: string | null | undefined): T[] {
  if (!branchId) return [];
  return rows.filter((row) => isSameBranch(row.branchId, branchId));
}

/** Sync status a sale takes when the server rejects it, whatever the reason. */
export function mapRejectReason(_reason?: string | null): "rejected_validation" {
  return "rejected_validation";
}
