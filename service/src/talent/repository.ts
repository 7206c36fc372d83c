// The talent review's store: the analysis state of each resume, the proposals an analysis made, and the
// accepted facts. Short facts live where the profile keeps them (name, phone and city in accounts, the
// target role in profiles); the long ones, which no profile field holds, in talent_facts.
import { sql } from "kysely";
import type { AnalysisStatus } from "../resumes/repository";
import type { Db, Store } from "../store/store";
import { FACTS, type Fact, isFact } from "./facts";
import type { PendingSuggestion } from "./review";

const LONG_FACTS = ["education", "skills", "summary", "work_experience"] as const;
type LongFact = (typeof LONG_FACTS)[number];
const isLongFact = (fact: Fact): fact is LongFact => (LONG_FACTS as readonly string[]).includes(fact);

export function talentRepository({ db }: Store) {
  async function currentFacts(accountId: number, from: Db = db): Promise<Record<Fact, string>> {
    const facts = Object.fromEntries(FACTS.map((fact) => [fact, ""])) as Record<Fact, string>;
    const { rows } = await sql<{
      name: string;
      phone: string;
      email: string;
      location: string;
      targetRole: string;
    }>`
      SELECT a.name, a.phone, a.email, a.location, COALESCE(p.target_role, '') AS "targetRole"
      FROM accounts a LEFT JOIN profiles p ON p.account_id = a.id WHERE a.id = ${accountId}`.execute(from);
    const account = rows[0];
    if (account) {
      facts.full_name = account.name;
      facts.phone = account.phone;
      facts.email = account.email;
      facts.location = account.location;
      facts.target_role = account.targetRole;
    }
    const stored = await from
      .selectFrom("talent_facts")
      .select(["field", "value"])
      .where("account_id", "=", accountId)
      .execute();
    for (const { field, value } of stored) if (isFact(field)) facts[field] = value;
    return facts;
  }

  async function writeFact(
    trx: Db,
    accountId: number,
    fact: Fact,
    value: string,
    now: string,
  ): Promise<void> {
    if (isLongFact(fact)) {
      await trx
        .insertInto("talent_facts")
        .values({ account_id: accountId, field: fact, value, updated_at: now })
        .onConflict((conflict) =>
          conflict.columns(["account_id", "field"]).doUpdateSet({ value, updated_at: now }),
        )
        .execute();
      return;
    }
    if (fact === "target_role") {
      await trx
        .insertInto("profiles")
        .values({
          account_id: accountId,
          target_role: value,
          search_keywords: "",
          desired_location: "",
          preferred_category: "",
          expected_salary: "",
          languages: "",
          availability: "",
          experience: "",
          photo_name: "",
          photo_type: "",
          updated_at: now,
        })
        .onConflict((conflict) =>
          conflict.column("account_id").doUpdateSet({ target_role: value, updated_at: now }),
        )
        .execute();
      return;
    }
    const column = { full_name: "name", phone: "phone", location: "location" } as const;
    if (fact === "email") return; // the sign-in address is never changed from here
    await trx
      .updateTable("accounts")
      .set({ [column[fact]]: value })
      .where("id", "=", accountId)
      .execute();
  }

  return {
    currentFacts: (accountId: number) => currentFacts(accountId),

    /** Proposals still waiting, oldest fact first as the review lists them. */
    async pending(accountId: number): Promise<PendingSuggestion[]> {
      const found = await db
        .selectFrom("talent_suggestions")
        .select(["id", "field", "value"])
        .where("account_id", "=", accountId)
        .where("status", "=", "pending")
        .orderBy("id")
        .execute();
      return found
        .filter((row): row is typeof row & { field: Fact } => isFact(row.field))
        .sort((a, b) => FACTS.indexOf(a.field) - FACTS.indexOf(b.field))
        .map((row) => ({ id: String(row.id), field: row.field, value: row.value }));
    },

    async skipped(accountId: number): Promise<{ field: Fact; value: string }[]> {
      const found = await db
        .selectFrom("talent_suggestions")
        .select(["field", "value"])
        .where("account_id", "=", accountId)
        .where("status", "=", "skipped")
        .execute();
      return found.filter((row): row is { field: Fact; value: string } => isFact(row.field));
    },

    /** The score of the account's latest analysed resume that has one. */
    async latestScore(accountId: number): Promise<number | null> {
      const row = await db
        .selectFrom("resumes")
        .select("analysis_score")
        .where("account_id", "=", accountId)
        .where("analysis_status", "=", "completed")
        .where("analysis_score", "is not", null)
        .orderBy("analysis_started_at", "desc")
        .orderBy("id", "desc")
        .executeTakeFirst();
      return row?.analysis_score ?? null;
    },

    /**
     * Marks an analysis as started, unless one of the same resume is still running (and not yet past
     * `staleBefore`); yields whether it did.
     */
    async beginAnalysis(
      resumeId: number,
      status: Extract<AnalysisStatus, "queued" | "processing">,
      staleBefore: string,
      now = new Date(),
    ): Promise<boolean> {
      const result = await db
        .updateTable("resumes")
        .set({ analysis_status: status, analysis_started_at: now.toISOString(), ai_consent: 1 })
        .where("id", "=", resumeId)
        .where((eb) =>
          eb.or([
            eb("analysis_status", "not in", ["queued", "processing"]),
            eb("analysis_started_at", "is", null),
            eb("analysis_started_at", "<", staleBefore),
          ]),
        )
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    async markProcessing(resumeId: number): Promise<void> {
      await db
        .updateTable("resumes")
        .set({ analysis_status: "processing" })
        .where("id", "=", resumeId)
        .execute();
    },

    /**
     * Ends an analysis: its state and score, and its proposals, which take the place of those still
     * waiting for the same facts. The consent it used is spent.
     */
    async finishAnalysis(
      resumeId: number,
      accountId: number,
      outcome:
        | { status: "completed"; score: number | null; proposals: { field: Fact; value: string }[] }
        | { status: "failed" | "unsupported" },
      now = new Date(),
    ): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable("resumes")
          .set({
            analysis_status: outcome.status,
            ai_consent: 0,
            ...(outcome.status === "completed" ? { analysis_score: outcome.score } : {}),
          })
          .where("id", "=", resumeId)
          .execute();
        if (outcome.status !== "completed" || outcome.proposals.length === 0) return;
        await trx
          .deleteFrom("talent_suggestions")
          .where("account_id", "=", accountId)
          .where("status", "=", "pending")
          .where(
            "field",
            "in",
            outcome.proposals.map((proposal) => proposal.field),
          )
          .execute();
        await trx
          .insertInto("talent_suggestions")
          .values(
            outcome.proposals.map(({ field, value }) => ({
              account_id: accountId,
              resume_id: resumeId,
              field,
              value,
              created_at: now.toISOString(),
            })),
          )
          .execute();
      });
    },

    /**
     * Accepts or skips one of the account's waiting proposals; accepting writes its value into the
     * fact. Yields false when the account has no such waiting proposal.
     */
    async decide(
      accountId: number,
      suggestionId: number,
      action: "confirm" | "skip",
      now = new Date(),
    ): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        const suggestion = await trx
          .selectFrom("talent_suggestions")
          .select(["field", "value"])
          .where("id", "=", suggestionId)
          .where("account_id", "=", accountId)
          .where("status", "=", "pending")
          .executeTakeFirst();
        if (!suggestion || !isFact(suggestion.field)) return false;
        const stamp = now.toISOString();
        const decided = await trx
          .updateTable("talent_suggestions")
          .set({ status: action === "confirm" ? "confirmed" : "skipped", decided_at: stamp })
          .where("id", "=", suggestionId)
          .where("status", "=", "pending")
          .executeTakeFirst();
        // Another request decided it in the meantime.
        if (Number(decided.numUpdatedRows) === 0) return false;
        if (action === "confirm") await writeFact(trx, accountId, suggestion.field, suggestion.value, stamp);
        return true;
      });
    },
  };
}

export type TalentRepository = ReturnType<typeof talentRepository>;
