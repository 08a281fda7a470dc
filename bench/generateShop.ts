// A generated shop at scale, deterministic for a seed: products with barcodes, a year of sales,
// customers with debts, all in one branch of one business.
import { seededRandom } from "../shop/core/data/testing/seededRandom";
import type { CustomerRecord, InstallmentDebt, ProductRecord, SaleLine, SaleRecord } from "../shop/core/db/records";
import { buildSaleRecord, cartTotals, type NewSaleRecord } from "../shop/sales/pos/logic/saleTotals";

/**
 * Every row carries these two ids, and sales and debts refer to products and customers of the same
 * object.
 */
export interface GeneratedShop {
  businessId: string;
  branchId: string;
  products: ProductRecord[];
  sales: SaleRecord[];
  customers: CustomerRecord[];
  debts: InstallmentDebt[];
}

export interface ShopSize {
  products: number;
  sales: number;
  customers: number;
}

/** A shop of this many products, with two and a half sales and a tenth of a customer each. */
export function shopOfSize(products: number): ShopSize {
  // 2,000 products give 5,000 sales and 200 customers; fractions are rounded, so 5 products give
  // 13 sales and 1 customer.
  return { products, sales: Math.round(products * 2.5), customers: Math.round(products / 10) };
}

/** The product counts of a full bench run. */
export const BENCH_SIZES = [5_000, 20_000, 100_000] as const;
export const FULL_SIZE: ShopSize = shopOfSize(20_000);
/**
 * Set by hand, with fewer sales than shopOfSize would give for 2,000 products (3,000, not 5,000).
 */
export const QUICK_SIZE: ShopSize = { products: 2000, sales: 3000, customers: 200 };

/** A sale of these lines as the till builds it: VAT included, no discount, the walk-in customer. */
export function tillSale(
  where: { businessId: string; branchId: string },
  ids: { id: string; clientMutationId: string; createdAt: string },
  lines: SaleLine[],
  paymentMethod: "Cash" | "Lipa Kwa Simu" = "Cash",
): NewSaleRecord {
  // The ids come from the caller, so nothing random or clock-based is added here and a generated
  // sale stays repeatable.
  return buildSaleRecord({ businessId: where.businessId, branchId: where.branchId, ...ids, lines, totals: cartTotals(lines, "amount", "", true), discountType: "amount", paymentMethod, customerName: "", cashierName: "Bench" });
}

/**
 * Builds an id in the form of a version 4 UUID: the third group starts with 4 and the fourth with
 * 8, 9, a or b. Each id takes 31 draws from the shared sequence.
 */
