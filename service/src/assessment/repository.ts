// Drawn practice sets and the scores of submitted ones. A set's id is a random token held by the page;
// the store keeps only its hash, and a set is taken exactly once: the delete that claims it is the check.
import { createHash, randomBytes } from "node:crypto";
import type { AssessmentHistoryEntry } from "../../../types/assessment";
import type { Store } from "../store/store";
import type { DrawnQuestion } from "./rules";

/** How long a drawn set may wait for its answers. */
export const DRAW_LIFETIME_MS = 3 * 60 * 60_000;
/** The longest history a user is given. */
export const HISTORY_LIMIT = 50;

const hashId = (id: string) => createHash("sha256").update(id, "utf8").digest("hex");

export interface ClaimedDraw {
  level: string;
  track: string;
  questions: DrawnQuestion[];
}

export interface ScoreRecord {
  accountId: number;
  level: string;
  track: string;
  verifiedScore: number;
  listeningScore: number | null;
  speakingScore: number | null;
  correctCount: number;
  totalChoices: number;
}

export function assessmentsRepository({ db }: Store) {
  return {
    /** Stores a drawn set and yields its id; sets left unanswered past their lifetime are cleared here. */
    async saveDraw(
      draw: { accountId: number | null; level: string; track: string; questions: DrawnQuestion[] },
      now = new Date(),
    ): Promise<string> {
      const id = randomBytes(24).toString("base64url");
      await db.deleteFrom("assessment_draws").where("expires_at", "<=", now.toISOString()).execute();
      await db
        .insertInto("assessment_draws")
        .values({
          id_hash: hashId(id),
          account_id: draw.accountId,
          level: draw.level,
          track: draw.track,
          questions: JSON.stringify(draw.questions),
          created_at: now.toISOString(),
          expires_at: new Date(now.getTime() + DRAW_LIFETIME_MS).toISOString(),
        })
        .execute();
      return id;
    },

    /**
     * Takes the set drawn under this id by this account (null: a visitor) for this level and setting,
     * while it is still open; undefined when there is none, so a second submission, another user's id
     * or a changed level finds nothing.
     */
    async claimDraw(
      id: string,
      owner: { accountId: number | null; level: string; track: string },
      now = new Date(),
    ): Promise<ClaimedDraw | undefined> {
      let query = db
        .deleteFrom("assessment_draws")
        .where("id_hash", "=", hashId(id))
        .where("level", "=", owner.level)
        .where("track", "=", owner.track)
        .where("expires_at", ">", now.toISOString());
      query =
        owner.accountId === null
          ? query.where("account_id", "is", null)
          : query.where("account_id", "=", owner.accountId);
      const row = await query.returning(["level", "track", "questions"]).executeTakeFirst();
      if (!row) return undefined;
      return { level: row.level, track: row.track, questions: JSON.parse(row.questions) as DrawnQuestion[] };
    },

    async saveScore(score: ScoreRecord, now = new Date()): Promise<void> {
      await db
        .insertInto("assessment_results")
        .values({
          account_id: score.accountId,
          level: score.level,
          track: score.track,
          verified_score: score.verifiedScore,
          listening_score: score.listeningScore,
          speaking_score: score.speakingScore,
          correct_count: score.correctCount,
          total_choices: score.totalChoices,
          created_at: now.toISOString(),
        })
        .execute();
    },

    /** The account's scores, the latest first. */
    async history(accountId: number): Promise<AssessmentHistoryEntry[]> {
      const rows = await db
        .selectFrom("assessment_results")
        .select(["level", "track", "listening_score", "verified_score", "created_at"])
        .where("account_id", "=", accountId)
        .orderBy("id", "desc")
        .limit(HISTORY_LIMIT)
        .execute();
      return rows.map((row) => ({
        level: row.level,
        track: row.track,
        listeningScore: row.listening_score,
        verifiedScore: row.verified_score,
        testDate: row.created_at,
      }));
    },
  };
}

export type AssessmentsRepository = ReturnType<typeof assessmentsRepository>;
