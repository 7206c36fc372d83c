/*
 * Checks how AI requests are counted, using one test store for the whole file. The first group
 * writes through the usage repository and reads the rows back. The second sends requests through
 * `createAi` with a scripted model in place of an endpoint, then checks what each outcome leaves
 * in the table. The last test swaps the repository for a recorder that fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testStore } from "../testing";
import { AiNotConfiguredError, createAi } from ".";
import { AiReplyError, AiUnavailableError, type ChatProvider, type ChatReply } from "./provider";
import { type AiUsageRepository, aiUsageRepository } from "./usage";

let store: Awaited<ReturnType<typeof testStore>>;
let usage: AiUsageRepository;
beforeAll(async () => {
  store = await testStore();
  usage = aiUsageRepository(store);
});
afterAll(() => store.cleanUp());
// Recording adds to an existing row of the same day, feature and status, so rows left by one test
// would raise the counts of the next.
beforeEach(async () => {
  await store.db.deleteFrom("ai_usage").execute();
});

/**
 * Despite its name this reads a range of many centuries, so it finds rows recorded under the
 * current date as well as under a fixed one.
 */
const today = () => usage.between("2000-01-01", "2999-12-31");

/** A model that answers with the replies given, one per completion; an Error is thrown instead. */
function model(...replies: (ChatReply | Error)[]): ChatProvider {
  return {
    model: "m",
    async complete() {
      // Each completion uses up one reply, so a model is good for one test, and a completion
      // beyond the script fails instead of repeating an answer.
      const next = replies.shift();
      if (!next) throw new Error("no more replies");
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

describe("the usage rows", () => {
  it("adds requests and tokens of a day, feature and outcome into one row, and keeps days apart", async () => {
    const late = new Date("2026-03-01T16:59:59Z"); // 23:59:59 in Vietnam
    const next = new Date("2026-03-01T17:00:00Z"); // the next day there
    // The three "ok" records at `late` become one row: 1 + 1 + 1 = 3 requests, 100 + 20 + 0 = 120
    // input and 40 + 5 + 0 = 45 output tokens, with one request of unknown usage. "unavailable"
    // gets its own row, since the status is part of the key.
    await usage.record({ feature: "resume_check", status: "ok", tokens: { input: 100, output: 40 } }, late);
    await usage.record({ feature: "resume_check", status: "ok", tokens: { input: 20, output: 5 } }, late);
    await usage.record({ feature: "resume_check", status: "ok", unknownUsage: true }, late);
    await usage.record({ feature: "resume_check", status: "unavailable", unknownUsage: true }, late);
    await usage.record({ feature: "resume_check", status: "ok", tokens: { input: 1, output: 1 } }, next);
    // The order matters here: newest day first, then by feature and status, which puts "ok" before
    // "unavailable".
    expect(await usage.between("2026-03-01", "2026-03-02")).toEqual([
      {
        day: "2026-03-02",
        feature: "resume_check",
        status: "ok",
        requests: 1,
        inputTokens: 1,
        outputTokens: 1,
        unknownUsage: 0,
      },
      {
        day: "2026-03-01",
        feature: "resume_check",
        status: "ok",
        requests: 3,
        inputTokens: 120,
        outputTokens: 45,
        unknownUsage: 1,
      },
      {
        day: "2026-03-01",
        feature: "resume_check",
        status: "unavailable",
        requests: 1,
        inputTokens: 0,
        outputTokens: 0,
        unknownUsage: 1,
      },
    ]);
    // Both ends of the range are included, so a range of a single day still finds its row.
    expect(await usage.between("2026-03-02", "2026-03-02")).toHaveLength(1);
  });

  it("loses no count when instances record at once", async () => {
    // All twenty records aim at the same row. Reading the count and writing it back in separate
    // steps could let one overwrite another; the repository's single insert-or-add statement does
    // not.
    await Promise.all(
      Array.from({ length: 20 }, () =>
        usage.record({ feature: "interview_guide", status: "offline" }, new Date("2026-05-05T05:00:00Z")),
      ),
    );
    expect((await today()).map((row) => row.requests)).toEqual([20]);
  });
});

describe("each AI request is counted with its outcome", () => {
  // Leaves out the day, so the expected rows do not depend on when the test runs.
  const counted = async () =>
    (await today()).map(({ feature, status, requests, inputTokens, outputTokens, unknownUsage }) => ({
      feature,
      status,
      requests,
      inputTokens,
      outputTokens,
      unknownUsage,
    }));

  // After the title come the model (undefined for none), whether the feature has an offline
  // answer, the expected status, and the input, output and unknown-usage counts. An answer without
  // usage gives 0, 0, 1, which keeps it apart from a request that used no tokens.
  it.each<[string, ChatProvider | undefined, boolean, string, number, number, number]>([
    ["an offline answer", undefined, true, "offline", 0, 0, 0],
    ["a feature without an offline answer, offline", undefined, false, "not_configured", 0, 0, 0],
    [
      "a model answer with its tokens",
      model({ text: "a", usage: { inputTokens: 9, outputTokens: 3 } }),
      true,
      "ok",
      9,
      3,
      0,
    ],
    ["a model answer without tokens", model({ text: "a" }), true, "ok", 0, 0, 1],
    ["an endpoint that fails", model(new AiUnavailableError("HTTP 500")), true, "unavailable", 0, 0, 1],
    [
      "a model answer the feature cannot use",
      model({ text: "?", usage: { inputTokens: 4, outputTokens: 1 } }),
      true,
      "invalid_reply",
      4,
      1,
      0,
    ],
  ])("%s", async (_, chat, hasOffline, status, inputTokens, outputTokens, unknownUsage) => {
    const ai = createAi(chat, { usage });
    const run = ai.request("job_description", {
      ...(hasOffline ? { offline: () => "offline draft" } : {}),
      async remote(chat) {
        const reply = await chat.complete({ messages: [] });
        // Fails after the completion has returned, as a feature does with an answer it cannot use.
        // The tokens are spent by then, so the row must still show 4 and 1.
        if (reply.text === "?") throw new AiReplyError("unusable");
        return reply.text;
      },
    });
    if (status === "offline") expect(await run).toBe("offline draft");
    else if (status === "ok") expect(await run).toBe("a");
    else if (status === "not_configured") await expect(run).rejects.toBeInstanceOf(AiNotConfiguredError);
    else await expect(run).rejects.toThrow();
    // Read only after `run` has settled, so the row must be stored by the time the caller has its
    // answer or error.
    expect(await counted()).toEqual([
      { feature: "job_description", status, requests: 1, inputTokens, outputTokens, unknownUsage },
    ]);
  });

  it("sums the tokens of a request's completions and counts it once", async () => {
    const ai = createAi(
      model(
        { text: "a", usage: { inputTokens: 5, outputTokens: 2 } },
        { text: "b", usage: { inputTokens: 7, outputTokens: 1 } },
      ),
      { usage },
    );
    const answer = await ai.request("resume_analysis", {
      async remote(chat) {
        // Two completions within one request: 5 + 7 = 12 input and 2 + 1 = 3 output tokens, but
        // still one request.
        const first = await chat.complete({ messages: [] });
        const second = await chat.complete({ messages: [] });
        return first.text + second.text;
      },
    });
    expect(answer).toBe("ab");
    expect(await counted()).toEqual([
      {
        feature: "resume_analysis",
        status: "ok",
        requests: 1,
        inputTokens: 12,
        outputTokens: 3,
        unknownUsage: 0,
      },
    ]);
  });

  it("counts nothing when the feature refused its input before asking the model", async () => {
    const ai = createAi(model({ text: "a" }), { usage });
    await expect(
      ai.request("resume_translation", {
        // Throws without ever calling the model it is given, so no row may appear even though a
        // model is configured. The RangeError must still reach the caller.
        async remote() {
          throw new RangeError("empty source");
        },
      }),
    ).rejects.toBeInstanceOf(RangeError);
    expect(await counted()).toEqual([]);
  });

  it("gives the answer when the count cannot be stored, and says so", async () => {
    const problems: unknown[] = [];
    // With no model the offline function answers, while the recorder rejects each time it is
    // called.
    const ai = createAi(undefined, {
      usage: { record: () => Promise.reject(new Error("store down")) },
      onUsageError: (error) => problems.push(error),
    });
    // The two functions return different values, so 42 shows that the offline answer came through
    // despite the failed count.
    expect(await ai.request("interview_guide", { offline: () => 42, remote: async () => 0 })).toBe(42);
    // The storage failure goes to `onUsageError` exactly once instead of rejecting the request.
    expect(problems).toHaveLength(1);
  });
});
