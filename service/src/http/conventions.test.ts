/*
 * Checks the request conventions from outside, through whole replies instead of single functions.
 * Most cases inject requests into one shared app, built before the tests and cleaned up after
 * them; the case for secure cookies builds its own. The slow-client cases need real sockets, so
 * they start a listening server with very short timeouts and measure how long a connection stays
 * open. Expected texts are written out here rather than imported, so a changed message shows up as
 * a failure.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { loadConfig } from "../config";
import { signUp, testApp } from "../testing";

let app: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.cleanUp());

describe("paths as the router reads them", () => {
  // "%61" is an encoded "a", so the router reads this address as /api/logout. The status alone
  // would not prove that the handler stayed unrun, so the session is asked for again afterwards.
  it("keeps the JSON-only rule on an encoded API path, so a form cannot sign a user out", async () => {
    const browser = await signUp(app, "candidate");
    const reply = await browser.send({
      method: "POST",
      url: "/%61pi/logout",
      headers: { "content-type": "" },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: "请求必须以 JSON 格式发送" });
    expect((await browser.get("/api/session")).json().loggedIn).toBe(true);
  });

  it("marks encoded API answers no-store", async () => {
    const reply = await app.inject({ method: "GET", url: "/%61pi/session" });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe("no-store");
  });

  // The text/plain body would break the JSON rule on a known route. Getting 404 instead of 400 for
  // POST, PUT, PATCH and DELETE shows that the unknown path is decided first, for the plain and
  // the encoded spelling alike.
  it.each(["GET", "POST", "PUT", "PATCH", "DELETE"] as const)(
    "answers %s on an unknown API path with 404, whatever the content type",
    async (method) => {
      for (const url of ["/api/nothing-here", "/%61pi/nothing-here"]) {
        const reply = await app.inject({
          method,
          url,
          headers: { "content-type": "text/plain" },
          payload: "x",
        });
        expect(reply.statusCode).toBe(404);
        expect(reply.json()).toEqual({ error: "接口不存在" });
        expect(reply.headers["cache-control"]).toBe("no-store");
      }
    },
  );

  // The first request carries no sign-in, so only the absence of the JSON error is checked, not
  // which answer comes instead. The second differs just in having a body and its type, which is
  // enough to bring the rule back.
  it("takes a DELETE without a body without a JSON content type, and one with a body only as JSON", async () => {
    const bare = await app.inject({ method: "DELETE", url: "/api/my/favorites" });
    expect(bare.json().error).not.toBe("请求必须以 JSON 格式发送");
    const form = await app.inject({
      method: "DELETE",
      url: "/api/my/favorites",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "jobId=1",
    });
    expect(form.json()).toEqual({ error: "请求必须以 JSON 格式发送" });
  });

  // The first address ends in a cut-off escape, "%A", and cannot be decoded. The second has a
  // 500-character parameter. Both fail before a route runs, so their headers come from
  // frameworkErrors and not from the onSend hook.
  it.each([
    ["bad percent-encoding", "/api/jobs/%E0%A4%A", 400, "请求地址无效"],
    ["an overlong parameter", `/api/my/resumes/${"7".repeat(500)}/template`, 414, "请求地址过长"],
  ])(
    "answers %s with our own text and headers, without echoing the address",
    async (_t, url, status, text) => {
      const reply = await app.inject({ method: "GET", url });
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ error: text });
      expect(reply.body).not.toContain("%E0");
      expect(reply.body).not.toContain("777");
      expect(reply.headers["content-security-policy"]).toContain("default-src 'self'");
      expect(reply.headers["cache-control"]).toBe("no-store");
    },
  );
});

describe("security headers", () => {
  // One API path and one missing page, since the two are answered by different code.
  // Strict-Transport-Security must be absent here because this app runs without secure cookies.
  it("isolates the site and turns off what it does not use", async () => {
    for (const url of ["/api/session", "/missing-page.html"]) {
      const { headers } = await app.inject({ method: "GET", url });
      expect(headers["cross-origin-opener-policy"]).toBe("same-origin");
      expect(headers["cross-origin-resource-policy"]).toBe("same-origin");
      expect(headers["content-security-policy"]).toContain("base-uri 'none'");
      expect(headers["permissions-policy"]).toContain("camera=()");
      expect(headers["permissions-policy"]).toContain("geolocation=()");
      expect(headers["permissions-policy"]).toContain("microphone=(self)");
      expect(headers["strict-transport-security"]).toBeUndefined();
    }
  });

  // The max-age is in seconds: 365 days of 86,400 each. The finally block cleans up the extra app
  // even when an expectation fails.
  it("asks for HTTPS from then on when cookies are secure", async () => {
    const secure = await testApp({ TEVRA_SECURE_COOKIE: "1" });
    try {
      const { headers } = await secure.inject({ method: "GET", url: "/api/session" });
      expect(headers["strict-transport-security"]).toBe("max-age=31536000");
    } finally {
      await secure.cleanUp();
    }
  });
});

describe("slow clients", () => {
  let server: FastifyInstance;
  let port: number;
  const dataDir = mkdtempSync(join(tmpdir(), "tevra-slow-"));
  beforeAll(async () => {
    const config = loadConfig({
      TEVRA_DATA_DIR: dataDir,
      TEVRA_SEED: "0",
      TEVRA_SITE_DIR: join(dataDir, "x"),
    });
    // Expired requests are looked for every min(1000, 400) = 400 ms, so unfinished headers are
    // noticed after roughly 400 to 800 ms, and an unfinished body after roughly 800 to 1200 ms.
    server = await buildApp(config, {
      logger: false,
      timeouts: { headersMs: 400, requestMs: 800, idleMs: 800, keepAliveMs: 300 },
    });
    // Port 0 lets the system pick a free port, so the real one can be read only after listening
    // has begun.
    await server.listen({ host: "127.0.0.1", port: 0 });
    port = (server.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** Writes `text`, then waits until the server ends the connection; what it answered and when. */
  function hold(text: string): Promise<{ answer: string; ms: number }> {
    // Resolves on "close" alone, so a server that never hangs up makes the test time out. The
    // empty error listener is needed because an unhandled socket error would throw; "close" still
    // follows it.
    return new Promise((resolve) => {
      const start = Date.now();
      const socket = connect(port, "127.0.0.1", () => socket.write(text));
      let answer = "";
      socket.on("data", (chunk) => {
        answer += chunk.toString("utf8");
      });
      socket.on("close", () => resolve({ answer, ms: Date.now() - start }));
      socket.on("error", () => undefined);
    });
  }

  it.each([
    ["half the headers", "GET /api/session HTTP/1.1\r\nHost: x\r\n"],
    [
      'the headers and "{"',
      "POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    ],
  ])("closes a connection that sent %s and then nothing", async (_title, text) => {
    const { answer, ms } = await hold(text);
    expect(ms).toBeLessThan(5_000);
    // The idle limit of 800 ms may drop the socket before a 408 is written, so an empty answer is
    // accepted and only a given one is checked.
    if (answer) {
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      expect(answer).toContain("请求超时");
      expect(answer).toContain("Content-Security-Policy");
    }
  });

  // HTTP/1.1 keeps the connection open by default, and the client never ends it, so the close
  // measured here has to come from the server.
  it("closes an idle kept-alive connection", async () => {
    const { answer, ms } = await hold("GET /api/session HTTP/1.1\r\nHost: x\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(ms).toBeLessThan(3_000);
  });
});
