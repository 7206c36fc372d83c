// The visit counter of the public pages. Leave events arrive by beacon, so the reply is never read.
import type { FastifyInstance } from "fastify";
import { VISIT_LIMITS, type VisitEvent } from "../../../types/visit";
import { ERRORS, HttpError } from "../http/errors";
import { refusalTexts } from "../http/schemas";
import type { Limit } from "../security/limits";
import type { Services } from "../services";

const { pageLength: MAX_PAGE_LENGTH, seconds: MAX_SECONDS } = VISIT_LIMITS;
// Control characters have no place in a page path and would only confuse the dashboard.
const CONTROL = /\p{Cc}/u;

export type VisitInput = VisitEvent;

/** The stored form of a visit event, or the error text that refuses it. */
export function checkVisitEvent(body: unknown): VisitInput | { error: string } {
  const event =
    typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const { type, page, seconds } = event;
  if (type !== "view" && type !== "leave") return { error: ERRORS.analyticsType };
  if (
    typeof page !== "string" ||
    !page.startsWith("/") ||
    page.length > MAX_PAGE_LENGTH ||
    CONTROL.test(page)
  )
    return { error: ERRORS.analyticsPage };
  if (typeof seconds !== "number" || !Number.isInteger(seconds) || seconds < 0 || seconds > MAX_SECONDS)
    return { error: ERRORS.analyticsSeconds };
  return { type, page, seconds };
}

const eventSchema = {
  type: "object",
  required: ["type", "page", "seconds"],
  properties: {
    type: { type: "string", enum: ["view", "leave"] },
    page: { type: "string", pattern: "^/", maxLength: MAX_PAGE_LENGTH },
    seconds: { type: "integer", minimum: 0, maximum: MAX_SECONDS },
  },
};

const eventOptions = {
  bodyLimit: 4096,
  schema: { body: eventSchema },
  ...refusalTexts(
    {
      type: ERRORS.analyticsType,
      page: ERRORS.analyticsPage,
      seconds: ERRORS.analyticsSeconds,
    },
    ERRORS.analyticsType,
  ),
};

export function analyticsRoutes(app: FastifyInstance, { analytics, limits, config }: Services): void {
  // Events per address, so one sender cannot fill the store; a page sends two per view.
  const perAddress: Limit = { name: "visit:ip", max: config.limits.visitEventsPerMinute, windowMs: 60_000 };
  app.post("/api/analytics/event", eventOptions, async (request) => {
    const event = checkVisitEvent(request.body);
    if ("error" in event) throw new HttpError(400, event.error);
    // Even the limit counts visitors by their identifier of the day, so no raw address is stored.
    const visitor = request.ip ? await analytics.visitorId(request.ip) : null;
    if (!(await limits.reserve(perAddress, visitor ?? "unknown")))
      throw new HttpError(429, ERRORS.analyticsTooMany);
    await analytics.record(event, visitor);
    return { ok: true };
  });
}
