// Texts of the audit log, support, health, flags and settings pages.
export const AUDIT_TEXTS = {
  title: "Audit Logs",
  subtitle: "Nani alifanya nini, kwa nani, lini.",
  searchPlaceholder: "Tafuta action, actor, entity...",
  actionPlaceholder: "Action (mf. payout.)",
  actorLabel: "Actor",
  allActors: "Actor zote",
  loading: "Inapakia...",
  none: "Hakuna rekodi za audit zinazolingana.",
  colDate: "Tarehe",
  colActor: "Actor",
  colAction: "Action",
  colEntity: "Entity",
  colResult: "Result",
  colIp: "IP",
} as const;

/**
 * The choice for all actors is not listed here; its label is allActors in AUDIT_TEXTS.
 */
export const ACTOR_TYPES = [
  { value: "admin", label: "Admin" },
  { value: "agent", label: "Agent" },
  { value: "user", label: "User" },
] as const;

/**
 * The page test finds the fields and the button by subject, description, category, submit and
 * statusLabel, so a reworded text has to change there too.
 */
export const SUPPORT_TEXTS = {
  title: "Support",
  subtitle: "Tiketi za msaada kutoka maduka na platform.",
  subject: "Kichwa",
  subjectPlaceholder: "Tatizo la kuingia",
  description: "Maelezo",
  descriptionPlaceholder: "Nini kimetokea",
  category: "Kundi",
  submit: "Fungua tiketi",
  list: "Tiketi",
  statusLabel: "Hali ya tiketi",
} as const;

/**
 * "Login" comes first and is what the category select returns to once a ticket has been opened.
 */
export const TICKET_CATEGORIES = ["Login", "POS", "Stock", "Sync", "Payment", "Bug", "Other"] as const;
export const TICKET_STATUSES = ["OPEN", "IN_PROGRESS", "WAITING", "RESOLVED", "CLOSED"] as const;
/**
 * Derived from the list, so a status added there joins the type by itself. Without "as const" on
 * the list this would widen to plain string.
 */
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export const HEALTH_TEXTS = { title: "System Health", subtitle: "API, database, na huduma za nje.", loading: "Inapakia..." } as const;

export const FLAGS_TEXTS = { title: "Feature Flags", subtitle: "Washa au zima vipengele vya platform.", colCode: "Code", colDescription: "Maelezo", colGlobal: "Global" } as const;

/**
 * badWindow spells out the limits 1 and 90, which readCommissionWindow also keeps; a change of
 * limits has to reach both.
 */
export const SETTINGS_TEXTS = {
  title: "Settings",
  saved: "Imehifadhiwa.",
  supportPhone: "Simu ya support / WhatsApp",
  supportEmail: "Barua pepe ya support",
  maintenance: "Maintenance mode",
  window: "Dirisha la commission ya agent (siku)",
  badWindow: "Dirisha la commission liwe siku nzima 1 hadi 90.",
  save: "Hifadhi",
  saving: "Inahifadhi...",
  loadFailed: "Mipangilio haikupakia; haiwezi kuhifadhiwa mpaka ipakie.",
  reload: "Pakia tena",
  loading: "Inapakia...",
} as const;

/**
 * hint and done both say that the other sessions end, and hint adds that the current one stays;
 * keep the two in step.
 */
export const PASSWORD_TEXTS = {
  heading: "Usalama — badilisha nenosiri",
  hint: "Baada ya kubadilisha, vipindi vingine vya admin vitafutwa (hiki kitabaki).",
  current: "Nenosiri la sasa",
  next: "Nenosiri jipya",
  confirm: "Thibitisha nenosiri jipya",
  submit: "Badilisha nenosiri",
  saving: "Inahifadhi...",
  mismatch: "Nenosiri jipya halifanani.",
  done: "Nenosiri limebadilishwa. Vipindi vingine vimefutwa.",
} as const;
