/** Interface language; any value other than "sw" reads as English. */
export type Locale = "sw" | "en";

export { isSwahili } from "@shared/texts";
