// Which writes append a sync pass: sales, store receipts and transfers, new customers, customer
// deletions, new debts and payments always; a void unless the sale never reached the server or its
// deletion did at once; a stock-in only when it folds into a waiting creation; a new store only when
// its direct request fails; new products, other stock-ins, product types, store renames and deletions never.
import type { Table } from "dexie";
import { describe, expect, it } from "vitest";
import type { LocalDatabase } from "../../db/localDb";
import type { SaleLine } from "../../db/records";
import { outboxTable } from "../sync/outbox";
import { createCategory, deleteCategory, renameCategory } from "./categories";
import { createCustomerOfflineFirst, createDebtOfflineFirst, deleteCustomerOfflineFirst, payDebtOfflineFirst } from "./customers";
import { createProductOfflineFirst, stockInProduct } from "./products";
import { createSaleOfflineFirst, voidSale, type NewSale } from "./sales";
import { createWarehouse, deleteWarehouse, receiveWarehouseStock, renameWarehouse, transferWarehouseToShop } from "./stores";
import { DEMO, injectFault, storedProduct, type Backend, type TestContext, setUpWritesFixture } from "./writesTestKit";

let backend: Backend;
let db: LocalDatabase;
let ctx: TestContext;

// The callback assigns the three variables above; its parentheses make the braces a destructuring
// assignment instead of a block. The case table keeps its writes inside functions, so db and ctx
// are read when a test runs and not while the table is being built.
setUpWritesFixture((f) => ({ backend, db, ctx } = f));

const BIZ = DEMO.businessId;
const MAIN = DEMO.branchMainId;
const SERVER_PRODUCT = "p0000000-0000-4000-8000-000000000001";

let seq = 0;
/**
 * The counter goes up on every call, so two sales never share an id, a receipt number or a
 * mutation key: the first gets receipt Q-1, the second Q-2. One line of 1000 × 1 with no discount
 * or tax gives the subtotal and total of 1000.
 */
function newSale(productId = SERVER_PRODUCT): NewSale {
  seq += 1;
  const line: SaleLine = { productId, productName: "Sukari", price: 1000, cost: 800, quantity: 1 };
  return { id: `q-sale-${seq}-${Date.now()}`, businessId: BIZ, branchId: MAIN, receiptNumber: `Q-${seq}`, items: [line], subtotal: 1000, discount: 0, discountValue: 0, tax: 0, total: 1000, paymentMethod: "Cash", customerName: "", isCredit: false, clientMutationId: `q-cm-${seq}-${Date.now()}`, createdAt: new Date().toISOString() };
}

/**
 * No id is passed in, so a case that needs the product afterwards reads it back from the table.
 */
const newProduct = () => ({ businessId: BIZ, branchId: MAIN, name: "Kalamu", buyingPrice: 200, sellingPrice: 300, currentStock: 5, minStock: 1 });

/** A sale the server holds and the device has as "synced", with no entry left. */
async function serverSale(): Promise<void> {
  await db.products.put(storedProduct(SERVER_PRODUCT, { currentStock: 40 }));
  const sale = await createSaleOfflineFirst(ctx, newSale());
  // The push has to read the outbox before it is cleared, or the backend would get an empty list
  // and not the sale. The backend is called directly here, so the device's side is finished by
  // hand: the entries are removed and the sale is marked synced.
  await backend.push(await outboxTable(db).toArray());
  await db.syncQueue.clear();
  await db.sales.update(sale.id, { syncStatus: "synced" });
}

/**
 * The rows go straight into the tables, so setting up the store adds no outbox entry and no pass.
 * The 5 units held there cover the 2 that the transfer case takes out.
 */
async function storeWithStock(): Promise<void> {
  const at = "2024-05-01T08:00:00.000Z";
  await db.warehouses.put({ id: "w1", businessId: BIZ, name: "Ghala", clientMutationId: "w1", syncStatus: "synced", createdAt: at, updatedAt: at });
  await db.warehouseStock.put({ id: `w1:${SERVER_PRODUCT}`, businessId: BIZ, warehouseId: "w1", productId: SERVER_PRODUCT, quantity: 5, syncStatus: "synced", updatedAt: at });
  await db.products.put(storedProduct(SERVER_PRODUCT));
}

/**
 * The debt needs the id that the customer's creation gives back, so the two writes must run in
 * this order. Both append passes, which the test drops from the count.
 */
async function customerWithDebt(): Promise<void> {
  const c = await createCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Neema", phone: "0754 000 111", branchId: MAIN });
  await createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: c.id, description: "Friji", totalAmount: 5000 });
}

interface Case {
  write: string;
  online: boolean;
  /** Runs before the write, with the counter reset afterwards. */
  setup?: () => Promise<unknown>;
  /**
   * Method and path of the request that has to fail. The fault is injected after the setup, so the
   * setup's own requests still go through.
   */
  fault?: [method: string, path: string];
  run: () => Promise<unknown>;
  /**
   * The exact number of passes the run alone appends; one too many fails the case just as a
   * missing one does.
   */
  passes: number;
}

/**
 * Takes the row with the lowest primary key, which is the wanted one as long as the setup left a
 * single row. The assertion only quiets the type checker: an empty table still gives undefined,
 * and the case then fails on reading its id.
 */
const first = async <T>(table: Table<T, string>): Promise<T> => (await table.toCollection().first())!;
const newCustomer = () => createCustomerOfflineFirst(ctx, { businessId: BIZ, name: "Juma", phone: "0711 222 333", branchId: MAIN });
const voidFirstSale = async () => voidSale(ctx, (await first(db.sales)).id, true);
/**
 * Puts the row in directly, without a creation entry. A later stock-in then has no waiting
 * creation to fold into, which is what separates these cases from the folding one.
 */
