// The kinds of business a shop registers as.
export const BUSINESS_TYPES: readonly string[] = [
  "Duka",
  "Famasia",
  "Hardware",
  "Boutique",
  "Mgahawa",
  "Supermarket",
  "Saluni",
  "Vifaa vya Simu",
  "Nyingine",
];
