// The talent pool as employers may search it: job seekers who agree to be recommended to employers,
// read afresh on every search, so a withdrawn consent takes a candidate out at once. Each candidate
// shown gets a reference of its own, stored once, that tells nothing about the account.
import { randomInt } from "node:crypto";
import type { Store } from "../store/store";
import type { TalentProfile } from "./matching";

// Letters and digits that cannot be mistaken for one another when read out on the phone.
const REFERENCE_ALPHABET = "23456789ABCDEFGHJKLMNPQRSTUVWXYZ";
export const REFERENCE_FORM = /^TV-[2-9A-HJ-NP-Z]{8}$/;

export function newReference(): string {
  let code = "";
  for (let i = 0; i < 8; i++) code += REFERENCE_ALPHABET[randomInt(REFERENCE_ALPHABET.length)];
  return `TV-${code}`;
}

// The search reads at most this many of the most recently active candidates.
export const POOL_LIMIT = 5000;

export interface PoolEntry extends Omit<TalentProfile, "reference"> {
  accountId: number;
  reference: string | null;
}

export function talentPoolRepository({ db, isUniqueViolation }: Store) {
  return {
    /** Consenting job seekers, most recently active first. */
    async consenting(): Promise<PoolEntry[]> {
      const rows = await db
        .selectFrom("accounts as a")
        .innerJoin("consents as c", "c.account_id", "a.id")
        .leftJoin("profiles as p", "p.account_id", "a.id")
        .leftJoin("talent_references as r", "r.account_id", "a.id")
        .select([
          "a.id as accountId",
          "a.location as location",
          "p.target_role as targetRole",
          "p.desired_location as desiredLocation",
          "p.languages as languages",
          "p.preferred_category as preferredCategory",
          "p.availability as availability",
          "p.experience as experience",
          "p.search_keywords as searchKeywords",
          "r.reference as reference",
        ])
        .where("a.role", "=", "candidate")
        .where("c.employer_recommendation", "=", 1)
        .orderBy((eb) => eb.fn.coalesce("p.updated_at", "a.created_at"), "desc")
        .orderBy("a.id", "desc")
        .limit(POOL_LIMIT)
        .execute();
      return rows.map((row) => ({
        accountId: row.accountId,
        reference: row.reference ?? null,
        location: row.location ?? "",
        targetRole: row.targetRole ?? "",
        desiredLocation: row.desiredLocation ?? "",
        languages: row.languages ?? "",
        preferredCategory: row.preferredCategory ?? "",
        availability: row.availability ?? "",
        experience: row.experience ?? "",
        searchKeywords: row.searchKeywords ?? "",
      }));
    },
    /** The candidate's reference, made and stored on first need. */
    async referenceOf(accountId: number): Promise<string> {
      for (;;) {
        const existing = await db
          .selectFrom("talent_references")
          .select("reference")
          .where("account_id", "=", accountId)
          .executeTakeFirst();
        if (existing) return existing.reference;
        try {
          await db
            .insertInto("talent_references")
            .values({
              account_id: accountId,
              reference: newReference(),
              created_at: new Date().toISOString(),
            })
            .execute();
        } catch (error) {
          // Another search stored one first, or the new code was taken: read or try again.
          if (!isUniqueViolation(error)) throw error;
        }
      }
    },
  };
}

export type TalentPoolRepository = ReturnType<typeof talentPoolRepository>;
