// The resume library of the back office and the text screen over it.
import type { FastifyInstance } from "fastify";
import { ERRORS, HttpError } from "../http/errors";
import { only } from "../security/access";
import type { Services } from "../services";
import { CRITERIA_MAX, MATCH_MODES, type MatchMode, screenResumes, splitCriteria } from "./rules";

/**
 * The schema is the coarse bound, 4 * 500 = 2000 characters before trimming. A text of 501 to 2000
 * characters still reaches the handler, which answers with its own error.
 */
const screenSchema = {
  body: {
    type: "object",
    properties: {
      criteria: { type: "string", maxLength: 4 * CRITERIA_MAX },
      match: { type: "string", maxLength: 20 },
    },
  },
};
interface ScreenBody {
  criteria?: string;
  match?: string;
}

export function screeningRoutes(app: FastifyInstance, { resumeLibrary }: Services): void {
  app.get("/api/admin/resumes", only("admin"), async () => ({ resumes: await resumeLibrary.list() }));

  app.post<{ Body: ScreenBody }>(
    "/api/admin/screen",
    { schema: screenSchema, bodyLimit: 16 * 1024, ...only("admin") },
    async (request) => {
      // The body and both fields may be absent: no criteria becomes "" and is refused below, no
      // match means "all".
      const criteria = (request.body?.criteria ?? "").trim();
      const match = request.body?.match ?? "all";
      // Spreading counts code points, so a character outside the basic plane counts once where
      // length would say two.
      if ([...criteria].length > CRITERIA_MAX) throw new HttpError(400, ERRORS.screenCriteriaTooLong);
      // A text of separators alone, such as "，、;", is not empty yet gives no conditions. Let
      // through, it would make "every" keep the whole library, since no condition could be
      // missing.
      if (splitCriteria(criteria).length === 0) throw new HttpError(400, ERRORS.screenCriteriaMissing);
      if (!(MATCH_MODES as readonly string[]).includes(match))
        throw new HttpError(400, ERRORS.screenMatchInvalid);
      // The list comes newest first, and screenResumes keeps that order among equal match counts.
      const results = screenResumes(await resumeLibrary.list(), criteria, match as MatchMode);
      return { results };
    },
  );
}
