// Texts of the business settings page.
const T = {
  ownerTitle: { sw: "Biashara", en: "Business" },
  ownerOnly: { sw: "Mmiliki pekee anaweza kubadilisha taarifa za duka.", en: "Only the owner can change shop details." },
  title: { sw: "Mipangilio ya duka", en: "Shop settings" },
  subStart: { sw: "Taarifa za «", en: "Details for “" },
  subEnd: { sw: "» — mkoa na mahali vinaweza kutofautiana na duka lingine.", en: "” — region and location can differ per shop." },
  shop: { sw: "Duka", en: "Shop" },
  logoTitle: { sw: "Logo ya risiti", en: "Receipt logo" },
  logoHint: {
    sw: "PNG pekee, chini ya MB 5. Bila logo, risiti inaonyesha herufi ya kwanza ya jina la duka.",
    en: "PNG only, under 5 MB. Without a logo, receipts show the shop name’s first letter.",
  },
  uploadLogo: { sw: "Pakia logo", en: "Upload logo" },
  changeLogo: { sw: "Badilisha logo", en: "Change logo" },
  removeLogo: { sw: "Futa logo", en: "Remove logo" },
  savingEllipsis: { sw: "Inahifadhi…", en: "Saving…" },
  saving: { sw: "Inahifadhi...", en: "Saving..." },
  logoPngOnly: { sw: "Logo iwe faili la PNG pekee.", en: "Logo must be a PNG file." },
  logoTooBig: { sw: "Logo isizidi MB 5.", en: "Logo must be under 5 MB." },
  logoSaved: { sw: "Logo imewekwa — itatumika kwenye risiti.", en: "Logo saved — it will appear on receipts." },
  logoRemoved: { sw: "Logo imefutwa.", en: "Logo removed." },
  loading: { sw: "Inapakia…", en: "Loading…" },
  thisShop: { sw: "Taarifa za duka hili", en: "This shop" },
  shopName: { sw: "Jina la duka / tawi", en: "Shop / branch name" },
  shopPhone: { sw: "Simu ya duka", en: "Shop phone" },
  region: { sw: "Mkoa", en: "Region" },
  district: { sw: "Wilaya", en: "District" },
  ward: { sw: "Kata / Eneo", en: "Ward" },
  address: { sw: "Mahali pa duka", en: "Shop address" },
  addressPlaceholder: { sw: "Mfano: Kariakoo, barabara ya Msimbazi", en: "e.g. Kariakoo, Msimbazi Street" },
  saveShop: { sw: "Hifadhi duka hili", en: "Save this shop" },
  shopSaved: { sw: "Taarifa za duka hili zimehifadhiwa.", en: "This shop’s details were saved." },
  vatTitle: { sw: "VAT (18%) — maduka yote", en: "VAT (18%) — all shops" },
  vatHint: {
    sw: "Inatumika kwenye POS ya maduka yote ya biashara hii. VAT si sawa na makadirio ya kodi ya mapato.",
    en: "Applies to POS across all shops. VAT is separate from income/turnover tax estimates.",
  },
  vatOff: { sw: "VAT imezimwa.", en: "VAT is off." },
  vatOn: { sw: "VAT imewashwa.", en: "VAT is on." },
  taxTitle: { sw: "Makadirio ya kodi (biashara)", en: "Tax estimate profile (business)" },
  taxHint: {
    sw: "Inahusiana na kampuni/taxpayer, si tawi moja. Inatumika kwenye /ripoti — si deni rasmi la TRA.",
    en: "Tied to the company/taxpayer, not a single branch. Used on /ripoti — not an official TRA bill.",
  },
  tin: { sw: "TIN", en: "TIN" },
  regime: { sw: "Mfumo wa makadirio", en: "Estimate regime" },
  rate: { sw: "Asilimia (manual)", en: "Manual rate %" },
  saveTax: { sw: "Hifadhi taarifa za kodi", en: "Save tax settings" },
  taxSaved: { sw: "Taarifa za kodi zimehifadhiwa.", en: "Tax settings saved." },
  companyTitle: { sw: "Kampuni (maduka yote)", en: "Company (all shops)" },
  companyHint: {
    sw: "Jina la kampuni na aina vinashirikiwa. Mahali huwekwa juu kwa kila duka.",
    en: "Company name and type are shared. Location is set per shop above.",
  },
  companyName: { sw: "Jina la kampuni", en: "Company name" },
  email: { sw: "Barua pepe", en: "Email" },
  businessType: { sw: "Aina ya biashara", en: "Business type" },
  saveCompany: { sw: "Hifadhi kampuni", en: "Save company" },
  companySaved: { sw: "Taarifa za kampuni zimehifadhiwa.", en: "Company details saved." },
} as const;

/**
 * The keys are taken from the table itself, so an entry added there can be used at once, and a
 * misspelt or removed key is a compile error wherever it is written out. A caller that wraps
 * businessText can also get this type from its first parameter, as the logo card does.
 */
export type BusinessTextKey = keyof typeof T;

/**
 * Looks the entry up and picks one of its two languages; sw chooses Swahili, and false means
 * English. There is no fallback between the languages, so an entry needs both. The table is
 * private to this module, which makes this function the way to its texts. Two entries, subStart
 * and subEnd, are halves of one sentence: the first ends with an opening quotation mark and the
 * second begins with the closing one, so a name has to be put between them.
 */
export function businessText(key: BusinessTextKey, sw: boolean): string {
  // For example, "removeLogo" gives "Futa logo" with sw true and "Remove logo" with sw false. The
  // texts of logoPngOnly and logoTooBig are also the return values of the logo check, and its
  // tests compare them word for word, so a change of wording there has to be made in the tests
  // too.
  return sw ? T[key].sw : T[key].en;
}
