// Sample sale and business for receipt tests.
import type { SaleRecord } from "../../../core/db/records";
import type { ReceiptBusiness } from "../receiptFormat";

/**
 * The lines add up to 2 × 3500 + 2500 = 9500, equal to total but not to subtotal, so a mix-up of
 * the two shows in a test. Overrides replace whole fields: passing items drops both sample lines.
 */
export function sampleSale(over: Partial<SaleRecord> = {}): SaleRecord {
  return {
    id: "sale-1",
    businessId: "biz-1",
    branchId: "br-1",
    receiptNumber: "TV-20250704-0001",
    items: [
      { productId: "p1", productName: "Sukari 1kg", price: 3500, cost: 3000, quantity: 2 },
      { productId: "p2", productName: "Mchele Super", price: 2500, cost: 2000, quantity: 1 },
    ],
    subtotal: 8050.85,
    discount: 0,
    discountValue: 0,
    tax: 0,
    total: 9500,
    paymentMethod: "Cash",
    customerName: "",
    isCredit: false,
    clientMutationId: "m-1",
    syncStatus: "pending",
    createdAt: "2025-07-04T07:30:00.000Z",
    ...over,
  };
}

/**
 * The four address parts differ, so businessAddressLine keeps them all.
 */
export function sampleBusiness(over: Partial<ReceiptBusiness> = {}): ReceiptBusiness {
  return {
    name: "Duka la Neema",
    phone: "0712 345 678",
    logoUrl: "",
    address: "Mtaa wa Uhuru",
    ward: "Kariakoo",
    district: "Ilala",
    region: "Dar es Salaam",
    ...over,
  };
}
