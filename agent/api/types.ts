// Records of the agent family as the portal reads them. Checked once in the client.

export interface Agent {
  id: string;
  fullName: string;
  phone: string;
  email: string;
  /**
   * `toAgent` fills this, `verificationStatus` and `photoUrl` with a string or null, turning ""
   * into null, so a plain truth test is enough.
   */
  emailVerifiedAt?: string | null;
  status: string;
  verificationStatus?: string | null;
  photoUrl?: string | null;
  agentCode: string;
  referralCode: string;
  /**
   * From here down the fields reach the record through the spread in `toAgent`, without
   * conversion; they may be undefined as well as null.
   */
  region?: string | null;
  district?: string | null;
  ward?: string | null;
  createdAt?: string | null;
  idDocumentType?: string | null;
  idDocumentNumber?: string | null;
  verificationNote?: string | null;
}

/**
 * Every field is optional: absence means the answer gave no usable value, and the reader must
 * supply its own behaviour for that.
 */
export interface AgentConfig {
  emailVerificationRequired?: boolean;
  eligibilityDays?: number;
  minPayout?: number;
  payoutMethods?: string[];
}

export interface ShopCommission {
  /**
   * Null is an unknown amount and must not be shown or added up as 0. The same holds for the other
   * nullable figures below.
   */
  amount: number | null;
  status: string;
}

export interface ReferredShop {
  id: string;
  businessName: string;
  phone: string;
  region: string;
  ownerName: string;
  /** The server's word for the shop's payment standing ("paid", "active", "unpaid", "expired", ...). */
  subscriptionStatus: string;
  paymentStatus: string;
  /**
   * Null when the answer gives no date or an empty one; otherwise the text as received, not parsed
   * or checked as a date.
   */
  referredAt: string | null;
  commission: ShopCommission | null;
}

export interface WalletTransaction {
  id: string;
  type: string;
  amount: number | null;
  shopName: string;
  createdAt: string | null;
}

export interface AgentWallet {
  available: number | null;
  pending: number | null;
  totalEarned: number | null;
  transactions: WalletTransaction[];
  methods?: string[];
  /**
   * Three states are possible: absent when the answer lacks the field, null when it is null or
   * unreadable, otherwise the figure.
   */
  minPayout?: number | null;
}

export interface AgentDashboard {
  allTime: { totalCommission: number | null; pendingCommission: number | null; referred: number | null };
  wallet: { totalEarned: number | null; pending: number | null; available: number | null };
  config: { eligibilityDays?: number };
  shops: ReferredShop[];
}

export interface AgentCommissionItem {
  id: string;
  amount: number | null;
  shopName: string;
  createdAt: string | null;
  status: string;
}

export interface AgentPayout {
  id: string;
  amount: number | null;
  method: string;
  status: string;
  createdAt: string | null;
}

export interface AgentAuthAnswer {
  /**
   * An empty string when the answer carried no token.
   */
  token: string;
  agent: Agent;
  emailVerificationRequired?: boolean;
  challengeId?: string;
  emailMasked?: string;
}

export interface AgentRegisterForm {
  fullName: string;
  phone: string;
  email: string;
  password: string;
  region: string;
  district: string;
  ward: string;
}
