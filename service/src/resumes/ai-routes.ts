// Translating the unified resume with the AI provider.
import type { FastifyInstance } from "fastify";
import { AiNotConfiguredError, AiReplyError, AiUnavailableError } from "../ai";
import { ERRORS, HttpError, NOTICES } from "../http/errors";
import type { Services } from "../services";
import type { StoredResume } from "./repository";
import { otherLang, type ResumeKit, sectionsOf, templateLang } from "./route-kit";
import { SECTIONS, type SectionTexts, sectionOverLimit, type Template } from "./template";
import { translateSections } from "./translate";

/**
 * Fills one language version of a resume from the other: the request names the target language,
 * and the opposite version is the source.
 */
export function aiRoutes(
  app: FastifyInstance,
  { ai, resumes }: Services,
  { ownResume, hasVietnamese }: ResumeKit,
): void {
  app.post<{ Params: { id: string } }>(
    "/api/my/resumes/:id/translate",
    { bodyLimit: 1024 },
    async (request) => {
      // Comes first, so ownership is settled before any text is read or sent to the provider.
      const resume = await ownResume(request, request.params.id);
      const lang = templateLang(request);
      const id = Number(resume.record.id);
      let translated: SectionTexts;
      try {
        // Without an AI endpoint nothing can be translated, whichever version holds text.
        translated = await ai.request("resume_translation", {
          async remote(chat) {
            // Read inside the callback, so a missing AI endpoint is reported before an empty
            // source is.
            const source = sectionsOf(await resumes.template(id, otherLang(lang)));
            if (!SECTIONS.some((section) => source[section].trim() !== ""))
              throw new HttpError(400, ERRORS.resumeSourceEmpty);
            return translateSections(chat, otherLang(lang), lang, source);
          },
        });
      } catch (error) {
        if (error instanceof AiNotConfiguredError) throw new HttpError(503, ERRORS.translationNotConfigured);
        if (error instanceof AiUnavailableError) {
          // The reason goes to the log only; the caller gets a general message.
          request.log.warn({ reason: error.message }, "resume translation unavailable");
          throw new HttpError(503, ERRORS.translationUnavailable);
        }
        if (error instanceof AiReplyError) {
          request.log.warn({ reason: error.message }, "resume translation unusable");
          throw new HttpError(502, ERRORS.translationFailed);
        }
        // Other errors keep their own status, such as the 400 for an empty source.
        throw error;
      }
      // A translation over the limit is kept with a warning, whereas the editor refuses such text
      // with a 400.
      const template: Template = sectionOverLimit(translated)
        ? { ...translated, extractionWarning: NOTICES.translationTooLong }
        : translated;
      await resumes.saveTemplate(id, lang, template, "translated");
      // Read again because the save may have changed whether there is a Vietnamese version; the
      // record fetched at the start is older than that.
      const saved = (await resumes.find(id)) as StoredResume;
      return { ok: true, template: await resumes.template(id, lang), hasVietnamese: hasVietnamese(saved) };
    },
  );
}
