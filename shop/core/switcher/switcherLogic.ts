// Which shop and store the switcher shows and chooses, and how a load moves the session's choice.
import type { BranchRecord } from "../api/types";
import type { StoreRecord } from "../db/records";
import { switcherText } from "./switcherTexts";

type ShopLike = Pick<BranchRecord, "id" | "name" | "isMain">;
type StoreLike = Pick<StoreRecord, "id" | "name">;

export const STORE_PATH = "/stoo";

export function isStoreMode(path: string): boolean {
  return path.startsWith(STORE_PATH);
}

function mainOrFirst<T extends ShopLike>(shops: readonly T[]): T | null {
  return shops.find((s) => s.isMain) ?? shops[0] ?? null;
}

/** The loaded shop of the active branch, else the main shop, else the first. */
export function currentShop<T extends ShopLike>(shops: readonly T[], activeBranchId: string | null | undefined): T | null {
  return shops.find((s) => s.id === activeBranchId) ?? mainOrFirst(shops);
}

/** The loaded store of the active store id, else the first, else none. */
export function currentStore<T extends StoreLike>(stores: readonly T[], activeStoreId: string | null | undefined): T | null {
  return stores.find((s) => s.id === activeStoreId) ?? stores[0] ?? null;
}

/**
 * The branch to make active after the shops were loaded, or null to leave the session alone.
 * A listed active branch is set again with its listed name, so a rename on the server shows.
 */
export function shopChoiceAfterLoad(shops: readonly ShopLike[], activeBranchId: string | null | undefined): { id: string; name: string } | null {
  if (shops.length === 0) return null;
  const active = activeBranchId ? shops.find((s) => s.id === activeBranchId) : undefined;
  const pick = active ?? mainOrFirst(shops);
  return pick ? { id: pick.id, name: pick.name } : null;
}

/** The store to make active after the stores were loaded (null clears it), or undefined to leave it. */
export function storeChoiceAfterLoad(stores: readonly StoreLike[], activeStoreId: string | null | undefined): string | null | undefined {
  if (stores.length === 0) return activeStoreId ? null : undefined;
  if (activeStoreId && stores.some((s) => s.id === activeStoreId)) return undefined;
  return stores[0]!.id;
}

/** The shop's name in the trigger: the current shop, else the active branch name, else the user's branch, else "Duka" / "Shop". */
export function switcherShopName(current: ShopLike | null, names: { activeBranchName?: string | null; userBranchName?: string | null }, locale: string = "sw"): string {
  return current?.name || names.activeBranchName || names.userBranchName || switcherText("shop", locale);
}

export interface ShopLoadDeps {
  fetchShops: () => Promise<BranchRecord[]>;
  activeBranchId: string | null;
  setActiveBranchId: (id: string | null, name?: string | null) => void;
}

/** Fetches the business's shops and keeps the session on a shop that exists. */
export async function loadShops(deps: ShopLoadDeps): Promise<BranchRecord[]> {
  const shops = await deps.fetchShops();
  const list = Array.isArray(shops) ? shops : [];
  const choice = shopChoiceAfterLoad(list, deps.activeBranchId);
  if (choice) deps.setActiveBranchId(choice.id, choice.name);
  return list;
}

export interface StoreLoadDeps {
  listStores: () => Promise<StoreRecord[]>;
  activeStoreId: string | null;
  setActiveStoreId: (id: string | null) => void;
}

/** Reads the business's stores and keeps the session on a store that exists. */
export async function loadStores(deps: StoreLoadDeps): Promise<StoreRecord[]> {
  const stores = await deps.listStores();
  const choice = storeChoiceAfterLoad(stores, deps.activeStoreId);
  if (choice !== undefined) deps.setActiveStoreId(choice);
  return stores;
}

export interface CreatedAndReloaded<T> {
  created: T;
  /** False when the item was made but the list after it could not be read again. */
  listRefreshed: boolean;
}

/**
 * Creates an item, then reloads the list. Only a failed create fails: once the item exists, a failed
 * reload must not read as a failed save, or the user adds the same shop again.
 */
export async function createThenReload<T>(create: () => Promise<T>, reload: () => Promise<unknown>): Promise<CreatedAndReloaded<T>> {
  const created = await create();
  try {
    await reload();
    return { created, listRefreshed: true };
  } catch {
    return { created, listRefreshed: false };
  }
}

/** The list with the created item in it, for when the reload after a create failed. */
export function withCreated<T extends { id: string }>(list: readonly T[], created: T): T[] {
  return list.some((item) => item.id === created.id) ? [...list] : [...list, created];
}
