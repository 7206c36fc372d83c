// The chat thread of whoever is asking (an account, or a visitor known by an anonymous cookie), and the
// advisers' side of every thread in the back office.
import { createHash, randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { CHAT_TEXT_MAX } from "../../../types/messaging";
import { recordAdminAction } from "../audit/record";
import { ERRORS, HttpError } from "../http/errors";
import { only } from "../security/access";
import type { Limit } from "../security/limits";
import type { Services } from "../services";
import type { ThreadOwner } from "./repository";

export const VISITOR_COOKIE = "tevra_visitor";
const VISITOR_DAYS = 180;

// A thread takes a dozen messages a minute at most, so one sender cannot bury the advisers' inbox;
// one address starts a limited number of visitor threads, so clearing the cookie does not get around it.
export const CHAT_PER_MINUTE = 12;
const PER_THREAD: Limit = { name: "chat:thread", max: CHAT_PER_MINUTE, windowMs: 60_000 };
const NEW_THREADS_PER_ADDRESS: Limit = { name: "chat:new-thread:ip", max: 30, windowMs: 60 * 60_000 };

const textSchema = {
  body: {
    type: "object",
    properties: { text: { type: "string", maxLength: 4 * CHAT_TEXT_MAX } },
  },
};
interface TextBody {
  text?: string;
}
const routeOptions = { schema: textSchema, bodyLimit: 32 * 1024 };

const hashOf = (token: string) => createHash("sha256").update(token).digest("hex");

/** The message as stored: trimmed, 1 to 2000 characters. */
export function messageText(body: TextBody | undefined): string {
  const text = (body?.text ?? "").trim();
  if (!text) throw new HttpError(400, ERRORS.chatTextRequired);
  if (text.length > CHAT_TEXT_MAX) throw new HttpError(400, ERRORS.chatTextTooLong);
  return text;
}

const threadId = (raw: string): number => {
  if (!/^[1-9]\d{0,14}$/.test(raw)) throw new HttpError(404, ERRORS.chatNotFound);
  return Number(raw);
};

export function chatRoutes(app: FastifyInstance, { chat, limits, config, audit }: Services): void {
  const visitorToken = (request: FastifyRequest): string | undefined => {
    const token = request.cookies[VISITOR_COOKIE];
    return token && /^[\w-]{32}$/.test(token) ? token : undefined;
  };

  /** Who the thread belongs to; a visitor who has signed in brings their visitor thread along. */
  const ownerOf = async (request: FastifyRequest, reply: FastifyReply): Promise<ThreadOwner | undefined> => {
    const account = request.account;
    const token = visitorToken(request);
    if (account) {
      if (account.role === "admin") throw new HttpError(403, ERRORS.forbidden);
      if (token) {
        await chat.adopt(hashOf(token), account.id);
        reply.clearCookie(VISITOR_COOKIE, { path: "/api/chat" });
      }
      return { accountId: account.id };
    }
    return token ? { visitorHash: hashOf(token) } : undefined;
  };

  app.get("/api/chat", async (request, reply) => {
    const owner = await ownerOf(request, reply);
    const id = owner && (await chat.find(owner));
    return { thread: { messages: id === undefined ? [] : await chat.messages(id) } };
  });

  app.post<{ Body: TextBody }>("/api/chat", routeOptions, async (request, reply) => {
    const text = messageText(request.body);
    let owner = await ownerOf(request, reply);
    let id = owner && (await chat.find(owner));
    if (id === undefined && !owner) {
      // A visitor's first message: a new thread, known from now on by the cookie set here.
      if (!(await limits.reserve(NEW_THREADS_PER_ADDRESS, request.ip)))
        throw new HttpError(429, ERRORS.chatTooMany);
      const token = randomBytes(24).toString("base64url");
      owner = { visitorHash: hashOf(token) };
      reply.setCookie(VISITOR_COOKIE, token, {
        path: "/api/chat",
        httpOnly: true,
        sameSite: "lax",
        secure: config.secureCookie,
        maxAge: VISITOR_DAYS * 24 * 60 * 60,
      });
    }
    if (!owner) throw new HttpError(500, ERRORS.internal);
    id ??= await chat.findOrCreate(owner);
    if (!(await limits.reserve(PER_THREAD, String(id)))) throw new HttpError(429, ERRORS.chatTooMany);
    await chat.add(id, "visitor", text);
    return { ok: true };
  });

  app.get("/api/admin/chats", only("admin"), async () => ({ threads: await chat.list() }));

  app.get<{ Params: { id: string } }>("/api/admin/chats/:id", only("admin"), async (request) => {
    const thread = await chat.read(threadId(request.params.id));
    if (!thread) throw new HttpError(404, ERRORS.chatNotFound);
    return { thread };
  });

  app.post<{ Body: TextBody; Params: { id: string } }>(
    "/api/admin/chats/:id",
    { ...routeOptions, ...only("admin") },
    async (request) => {
      const id = threadId(request.params.id);
      const text = messageText(request.body);
      if (!(await chat.read(id))) throw new HttpError(404, ERRORS.chatNotFound);
      await chat.add(id, "admin", text);
      // The record names the thread and the reply's length; the reply itself stays in the thread.
      await recordAdminAction(audit, request, {
        action: "chat.reply",
        target: `chat:${id}`,
        detail: { characters: text.length },
      });
      return { ok: true };
    },
  );
}
