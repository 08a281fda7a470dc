import { DEMO } from "../seed";
import { routeTestClient } from "../testing/routeClient";

const { call, tokenOf } = routeTestClient();

describe("staff endpoints", () => {
  it("refuse a worker, and refuse changing the owner's own account", async () => {
    const worker = await tokenOf(DEMO.worker);
    expect((await call("GET", "/users/check-phone?phone=0799000000", undefined, worker)).status).toBe(403);
    expect((await call("POST", "/users", { name: "Neema", phone: "0799000000", pin: "1234" }, worker)).status).toBe(403);
    const owner = await tokenOf(DEMO.owner);
    expect((await call("PATCH", `/users/${DEMO.owner.id}`, { isActive: false }, owner)).status).toBe(403);
  });

  it("create a worker once per phone, and a switched-off worker can't sign in", async () => {
    const owner = await tokenOf(DEMO.owner);
    expect((await call("GET", "/users/check-phone?phone=0712%20000%20002", undefined, owner)).body).toMatchObject({ available: false });
    const created = await call("POST", "/users", { name: "Neema", phone: "0799 000 000", pin: "2468", permissions: { sell: false, bogus: true } }, owner);
    expect(created).toMatchObject({ status: 201, body: { name: "Neema", phone: "0799000000", pin: "2468" } });
    expect((await call("POST", "/users", { name: "Neema", phone: "0799000000", pin: "2468" }, owner)).status).toBe(409);
    const row = (await call("GET", "/users/branches", undefined, owner)).body as unknown as Array<{ isMain: boolean; users: Array<Record<string, unknown>> }>;
    const neema = row.find((b) => b.isMain)!.users.find((u) => u.name === "Neema")!;
    expect(neema.permissions).toEqual({ sell: false });
    expect(neema.pin).toBeUndefined();
    expect((await call("PATCH", `/users/${String(neema.id)}`, { isActive: false }, owner)).status).toBe(200);
    expect((await call("POST", "/auth/lite/login", { phone: "0799000000", pin: "2468" })).status).toBe(401);
  });
});
