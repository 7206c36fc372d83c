// Reports of jobs: any visitor flags a public job with a reason; administrators list the reports and
// mark each one checked or unfounded.
import type { FastifyInstance } from "fastify";
import {
  REPORT_DETAILS_MAX,
  REPORT_REASONS,
  REPORT_STATUSES,
  type ReportStatus,
} from "../../../types/job-report";
import { recordAdminAction } from "../audit/record";
import { ERRORS, HttpError, MESSAGES } from "../http/errors";
import { parseJobId, parseRowId } from "../http/ids";
import { idParams, refusalTexts } from "../http/schemas";
import { only } from "../security/access";
import type { Limit } from "../security/limits";
import type { Services } from "../services";

/**
 * Exported so that the test can send exactly as many reports as the limit allows.
 */
export const REPORTS_PER_HOUR = 20;
// Per address, so one sender cannot bury the back office in reports.
const REPORT_LIMIT: Limit = { name: "job-report:ip", max: REPORTS_PER_HOUR, windowMs: 60 * 60_000 };

/**
 * Looser than the handler on purpose of the checks there: reason is not required, so a missing one
 * reaches the handler and is treated like an empty one, and details longer than REPORT_DETAILS_MAX
 * are refused there when they fit the 4000 allowed here.
 */
const reportSchema = {
  type: "object",
  properties: { reason: { type: "string", maxLength: 100 }, details: { type: "string", maxLength: 4000 } },
};
const statusSchema = {
  type: "object",
  required: ["status"],
  properties: { status: { type: "string", maxLength: 20 } },
};

export function jobReportRoutes(app: FastifyInstance, { jobs, jobReports, limits, audit }: Services): void {
  app.post<{ Params: { id: string } }>(
    "/api/jobs/:id/report",
    {
      bodyLimit: 8 * 1024,
      schema: { params: idParams, body: reportSchema },
      ...refusalTexts({ reason: ERRORS.reportReason, details: ERRORS.reportDetailsTooLong }),
    },
    async (request) => {
      const body = request.body as { reason?: string; details?: string };
      // "." and ".." arrive here unresolved and, like any other non-id, name no job.
      const id = parseJobId(request.params.id);
      // Only a published job can be reported; an id that does not parse skips the query and ends
      // in the same 404 as a job that is not found.
      const job = id === undefined ? undefined : await jobs.findPublished(id);
      if (id === undefined || !job) throw new HttpError(404, ERRORS.jobNotFound);
      // A missing reason becomes "", which has to fail the list check below just as the empty
      // first option of a form does.
      const reason = (body.reason ?? "").trim();
      if (!(REPORT_REASONS as readonly string[]).includes(reason))
        throw new HttpError(400, ERRORS.reportReason);
      const details = (body.details ?? "").trim();
      // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts
      // as 1, where length would say 2.
      if ([...details].length > REPORT_DETAILS_MAX) throw new HttpError(400, ERRORS.reportDetailsTooLong);

      // Reserved only after every check has passed, so a refused report does not use up the
      // sender's allowance. The place is taken before the insert, and the insert runs only once it
      // is held.
      const reservation = await limits.reserve(REPORT_LIMIT, request.ip);
      if (!reservation) throw new HttpError(429, ERRORS.reportTooMany);
      // A failed insert gives the reserved place back, then rethrows the error, so the request
      // still fails and the sender can try again without losing one of the 20.
      await jobReports.create({ jobId: id, reason, details }).catch(async (error: unknown) => {
        await reservation.release();
        throw error;
      });
      return { ok: true, message: MESSAGES.jobReported };
    },
  );

  app.get("/api/admin/job-reports", only("admin"), async () => ({ reports: await jobReports.listRecent() }));

  app.patch<{ Params: { id: string } }>(
    "/api/admin/job-reports/:id",
    {
      bodyLimit: 4 * 1024,
      schema: { params: idParams, body: statusSchema },
      ...refusalTexts({ status: ERRORS.reportStatusInvalid }),
      ...only("admin"),
    },
    async (request) => {
      const { status } = request.body as { status: string };
      // "new" is the state a report is created with, so it is refused as a decision: a handled
      // report cannot be put back through this route.
      if (status === "new" || !(REPORT_STATUSES as readonly string[]).includes(status))
        throw new HttpError(400, ERRORS.reportStatusInvalid);
      const id = parseRowId(request.params.id);
      // The order matters: setStatus runs only for an id that parsed, and its false for an unknown
      // report leads to the same 404.
      if (id === undefined || !(await jobReports.setStatus(id, status as ReportStatus)))
        throw new HttpError(404, ERRORS.reportNotFound);
      // Comes after the update, so the audit trail gets no entry for a request refused above.
      await recordAdminAction(audit, request, {
        action: "job-report.status",
        target: `job-report:${id}`,
        detail: { status },
      });
      return { ok: true };
    },
  );
}
