// Deployment settings of the public site: contact points and hosts the landing page and public pages show.
import { APP_BRAND } from "./brand";

export const SITE_SETTINGS = {
  /** The support number as people read it. */
  supportPhoneDisplay: "+255 700 000 000",
  /** The product's general mailbox at its domain. */
  generalMailbox: "info@" + APP_BRAND.domain,
  /** Host of the REST back end behind the public site. */
  apiHost: "api." + APP_BRAND.domain,
  /** The phone app's store listing. */
  playStoreUrl: "https://play.google.com/store/apps/details?id=tz.co.talvenu.app",
} as const;

/** A telephone link for a number written with blanks. */
export function telHref(phone: string): string {
  return "tel:" + phone.replace(/[^\d+]/g, "");
}
