// Option lists shared by the page's filters and forms.
import { FINANCE_PAYMENT_METHODS, paymentMethodText } from "./logic/financeEntries";

/**
 * The option value is the method itself and only the label follows the locale, so switching
 * language doesn't change what gets stored.
 */
export function PaymentMethodOptions({ locale }: { locale: string }) {
  return (
    <>
      {FINANCE_PAYMENT_METHODS.map((m) => (
        <option key={m} value={m}>
          {paymentMethodText(m, locale)}
        </option>
      ))}
    </>
  );
}

/**
 * Names serve as React keys, so the list must hold no duplicates.
 */
export function NameOptions({ names }: { names: readonly string[] }) {
  return (
    <>
      {names.map((name) => (
        <option key={name} value={name}>
          {name}
        </option>
      ))}
    </>
  );
}
