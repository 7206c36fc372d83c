// The employer's membership: the Membership record (GET /api/my/membership) and the one upgrade on offer.

export const MEMBERSHIP_TIERS = ["basic", "vip", "vipPlus"] as const;
export type MembershipTier = (typeof MEMBERSHIP_TIERS)[number];

/** "active" while a paid tier runs, "expired" once it ended, "none" for an account that never had one. */
export type MembershipStatus = "active" | "expired" | "none";

export interface MembershipRecord {
  tier: MembershipTier;
  status: MembershipStatus;
  /** End of the VIP period (ISO date-time); absent when the account never had one. */
  expiresAt?: string;
}

/** The only upgrade that can be asked for: a quarter of VIP. */
export const UPGRADE_OFFER = { tier: "vip", period: "quarter" } as const;
export const PERIOD_MONTHS = { quarter: 3 } as const;
