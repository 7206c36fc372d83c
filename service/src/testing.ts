// Test support: the real app on a temporary data folder, and a cookie-keeping client for inject().
// Service tests run on SQLite, and a second time on PostgreSQL (TEVRA_TEST_STORE=postgres, with
// TEVRA_TEST_DATABASE_URL naming a database); each test app then gets a schema of its own.

import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import type { RawBuilder } from "kysely";
import pg from "pg";
import { buildApp } from "./app";
import { loadConfig } from "./config";
import { openStore, type Store } from "./store/store";

export const TEST_STORE: "sqlite" | "postgres" =
  process.env.TEVRA_TEST_STORE === "postgres" ? "postgres" : "sqlite";

/** A fresh, empty schema on the test database, as a URL that works in it; undefined on SQLite. */
export async function testDatabase(): Promise<{ url: string; drop(): Promise<void> } | undefined> {
  if (TEST_STORE !== "postgres") return undefined;
  const base = process.env.TEVRA_TEST_DATABASE_URL;
  if (!base) throw new Error("TEVRA_TEST_STORE=postgres needs TEVRA_TEST_DATABASE_URL");
  const schema = `test_${randomBytes(8).toString("hex")}`;
  const run = async (statement: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await run(`CREATE SCHEMA ${schema}`);
  const url = new URL(base);
  url.searchParams.set("options", `-c search_path=${schema}`);
  return { url: url.toString(), drop: () => run(`DROP SCHEMA ${schema} CASCADE`) };
}

/** A bare store on a new data folder (and, on PostgreSQL, a new schema), for repository tests. */
export async function testStore(): Promise<Store & { dataDir: string; cleanUp(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), "tevra-store-"));
  const database = await testDatabase();
  const store = await openStore({ dataDir, ...(database ? { databaseUrl: database.url } : {}), poolSize: 2 });
  return Object.assign(store, {
    dataDir,
    async cleanUp() {
      await store.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}

export type TestApp = FastifyInstance & {
  dataDir: string;
  databaseUrl?: string;
  /** Stops this app and starts another on the same data folder and database, with more settings. */
  restart(env?: NodeJS.ProcessEnv): Promise<TestApp>;
  cleanUp(): Promise<void>;
};

/**
 * The app on a new data folder (and, on PostgreSQL, a new schema). `share` builds a second instance
 * on the store of a first one, as a second server behind a load balancer.
 */
export async function testApp(
  env: NodeJS.ProcessEnv = {},
  {
    share,
    ...options
  }: Omit<NonNullable<Parameters<typeof buildApp>[1]>, "logger"> & { share?: TestApp } = {},
): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "tevra-test-"));
  const database = share ? undefined : await testDatabase();
  const databaseUrl = share ? share.databaseUrl : database?.url;
  const removeAll = async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const start = async (settings: NodeJS.ProcessEnv): Promise<TestApp> => {
    const config = loadConfig({
      TEVRA_DATA_DIR: dataDir,
      TEVRA_SEED: "0",
      TEVRA_SITE_DIR: join(dataDir, "no-site"),
      // Tests register and send visits as many people do, all from one address.
      TEVRA_REGISTRATIONS_PER_HOUR: "100000",
      TEVRA_VISIT_EVENTS_PER_MINUTE: "100000",
      ...(databaseUrl ? { TEVRA_DATABASE_URL: databaseUrl } : {}),
      ...settings,
    });
    const app = await buildApp(config, { poolSize: 4, ...options, logger: false });
    let closed = false;
    const close = async () => {
      if (!closed) await app.close();
      closed = true;
    };
    return Object.assign(app, {
      dataDir,
      ...(databaseUrl ? { databaseUrl } : {}),
      async restart(more: NodeJS.ProcessEnv = {}) {
        await close();
        return start({ ...settings, ...more });
      },
      async cleanUp() {
        await close();
        await removeAll();
      },
    });
  };
  try {
    return await start(env);
  } catch (error) {
    await removeAll();
    throw error;
  }
}

/** The rows of a query on the app's store, for tests that look at or set stored state directly. */
export async function rows<T = Record<string, unknown>>(
  app: FastifyInstance,
  query: RawBuilder<T>,
): Promise<T[]> {
  return (await query.execute(app.store.db)).rows;
}

/** A browser-like client: keeps the session cookie between requests and sends JSON. */
export function client(app: FastifyInstance) {
  let cookie = "";
  // The anonymous visitor's cookie of the chat, kept beside the session's.
  let visitor = "";
  const send = async (options: InjectOptions): Promise<LightMyRequestResponse> => {
    const sent = [cookie, visitor].filter(Boolean).join("; ");
    const response = await app.inject({
      ...options,
      headers: { "content-type": "application/json", ...(sent ? { cookie: sent } : {}), ...options.headers },
    });
    const kept = (name: string, current: string) => {
      const set = response.cookies.find((c) => c.name === name);
      if (!set) return current;
      return set.value && !(set.expires && set.expires.getTime() < Date.now()) ? `${name}=${set.value}` : "";
    };
    cookie = kept("tevra_session", cookie);
    visitor = kept("tevra_visitor", visitor);
    return response;
  };
  return {
    send,
    get: (url: string) => send({ method: "GET", url }),
    post: (url: string, body?: unknown) =>
      send({ method: "POST", url, ...(body === undefined ? {} : { payload: JSON.stringify(body) }) }),
    get cookie() {
      return cookie;
    },
    set cookie(value: string) {
      cookie = value;
    },
    get visitorCookie() {
      return visitor;
    },
  };
}

export type Browser = ReturnType<typeof client> & { id: number; email: string };

let people = 0;
/** A newly registered account, signed in. Job seekers start with the resume-processing consent. */
export async function signUp(
  app: FastifyInstance,
  role: "candidate" | "enterprise",
  fields: Record<string, unknown> = {},
): Promise<Browser> {
  const browser = client(app);
  people += 1;
  const email = typeof fields.email === "string" ? fields.email : `${role}${people}-${Date.now()}@example.vn`;
  const reply = await browser.post("/api/auth/register", {
    role,
    name: role === "candidate" ? "阮氏花" : "黄经理",
    phone: "0901234567",
    location: "北宁省",
    password: "long-enough-1",
    company: "北宁电子有限公司",
    cvProcessing: true,
    ...fields,
    email,
  });
  if (reply.statusCode !== 200) throw new Error(`registration failed: ${reply.body}`);
  const { id } = await app.store.db
    .selectFrom("accounts")
    .select("id")
    .where("email", "=", email)
    .executeTakeFirstOrThrow();
  return Object.assign(browser, { id, email });
}

/** Sends a JSON body with any method. */
export const sendJson = (
  browser: ReturnType<typeof client>,
  method: "PATCH" | "POST" | "DELETE",
  url: string,
  body: unknown,
) => browser.send({ method, url, payload: JSON.stringify(body) });