function uuidFrom(rand: () => number): string {
  const hex = (n: number) =>
    Array.from({ length: n }, () =>
      Math.floor(rand() * 16)
        .toString(16)
        .toLowerCase(),
    ).join("");
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${"89ab"[Math.floor(rand() * 4)]}${hex(3)}-${hex(12)}`;
}

/**
 * 20 words, 10 kinds and 10 sizes give 2,000 combinations. The size index below divides by 200,
 * which is words times kinds, so it must change if either list grows.
 */
const WORDS = ["Sukari", "Mchele", "Unga", "Mafuta", "Sabuni", "Chumvi", "Maji", "Soda", "Juisi", "Biskuti", "Chai", "Kahawa", "Maziwa", "Mkate", "Dawa", "Betri", "Kalamu", "Daftari", "Viatu", "Shati"];
const KINDS = ["Bora", "Safi", "Tamu", "Kubwa", "Ndogo", "Maalum", "Asili", "Nyeupe", "Nyekundu", "Super"];
const SIZES = ["250g", "500g", "1kg", "2kg", "5kg", "350ml", "500ml", "1L", "5L", "pc"];
const CATEGORIES = ["Chakula", "Vinywaji", "Usafi", "Dawa", "Vifaa", "Nguo", "Nyingine"];

export function generateShop(size: ShopSize = FULL_SIZE, seed = 20270101): GeneratedShop {
  // One sequence feeds everything below. An added, removed or reordered draw changes every value
  // after it, and with it the shop that a given seed stands for.
  const rand = seededRandom(seed);
  const businessId = "bench-business-0000-0000-000000000001";
  const branchId = "bench-branch-0000-0000-0000-000000000001";
  // A fixed moment instead of the clock, so dates are the same in each run.
  const now = Date.parse("2027-01-01T00:00:00.000Z");
  const iso = (ms: number) => new Date(ms).toISOString();

  const products: ProductRecord[] = [];
  for (let i = 0; i < size.products; i++) {
    // A multiple of 100 from 100 to 20,000. The selling price is 1.1 to 1.6 times this: buying at
    // 1,000 with a draw of 0.5 gives 1,350.
    const buying = 100 * (1 + Math.floor(rand() * 200));
    // Product 225 is named "Chumvi Safi 500g 225"; the trailing index keeps names unique once the
    // combinations repeat. Barcodes rise by 7 and stay distinct. The update date lies 400 days
    // back, before the earliest sale.
    products.push({
      id: uuidFrom(rand),
      businessId,
      branchId,
      name: `${WORDS[i % WORDS.length]} ${KINDS[Math.floor(i / WORDS.length) % KINDS.length]} ${SIZES[Math.floor(i / 200) % SIZES.length]} ${i}`,
      category: CATEGORIES[i % CATEGORIES.length]!,
      barcode: String(6200000000000 + i * 7),
      buyingPrice: buying,
      sellingPrice: Math.round(buying * (1.1 + rand() * 0.5)),
      currentStock: Math.floor(rand() * 500),
      storeStock: 0,
      minStock: 5,
      unit: "Pcs",
      syncStatus: "synced",
      updatedAt: iso(now - 400 * 86400000),
    });
  }

  const sales: SaleRecord[] = [];
  const yearMs = 365 * 86400000;
  for (let i = 0; i < size.sales; i++) {
    const lines: SaleLine[] = [];
    const n = 1 + Math.floor(rand() * 6);
    for (let j = 0; j < n; j++) {
      // Multiplying two draws favours low indexes, so some products sell far more than others: 0.5
      // and 0.5 pick index 500 of 2,000. The same product may fill two lines of a sale. At least
      // one product must exist when sales are asked for.
      const p = products[Math.floor(rand() * rand() * products.length)]!;
      lines.push({ productId: p.id, productName: p.name, price: p.sellingPrice, cost: p.buyingPrice, quantity: 1 + Math.floor(rand() * 3) });
    }
    // Sales are spread evenly and in ascending order over the year: the first falls exactly 365
    // days before the end, number 1,500 of 3,000 half a year before it, and none reaches the end
    // itself.
    const createdAt = iso(now - yearMs + Math.floor((i / size.sales) * yearMs));
    const id = uuidFrom(rand);
    // About seven sales in ten are cash.
    const paymentMethod = rand() < 0.7 ? "Cash" : "Lipa Kwa Simu";
    sales.push({ ...tillSale({ businessId, branchId }, { id, clientMutationId: uuidFrom(rand), createdAt }, lines, paymentMethod), syncStatus: "synced" });
  }

  const customers: CustomerRecord[] = [];
  const debts: InstallmentDebt[] = [];
  for (let i = 0; i < size.customers; i++) {
    const id = uuidFrom(rand);
    const createdAt = iso(now - Math.floor(rand() * yearMs));
    // The index makes the phone unique, always 07 and eight digits: customer 5 gets 0710000005.
    customers.push({
      id,
      businessId,
      branchId,
      name: `Mteja ${i}`,
      phone: "07" + String(10000000 + i).padStart(8, "0"),
      clientMutationId: id,
      syncStatus: "synced",
      createdAt,
      updatedAt: createdAt,
    });
    // From 5,000 to 204,000 in steps of 1,000.
    const totalAmount = 1000 * (5 + Math.floor(rand() * 200));
    // Stays under nine tenths of the total, so something is always owed and "open" holds. A total
    // of 10,000 with a draw of 0.5 gives 4,500 paid and 5,500 remaining.
    const paidAmount = Math.floor(totalAmount * rand() * 0.9);
    // One debt per customer. The paid part appears as a single payment on the day of the debt, so
    // payments add up to paidAmount; with nothing paid the list is empty.
    debts.push({
      id: uuidFrom(rand),
      businessId,
      branchId,
      customerId: id,
      description: "Mkopo wa bidhaa",
      totalAmount,
      paidAmount,
      remainingBalance: totalAmount - paidAmount,
      planMonths: 3,
      status: "open",
      payments: paidAmount ? [{ id: uuidFrom(rand), amount: paidAmount, paymentMethod: "Cash", paidAt: createdAt }] : [],
      clientMutationId: uuidFrom(rand),
      syncStatus: "synced",
      createdAt,
      updatedAt: createdAt,
    });
  }
  return { businessId, branchId, products, sales, customers, debts };
}
