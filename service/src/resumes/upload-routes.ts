// Uploading a resume: the file checked, read into the unified resume and kept; the list of one's resumes.
import type { FastifyInstance } from "fastify";
import { RESUME_MAX_BYTES } from "../../../types/resume";
import { requireAccount } from "../accounts/auth";
import { checkUpload, KIND_INFO, RESUME_KINDS } from "../files/uploads";
import { ERRORS, HttpError } from "../http/errors";
import { only } from "../security/access";
import type { Services } from "../services";
import { analysisRunner } from "../talent/runner";
import { cleanUploadName } from "./download-name";
import { templateFromText } from "./extract";
import { RESUME_LIST_REPLY } from "./replies";
import type { ResumeFileKind } from "./repository";
import {
  RESUME_BODY_LIMIT,
  UPLOAD_LIMIT,
  UPLOAD_REFUSALS,
  type UploadBody,
  uploadLang,
  uploadSchema,
} from "./route-kit";

/**
 * Registers the upload and the list. The upload runs through consent, reservation, storeResume and
 * the optional analysis in that order, and storeResume shares the services taken apart here.
 */
export function uploadRoutes(app: FastifyInstance, services: Services): void {
  const { config, files, limits, resumes, consents, work } = services;
  const analysis = analysisRunner(services, app.log);
  // The spread adds the access config, which is checked when the headers arrive, so other callers
  // are refused before a body of up to RESUME_BODY_LIMIT is read.
  const options = { bodyLimit: RESUME_BODY_LIMIT, schema: { body: uploadSchema }, ...only("candidate") };
  app.post("/api/resumes", options, async (request) => {
    const account = requireAccount(request, "candidate");
    const body = request.body as UploadBody;
    // Consent and the presence of a file are settled before the reservation, so a request refused
    // here has nothing to give back.
    if (!(await consents.get(account.id)).cv_processing) throw new HttpError(403, ERRORS.resumeConsent);
    if (!body.fileData) throw new HttpError(400, ERRORS.resumeFileMissing);
    // Reserved before the work, so parallel uploads count too; a refused or failed upload gives it back.
    const reservation = await limits.reserve(UPLOAD_LIMIT, String(account.id));
    if (!reservation) throw new HttpError(429, ERRORS.resumeTooMany);
    let stored: { id: number; text: string };
    try {
      // fileData is set again from the checked value because the check above narrows that property
      // to a string, not the type of the whole body.
      stored = await storeResume(account.id, { ...body, fileData: body.fileData });
    } catch (error) {
      // Only a failure inside storeResume gives the reservation back. Once the resume is stored
      // the upload counts, even if a later step fails.
      await reservation.release();
      throw error;
    }
    const { id, text } = stored;
    // The box on the upload form consents to one analysis of this file, made from the text just read.
    if (body.aiConsent === true) {
      const uploaded = await resumes.find(id);
      if (uploaded) await analysis.start(uploaded, text);
    }
    // Read afresh after the analysis was started, so the reply shows the record as it stands then
    // and not as it was created.
    const resume = await resumes.find(id);
    return { ok: true, resumeId: String(id), resume: resume?.record };
  });

  async function storeResume(
    accountId: number,
    body: UploadBody & { fileData: string },
  ): Promise<{ id: number; text: string }> {
    const upload = checkUpload(body.fileData, RESUME_MAX_BYTES, RESUME_KINDS);
    if (!upload.ok)
      throw new HttpError(upload.reason === "tooLarge" ? 413 : 400, UPLOAD_REFUSALS[upload.reason]);
    const kind = upload.kind as ResumeFileKind;
    // Looked at before the reading, which costs; the store checks again as it keeps the file.
    const quota = config.limits.storageBytes;
    // Filling the quota exactly is allowed: with a quota of 100 bytes and 60 stored, a file of 40
    // passes and one of 41 gets 413.
    if ((await resumes.storedBytes(accountId)) + upload.bytes.length > quota)
      throw new HttpError(413, ERRORS.storageFull);
    const extracted = await work.extractText(kind, upload.bytes);
    const template = templateFromText(extracted);

    // The file is put only after its text was read and made into a template, so a file that cannot
    // be read leaves nothing to discard.
    const file = await files.put("resumes", upload.bytes, kind);
    try {
      // The result is either the new id or the word "full", the second answer to the quota check,
      // for uploads that filled the space in the meantime.
      const id = await resumes.create(
        {
          accountId,
          fileName: body.fileName?.trim()
            ? cleanUploadName(body.fileName)
            : `resume.${KIND_INFO[kind].extension}`,
          fileKind: kind,
          storedName: file.name,
          fileSize: upload.bytes.length,
          targetRole: (body.targetRole ?? "").trim(),
          phone: (body.phone ?? "").trim(),
          experience: (body.experience ?? "").trim(),
          lang: uploadLang(body.lang),
          aiConsent: body.aiConsent === true,
          template,
        },
        quota,
      );
      // Thrown inside the try on purpose of the flow: the catch below discards the file, then the
      // route releases the reservation.
      if (id === "full") throw new HttpError(413, ERRORS.storageFull);
      await file.keep();
      // The text as extracted goes back with the id, so the analysis needs no second reading of
      // the file.
      return { id, text: extracted.text };
    } catch (error) {
      await file.discard();
      throw error;
    }
  }

  app.get("/api/my/resumes", { schema: RESUME_LIST_REPLY }, async (request) => {
    const account = requireAccount(request, "candidate");
    return { resumes: await resumes.listByAccount(account.id) };
  });
}
