// Agent family: profile, identity verification, own marketing pixel and help texts.
import { HttpError, type RouteApp } from "../server";
import { bodyOf } from "../helpers";
import { nowIso } from "../state";
import { publicAgent, requireAgent } from "../agentHelpers";

/**
 * Lets a signed-in agent edit their own record and read help texts. Every handler goes through
 * requireAgent, and the changes are written onto the agent row it returns, so no route takes an
 * agent id from the request. Checks come before the first write, which keeps a rejected form from
 * being half saved. Where an agent is sent back, it goes through publicAgent.
 */
const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");
/**
 * Tests the data URL's prefix and its base64 alphabet without decoding it. Another image type, an
 * empty payload or a line break fails.
 */
const JPEG = /^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/;

/**
 * Default answers, used when ctx.state.extra holds no array under "agentHelp".
 */
const HELP = [
  { q: "Commission inapatikanaje?", a: "Duka ulilolisajili likilipa ndani ya dirisha la siku, commission inaingia kwenye wallet yako." },
  { q: "Ninatoaje pesa?", a: "Nenda Toa Pesa, chagua njia ya malipo na kiasi kisichopungua kiwango cha chini." },
];

export function register(app: RouteApp): void {
  app.patch("/agent/profile", (ctx) => {
    const agent = requireAgent(ctx);
    const b = bodyOf(ctx);
    const fullName = text(b.fullName);
    if (fullName.length < 2) throw new HttpError(400, "Weka jina kamili.");
    const email = text(b.email).toLowerCase();
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, "Weka barua pepe sahihi.");
    // An empty email keeps the current one, but an empty region, district or ward overwrites the
    // old value, so a form must send those three each time to keep them.
    Object.assign(agent, { fullName, email: email || agent.email, region: text(b.region), district: text(b.district), ward: text(b.ward) });
    return { agent: publicAgent(agent) };
  });

  app.post("/agent/verification", (ctx) => {
    const agent = requireAgent(ctx);
    const b = bodyOf(ctx);
    const type = text(b.idDocumentType);
    const number = text(b.idDocumentNumber).toUpperCase();
    if (type !== "NIDA" && type !== "VOTER_ID") throw new HttpError(400, "Chagua aina ya kitambulisho.");
    if (number.length < 6 || number.length > 32) throw new HttpError(400, "Namba ya kitambulisho si sahihi.");
    // A missing photo turns into empty text here and fails the pattern, so absent and malformed
    // pictures give the same 400.
    for (const k of ["facePhoto", "idFrontPhoto"]) if (!JPEG.test(String(b[k] ?? ""))) throw new HttpError(400, "Picha ya uso na ya mbele ya kitambulisho zinahitajika.");
    // Only undefined counts as "not sent". A null becomes the text "null", fails the pattern and
    // is refused.
    if (b.idBackPhoto !== undefined && !JPEG.test(String(b.idBackPhoto))) throw new HttpError(400, "Picha ya nyuma si sahihi.");
    const uploads = ctx.state.table("agentUploads");
    // The id joins agent and kind, so sending a photo again replaces the earlier upload row. The
    // row keeps no picture, only the length of the data URL text, which is larger than the decoded
    // image.
    const store = (kind: string, data: unknown) => {
      const id = `${agent.id}-${kind}`;
      uploads.set(id, { id, agentId: agent.id, kind, bytes: String(data).length, at: nowIso() });
      return `/media/agents/${agent.id}/${kind}.jpg`;
    };
    // The store calls run while this object is being built, which is why every check stands above
    // it. Without a back photo, idBackUrl is not among the assigned keys and stays as it was.
    Object.assign(agent, {
      idDocumentType: type,
      idDocumentNumber: number,
      verificationStatus: "SUBMITTED",
      verificationNote: "",
      photoUrl: store("face", b.facePhoto),
      idFrontUrl: store("front", b.idFrontPhoto),
      ...(b.idBackPhoto ? { idBackUrl: store("back", b.idBackPhoto) } : {}),
      verificationSubmittedAt: nowIso(),
    });
    return { agent: publicAgent(agent), message: "Taarifa zimetumwa. Admin atakagua hivi karibuni." };
  });

  app.get("/agent/marketing", (ctx) => ({ metaPixelId: String(requireAgent(ctx).metaPixelId ?? "") }));

  app.patch("/agent/marketing", (ctx) => {
    const agent = requireAgent(ctx);
    const id = text(bodyOf(ctx).metaPixelId);
    // Empty text skips the pattern and clears the saved id; anything else must be 5 to 25 digits.
    if (id && !/^\d{5,25}$/.test(id)) throw new HttpError(400, "Pixel ID iwe tarakimu 5 hadi 25.");
    agent.metaPixelId = id;
    return { metaPixelId: id };
  });

  app.get("/agent/help", (ctx) => {
    requireAgent(ctx);
    const custom = ctx.state.extra.get("agentHelp");
    return { items: Array.isArray(custom) ? custom : HELP };
  });
}
