// The privacy policy at /privacy, Swahili only.
import { APP_BRAND } from "@shared/brand";
import { SITE_SETTINGS } from "@shared/siteSettings";
import { PUBLIC_NAV, PublicPageFrame, PublicSection } from "./PublicPageFrame";

/**
 * Holds the policy's wording, and is also handed whole to PublicPageFrame as the page prop. The
 * date of the last update is plain text inside lead, so it has to be changed by hand with the
 * policy. Section numbers are typed into the headings as well: adding a section in the middle
 * means renumbering the later ones. The Meta Pixel heading carries no number and stands between 4
 * and 5. The brand's short name is filled in once, when the module loads.
 */
const T = {
  title: "Sera ya Faragha",
  kicker: "Sera ya faragha",
  heading: "Jinsi tunavyotunza taarifa zako",
  lead: `Ukurasa huu unaeleza jinsi ${APP_BRAND.shortName} inavyokusanya, kutumia na kulinda taarifa za biashara yako. Imesasishwa mara ya mwisho: Septemba 2026.`,
  s1: "1. Tunachokusanya",
  s1p:
    "Tunahifadhi taarifa unazoweka kwenye akaunti ili kuendesha duka lako: jina la biashara, namba ya simu, barua pepe, watumiaji, bidhaa, mauzo, wateja, madeni na matumizi. Pia tunahifadhi taarifa za kiufundi zinazohitajika kwa usalama na uendeshaji, kama kifaa unachotumia na nyakati za kuingia.",
  s2: "2. Tunavyotumia taarifa",
  s2items: [
    "Kuendesha point of sale, stoki, ripoti na huduma nyingine za mfumo.",
    "Kusawazisha data ukiwa online, pamoja na kazi unazofanya offline.",
    "Kutuma SMS za ripoti na matangazo.",
    "Kusaidia akaunti yako na kulinda usalama wake.",
  ],
  s3: "3. Kushiriki na watu wengine",
  s3bold: "Hatuiuza",
  s3after:
    " taarifa za duka lako kwa watu wengine kwa ajili ya matangazo. Tunashiriki na watoa huduma wanaotusaidia kuendesha huduma (kama SMS na hosting) kwa kiasi kinachohitajika tu na chini ya makubaliano ya faragha, na pale sheria inapotutaka.",
  s4: "4. Usalama na offline",
  s4p:
    "Data ya duka ni mali ya akaunti yako. Sehemu ya kazi inaendelea bila mtandao na husawazishwa unapounganishwa tena. PIN, Face ID au alama za vidole zinazofungua app hubaki kwenye kifaa chako na hazihifadhiwi kwenye seva zetu. Unaweza kubadilisha nenosiri wakati wowote ukiwa umeingia, na mmiliki anaweza kufuta akaunti ya duka.",
  pixel: "Meta Pixel na matangazo",
  pixelP:
    "Tunaweza kutumia Meta Pixel kwenye kurasa za umma ili kupima matangazo na kuthibitisha usajili uliokamilika. Haipokei mauzo, stoki, wateja wala rekodi za ndani za duka lako.",
  s5: "5. Haki zako",
  s5p: "Unaweza kuomba taarifa za akaunti yako zirekebishwe au zifutwe. Baadhi ya rekodi zinaweza kuhitajika kuhifadhiwa kwa muda kwa sababu za kisheria au za kihasibu.",
  s6: "6. Watoto",
  s6p: "Huduma hii ni kwa ajili ya biashara, si kwa watoto walio chini ya umri wa kisheria bila usimamizi wa mzazi au mlezi.",
  s7: "7. Mabadiliko",
  s7p: "Sera hii inaweza kubadilika. Toleo jipya litawekwa kwenye ukurasa huu pamoja na tarehe yake.",
  s8: "8. Wasiliana",
  s8lead: "Maswali kuhusu faragha: ",
  whatsapp: "WhatsApp",
  footLead: "Pia soma ",
  headerLinks: [PUBLIC_NAV.home, PUBLIC_NAV.register, PUBLIC_NAV.login],
  footLinks: [
    { label: "Masharti ya huduma", to: "/terms" },
    { label: "Wasiliana", to: "/contact" },
    PUBLIC_NAV.backHome,
  ],
} as const;

/**
 * Sections appear in the order written here, not in the order of the keys in T, so a new text
 * needs its own PublicSection before it shows. The entries of s2items are used as React keys and
 * must stay distinct.
 */
export function PrivacyPolicyPage() {
  // JSX drops white space that contains a line break, so the gaps between neighbouring pieces must
  // sit in the strings. s3after starts with a space to part it from the bold words before it,
  // s8lead ends with one before the mail link, and the dot between the two links brings its own on
  // both sides. Trimming these strings would run the words together. The mail link uses
  // generalMailbox for both its text and its target, so the two can't drift apart.
  return (
    <PublicPageFrame page={T}>
      <PublicSection heading={T.s1}>
        <p>{T.s1p}</p>
      </PublicSection>
      <PublicSection heading={T.s2}>
        <ul>
          {T.s2items.map((i) => (
            <li key={i}>{i}</li>
          ))}
        </ul>
      </PublicSection>
      <PublicSection heading={T.s3}>
        <p>
          <strong>{T.s3bold}</strong>
          {T.s3after}
        </p>
      </PublicSection>
      <PublicSection heading={T.s4}>
        <p>{T.s4p}</p>
      </PublicSection>
      <PublicSection heading={T.pixel}>
        <p>{T.pixelP}</p>
      </PublicSection>
      <PublicSection heading={T.s5}>
        <p>{T.s5p}</p>
      </PublicSection>
      <PublicSection heading={T.s6}>
        <p>{T.s6p}</p>
      </PublicSection>
      <PublicSection heading={T.s7}>
        <p>{T.s7p}</p>
      </PublicSection>
      <PublicSection heading={T.s8}>
        <p>
          {T.s8lead}
          <a href={`mailto:${SITE_SETTINGS.generalMailbox}`}>{SITE_SETTINGS.generalMailbox}</a>
          {" · "}
          <a href={APP_BRAND.whatsappUrl} target="_blank" rel="noopener noreferrer">
            {T.whatsapp}
          </a>
        </p>
      </PublicSection>
    </PublicPageFrame>
  );
}
