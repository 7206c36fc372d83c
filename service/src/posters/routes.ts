// Recruitment posters of the back office: reading a pasted advert, and the saved posters' history.
import type { FastifyInstance } from "fastify";
import { POSTER_SOURCE_MAX, type Poster } from "../../../types/posters";
import { requireAccount } from "../accounts/auth";
import { AiReplyError, AiUnavailableError } from "../ai";
import { recordAdminAction } from "../audit/record";
import { ERRORS, HttpError } from "../http/errors";
import { parseRowId } from "../http/ids";
import { idParams } from "../http/schemas";
import { only } from "../security/access";
import type { Services } from "../services";
import { readPosterText } from "./reading";
import { postersRepository } from "./repository";
import { normalisePoster, posterBodySchema } from "./rules";

/**
 * Counted for each administrator account, and only for readings that go to the model.
 */
const READS_PER_HOUR = 120;
// A poster with 80 jobs of full lists stays far below this.
const POSTER_BODY_LIMIT = 1024 * 1024;

/**
 * `text` is not required here, so a missing one reaches the handler and gets the same message as a
 * blank one.
 */
const parseSchema = {
  type: "object",
  properties: { text: { type: "string", maxLength: POSTER_SOURCE_MAX } },
} as const;

const posterOptions = {
  schema: { body: posterBodySchema },
  bodyLimit: POSTER_BODY_LIMIT,
  ...only("admin"),
};

/**
 * Blank titles are dropped before the first three are taken: "", "QC", "Kế toán", "焊工", "司机" gives
 * "QC、Kế toán、焊工". The final cut keeps long titles from swelling the audit entry.
 */
const titlesOf = (poster: Poster) =>
  poster.jobs
    .map((job) => job.jobTitle)
    .filter(Boolean)
    .slice(0, 3)
    .join("、")
    .slice(0, 120);

/**
 * The routes that record an action do so after the work has succeeded, so a refused or failed
 * request adds no entry here.
 */
export function posterRoutes(app: FastifyInstance, services: Services): void {
  const { audit, ai, limits } = services;
  const posters = postersRepository(services.store);

  app.post<{ Body: { text?: string } | undefined }>(
    "/api/admin/posters/parse",
    {
      schema: { body: parseSchema },
      bodyLimit: 256 * 1024,
      ...only("admin"),
    },
    async (request) => {
      // The untrimmed text is kept for the reply, while the trimmed one is checked and read.
      const pasted = request.body?.text ?? "";
      const text = pasted.trim();
      if (!text) throw new HttpError(400, ERRORS.posterTextRequired);
      // Offline readings use no quota. The place is reserved before the model is called, and
      // nothing here gives it back when the reading fails.
      if (ai.mode === "remote") {
        const account = requireAccount(request, "admin");
        const reservation = await limits.reserve(
          { name: "poster-read:account", max: READS_PER_HOUR, windowMs: 60 * 60_000 },
          String(account.id),
        );
        if (!reservation) throw new HttpError(429, ERRORS.analysisTooMany);
      }
      let poster: Poster;
      try {
        poster = await readPosterText(ai, text);
      } catch (error) {
        // Only the AI's own failures become a 503, with the cause kept in the log because the
        // reply hides it. Other errors pass on unchanged.
        if (error instanceof AiUnavailableError || error instanceof AiReplyError) {
          request.log.warn({ err: error }, "poster text reading failed");
          throw new HttpError(503, ERRORS.draftUnavailable);
        }
        throw error;
      }
      // Only figures about the advert are recorded, not its text. Spreading counts code points, so
      // an emoji stored as two units counts as one.
      await recordAdminAction(audit, request, {
        action: "poster.parse",
        detail: { length: [...text].length, jobs: poster.jobs.length, mode: ai.mode },
      });
      // `sourceText` comes after the spread so that it replaces one a model may have put in its
      // answer.
      return { poster: { ...poster, sourceText: pasted } };
    },
  );

  app.get("/api/admin/posters", only("admin"), async () => ({ posters: await posters.list() }));

  app.post<{ Body: unknown }>("/api/admin/posters", posterOptions, async (request) => {
    const account = requireAccount(request, "admin");
    // Normalising drops an `id` or `createdBy` sent by the page. The author is the account's name,
    // or its email when the name is empty.
    const poster = await posters.create(normalisePoster(request.body), account.name || account.email);
    await recordAdminAction(audit, request, {
      action: "poster.create",
      target: `poster:${poster.id}`,
      detail: { template: poster.template, jobs: poster.jobs.length, titles: titlesOf(poster) },
    });
    return { poster };
  });

  // The inner spread of `schema` keeps the body rules: setting `schema` to the params alone would
  // replace them and let unchecked posters through.
  app.patch<{ Params: { id: string }; Body: unknown }>(
    "/api/admin/posters/:id",
    { ...posterOptions, schema: { ...posterOptions.schema, params: idParams } },
    async (request) => {
      const id = parseRowId(request.params.id);
      // An unusable id never reaches the store and ends in the same 404 as an unknown one.
      const poster = id === undefined ? undefined : await posters.update(id, normalisePoster(request.body));
      if (!poster) throw new HttpError(404, ERRORS.posterNotFound);
      await recordAdminAction(audit, request, {
        action: "poster.update",
        target: `poster:${poster.id}`,
        detail: { template: poster.template, jobs: poster.jobs.length, titles: titlesOf(poster) },
      });
      return { poster };
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/api/admin/posters/:id",
    { schema: { params: idParams }, ...only("admin") },
    async (request) => {
      const id = parseRowId(request.params.id);
      // `remove` reports whether a row went, so repeating a delete gives 404 and no second audit
      // entry.
      if (id === undefined || !(await posters.remove(id))) throw new HttpError(404, ERRORS.posterNotFound);
      await recordAdminAction(audit, request, { action: "poster.delete", target: `poster:${id}` });
      return { ok: true };
    },
  );
}
