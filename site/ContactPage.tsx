// The contact page at /contact, Swahili only.
import { APP_BRAND } from "@shared/brand";
import { SITE_SETTINGS, telHref } from "@shared/siteSettings";
import { PUBLIC_NAV, PublicPageFrame, PublicSection } from "./PublicPageFrame";

/**
 * The whole object goes to PublicPageFrame as its page prop, so it carries the title, heading,
 * lead and link lists along with the texts that ContactPage places itself. The entries of
 * usualItems also serve as React keys and so must differ from one another.
 */
const T = {
  title: "Wasiliana Nasi",
  kicker: "Wasiliana",
  heading: "Tuko tayari kukusaidia",
  lead: "Una swali kuhusu akaunti yako au app? Tumia njia yoyote hapa chini na tutakujibu haraka iwezekanavyo.",
  email: "Barua pepe",
  emailHint: "Msaada wa akaunti, usajili na malipo",
  whatsapp: "WhatsApp",
  whatsappHint: "Andika ujumbe moja kwa moja",
  phone: "Simu",
  phoneHint: "Piga wakati wa kazi",
  usual: "Msaada wa kawaida",
  usualItems: ["Usajili, kuingia, na nenosiri / PIN", "Kupakua Android, Windows, au Web", "Maswali ya faragha na data ya duka"],
  hours: "Saa za majibu",
  hoursP: "Barua pepe na WhatsApp hujibiwa siku za kazi. Kwa dharura ya akaunti, kama kushindwa kuingia, WhatsApp ndiyo njia ya haraka zaidi.",
  headerLinks: [PUBLIC_NAV.home, PUBLIC_NAV.privacy, PUBLIC_NAV.register],
  footLinks: [
    { label: "Sera ya faragha", to: "/privacy" },
    { label: "Masharti", to: "/terms" },
    PUBLIC_NAV.backHome,
  ],
} as const;

/**
 * The entire card is one link. With newTab it opens a separate tab, and rel="noopener noreferrer"
 * keeps that tab from reaching this page through window.opener and from being sent the referrer;
 * without it no target is set and the browser handles the link in place.
 */
function ContactCard({ label, value, hint, href, newTab }: { label: string; value: string; hint: string; href: string; newTab?: boolean }) {
  return (
    <a className="contact-card" href={href} {...(newTab ? { target: "_blank", rel: "noopener noreferrer" } : {})}>
      <span className="contact-card-label">{label}</span>
      <span className="contact-card-value">{value}</span>
      <span className="contact-card-hint">{hint}</span>
    </a>
  );
}

export function ContactPage() {
  // The WhatsApp and phone cards show the same display number, but their links are built from
  // other settings. When the number changes, supportPhoneDisplay, supportPhone and whatsappUrl
  // must still agree, or visitors will see one number and reach another.
  return (
    <PublicPageFrame page={T}>
      <div className="contact-cards">
        <ContactCard label={T.email} value={APP_BRAND.supportEmail} hint={T.emailHint} href={`mailto:${APP_BRAND.supportEmail}`} />
        <ContactCard label={T.whatsapp} value={SITE_SETTINGS.supportPhoneDisplay} hint={T.whatsappHint} href={APP_BRAND.whatsappUrl} newTab />
        <ContactCard label={T.phone} value={SITE_SETTINGS.supportPhoneDisplay} hint={T.phoneHint} href={telHref(APP_BRAND.supportPhone)} />
      </div>
      <PublicSection heading={T.usual}>
        <ul>
          {T.usualItems.map((i) => (
            <li key={i}>{i}</li>
          ))}
        </ul>
      </PublicSection>
      <PublicSection heading={T.hours}>
        <p>{T.hoursP}</p>
      </PublicSection>
    </PublicPageFrame>
  );
}
