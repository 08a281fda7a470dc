/*
 * Renders a button that shows and flips the hide-money flag of the session's business, taking its
 * label, icon and pressed state from the flag's current value.
 */
import { useApp } from "../session/AppProvider";
import { EyeIcon, EyeOffIcon } from "./NavIcons";
import { shellText } from "./shellTexts";
import { useMoneyHidden } from "./useMoneyHidden";

/** The top-bar switch of the signed-in business's hide-money flag. */
export function MoneyPrivacyToggle() {
  const { business, locale } = useApp();
  const { moneyHidden, toggleMoneyHidden } = useMoneyHidden(business?.id);
  // The label names what a click will do, while the icon shows the present state.
  const label = shellText(moneyHidden ? "showAmounts" : "hideAmounts", locale);
  return (
    <button type="button" className="icon-btn money-toggle" aria-pressed={moneyHidden} aria-label={label} title={label} onClick={toggleMoneyHidden}>
      {moneyHidden ? <EyeOffIcon /> : <EyeIcon />}
    </button>
  );
}
