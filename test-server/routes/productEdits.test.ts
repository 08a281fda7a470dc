import { DEMO } from "../seed";
import { routeTestClient } from "../testing/routeClient";

const client = routeTestClient();
let token = "";
const PRODUCT = "p0000000-0000-4000-8000-000000000001";

beforeEach(async () => {
  token = await client.tokenOf(DEMO.owner);
});

const call = (method: string, id: string, body?: unknown) => client.call(method, `/products/${id}`, body, token);

describe("product edit and delete endpoints", () => {
  it.each<[string, Record<string, unknown>, number]>([
    ["a selling price of 0", { sellingPrice: 0 }, 400],
    ["a buying price above the stored selling price", { buyingPrice: 9000 }, 400],
    ["a negative stock", { currentStock: -1 }, 400],
    ["an empty name", { name: "  " }, 400],
    ["a stock that is no number", { currentStock: "many" }, 400],
  ])("refuse %s and change nothing", async (_n, body, status) => {
    const res = await call("PATCH", PRODUCT, body);
    expect(res.status).toBe(status);
    expect(client.server().state.table("products").get(PRODUCT)).toMatchObject({ name: "Sukari 1kg", sellingPrice: 3500, currentStock: 40 });
  });

  it("changes only the fields sent, then deletes; an unknown product is 404", async () => {
    expect((await call("PATCH", PRODUCT, { name: "Sukari Nyeupe", minStock: 7 })).status).toBe(200);
    expect(client.server().state.table("products").get(PRODUCT)).toMatchObject({ name: "Sukari Nyeupe", minStock: 7, currentStock: 40, barcode: "6201234500012" });
    expect((await call("DELETE", PRODUCT)).status).toBe(200);
    expect(client.server().state.table("products").has(PRODUCT)).toBe(false);
    expect((await call("PATCH", PRODUCT, { name: "x" })).status).toBe(404);
  });
});
