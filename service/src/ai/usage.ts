// How much the AI is used: one row per Vietnam day, feature and outcome, with the requests and the
// tokens the endpoint reported. A request whose token use the endpoint did not report is counted
// apart, so the token sums never pass for complete when they are not.
import { vietnamDay } from "../analytics/repository";
import type { Store } from "../store/store";

/** The features that ask the AI, as they are named in the usage figures. */
export const AI_FEATURES = [
  "resume_check",
  "resume_analysis",
  "resume_translation",
  "interview_guide",
  "job_description",
  "speaking_review",
  "poster_text",
  "receipt_reading",
] as const;
export type AiFeature = (typeof AI_FEATURES)[number];

/**
 * How a request ended: answered by the model ("ok") or by the offline engine ("offline"); refused for
 * want of a model ("not_configured"); the endpoint unreachable or failing ("unavailable"); an answer
 * the feature could not use ("invalid_reply"); anything else ("error").
 */
export type AiStatus = "ok" | "offline" | "not_configured" | "unavailable" | "invalid_reply" | "error";

export interface AiUsageEntry {
  feature: AiFeature;
  status: AiStatus;
  /** Tokens the endpoint reported; absent when it reported none. */
  tokens?: { input: number; output: number };
  /** True when the request reached the endpoint and no token use was reported for it. */
  unknownUsage?: boolean;
}

export interface AiUsageRow {
  day: string;
  feature: string;
  status: string;
  requests: number;
  inputTokens: number;
  outputTokens: number;
  unknownUsage: number;
}

export interface AiUsageRecorder {
  record(entry: AiUsageEntry, at?: Date): Promise<void>;
}

export function aiUsageRepository({ db }: Store) {
  return {
    async record(entry: AiUsageEntry, at = new Date()): Promise<void> {
      const values = {
        day: vietnamDay(at),
        feature: entry.feature,
        status: entry.status,
        requests: 1,
        input_tokens: Math.max(0, Math.round(entry.tokens?.input ?? 0)),
        output_tokens: Math.max(0, Math.round(entry.tokens?.output ?? 0)),
        unknown_usage: entry.unknownUsage ? 1 : 0,
      };
      // One statement adds to the day's row or starts it, so instances counting at once lose nothing.
      await db
        .insertInto("ai_usage")
        .values(values)
        .onConflict((conflict) =>
          conflict.columns(["day", "feature", "status"]).doUpdateSet((eb) => ({
            requests: eb("ai_usage.requests", "+", 1),
            input_tokens: eb("ai_usage.input_tokens", "+", eb.ref("excluded.input_tokens")),
            output_tokens: eb("ai_usage.output_tokens", "+", eb.ref("excluded.output_tokens")),
            unknown_usage: eb("ai_usage.unknown_usage", "+", eb.ref("excluded.unknown_usage")),
          })),
        )
        .execute();
    },

    /** The rows of the days from `startDay` to `endDay` (YYYY-MM-DD, both included), newest day first. */
    async between(startDay: string, endDay: string): Promise<AiUsageRow[]> {
      const rows = await db
        .selectFrom("ai_usage")
        .selectAll()
        .where("day", ">=", startDay)
        .where("day", "<=", endDay)
        .orderBy("day", "desc")
        .orderBy("feature")
        .orderBy("status")
        .execute();
      return rows.map((row) => ({
        day: row.day,
        feature: row.feature,
        status: row.status,
        requests: Number(row.requests),
        inputTokens: Number(row.input_tokens),
        outputTokens: Number(row.output_tokens),
        unknownUsage: Number(row.unknown_usage),
      }));
    },
  };
}

export type AiUsageRepository = ReturnType<typeof aiUsageRepository>;
