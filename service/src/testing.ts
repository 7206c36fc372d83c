// Test support: the real app on a temporary data folder, and a cookie-keeping client for inject().
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { buildApp } from "./app";
import { loadConfig } from "./config";

export async function testApp(
  env: NodeJS.ProcessEnv = {},
): Promise<FastifyInstance & { cleanUp(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), "tevra-test-"));
  const config = loadConfig({
    TEVRA_DATA_DIR: dataDir,
    TEVRA_SEED: "0",
    TEVRA_SITE_DIR: join(dataDir, "no-site"),
    ...env,
  });
  const app = await buildApp(config, { logger: false });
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
