// The service as one Fastify app. Tests and the server build it through the same function.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import compress from "@fastify/compress";
import cookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { type Ai, createAi } from "./ai";
import { registerSessionLookup } from "./auth";
import type { ServiceConfig } from "./config";
import { type Db, openDatabase } from "./db";
import { type ClientTimeouts, httpServerOptions, registerHttpConventions } from "./http";
import { type AccountsRepository, accountsRepository } from "./repositories/accounts";
import { type AnalyticsRepository, analyticsRepository } from "./repositories/analytics";
import { type ApplicationsRepository, applicationsRepository } from "./repositories/applications";
import { type ConsentsRepository, consentsRepository } from "./repositories/consents";
import { type FavoritesRepository, favoritesRepository } from "./repositories/favorites";
import { type JobsRepository, jobsRepository } from "./repositories/jobs";
import { type PrivacyRequestsRepository, privacyRequestsRepository } from "./repositories/privacy-requests";
import { type ProfilesRepository, profilesRepository } from "./repositories/profiles";
import {
  type QuickApplicationsRepository,
  quickApplicationsRepository,
} from "./repositories/quick-applications";
import { type ResumesRepository, resumesRepository } from "./repositories/resumes";
import { type SessionsRepository, sessionsRepository } from "./repositories/sessions";
import { accountRoutes } from "./routes/accounts";
import { analyticsRoutes } from "./routes/analytics";
import { applicationRoutes } from "./routes/applications";
import { consentRoutes } from "./routes/consents";
import { favoriteRoutes } from "./routes/favorites";
import { jobRoutes } from "./routes/jobs";
import { privacyRoutes } from "./routes/privacy";
import { profileRoutes } from "./routes/profile";
import { quickApplyRoutes } from "./routes/quick-apply";
import { resumeRoutes } from "./routes/resumes";
import { registerAccessCheck } from "./security/access";
import { hashPassword } from "./security/passwords";
import { seedCatalogue } from "./seed";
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
