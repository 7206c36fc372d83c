// The registered employers and job seekers as the back office lists them, newest first, with the
// counts of what each one has in the store.
import type { MembershipRecord, MembershipTier } from "../../../types/membership";
import { membershipRecord } from "../membership/rules";
import type { Store } from "../store/store";

export interface EnterpriseEntry {
  name: string;
  /**
   * The name in the companies row, or the one on the account when that is missing or empty. The
   * location is chosen the same way.
   */
  company: string;
  email: string;
  phone: string;
  industry: string;
  location: string;
  /**
   * Jobs in any status but "deleted".
   */
  jobCount: number;
  /**
   * Worked out from the stored tier and expiry for the moment of the request, not read as it
   * stands.
   */
  membership: MembershipRecord;
  createdAt: string;
}

/**
 * The target role and desired location come from the profile and are empty strings while there is
 * none; the other texts come from the account itself.
 */
export interface CandidateEntry {
  name: string;
  email: string;
  phone: string;
  location: string;
  title: string;
  targetRole: string;
  desiredLocation: string;
  resumeCount: number;
  applicationCount: number;
  createdAt: string;
}

/** The longest list either page gets; `total` still counts every registration. */
export const ACCOUNT_LIST_MAX = 2000;

export function accountListsRepository({ db }: Store) {
  // A count without grouping returns one row even when no account matches, so zero accounts gives
  // 0 and doesn't throw. Number() also covers a driver that returns counts as strings or bigints.
  const total = async (role: "enterprise" | "candidate") =>
    Number(
      (
        await db
          .selectFrom("accounts")
          .select((eb) => eb.fn.countAll<number>().as("count"))
          .where("role", "=", role)
          .executeTakeFirstOrThrow()
      ).count,
    );

  return {
    async enterprises(now = new Date()): Promise<{ enterprises: EnterpriseEntry[]; total: number }> {
      // Left joins keep an employer that has no company or membership row yet. Jobs are counted in
      // a subquery because joining them would repeat the employer once per job. A second companies
      // or memberships row for an account would list it twice. The id breaks ties between equal
      // creation times, so the order, and the cut at the limit, stay the same from call to call.
      const rows = await db
        .selectFrom("accounts as a")
        .leftJoin("companies as c", "c.account_id", "a.id")
        .leftJoin("memberships as m", "m.account_id", "a.id")
        .select((eb) => [
          "a.name",
          "a.company as accountCompany",
          "a.email",
          "a.phone",
          "a.location as accountLocation",
          "a.created_at as createdAt",
          "c.name as companyName",
          "c.industry",
          "c.location as companyLocation",
          "m.tier",
          "m.expires_at as expiresAt",
          eb
            .selectFrom("jobs as j")
            .select((jobs) => jobs.fn.countAll<number>().as("n"))
            .whereRef("j.account_id", "=", "a.id")
            .where("j.status", "<>", "deleted")
            .as("jobCount"),
        ])
        .where("a.role", "=", "enterprise")
        .orderBy("a.created_at", "desc")
        .orderBy("a.id", "desc")
        .limit(ACCOUNT_LIST_MAX)
        .execute();
      // The total is a second query after the rows, so a registration between the two can be
      // counted without being listed. A membership is passed on only when both tier and expiry are
      // present; otherwise membershipRecord gets undefined.
      return {
        total: await total("enterprise"),
        enterprises: rows.map((row) => ({
          name: row.name,
          company: row.companyName || row.accountCompany,
          email: row.email,
          phone: row.phone,
          industry: row.industry ?? "",
          location: row.companyLocation || row.accountLocation,
          jobCount: Number(row.jobCount ?? 0),
          membership: membershipRecord(
            row.tier && row.expiresAt
              ? { tier: row.tier as MembershipTier, expiresAt: row.expiresAt }
              : undefined,
            now,
          ),
          createdAt: row.createdAt,
        })),
      };
    },

    async candidates(): Promise<{ candidates: CandidateEntry[]; total: number }> {
      // Both counts are subqueries for a reason: joining the two tables would multiply them, so 2
      // resumes and 3 applications would come out as 6 rows for one job seeker.
      const rows = await db
        .selectFrom("accounts as a")
        .leftJoin("profiles as p", "p.account_id", "a.id")
        .select((eb) => [
          "a.name",
          "a.email",
          "a.phone",
          "a.location",
          "a.title",
          "a.created_at as createdAt",
          "p.target_role as targetRole",
          "p.desired_location as desiredLocation",
          eb
            .selectFrom("resumes as r")
            .select((q) => q.fn.countAll<number>().as("n"))
            .whereRef("r.account_id", "=", "a.id")
            .as("resumeCount"),
          eb
            .selectFrom("applications as ap")
            .select((q) => q.fn.countAll<number>().as("n"))
            .whereRef("ap.account_id", "=", "a.id")
            .as("applicationCount"),
        ])
        .where("a.role", "=", "candidate")
        .orderBy("a.created_at", "desc")
        .orderBy("a.id", "desc")
        .limit(ACCOUNT_LIST_MAX)
        .execute();
      return {
        total: await total("candidate"),
        candidates: rows.map((row) => ({
          name: row.name,
          email: row.email,
          phone: row.phone,
          location: row.location,
          title: row.title,
          targetRole: row.targetRole ?? "",
          desiredLocation: row.desiredLocation ?? "",
          resumeCount: Number(row.resumeCount ?? 0),
          applicationCount: Number(row.applicationCount ?? 0),
          createdAt: row.createdAt,
        })),
      };
    },
  };
}

export type AccountListsRepository = ReturnType<typeof accountListsRepository>;
