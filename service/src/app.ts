// The service as one Fastify app. Tests and the server build it through the same function.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import compress from "@fastify/compress";
import cookie from "@fastify/cookie";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { accountListsRepository } from "./account-lists/repository";
import { registerSessionLookup } from "./accounts/auth";
import { createGoogleVerifier } from "./accounts/google-id-token";
import { passwordResetsRepository } from "./accounts/one-time-tokens";
import { accountsRepository } from "./accounts/repository";
import { sessionsRepository } from "./accounts/sessions";
import { aiFromSettings } from "./ai";
import { aiUsageRepository } from "./ai/usage";
import { analyticsRepository } from "./analytics/repository";
import { applicationsRepository } from "./applications/repository";
import { AREAS } from "./areas";
import { assessmentsRepository } from "./assessment/repository";
import { auditRepository } from "./audit/repository";
import { profilesRepository } from "./candidate/repository";
import { talentPoolRepository } from "./candidate-search/repository";
import { chatRepository } from "./chat/repository";
import { type ServiceConfig, StartupError } from "./config";
import { consentsRepository } from "./consents/repository";
import { enterpriseRepository } from "./enterprise/repository";
import { expensesRepository } from "./expenses/repository";
import { favoritesRepository } from "./favorites/repository";
import { dataDirStorage } from "./files/storage";
import { type ClientTimeouts, httpServerOptions, registerHttpConventions } from "./http/conventions";
import { staticCacheControl } from "./http/static-cache";
import { jobReportsRepository } from "./job-reports/repository";
import { jobReviewRepository } from "./job-review/repository";
import { jobsRepository } from "./jobs/repository";
import { seedCatalogue } from "./jobs/seed";
import { leadsRepository } from "./leads/repository";
import { createMailer } from "./mail/mailer";
import { membershipsRepository } from "./membership/repository";
import { consentRecordsRepository } from "./privacy/consent-records";
import { privacyRequestsRepository } from "./privacy/repository";
import { quickApplicationsRepository } from "./quick-apply/repository";
import { quickJobsRepository } from "./quick-jobs/repository";
import { resumesRepository } from "./resumes/repository";
import { resumeLibraryRepository } from "./screening/repository";
import { registerAccessCheck } from "./security/access";
import { limitsRepository } from "./security/limits";
import { oneTimeTokensRepository } from "./security/one-time-tokens";
import { hashPassword, verifyPassword } from "./security/passwords";
import type { Services } from "./services";
import { lockDataDir } from "./store/data-dir-lock";
import { openStore, prepareDataDir, type Store } from "./store/store";
import { talentRepository } from "./talent/repository";
import { type HeavyWorkOptions, heavyWork } from "./workers/heavy";

/**
 * Tells TypeScript about app.store; the value itself is set by the decorate call in buildApp.
 */
declare module "fastify" {
  interface FastifyInstance {
    store: Store;
  }
}

/**
 * The administrator named by the settings: created when missing, its password set from the settings.
 * An account someone registered is never made the administrator by naming its e-mail, and a changed
 * password ends the administrator's sessions.
 */
async function ensureAdministrator({ config, accounts, sessions }: Services): Promise<void> {
  // Without an administrator in the settings nothing is touched, so one created by an earlier
  // start stays as it is.
  if (!config.admin) return;
  const existing = await accounts.findByEmail(config.admin.email);
  // Thrown before anything is written. buildApp then closes the app and passes the error on, so
  // the service does not start.
  if (existing && existing.role !== "admin")
    throw new StartupError(
      `TEVRA_ADMIN_EMAIL names ${existing.email}, an account registered as ${existing.role}; ` +
        "the administrator needs an e-mail no other account uses.",
    );
  // An unchanged password ends here, so an ordinary restart keeps the administrator's sessions.
  // The stored hash cannot be compared with a fresh one, hence the verification.
  if (existing && (await verifyPassword(config.admin.password, existing.passwordHash))) return;
  const passwordHash = await hashPassword(config.admin.password);
  if (existing) {
    // The password changes before the sessions go; the other way round, a login with the old
    // password in between would leave a session that survives.
    await accounts.setAdminPassword(existing.id, passwordHash);
    await sessions.removeAllOf(existing.id);
  } else await accounts.create({ role: "admin", email: config.admin.email, passwordHash, name: "管理员" });
}

/**
 * The built page for unknown addresses. It is served at any depth, so its links, styles and scripts
 * are made to start at the site root (a base element would need the base-uri the policy refuses).
 */
