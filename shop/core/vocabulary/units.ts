export const UNIT_OPTIONS = [
  "Pcs",
  "Kg",
  "g",
  "Ctn",
  "Ltr",
  "Box",
  "Dozen",
  "Bag",
  "Packet",
  "Pair",
  "Roll",
  "Bottle",
  "Tin",
  "Sachet",
  "Set",
  "Metre",
] as const;

export type UnitOption = (typeof UNIT_OPTIONS)[number];

export const DEFAULT_UNIT: UnitOption = "Pcs";

const ALIASES_BY_UNIT: Readonly<Record<UnitOption, readonly string[]>> = {
  Pcs: ["piece", "pieces", "pcs", "pc", "vipande", "kipande"],
  Kg: ["kg", "kilo", "kilogram"],
  g: ["g", "gram", "grams"],
  Ctn: ["ctn", "carton", "cartons", "katoni"],
  Ltr: ["ltr", "l", "litre", "liter", "lita"],
  Box: ["box", "boxes", "sanduku"],
  Dozen: ["dozen", "dazeni"],
  Bag: ["bag", "bags", "mfuko", "gunia"],
  Packet: ["packet", "pack", "paketi"],
  Pair: ["pair", "jozi"],
  Roll: ["roll", "roli"],
  Bottle: ["bottle", "chupa"],
  Tin: ["tin", "kopo"],
  Sachet: ["sachet"],
  Set: ["set"],
  Metre: ["metre", "meter", "mita"],
};

/** Lower-case English and Swahili words, each mapped to its unit. */
export const UNIT_ALIASES: Readonly<Record<string, UnitOption>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(ALIASES_BY_UNIT) as Array<[UnitOption, readonly string[]]>).flatMap(([unit, words]) =>
      words.map((w) => [w, unit] as const),
    ),
  ),
);

/** A known unit for an alias or a unit in any case; a unit word of the user's own stays as typed. */
export function normalizeUnit(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (!trimmed) return DEFAULT_UNIT;
  const lower = trimmed.toLowerCase();
  if (Object.hasOwn(UNIT_ALIASES, lower)) return UNIT_ALIASES[lower]!;
  return UNIT_OPTIONS.find((u) => u.toLowerCase() === lower) ?? trimmed;
}
