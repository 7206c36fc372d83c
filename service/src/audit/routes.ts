// The administrators' own record: the latest actions, newest first.
import type { FastifyInstance } from "fastify";
import { only } from "../security/access";
import type { Services } from "../services";

export function auditRoutes(app: FastifyInstance, { audit }: Services): void {
  app.get("/api/admin/audit", only("admin"), async () => ({ actions: await audit.list() }));
}
