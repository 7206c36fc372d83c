// The service as one Fastify app. Tests and the server build it through the same function.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import compress from "@fastify/compress";
import cookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { type Ai, createAi } from "./ai";
import { registerSessionLookup } from "./accounts/auth";
import type { ServiceConfig } from "./config";
import { type Db, openDatabase } from "./db";
import { type ClientTimeouts, httpServerOptions, registerHttpConventions } from "./http/conventions";
import { type AccountsRepository, accountsRepository } from "./accounts/repository";
import { type AnalyticsRepository, analyticsRepository } from "./analytics/repository";
import { type ApplicationsRepository, applicationsRepository } from "./applications/repository";
import { type ConsentsRepository, consentsRepository } from "./consents/repository";
import { type FavoritesRepository, favoritesRepository } from "./favorites/repository";
import { type JobsRepository, jobsRepository } from "./jobs/repository";
import { type PrivacyRequestsRepository, privacyRequestsRepository } from "./privacy/repository";
import { type ProfilesRepository, profilesRepository } from "./candidate/repository";
import {
  type QuickApplicationsRepository,
  quickApplicationsRepository,
} from "./quick-apply/repository";
import { type ResumesRepository, resumesRepository } from "./resumes/repository";
import { type SessionsRepository, sessionsRepository } from "./accounts/sessions";
import { accountRoutes } from "./accounts/routes";
import { analyticsRoutes } from "./analytics/routes";
import { applicationRoutes } from "./applications/routes";
import { consentRoutes } from "./consents/routes";
import { favoriteRoutes } from "./favorites/routes";
import { jobRoutes } from "./jobs/routes";
import { privacyRoutes } from "./privacy/routes";
import { profileRoutes } from "./candidate/routes";
import { quickApplyRoutes } from "./quick-apply/routes";
import { resumeRoutes } from "./resumes/routes";
import { registerAccessCheck } from "./security/access";
import { hashPassword } from "./security/passwords";
import { seedCatalogue } from "./jobs/seed";
import { type HeavyWork, type HeavyWorkOptions, heavyWork } from "./workers/heavy";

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
  jobs: JobsRepository;
  favorites: FavoritesRepository;
  analytics: AnalyticsRepository;
  profiles: ProfilesRepository;
  consents: ConsentsRepository;
  privacyRequests: PrivacyRequestsRepository;
  quickApplications: QuickApplicationsRepository;
  resumes: ResumesRepository;
  applications: ApplicationsRepository;
  ai: Ai;
  /** CPU-heavy work, off the event loop. */
  work: HeavyWork;
}

async function ensureAdministrator({ config, accounts }: Services): Promise<void> {
  if (!config.admin) return;
  const passwordHash = await hashPassword(config.admin.password);
  const existing = accounts.findByEmail(config.admin.email);
  if (existing) accounts.setAdminPassword(existing.id, passwordHash);
  else accounts.create({ role: "admin", email: config.admin.email, passwordHash, name: "管理员" });
}

/**
 * The built page for unknown addresses. It is served at any depth, so its links, styles and scripts
 * are made to start at the site root (a base element would need the base-uri the policy refuses).
 */
function notFoundPage(siteDir: string): string | undefined {
  const file = join(siteDir, "404.html");
  return existsSync(file) ? readFileSync(file, "utf8").replace(/(href|src)="\.\//g, '$1="/') : undefined;
}

export async function buildApp(
  config: ServiceConfig,
  options: { logger?: boolean; timeouts?: ClientTimeouts; work?: Partial<HeavyWorkOptions> | undefined } = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    ...httpServerOptions(config.secureCookie, options.timeouts),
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
    jobs: jobsRepository(db),
    favorites: favoritesRepository(db),
    analytics: analyticsRepository(db),
    profiles: profilesRepository(db),
    consents: consentsRepository(db),
    privacyRequests: privacyRequestsRepository(db),
    quickApplications: quickApplicationsRepository(db),
    resumes: resumesRepository(db),
    applications: applicationsRepository(db),
    ai: createAi(config.ai),
    work: heavyWork(options.work),
  };
  app.decorate("db", db);
  app.addHook("onClose", async () => {
    await services.work.close();
    db.close();
  });

  await ensureAdministrator(services);
  if (config.seed) seedCatalogue(db);
  // Phones on mobile data: pages, scripts and replies go out compressed.
  await app.register(compress, { global: true, threshold: 1024, encodings: ["br", "gzip"] });
  await app.register(cookie);
  registerHttpConventions(app, config.secureCookie, notFoundPage(config.siteDir));
  registerSessionLookup(app, services.accounts, services.sessions);
  registerAccessCheck(app);
  accountRoutes(app, services);
  jobRoutes(app, services);
  favoriteRoutes(app, services);
  analyticsRoutes(app, services);
  profileRoutes(app, services);
  consentRoutes(app, services);
  privacyRoutes(app, services);
  quickApplyRoutes(app, services);
  resumeRoutes(app, services);
  applicationRoutes(app, services);

  // Until the public site's home page is served beside us, the job hall is the front door.
  for (const path of ["/", "/index.html"]) app.get(path, (_request, reply) => reply.redirect("/jobs.html"));
  if (existsSync(config.siteDir)) {
    await app.register(fastifyStatic, {
      root: config.siteDir,
      index: false,
      extensions: ["html"],
      preCompressed: true,
    });
  }
  return app;
}
