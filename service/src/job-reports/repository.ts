// Visitors' reports of jobs and how the back office handled them.
import { sql } from "kysely";
import type { JobReportRecord, ReportStatus } from "../../../types/job-report";
import type { Store } from "../store/store";

export interface NewJobReport {
  jobId: number;
  reason: string;
  details: string;
}

export function jobReportsRepository({ db }: Store) {
  return {
    // One clock reading fills both created_at and updated_at, so a report that nobody has handled
    // yet carries two equal stamps; setStatus later moves updated_at alone.
    async create(report: NewJobReport, now = new Date()): Promise<string> {
      const stamp = now.toISOString();
      const { id } = await db
        .insertInto("job_reports")
        .values({
          job_id: report.jobId,
          reason: report.reason,
          details: report.details,
          status: "new",
          created_at: stamp,
          updated_at: stamp,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return String(id);
    },
    /** The latest reports, newest first; `details` left out when none was given. */
    async listRecent(limit = 100): Promise<JobReportRecord[]> {
      // Both ids are cast to text because the record carries them as strings. Ordering by id after
      // created_at settles ties: of two reports stamped in the same millisecond, the one with the
      // higher id comes first.
      const { rows } = await sql<Required<JobReportRecord>>`SELECT CAST(id AS TEXT) AS id,
        CAST(job_id AS TEXT) AS "jobId", reason, details, status, created_at AS "createdAt"
        FROM job_reports ORDER BY created_at DESC, id DESC LIMIT ${limit}`.execute(db);
      // An empty string is falsy, so a row stored with details "" loses the key altogether instead
      // of carrying an empty text.
      return rows.map(({ details, ...report }) => (details ? { ...report, details } : report));
    },
    /** Records the handling; false when there is no such report. */
    async setStatus(id: number, status: ReportStatus, now = new Date()): Promise<boolean> {
      const result = await db
        .updateTable("job_reports")
        .set({ status, updated_at: now.toISOString() })
        .where("id", "=", id)
        .executeTakeFirst();
      // Kysely gives the row count as a bigint, hence Number(); an unknown id updates 0 rows and
      // yields false.
      return Number(result.numUpdatedRows) > 0;
    },
  };
}

export type JobReportsRepository = ReturnType<typeof jobReportsRepository>;
