// Membership rules: the state a stored membership is in at a moment, and what an upgrade grants.
import { type MembershipRecord, type MembershipTier, PERIOD_MONTHS } from "../../../types/membership";

/** A membership as stored: the paid tier and the end of its period. */
export interface StoredMembership {
  tier: MembershipTier;
  expiresAt: string;
}

/** The Membership record at `now`: active until the end of its period, expired after it. */
export function membershipRecord(stored: StoredMembership | undefined, now: Date): MembershipRecord {
  if (!stored) return { tier: "basic", status: "none" };
  const active = Date.parse(stored.expiresAt) > now.getTime();
  return { tier: stored.tier, status: active ? "active" : "expired", expiresAt: stored.expiresAt };
}

/**
 * The date `months` calendar months after `from` (UTC), on the same day of the month or, when that
 * month is shorter, on its last day: 30 November plus three months is 28 (or 29) February.
 */
export function addMonths(from: Date, months: number): Date {
  const target = new Date(from.getTime());
  const day = from.getUTCDate();
  target.setUTCDate(1);
  target.setUTCMonth(target.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return target;
}

/**
 * The membership after a granted upgrade to `tier` for `period`: it runs from now, or, when the same
 * tier is still active, from the end of the running period, so an early renewal loses no days.
 */
export function extendMembership(
  stored: StoredMembership | undefined,
  tier: MembershipTier,
  period: keyof typeof PERIOD_MONTHS,
  now: Date,
): StoredMembership {
  const runningEnd = stored && stored.tier === tier ? Date.parse(stored.expiresAt) : Number.NaN;
  const start = runningEnd > now.getTime() ? new Date(runningEnd) : now;
  return { tier, expiresAt: addMonths(start, PERIOD_MONTHS[period]).toISOString() };
}

/** Whether the membership allows searching candidates. */
export function maySearchCandidates(record: MembershipRecord): boolean {
  return record.status === "active" && (record.tier === "vip" || record.tier === "vipPlus");
}
