// The public job list, the job page's reply and the company logos.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ERRORS, HttpError } from "../http/errors";
import { parseJobId } from "../http/ids";
import { idParams } from "../http/schemas";
import type { Services } from "../services";
import { type PublicList, publicJobList } from "./public-list";
import { LOGO_NAME } from "./repository";

const LOGO_TYPES = [
  ["png", "image/png"],
  ["jpg", "image/jpeg"],
  ["webp", "image/webp"],
  ["svg", "image/svg+xml"],
] as const;
// A logo opened on its own must not run script or load anything, even when it is an SVG.
const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/** The kept list as this request takes it: 304 when its copy is current, else the smallest form it accepts. */
function sendList(request: FastifyRequest, reply: FastifyReply, list: PublicList) {
  reply.header("ETag", list.etag).header("Vary", "Accept-Encoding");
  const known = String(request.headers["if-none-match"] ?? "")
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""));
  if (known.includes(list.etag)) return reply.code(304).send();
  const accepted = String(request.headers["accept-encoding"] ?? "");
  reply.type("application/json; charset=utf-8");
  if (/\bbr\b/.test(accepted)) return reply.header("Content-Encoding", "br").send(list.br);
  if (/\bgzip\b/.test(accepted)) return reply.header("Content-Encoding", "gzip").send(list.gzip);
  return reply.send(list.json);
}

// Route hooks run after the app's: the public list may be kept by the browser, asked again each time.
const revalidated = {
  onSend: async (_request: unknown, reply: FastifyReply, payload: unknown) => {
    reply.header("Cache-Control", "no-cache");
    return payload;
  },
};

const logoParams = {
  type: "object",
  required: ["name"],
  properties: { name: { type: "string", maxLength: 80 } },
} as const;

export function jobRoutes(app: FastifyInstance, { jobs, files, store }: Services): void {
  const publicList = publicJobList(store, jobs);
  const jobNotFound = () => new HttpError(404, ERRORS.jobNotFound);
  const logoNotFound = () => new HttpError(404, ERRORS.logoNotFound);

  app.get("/api/jobs", revalidated, async (request, reply) =>
    sendList(request, reply, await publicList.get()),
  );

  app.get<{ Params: { id: string } }>("/api/jobs/:id", { schema: { params: idParams } }, async (request) => {
    const id = parseJobId(request.params.id);
    const detail = id === undefined ? undefined : await jobs.detail(id);
    if (!detail) throw jobNotFound();
    return detail;
  });
  // Paths are not normalised: "/api/jobs/../x" or "/api/jobs/1/" arrive as they are and end here.
  app.get("/api/jobs/*", async () => {
    throw jobNotFound();
  });

  // Route hooks run after the app's, so these headers replace the site-wide ones for pictures only.
  const pictureHeaders = {
    onSend: async (_request: unknown, reply: FastifyReply, payload: unknown) => {
      const type = String(reply.getHeader("content-type") ?? "");
      if (type.startsWith("image/")) reply.header("Cache-Control", "public, max-age=3600");
      if (type.startsWith("image/svg+xml")) reply.header("Content-Security-Policy", SVG_POLICY);
      return payload;
    },
  };
  app.get<{ Params: { name: string } }>(
    "/api/company-logos/:name",
    { ...pictureHeaders, schema: { params: logoParams } },
    async (request, reply) => {
      const name = request.params.name;
      if (!LOGO_NAME.test(name)) throw logoNotFound();
      for (const [extension, type] of LOGO_TYPES) {
        // The name is letters, digits and hyphens only, so the path stays inside the logo folder.
        const picture = await files.read("company-logos", `${name}.${extension}`);
        if (picture) return reply.type(type).send(picture);
      }
      throw logoNotFound();
    },
  );
  app.get("/api/company-logos/*", async () => {
    throw logoNotFound();
  });
}
