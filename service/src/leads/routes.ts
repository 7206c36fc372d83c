// Recruitment requests: an employer (or anyone) leaves what they are hiring for, and an adviser follows up.
import type { FastifyInstance } from "fastify";
import {
  LEAD_LIMITS,
  LEAD_REQUIRED,
  LEAD_SERVICES,
  LEAD_STATUSES,
  type LeadField,
  type LeadStatus,
} from "../../../types/messaging";
import { recordAdminAction } from "../audit/record";
import { ERRORS, HttpError } from "../http/errors";
import { parseRowId } from "../http/ids";
import { only } from "../security/access";
import type { Limit } from "../security/limits";
import type { Services } from "../services";

/**
 * The count is kept per client address over an hour: ten requests pass and the eleventh is
 * answered with 429.
 */
const LEADS_PER_HOUR: Limit = { name: "leads:ip", max: 10, windowMs: 60 * 60_000 };

/**
 * Nothing is marked as required, so a missing member reaches the handler and gets the same message
 * as a blank one. The lengths apply to the text as sent, before trimming, so surrounding spaces
 * count.
 */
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

const statusSchema = {
  body: {
    type: "object",
    required: ["status"],
    properties: { status: { type: "string", maxLength: 20 } },
  },
};

export function leadRoutes(app: FastifyInstance, { leads, limits, audit }: Services): void {
  app.get("/api/leads", only("admin"), async () => ({ leads: await leads.list() }));

  app.patch<{ Params: { id: string }; Body: { status: string } }>(
    "/api/leads/:id",
    { schema: statusSchema, bodyLimit: 1024, ...only("admin") },
    async (request) => {
      const { status } = request.body;
      // The schema only ensures a short text; the table check here gives an unknown state its own
      // message. It runs before the id is looked at, so a bad state on an unknown request gives
      // 400 and not 404.
      if (!(LEAD_STATUSES as readonly string[]).includes(status))
        throw new HttpError(400, ERRORS.leadStatusInvalid);
      const id = parseRowId(request.params.id);
      // A malformed id stops here without touching the database and gets the same 404 as an id
      // without a row.
      if (id === undefined || !(await leads.setStatus(id, status as LeadStatus)))
        throw new HttpError(404, ERRORS.leadNotFound);
      // Reached only once a row has taken the state, so refused changes leave no entry.
      await recordAdminAction(audit, request, {
        action: "lead.status",
        target: `lead:${id}`,
        detail: { status },
      });
      return { ok: true };
    },
  );

  app.post<{ Body: LeadBody }>(
    "/api/leads",
    { schema: leadSchema, bodyLimit: 16 * 1024 },
    async (request) => {
      const body = request.body ?? {};
      // `||` and not `??`, so that a service of blanks, trimmed to "", also becomes "general".
      const service = (body.service ?? "").trim() || "general";
      if (!(LEAD_SERVICES as readonly string[]).includes(service))
        throw new HttpError(400, ERRORS.leadService);
      // Built from the names in `LEAD_LIMITS` and not from the body, so unknown members never
      // reach the insert. Every name gets a text, "" when it was missing.
      const fields = Object.fromEntries(
        Object.keys(LEAD_LIMITS).map((name) => [name, (body[name as LeadField] ?? "").trim()]),
      ) as Record<LeadField, string>;
      if (LEAD_REQUIRED.some((name) => !fields[name])) throw new HttpError(400, ERRORS.leadRequired);
      // Reserved only after all checks have passed, so a form sent back for correction does not
      // use up one of the ten.
      const reservation = await limits.reserve(LEADS_PER_HOUR, request.ip);
      if (!reservation) throw new HttpError(429, ERRORS.leadTooMany);
      await leads
        .create({
          ...fields,
          service: service as (typeof LEAD_SERVICES)[number],
          accountId: request.account?.id ?? null,
        })
        .catch(async (error: unknown) => {
          // A request that could not be stored gives its reservation back; the original error then
          // goes on to the caller.
          await reservation.release();
          throw error;
        });
      return { ok: true };
    },
  );
}
