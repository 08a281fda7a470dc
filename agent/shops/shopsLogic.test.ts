/*
 * Runs the pure shop helpers over tables of inputs and exact outputs: form preparation, phone
 * normalizing, the WhatsApp text and the card foot. No server or rendering is involved. Dates are
 * built backwards from the fixture's fixed `NOW`, so results that count days don't depend on when
 * the tests run.
 */
import type { ReferredShop } from "../api/types";
import { NOW, daysAgo, referredShop } from "../testing/shopFixture";

const shop = (over: Partial<ReferredShop> = {}) => referredShop("s1", { businessName: "Duka", ...over });
import { normalizeTzPhone, prepareShopForm, shopCardFoot, shopWhatsappText } from "./shopsLogic";


// Checks run in the order empty, phone, PIN, on cleaned values. "ab" has no digits left, so it's
// refused as empty and not as a bad PIN, while "12-34" passes as "1234".
describe("shop form", () => {
  it.each([
    [["", "0755123456", "1234"], { ok: false, refusal: "empty" }],
    [["Duka", "  ", "1234"], { ok: false, refusal: "empty" }],
    [["Duka", "0755123456", "ab"], { ok: false, refusal: "empty" }],
    [["Duka", "07551234", "1234"], { ok: false, refusal: "phone" }],
    [["Duka", "0755123456", "123"], { ok: false, refusal: "pin" }],
    [["Duka", "0755123456", "12345"], { ok: false, refusal: "pin" }],
    [[" Duka la Amani ", "+255 755 123 456", "12-34"], { ok: true, value: { businessName: "Duka la Amani", ownerPhone: "0755123456", pin: "1234" } }],
    [["Duka", "755123456", "0001"], { ok: true, value: { businessName: "Duka", ownerPhone: "0755123456", pin: "0001" } }],
  ])("%j → %j", ([name, phone, pin], out) => {
    expect(prepareShopForm(name!, phone!, pin!)).toEqual(out);
  });

  // "1755123456" must be refused before its last nine digits are cut out; otherwise it would turn
  // into the valid-looking "0755123456".
  it.each([
    ["0755 123 456", "0755123456"],
    ["255755123456", "0755123456"],
    ["1755123456", null],
  ])("normalizeTzPhone(%j) → %j", (text, out) => {
    expect(normalizeTzPhone(text)).toBe(out);
  });
});

describe("WhatsApp text", () => {
  it.each([
    ["sw", 'Talvenu: Duka "Duka la Amani" limesajiliwa. Ingia kwa simu 0755123456 na PIN 4821.'],
    ["en", 'Talvenu: Shop "Duka la Amani" is registered. Sign in with phone 0755123456 and PIN 4821.'],
  ])("%s", (locale, text) => {
    expect(shopWhatsappText("Duka la Amani", "0755123456", "4821", locale)).toBe(text);
  });
});

// With a window of 7 days, a referral 4 days back leaves 3 and stays calm; 5 days back leaves 2,
// which reaches the `left <= 2` limit for urgent.
describe("card foot", () => {
  it.each([
    ["a commission, even inside the window", shop({ commission: { amount: 20000, status: "PAID" } }), { text: "TZS 20,000 · Imepatikana", urgent: false }],
    ["waiting with 5 days left", shop({ referredAt: daysAgo(2) }), { text: "Siku 5 zimebaki", urgent: false }],
    ["waiting with 3 days left", shop({ referredAt: daysAgo(4) }), { text: "Siku 3 zimebaki", urgent: false }],
    ["waiting with 2 days left", shop({ referredAt: daysAgo(5) }), { text: "Siku 2 zimebaki", urgent: true }],
    ["waiting, window closed", shop({ referredAt: daysAgo(9) }), { text: "Muda wa kupata commission umeisha.", urgent: true }],
    ["paid shop, payment processing, owner named", shop({ subscriptionStatus: "paid", paymentStatus: "PROCESSING", ownerName: "Mama Asha" }), { text: "Mama Asha", urgent: false }],
    ["payment PENDING counts as waiting", shop({ subscriptionStatus: "paid", paymentStatus: "PENDING", referredAt: daysAgo(1) }), { text: "Siku 6 zimebaki", urgent: false }],
    ["nothing to say", shop({ subscriptionStatus: "paid" }), null],
  ])("%s", (_n, s, foot) => {
    expect(shopCardFoot(s, 7, "sw", NOW)).toEqual(foot);
  });
});
