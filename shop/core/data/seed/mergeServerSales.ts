import type { SaleRecord } from "../../db/records";

/**
 * The stored sales merged with the server's. A server sale matching a stored one (by id, else by
 * `clientMutationId`) that isn't "synced" is skipped: a sale changed or refused on the device wins.
 * Otherwise the server's sale takes the place of its match; stored sales the server doesn't know stay.
 */
export function mergeServerSales(stored: readonly SaleRecord[], server: readonly SaleRecord[]): SaleRecord[] {
  const byId = new Map<string, SaleRecord>();
  const byCmid = new Map<string, SaleRecord>();
  for (const s of stored) {
    byId.set(s.id, s);
    if (s.clientMutationId) byCmid.set(s.clientMutationId, s);
  }
  for (const incoming of server) {
    const match = byId.get(incoming.id) ?? (incoming.clientMutationId ? byCmid.get(incoming.clientMutationId) : undefined);
    if (match && match.syncStatus !== "synced") continue;
    const sale: SaleRecord = { ...incoming, syncStatus: "synced" };
    if (match && match.id !== sale.id) {
      byId.delete(match.id);
      if (match.clientMutationId && byCmid.get(match.clientMutationId) === match) byCmid.delete(match.clientMutationId);
    }
    byId.set(sale.id, sale);
    if (sale.clientMutationId) byCmid.set(sale.clientMutationId, sale);
  }
  return [...byId.values()];
}
