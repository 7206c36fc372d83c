// Service settings from the environment, with the defaults documented in the README.
// Operator contacts and links default to config/site.json, the same file the pages are built from.
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type GoogleSettings, loadGoogleSettings } from "./accounts/google-id-token";
import { DEFAULT_RATES, type ExchangeRates } from "./jobs/derive";
import { loadMailSettings, type MailSettings } from "./mail/settings";

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** A fault in the settings or the data folder the operator can mend, told in one line instead of a stack. */
export class StartupError extends Error {}

export interface ServiceConfig {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL connection URL; unset: the SQLite database in the data folder. */
  databaseUrl?: string;
  siteDir: string;
  secureCookie: boolean;
  sessionDays: number;
  seed: boolean;
  admin?: { email: string; password: string };
  ai?: { baseUrl: string; apiKey: string; model: string };
  site: Record<string, unknown>;
  logLevel: string;
  /** Dong per US dollar and per yuan, for the lowest pay of salaries in those currencies. */
  rates: ExchangeRates;
  /** Bounds per client address and per account. */
  limits: {
    registrationsPerHour: number;
    visitEventsPerMinute: number;
    /** Jobs one client address may post without an account in an hour. */
    quickPostsPerHour: number;
    /** Bytes of stored resume files one account may keep. */
    storageBytes: number;
  };
  mail: MailSettings;
  /** "required": an employer verifies the sign-in e-mail before using the workspace. */
  companyEmailVerification: "required" | "optional";
  /** The name the administrator signs in with, besides the e-mail (lower case). */
  adminAccountName: string;
  /** Google sign-in from the Android app. */
  google: GoogleSettings;
  /** Expense claims: the e-mails of the staff who may manage them (none: closed), and the customer keys. */
  expenses: { staff: readonly string[]; clients: readonly string[] };
}

export function loadSiteSettings(): Record<string, unknown> {
  return JSON.parse(readFileSync(join(PROJECT_ROOT, "config", "site.json"), "utf8")) as Record<
    string,
    unknown
  >;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  return value === "1" || value.toLowerCase() === "true";
}

function count(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1)
    throw new Error(`${name} is not a positive whole number: ${value}`);
  return number;
}

function rate(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) throw new Error(`${name} is not a positive number: ${value}`);
  return number;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const dataDir = resolve(env.TEVRA_DATA_DIR || join(PROJECT_ROOT, "data"));
  const site = loadSiteSettings();
  const verification = env.TEVRA_COMPANY_EMAIL_VERIFICATION || "optional";
  if (verification !== "required" && verification !== "optional")
    throw new Error(`TEVRA_COMPANY_EMAIL_VERIFICATION is neither required nor optional: ${verification}`);
  const config: ServiceConfig = {
    host: env.HOST || "127.0.0.1",
    port,
    dataDir,
    siteDir: resolve(env.TEVRA_SITE_DIR || join(PROJECT_ROOT, "dist", "site")),
    secureCookie: flag(env.TEVRA_SECURE_COOKIE, false),
    sessionDays: Number(env.TEVRA_SESSION_DAYS || 30),
    seed: flag(env.TEVRA_SEED, true),
    site,
    logLevel: env.TEVRA_LOG_LEVEL || "info",
    rates: {
      USD: rate(env.TEVRA_USD_VND, "TEVRA_USD_VND", DEFAULT_RATES.USD),
      CNY: rate(env.TEVRA_CNY_VND, "TEVRA_CNY_VND", DEFAULT_RATES.CNY),
    },
    limits: {
      registrationsPerHour: count(env.TEVRA_REGISTRATIONS_PER_HOUR, "TEVRA_REGISTRATIONS_PER_HOUR", 10),
      visitEventsPerMinute: count(env.TEVRA_VISIT_EVENTS_PER_MINUTE, "TEVRA_VISIT_EVENTS_PER_MINUTE", 60),
      quickPostsPerHour: count(env.TEVRA_QUICK_POSTS_PER_HOUR, "TEVRA_QUICK_POSTS_PER_HOUR", 10),
      storageBytes: count(env.TEVRA_STORAGE_MB, "TEVRA_STORAGE_MB", 100) * 1024 * 1024,
    },
    mail: loadMailSettings(env, dataDir, site),
    companyEmailVerification: verification,
    adminAccountName:
      typeof site.adminAccountName === "string" ? site.adminAccountName.trim().toLowerCase() : "",
    google: loadGoogleSettings(env),
    expenses: {
      staff: (env.TEVRA_EXPENSE_STAFF ?? "")
        .split(",")
        .map((email) => email.trim().toLowerCase())
        .filter(Boolean),
      clients: Array.isArray(site.expenseClients)
        ? site.expenseClients.filter((key): key is string => typeof key === "string" && key !== "")
        : [],
    },
  };
  if (env.TEVRA_DATABASE_URL) config.databaseUrl = env.TEVRA_DATABASE_URL;
  if (env.TEVRA_ADMIN_EMAIL && env.TEVRA_ADMIN_PASSWORD) {
    config.admin = { email: env.TEVRA_ADMIN_EMAIL, password: env.TEVRA_ADMIN_PASSWORD };
  }
  if (env.TEVRA_AI_BASE_URL && env.TEVRA_AI_API_KEY) {
    config.ai = {
      baseUrl: env.TEVRA_AI_BASE_URL,
      apiKey: env.TEVRA_AI_API_KEY,
      model: env.TEVRA_AI_MODEL || "gpt-4o-mini",
    };
  }
  return config;
}
