// The registered employers and job seekers, for the back office to look through.
import type { FastifyInstance } from "fastify";
import { only } from "../security/access";
import type { Services } from "../services";

export function accountListRoutes(app: FastifyInstance, { accountLists }: Services): void {
  app.get("/api/admin/enterprises", only("admin"), () => accountLists.enterprises());
  app.get("/api/admin/candidates", only("admin"), () => accountLists.candidates());
}
