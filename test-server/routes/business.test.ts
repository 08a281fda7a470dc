/*
 * Checks the routes of the signed-in business over HTTP: who may change it, which tax values and
 * logos are accepted, and what is left after the account is deleted. Tests take a token for a demo
 * user with `tokenOf` and send it through `call`. Where no token must be sent, or the path lies
 * outside the API prefix, they use plain `fetch` on the server's own address.
 */
import { DEMO } from "../seed";
import { routeTestClient } from "../testing/routeClient";

const { call, tokenOf, server } = routeTestClient();

describe("business endpoints", () => {
  it("change the business for the owner only and check the tax values", async () => {
    const worker = await tokenOf(DEMO.worker);
    // The value is valid, so the 403 comes from the role alone.
    expect((await call("PATCH", "/businesses/current", { vatEnabled: false }, worker)).status).toBe(403);
    const owner = await tokenOf(DEMO.owner);
    expect((await call("PATCH", "/businesses/current", { taxManualRatePct: 101 }, owner)).status).toBe(400);
    expect((await call("PATCH", "/businesses/current", { taxRegime: "flat" }, owner)).status).toBe(400);
    const ok = await call("PATCH", "/businesses/current", { vatEnabled: false, taxManualRatePct: 12.5, taxRegime: "manual_rate" }, owner);
    // The name was not sent and must come back unchanged, as a patch touches only the fields it
    // holds.
    expect(ok.body).toMatchObject({ id: DEMO.businessId, vatEnabled: false, taxManualRatePct: 12.5, taxRegime: "manual_rate", name: DEMO.businessName });
  });

  it("take only a PNG data URL of at most 5 MiB as logo", async () => {
    const owner = await tokenOf(DEMO.owner);
    // Zero bytes are enough, because the route looks at the media type and the size but does not
    // read the picture.
    const png = (bytes: number) => "data:image/png;base64," + Buffer.alloc(bytes).toString("base64");
    expect((await call("POST", "/businesses/current/logo", { image: "data:image/jpeg;base64,AAAA" }, owner)).status).toBe(400);
    // One byte over the limit. Its base64 text has 6,990,508 characters without padding, which
    // count as 5,242,881 bytes.
    expect((await call("POST", "/businesses/current/logo", { image: png(5_242_881) }, owner)).status).toBe(413);
    // Exactly the limit. The text is just as long as before but ends in one padding sign, so it
    // counts one byte less and passes; this catches a size check that forgets padding.
    expect((await call("POST", "/businesses/current/logo", { image: png(5_242_880) }, owner)).status).toBe(200);
  });

  it("keep an uploaded logo as a media path on the API's origin that loads without a token, until it is removed", async () => {
    const owner = await tokenOf(DEMO.owner);
    const png = "data:image/png;base64," + Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]).toString("base64");
    const { body } = await call("POST", "/businesses/current/logo", { image: png }, owner);
    const logoUrl = String((body as { logoUrl?: unknown }).logoUrl);
    // The version is 1 because no logo was stored before.
    expect(logoUrl).toMatch(/^\/api\/v1\/media\/logos\/[^/]+\.png\?v=1$/);
    // The path already holds the API prefix, so it is joined to the bare server address, and no
    // token goes with it.
    const image = await fetch(server().url + logoUrl);
    expect(image.headers.get("content-type")).toBe("image/png");
    // The same seven bytes must come back, which shows that decoding loses nothing.
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    await call("DELETE", "/businesses/current/logo", undefined, owner);
    expect((await fetch(server().url + logoUrl)).status).toBe(404);
  });

  it("delete the account only with the owner's password, and everything of it goes", async () => {
    const owner = await tokenOf(DEMO.owner);
    expect((await call("POST", "/businesses/current/delete", { password: "wrong" }, owner)).status).toBe(400);
    expect((await call("POST", "/businesses/current/delete", { password: DEMO.owner.password }, owner)).status).toBe(200);
    const state = (await (await fetch(server().url + "/__control/state")).json()) as Record<string, Array<{ businessId?: string; id: string }>>;
    for (const table of ["users", "branches", "products"]) expect(state[table]!.filter((r) => r.businessId === DEMO.businessId)).toEqual([]);
    // The business row is found by its own id, so it is checked apart from the tables filtered by
    // `businessId`.
    expect(state.businesses!.find((b) => b.id === DEMO.businessId)).toBeUndefined();
    // The owner's old token must stop working along with the account.
    expect((await call("GET", "/auth/me", undefined, owner)).status).toBe(401);
  });
});
