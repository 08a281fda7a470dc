// The business's shops (branches): the list with each shop's users, and adding a shop.
import { randomUUID } from "node:crypto";
import { HttpError, type RouteApp } from "../server";
import { bodyOf, businessOf, publicUser, trimmedText } from "../helpers";
import { nowIso, type Row } from "../state";

/**
 * Optional details missing from the row are answered as null, so the client finds the same keys on
 * each shop. Expects `users` to be of this business already and picks out those of the branch.
 */
function listed(branch: Row, users: Row[]): Record<string, unknown> {
  return {
    id: branch.id,
    name: branch.name,
    isMain: branch.isMain === true,
    phone: branch.phone ?? null,
    region: branch.region ?? null,
    district: branch.district ?? null,
    ward: branch.ward ?? null,
    address: branch.address ?? null,
    users: users.filter((u) => u.branchId === branch.id).map(publicUser),
  };
}

export function register(app: RouteApp): void {
  app.get("/users/branches", (ctx) => {
    const { businessId } = businessOf(ctx);
    // Gathered once and shared by all the shops of the list.
    const users = [...ctx.state.table("users").values()].filter((u) => u.businessId === businessId);
    return [...ctx.state.table("branches").values()]
      .filter((b) => b.businessId === businessId)
      .sort((a, b) => Number(b.isMain === true) - Number(a.isMain === true) || String(a.createdAt).localeCompare(String(b.createdAt)))
      .map((b) => listed(b, users));
  });

  app.post("/users/branches", (ctx) => {
    const { user, businessId } = businessOf(ctx);
    if (user.role !== "Owner") throw new HttpError(403, "Mmiliki pekee anaweza kuongeza duka.");
    const body = bodyOf(ctx);
    const name = trimmedText(body.name);
    if (name.length < 2) throw new HttpError(400, "Jina la duka linahitajika (herufi 2 au zaidi).");
    const region = trimmedText(body.region);
    const t = nowIso();
    const id = randomUUID();
    const row: Row = { id, businessId, name, isMain: false, createdAt: t, updatedAt: t };
    // An empty region is not stored at all, and both the answer and the list then show null.
    if (region) row.region = region;
    ctx.state.table("branches").set(id, row);
    // Status and body are given separately here to answer 201; the list above returns its body
    // directly.
    return { status: 201, body: { id, name, isMain: false, region: region || null } };
  });
}
