// Administrators' review of jobs: every job in every status, the decision that puts a job live,
// pauses it or sends it back to its employer with a reason, the telephone check of a shop's post,
// deletion, and the spread of jobs and applications.
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../accounts/auth";
import { recordAdminAction } from "../audit/record";
import { ERRORS, HttpError, MESSAGES } from "../http/errors";
import { parseJobId } from "../http/ids";
import { only } from "../security/access";
import type { Services } from "../services";
import { REVIEW_NOTE_MAX, REVIEW_STATUSES, type ReviewStatus } from "./repository";

/**
 * The note may be longer here than REVIEW_NOTE_MAX: one of 501 to 2000 characters passes the
 * schema and gets the handler's own message.
 */
const reviewSchema = {
  type: "object",
  required: ["status"],
  properties: { status: { type: "string", maxLength: 20 }, note: { type: "string", maxLength: 2000 } },
};

export function jobReviewRoutes(app: FastifyInstance, { jobReview, audit }: Services): void {
  app.get("/api/admin/jobs", only("admin"), async (request) => {
    requireAccount(request, "admin");
    return jobReview.listAll();
  });

  app.patch<{ Params: { id: string } }>(
    "/api/admin/jobs/:id",
    { bodyLimit: 8 * 1024, schema: { body: reviewSchema }, ...only("admin") },
    async (request) => {
      requireAccount(request, "admin");
      const body = request.body as { status: string; note?: string };
      // Only the three decisions pass. "deleted" is not among them, so a job cannot be deleted
      // through this route, which would bypass the separate action recorded for deletions.
      if (!REVIEW_STATUSES.includes(body.status as ReviewStatus))
        throw new HttpError(400, ERRORS.jobStatusInvalid);
      const note = (body.note ?? "").trim();
      // The note is trimmed first, so a rejection with only spaces as its reason counts as having
      // none. Approving or closing a job needs no note.
      if (body.status === "rejected" && !note) throw new HttpError(400, ERRORS.reviewNoteMissing);
      // Counts code points, so a character made of a surrogate pair counts once.
      if ([...note].length > REVIEW_NOTE_MAX) throw new HttpError(400, ERRORS.reviewNoteTooLong);
      const id = parseJobId(request.params.id);
      // An id that does not parse never reaches the database; review gives undefined for an
      // unknown or deleted job, and all three cases end in the same 404.
      const job =
        id === undefined ? undefined : await jobReview.review(id, body.status as ReviewStatus, note);
      if (!job) throw new HttpError(404, ERRORS.myJobNotFound);
      // Recorded once the review transaction has finished, with the trimmed note, so the trail
      // holds the same text as the job.
      await recordAdminAction(audit, request, {
        action: "job.review",
        target: `job:${job.id}`,
        detail: { status: body.status, note },
      });
      return { ok: true, job, message: MESSAGES.jobReviewed };
    },
  );

  app.patch<{ Params: { id: string } }>(
    "/api/admin/jobs/:id/verify-contact",
    { bodyLimit: 1024, ...only("admin") },
    async (request) => {
      const id = parseJobId(request.params.id);
      const outcome = id === undefined ? undefined : await jobReview.verifyContact(id);
      // The two refusals narrow the outcome step by step: undefined means no such job or a deleted
      // one, "notShop" a job from another source. Only a job record is left after them, which is
      // why outcome.id can be read below.
      if (!outcome) throw new HttpError(404, ERRORS.myJobNotFound);
      if (outcome === "notShop") throw new HttpError(409, ERRORS.contactNotShop);
      await recordAdminAction(audit, request, { action: "job.verify-contact", target: `job:${outcome.id}` });
      return { ok: true, job: outcome, message: MESSAGES.jobReviewed };
    },
  );

  app.delete<{ Params: { id: string } }>("/api/admin/jobs/:id", only("admin"), async (request) => {
    const id = parseJobId(request.params.id);
    // remove gives false for a job already deleted, so repeating the request ends in a 404 and
    // adds no second audit entry.
    if (id === undefined || !(await jobReview.remove(id))) throw new HttpError(404, ERRORS.myJobNotFound);
    await recordAdminAction(audit, request, { action: "job.delete", target: `job:${id}` });
    return { ok: true, message: MESSAGES.jobReviewed };
  });
}
