// The terms of service at /terms, Swahili only.
import { APP_BRAND } from "@shared/brand";
import { SITE_SETTINGS } from "@shared/siteSettings";
import { PUBLIC_NAV, PublicPageFrame, PublicSection } from "./PublicPageFrame";

/**
 * Passed whole as the frame's page texts: the s1 to s4 keys are extra ones that the frame ignores
 * and the sections below read. `as const` makes both link lists readonly tuples, which fit because
 * the frame asks only for readonly arrays. footLead and s4lead end in a space since a link comes
 * straight after them.
 */
const T = {
  title: "Masharti ya Huduma",
  kicker: "Masharti ya huduma",
  heading: "Kanuni za kutumia " + APP_BRAND.shortName,
  lead: `Kwa kutumia ${APP_BRAND.shortName} unakubali masharti haya. Yamesasishwa mara ya mwisho: Septemba 2026.`,
  s1: "1. Matumizi",
  s1p: "Mfumo huu ni kwa ajili ya kuendesha biashara yako halali Tanzania na maeneo mengine yanayoruhusiwa.",
  s2: "2. Wajibu wa mmiliki",
  s2p: "Mmiliki wa akaunti anawajibika kwa watumiaji wa duka lake, nenosiri na PIN zao, na usahihi wa rekodi za mauzo na stoki.",
  s3: "3. Huduma",
  s3p: "Huduma inaweza kusimama kwa muda kwa ajili ya matengenezo. Akaunti inayovunja sheria au masharti haya inaweza kusimamishwa.",
  s4: "4. Wasiliana",
  s4lead: "Kwa maswali kuhusu masharti haya andika kwa ",
  footLead: "Soma ",
  headerLinks: [PUBLIC_NAV.home, PUBLIC_NAV.privacy, PUBLIC_NAV.register],
  footLinks: [
    { label: "Sera ya faragha", to: "/privacy" },
    { label: "Wasiliana", to: "/contact" },
    PUBLIC_NAV.backHome,
  ],
} as const;

/**
 * The sections become the frame's children, so they stand between the lead and the foot line. The
 * mailbox comes from one setting for both the address and its visible text, which keeps the two
 * equal.
 */
export function PublicTermsPage() {
  return (
    <PublicPageFrame page={T}>
      <PublicSection heading={T.s1}>
        <p>{T.s1p}</p>
      </PublicSection>
      <PublicSection heading={T.s2}>
        <p>{T.s2p}</p>
      </PublicSection>
      <PublicSection heading={T.s3}>
        <p>{T.s3p}</p>
      </PublicSection>
      <PublicSection heading={T.s4}>
        <p>
          {T.s4lead}
          <a href={`mailto:${SITE_SETTINGS.generalMailbox}`}>{SITE_SETTINGS.generalMailbox}</a>.
        </p>
      </PublicSection>
    </PublicPageFrame>
  );
}
