// The smart notifications are a feature of the settings; the session starts and stops them through
// the engine that the shop's composition registers here, so core imports no feature.

export interface SmartNotificationContext {
  businessId: string;
  businessName: string;
  userId: string;
  userRole: string;
  locale: string;
}

export interface SmartNotificationEngine {
  startSmartNotifications(context: SmartNotificationContext): Promise<void>;
  onSyncSuccessForNotifications(context: SmartNotificationContext): Promise<void>;
  stopSmartNotifications(): void;
}

/** Loads the engine on first use, so it stays out of the shell's first paint. */
export type SmartNotificationEngineLoader = () => Promise<SmartNotificationEngine>;

let registered: SmartNotificationEngineLoader | null = null;

/** Registers the engine's loader; returns the undo (for tests and a later registration). */
export function registerSmartNotificationEngine(load: SmartNotificationEngineLoader): () => void {
  registered = load;
  return () => {
    if (registered === load) registered = null;
  };
}

/** The registered engine; null when none is registered or it failed to load. */
export async function loadSmartNotificationEngine(): Promise<SmartNotificationEngine | null> {
  if (!registered) return null;
  try {
    return await registered();
  } catch {
    return null;
  }
}
