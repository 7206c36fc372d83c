// What routes are given: the settings, the store with a repository per area, stored files and the AI provider.
import type { AccountListsRepository } from "./account-lists/repository";
import type { GoogleVerifier } from "./accounts/google-id-token";
import type { PasswordResetsRepository } from "./accounts/one-time-tokens";
import type { AccountsRepository } from "./accounts/repository";
import type { SessionsRepository } from "./accounts/sessions";
import type { Ai } from "./ai";
import type { AiUsageRepository } from "./ai/usage";
import type { AnalyticsRepository } from "./analytics/repository";
import type { ApplicationsRepository } from "./applications/repository";
import type { AssessmentsRepository } from "./assessment/repository";
import type { AuditRepository } from "./audit/repository";
import type { ProfilesRepository } from "./candidate/repository";
import type { TalentPoolRepository } from "./candidate-search/repository";
import type { ChatRepository } from "./chat/repository";
import type { ServiceConfig } from "./config";
import type { ConsentsRepository } from "./consents/repository";
import type { EnterpriseRepository } from "./enterprise/repository";
import type { ExpensesRepository } from "./expenses/repository";
import type { FavoritesRepository } from "./favorites/repository";
import type { FileStorage } from "./files/storage";
import type { JobReportsRepository } from "./job-reports/repository";
import type { JobReviewRepository } from "./job-review/repository";
import type { JobsRepository } from "./jobs/repository";
import type { LeadsRepository } from "./leads/repository";
import type { Mailer } from "./mail/mailer";
import type { MembershipsRepository } from "./membership/repository";
import type { ConsentRecordsRepository } from "./privacy/consent-records";
import type { PrivacyRequestsRepository } from "./privacy/repository";
import type { QuickApplicationsRepository } from "./quick-apply/repository";
import type { QuickJobsRepository } from "./quick-jobs/repository";
import type { ResumesRepository } from "./resumes/repository";
import type { ResumeLibraryRepository } from "./screening/repository";
import type { LimitsRepository } from "./security/limits";
import type { OneTimeTokensRepository } from "./security/one-time-tokens";
import type { Store } from "./store/store";
import type { TalentRepository } from "./talent/repository";
import type { HeavyWork } from "./workers/heavy";

export interface Services {
  config: ServiceConfig;
  store: Store;
  files: FileStorage;
  limits: LimitsRepository;
  accounts: AccountsRepository;
  sessions: SessionsRepository;
  /** Checks the Google ID tokens the Android app hands over. */
  google: GoogleVerifier;
  mailer: Mailer;
  jobs: JobsRepository;
  favorites: FavoritesRepository;
  analytics: AnalyticsRepository;
  profiles: ProfilesRepository;
  consents: ConsentsRepository;
  privacyRequests: PrivacyRequestsRepository;
  quickApplications: QuickApplicationsRepository;
  /** Jobs posted by shops without an account, and their publishers. */
  quickJobs: QuickJobsRepository;
  jobReports: JobReportsRepository;
  resumes: ResumesRepository;
  applications: ApplicationsRepository;
  chat: ChatRepository;
  leads: LeadsRepository;
  enterprise: EnterpriseRepository;
  jobReview: JobReviewRepository;
  /** What administrators did; routes write to it through recordAdminAction. */
  audit: AuditRepository;
  memberships: MembershipsRepository;
  talentPool: TalentPoolRepository;
  /** The talent review: analysis state, proposals and accepted facts. */
  talent: TalentRepository;
  tokens: OneTimeTokensRepository;
  /** Password-reset links, on the one-time tokens. */
  passwordResets: PasswordResetsRepository;
  /** Workplace Chinese practice sets and scores. */
  assessments: AssessmentsRepository;
  ai: Ai;
  /** The AI requests counted per day, feature and outcome. */
  aiUsage: AiUsageRepository;
  resumeLibrary: ResumeLibraryRepository;
  accountLists: AccountListsRepository;
  consentRecords: ConsentRecordsRepository;
  /** Staff expense claims and their reports. */
  expenses: ExpensesRepository;
  /** CPU-heavy work, off the event loop. */
  work: HeavyWork;
}
