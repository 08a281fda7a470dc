/*
 * Runs import rows against fake write operations and checks the order of the writes as well as the
 * counts returned. A small table goes through the real preview builder, and the resulting rows go
 * to the runner with operations that only log and make up records. Two logs shared by those
 * operations carry the evidence: `calls` names individual types, products and stock-ins, while
 * `batches` holds write sizes, status texts and yields. Some tests swap an operation on the
 * harness before the run starts, which works because the runner looks its operations up on that
 * object.
 */
import type { CategoryRecord, ProductRecord } from "../../../core/db/records";
import type { NewProductInput } from "../../../core/data/writes/products";
import { buildImportPreview } from "./importPreview";
import { IMPORT_BATCH, runImportRows, type ImportRunOps } from "./importRun";

const TYPE_ID = "0f8fad5b-d9cb-469f-a165-70867728950e";

/**
 * The id defaults to the name, which isn't in UUID form, so a product given such a type would
 * carry no categoryId until the type is registered.
 */
function type(name: string, id = name): CategoryRecord {
  return { id, businessId: "b1", branchId: "br1", name, clientMutationId: id, syncStatus: "synced", createdAt: "", updatedAt: "" };
}

/**
 * A name in `failNames` makes both create operations reject, which drives the runner from one
 * batch write to single writes.
 */
function harness(existing: ProductRecord[] = [], failNames: string[] = []) {
  const calls: string[] = [];
  const batches: string[] = [];
  const created: NewProductInput[] = [];
  const ops: ImportRunOps = {
    businessId: "b1",
    branchId: "br1",
    types: [type("Vyakula", TYPE_ID)],
    products: existing,
    createCategory: async (name) => {
      calls.push(`type:${name}`);
      // The call is logged before the id is built, so a type registered as the first call gets the
      // id ending in 0001. The UUID form matters: the runner copies only such ids into categoryId.
      return type(name, `00000000-0000-4000-8000-${String(calls.length).padStart(12, "0")}`);
    },
    createProduct: async (input) => {
      calls.push(`create:${input.name}`);
      // The attempt is logged before the throw, so a failed single create still shows in `calls`.
      if (failNames.includes(input.name)) throw new Error("db full");
      return make(input);
    },
    createProducts: async (inputs) => {
      batches.push(`create×${inputs.length}`);
      // One bad name refuses the whole batch before any product is made or logged in `calls`,
      // keeping the all-or-nothing rule of the batch write. Only its size stays behind in
      // `batches`.
      if (inputs.some((i) => failNames.includes(i.name))) throw new Error("db full");
      for (const i of inputs) calls.push(`create:${i.name}`);
      return inputs.map(make);
    },
    stockIn: async (id, qty) => {
      calls.push(`stock:${id}:${qty}`);
      return stocked(id, qty);
    },
    stockInMany: async (items) => {
      batches.push(`stock×${items.length}`);
      for (const i of items) calls.push(`stock:${i.productId}:${i.quantity}`);
      return items.map((i) => stocked(i.productId, i.quantity));
    },
    status: (text) => batches.push(`status ${text}`),
    yieldTurn: async () => {
      batches.push("yield");
    },
  };
  function make(input: NewProductInput): ProductRecord {
    created.push(input);
    return { ...input, id: `id-${input.name}`, category: input.category ?? "", storeStock: 0, unit: input.unit ?? "Pcs", syncStatus: "pending", updatedAt: "" } as ProductRecord;
  }
  // The stock becomes the quantity passed in, not a sum, and a product made during the run comes
  // back with its id as its name.
  function stocked(id: string, qty: number): ProductRecord {
    const p = existing.find((x) => x.id === id);
    return { ...(p ?? ({ id, name: id } as ProductRecord)), currentStock: qty };
  }
  const texts = { registering: (t: string) => t, saving: (d: number, n: number) => `${d}/${n}` };
  return { ops, calls, batches, created, texts };
}

