// Applications without a resume: a name, a phone and a place left on a job page, for the employer
// and the back office.
import type { Db } from "../db";

export interface NewQuickApplication {
  jobId: number;
  accountId: number | null;
  name: string;
  phone: string;
  location: string;
  zalo: string;
  availableDate: string;
  experienceSummary: string;
}

/** A quick application as the application lists show it. */
export interface QuickApplication {
  id: string;
  jobId: string;
  jobTitle: string;
  company: string;
  candidateName: string;
  phone: string;
  zalo: string;
  location: string;
  availableDate: string;
  experienceSummary: string;
  status: string;
  createdAt: string;
  applicationType: "quick";
}

const COLUMNS = `CAST(q.id AS TEXT) AS id, CAST(q.job_id AS TEXT) AS jobId, j.title AS jobTitle,
  j.company AS company, q.name AS candidateName, q.phone, q.zalo, q.location, q.available_date AS availableDate,
  q.experience_summary AS experienceSummary, q.status, q.created_at AS createdAt, 'quick' AS applicationType`;

export function quickApplicationsRepository(db: Db) {
  const insert = db.prepare(`INSERT INTO quick_applications (job_id, account_id, name, phone, location, zalo,
      available_date, experience_summary, share_with_employer, status, created_at, updated_at)
    VALUES (@jobId, @accountId, @name, @phone, @location, @zalo, @availableDate, @experienceSummary, 1,
      'submitted', @now, @now)`);
  const recent = db.prepare(`SELECT ${COLUMNS} FROM quick_applications q JOIN jobs j ON j.id = q.job_id
    ORDER BY q.created_at DESC, q.id DESC LIMIT ?`);
  const count = db.prepare("SELECT COUNT(*) AS count FROM quick_applications");

  return {
    create(application: NewQuickApplication, now = new Date()): string {
      return String(insert.run({ ...application, now: now.toISOString() }).lastInsertRowid);
    },
    /** The latest applications over all jobs, newest first. */
    listRecent(limit = 100): QuickApplication[] {
      return recent.all(limit) as QuickApplication[];
    },
    count(): number {
      return (count.get() as { count: number }).count;
    },
  };
}

export type QuickApplicationsRepository = ReturnType<typeof quickApplicationsRepository>;
