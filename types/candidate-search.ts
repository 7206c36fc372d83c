// Employers' search over consenting job seekers: the query (GET /api/my/candidate-search) and its reply.

/** The query members, in the order the page sends them. */
export const CANDIDATE_QUERY_FIELDS = ["keyword", "role", "location", "language"] as const;
export type CandidateQueryField = (typeof CANDIDATE_QUERY_FIELDS)[number];
export type CandidateQuery = Record<CandidateQueryField, string>;
export const CANDIDATE_QUERY_MAX_LENGTH = 80;
/** The reply lists at most this many candidates; `total` counts them all. */
export const CANDIDATE_RESULT_LIMIT = 20;

/** What an employer learns of a candidate: work-related profile fields under an opaque reference. */
export interface CandidateResult {
  reference: string;
  targetRole?: string;
  location?: string;
  desiredLocation?: string;
  languages?: string;
  preferredCategory?: string;
  availability?: string;
}

export type CandidateSearchReply =
  | { upgradeRequired: true; error: string }
  | { upgradeRequired: false; total: number; candidates: CandidateResult[] };
