// The tables of the store as the query layer types them. Times are ISO 8601 texts in UTC, flags 0 or 1,
// on both stores alike, so rows read the same whichever store holds them.
import type { Generated } from "kysely";

type Id = Generated<number>;
type Defaulted<T> = Generated<T>;

export interface AccountsTable {
  id: Id;
  role: "candidate" | "enterprise" | "admin";
  email: string;
  password_hash: string;
  name: string;
  phone: Defaulted<string>;
  title: Defaulted<string>;
  location: Defaulted<string>;
  company: Defaulted<string>;
  created_at: string;
  email_verified_at: Defaulted<string | null>;
}

export interface SessionsTable {
  token_hash: string;
  account_id: number;
  created_at: string;
  expires_at: string;
}

export interface ConsentsTable {
  account_id: number;
  cv_processing: number;
  employer_recommendation: number;
  job_notifications: number;
  updated_at: string;
}

export interface ConsentHistoryTable {
  id: Id;
  account_id: number;
  consent: string;
  old_value: number | null;
  new_value: number;
  source: string;
  changed_at: string;
  consent_version: Defaulted<string>;
  /** The network part of the address the choice came from (see consents/origin.ts). */
  ip: Defaulted<string>;
}

export interface CompaniesTable {
  id: Id;
  account_id: number | null;
  name: string;
  name_vi: Defaulted<string>;
  name_en: Defaulted<string>;
  logo_name: Defaulted<string>;
  mark_zh: Defaulted<string>;
  mark_latin: Defaulted<string>;
  industry: Defaulted<string>;
  location: Defaulted<string>;
  description: Defaulted<string>;
  demo: Defaulted<number>;
  created_at: string;
  updated_at: string;
}

/** Jobs have many text columns; the repository maps them from one table of members. */
export interface JobsTable {
  id: Id;
  account_id: number | null;
  company_id: number | null;
  title: Defaulted<string>;
  company: Defaulted<string>;
  category: Defaulted<string>;
  job_group: Defaulted<string>;
  status: Defaulted<string>;
  demo: Defaulted<number>;
  hot: Defaulted<number>;
  logo_name: Defaulted<string>;
  created_at: string;
  updated_at: string;
  expires_at: string | null;
  [column: string]: unknown;
}

export interface FavoritesTable {
  account_id: number;
  job_id: number;
  created_at: string;
}

export interface AnalyticsEventsTable {
  id: Id;
  type: "view" | "leave";
  page: string;
  seconds: number;
  created_at: string;
  day: string;
  visitor_hash: string | null;
}

export interface AnalyticsSaltsTable {
  day: string;
  salt: string;
}

export interface ProfilesTable {
  account_id: number;
  search_keywords: string;
  target_role: string;
  desired_location: string;
  preferred_category: string;
  expected_salary: string;
  languages: string;
  availability: string;
  experience: string;
  photo_name: string;
  photo_type: string;
  updated_at: string;
}

export interface PrivacyRequestsTable {
  id: Id;
  account_id: number;
  type: string;
  note: Defaulted<string>;
  status: Defaulted<string>;
  created_at: string;
  updated_at: string;
}

export interface QuickApplicationsTable {
  id: Id;
  job_id: number;
  account_id: number | null;
  name: string;
  phone: string;
  location: string;
  zalo: Defaulted<string>;
  available_date: Defaulted<string>;
  experience_summary: Defaulted<string>;
  share_with_employer: number;
  status: Defaulted<string>;
  created_at: string;
  updated_at: string;
}

export interface ResumesTable {
  id: Id;
  account_id: number;
  source_type: Defaulted<"upload" | "ai">;
  file_name: string;
  file_kind: Defaulted<string>;
  stored_name: Defaulted<string>;
  file_size: Defaulted<number>;
  target_role: Defaulted<string>;
  phone: Defaulted<string>;
  experience: Defaulted<string>;
  lang: Defaulted<string>;
  ai_consent: Defaulted<number>;
  created_at: string;
  updated_at: string;
  analysis_status: Defaulted<string>;
  analysis_score: Defaulted<number | null>;
  analysis_started_at: Defaulted<string | null>;
}

