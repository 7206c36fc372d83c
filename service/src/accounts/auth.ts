// Who is signed in: the session cookie resolved to an account, and the guards routes use.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceConfig } from "../config";
import { ERRORS, HttpError } from "../http/errors";
import type { Account, AccountsRepository } from "./repository";
import type { GoogleSignIn, SessionsRepository } from "./sessions";

export const SESSION_COOKIE = "tevra_session";

declare module "fastify" {
  interface FastifyRequest {
    account: Account | null;
    /** A Google sign-in from the app that is no account yet (the completion page's session). */
    googleSignIn: GoogleSignIn | null;
  }
}

export function registerSessionLookup(
  app: FastifyInstance,
  accounts: AccountsRepository,
  sessions: SessionsRepository,
): void {
  app.decorateRequest("account", null);
  app.decorateRequest("googleSignIn", null);
  // On the request, before its body is read: the access check needs the account.
  app.addHook("onRequest", async (request) => {
    const token = request.cookies[SESSION_COOKIE];
    if (!token || token.length > 200) return;
    const id = await sessions.accountIdFor(token);
    request.account = id === undefined ? null : ((await accounts.findById(id)) ?? null);
    if (!request.account) request.googleSignIn = (await sessions.googleSignInFor(token)) ?? null;
  });
}

/** The signed-in account, which must have one of the roles: 401 for a visitor, 403 for another role. */
export function requireAccount(request: FastifyRequest, ...roles: Account["role"][]): Account {
  const account = request.account;
  if (!account) throw new HttpError(401, ERRORS.signInRequired);
  if (roles.length && !roles.includes(account.role)) throw new HttpError(403, ERRORS.forbidden);
  return account;
}

export async function startSession(
  reply: FastifyReply,
  sessions: SessionsRepository,
  config: ServiceConfig,
  accountId: number,
): Promise<void> {
  setSessionCookie(reply, config, await sessions.create(accountId, config.sessionDays));
}

export function setSessionCookie(
  reply: FastifyReply,
  config: ServiceConfig,
  { token, expiresAt }: { token: string; expiresAt: Date },
): void {
  reply.setCookie(SESSION_COOKIE, token, {
    path: "/",
    httpOnly: true,
    sameSite: "lax",
    secure: config.secureCookie,
    expires: expiresAt,
  });
}

export async function endSession(
  request: FastifyRequest,
  reply: FastifyReply,
  sessions: SessionsRepository,
): Promise<void> {
  const token = request.cookies[SESSION_COOKIE];
  if (token) await sessions.remove(token);
  reply.clearCookie(SESSION_COOKIE, { path: "/" });
}
