// The back office's outreach drafts: reply rules and advert drafts kept for manual posting on Zalo.
export const OUTREACH_TYPES = ["reply", "advert"] as const;
export type OutreachType = (typeof OUTREACH_TYPES)[number];

/** Longest texts, in characters. */
export const OUTREACH_LIMITS = { title: 120, text: 2000, schedule: 120, message: 1000 } as const;

/** What the reply preview says when no rule answers: the enquiry is left to a consultant. */
export const NO_RULE_REPLY = "没有匹配的回复规则，请顾问人工回复。";

export interface OutreachItem {
  id: string;
  type: OutreachType;
  title: string;
  text: string;
  schedule: string;
  createdAt: string;
}
