// The resume check of the AI CV page, open to anyone who agrees to the analysis, and the draft resume
// a signed-in job seeker keeps from it.
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../accounts/auth";
import { AiReplyError, AiUnavailableError } from "../ai";
import { ERRORS, HttpError } from "../http/errors";
import { refusalTexts } from "../http/schemas";
import { splitSections } from "../resumes/sections";
import { only } from "../security/access";
import type { Limit } from "../security/limits";
import type { Services } from "../services";
import {
  type Assessment,
  CHECK_LANGS,
  type CheckLang,
  type CheckRequest,
  offlineAssessment,
  RESUME_MAX_LENGTH,
  RESUME_MIN_LENGTH,
  rankMatches,
  remoteAssessment,
  TARGET_MAX_LENGTH,
} from "./check";
import { readFacts } from "./facts";
import { openJobs } from "./open-jobs";

// Anyone may ask, so the limit is by address; many phones on mobile data share one, so it leaves room
// for several people rewriting and checking again.
export const CHECK_LIMIT: Limit = { name: "resume-check:address", max: 60, windowMs: 10 * 60_000 };
export const DRAFT_LIMIT: Limit = { name: "resume-draft:account", max: 20, windowMs: 60 * 60_000 };
export const SUMMARY_MAX_LENGTH = 2000;

const text = (maxLength: number) => ({ type: "string", maxLength });
const checkSchema = {
  type: "object",
  required: ["resume"],
  properties: {
    lang: text(10),
    target: text(TARGET_MAX_LENGTH * 4),
    // Longer texts than the check takes are told so by its own rule; far longer ones are no resume.
    resume: text(RESUME_MAX_LENGTH * 4),
    aiConsent: { type: "boolean" },
  },
} as const;
const draftSchema = {
  type: "object",
  required: ["source"],
  properties: {
    source: text(RESUME_MAX_LENGTH * 4),
    summary: text(SUMMARY_MAX_LENGTH * 2),
    target: text(TARGET_MAX_LENGTH * 4),
  },
} as const;

interface CheckBody {
  lang?: string;
  target?: string;
  resume: string;
  aiConsent?: boolean;
}

/** The text of a resume as checked and kept: within its limits, or the refusal. */
function checkedResume(value: string): string {
  const resume = value.trim();
  if (resume.length < RESUME_MIN_LENGTH) throw new HttpError(400, ERRORS.checkTooShort);
  if (resume.length > RESUME_MAX_LENGTH) throw new HttpError(400, ERRORS.checkTooLong);
  return resume;
}

function checkedTarget(value: string | undefined): string {
  const target = (value ?? "").trim();
  if (target.length > TARGET_MAX_LENGTH) throw new HttpError(400, ERRORS.checkTarget);
  return target;
}

export function aiCvRoutes(app: FastifyInstance, services: Services): void {
  const { ai, limits, consents, resumes, store, jobs } = services;
  const published = openJobs(store, jobs);

  app.post(
    "/api/ai/resume",
    {
      bodyLimit: 128 * 1024,
      schema: { body: checkSchema },
      ...refusalTexts({
        resume: ERRORS.checkLength,
        target: ERRORS.checkTarget,
        aiConsent: ERRORS.checkConsent,
        lang: ERRORS.resumeLang,
      }),
    },
    async (request) => {
      const body = request.body as CheckBody;
      // Nothing of the text is looked at before its writer agreed to the analysis.
      if (body.aiConsent !== true) throw new HttpError(400, ERRORS.checkConsent);
      const lang = (body.lang ?? "zh") as CheckLang;
      if (!CHECK_LANGS.includes(lang)) throw new HttpError(400, ERRORS.resumeLang);
      const check: CheckRequest = {
        lang,
        target: checkedTarget(body.target),
        resume: checkedResume(body.resume),
      };
      if (!(await limits.reserve(CHECK_LIMIT, request.ip))) throw new HttpError(429, ERRORS.checkTooMany);

      let assessment: Assessment;
      try {
        assessment = await ai.request("resume_check", {
          offline: () => offlineAssessment(check),
          remote: (chat) => remoteAssessment(chat, check),
        });
      } catch (error) {
        if (error instanceof AiUnavailableError || error instanceof AiReplyError) {
          request.log.warn({ reason: error.message }, "resume check failed");
          throw new HttpError(503, ERRORS.checkFailed);
        }
        throw error;
      }
      const matches = rankMatches(await published.list(), check, readFacts(check.resume));
      return { ...assessment, matches };
    },
  );

  app.post(
    "/api/my/resumes/ai-draft",
    {
      bodyLimit: 128 * 1024,
      schema: { body: draftSchema },
      ...refusalTexts({
        source: ERRORS.cvDraftSource,
        summary: ERRORS.invalidInput,
        target: ERRORS.checkTarget,
      }),
      ...only("candidate"),
    },
    async (request) => {
      const account = requireAccount(request, "candidate");
      const body = request.body as { source: string; summary?: string; target?: string };
      if (!(await consents.get(account.id)).cv_processing) throw new HttpError(403, ERRORS.cvDraftConsent);
      const source = body.source.trim();
      if (!source) throw new HttpError(400, ERRORS.cvDraftSource);
      if (source.length > RESUME_MAX_LENGTH) throw new HttpError(400, ERRORS.checkTooLong);
      const target = checkedTarget(body.target);
      const summary = (body.summary ?? "").trim();
      if (summary.length > SUMMARY_MAX_LENGTH) throw new HttpError(400, ERRORS.invalidInput);
      if (!(await limits.reserve(DRAFT_LIMIT, String(account.id))))
        throw new HttpError(429, ERRORS.cvDraftTooMany);

      // The pasted text under the headings it has; a text without any is an account of work.
      const { sections, headings } = splitSections(source);
      const template =
        headings > 0 ? sections : { ...sections, workExperience: sections.additional, additional: "" };
      if (summary) template.summary = summary;
      const id = await resumes.createDraft({
        accountId: account.id,
        fileName: target ? `AI CV · ${target}` : "AI CV",
        targetRole: target,
        experience: "",
        template,
      });
      const resume = await resumes.find(id);
      return { ok: true, resumeId: String(id), resume: resume?.record };
    },
  );
}
