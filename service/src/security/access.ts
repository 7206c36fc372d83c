// Who may call a route, checked when the request's headers have arrived and before its body is read,
// so a visitor cannot make the service read and parse megabytes it will refuse anyway.
// A route says so in its config (`config: { access: ["candidate"] }`); every route under /api/my/
// needs a signed-in account unless it says "anyone". The handlers keep their own finer checks.
import type { FastifyInstance } from "fastify";
import type { Account } from "../accounts/repository";
import { ERRORS, HttpError } from "../http/errors";

export type Access = "signedIn" | "anyone" | readonly Account["role"][];

declare module "fastify" {
  interface FastifyContextConfig {
    access?: Access;
  }
}

/** Route options of a route only the given roles may call. */
export const only = (...roles: Account["role"][]) => ({ config: { access: roles } });

/** Registered after the session lookup, which runs on the request too. */
export function registerAccessCheck(app: FastifyInstance): void {
  app.addHook("onRequest", async (request) => {
    const route = request.routeOptions;
    const access = route.config?.access ?? (route.url?.startsWith("/api/my/") ? "signedIn" : undefined);
    if (!access || access === "anyone") return;
    const account = request.account;
    if (!account) throw new HttpError(401, ERRORS.signInRequired);
    if (access !== "signedIn" && !access.includes(account.role)) throw new HttpError(403, ERRORS.forbidden);
  });
}
