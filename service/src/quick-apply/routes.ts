// Quick applications: anyone leaves a name, a phone and a place for a job that takes them.
import type { FastifyInstance } from "fastify";
import { QUICK_APPLICATION_LIMITS } from "../../../types/application";
import { cleanPhone, isPhoneNumber } from "../../../types/phone";
import { ERRORS, HttpError, MESSAGES } from "../http/errors";
import { parseJobId } from "../http/ids";
import type { Limit } from "../security/limits";
import type { Services } from "../services";

export const QUICK_APPLY_PER_HOUR = 10;
// Counts stored applications per address, so one sender cannot flood employers.
const QUICK_APPLY_LIMIT: Limit = { name: "quick-apply:ip", max: QUICK_APPLY_PER_HOUR, windowMs: 60 * 60_000 };

const text = (maxLength: number) => ({ type: "string", maxLength });
/**
 * No field is listed as required, so a form with gaps reaches the handler and is answered with the
 * text for what is missing. The schema itself stops wrong types and overlong texts.
 */
const quickApplySchema = {
  type: "object",
  properties: {
    ...Object.fromEntries(
      Object.entries(QUICK_APPLICATION_LIMITS).map(([name, limit]) => [name, text(limit)]),
    ),
    jobId: {
      anyOf: [
        { type: "string", maxLength: 40 },
        { type: "integer", minimum: 0 },
      ],
    },
    // Not typed here: anything but the boolean true is refused with the consent text.
    shareWithEmployer: {},
  },
};

/**
 * The fields are optional because the schema lets them be absent; the handler fills in "" before
 * it uses them.
 */
interface QuickApplyBody {
  name?: string;
  phone?: string;
  location?: string;
  zalo?: string;
  availableDate?: string;
  experienceSummary?: string;
  jobId?: string | number;
  shareWithEmployer?: unknown;
}

export function quickApplyRoutes(app: FastifyInstance, { jobs, limits, quickApplications }: Services): void {
  app.post(
    "/api/quick-apply",
    { bodyLimit: 16 * 1024, schema: { body: quickApplySchema } },
    async (request) => {
      const body = request.body as QuickApplyBody;
      // The checks run from consent through the fields to the job, and the first failure decides
      // the answer. All of them come before the reservation, so a refused form uses up none of the
      // sender's ten.
      if (body.shareWithEmployer !== true) throw new HttpError(400, ERRORS.quickApplyConsent);
      const name = (body.name ?? "").trim();
      // Full-width digits from a Chinese keyboard are digits too.
      const phone = cleanPhone(body.phone ?? "");
      const location = (body.location ?? "").trim();
      if (!name || !phone || !location) throw new HttpError(400, ERRORS.quickApplyRequired);
      if (!isPhoneNumber(phone)) throw new HttpError(400, ERRORS.invalidPhone);

      // Text and number ids take the same path: 7 and " 7 " both reach the parser as "7", a
      // missing id as "".
      const id = parseJobId(String(body.jobId ?? "").trim());
      const job = id === undefined ? undefined : await jobs.findPublished(id);
      // Testing `id` again narrows it to a number for `create` below.
      if (id === undefined || !job) throw new HttpError(404, ERRORS.jobNotFound);
      // A demo job is refused whatever its mode, and a job without a mode is refused as well.
      if (job.demo || (job.applicationMode !== "quick_apply" && job.applicationMode !== "both"))
        throw new HttpError(400, ERRORS.quickApplyMode);

      // The place is taken before the insert, so an eleventh application within the hour stops
      // here and is not stored.
      const reservation = await limits.reserve(QUICK_APPLY_LIMIT, request.ip);
      if (!reservation) throw new HttpError(429, ERRORS.quickApplyTooMany);
      // An employer who is signed in may apply too, but the row is then stored without an account,
      // like a visitor's.
      await quickApplications
        .create({
          jobId: id,
          accountId: request.account?.role === "candidate" ? request.account.id : null,
          name,
          phone,
          location,
          zalo: (body.zalo ?? "").trim(),
          availableDate: (body.availableDate ?? "").trim(),
          experienceSummary: (body.experienceSummary ?? "").trim(),
        })
        .catch(async (error: unknown) => {
          // A failed insert gives the place back, since the limit is meant to count stored
          // applications. The error is thrown on so the sender does not get the success message.
          await reservation.release();
          throw error;
        });
      return { ok: true, message: MESSAGES.quickApplySubmitted };
    },
  );
}
