// The service as one Fastify app. Tests and the server build it through the same function.
import { existsSync } from "node:fs";
import cookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerSessionLookup } from "./auth";
import type { ServiceConfig } from "./config";
import { type Db, openDatabase } from "./db";
import { registerHttpConventions } from "./http";
import { type AccountsRepository, accountsRepository } from "./repositories/accounts";
import { type SessionsRepository, sessionsRepository } from "./repositories/sessions";
import { accountRoutes } from "./routes/accounts";
import { hashPassword } from "./security/passwords";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
  }
}

export interface Services {
  config: ServiceConfig;
  db: Db;
  accounts: AccountsRepository;
  sessions: SessionsRepository;
}

async function ensureAdministrator({ config, accounts }: Services): Promise<void> {
  if (!config.admin) return;
  const passwordHash = await hashPassword(config.admin.password);
  const existing = accounts.findByEmail(config.admin.email);
  if (existing) accounts.setAdminPassword(existing.id, passwordHash);
  else accounts.create({ role: "admin", email: config.admin.email, passwordHash, name: "管理员" });
}

export async function buildApp(
  config: ServiceConfig,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger === false ? false : { level: config.logLevel, redact: ["req.headers.cookie"] },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  const db = openDatabase(config.dataDir);
  const services: Services = {
    config,
    db,
    accounts: accountsRepository(db),
    sessions: sessionsRepository(db),
  };
  app.decorate("db", db);
  app.addHook("onClose", async () => db.close());

  await ensureAdministrator(services);
  await app.register(cookie);
  registerHttpConventions(app);
  registerSessionLookup(app, services.accounts, services.sessions);
  accountRoutes(app, services);

  if (existsSync(config.siteDir)) {
    await app.register(fastifyStatic, { root: config.siteDir, index: ["index.html"], extensions: ["html"] });
  }
  return app;
}
