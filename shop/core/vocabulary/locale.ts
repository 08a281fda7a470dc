/** Interface language; any value other than "sw" reads as English. */
export type Locale = "sw" | "en";

export function isSwahili(locale: string | undefined): boolean {
  return (locale ?? "sw") === "sw";
}
