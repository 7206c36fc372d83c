// Applying to a job with a resume, the application lists of both centers, and the employer's status.
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../accounts/auth";
import { ERRORS, HttpError } from "../http/errors";
import { parseApplicationId, parseJobId, parseResumeId } from "../http/ids";
import { RESUME_SUMMARY_REPLY } from "../resumes/replies";
import { only } from "../security/access";
import type { Services } from "../services";
import { type ApplicationStatus, EMPLOYER_STATUSES } from "./repository";

const id = {
  anyOf: [
    { type: "string", maxLength: 40 },
    { type: "integer", minimum: 0 },
  ],
};
const applySchema = {
  type: "object",
  properties: {
    jobId: id,
    resumeId: id,
    // Not typed here: anything but the boolean true is refused with the consent text.
    shareWithEmployer: {},
  },
};
// The id's form is checked by its parser: an id of no form is answered like a missing application.
const idParams = { type: "object", required: ["id"], properties: { id: { type: "string" } } };
const statusSchema = { type: "object", properties: { status: { type: "string", maxLength: 40 } } };

const string = { type: "string" } as const;
// One entry of either list, with a resume or quick. The employer's list carries the job seeker's
// contact details, so the reply names each member it may carry and the serializer drops the rest.
const APPLICATION_REPLY = {
  type: "object",
  required: ["id", "applicationType"],
  properties: {
    id: string,
    jobId: string,
    jobTitle: string,
    company: string,
    candidateName: string,
    status: string,
    createdAt: string,
    applicationType: { type: "string", enum: ["resume", "quick"] },
    resumeId: string,
    resume: RESUME_SUMMARY_REPLY,
    phone: string,
    zalo: string,
    location: string,
    availableDate: string,
    experienceSummary: string,
  },
} as const;
const listReplySchema = {
  response: {
    200: {
      type: "object",
      required: ["applications"],
      properties: { applications: { type: "array", items: APPLICATION_REPLY } },
    },
  },
};

export function applicationRoutes(
  app: FastifyInstance,
  { jobs, resumes, applications, consents }: Services,
): void {
  app.post(
    "/api/applications",
    { bodyLimit: 4096, schema: { body: applySchema }, ...only("candidate") },
    async (request) => {
      const account = requireAccount(request, "candidate");
      const body = request.body as {
        jobId?: string | number;
        resumeId?: string | number;
        shareWithEmployer?: unknown;
      };
      if (body.shareWithEmployer !== true) throw new HttpError(400, ERRORS.applicationShare);
      if (!(await consents.get(account.id)).cv_processing) throw new HttpError(403, ERRORS.resumeConsent);

      const jobId = parseJobId(String(body.jobId ?? "").trim());
      const job = jobId === undefined ? undefined : await jobs.findPublished(jobId);
      if (jobId === undefined || !job) throw new HttpError(404, ERRORS.jobNotFound);
      const mode = job.applicationMode ?? "cv_apply";
      if (job.demo || (mode !== "cv_apply" && mode !== "both"))
        throw new HttpError(400, ERRORS.applicationMode);

      const resumeId = parseResumeId(body.resumeId);
      const resume = resumeId === undefined ? undefined : await resumes.find(resumeId);
      if (!resume) throw new HttpError(404, ERRORS.resumeNotFound);
      // Another job seeker's resume is answered like a missing one.
      if (resume.accountId !== account.id) throw new HttpError(404, ERRORS.resumeNotFound);

      if (await applications.hasApplied(jobId, account.id))
        throw new HttpError(409, ERRORS.applicationDuplicate);
      const applicationId = await applications.create({
        jobId,
        accountId: account.id,
        resumeId: Number(resume.record.id),
      });
      if (!applicationId) throw new HttpError(409, ERRORS.applicationDuplicate);
      return { ok: true, applicationId };
    },
  );

  app.get("/api/my/applications", { schema: listReplySchema }, async (request) => {
    const account = requireAccount(request, "candidate", "enterprise");
    return {
      applications:
        account.role === "enterprise"
          ? await applications.forEmployer(account.id)
          : await applications.forCandidate(account.id),
    };
  });

  app.patch<{ Params: { id: string } }>(
    "/api/applications/:id",
    { bodyLimit: 1024, schema: { params: idParams, body: statusSchema }, ...only("enterprise") },
    async (request) => {
      const account = requireAccount(request, "enterprise");
      const status = (request.body as { status?: string }).status;
      if (!EMPLOYER_STATUSES.includes(status as ApplicationStatus))
        throw new HttpError(400, ERRORS.applicationStatus);
      const ref = parseApplicationId(request.params.id);
      // Another employer's application is answered like a missing one: its existence is not theirs to know.
      if (!ref || (await applications.employerOf(ref)) !== account.id)
        throw new HttpError(404, ERRORS.applicationNotFound);
      await applications.setStatus(ref, status as ApplicationStatus);
      return { ok: true, application: { id: request.params.id, status } };
    },
  );
}