export interface ResumeTemplatesTable {
  resume_id: number;
  lang: "zh" | "vi";
  summary: string;
  work_experience: string;
  education: string;
  skills: string;
  additional: string;
  extraction_warning: string;
  source: string;
  updated_at: string;
}

export interface ApplicationsTable {
  id: Id;
  job_id: number;
  account_id: number;
  resume_id: number | null;
  share_with_employer: number;
  status: Defaulted<string>;
  created_at: string;
  updated_at: string;
}

/** One row per attempt a limit counts, reserved before the work it guards. */
export interface LimitAttemptsTable {
  id: Id;
  key: string;
  at: string;
}

/** Named locks that several instances share, held until expires_at. */
export interface StoreLocksTable {
  name: string;
  holder: string;
  expires_at: string;
}

export interface ChatThreadsTable {
  id: Id;
  account_id: number | null;
  visitor_hash: string | null;
  unread_for_admin: Defaulted<number>;
  created_at: string;
  updated_at: string;
}

export interface ChatMessagesTable {
  id: Id;
  thread_id: number;
  sender: "visitor" | "admin";
  text: string;
  created_at: string;
}

export interface OutreachItemsTable {
  id: Id;
  type: "reply" | "advert";
  title: string;
  text: string;
  schedule: Defaulted<string>;
  created_by: number | null;
  created_at: string;
}

export interface LeadsTable {
  id: Id;
  account_id: number | null;
  service: string;
  name: string;
  company: string;
  contact: string;
  role: Defaulted<string>;
  location: Defaulted<string>;
  budget: Defaulted<string>;
  need: string;
  status: Defaulted<string>;
  created_at: string;
}

