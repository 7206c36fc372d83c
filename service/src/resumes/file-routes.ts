// PDFs of the unified resume, and the original file for those who may see it.
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../accounts/auth";
import { KIND_INFO, STORED_NAME } from "../files/uploads";
import { ERRORS, HttpError } from "../http/errors";
import { idParams } from "../http/schemas";
import type { Services } from "../services";
import { attachmentHeader, downloadName } from "./download-name";
import { PDF_LANGS, type PdfLang } from "./render";
import { queryLang, type ResumeKit, resumeAddress } from "./route-kit";

export function fileRoutes(
  app: FastifyInstance,
  { files, applications, consents }: Services,
  { resumeFor, ownResume, pdfReply }: ResumeKit,
): void {
  app.get<{ Params: { id: string } }>("/api/my/resumes/:id/pdf", resumeAddress, async (request, reply) => {
    const resume = await ownResume(request, request.params.id);
    const lang = queryLang(request) ?? "zh";
    if (!PDF_LANGS.includes(lang as PdfLang)) throw new HttpError(400, ERRORS.resumeLang);
    return pdfReply(reply, resume, lang as PdfLang);
  });

  // The original file: for its owner, for an employer who received it with an application while the
  // job seeker keeps the cv_processing consent, and for the back office.
  app.get<{ Params: { id: string } }>(
    "/api/resumes/:id/download",
    { schema: { params: idParams } },
    async (request, reply) => {
      const account = requireAccount(request);
      const resume = await resumeFor(request.params.id);
      const owner = resume.accountId === account.id;
      if (!owner && account.role !== "admin") {
        const received =
          account.role === "enterprise" &&
          (await applications.employerReceived(Number(resume.record.id), account.id));
        if (!received) throw new HttpError(404, ERRORS.resumeNotFound);
        if (!(await consents.get(resume.accountId)).cv_processing)
          throw new HttpError(403, ERRORS.resumeWithdrawn);
      }
      // An AI draft has no file of its own: its original is the unified resume.
      if (!resume.storedName) return pdfReply(reply, resume, "zh");
      if (!STORED_NAME.test(resume.storedName) || !resume.fileKind)
        throw new HttpError(404, ERRORS.resumeNotFound);
      const file = await files.read("resumes", resume.storedName);
      if (!file) throw new HttpError(404, ERRORS.resumeNotFound);
      const info = KIND_INFO[resume.fileKind];
      return reply
        .type(info.type)
        .header("Content-Disposition", attachmentHeader(downloadName(resume.record.fileName, info.extension)))
        .send(file);
    },
  );
}