const synced = () => db.products.put(storedProduct(SERVER_PRODUCT));

const cases: Case[] = [
  { write: "a sale, offline", online: false, run: () => createSaleOfflineFirst(ctx, newSale()), passes: 1 },
  { write: "a sale, online", online: true, run: () => createSaleOfflineFirst(ctx, newSale()), passes: 1 },
  { write: "a store receipt", online: true, setup: storeWithStock, run: () => receiveWarehouseStock(ctx, "w1", SERVER_PRODUCT, 2, MAIN), passes: 1 },
  { write: "a store transfer", online: true, setup: storeWithStock, run: () => transferWarehouseToShop(ctx, "w1", SERVER_PRODUCT, 2, MAIN), passes: 1 },
  { write: "a new customer", online: true, run: newCustomer, passes: 1 },
  {
    write: "a customer deletion",
    online: true,
    setup: customerWithDebt,
    run: async () => {
      const debt = await first(db.debts);
      // The debt is settled in the table itself, since payDebtOfflineFirst would append a pass of
      // its own and bring the count to 2.
      await db.debts.update(debt.id, { status: "paid", remainingBalance: 0 });
      await deleteCustomerOfflineFirst(ctx, BIZ, debt.customerId);
    },
    passes: 1,
  },
  {
    write: "a new debt",
    online: true,
    setup: newCustomer,
    run: async () => createDebtOfflineFirst(ctx, { businessId: BIZ, customerId: (await first(db.customers)).id, description: "TV", totalAmount: 9000 }),
    passes: 1,
  },
  { write: "a debt payment", online: true, setup: customerWithDebt, run: async () => payDebtOfflineFirst(ctx, { businessId: BIZ, debtId: (await first(db.debts)).id, amount: 1000 }), passes: 1 },

  { write: "the void of a sale that never reached the server", online: true, setup: () => createSaleOfflineFirst(ctx, newSale()), run: voidFirstSale, passes: 0 },
  { write: "the void of a synced sale, offline", online: false, setup: serverSale, run: voidFirstSale, passes: 1 },
  { write: "the void of a synced sale the server takes at once", online: true, setup: serverSale, run: voidFirstSale, passes: 0 },
  { write: "the void of a synced sale whose request fails", online: true, setup: serverSale, fault: ["DELETE", "/sales"], run: voidFirstSale, passes: 1 },

  { write: "a stock-in folding into a waiting creation", online: false, setup: () => createProductOfflineFirst(ctx, newProduct()), run: async () => stockInProduct(ctx, (await first(db.products)).id, 2), passes: 1 },
  { write: "a stock-in of a synced product, offline", online: false, setup: synced, run: () => stockInProduct(ctx, SERVER_PRODUCT, 2), passes: 0 },
  { write: "a stock-in of a synced product, online", online: true, setup: synced, run: () => stockInProduct(ctx, SERVER_PRODUCT, 2), passes: 0 },
  { write: "a stock-in whose request fails", online: true, setup: synced, fault: ["POST", "/products"], run: () => stockInProduct(ctx, SERVER_PRODUCT, 2), passes: 0 },

  { write: "a new store, offline", online: false, run: () => createWarehouse(ctx, BIZ, "Ghala"), passes: 0 },
  { write: "a new store the server takes", online: true, run: () => createWarehouse(ctx, BIZ, "Ghala"), passes: 0 },
  { write: "a new store whose request fails", online: true, fault: ["POST", "/stores"], run: () => createWarehouse(ctx, BIZ, "Ghala"), passes: 1 },

  { write: "a new product, offline", online: false, run: () => createProductOfflineFirst(ctx, newProduct()), passes: 0 },
  { write: "a new product, online", online: true, run: () => createProductOfflineFirst(ctx, newProduct()), passes: 0 },
  { write: "a new product whose request fails", online: true, fault: ["POST", "/products"], run: () => createProductOfflineFirst(ctx, newProduct()), passes: 0 },
  ...[false, true].map((online) => ({
    write: `product types created, renamed and deleted (online: ${online})`,
    online,
    // The three writes share one expected count of 0, so a pass from any of them fails the case.
    run: async () => {
      const t = await createCategory(ctx, BIZ, "Vinywaji", MAIN);
      await renameCategory(ctx, t.id, "Soda");
      await deleteCategory(ctx, t.id);
    },
    passes: 0,
  })),
  ...[false, true].map((online) => ({
    write: `a synced store renamed and deleted (online: ${online})`,
    online,
    setup: async () => {
      // Forced online even for the offline case, so that the creation can go to the server by its
      // direct request before the rename and deletion. The test puts the case's own setting back
      // before the run.
      ctx.online = true;
      await createWarehouse(ctx, BIZ, "Ghala");
    },
    run: async () => {
      const { id } = await first(db.warehouses);
      await renameWarehouse(ctx, id, "Ghala B");
      await deleteWarehouse(ctx, id);
    },
    passes: 0,
  })),
];

describe("sync passes appended by the writes", () => {
  // Vitest fills $write and $passes from the case, so the title of a failure shows the write and
  // its expected count.
  it.each(cases)("$write: $passes", async ({ online, setup, fault, run, passes }) => {
    ctx.online = online;
    if (setup) await setup();
    // Set a second time because a setup may have changed it, as the one for the renamed store
    // does.
    ctx.online = online;
    // Passes from the setup must not count. For the void of a sale that never reached the server,
    // creating the sale brings the counter to 1, the reset takes it back to 0, and the void has to
    // leave it there.
    ctx.syncsQueued = 0;
    // a fault on a path also hits the paths below it ("/sales" covers "/sales/{id}")
    if (fault) injectFault(backend, fault[0], fault[1], "fail");
    await run();
    expect(ctx.syncsQueued).toBe(passes);
  });
});
