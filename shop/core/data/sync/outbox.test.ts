/*
 * Checks what toMutation sends for a queued sale: the stored object itself when its figures are
 * sound, and one with readable figures when a price was unreadable. Each case wraps a sale fixture
 * in an outbox create entry.
 */
import type { SaleRecord, SyncQueueEntry } from "../../db/records";
import { toMutation } from "./outbox";

const sale = (extra: Partial<SaleRecord> = {}): SaleRecord => ({
  id: "s1",
  businessId: "b1",
  branchId: "br1",
  receiptNumber: "INV-1",
  items: [{ productId: "p1", productName: "Sukari", price: 1000, cost: 800, quantity: 2 }],
  subtotal: 2000,
  discount: 0,
  discountValue: 0,
  tax: 0,
  total: 2000,
  paymentMethod: "Cash",
  customerName: "",
  isCredit: false,
  clientMutationId: "m1",
  syncStatus: "pending",
  createdAt: "2030-01-01T00:00:00.000Z",
  ...extra,
});

const entry = (payload: SaleRecord): SyncQueueEntry => ({
  id: "e1",
  businessId: "b1",
  clientMutationId: "m1",
  entityType: "sale",
  operation: "create",
  entityId: "s1",
  payload: payload as unknown as Record<string, unknown>,
  attempts: 0,
  createdAt: "2030-01-01T00:00:00.000Z",
});

describe("the pushed form of a sale", () => {
  it("is the stored sale itself when its figures are sound", () => {
    const e = entry(sale());
    // toBe compares references, so a rebuilt sale with equal fields would fail here.
    expect(toMutation(e).payload).toBe(e.payload);
  });

  it("of an older till's sale made from an unreadable price carries whole shillings, never NaN, Infinity or null", () => {
    const broken = sale({ total: Number.NaN, subtotal: Number.POSITIVE_INFINITY, items: [{ productId: "p1", productName: { n: 1 } as never, price: Number.NaN, cost: 800, quantity: 2 }] });
    // JSON writes NaN and Infinity as null, so the round trip shows the figures as they would
    // travel: left as they were, total would read null here instead of 0.
    const pushed = JSON.parse(JSON.stringify(toMutation(entry(broken)).payload)) as SaleRecord;
    expect(pushed).toMatchObject({ id: "s1", clientMutationId: "m1", total: 0, subtotal: 0, items: [{ productId: "p1", productName: "", price: 0, cost: 800, quantity: 2 }] });
  });
});
