// The interview guide of the job page: the general guide for anyone, and with `ai=1` the assistant's
// suggestions for a signed-in job seeker, from the model when one is configured, else offline.
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../accounts/auth";
import { AiReplyError, AiUnavailableError } from "../ai";
import { ERRORS, HttpError, NOTICES } from "../http/errors";
import { parseJobId } from "../http/ids";
import { refusalTexts } from "../http/schemas";
import type { Limit } from "../security/limits";
import type { Services } from "../services";
import { GUIDE_LANGS, type GuideLang, generalGuide, offlineSuggestions, remoteSuggestions } from "./guide";

/**
 * Thirty requests an hour for each account: 60 × 60,000 ms is 3,600,000 ms. It is applied only
 * when a remote model would be called.
 */
export const SUGGESTIONS_LIMIT: Limit = { name: "interview-guide:account", max: 30, windowMs: 60 * 60_000 };

/**
 * No member is required, so a request without an id passes the schema and gets the route's 404. An
 * id over 40 characters fails here instead, and gets a 400 with the same text.
 */
const guideQuery = {
  type: "object",
  properties: {
    id: { type: "string", maxLength: 40 },
    ai: { type: "string", maxLength: 4 },
    lang: { type: "string", maxLength: 10 },
  },
} as const;

export function interviewRoutes(app: FastifyInstance, { jobs, ai, limits }: Services): void {
  app.get<{ Querystring: { id?: string; ai?: string; lang?: string } }>(
    "/api/interview-guide",
    {
      schema: { querystring: guideQuery },
      ...refusalTexts({ id: ERRORS.jobNotFound, lang: ERRORS.resumeLang }, ERRORS.badRequest),
    },
    async (request) => {
      // The cast proves nothing until the next line has checked the value. Only an absent `lang`
      // becomes Chinese; an empty one is refused.
      const lang = (request.query.lang ?? "zh") as GuideLang;
      if (!GUIDE_LANGS.includes(lang)) throw new HttpError(400, ERRORS.resumeLang);
      const id = parseJobId(request.query.id);
      // A malformed id skips the lookup and ends in the same 404 as an unknown job.
      const job = id === undefined ? undefined : await jobs.findPublished(id);
      if (!job) throw new HttpError(404, ERRORS.jobNotFound);
      // Returns before the account check, so the general guide needs no sign-in. Any value of `ai`
      // other than "1" also ends here.
      if (request.query.ai !== "1") return generalGuide(job, lang);

      const account = requireAccount(request, "candidate");
      // Offline suggestions use up none of the limit. The account is checked first because the
      // count is kept under its id.
      if (ai.mode === "remote" && !(await limits.reserve(SUGGESTIONS_LIMIT, String(account.id))))
        throw new HttpError(429, ERRORS.interviewTooMany);
      try {
        const suggestions = await ai.request("interview_guide", {
          offline: () => offlineSuggestions(job, lang),
          remote: (chat) => remoteSuggestions(chat, job, lang),
        });
        return { aiAvailable: true, ...suggestions };
      } catch (error) {
        // Only the model's own failures become a normal reply without suggestions. Any other error
        // is thrown on, so a fault in the code is not passed off as a busy assistant.
        if (error instanceof AiUnavailableError || error instanceof AiReplyError) {
          request.log.warn({ reason: error.message }, "interview suggestions failed");
          return { aiAvailable: false, message: NOTICES.interviewAiUnavailable };
        }
        throw error;
      }
    },
  );
}
