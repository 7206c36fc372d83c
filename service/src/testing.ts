// Test support: the real app on a temporary data folder, and a cookie-keeping client for inject().
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { buildApp } from "./app";
import { loadConfig } from "./config";

export async function testApp(
  env: NodeJS.ProcessEnv = {},
  options: Omit<Parameters<typeof buildApp>[1], "logger"> = {},
): Promise<FastifyInstance & { cleanUp(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), "tevra-test-"));
  const config = loadConfig({
    TEVRA_DATA_DIR: dataDir,
    TEVRA_SEED: "0",
    TEVRA_SITE_DIR: join(dataDir, "no-site"),
    ...env,
  });
  const app = await buildApp(config, { ...options, logger: false });
  return Object.assign(app, {
    async cleanUp() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}

/** A browser-like client: keeps the session cookie between requests and sends JSON. */
export function client(app: FastifyInstance) {
  let cookie = "";
  const send = async (options: InjectOptions): Promise<LightMyRequestResponse> => {
    const response = await app.inject({
      ...options,
      headers: { "content-type": "application/json", ...(cookie ? { cookie } : {}), ...options.headers },
    });
    const set = response.cookies.find((c) => c.name === "tevra_session");
    if (set)
      cookie =
        set.value && !(set.expires && set.expires.getTime() < Date.now()) ? `tevra_session=${set.value}` : "";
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
  const { id } = app.db.prepare("SELECT id FROM accounts WHERE email = ?").get(email) as { id: number };
  return Object.assign(browser, { id, email });
}

/** Sends a JSON body with any method. */
export const sendJson = (
  browser: ReturnType<typeof client>,
  method: "PATCH" | "POST" | "DELETE",
  url: string,
  body: unknown,
) => browser.send({ method, url, payload: JSON.stringify(body) });
