import { DEMO } from "../seed";
import { routeTestClient } from "../testing/routeClient";

const { call, tokenOf } = routeTestClient();

const SUKARI = "p0000000-0000-4000-8000-000000000001";

function saleIn(id: string, branchId: string) {
  return {
    clientMutationId: `c-${id}`,
    entityType: "sale",
    operation: "create",
    entityId: id,
    payload: { id, branchId, receiptNumber: `INV-${id}`, total: 3500, items: [{ productId: SUKARI, productName: "Sukari 1kg", price: 3500, cost: 2800, quantity: 1 }] },
    createdAt: new Date().toISOString(),
  };
}

describe("voided sales read", () => {
  it("lists the business's voided sales, one shop's with branchId, and checks its dates", async () => {
    const owner = await tokenOf(DEMO.owner);
    const pushed = await call("POST", "/sync/push", { mutations: [saleIn("s1", DEMO.branchMainId), saleIn("s2", DEMO.branchSecondId), saleIn("s3", DEMO.branchMainId)] }, owner);
    expect(pushed.status).toBe(200);
    for (const id of ["s1", "s2"]) expect((await call("DELETE", `/sales/${id}`, { restoreStock: true, clientMutationId: `d-${id}` }, owner)).status).toBe(200);

    const all = (await call("GET", "/sales/voided", undefined, owner)).body as unknown as Array<Record<string, unknown>>;
    expect(all.map((v) => v.id).sort()).toEqual(["s1", "s2"]);
    expect(all[0]).toMatchObject({ stockRestored: true, voidedAt: expect.any(String) });
    const main = (await call("GET", `/sales/voided?branchId=${DEMO.branchMainId}`, undefined, owner)).body as unknown as Array<Record<string, unknown>>;
    expect(main.map((v) => v.id)).toEqual(["s1"]);
    const today = new Date().toISOString().slice(0, 10);
    expect(((await call("GET", `/sales/voided?from=${today}&to=${today}`, undefined, owner)).body as unknown as unknown[]).length).toBe(2);
    expect(((await call("GET", "/sales/voided?to=2000-01-01", undefined, owner)).body as unknown as unknown[]).length).toBe(0);
    expect((await call("GET", "/sales/voided?from=1/1/2026", undefined, owner)).status).toBe(400);
    expect((await call("GET", "/sales/voided")).status).toBe(401);
  });
});