describe("runImportRows", () => {
  it("registers missing types first, then creates, and a repeated new barcode adds to the product just made", async () => {
    const file = [
      ["Jina", "Aina", "Barcode", "Bei ya kuuza", "Stoki"],
      ["Mchele", "vyakula", "111", "3000", "4"],
      ["Sabuni", "", "", "2000", "2"],
      ["Mchele tena", "Usafi", "111", "", "6"],
    ];
    const { ops, calls, created, texts } = harness();
    const rows = buildImportPreview(file, [], true).filter((r) => !r.error);
    expect(await runImportRows(rows, ops, texts)).toEqual({ created: 2, stocked: 1, failed: 0 });
    // Mchele and Sabuni are still waiting in the batch when the third row matches barcode 111.
    // That forces a flush, so Mchele has its real id before 6 is stocked into it. Usafi is
    // registered even though its row creates nothing, because types are gathered from all rows
    // beforehand.
    expect(calls).toEqual(["type:Nyingine", "type:Usafi", "create:Mchele", "create:Sabuni", "stock:id-Mchele:6"]);
    // a type known by id travels as categoryId; the case of the known type's name is kept from the row
    expect(created[0]).toMatchObject({ category: "vyakula", categoryId: TYPE_ID, minStock: 5, branchId: "br1" });
    expect(created[1]).toMatchObject({ category: "Nyingine", categoryId: "00000000-0000-4000-8000-000000000001" });
  });

  it("registers a type that only the shop's products carry, and the new products take its id", async () => {
    const file = [
      ["Jina", "Aina", "Bei ya kuuza", "Stoki"],
      ["Pasi", "umeme", "7000", "2"],
    ];
    const { ops, calls, created, texts } = harness();
    // Umeme's id is just its name here. The registered record must take its place in the runner's
    // list, or the name lookup would still find the old id and Pasi would get no categoryId.
    ops.types = [type("Vyakula", TYPE_ID), type("Umeme")];
    const rows = buildImportPreview(file, [], true).filter((r) => !r.error);
    await runImportRows(rows, ops, texts);
    expect(calls).toEqual(["type:umeme", "create:Pasi"]);
    expect(created[0]).toMatchObject({ category: "umeme", categoryId: "00000000-0000-4000-8000-000000000001" });
  });

  it("counts a failing row and goes on with the next", async () => {
    const { ops, texts } = harness([], ["Mbaya"]);
    const rows = buildImportPreview([["Jina", "Bei ya kuuza"], ["Mbaya", "100"], ["Nzuri", "100"]], [], true);
    expect(await runImportRows(rows, ops, texts)).toEqual({ created: 1, stocked: 0, failed: 1 });
  });

  it("writes a large file in batches, each its new products then its stock-ins, with its progress and a yield after each", async () => {
    const n = IMPORT_BATCH;
    // A quarter of the rows are stock-ins, so the batch size must divide by 4 for the expected
    // write sizes to be whole numbers.
    expect(n % 4).toBe(0);
    const existing = [{ id: "p1", name: "Chumvi", barcode: "900" } as ProductRecord];
    const file: string[][] = [["Jina", "Barcode", "Bei ya kuuza", "Stoki"]];
    // a quarter of the rows add stock to a product of the shop
    for (let i = 0; i < 2 * n + 48; i++) file.push(i % 4 === 0 ? ["Chumvi", "900", "", "1"] : [`Bidhaa ${i}`, `b${i}`, "100", "1"]);
    // stock for a product saved in an earlier batch, then for one of this batch not yet saved
    file.push(["Bidhaa 1", "b1", "", "2"], ["Mpya", "m1", "50", "1"], ["Mpya tena", "m1", "", "4"]);
    const { ops, calls, batches, texts } = harness(existing);
    const rows = buildImportPreview(file, existing, true).filter((r) => !r.error);
    const total = rows.length;
    // With a batch of 100 the file has 251 rows: 186 creates and 62 stock-ins from the loop, then
    // one create and two stock-ins, giving 187 and 64.
    expect(await runImportRows(rows, ops, texts)).toEqual({ created: 1.5 * n + 36 + 1, stocked: n / 2 + 12 + 2, failed: 0 });
    // The third batch closes early at 50 rows: 36 creates and 12 stock-ins from the loop, the
    // stock for Bidhaa 1, and Mpya. The last row matches the unsaved Mpya, so it flushes those 50
    // and goes out alone.
    expect(batches).toEqual([
      "status Nyingine",
      `create×${0.75 * n}`,
      `stock×${n / 4}`,
      `status ${n}/${total}`,
      "yield",
      `create×${0.75 * n}`,
      `stock×${n / 4}`,
      `status ${2 * n}/${total}`,
      "yield",
      "create×37",
      "stock×13",
      `status ${2 * n + 50}/${total}`,
      "yield",
      "stock×1",
      `status ${total}/${total}`,
      "yield",
    ]);
    expect(calls.slice(-15)).toEqual(["create:Mpya", ...Array(12).fill("stock:p1:1"), "stock:id-Bidhaa 1:2", "stock:id-Mpya:4"]);
  });

  it("a refused batch is written again row by row: only the failing row is lost, and a later row of it creates again", async () => {
    const { ops, calls, texts } = harness([], ["Mbaya"]);
    const file = [["Jina", "Barcode", "Bei ya kuuza", "Stoki"], ["Nzuri", "1", "100", "1"], ["Mbaya", "2", "100", "1"], ["Mbaya tena", "2", "100", "4"]];
    const rows = buildImportPreview(file, [], true).filter((r) => !r.error);
    expect(rows.map((r) => r.action)).toEqual(["create", "create", "stock"]);
    // The third row was previewed as stock for Mbaya. When Mbaya fails, its provisional entry
    // leaves the index, so matching again after the flush finds nothing and the row becomes a
    // create.
    expect(await runImportRows(rows, ops, texts)).toEqual({ created: 2, stocked: 0, failed: 1 });
    expect(calls).toEqual(["type:Nyingine", "create:Nzuri", "create:Mbaya", "create:Mbaya tena"]);
  });

  it.each([
    { name: "a run", fail: false },
    { name: "a run whose writes throw", fail: true },
  ])("$name holds the sync passes from its first batch until after its last", async ({ fail }) => {
    const { ops, batches, texts } = harness();
    ops.holdPasses = () => {
      batches.push("hold");
      return () => batches.push("release");
    };
    // Throws after the batch is stored and its status shown, so the release can only come from the
    // runner's finally block.
    if (fail)
      ops.yieldTurn = async () => {
        throw new Error("gone");
      };
    const rows = buildImportPreview([["Jina", "Bei ya kuuza"], ["Chai", "100"]], [], true);
    const run = runImportRows(rows, ops, texts);
    if (fail) await expect(run).rejects.toThrow("gone");
    else await run;
    // The type is registered before the hold starts, so its status comes first. The shop has no
    // products, so indexing adds no yield of its own.
    expect(batches).toEqual(["status Nyingine", "hold", "create×1", "status 1/1", ...(fail ? [] : ["yield"]), "release"]);
  });

  it("takes a large shop's products in a slice at a time, with a turn between two, before its first write", async () => {
    const shop = Array.from({ length: 25_000 }, (_, i) => ({ id: `p${i}`, name: `Bidhaa ${i}`, barcode: `B${i}` }) as ProductRecord);
    const { ops, batches, calls, texts } = harness(shop);
    const rows = buildImportPreview([["Jina", "Barcode", "Bei ya kuuza", "Stoki"], ["Chai", "", "100", "1"], ["Bidhaa 24999", "B24999", "", "2"]], shop, true).filter((r) => !r.error);
    expect(await runImportRows(rows, ops, texts)).toEqual({ created: 1, stocked: 1, failed: 0 });
    // These two yields come from indexing the 25,000 products, since no batch has been flushed
    // before the first create.
    expect(batches.slice(0, 4)).toEqual(["status Nyingine", "yield", "yield", "create×1"]);
    // the last product of the shop was indexed too
    expect(calls).toContain("stock:p24999:2");
  });

  it("a failure to register a type stops the run before any row", async () => {
    const { ops, calls, texts } = harness();
    ops.createCategory = async () => {
      throw new Error("Chagua duka kwanza.");
    };
    const rows = buildImportPreview([["Jina", "Aina", "Bei ya kuuza"], ["Chai", "Vinywaji", "100"]], [], true);
    await expect(runImportRows(rows, ops, texts)).rejects.toThrow("Chagua duka kwanza.");
    // The replaced operation logs nothing, so an empty list shows that no product was created or
    // stocked after the refusal.
    expect(calls).toEqual([]);
  });
});
