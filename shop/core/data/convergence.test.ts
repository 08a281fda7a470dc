// Several devices of one business (the last a worker's) selling, voiding, stocking, lending and keeping
// stores at random against one back end that loses answers, fails, hangs and garbles them, and refuses
// duplicate phones, moves into unknown stores and a worker's voids; afterwards every device and the server must agree.
import { DEMO } from "../../../test-server/seed";
import { TABLES } from "../../../test-server/mutations";
import { lastSyncAtKey } from "../db/localDb";
import { startLoopbackKit, type LoopbackKit } from "./sync/testing/loopbackKit";
import { runConvergence } from "./testing/convergence";

let kit: LoopbackKit;
beforeAll(async () => {
  kit = await startLoopbackKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

/** Seeds that once found a fault stay here, named after what they found. */
interface RunCase {
  name: string;
  seed: number;
  devices: number;
  workerDevice?: boolean;
  typesAndRenames?: boolean;
}

const NAMED_SEEDS: RunCase[] = [
  // a pull answered with HTML read as an empty answer and moved the mark past other devices' sales
  { name: "garbled pull answer", seed: 2, devices: 3 },
];

const extraSeed = Number(process.env.CONVERGENCE_SEED);

const cases: RunCase[] = [
  ...NAMED_SEEDS,
  { name: "two devices", seed: 1, devices: 2 },
  // voids on either device reach the other; sales on both while one is offline; types and store renames
  { name: "two devices of one owner", seed: 5, devices: 2, workerDevice: false, typesAndRenames: true },
  { name: "two devices of one owner, another run", seed: 6, devices: 2, workerDevice: false, typesAndRenames: true },
  { name: "two owner's devices and a worker's, types and store renames", seed: 7, devices: 3, typesAndRenames: true },
  { name: "three devices", seed: 3, devices: 3 },
  { name: "a duplicate phone merged, moves into a deleted store, a worker's voids", seed: 4, devices: 3 },
  // a sale voided while a read of the server's sales was out came back among the sales, sold and voided
  { name: "a void beside a read of the sales", seed: 8, devices: 3 },
  ...(Number.isFinite(extraSeed) && process.env.CONVERGENCE_SEED ? [{ name: "seed from the environment", seed: extraSeed, devices: 3 }] : []),
];

describe("devices and the server converge under faults", () => {
  it.each(cases)("$name (seed $seed)", async ({ seed, devices, workerDevice, typesAndRenames }) => {
    const report = await runConvergence(kit, { seed, devices, workerDevice, typesAndRenames, steps: 250, timeoutMs: 120 });
    if (process.env.CONVERGENCE_LOG) (await import("node:fs")).writeFileSync(process.env.CONVERGENCE_LOG, [JSON.stringify(report.counts), ...report.log].join("\n"));
    const summary = report.problems.length ? `seed ${seed} (${devices} devices):\n${report.problems.join("\n")}\nlast steps:\n${report.log.slice(-40).join("\n")}` : "";
    expect(report.problems, summary).toEqual([]);
    // the run did what it is for
    expect(report.counts.sale ?? 0).toBeGreaterThan(20);
    expect((report.counts.fault ?? 0) + (report.counts.restart ?? 0)).toBeGreaterThan(10);
    expect(report.counts.refusals ?? 0).toBeGreaterThan(0);
    expect((report.counts["new store"] ?? 0) + (report.counts.transfer ?? 0)).toBeGreaterThan(5);
    if (workerDevice === false) for (const d of ["D1", "D2"]) expect(report.log.some((line) => line.startsWith(`${d} void `) && !line.includes("failed"))).toBe(true);
    if (typesAndRenames) {
      expect(report.counts["new type"] ?? 0).toBeGreaterThan(0);
      expect(report.log.some((line) => line.includes(" rename store ") && !line.includes(" refused"))).toBe(true);
    }
  }, 30_000);
});

describe("faults the random run found", () => {
  it("a garbled pull answer fails the pass and leaves the mark, so the changes it lost come with the next pass", async () => {
    const d = kit.device();
    await d.service.seedFromServer(DEMO.businessId);
    await d.service.syncNow();
    const mark = (await d.db.meta.get(lastSyncAtKey(DEMO.businessId)))?.value;
    const sugar = kit.server.state.table(TABLES.products).get("p0000000-0000-4000-8000-000000000001")!;
    await new Promise((r) => setTimeout(r, 5));
    // another device's sale, applied on the server after this device's last pull
    Object.assign(sugar, { currentStock: 33, updatedAt: new Date().toISOString() });
    kit.fault({ path: "/sync/pull", mode: "nonjson" });
    await d.service.syncNow();
    expect(d.service.getState()).toBe("SYNC_ERROR");
    expect((await d.db.meta.get(lastSyncAtKey(DEMO.businessId)))?.value).toBe(mark);
    await d.service.syncNow();
    expect(await d.db.products.get(sugar.id)).toMatchObject({ currentStock: 33, syncStatus: "synced" });
  });
});
