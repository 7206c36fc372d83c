// Recruitment requests: an employer (or anyone) leaves what they are hiring for, and an adviser follows up.
import type { FastifyInstance } from "fastify";
import { LEAD_LIMITS, LEAD_REQUIRED, LEAD_SERVICES, type LeadField } from "../../../types/messaging";
import { ERRORS, HttpError } from "../http/errors";
import type { Limit } from "../security/limits";
import type { Services } from "../services";

const LEADS_PER_HOUR: Limit = { name: "leads:ip", max: 10, windowMs: 60 * 60_000 };

const leadSchema = {
  body: {
    type: "object",
    properties: {
      service: { type: "string", maxLength: 40 },
      ...Object.fromEntries(
        Object.entries(LEAD_LIMITS).map(([name, maxLength]) => [name, { type: "string", maxLength }]),
      ),
    },
  },
};
type LeadBody = Partial<Record<LeadField | "service", string>>;

export function leadRoutes(app: FastifyInstance, { leads, limits }: Services): void {
  app.post<{ Body: LeadBody }>(
    "/api/leads",
    { schema: leadSchema, bodyLimit: 16 * 1024 },
    async (request) => {
      const body = request.body ?? {};
      const service = (body.service ?? "").trim() || "general";
      if (!(LEAD_SERVICES as readonly string[]).includes(service))
        throw new HttpError(400, ERRORS.leadService);
      const fields = Object.fromEntries(
        Object.keys(LEAD_LIMITS).map((name) => [name, (body[name as LeadField] ?? "").trim()]),
      ) as Record<LeadField, string>;
      if (LEAD_REQUIRED.some((name) => !fields[name])) throw new HttpError(400, ERRORS.leadRequired);
      const reservation = await limits.reserve(LEADS_PER_HOUR, request.ip);
      if (!reservation) throw new HttpError(429, ERRORS.leadTooMany);
      await leads
        .create({
          ...fields,
          service: service as (typeof LEAD_SERVICES)[number],
          accountId: request.account?.id ?? null,
        })
        .catch(async (error: unknown) => {
          await reservation.release();
          throw error;
        });
      return { ok: true };
    },
  );
}
