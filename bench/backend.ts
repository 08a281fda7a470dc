// The test back end holding the generated shop: its business, owner, branch and every row,
// plus a signed-in token for the owner.
import { publicUser } from "../test-server/helpers";
import { DEMO } from "../test-server/seed";
import type { Row, ServerState } from "../test-server/state";
import type { GeneratedShop } from "./generateShop";
import { IMPORT_BARCODE } from "./harness/api";

const BENCH_TOKEN = "bench-token-0000000000000000000000000001";
const BENCH_OWNER_ID = "bench-owner-0000-0000-0000-000000000001";

export interface BenchSession {
  token: string;
  /** The device copy of user and business, as stored under `tv_session`. */
  session: { user: Record<string, unknown>; business: Record<string, unknown> };
  branchId: string;
  branchName: string;
}

function stripLocal<T extends { syncStatus?: unknown }>(row: T): Row {
  const { syncStatus: _s, ...rest } = row;
  return rest as Row;
}

/** The shop's business and owner are the seeded demo's rows under the shop's own ids and names. */
export function loadShopIntoBackend(state: ServerState, shop: GeneratedShop): BenchSession {
  const demoBusiness = state.table("businesses").get(DEMO.businessId);
  const demoOwner = state.table("users").get(DEMO.owner.id);
  if (!demoBusiness || !demoOwner) throw new Error("the back end holds no demo business to model the bench shop on");
  const branchName = "Tawi la Kipimo";
  const business: Row = { ...demoBusiness, id: shop.businessId, name: "Duka la Kipimo" };
  const owner: Row = {
    ...demoOwner,
    id: BENCH_OWNER_ID,
    businessId: shop.businessId,
    name: "Mmiliki Kipimo",
    phone: "0712999001",
    email: "bench@example.test",
    branchId: shop.branchId,
    branchName,
  };
  state.table("businesses").set(business.id, business);
  state.table("branches").set(shop.branchId, { id: shop.branchId, businessId: shop.businessId, name: branchName, isMain: true, createdAt: business.createdAt, updatedAt: business.updatedAt });
  state.table("users").set(owner.id, owner);
  const fill = (name: string, rows: Array<{ id: string; syncStatus?: unknown }>) => {
    const table = state.table(name);
    for (const r of rows) table.set(r.id, stripLocal(r));
  };
  fill("products", shop.products);
  fill("sales", shop.sales);
  fill("customers", shop.customers);
  fill("debts", shop.debts);
  state.tokens.set(BENCH_TOKEN, owner.id);
  return { token: BENCH_TOKEN, session: { user: publicUser(owner), business }, branchId: shop.branchId, branchName };
}

/** Commands the harness page may ask of the bench process while it measures. */
export function backendControl(state: ServerState, businessId: string) {
  return (cmd: string): unknown => {
    switch (cmd) {
      case "now":
        return new Date().toISOString();
      case "touchProducts": {
        // every product of the business changed on the server after the device's last pull (the page
        // waits a few milliseconds after reading the mark); not later than now, or the pass's mark (the
        // server's time) stays before them and every pass after it pulls them all again
        const at = new Date().toISOString();
        let n = 0;
        for (const row of state.table("products").values()) {
          if (row.businessId !== businessId) continue;
          row.sellingPrice = Number(row.sellingPrice) + 1;
          row.updatedAt = at;
          n++;
        }
        return n;
      }
      case "countProducts":
        return [...state.table("products").values()].filter((r) => r.businessId === businessId).length;
      case "dropImported": {
        const table = state.table("products");
        for (const [id, row] of [...table.entries()]) if (row.businessId === businessId && String(row.barcode ?? "").startsWith(IMPORT_BARCODE)) table.delete(id);
        return null;
      }
      case "countSales":
        return [...state.table("sales").values()].filter((r) => r.businessId === businessId).length;
      case "routes":
        return state.requestLog.slice(-20);
      default:
        throw new Error("unknown bench command " + cmd);
    }
  };
}
