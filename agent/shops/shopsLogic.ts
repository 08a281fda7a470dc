// The shop form's checks, the owner's phone in one form, a card's foot line and the WhatsApp text. Pure.
import type { ReferredShop } from "../api/types";
import { commissionStatusLabel, formatAgentTzs, isValidTzPhone } from "../logic/agentVocabulary";
import { commissionDaysLeft, commissionWindowText, isWaitingForPayment } from "../logic/shopVocabulary";

/** A valid Tanzanian number as the shop app's users type it ("0" and nine digits); null when invalid. */
export function normalizeTzPhone(text: string): string | null {
  if (!isValidTzPhone(text)) return null;
  const digits = text.replace(/\D/g, "");
  return "0" + digits.slice(-9);
}

export type ShopFormRefusal = "empty" | "phone" | "pin";

export interface PreparedShop {
  businessName: string;
  ownerPhone: string;
  pin: string;
}

/** The values to send, or the first failing check. The phone sent is the one that was checked. */
export function prepareShopForm(name: string, phone: string, pin: string): { ok: true; value: PreparedShop } | { ok: false; refusal: ShopFormRefusal } {
  const businessName = name.trim();
  const rawPhone = phone.trim();
  const digits = pin.replace(/\D/g, "");
  if (!businessName || !rawPhone || !digits) return { ok: false, refusal: "empty" };
  const ownerPhone = normalizeTzPhone(rawPhone);
  if (!ownerPhone) return { ok: false, refusal: "phone" };
  if (!/^\d{4}$/.test(digits)) return { ok: false, refusal: "pin" };
  return { ok: true, value: { businessName, ownerPhone, pin: digits } };
}

export function shopWhatsappText(name: string, phone: string, pin: string, locale: string): string {
  return locale === "sw"
    ? `Talvenu: Duka "${name}" limesajiliwa. Ingia kwa simu ${phone} na PIN ${pin}.`
    : `Talvenu: Shop "${name}" is registered. Sign in with phone ${phone} and PIN ${pin}.`;
}

export interface CardFoot {
  text: string;
  urgent: boolean;
}

/** The foot of a shop's card: its commission, else its window while waiting, else the owner's name. */
export function shopCardFoot(shop: ReferredShop, days: number, locale: string, now: number = Date.now()): CardFoot | null {
  if (shop.commission && shop.commission.amount != null) {
    return { text: `${formatAgentTzs(shop.commission.amount)} · ${commissionStatusLabel(shop.commission.status, locale)}`, urgent: false };
  }
  const left = commissionDaysLeft(shop.referredAt, days, now);
  if (isWaitingForPayment(shop) && left != null) return { text: commissionWindowText(left, locale), urgent: left <= 2 };
  if (shop.ownerName) return { text: shop.ownerName, urgent: false };
  return null;
}

export type ShopFilter = "all" | "active" | "pending";
export const SHOP_FILTERS: readonly ShopFilter[] = ["all", "active", "pending"];
export const filterOf = (v: string | null): ShopFilter => (v === "active" || v === "pending" ? v : "all");
