// The one way a route records an administrator's action: after the change succeeded, under the
// signed-in administrator. Routes of every back-office area call it.
import type { FastifyRequest } from "fastify";
import { requireAccount } from "../accounts/auth";
import type { AdminAction, AuditRepository } from "./repository";

export async function recordAdminAction(
  audit: AuditRepository,
  request: FastifyRequest,
  action: AdminAction,
): Promise<void> {
  await audit.record(requireAccount(request, "admin"), action);
}