function notFoundPage(siteDir: string): string | undefined {
  const file = join(siteDir, "404.html");
  // At /a/b a link to "./x.css" would resolve to /a/x.css, so href="./x.css" is rewritten to
  // href="/x.css". Only double-quoted href and src values starting with "./" are changed. Without
  // a built page the result is undefined.
  return existsSync(file) ? readFileSync(file, "utf8").replace(/(href|src)="\.\//g, '$1="/') : undefined;
}

/**
 * Builds the app in an order that matters: data directory and store first, then the services, the
 * start-up work on stored data, and last the plugins, hooks and routes. It does not listen, which
 * is left to the caller. Whoever gets the app must close it, since that releases the store and the
 * lock; if building fails after the app exists, start-up errors caught below close it here.
 */
export async function buildApp(
  config: ServiceConfig,
  options: {
    /**
     * Only false turns logging off; leaving it out logs at the configured level.
     */
    logger?: boolean;
    timeouts?: ClientTimeouts;
    work?: Partial<HeavyWorkOptions> | undefined;
    /** Connections to PostgreSQL this instance keeps at most. */
    poolSize?: number;
  } = {},
): Promise<FastifyInstance> {
  prepareDataDir(config.dataDir);
  // The lock is taken only when no database URL is set. Otherwise unlock does nothing, so the code
  // below can call it in both cases.
  const unlock = config.databaseUrl ? () => {} : lockDataDir(config.dataDir);
  let store: Store;
  try {
    // Optional settings are left out rather than passed as undefined; a poolSize of 0 is left out
    // too.
    store = await openStore({
      dataDir: config.dataDir,
      ...(config.databaseUrl ? { databaseUrl: config.databaseUrl } : {}),
      ...(options.poolSize ? { poolSize: options.poolSize } : {}),
    });
  } catch (error) {
    // The onClose hook that normally releases the lock does not exist yet, so a failed opening has
    // to do it here.
    unlock();
    throw error;
  }
  // With trustProxy off, request.ip is the address of the connection itself and forwarding headers
  // are ignored. With coerceTypes off, "10" is not accepted where a schema wants a number, and
  // with removeAdditional off, unknown fields reach the handlers. The cookie header is masked in
  // the log because it carries the session.
  const app = Fastify({
    ...httpServerOptions(config.secureCookie, options.timeouts),
    logger: options.logger === false ? false : { level: config.logLevel, redact: ["req.headers.cookie"] },
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  app.decorate("store", store);
  const work = heavyWork(options.work);
  // Runs on app.close(). Background work ends before the store it may depend on, and the lock goes
  // last, so no other process can take the data directory while this one still has the store open.
  // The hook may name services before its declaration because it runs only later.
  app.addHook("onClose", async () => {
    services.mailer.close();
    await work.close();
    await store.close();
    unlock();
  });
  // Kept in variables because each is used twice: the password resets share these tokens, and the
  // AI records into the same usage counter that services offers.
  const tokens = oneTimeTokensRepository(store);
  const aiUsage = aiUsageRepository(store);
  const services: Services = {
    config,
    store,
    files: dataDirStorage(config.dataDir),
    limits: limitsRepository(store),
    accounts: accountsRepository(store),
    sessions: sessionsRepository(store),
    google: createGoogleVerifier(config.google),
    mailer: createMailer(config.mail),
    jobs: jobsRepository(store),
    favorites: favoritesRepository(store),
    analytics: analyticsRepository(store),
    profiles: profilesRepository(store),
    consents: consentsRepository(store),
    privacyRequests: privacyRequestsRepository(store),
    quickApplications: quickApplicationsRepository(store),
    quickJobs: quickJobsRepository(store),
    jobReports: jobReportsRepository(store),
    resumes: resumesRepository(store),
    applications: applicationsRepository(store),
    chat: chatRepository(store),
    leads: leadsRepository(store),
    enterprise: enterpriseRepository(store),
    jobReview: jobReviewRepository(store),
    audit: auditRepository(store),
    memberships: membershipsRepository(store),
    talentPool: talentPoolRepository(store),
    talent: talentRepository(store),
    tokens,
    passwordResets: passwordResetsRepository(store, tokens),
    assessments: assessmentsRepository(store),
    aiUsage,
    ai: aiFromSettings(config.ai, {
      usage: aiUsage,
      // A failure to count is only logged here and not thrown again.
      onUsageError: (error) => app.log.warn({ err: error }, "AI request not counted"),
    }),
    work,
    resumeLibrary: resumeLibraryRepository(store),
    accountLists: accountListsRepository(store),
    consentRecords: consentRecordsRepository(store),
    expenses: expensesRepository(store),
  };

  try {
    // Runs before any route is registered, so no request can meet a missing administrator or an
    // outdated password.
    await ensureAdministrator(services);
    // Answers, for a file of a given area, whether a record still refers to it. The last branch
    // takes whatever is not a resume, photo or receipt for a logo, so a new area needs its own
    // branch before it.
    await services.files.sweep((area, name) =>
      area === "resumes"
        ? services.resumes.hasStoredFile(name)
        : area === "photos"
          ? services.profiles.hasPhotoFile(name)
          : area === "receipts"
            ? services.expenses.hasReceiptFile(name)
            : services.enterprise.hasLogoFile(name),
    );
    if (config.seed) await seedCatalogue(store);
  } catch (error) {
    // Closing runs the hook above, which frees the store and the lock, and the first error is then
    // passed on.
    await app.close();
    throw error;
  }
  // Phones on mobile data: pages, scripts and replies go out compressed.
  await app.register(compress, { global: true, threshold: 1024, encodings: ["br", "gzip"] });
  // Fastify runs hooks of one kind in the order they were added, so the cookie plugin comes before
  // the session lookup, and the lookup before the access check.
  await app.register(cookie);
  // The page for unknown addresses is read once here, so a rebuilt site needs a restart to show
  // its new one.
  registerHttpConventions(app, config.secureCookie, notFoundPage(config.siteDir));
  registerSessionLookup(app, services.accounts, services.sessions);
  registerAccessCheck(app);
  // Areas come after the shared hooks, and each gets the same services object.
  for (const area of AREAS) area(app, services);

  // Without a built site the service still starts and answers its API routes.
  if (existsSync(config.siteDir)) {
    await app.register(fastifyStatic, {
      root: config.siteDir,
      // The site root is the home page; no other folder has an index.
      index: ["index.html"],
      extensions: ["html"],
      preCompressed: true,
      cacheControl: false,
      // The plugin's own cache header is switched off above, so this one, chosen by the file's
      // path, is the one sent.
      setHeaders: (response, path) => response.setHeader("cache-control", staticCacheControl(path)),
    });
  }
  return app;
}
