// Screen texts come in pairs; "sw" (the default) picks Swahili, any other locale English.

/** Where the shop and the agent portal keep the chosen language, so one choice serves both. */
export const LANG_KEY = "tv_lang";

export interface TextPair {
  sw: string;
  en: string;
}

export function isSwahili(locale: string | undefined): boolean {
  return (locale ?? "sw") === "sw";
}

/** The pair's text for the locale (pair first; the agent portal's `pickText` takes the locale first). */
export function pairText(pair: TextPair, locale: string | undefined = "sw"): string {
  return isSwahili(locale) ? pair.sw : pair.en;
}

/** The text with each "{key}" replaced by its value; unknown keys stay as written. */
export function fillText(text: string, values: Readonly<Record<string, string | number>> = {}): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
