// The editor of the unified resume, per language.
import type { FastifyInstance } from "fastify";
import { ERRORS, HttpError } from "../http/errors";
import type { Services } from "../services";
import type { StoredResume } from "./repository";
import {
  queryLang,
  type ResumeKit,
  resumeAddress,
  sectionsOf,
  templateLang,
  templateSchema,
} from "./route-kit";
import { cleanSectionText, SECTIONS, type SectionTexts, sectionOverLimit } from "./template";

export function editorRoutes(
  app: FastifyInstance,
  { resumes }: Services,
  { ownResume, hasVietnamese }: ResumeKit,
): void {
  app.get<{ Params: { id: string } }>("/api/my/resumes/:id/template", resumeAddress, async (request) => {
    const resume = await ownResume(request, request.params.id);
    if (queryLang(request) === undefined)
      return { resume: resume.record, hasVietnamese: hasVietnamese(resume) };
    const lang = templateLang(request);
    const template = await resumes.template(Number(resume.record.id), lang);
    return { ...(template ? { template } : {}), hasVietnamese: hasVietnamese(resume) };
  });

  app.patch<{ Params: { id: string } }>(
    "/api/my/resumes/:id/template",
    // The body is checked once the resume is known to be the caller's, so a stranger's id answers 404
    // whatever it carries.
    { bodyLimit: 128 * 1024, ...resumeAddress },
    async (request) => {
      const resume = await ownResume(request, request.params.id);
      const lang = templateLang(request);
      if (!request.validateInput(request.body, templateSchema)) throw new HttpError(400, ERRORS.invalidInput);
      const body = request.body as Partial<SectionTexts>;
      const id = Number(resume.record.id);
      const sections = sectionsOf(await resumes.template(id, lang));
      for (const section of SECTIONS) {
        const value = body[section];
        if (typeof value === "string") sections[section] = cleanSectionText(value);
      }
      if (sectionOverLimit(sections)) throw new HttpError(400, ERRORS.resumeSectionTooLong);
      // What the job seeker saved is the resume now; an extraction warning has served its purpose.
      await resumes.saveTemplate(id, lang, sections, "edited");
      const saved = (await resumes.find(id)) as StoredResume;
      const template = await resumes.template(id, lang);
      return { ok: true, ...(template ? { template } : {}), hasVietnamese: hasVietnamese(saved) };
    },
  );
}
