// A tab of an earlier build, left open while this one upgraded the database, writes sales, voids and
// stock beside this build's tab; after a pass the till's best sellers and the low-stock figure are
// those a recount gives.
import { DEMO } from "../../../test-server/seed";
import type { LocalDatabase } from "../db/localDb";
import { PreviousBuildDb } from "../db/testing/previousBuildDb";
import { demoSale, startLoopbackKit, type LoopbackKit } from "./sync/testing/loopbackKit";
import { seededRandom } from "./testing/seededRandom";

/**
 * Padding to twelve digits completes the last group of the id: 1 becomes 000000000001.
 */
const MAIN_PRODUCTS = [1, 2, 3, 4, 5, 6].map((i) => `p0000000-0000-4000-8000-${String(i).padStart(12, "0")}`);

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

/**
 * Adds up quantities from the stored sale lines alone, as the reference for the service's figure.
 * A product on two lines, 2 and 3 units, counts 5; one without a remaining sale gets no entry, not
 * a zero.
 */
async function recountedUnits(db: LocalDatabase): Promise<Map<string, number>> {
  const units = new Map<string, number>();
  const sales = await db.sales.where("businessId").equals(DEMO.businessId).toArray();
  for (const s of sales.filter((x) => x.branchId === DEMO.branchMainId))
    for (const line of s.items) units.set(line.productId, (units.get(line.productId) ?? 0) + Number(line.quantity));
  return units;
}

/**
 * Stock equal to the minimum counts as low: 5 in stock with a minimum of 5 is included.
 */
async function recountedLowStock(db: LocalDatabase): Promise<number> {
  const products = await db.products.where("businessId").equals(DEMO.businessId).toArray();
  return products.filter((p) => p.branchId === DEMO.branchMainId && Number(p.currentStock) <= Number(p.minStock)).length;
}

describe("an earlier build's tab writing beside this one", () => {
  it.each([11, 29, 54])("seed %i: best sellers and low stock equal a recount after the pass", async (seed) => {
    // Every choice below draws from this one sequence, so an added or reordered draw changes the
    // rest of the run for each seed.
    const rand = seededRandom(seed);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]!;
    // One or two lines of 1 to 6 units; both may name the same product.
    const lines = (): Array<[string, number]> => Array.from({ length: 1 + Math.floor(rand() * 2) }, () => [pick(MAIN_PRODUCTS), 1 + Math.floor(rand() * 6)]);

    const device = kit.device();
    const { service, db } = device;
    await service.syncNow();
    await service.seedFromServer(DEMO.businessId);
    // Opened under the same database name, so both connections write the same rows.
    const old = new PreviousBuildDb(db.name);

    for (let step = 0; step < 30; step++) {
      const op = Math.floor(rand() * 6);
      if (op === 0) await service.createSaleOfflineFirst(demoSale(lines()));
      else if (op === 1) await old.sell(demoSale(lines()));
      else if (op === 2) {
        // Keys are read afresh because earlier steps add and remove sales; with none left there is
        // nothing to pick.
        const sales = await old.sales.where("businessId").equals(DEMO.businessId).primaryKeys();
        if (sales.length) await old.voidSale(pick(sales), new Date().toISOString());
      } else if (op === 3) await old.products.update(pick(MAIN_PRODUCTS), { currentStock: Math.floor(rand() * 10) });
      else if (op === 4) await old.products.update(pick(MAIN_PRODUCTS), { minStock: Math.floor(rand() * 30) });
      else await service.syncNow();
    }
    // Queued behind the passes already asked for; it checks the derived tables before and after
    // the exchange, which takes in the other tab's last writes.
    await service.syncNow();
    old.close();

    expect(await service.soldUnitsByProduct(DEMO.businessId, DEMO.branchMainId)).toEqual(await recountedUnits(db));
    expect(await service.lowStockInBranch(DEMO.businessId, DEMO.branchMainId)).toBe(await recountedLowStock(db));
  });
});
