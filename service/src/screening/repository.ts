// The whole resume library as the back office reads it, newest first.
import { sql } from "kysely";
import { RESUME_COLUMNS, type ResumeSummary, toResumeSummary } from "../resumes/repository";
import type { Store } from "../store/store";

/** What the library list shows of a resume; the file itself stays one download away. */
export type LibraryResume = Pick<
  ResumeSummary,
  "id" | "candidateName" | "targetRole" | "experience" | "phone" | "email" | "createdAt" | "fileName"
>;

export function resumeLibraryRepository({ db }: Store) {
  return {
    async list(): Promise<LibraryResume[]> {
      const { rows } = await sql<Parameters<typeof toResumeSummary>[0]>`SELECT ${RESUME_COLUMNS}
        FROM resumes r JOIN accounts a ON a.id = r.account_id
        ORDER BY r.created_at DESC, r.id DESC`.execute(db);
      return rows.map((row) => {
        const { id, candidateName, targetRole, experience, phone, email, createdAt, fileName } =
          toResumeSummary(row);
        return { id, candidateName, targetRole, experience, phone, email, createdAt, fileName };
      });
    },
  };
}

export type ResumeLibraryRepository = ReturnType<typeof resumeLibraryRepository>;
