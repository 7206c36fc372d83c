// The version history of the unified resume: the kept versions, restoring one, and merging the job
// seeker's accepted facts into a version. Each of them keeps the text it replaces (saveTemplate).
import type { FastifyInstance } from "fastify";
import { ERRORS, HttpError } from "../http/errors";
import { parseRowId } from "../http/ids";
import { only } from "../security/access";
import type { Services } from "../services";
import { mergeFacts } from "../talent/review";
import { type ResumeKit, sectionsOf, templateLang } from "./route-kit";

/**
 * Fastify writes the 200 reply by this schema and leaves out properties it does not list, so a new
 * field of a version must be added here before the editor can receive it. No item property is
 * required.
 */
const VERSIONS_REPLY = {
  200: {
    type: "object",
    required: ["versions"],
    properties: {
      versions: {
        type: "array",
        items: {
          type: "object",
          properties: {
            id: { type: "string" },
            lang: { type: "string" },
            source: { type: "string" },
            createdAt: { type: "string" },
          },
        },
      },
    },
  },
} as const;

/**
 * The three routes first pass the id of the path to ownResume and then work with the id of the
 * record it returns. Keep that order: the later calls take a bare resume id and are given no
 * account to check it against.
 */
export function versionRoutes(
  app: FastifyInstance,
  { resumes, talent }: Services,
  { ownResume }: ResumeKit,
): void {
  const candidate = only("candidate");

  app.get<{ Params: { id: string } }>(
    "/api/my/resumes/:id/versions",
    { schema: { response: VERSIONS_REPLY }, ...candidate },
    async (request) => {
      const resume = await ownResume(request, request.params.id);
      return { versions: await resumes.versions(Number(resume.record.id)) };
    },
  );

  app.post<{ Params: { id: string; versionId: string } }>(
    "/api/my/resumes/:id/versions/:versionId/restore",
    { bodyLimit: 1024, ...candidate },
    async (request) => {
      const resume = await ownResume(request, request.params.id);
      const resumeId = Number(resume.record.id);
      const versionId = parseRowId(request.params.versionId);
      // The version is looked up together with its resume, so an id belonging to another resume is
      // not meant to match. An id that parseRowId turns into undefined skips the query and ends in
      // the same 404 as an unknown version.
      const version = versionId === undefined ? undefined : await resumes.version(resumeId, versionId);
      if (!version) throw new HttpError(404, ERRORS.versionNotFound);
      // The text goes back into the language the version was written in, whatever the editor shows
      // at the moment, and the reply names that language.
      await resumes.saveTemplate(resumeId, version.lang, version.sections, "restored");
      return { ok: true, lang: version.lang };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/api/my/resumes/:id/regenerate",
    { bodyLimit: 1024, ...candidate },
    async (request) => {
      const resume = await ownResume(request, request.params.id);
      const lang = templateLang(request);
      const resumeId = Number(resume.record.id);
      // With no version in this language the && below stops at once, and the facts are not even
      // loaded.
      const current = await resumes.template(resumeId, lang);
      // Both are needed: a version of that language to merge into, and accepted facts to merge.
      const merged = current && mergeFacts(sectionsOf(current), await talent.currentFacts(resume.accountId));
      // A missing version and a merge without a result share this 409, and nothing has been saved
      // by then.
      if (!merged) throw new HttpError(409, ERRORS.regenerateNeedsFacts);
      await resumes.saveTemplate(resumeId, lang, merged, "regenerated");
      return { ok: true };
    },
  );
}
