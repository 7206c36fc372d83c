// A job seeker's saved jobs.
import type { FastifyInstance } from "fastify";
import { requireAccount } from "../accounts/auth";
import { ERRORS, HttpError } from "../http/errors";
import { parseJobId } from "../http/ids";
import type { Services } from "../services";

const favoriteSchema = {
  body: {
    type: "object",
    required: ["jobId"],
    properties: {
      jobId: {
        anyOf: [
          { type: "string", maxLength: 40 },
          { type: "integer", minimum: 0 },
        ],
      },
    },
  },
};

interface FavoriteBody {
  jobId: string | number;
}

export function favoriteRoutes(app: FastifyInstance, { jobs, favorites }: Services): void {
  // Every page asks for the hearts, signed in or not: a visitor or another role simply has none
  // (marked as a guest, so the page asks again after a sign-in). Saving still needs a sign-in.
  app.get("/api/my/favorites", { config: { access: "anyone" } }, async (request) => {
    const account = request.account;
    if (account?.role !== "candidate") return { jobs: [], guest: true };
    return { jobs: await favorites.listPublished(account.id) };
  });

  app.post<{ Body: FavoriteBody }>("/api/my/favorites", { schema: favoriteSchema }, async (request) => {
    const account = requireAccount(request, "candidate");
    const id = parseJobId(String(request.body.jobId).trim());
    if (id === undefined || !(await jobs.findPublished(id))) throw new HttpError(404, ERRORS.jobNotFound);
    await favorites.add(account.id, id);
    return { ok: true, saved: true };
  });

  // Removing works for any saved job, also one that has closed since; an id never saved is no fault.
  app.delete<{ Body: FavoriteBody }>("/api/my/favorites", { schema: favoriteSchema }, async (request) => {
    const account = requireAccount(request, "candidate");
    const id = parseJobId(String(request.body.jobId).trim());
    if (id !== undefined) await favorites.remove(account.id, id);
    return { ok: true, saved: false };
  });
}
