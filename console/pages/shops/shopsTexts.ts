// Texts of the businesses, users, devices, sync and sales pages.
export const BUSINESS_LIST_TEXTS = {
  title: "Maduka",
  platformList: "Orodha ya platform",
  searchPlaceholder: "Jina, mmiliki, simu, email, ID",
  statusLabel: "Hali",
  allStatuses: "Hali zote",
  loading: "Inapakia...",
  colShop: "Duka",
  colOwner: "Mmiliki",
  colPlace: "Mahali",
  colStatus: "Hali",
  colUsers: "Users",
  colDevices: "Vifaa",
  colSales: "Mauzo",
  open: "Fungua",
  none: "Hakuna maduka yanayolingana.",
  back: "Nyuma",
  next: "Mbele",
} as const;

/**
 * Puts the number before the noun with no plural form or digit grouping: businessTotal(12) gives
 * "12 biashara" and businessTotal(1500) gives "1500 biashara".
 */
export const businessTotal = (n: number) => `${n} biashara`;

/**
 * The tile captions sit one level down, so they are read as tiles.sales and so on; as const
 * reaches into that nested object too and makes its entries readonly literals.
 */
export const BUSINESS_DETAIL_TEXTS = {
  loading: "Inapakia...",
  fallbackName: "Duka",
  crumb: "Maduka",
  activate: "Washa",
  suspend: "Sitisha",
  remove: "Futa",
  tiles: { sales: "Mauzo", products: "Bidhaa", customers: "Wateja", debts: "Madeni" },
  tabOverview: "Muhtasari",
  tabTeam: "Timu",
  details: "Maelezo",
  created: "Imeundwa",
  branches: "Matawi",
  users: "Watumiaji",
  devices: "Vifaa",
  expenses: "Matumizi",
  seeTeam: "Angalia timu",
  noUsers: "Hakuna watumiaji.",
  noBranches: "Hakuna matawi.",
  noDevices: "Hakuna vifaa.",
  colName: "Jina",
  colRole: "Role",
  colPhone: "Simu",
  colEmail: "Barua pepe",
  colStatus: "Hali",
  colMain: "Kuina",
  yes: "Ndiyo",
  no: "Hapana",
  colPlatform: "Platform",
  colVersion: "Version",
  colLastSeen: "Last seen",
  colPending: "Pending sync",
} as const;

/**
 * active and inactive word a user's state, while activate and suspend word the action that changes
 * it, so the two pairs are not interchangeable.
 */
export const USERS_TEXTS = {
  title: "Watumiaji",
  subtitle: "Owners, managers na staff wa maduka.",
  searchPlaceholder: "Tafuta jina au simu...",
  roleLabel: "Role",
  allRoles: "Role zote",
  statusLabel: "Hali",
  allStatuses: "Hali zote",
  active: "Hai",
  inactive: "Sitishwa",
  filter: "Chuja",
  loading: "Inapakia...",
  none: "Hakuna watumiaji wanaolingana na vigezo.",
  colName: "Jina",
  colPhone: "Simu",
  colShop: "Duka",
  colRole: "Role",
  colStatus: "Hali",
  suspend: "Sitisha",
  activate: "Activate",
  remove: "Futa",
} as const;

/**
 * The name goes in exactly as passed, so an empty one leaves a gap before the question mark. The
 * second sentence tells the operator that the user stays locked out of the shop until activated
 * again.
 */
export const suspendUserQuestion = (name: string) => `Sitisha mtumiaji ${name}? Hataweza kuingia kwenye duka mpaka aactivate tena.`;
/**
 * Names the role beside the user so that two people with the same name can be told apart: ("Asha",
 * "staff") opens with "Futa mtumiaji «Asha» (staff)?". The two \n make a blank line before the
 * warning that the step cannot be undone; it shows only where line breaks are kept, which plain
 * HTML text does not do.
 */
export const deleteUserQuestion = (name: string, role: string) =>
  `Futa mtumiaji «${name}» (${role})?\n\nHatua hii haiwezi kurudishwa. Akaunti itafutwa kabisa kwenye orodha.`;

/**
 * The question is a fixed string, unlike the two user questions above, so it cannot say which
 * device is meant.
 */
export const DEVICES_TEXTS = { title: "Vifaa", revoke: "Revoke", question: "Tengua kifaa hiki?" } as const;

export const SYNC_TEXTS = {
  title: "Sync Monitor",
  subtitle: "Hali ya vifaa na pending operations.",
  loading: "Inapakia...",
  online: "Online",
  offline: "Offline",
  failed: "Failed",
  pending: "Pending",
} as const;

/**
 * title and list differ on purpose: one speaks of transactions, the other of sales.
 */
export const POS_TEXTS = { title: "Miamala (POS)", subtitle: "Mauzo ya maduka ndani ya app", list: "Mauzo" } as const;
