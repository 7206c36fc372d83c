// Request conventions of the API: JSON bodies only, one error shape, security headers, and the
// server's limits on slow clients.
import type { Socket } from "node:net";
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from "fastify";
import { securityHeaders } from "../security/headers";
import { ERRORS, HttpError } from "./errors";

const MUTATING = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export interface ClientTimeouts {
  headersMs: number;
  requestMs: number;
  idleMs: number;
  keepAliveMs: number;
}

/**
 * How long a client may take: to send its headers, its whole request (an 11 MB upload on a slow
 * phone line fits), and to stay silent on an open or kept-alive connection.
 */
export const CLIENT_TIMEOUTS: ClientTimeouts = {
  headersMs: 15_000,
  requestMs: 120_000,
  idleMs: 60_000,
  keepAliveMs: 10_000,
};

/**
 * The path as the router sees it: the route's own pattern when one matched, else the decoded path,
 * so `/%61pi/logout` counts as `/api/logout`.
 */
export function routePath(request: FastifyRequest): string {
  const pattern = request.routeOptions?.url;
  if (pattern) return pattern;
  const path = request.url.split("?")[0] ?? "";
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const isApi = (request: FastifyRequest) => routePath(request).startsWith("/api/");

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers["content-length"];
  return request.headers["transfer-encoding"] !== undefined || (length !== undefined && length !== "0");
}

function answerRaw(socket: Socket, status: number, message: string, https: boolean): void {
  const body = JSON.stringify({ error: message });
  const headers = {
    ...securityHeaders(https),
    "Cache-Control": "no-store",
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(body)),
    Connection: "close",
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join("\r\n");
  socket.write(
    `HTTP/1.1 ${status} ${status === 408 ? "Request Timeout" : "Bad Request"}\r\n${head}\r\n\r\n${body}`,
  );
}

/** Server options: timeouts for slow clients, and our own answers to errors met before any route. */
export function httpServerOptions(https: boolean, timeouts = CLIENT_TIMEOUTS): FastifyServerOptions {
  return {
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    // Node checks the header and request timeouts on this interval; its default is 30 s.
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(1_000, timeouts.headersMs),
    },
    frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
      const tooLong = error.code === "FST_ERR_MAX_PARAM_LENGTH";
      return reply
        .code(tooLong ? 414 : 400)
        .headers({ ...securityHeaders(https), "Cache-Control": "no-store" })
        .send({ error: tooLong ? ERRORS.urlTooLong : ERRORS.badUrl });
    },
    clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
      if (error.code === "ECONNRESET" || socket.destroyed) return;
      if (socket.writable) {
        if (error.code === "ERR_HTTP_REQUEST_TIMEOUT") answerRaw(socket, 408, ERRORS.requestTimeout, https);
        else if (error.code === "HPE_HEADER_OVERFLOW") answerRaw(socket, 431, ERRORS.headersTooLarge, https);
        else answerRaw(socket, 400, ERRORS.badRequest, https);
      }
      socket.destroy();
    },
  } as FastifyServerOptions;
}

/** `notFoundPage` is the site's own page for unknown addresses, when the built site has one. */
export function registerHttpConventions(
  app: FastifyInstance,
  https: boolean,
  notFoundPage: string = NOT_FOUND_PAGE,
): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, ERRORS.invalidJson), undefined);
    }
  });

  // A cross-site form cannot send application/json, so requiring it keeps other sites from acting for a
  // user. An unknown API path answers 404 whatever it carries; a DELETE without a body carries nothing.
  app.addHook("onRequest", async (request) => {
    if (!MUTATING.has(request.method) || request.is404 || !isApi(request)) return;
    if (request.method === "DELETE" && !hasBody(request)) return;
    const type = (request.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
    if (type !== "application/json") throw new HttpError(400, ERRORS.notJson);
  });

  const headers = securityHeaders(https);
  app.addHook("onSend", async (request, reply, payload) => {
    reply.headers(headers);
    if (isApi(request)) reply.header("Cache-Control", "no-store");
    return payload;
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) return reply.code(404).send({ error: ERRORS.notFound });
    return reply.code(404).type("text/html; charset=utf-8").send(notFoundPage);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    const [status, message] = describe(error);
    if (status >= 500) request.log.error({ err: error }, "request failed");
    const code = error instanceof HttpError ? error.replyCode : undefined;
    return reply.code(status).send(code ? { error: message, code } : { error: message });
  });
}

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

const NOT_FOUND_PAGE = `<!doctype html><html lang="zh-CN"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>页面不存在 | 特维</title>
<p>页面不存在。<a href="/jobs.html">返回职位大厅</a></p></html>`;
