// The employer's own jobs, the AI draft of a job description, and the company profile with its logo.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { COMPANY_CHANGE_FIELDS, type CompanyChangeField, LOGO_MAX_BYTES } from "../../../types/company";
import { requireAccount } from "../accounts/auth";
import type { Account } from "../accounts/repository";
import { AiReplyError, AiUnavailableError } from "../ai";
import {
  DRAFT_MIN_POINTS_LENGTH,
  DRAFT_MODES,
  type DraftMode,
  draftJobDescription,
} from "../ai/job-description";
import { ERRORS, HttpError, textTooLong } from "../http/errors";
import { parseJobId } from "../http/ids";
import { only } from "../security/access";
import type { Services } from "../services";
import { checkJobPayload } from "./job-rules";
import { checkLogo, logoNameOf, removeLogo } from "./logo";
import { type CompanyChange, type CompanyRow, toCompanyProfile } from "./repository";

/** An employer, and, where the settings ask for it, one whose sign-in e-mail is verified. */
export function requireEmployer(request: FastifyRequest, { config }: Pick<Services, "config">): Account {
  const account = requireAccount(request, "enterprise");
  // Only the setting "required" turns this check on. The two GET routes call requireAccount
  // instead, so an employer with an unverified e-mail can still read its jobs and profile but
  // cannot post, edit, draft or save.
  if (config.companyEmailVerification === "required" && !account.emailVerifiedAt)
    throw new HttpError(403, ERRORS.companyEmailUnverified);
  return account;
}

// The form sends every named field as text; the payload rules pick the members they know.
const jobBodySchema = {
  type: "object",
  maxProperties: 60,
  additionalProperties: {
    anyOf: [{ type: "string", maxLength: 4000 }, { type: "number" }, { type: "boolean" }, { type: "null" }],
  },
};
/**
 * In bytes, for the whole body. The schema alone would let through 60 members of 4,000 characters,
 * 240,000 in all; this stops a body at 65,536.
 */
const JOB_BODY_LIMIT = 64 * 1024;

/**
 * All three members are required, so the handler can trim the texts without testing for undefined.
 * The mode is only bounded in length here; the handler checks its value, to answer with its own
 * error text.
 */
const draftSchema = {
  type: "object",
  required: ["title", "description", "mode"],
  properties: {
    title: { type: "string", maxLength: 120 },
    description: { type: "string", maxLength: 2000 },
    mode: { type: "string", maxLength: 20 },
  },
};

// 400 KB of picture is 546 134 characters of base64; the seven texts fit in the rest.
const LOGO_DATA_LIMIT = Math.ceil(LOGO_MAX_BYTES / 3) * 4 + 256;
/**
 * Built from COMPANY_CHANGE_FIELDS, so a field added there is accepted here too. Nothing is
 * required, because a missing member means "leave as stored". The 4,000 is a coarse bound; the
 * handler applies each field's own maximum and names the field in the error.
 */
const companySchema = {
  type: "object",
  properties: {
    ...Object.fromEntries(
      Object.keys(COMPANY_CHANGE_FIELDS).map((field) => [field, { type: "string", maxLength: 4000 }]),
    ),
    companyLogoData: { type: "string", maxLength: LOGO_DATA_LIMIT + 1024 },
  },
};

/**
 * Counted per account, and only when drafts come from the remote model.
 */
const DRAFTS_PER_HOUR = 30;

/** The company column each profile record member is kept in. */
const COLUMN_OF = {
  nameVi: "name_vi",
  nameEn: "name_en",
  markZh: "mark_zh",
  markLatin: "mark_latin",
  industry: "industry",
  location: "location",
  description: "description",
} as const satisfies Record<string, keyof CompanyRow>;

/**
 * Registers the employer routes on the app. Each repository call gets account.id from the
 * signed-in account, and a job id from the URL is passed only together with it, so an employer
 * reaches no job but its own. Refusals are thrown as HttpError.
 */
