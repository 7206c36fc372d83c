// The Application record: one application to a job, with a resume or quickly without one.
import type { APPLICATION_STATUSES } from "../runtime/account-workspace/lists";
import type { ResumeRecord } from "./resume";

/** A value of the status set ("submitted", "reviewing", "interview", "hired", "rejected"). */
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number][0];

export interface ApplicationRecord {
  id: string;
  jobId?: string;
  jobTitle?: string;
  company?: string;
  candidateName?: string;
  /** A value of the status set; anything else is shown as it is. */
  status?: string;
  createdAt?: string;
  /** "quick" for an application without a resume. */
  applicationType?: string;
  resumeId?: string;
  resume?: Pick<ResumeRecord, "experience" | "phone" | "email">;
  experienceSummary?: string;
  phone?: string;
  zalo?: string;
  location?: string;
  availableDate?: string;
}
