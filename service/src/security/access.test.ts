/*
 * Starts the app on a real port and checks that access is decided from the headers alone. The raw
 * requests announce a large body and hold it back, so an answer proves the service did not wait
 * for it, and silence proves that it did. A last check sends real uploads and measures whether
 * another route still answers quickly. The tests share one app and its port, both set before the
 * first of them runs.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, testApp } from "../testing";

let app: Awaited<ReturnType<typeof testApp>>;
let port: number;
beforeAll(async () => {
  app = await testApp();
  // Port 0 lets the system pick a free port, so the number can be read only once listening has
  // begun.
  await app.listen({ host: "127.0.0.1", port: 0 });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.cleanUp());

/**
 * Sends only the headers of a request announcing a body of `length` bytes, and yields the first
 * answer and how long it took: an answer at all shows the body was not waited for.
 */
function headersOnly(
  method: string,
  path: string,
  length: number,
  cookie = "",
): Promise<{ head: string; ms: number }> {
  // The first of three events settles the promise: data, a socket error or the timer. Later calls
  // to resolve or reject have no effect, so the timer is left running after an answer.
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const socket = connect(port, "127.0.0.1", () => {
      // The blank line ends the headers and a single "{" follows as the start of the body. As
      // length is far larger, the request stays unfinished from the service's side.
      socket.write(
        `${method} ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n${
          cookie ? `Cookie: ${cookie}\r\n` : ""
        }\r\n{`,
      );
    });
    socket.once("data", (chunk) => {
      resolve({ head: chunk.toString("utf8"), ms: performance.now() - start });
      socket.destroy();
    });
    socket.on("error", reject);
    // An empty head stands for no answer within two seconds, which is a result and not an error.
    setTimeout(() => {
      socket.destroy();
      resolve({ head: "", ms: performance.now() - start });
    }, 2_000);
  });
}

describe("access checked before the body is read", () => {
  it.each([
    ["a resume upload", "POST", "/api/resumes"],
    ["a profile with a photo", "PATCH", "/api/my/profile"],
    ["a favorite", "POST", "/api/my/favorites"],
    ["an application", "POST", "/api/applications"],
    ["a status change", "PATCH", "/api/applications/1"],
  ])("refuses %s from a visitor at once", async (_title, method, path) => {
    const { head, ms } = await headersOnly(method, path, 10_000_000);
    expect(head).toMatch(/^HTTP\/1\.1 401/);
    expect(head).toContain("请先登录");
    // The bound lies well under the two seconds of the timer, so a slow refusal fails here as well
    // as a missing one.
    expect(ms).toBeLessThan(1_000);
  });

  it("refuses an upload from another role at once", async () => {
    const employer = await signUp(app, "enterprise");
    const { head } = await headersOnly("POST", "/api/resumes", 10_000_000, employer.cookie);
    // This caller is signed in, so the refusal is about the role: 403, where a visitor gets 401.
    expect(head).toMatch(/^HTTP\/1\.1 403/);
    expect(head).toContain("当前账号无权执行此操作");
  });

  it("waits for the body of a job seeker's own upload", async () => {
    const seeker = await signUp(app, "candidate");
    const { head } = await headersOnly("POST", "/api/resumes", 1_000_000, seeker.cookie);
    // Any answer, even a refusal, would make the head non-empty. Silence means the access check
    // let the request through and the body is awaited, so this test takes the full two seconds.
    expect(head).toBe("");
  });

  it("keeps answering the hall while visitors send three 10 MB uploads", async () => {
    const base = `http://127.0.0.1:${port}`;
    const body = JSON.stringify({ fileData: `data:application/pdf;base64,${"A".repeat(10_000_000)}` });
    // The uploads are not awaited here, so they are under way when the hall is asked for. A
    // connection cut while the client is still sending makes fetch reject, which becomes 0.
    const uploads = [1, 2, 3].map(() =>
      fetch(`${base}/api/resumes`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      }).then(
        (reply) => reply.status,
        () => 0,
      ),
    );
    const start = performance.now();
    const hall = await fetch(`${base}/api/jobs`);
    const waited = performance.now() - start;
    expect(hall.status).toBe(200);
    // Reading the bodies first made this wait for seconds; a busy test machine may add some hundreds of ms.
    expect(waited).toBeLessThan(1_500);
    // Both outcomes count as refused: 401 if the reply was read, 0 if the connection closed first.
    // Waiting for them also ends the uploads before the app is cleaned up.
    for (const status of await Promise.all(uploads)) expect([0, 401]).toContain(status);
  });
});
