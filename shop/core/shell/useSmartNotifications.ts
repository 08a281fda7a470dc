/*
 * Connects the signed-in user to the notification engine. The inputs become a context, the engine
 * is loaded and started with it, and each sync success event loads the engine again and passes on
 * the same context.
 */
import { useEffect } from "react";
import { SYNC_SUCCESS_EVENT } from "../data/dataService";
import { loadSmartNotificationEngine, type SmartNotificationContext } from "../session/smartNotificationEngine";

export interface SmartNotificationInputs {
  businessId: string | null | undefined;
  businessName: string | null | undefined;
  userId: string | null | undefined;
  userRole: string | null | undefined;
  locale: string;
}

export function smartNotificationContext(inputs: SmartNotificationInputs): SmartNotificationContext | null {
  // Without a business or a user there is no context, and the hook then neither loads the engine
  // nor listens.
  if (!inputs.businessId || !inputs.userId) return null;
  return {
    businessId: inputs.businessId,
    businessName: inputs.businessName || "Duka",
    userId: inputs.userId,
    userRole: inputs.userRole ?? "",
    locale: inputs.locale,
  };
}

/** Starts the smart notifications for the signed-in user and hands every completed sync pass on to them. */
export function useSmartNotifications(inputs: SmartNotificationInputs): void {
  // Taken apart so that the effect depends on the five values; a caller may pass a new object on
  // each render without starting the engine again.
  const { businessId, businessName, userId, userRole, locale } = inputs;
  useEffect(() => {
    const context = smartNotificationContext({ businessId, businessName, userId, userRole, locale });
    if (!context) return;
    // a failure to load or inside the engine never reaches the shell
    void loadSmartNotificationEngine()
      .then((engine) => engine?.startSmartNotifications(context))
      .catch(() => undefined);
    const onSync = () =>
      void loadSmartNotificationEngine()
        .then((engine) => engine?.onSyncSuccessForNotifications(context))
        .catch(() => undefined);
    window.addEventListener(SYNC_SUCCESS_EVENT, onSync);
    return () => window.removeEventListener(SYNC_SUCCESS_EVENT, onSync);
  }, [businessId, businessName, userId, userRole, locale]);
}
