// A stood-in phone with local notifications for the notification tests, and a clean local database.
import { vi } from "vitest";
import { setNativeShell, webShellStandIn, type LocalNotificationSchedule, type NotifPermission } from "@shared/platform/nativeShell";
import { localDb } from "../../../core/db/localDb";

/**
 * One live object serves both the test and the installed shell. The two lists grow in place, while
 * `tap`, `receive` and `appState` are replaced when the app registers its listeners, so call them
 * through this object: a copy taken earlier stays a no-op.
 */
export interface PhoneStandIn {
  scheduled: LocalNotificationSchedule[];
  cancelled: number[];
  /**
   * Both answers are read at call time, so a test can change them after the phone is installed.
   */
  permission: { check: NotifPermission; request: NotifPermission };
  requestPermission: ReturnType<typeof vi.fn>;
  tap: (extra: Record<string, unknown>) => void;
  receive: (extra: Record<string, unknown>) => void;
  appState: (active: boolean) => void;
}

/** Installs a phone app on Android with local notifications; `check` and `request` answer the permission. */
export function installPhone(permission: Partial<PhoneStandIn["permission"]> = {}): PhoneStandIn {
  const state: PhoneStandIn = {
    scheduled: [],
    cancelled: [],
    permission: { check: "granted", request: "granted", ...permission },
    // like a phone: a decided answer is what later checks read
    requestPermission: vi.fn(async () => {
      // An answer other than granted or denied is returned but leaves `check` as it was, so a
      // later check still reads as undecided if it began that way.
      const answer = state.permission.request;
      if (answer === "granted" || answer === "denied") state.permission.check = answer;
      return answer;
    }),
    tap: () => undefined,
    receive: () => undefined,
    appState: () => undefined,
  };
  setNativeShell(
    webShellStandIn({
      isNative: () => true,
      platform: () => "android",
      onAppStateChange: async (handler) => {
        state.appState = handler;
        // Removing does nothing here: `state.appState` keeps calling the last registered handler
        // even after the app has let go of it.
        return { remove: () => undefined };
      },
      notifications: {
        available: () => true,
        checkPermission: async () => state.permission.check,
        requestPermission: state.requestPermission as () => Promise<NotifPermission>,
        createChannel: async () => undefined,
        schedule: async (list) => void state.scheduled.push(...list),
        cancel: async (ids) => void state.cancelled.push(...ids),
        onReceived: async (handler) => {
          state.receive = (extra) => handler({ id: 1, extra });
          return { remove: () => undefined };
        },
        onTapped: async (handler) => {
          state.tap = (extra) => handler({ id: 1, extra });
          return { remove: () => undefined };
        },
      },
    }),
  );
  return state;
}

/**
 * Empties these five tables and no others; a test that writes elsewhere has to clean up itself.
 */
export async function clearLocalDb(): Promise<void> {
  await Promise.all([localDb.notificationLog.clear(), localDb.meta.clear(), localDb.sales.clear(), localDb.products.clear(), localDb.syncQueue.clear()]);
}

export const BIZ = "biz-1";

/** A sale of the business at an instant given with its offset. */
export async function addSale(createdAt: string, total: number, syncStatus = "synced"): Promise<void> {
  // The random part keeps two sales with the same instant and total apart; with equal ids `put`
  // would overwrite the first.
  await localDb.sales.put({ id: `s-${createdAt}-${total}-${Math.random()}`, businessId: BIZ, createdAt, total, syncStatus } as never);
}

/**
 * The defaults put each product below its minimum, 1 in stock against 5. A count of 0 adds
 * nothing.
 */
export async function addProducts(count: number, currentStock = 1, minStock = 5): Promise<void> {
  for (let i = 0; i < count; i++) await localDb.products.put({ id: `p-${Math.random()}`, businessId: BIZ, currentStock, minStock } as never);
}
