// Who may call a route, checked when the request's headers have arrived and before its body is read,
// so a visitor cannot make the service read and parse megabytes it will refuse anyway.
// A route says so in its config (`config: { access: ["candidate"] }`); every route under /api/my/
// needs a signed-in account unless it says "anyone", and every route under /api/admin/ needs the
// administrator whatever it says. The handlers keep their own finer checks.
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

const ADMIN_ONLY: Access = ["admin"];

/** Who may call the route at `url` that declares `declared`. */
export function accessOf(url: string | undefined, declared: Access | undefined): Access | undefined {
  if (url?.startsWith("/api/admin/")) return ADMIN_ONLY;
  return declared ?? (url?.startsWith("/api/my/") ? "signedIn" : undefined);
}

export interface RouteAccess {
  method: string;
  url: string;
  access: Access | undefined;
}
const routeTables = new WeakMap<FastifyInstance, RouteAccess[]>();

/** Every route of the app with who may call it, as registered (the access tests read it). */
export const routeAccess = (app: FastifyInstance): readonly RouteAccess[] => routeTables.get(app) ?? [];

/** Registered after the session lookup, which runs on the request too, and before any route. */
export function registerAccessCheck(app: FastifyInstance): void {
  const table: RouteAccess[] = [];
  routeTables.set(app, table);
  app.addHook("onRoute", (route) => {
    const access = accessOf(route.url, route.config?.access);
    for (const method of [route.method].flat())
      if (method !== "HEAD") table.push({ method, url: route.url, access });
  });
  app.addHook("onRequest", async (request) => {
    const route = request.routeOptions;
    const access = accessOf(route.url, route.config?.access);
    if (!access || access === "anyone") return;
    const account = request.account;
    if (!account) throw new HttpError(401, ERRORS.signInRequired);
    if (access !== "signedIn" && !access.includes(account.role)) throw new HttpError(403, ERRORS.forbidden);
  });
}
