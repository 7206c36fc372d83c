// The analytics dashboard's figures, for the administrator.
import type { FastifyInstance } from "fastify";
import { ERRORS } from "../http/errors";
import { refusalTexts } from "../http/schemas";
import { only } from "../security/access";
import type { Services } from "../services";
import { analyticsReport, REPORT_RANGES, type ReportRange } from "./report";

/**
 * REPORT_RANGES becomes text because the app validates with coerceTypes off, so "7" is compared as
 * text and "1.0" is refused although it equals 1.
 */
const reportOptions = {
  schema: {
    querystring: {
      type: "object",
      required: ["days"],
      properties: { days: { type: "string", enum: REPORT_RANGES.map(String) } },
    },
  },
  ...refusalTexts({}, ERRORS.analyticsRange),
  ...only("admin"),
};

export function analyticsAdminRoutes(app: FastifyInstance, { store, aiUsage }: Services): void {
  const figures = analyticsReport(store, aiUsage);
  // The schema has already limited days to the listed texts, so Number("30") gives 30 and the cast
  // to ReportRange holds.
  app.get<{ Querystring: { days: string } }>("/api/admin/analytics", reportOptions, async (request) =>
    figures.report(Number(request.query.days) as ReportRange),
  );
}
