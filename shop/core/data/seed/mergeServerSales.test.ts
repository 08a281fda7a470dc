/*
 * Runs mergeServerSales over a table of stored and server lists and compares the outcome as short
 * texts. Stored sales keep the default total of 1 and server sales carry 5, so the total in a
 * result tells which copy survived. The status beside it shows whether a sale still waits on the
 * device or was taken as synced.
 */
import type { SaleRecord } from "../../db/records";
import { mergeServerSales } from "./mergeServerSales";

/**
 * The key defaults to the id, so sales with different ids match by key only where a case gives
 * both the same one, such as "k".
 */
function sale(id: string, extra: Partial<SaleRecord> = {}): SaleRecord {
  return { id, businessId: "b", branchId: "br", receiptNumber: id, items: [], subtotal: 0, discount: 0, discountValue: 0, tax: 0, total: 1, paymentMethod: "Cash", customerName: "", isCredit: false, clientMutationId: id, syncStatus: "synced", createdAt: "2030-01-01T00:00:00.000Z", ...extra };
}

/**
 * Sorted because the merge returns Map order: a sale replaced under its own id keeps its place,
 * one replaced under another id moves to the end.
 */
const summary = (sales: SaleRecord[]) => sales.map((s) => `${s.id}:${s.total}:${s.syncStatus}`).sort();

describe("mergeServerSales", () => {
  // In the first case the server's row itself says "pending", which proves that the merge sets the
  // status and doesn't copy it.
  it.each([
    { name: "a new server sale is taken as synced", stored: [], server: [sale("s1", { total: 5, syncStatus: "pending" })], result: ["s1:5:synced"] },
    { name: "a pending sale with the id wins", stored: [sale("s1", { syncStatus: "pending" })], server: [sale("s1", { total: 5 })], result: ["s1:1:pending"] },
    { name: "a refused sale with the id wins", stored: [sale("s1", { syncStatus: "rejected_validation" })], server: [sale("s1", { total: 5 })], result: ["s1:1:rejected_validation"] },
    { name: "a synced sale with the id is replaced", stored: [sale("s1")], server: [sale("s1", { total: 5 })], result: ["s1:5:synced"] },
    {
      name: "a pending sale with the key under another id wins",
      stored: [sale("local", { clientMutationId: "k", syncStatus: "pending" })],
      server: [sale("s1", { clientMutationId: "k", total: 5 })],
      result: ["local:1:pending"],
    },
    {
      name: "a synced sale with the key under another id leaves",
      stored: [sale("local", { clientMutationId: "k" })],
      server: [sale("s1", { clientMutationId: "k", total: 5 })],
      result: ["s1:5:synced"],
    },
    { name: "stored sales the server doesn't list stay", stored: [sale("old"), sale("mine", { syncStatus: "pending" })], server: [], result: ["mine:1:pending", "old:1:synced"] },
    {
      name: "a server sale without a key matches by id only",
      stored: [sale("local", { clientMutationId: "" })],
      server: [sale("s1", { clientMutationId: "", total: 5 })],
      result: ["local:1:synced", "s1:5:synced"],
    },
  ])("$name", ({ stored, server, result }) => {
    expect(summary(mergeServerSales(stored, server))).toEqual(result);
  });
});
