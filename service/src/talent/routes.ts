// The talent review of a job seeker: the one-time AI analysis of a resume, the review with its
// proposals, and accepting or skipping each proposal. Nothing an analysis found replaces a confirmed
// fact until the job seeker accepts it.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requireAccount } from "../accounts/auth";
import type { Account } from "../accounts/repository";
import { ERRORS, HttpError } from "../http/errors";
import { parseRowId } from "../http/ids";
import { resumeKit } from "../resumes/route-kit";
import { only } from "../security/access";
import type { Limit } from "../security/limits";
import type { Services } from "../services";
import { FACTS } from "./facts";
import { talentReview } from "./review";
import { analysisRunner } from "./runner";

// An analysis reads the whole file again and may ask the model; a job seeker needs a few an hour.
export const ANALYSES_PER_HOUR = 20;
/**
 * Counted per account over a window of 60 * 60,000 ms, one hour. The account id is supplied when a
 * slot is reserved.
 */
export const ANALYSIS_LIMIT: Limit = {
  name: "resume-analysis:account",
  max: ANALYSES_PER_HOUR,
  windowMs: 60 * 60_000,
};

/**
 * `aiConsent` is not required here, so a body without it reaches the handler and gets the specific
 * consent message.
 */
const analyzeSchema = {
  type: "object",
  properties: { aiConsent: { type: "boolean" }, lang: { type: "string", maxLength: 20 } },
} as const;

const string = { type: "string" } as const;
/**
 * Fastify serialises the reply by this schema and drops properties it does not list, so a field
 * added to the review has to be added here too. `aiScore` must allow null, as an offline analysis
 * gives no score.
 */
const REVIEW_REPLY = {
  200: {
    type: "object",
    required: ["profileCompleteness", "aiScore", "fieldStates", "suggestions"],
    properties: {
      profileCompleteness: { type: "number" },
      aiScore: { type: ["number", "null"] },
      fieldStates: {
        type: "array",
        items: {
          type: "object",
          properties: { field: { type: "string", enum: [...FACTS] }, status: string, currentValue: string },
        },
      },
      suggestions: {
        type: "array",
        items: { type: "object", properties: { id: string, field: string, proposed_value: string } },
      },
    },
  },
} as const;

export function talentRoutes(app: FastifyInstance, services: Services): void {
  const { consents, limits, talent } = services;
  const { ownResume } = resumeKit(services);
  // Built once with the app's logger, not a request's, because a run with a model goes on after
  // its request was answered.
  const runner = analysisRunner(services, app.log);

  /** The signed-in job seeker who agreed to the processing of resumes. */
  async function consentingCandidate(request: FastifyRequest): Promise<Account> {
    // The consent is read on every request, so withdrawing it takes effect with the next one.
    const account = requireAccount(request, "candidate");
    if (!(await consents.get(account.id)).cv_processing) throw new HttpError(403, ERRORS.resumeConsent);
    return account;
  }

  app.get(
    "/api/my/talent/suggestions",
    { schema: { response: REVIEW_REPLY }, ...only("candidate") },
    async (request) => {
      const account = await consentingCandidate(request);
      return talentReview(
        await talent.currentFacts(account.id),
        await talent.pending(account.id),
        await talent.latestScore(account.id),
      );
    },
  );

  app.post<{ Params: { id: string; action: string } }>(
    "/api/my/talent/suggestions/:id/:action",
    { bodyLimit: 1024, ...only("candidate") },
    async (request) => {
      const account = await consentingCandidate(request);
      const { action } = request.params;
      const id = parseRowId(request.params.id);
      // An unknown action, a malformed id, another account's proposal and one already decided all
      // get the same 404, so the reply does not reveal which ids exist.
      if ((action !== "confirm" && action !== "skip") || id === undefined)
        throw new HttpError(404, ERRORS.suggestionNotFound);
      // The account id goes along so that `decide` can tell whose proposal it is; a falsy result
      // means nothing was decided.
      if (!(await talent.decide(account.id, id, action))) throw new HttpError(404, ERRORS.suggestionNotFound);
      return { ok: true };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/api/my/resumes/:id/analyze",
    { bodyLimit: 1024, schema: { body: analyzeSchema }, ...only("candidate") },
    async (request) => {
      const account = await consentingCandidate(request);
      const resume = await ownResume(request, request.params.id);
      // The consent is given for this one run, with this request.
      if ((request.body as { aiConsent?: boolean }).aiConsent !== true)
        throw new HttpError(400, ERRORS.analysisConsent);
      // Reserved after the consent and ownership checks, so requests refused there use up none of
      // the 20.
      const reservation = await limits.reserve(ANALYSIS_LIMIT, String(account.id));
      if (!reservation) throw new HttpError(429, ERRORS.analysisTooMany);
      const started = await runner.start(resume);
      if (started !== "started") {
        // A run that never began gives its slot back. One that starts and fails later keeps it.
        await reservation.release();
        throw new HttpError(409, started === "noFile" ? ERRORS.analysisNoFile : ERRORS.analysisRunning);
      }
      // `resume` was loaded before the run, so its status is out of date. Offline the fresh record
      // already shows the end, such as "completed"; with a model the run may still be queued or
      // processing.
      const analysed = await services.resumes.find(Number(resume.record.id));
      return { ok: true, analysisStatus: analysed?.record.analysisStatus ?? "queued" };
    },
  );
}
