// The areas of the service, each a folder with its routes, repository and rules. The app registers
// them in this order; a new area is a folder and a line here.
import type { FastifyInstance } from "fastify";
import { accountListRoutes } from "./account-lists/routes";
import { googleRoutes } from "./accounts/google-routes";
import { passwordRoutes } from "./accounts/password-routes";
import { accountRoutes } from "./accounts/routes";
import { aiCvRoutes } from "./ai-cv/routes";
import { analyticsAdminRoutes } from "./analytics/admin-routes";
import { analyticsRoutes } from "./analytics/routes";
import { applicationRoutes } from "./applications/routes";
import { assessmentRoutes } from "./assessment/routes";
import { auditRoutes } from "./audit/routes";
import { profileRoutes } from "./candidate/routes";
import { candidateSearchRoutes } from "./candidate-search/routes";
import { chatRoutes } from "./chat/routes";
import { companyEmailRoutes } from "./company-email/routes";
import { consentRoutes } from "./consents/routes";
import { enterpriseRoutes } from "./enterprise/routes";
import { expenseRoutes } from "./expenses/routes";
import { favoriteRoutes } from "./favorites/routes";
import { interviewRoutes } from "./interview/routes";
import { jobReportRoutes } from "./job-reports/routes";
import { jobReviewRoutes } from "./job-review/routes";
import { jobRoutes } from "./jobs/routes";
import { leadRoutes } from "./leads/routes";
import { membershipRoutes } from "./membership/routes";
import { outreachRoutes } from "./outreach/routes";
import { posterRoutes } from "./posters/routes";
import { privacyAdminRoutes } from "./privacy/admin-routes";
import { privacyRoutes } from "./privacy/routes";
import { quickApplyRoutes } from "./quick-apply/routes";
import { quickJobRoutes } from "./quick-jobs/routes";
import { resumeRoutes } from "./resumes/routes";
import { screeningRoutes } from "./screening/routes";
import type { Services } from "./services";
import { talentRoutes } from "./talent/routes";

/**
 * An area adds its routes to the app it is given and takes from the shared services what it needs,
 * as `applicationRoutes` does by destructuring four of them. TypeScript would accept an async
 * function here too, but the void result gives the caller nothing to wait for, so routes should be
 * added before the function returns.
 */
export type Area = (app: FastifyInstance, services: Services) => void;

/**
 * Importing an area does nothing by itself; its routes exist only once its function is in this
 * list and gets called. One folder may contribute several entries: accounts has three, analytics
 * and privacy two each, and the two for privacy stand apart. List each function once, because
 * Fastify throws when the same method and path are registered twice. The element type makes the
 * compiler reject an entry that needs other arguments.
 */
export const AREAS: Area[] = [
  accountRoutes,
  googleRoutes,
  passwordRoutes,
  jobRoutes,
  favoriteRoutes,
  analyticsRoutes,
  analyticsAdminRoutes,
  outreachRoutes,
  profileRoutes,
  consentRoutes,
  privacyRoutes,
  quickApplyRoutes,
  resumeRoutes,
  applicationRoutes,
  chatRoutes,
  leadRoutes,
  enterpriseRoutes,
  membershipRoutes,
  candidateSearchRoutes,
  companyEmailRoutes,
  jobReviewRoutes,
  screeningRoutes,
  accountListRoutes,
  privacyAdminRoutes,
  auditRoutes,
  assessmentRoutes,
  talentRoutes,
  aiCvRoutes,
  interviewRoutes,
  posterRoutes,
  expenseRoutes,
  quickJobRoutes,
  jobReportRoutes,
];
