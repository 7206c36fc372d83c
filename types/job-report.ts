// A visitor's report of a job: the reasons the form offers, the limit of the details, the handling states.

/** The reasons, in the form's order. */
export const REPORT_REASONS = [
  "虚假职位",
  "收费或诈骗",
  "联系方式异常",
  "重复广告",
  "违法或不当内容",
  "其他",
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];
export const REPORT_DETAILS_MAX = 500;

/** A report is "new" until an administrator marks it one of the other two. */
export const REPORT_STATUSES = ["new", "reviewed", "dismissed"] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

export interface JobReportRecord {
  id: string;
  jobId: string;
  reason: string;
  details?: string;
  createdAt: string;
  status: ReportStatus | string;
}