export interface ExpenseReportsTable {
  id: Id;
  title: string;
  status: string;
  created_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface ExpensesTable {
  id: Id;
  expense_date: Defaulted<string>;
  merchant: Defaulted<string>;
  purpose: Defaulted<string>;
  /** The amount as a decimal text, so both stores keep it exactly. */
  amount: Defaulted<string>;
  currency: Defaulted<string>;
  client: Defaulted<string>;
  claimant: Defaulted<string>;
  category: Defaulted<string>;
  status: string;
  manual: Defaulted<number>;
  locked_report_id: number | null;
  created_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface ExpenseReceiptsTable {
  id: Id;
  expense_id: number;
  position: number;
  stored_name: string;
  media_type: string;
}

/** An employer's paid tier and the end of its period. */
export interface MembershipsTable {
  account_id: number;
  tier: string;
  expires_at: string;
  updated_at: string;
}

/**
 * A Google sign-in made in the app, waiting to become an account: the provisional session of the
 * completion page. Linked to an existing account once its password was given there.
 */
export interface GoogleSignInsTable {
  token_hash: string;
  subject: string;
  email: string;
  name: string;
  desired_role: "candidate" | "enterprise";
  account_id: number | null;
  created_at: string;
  expires_at: string;
}

/** A Google account that signs in to one of ours. */
export interface GoogleLinksTable {
  subject: string;
  account_id: number;
  created_at: string;
}

/** Tokens of links sent by e-mail, by their hash. */
export interface OneTimeTokensTable {
  token_hash: string;
  account_id: number;
  purpose: string;
  email: Defaulted<string>;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/** The reference under which employers see a job seeker in a search. */
export interface TalentReferencesTable {
  account_id: number;
  reference: string;
  created_at: string;
}

/** AI requests counted per Vietnam day, feature and outcome. */
export interface AiUsageTable {
  day: string;
  feature: string;
  status: string;
  requests: number;
  input_tokens: number;
  output_tokens: number;
  unknown_usage: number;
}

/** One administrator action, kept for the record. */
export interface AdminActionsTable {
  id: Id;
  account_id: number | null;
  actor: string;
  action: string;
  target: Defaulted<string>;
  detail: Defaulted<string>;
  created_at: string;
}

/** A drawn practice set awaiting its answers: the shown questions and their key, by the id's hash. */
export interface AssessmentDrawsTable {
  id_hash: string;
  account_id: number | null;
  level: string;
  track: string;
  questions: string;
  created_at: string;
  expires_at: string;
}

/** The scores of a submitted practice set; the answers themselves are not kept. */
export interface AssessmentResultsTable {
  id: Id;
  account_id: number;
  level: string;
  track: string;
  verified_score: number;
  listening_score: number | null;
  speaking_score: number | null;
  correct_count: number;
  total_choices: number;
  created_at: string;
}

/** A fact of the job seeker's talent review that no profile field holds, as the job seeker accepted it. */
export interface TalentFactsTable {
  account_id: number;
  field: string;
  value: string;
  updated_at: string;
}

/** A value the AI analysis of a resume proposes for one fact, until the job seeker accepts or skips it. */
export interface TalentSuggestionsTable {
  id: Id;
  account_id: number;
  resume_id: number | null;
  field: string;
  value: string;
  status: Defaulted<"pending" | "confirmed" | "skipped">;
  created_at: string;
  decided_at: Defaulted<string | null>;
}

/** An earlier or changed text of one language version of a unified resume. */
export interface ResumeVersionsTable {
  id: Id;
  resume_id: number;
  lang: "zh" | "vi";
  source: string;
  summary: string;
  work_experience: string;
  education: string;
  skills: string;
  additional: string;
  created_at: string;
}

/** A saved recruitment poster: its members as JSON, the pasted advert, who saved it first. */
export interface PostersTable {
  id: Id;
  content: string;
  source_text: Defaulted<string>;
  created_by: string;
  created_at: string;
  updated_at: string;
}

export interface PublishersTable {
  phone: string;
  company: string;
  blocked: Defaulted<number>;
  created_at: string;
  updated_at: string;
}

export interface JobReportsTable {
  id: Id;
  job_id: number;
  reason: string;
  details: Defaulted<string>;
  status: Defaulted<string>;
  created_at: string;
  updated_at: string;
}

export interface Schema {
  accounts: AccountsTable;
  sessions: SessionsTable;
  consents: ConsentsTable;
  consent_history: ConsentHistoryTable;
  companies: CompaniesTable;
  jobs: JobsTable;
  favorites: FavoritesTable;
  analytics_events: AnalyticsEventsTable;
  analytics_salts: AnalyticsSaltsTable;
  profiles: ProfilesTable;
  privacy_requests: PrivacyRequestsTable;
  quick_applications: QuickApplicationsTable;
  resumes: ResumesTable;
  resume_templates: ResumeTemplatesTable;
  resume_versions: ResumeVersionsTable;
  talent_facts: TalentFactsTable;
  talent_suggestions: TalentSuggestionsTable;
  applications: ApplicationsTable;
  limit_attempts: LimitAttemptsTable;
  store_locks: StoreLocksTable;
  chat_threads: ChatThreadsTable;
  chat_messages: ChatMessagesTable;
  leads: LeadsTable;
  outreach_items: OutreachItemsTable;
  memberships: MembershipsTable;
  one_time_tokens: OneTimeTokensTable;
  talent_references: TalentReferencesTable;
  google_sign_ins: GoogleSignInsTable;
  google_links: GoogleLinksTable;
  ai_usage: AiUsageTable;
  admin_actions: AdminActionsTable;
  assessment_draws: AssessmentDrawsTable;
  assessment_results: AssessmentResultsTable;
  posters: PostersTable;
  expense_reports: ExpenseReportsTable;
  expenses: ExpensesTable;
  expense_receipts: ExpenseReceiptsTable;
  publishers: PublishersTable;
  job_reports: JobReportsTable;
}
