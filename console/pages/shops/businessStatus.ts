// Business status codes and the detail page's action dialogs. Pure.
import type { ConfirmActionDetails } from "../../widgets/ConfirmActionModal";

/**
 * Options of the list page's status filter. The empty value means no filter; the others go to the
 * server as they stand.
 */
export const BUSINESS_STATUS_FILTERS: ReadonlyArray<{ value: string; label: string }> = [
  { value: "", label: "Hali zote" },
  { value: "ACTIVE", label: "ACTIVE" },
  { value: "SUSPENDED", label: "SUSPENDED" },
  { value: "PENDING", label: "PENDING" },
  { value: "CLOSED", label: "CLOSED" },
];

/**
 * Names both the dialog that is open on the detail page and the request its confirmation sends.
 */
export type BusinessAction = "activate" | "suspend" | "delete";

/** "Washa" for a suspended or inactive business, "Sitisha" for every other status. */
export function isBusinessOff(status: unknown): boolean {
  // Case does not matter, so "inactive" counts as off. A missing status becomes "" and therefore
  // counts as on, which offers suspension.
  const s = String(status ?? "").toUpperCase();
  return s === "SUSPENDED" || s === "INACTIVE";
}

/**
 * There is no default case: under strict null checks, an action added to the type without a case
 * here fails to compile. Each action asks for a reason.
 */
export function businessActionDetails(action: BusinessAction, name: string): ConfirmActionDetails {
  switch (action) {
    case "activate":
      return { title: "Washa duka", message: `Washa akaunti ya ${name}?`, confirmLabel: "Washa", requireReason: true };
    // Suspension and deletion carry an impact text and the danger mark; activation has neither.
    case "suspend":
      return {
        title: "Sitisha duka",
        message: `Sitisha akaunti ya ${name}?`,
        impact: "Watumiaji hawatapata kuingia mpaka uwashe tena.",
        confirmLabel: "Sitisha",
        requireReason: true,
        danger: true,
      };
    case "delete":
      return {
        title: "Futa duka",
        message: `Futa kabisa akaunti ya «${name}»?`,
        impact: "Watumiaji wote wa duka hili watafutwa na hawatapata kuingia tena. Hatua hii haiwezi kurudishwa kwa urahisi.",
        confirmLabel: "Futa duka",
        requireReason: true,
        danger: true,
      };
  }
}
