// The features count their AI requests through the app: offline and through an endpoint that
// reports tokens.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signUp, type TestApp, testApp } from "../testing";
import { aiUsageRepository } from "./usage";

let endpoint: Server;
let offline: TestApp;
let remote: TestApp;
beforeAll(async () => {
  endpoint = createServer((request, response) => {
    // The body is not needed but must be drained: "end" fires only after the data has been
    // consumed, and the reply is sent from there.
    request.resume();
    request.on("end", () => {
      response.writeHead(200, { "content-type": "application/json" });
      // The content is itself JSON text inside the JSON reply, hence the nested stringify.
      response.end(
        JSON.stringify({
          choices: [{ message: { content: JSON.stringify({ description: "岗位职责\n负责出入库登记" }) } }],
          usage: { prompt_tokens: 120, completion_tokens: 30 },
        }),
      );
    });
  });
  await new Promise<void>((resolve) => endpoint.listen(0, "127.0.0.1", resolve));
  const port = (endpoint.address() as AddressInfo).port;
  offline = await testApp();
  // The endpoint must already be listening here, as its port goes into the app's settings.
  remote = await testApp({
    TEVRA_AI_BASE_URL: `http://127.0.0.1:${port}/v1`,
    TEVRA_AI_API_KEY: "sk-secret-key",
  });
}, 30_000);
afterAll(async () => {
  await offline.cleanUp();
  await remote.cleanUp();
  await new Promise((resolve) => endpoint.close(resolve));
});

const points = { title: "仓库管理员", description: "负责出入库登记；会用 Excel；包住", mode: "polish" };

describe("the job description drafts are counted", () => {
  // The apps are passed as functions because this table is built before beforeAll assigns them.
  // With two requests each, the model's row sums to 2 × 120 = 240 input and 2 × 30 = 60 output
  // tokens.
  it.each<[string, () => TestApp, Record<string, number | string>]>([
    [
      "offline",
      () => offline,
      { status: "offline", requests: 2, inputTokens: 0, outputTokens: 0, unknownUsage: 0 },
    ],
    [
      "by the model",
      () => remote,
      { status: "ok", requests: 2, inputTokens: 240, outputTokens: 60, unknownUsage: 0 },
    ],
  ])("%s", async (_, app, expected) => {
    const employer = await signUp(app(), "enterprise");
    for (let i = 0; i < 2; i += 1)
      expect((await employer.post("/api/ai/job-description", points)).statusCode).toBe(200);
    const rows = await aiUsageRepository(app().store).between("2000-01-01", "2999-12-31");
    // Exactly one row may exist, so both requests must have been added to the same one. The day is
    // not compared.
    expect(rows).toEqual([expect.objectContaining({ feature: "job_description", ...expected })]);
  });
});