export function enterpriseRoutes(app: FastifyInstance, services: Services): void {
  const { enterprise, files, ai, limits } = services;
  // A function, so each throw gets a fresh error with its own stack. A job of another employer and
  // a job that does not exist end in this same 404.
  const jobNotFound = () => new HttpError(404, ERRORS.myJobNotFound);

  app.post(
    "/api/jobs",
    { bodyLimit: JOB_BODY_LIMIT, schema: { body: jobBodySchema }, ...only("enterprise") },
    async (request) => {
      const account = requireEmployer(request, services);
      // Checked before ensureCompany, so a refused form does not create a company row.
      const check = checkJobPayload(request.body as Record<string, unknown>);
      if (!check.ok) throw new HttpError(400, check.error);
      // The job stores the company's id and copies its names, so the row must exist before the job
      // is posted.
      const company = await enterprise.ensureCompany(account.id, account.company);
      const job = await enterprise.post(account.id, company, check.payload);
      return { ok: true, job };
    },
  );

  app.get("/api/my/jobs", only("enterprise"), async (request) => {
    const account = requireAccount(request, "enterprise");
    return { jobs: await enterprise.listOwn(account.id) };
  });

  app.patch<{ Params: { id: string } }>(
    "/api/my/jobs/:id",
    { bodyLimit: JOB_BODY_LIMIT, schema: { body: jobBodySchema }, ...only("enterprise") },
    async (request) => {
      const account = requireEmployer(request, services);
      const id = parseJobId(request.params.id);
      if (id === undefined) throw jobNotFound();
      const body = request.body as Record<string, unknown>;
      // Tests for presence, not value: { status: null } counts as a status change and is refused
      // as an invalid target instead of being read as a job form.
      if ("status" in body) {
        // A status change comes alone; a form that also carried other members is not a status change.
        if (Object.keys(body).length !== 1) throw new HttpError(400, ERRORS.jobStatusAlone);
        const outcome = await enterprise.moveStatus(account.id, id, body.status);
        if (outcome.ok) return { ok: true, job: outcome.job };
        if (outcome.reason === "notFound") throw jobNotFound();
        if (outcome.reason === "invalidTarget") throw new HttpError(400, ERRORS.jobStatusInvalid);
        // What remains is "notAllowed": the target is valid, but the job's present status does not
        // permit the move.
        throw new HttpError(409, ERRORS.jobStatusNotAllowed);
      }
      const check = checkJobPayload(body);
      if (!check.ok) throw new HttpError(400, check.error);
      const job = await enterprise.edit(account.id, id, check.payload);
      if (!job) throw jobNotFound();
      return { ok: true, job };
    },
  );
  // ":id" matches a single path segment, so a deeper path such as /api/my/jobs/12/x lands here and
  // gets the same 404 as a missing job.
  app.patch("/api/my/jobs/*", async () => {
    throw jobNotFound();
  });

  app.post(
    "/api/ai/job-description",
    { bodyLimit: 16 * 1024, schema: { body: draftSchema }, ...only("enterprise") },
    async (request) => {
      const account = requireEmployer(request, services);
      const body = request.body as { title: string; description: string; mode: string };
      const title = body.title.trim();
      const description = body.description.trim();
      if (!DRAFT_MODES.includes(body.mode as DraftMode)) throw new HttpError(400, ERRORS.draftMode);
      // Spreading counts code points, so a character that takes two UTF-16 units counts once,
      // where length would count it twice.
      if (!title || [...description].length < DRAFT_MIN_POINTS_LENGTH)
        throw new HttpError(400, ERRORS.draftPoints);
      // Reserved only after the input has passed, so a refused form uses up none of the hourly
      // allowance. Offline drafts are not limited.
      if (ai.mode === "remote") {
        const reservation = await limits.reserve(
          { name: "job-draft:account", max: DRAFTS_PER_HOUR, windowMs: 60 * 60_000 },
          String(account.id),
        );
        if (!reservation) throw new HttpError(429, ERRORS.draftTooMany);
      }
      try {
        return {
          description: await draftJobDescription(ai, { title, description, mode: body.mode as DraftMode }),
        };
      } catch (error) {
        // Only the two known AI failures become a 503 that users can understand; any other error
        // is passed on unchanged.
        if (error instanceof AiUnavailableError || error instanceof AiReplyError) {
          request.log.warn({ err: error }, "job description draft failed");
          throw new HttpError(503, ERRORS.draftUnavailable);
        }
        throw error;
      }
    },
  );

  app.get("/api/my/company", only("enterprise"), async (request) => {
    const account = requireAccount(request, "enterprise");
    // Reading can also write: the first visit creates the company row from the name on the
    // account.
    return { company: toCompanyProfile(await enterprise.ensureCompany(account.id, account.company)) };
  });

  app.patch(
    "/api/my/company",
    { bodyLimit: LOGO_DATA_LIMIT + 32 * 1024, schema: { body: companySchema }, ...only("enterprise") },
    async (request) => {
      const account = requireEmployer(request, services);
      const body = request.body as Partial<Record<CompanyChangeField | "companyLogoData", string>>;
      const change: CompanyChange = {};
      // Each entry leads from the form's field to a profile member, and COLUMN_OF from there to
      // the column: member nameVi is stored in name_vi.
      for (const [field, { member, maxLength, caption }] of Object.entries(COMPANY_CHANGE_FIELDS)) {
        const value = body[field as CompanyChangeField];
        // A member left out keeps its stored text.
        if (value === undefined) continue;
        // Trimmed before counting, so spaces at the ends do not use up the limit. A blank text
        // becomes "" and clears the stored one.
        const text = value.trim();
        if ([...text].length > maxLength) throw new HttpError(400, textTooLong(caption, maxLength));
        change[COLUMN_OF[member]] = text;
      }
      let pending: Awaited<ReturnType<typeof files.put>> | undefined;
      // An empty string is treated like a missing member, so it neither replaces nor removes the
      // stored logo.
      if (body.companyLogoData !== undefined && body.companyLogoData !== "") {
        const logo = checkLogo(body.companyLogoData);
        if (!logo.ok) throw new HttpError(400, logo.error);
        // Stored only after every text has passed, so a text that is too long leaves no file
        // behind. The file stays pending until the company row names it.
        pending = await files.put("company-logos", logo.bytes, logo.kind);
        change.logo_name = logoNameOf(pending.name);
      }
      let outcome: Awaited<ReturnType<typeof enterprise.updateCompany>>;
      try {
        outcome = await enterprise.updateCompany(account.id, account.company, change);
      } catch (error) {
        // The row was not changed, so the new file has no owner and is dropped before the error
        // goes on.
        await pending?.discard();
        throw error;
      }
      // The order matters: the new file is kept once the row is saved, and the old one is removed
      // last, so a failed save never costs the company its current logo.
      await pending?.keep();
      // replacedLogo is "" when the logo name did not change, which keeps a file still in use from
      // being deleted.
      if (outcome.replacedLogo) await removeLogo(files, outcome.replacedLogo);
      return { ok: true, company: toCompanyProfile(outcome.company) };
    },
  );
}
