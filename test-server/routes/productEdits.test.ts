import { DEMO } from "../seed";
import { startTestServer, type TestServer } from "../server";

let server: TestServer;
let token = "";
const PRODUCT = "p0000000-0000-4000-8000-000000000001";

beforeAll(async () => {
  server = await startTestServer();
  const res = await fetch(`${server.apiBase}/auth/lite/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: DEMO.owner.phone, pin: DEMO.owner.pin }),
  });
  token = ((await res.json()) as { token: string }).token;
});
afterAll(async () => {
  await server.close();
});

function call(method: string, id: string, body?: unknown) {
  return fetch(`${server.apiBase}/products/${id}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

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
    expect(server.state.table("products").get(PRODUCT)).toMatchObject({ name: "Sukari 1kg", sellingPrice: 3500, currentStock: 40 });
  });

  it("changes only the fields sent, then deletes; an unknown product is 404", async () => {
    expect((await call("PATCH", PRODUCT, { name: "Sukari Nyeupe", minStock: 7 })).status).toBe(200);
    expect(server.state.table("products").get(PRODUCT)).toMatchObject({ name: "Sukari Nyeupe", minStock: 7, currentStock: 40, barcode: "6201234500012" });
    expect((await call("DELETE", PRODUCT)).status).toBe(200);
    expect(server.state.table("products").has(PRODUCT)).toBe(false);
    expect((await call("PATCH", PRODUCT, { name: "x" })).status).toBe(404);
  });
});
