/*
 * Keeps a component's copy of the stored hide-money flag in step with storage. The flag is read at
 * mount, then again on the app's own event and on the browser's storage event.
 */
import { useCallback, useEffect, useState } from "react";
import { MONEY_VISIBILITY_EVENT, isMoneyHidden, toggleStoredMoneyHidden } from "./moneyPrivacy";

export { MONEY_VISIBILITY_EVENT, hideMoneyKey, isMoneyHidden } from "./moneyPrivacy";

/** The hide-money flag of a business; every mounted user follows a change at once, other tabs through storage events. */
export function useMoneyHidden(businessId: string | null | undefined): { moneyHidden: boolean; toggleMoneyHidden: () => void } {
  const [moneyHidden, setMoneyHidden] = useState(() => isMoneyHidden(businessId));

  useEffect(() => {
    const reread = () => setMoneyHidden(isMoneyHidden(businessId));
    // The state initializer runs at mount only, so a changed businessId needs this read to show
    // the new business's flag.
    reread();
    window.addEventListener(MONEY_VISIBILITY_EVENT, reread);
    window.addEventListener("storage", reread);
    return () => {
      window.removeEventListener(MONEY_VISIBILITY_EVENT, reread);
      window.removeEventListener("storage", reread);
    };
  }, [businessId]);

  const toggleMoneyHidden = useCallback(() => {
    const next = toggleStoredMoneyHidden(businessId);
    // A null result leaves the shown flag as it was.
    if (next !== null) setMoneyHidden(next);
  }, [businessId]);

  return { moneyHidden, toggleMoneyHidden };
}
