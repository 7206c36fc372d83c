// Request conventions of the API: JSON bodies only, one error shape, security headers.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ERRORS, HttpError } from "./errors";

/**
 * Methods the content-type check in the onRequest hook covers. Others, such as GET, pass it
 * without the header.
 */
const MUTATING = new Set(["POST", "PUT", "PATCH", "DELETE"]);

// Pages run no inline script; styles may set inline style attributes.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

export function registerHttpConventions(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  // With the built-in parsers removed first, a body of another type finds no parser and fails with
  // FST_ERR_CTP_INVALID_MEDIA_TYPE, which describe() turns into the same 400 as the hook below.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    // An empty or blank body becomes {}, so a handler can read fields without checking for
    // undefined first.
    if (text.trim() === "") return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, ERRORS.invalidJson), undefined);
    }
  });

  // A cross-site form cannot send application/json, so requiring it keeps other sites from acting for a user.
  app.addHook("onRequest", async (request) => {
    if (!MUTATING.has(request.method) || !request.url.startsWith("/api/")) return;
    // Parameters are cut off before comparing: "application/json; charset=utf-8" gives
    // "application/json". A missing header gives "" and is refused.
    const type = (request.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
    if (type !== "application/json") throw new HttpError(400, ERRORS.notJson);
  });

  // This runs for error and not-found replies too, so they carry the same headers. The payload
  // must be returned to go out unchanged.
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "strict-origin-when-cross-origin");
    reply.header("X-Frame-Options", "DENY");
    reply.header("Content-Security-Policy", CONTENT_SECURITY_POLICY);
    if (_request.url.startsWith("/api/")) reply.header("Cache-Control", "no-store");
    return payload;
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith("/api/")) return reply.code(404).send({ error: ERRORS.notFound });
    return reply.code(404).type("text/html; charset=utf-8").send(NOT_FOUND_PAGE);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    const [status, message] = describe(error);
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.code(status).send({ error: message });
  });
}

/**
 * The order matters: an HttpError keeps its own text, while other errors get a fixed one, so
 * library messages don't reach the client. Without a matching code, a statusCode of 415 stays 415
 * with the general input text; 302 or none at all becomes 500, which the error handler also logs.
 */
function describe(error: FastifyError | HttpError): [number, string] {
  if (error instanceof HttpError) return [error.statusCode, error.message];
  if ("validation" in error && error.validation) return [400, ERRORS.invalidInput];
  switch (error.code) {
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return [413, ERRORS.tooLarge];
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return [400, ERRORS.notJson];
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
    case "FST_ERR_CTP_INVALID_CONTENT_LENGTH":
      return [400, ERRORS.invalidJson];
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return [status, ERRORS.invalidInput];
  return [500, ERRORS.internal];
}

/**
 * Declared below its use, which works because the handler reads it only when a request arrives,
 * after the module has loaded.
 */
const NOT_FOUND_PAGE = `<!doctype html><html lang="zh-CN"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>页面不存在 | 特维</title>
<p>页面不存在。<a href="/jobs.html">返回职位大厅</a></p></html>`;
