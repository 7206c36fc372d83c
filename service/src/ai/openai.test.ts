/*
 * Runs the chat-completions client against a real HTTP server on the loopback address, so the
 * headers, bodies and time limits tested are those of actual requests. One server serves the whole
 * file and passes each request to the shared `handler`, which a test replaces before it calls
 * `ask`. The address helper and the JSON reader are tested directly, without the server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { completionsUrl, openAiCompatible, parseJsonObject } from "./openai";
import { AiReplyError, AiUnavailableError } from "./provider";

type Handler = (body: Record<string, unknown>, request: IncomingMessage, response: ServerResponse) => void;
/**
 * The initial handler never ends the response, so a request sent before a test sets its own would
 * wait until the client gives up.
 */
let handler: Handler = () => undefined;
let server: Server;
let base = "";
beforeAll(async () => {
  server = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk) => {
      text += chunk;
    });
    // The handler runs once the whole body has arrived. A request without a body is read as {},
    // because JSON.parse throws on an empty string.
    request.on("end", () => handler(JSON.parse(text || "{}"), request, response));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * Builds a handler that replies in the shape of a completion. The token counts are fixed at 12 and
 * 5, whatever the content or status.
 */
const answer =
  (content: unknown, status = 200) =>
  (_body: unknown, _request: IncomingMessage, response: ServerResponse) => {
    response.writeHead(status, { "content-type": "application/json" });
    response.end(
      JSON.stringify({
        choices: [{ message: { content } }],
        usage: { prompt_tokens: 12, completion_tokens: 5 },
      }),
    );
  };
/**
 * A function rather than a constant, since `base` is set only in beforeAll. Without a time limit
 * the options stay empty and the client's default applies.
 */
const client = (timeoutMs?: number) =>
  openAiCompatible(
    { baseUrl: base, apiKey: "sk-test-secret", model: "test-model" },
    timeoutMs ? { timeoutMs } : {},
  );
const ask = (timeoutMs?: number) =>
  client(timeoutMs).complete({ messages: [{ role: "user", content: "你好" }], json: true });

describe("completionsUrl", () => {
  it.each([
    ["https://ai.example/v1", "https://ai.example/v1/chat/completions"],
    ["https://ai.example/v1/", "https://ai.example/v1/chat/completions"],
    [" https://ai.example/v1/chat/completions ", "https://ai.example/v1/chat/completions"],
  ])("%s", (setting, url) => {
    expect(completionsUrl(setting)).toBe(url);
  });
});

describe("the OpenAI-compatible client", () => {
  it("sends the model, the messages and the key, and yields the answer with its usage", async () => {
    let seen: { body: Record<string, unknown>; authorization?: string; url?: string } | undefined;
    handler = (body, request, response) => {
      seen = { body, authorization: request.headers.authorization, url: request.url };
      answer("你好！")(body, request, response);
    };
    expect(await ask()).toEqual({ text: "你好！", usage: { inputTokens: 12, outputTokens: 5 } });
    // The request set neither temperature nor a token limit, so the body must carry the default
    // 0.2 and no max_tokens.
    expect(seen).toEqual({
      url: "/v1/chat/completions",
      authorization: "Bearer sk-test-secret",
      body: {
        model: "test-model",
        messages: [{ role: "user", content: "你好" }],
        temperature: 0.2,
        response_format: { type: "json_object" },
      },
    });
  });

  // The first two replies hold well-formed JSON and fail on their status alone. The others arrive
  // with status 200 and fail later: in parsing, for want of choices, or because blank content
  // counts as empty.
  it.each<[string, Handler, typeof AiUnavailableError | typeof AiReplyError]>([
    ["an HTTP error", answer("x", 429), AiUnavailableError],
    ["a server fault", answer("x", 500), AiUnavailableError],
    ["a body that is not JSON", (_b, _r, response) => response.end("<html>"), AiReplyError],
    ["no choices", (_b, _r, response) => response.end("{}"), AiReplyError],
    ["an empty answer", answer("  "), AiReplyError],
  ])("refuses %s", async (_title, reply, kind) => {
    handler = reply;
    await expect(ask()).rejects.toBeInstanceOf(kind);
  });

  it("gives up after its time limit", async () => {
    handler = (body, request, response) => setTimeout(() => answer("late")(body, request, response), 1000);
    // The reply would come after 1000 ms, so the 100 ms limit ends the wait first. The message is
    // compared too, which tells a time-out from "unreachable".
    await expect(ask(100)).rejects.toThrow(new AiUnavailableError("AI endpoint timed out"));
  });

  it("never puts the key into an error", async () => {
    handler = answer("x", 401);
    const error = await ask().catch((caught: Error) => caught);
    expect(String(error)).not.toContain("sk-test-secret");
    // Covers the other path, where no response arrives and the error is built in the catch block
    // around the fetch.
    const unreachable = openAiCompatible({
      baseUrl: "http://127.0.0.1:1",
      apiKey: "sk-test-secret",
      model: "m",
    });
    const offline = await unreachable.complete({ messages: [] }).catch((caught: Error) => caught);
    expect(offline).toBeInstanceOf(AiUnavailableError);
    expect(String(offline)).not.toContain("sk-test-secret");
  });
});

describe("parseJsonObject", () => {
  // The language label after the opening fence and the line break before the closing one are both
  // optional.
  it.each([
    ['{"a":"b"}', { a: "b" }],
    ['```json\n{"a":"b"}\n```', { a: "b" }],
    ['```\n{"a":1}```', { a: 1 }],
  ])("reads %j", (text, value) => {
    expect(parseJsonObject(text)).toEqual(value);
  });

  // The last three are valid JSON but not objects. null needs a check of its own, because its
  // typeof is "object".
  it.each(["not json", "[1,2]", "null", '"text"'])("refuses %j", (text) => {
    expect(() => parseJsonObject(text)).toThrow(AiReplyError);
  });
});
