// The platform settings form: what the answer fills in, and the check of the commission window. Pure.
import { APP_BRAND } from "@shared/brand";
import type { PlatformSettings } from "../../api/types";

export interface SettingsFormValues {
  supportPhone: string;
  supportEmail: string;
  maintenance: boolean;
  /** The number field as typed. */
  eligibilityDays: string;
}

export const DEFAULT_SUPPORT_PHONE = APP_BRAND.supportPhone;
export const DEFAULT_SUPPORT_EMAIL = APP_BRAND.supportEmail;

export function settingsFormFrom(answer: PlatformSettings | null | undefined): SettingsFormValues {
  const days = answer?.agent_config?.eligibilityDays;
  return {
    supportPhone: answer?.general?.supportPhone || DEFAULT_SUPPORT_PHONE,
    supportEmail: answer?.general?.supportEmail || DEFAULT_SUPPORT_EMAIL,
    maintenance: answer?.maintenance?.enabled === true,
    eligibilityDays: String(typeof days === "number" && Number.isFinite(days) ? days : 7),
  };
}
