// The Application record: one application to a job, with a resume or quickly without one; the
// status set and the limits of a quick application, as the pages and the service both use them.
import { APPLICATION_STATUS_LABELS, type ApplicationStatusValue } from "./application-status";
import type { ResumeRecord } from "./resume";

/** A value of the status set; the set, its order and its labels are in ./application-status. */
export type ApplicationStatus = ApplicationStatusValue;

/** The status set in its fixed order; an application starts in the first. */
export const APPLICATION_STATUSES: readonly ApplicationStatus[] = APPLICATION_STATUS_LABELS.map(
  ([value]) => value,
);

/** The text members of a quick application, with their longest lengths. */
export const QUICK_APPLICATION_LIMITS = {
  name: 120,
  phone: 20,
  location: 120,
  zalo: 80,
  availableDate: 80,
  experienceSummary: 600,
} as const;
export type QuickApplicationField = keyof typeof QUICK_APPLICATION_LIMITS;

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
