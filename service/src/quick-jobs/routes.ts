// Quick posts: a shop posts a job without an account, for review; the back office lists the shop
// publishers and the quick applications, and blocks or unblocks a publisher's phone.
import type { FastifyInstance } from "fastify";
import { QUICK_POST_FLAGS, QUICK_POST_TEXTS } from "../../../types/quick-post";
import { recordAdminAction } from "../audit/record";
import { ERRORS, HttpError, MESSAGES } from "../http/errors";
import { only } from "../security/access";
import type { Limit, Reservation } from "../security/limits";
import type { Services } from "../services";
import { checkQuickPost, publisherKey } from "./rules";

// A shop posts a few jobs a day; more from one phone is someone flooding the review. The allowance of
// one address is a setting (TEVRA_QUICK_POSTS_PER_HOUR), as many shops may share one address.
export const QUICK_POSTS_PER_DAY_PER_PHONE = 5;
const PER_PHONE: Limit = {
  name: "quick-post:phone",
  max: QUICK_POSTS_PER_DAY_PER_PHONE,
  windowMs: 24 * 60 * 60_000,
};
const perAddress = (max: number): Limit => ({ name: "quick-post:ip", max, windowMs: 60 * 60_000 });

// Texts and numbers are looked at by the rules, which name the field in their refusals; the schema
// keeps out other kinds and anything far past the longest field.
const quickPostSchema = {
  type: "object",
  maxProperties: 40,
  properties: {
    ...Object.fromEntries(
      Object.keys(QUICK_POST_TEXTS).map((member) => [
        member,
        { anyOf: [{ type: "string", maxLength: 4000 }, { type: "null" }] },
      ]),
    ),
    // The number field is sent as text; a number is taken too.
    headcount: { anyOf: [{ type: "string", maxLength: 40 }, { type: "number" }, { type: "null" }] },
    ...Object.fromEntries(QUICK_POST_FLAGS.map((flag) => [flag, { type: "boolean" }])),
  },
};

const blockSchema = {
  type: "object",
  required: ["phone", "blocked"],
  properties: { phone: { type: "string", maxLength: 40 }, blocked: { type: "boolean" } },
};

export function quickJobRoutes(app: FastifyInstance, services: Services): void {
  const { quickJobs, quickApplications, limits, config, audit } = services;
  const PER_ADDRESS = perAddress(config.limits.quickPostsPerHour);

  app.post(
    "/api/quick-jobs",
    { bodyLimit: 16 * 1024, schema: { body: quickPostSchema } },
    async (request) => {
      const checked = checkQuickPost(request.body as Record<string, unknown>, config.rates);
      if (!checked.ok) throw new HttpError(400, checked.error);
      const { job, publisher } = checked.post;
      // A blocked phone is told so before it spends any of its allowance.
      if (await quickJobs.isBlocked(publisher)) throw new HttpError(403, ERRORS.quickPostBlocked);

      const reserved: Reservation[] = [];
      const releaseAll = () => Promise.all(reserved.map((reservation) => reservation.release()));
      for (const [limit, who] of [
        [PER_ADDRESS, request.ip],
        [PER_PHONE, publisher],
      ] as const) {
        const reservation = await limits.reserve(limit, who);
        if (!reservation) {
          await releaseAll();
          throw new HttpError(429, ERRORS.quickPostTooMany);
        }
        reserved.push(reservation);
      }
      const stored = await quickJobs.post(job, publisher).catch(async (error: unknown) => {
        await releaseAll();
        throw error;
      });
      if (stored === "blocked") {
        await releaseAll();
        throw new HttpError(403, ERRORS.quickPostBlocked);
      }
      return { ok: true, message: MESSAGES.quickPostSubmitted };
    },
  );

  app.get("/api/admin/publishers", only("admin"), async () => ({ publishers: await quickJobs.list() }));

  app.post(
    "/api/admin/publishers/block",
    { bodyLimit: 4 * 1024, schema: { body: blockSchema }, ...only("admin") },
    async (request) => {
      const body = request.body as { phone: string; blocked: boolean };
      const publisher = publisherKey(body.phone);
      if (!publisher || !(await quickJobs.setBlocked(publisher, body.blocked)))
        throw new HttpError(404, ERRORS.publisherNotFound);
      await recordAdminAction(audit, request, {
        action: body.blocked ? "publisher.block" : "publisher.unblock",
        target: `publisher:${publisher}`,
      });
      return { ok: true };
    },
  );

  app.get("/api/admin/job-insights", only("admin"), async () => quickJobs.insights());

  app.get("/api/admin/quick-applications", only("admin"), async () => ({
    applications: await quickApplications.listRecent(),
  }));
}
