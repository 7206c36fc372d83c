/*
 * Drives the practice endpoints over two test apps, one without AI settings and one whose AI
 * address is a small local server playing the model. The apps and that server start once and are
 * shared, so rows stored by one test stay in the store for the next. Tests draw and submit as a
 * browser would, and read the store directly only to learn the right answers or to see what was
 * kept. The model's answer and status are shared state that a test sets before it submits, so
 * these tests depend on running one after another.
 */
import { createHash } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AssessmentQuestion, AssessmentSet } from "../../../types/assessment";
import { ERRORS, MESSAGES } from "../http/errors";
import { client, rows, signUp, testApp } from "../testing";

// A stand-in for the AI endpoint: answers with `aiAnswer`, or fails with `aiStatus`; keeps what it was sent.
let aiAnswer = "";
let aiStatus = 200;
/**
 * Holds the raw request bodies in order of arrival. The server's handler pushes to this same
 * array, so a test empties it through its length.
 */
const aiSeen: string[] = [];
let aiServer: Server;
let app: Awaited<ReturnType<typeof testApp>>;
let aiApp: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  aiServer = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    // The body is recorded before the reply goes out, so a test can read it as soon as its
    // submission returns.
    request.on("end", () => {
      aiSeen.push(body);
      response.writeHead(aiStatus, { "content-type": "application/json" });
      // aiAnswer is the model's text inside a valid chat completion, not the HTTP body itself. A
      // broken aiAnswer therefore tests how the review is read, while aiStatus tests the
      // transport.
      response.end(JSON.stringify({ choices: [{ message: { content: aiAnswer } }] }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listen calls back. The AI
  // app needs that port in its settings, so it is created after this.
  await new Promise<void>((resolve) => aiServer.listen(0, "127.0.0.1", resolve));
  const port = (aiServer.address() as AddressInfo).port;
  app = await testApp();
  aiApp = await testApp({ TEVRA_AI_BASE_URL: `http://127.0.0.1:${port}/v1`, TEVRA_AI_API_KEY: "sk-test" });
});
afterAll(async () => {
  await app.cleanUp();
  await aiApp.cleanUp();
  await new Promise((resolve) => aiServer.close(resolve));
});

type Browser = ReturnType<typeof client>;
/**
 * The set is bound to the browser's account (null for a visitor), the level and the track, so a
 * submission has to repeat all three or it gets a 409.
 */
const draw = async (browser: Browser, level = "basic", track = "factory"): Promise<AssessmentSet> => {
  const reply = await browser.get(`/api/workplace-chinese?level=${level}&track=${track}`);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json();
};
const submit = (browser: Browser, body: Record<string, unknown>) =>
  browser.post("/api/workplace-chinese", body);

/** Answers every choice question with `index` and every speaking question with a sentence. */
const answersOf = (questions: AssessmentQuestion[], index: (q: AssessmentQuestion) => number) =>
  Object.fromEntries(
    questions.map((q) => [q.id, q.type === "speaking" ? "我会先停下机器，再告诉组长。" : index(q)]),
  );

/** The right answers, read from the store as only the service can. */
async function keyOf(set: AssessmentSet): Promise<Record<string, number>> {
  // Must match the repository's own hashing, SHA-256 in hex, or the row is not found.
  const hash = createHash("sha256").update(set.assessmentId).digest("hex");
  const [row] = await rows<{ questions: string }>(
    app,
    sql`SELECT questions FROM assessment_draws WHERE id_hash = ${hash}`,
  );
  // Claiming deletes the row, so the key has to be read before the set is submitted.
  if (!row) throw new Error("draw not stored");
  const drawn = JSON.parse(row.questions) as { id: string; order: number[] }[];
  // order[shown] is the bank position and the right answer is bank position 0, so indexOf(0) gives
  // the shown position: [1, 2, 0] yields 2. Speaking questions have an empty order and are left
  // out.
  return Object.fromEntries(drawn.filter((d) => d.order.length).map((d) => [d.id, d.order.indexOf(0)]));
}

describe("drawing a set", () => {
  it("gives fourteen questions in the composition, the five levels and an opaque id, and keeps no key in the reply", async () => {
    const set = await draw(client(app), "entry", "factory");
    // 24 random bytes make 192 bits, which base64url writes as 32 characters without padding.
    expect(set.assessmentId).toMatch(/^[\w-]{32}$/);
    expect(set.questions.map((q) => q.type).join()).toBe(
      "listening,listening,listening,vocabulary,vocabulary,vocabulary,reading,reading,reading,workplace,workplace,workplace,speaking,speaking",
    );
    expect(set.levels?.map((l) => l.id)).toEqual(["entry", "basic", "intermediate", "upper", "advanced"]);
    // The pattern runs over the whole serialised reply, so it catches a leaked member name at any
    // depth.
    expect(JSON.stringify(set)).not.toMatch(/correct|answer|explanation|why|order/i);
    // The store holds only the id's hash.
    const stored = await rows<{ id_hash: string }>(app, sql`SELECT id_hash FROM assessment_draws`);
    expect(stored.some((row) => row.id_hash === set.assessmentId)).toBe(false);
  });

  // The level is checked before the track, so the row with no level reports the level's error
  // although its track is valid.
  it.each([
    ["level=expert&track=factory", ERRORS.assessmentLevel],
    ["level=entry&track=kitchen", ERRORS.assessmentTrack],
    ["track=office", ERRORS.assessmentLevel],
    ["level=__proto__&track=office", ERRORS.assessmentLevel],
  ])("refuses %s", async (query, error) => {
    const reply = await client(app).get(`/api/workplace-chinese?${query}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error });
  });
});

describe("scoring on the service", () => {
  it("scores against the stored key: the right answers get 100", async () => {
    const visitor = client(app);
    const set = await draw(visitor);
    const key = await keyOf(set);
    const honest = await submit(visitor, {
      assessmentId: set.assessmentId,
      level: "basic",
      track: "factory",
      answers: answersOf(set.questions, (q) => key[q.id] ?? 0),
      lang: "vi",
    });
    expect(honest.statusCode, honest.body).toBe(200);
    expect(honest.json()).toMatchObject({
      levelCode: "L2",
      levelName: "初级",
      level: "basic",
      correctCount: 12,
      totalChoices: 12,
      verifiedScore: 100,
      subscores: { listening: 100, vocabulary: 100, reading: 100, workplace: 100 },
      aiAvailable: false,
      message: MESSAGES.speakingOffline,
      strengths: [],
      improvements: [],
    });
    // toMatchObject passes over extra members, so the absence needs its own check: an unscored
    // review leaves the member out instead of sending zero.
    expect(honest.json().speakingScore).toBeUndefined();
    // One detail for each of the twelve choice questions; the two speaking questions get none.
    expect(honest.json().details).toHaveLength(12);
  });

  it("gives a page that sends wrong answers only what they are worth, whatever it says it chose", async () => {
    const visitor = client(app);
    const set = await draw(visitor, "upper", "office");
    const key = await keyOf(set);
    // One step past the right position, wrapping at the end: with three options, 2 becomes 0. With
    // two or more options this is never the right one.
    const wrong = (q: AssessmentQuestion) => ((key[q.id] ?? 0) + 1) % (q.options?.length ?? 1);
    const reply = await submit(visitor, {
      assessmentId: set.assessmentId,
      level: "upper",
      track: "office",
      answers: answersOf(set.questions, wrong),
      // Members a page might add to raise its score are not read.
      verifiedScore: 100,
      correctCount: 12,
      key: Object.fromEntries(set.questions.map((q) => [q.id, (key[q.id] ?? 0) + 1])),
    });
    expect(reply.json()).toMatchObject({ correctCount: 0, verifiedScore: 0, subscores: { listening: 0 } });
    for (const detail of reply.json().details) {
      expect(detail.correct).toBe(false);
      expect(detail.correctIndex).not.toBe(detail.selectedIndex);
    }
  });

  it("takes a set once: a replay, another person's set, a changed level and an unknown id are refused", async () => {
    const owner = await signUp(app, "candidate");
    const set = await draw(owner, "intermediate", "technical");
    const body = { assessmentId: set.assessmentId, level: "intermediate", track: "technical", answers: {} };

    // Each row spoils one part of what the claim matches on. The id "not-a-set" satisfies the
    // schema, so it reaches the claim and gets the same 409 as the others.
    for (const [browser, changed] of [
      [client(app), body],
      [await signUp(app, "candidate"), body],
      [owner, { ...body, level: "entry" }],
      [owner, { ...body, track: "office" }],
      [owner, { ...body, assessmentId: "not-a-set" }],
    ] as const) {
      const refused = await submit(browser, changed);
      expect(refused.statusCode).toBe(409);
      expect(refused.json()).toEqual({ error: ERRORS.assessmentClosed });
    }
    // The owner's success here also proves that the refused attempts left the row in place. Empty
    // answers are a valid submission that merely scores nothing.
    expect((await submit(owner, body)).statusCode).toBe(200);
    const replay = await submit(owner, body);
    expect(replay.statusCode).toBe(409);
    expect(replay.json()).toEqual({ error: ERRORS.assessmentClosed });
  });

  it("refuses an expired set", async () => {
    const visitor = client(app);
    const set = await draw(visitor);
    // Without a WHERE this expires every open set in the shared store, which is harmless as each
    // test draws its own. The date has the same ISO form the repository writes and compares with.
    await rows(app, sql`UPDATE assessment_draws SET expires_at = '2000-01-01T00:00:00.000Z'`);
    const reply = await submit(visitor, {
      assessmentId: set.assessmentId,
      level: "basic",
      track: "factory",
      answers: {},
    });
    expect(reply.statusCode).toBe(409);
  });

  it.each([
    ["no answers", { answers: undefined }],
    ["answers as a list", { answers: [1, 2] }],
    ["a negative index", { answers: { q1: -1 } }],
    ["an overlong speaking answer", { answers: { q13: "好".repeat(701) } }],
    ["an unknown language", { lang: "fr" }],
    ["an overlong id", { assessmentId: "x".repeat(65) }],
  ])("refuses %s by its schema, keeping the set", async (_name, change) => {
    const visitor = client(app);
    const set = await draw(visitor);
    const body = { assessmentId: set.assessmentId, level: "basic", track: "factory", answers: {}, ...change };
    // The JSON round trip drops a member set to undefined, so the first row really sends a body
    // without answers.
    const reply = await submit(visitor, JSON.parse(JSON.stringify(body)));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: ERRORS.invalidInput });
    // The schema refuses before the handler runs, so nothing was claimed and the same set can
    // still be submitted.
    expect(
      (
        await submit(visitor, {
          assessmentId: set.assessmentId,
          level: "basic",
          track: "factory",
          answers: {},
        })
      ).statusCode,
    ).toBe(200);
  });
});

describe("the history", () => {
  it("keeps a signed-in user's scores, newest first, and nothing of a visitor's", async () => {
    const user = await signUp(app, "candidate");
    for (const level of ["entry", "advanced"]) {
      const set = await draw(user, level, "office");
      const key = await keyOf(set);
      // Only the three listening questions are answered rightly; 9 passes the schema but lies
      // beyond the options. That makes 3 of 12, a verified score of 25 with listening at 100.
      await submit(user, {
        assessmentId: set.assessmentId,
        level,
        track: "office",
        answers: answersOf(set.questions, (q) => (q.type === "listening" ? (key[q.id] ?? 0) : 9)),
      });
    }
    const { results } = (await user.get("/api/my/workplace-chinese")).json();
    expect(results).toEqual([
      {
        level: "advanced",
        track: "office",
        listeningScore: 100,
        verifiedScore: 25,
        testDate: expect.any(String),
      },
      {
        level: "entry",
        track: "office",
        listeningScore: 100,
        verifiedScore: 25,
        testDate: expect.any(String),
      },
    ]);
    // expect.any(String) accepts any text, so this checks that the value can be read as a date.
    expect(Number.isNaN(Date.parse(results[0].testDate))).toBe(false);
    // Only scores are kept: no answer text anywhere in the store's results.
    const stored = await rows<Record<string, unknown>>(app, sql`SELECT * FROM assessment_results`);
    // This is the start of the sentence answersOf gave to every speaking question above, so it
    // would show up if a column held an answer.
    expect(JSON.stringify(stored)).not.toContain("我会先停下机器");
    // A new account sees none of the rows stored above, which shows that the history is filtered
    // by account.
    expect((await (await signUp(app, "candidate")).get("/api/my/workplace-chinese")).json()).toEqual({
      results: [],
    });
  });

  it("answers a visitor with an empty list", async () => {
    const reply = await client(app).get("/api/my/workplace-chinese");
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ results: [] });
  });
});

describe("the speaking review by the AI", () => {
  // Draws and submits in one step on the AI app. The answers come from a callback because the
  // question ids are known only after the draw.
  const submitOn = async (answers?: (set: AssessmentSet) => Record<string, unknown>) => {
    const visitor = client(aiApp);
    const reply = await visitor.get("/api/workplace-chinese?level=entry&track=technical");
    const set: AssessmentSet = reply.json();
    return submit(visitor, {
      assessmentId: set.assessmentId,
      level: "entry",
      track: "technical",
      answers: answers ? answers(set) : answersOf(set.questions, () => 0),
      lang: "en",
    });
  };

  it("sends the speaking answers as data and returns the model's review within its limits", async () => {
    // Set again here, since the status is shared with tests that make the server fail.
    aiStatus = 200;
    // The score rounds to 52 and is cut to the full mark of 40. The blank strength is dropped
    // before the list is cut to four, so four real points remain and only the fifth is lost.
    aiAnswer = JSON.stringify({
      score: 52.4,
      strengths: ["Clear request", "  ", "Polite", "Names the tool", "Gives a time", "Fifth point"],
      improvements: ["Say which machine"],
      modelAnswer: "师傅，三号机不能开了，请您来看一下，好吗？",
    });
    aiSeen.length = 0;
    const reply = await submitOn();
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json()).toMatchObject({
      aiAvailable: true,
      speakingScore: 40,
      strengths: ["Clear request", "Polite", "Names the tool", "Gives a time"],
      improvements: ["Say which machine"],
      modelAnswer: "师傅，三号机不能开了，请您来看一下，好吗？",
    });
    expect(reply.json().message).toBeUndefined();
    const sent = JSON.parse(aiSeen[0] ?? "{}");
    expect(sent.messages[0].content).toContain("Never judge pronunciation");
    expect(sent.messages[0].content).toContain("English");
    // The user message's content is itself a JSON text inside the JSON body, hence the second
    // parse.
    const answers = JSON.parse(sent.messages[1].content);
    expect(answers).toHaveLength(2);
    expect(answers[0].answer).toBe("我会先停下机器，再告诉组长。");
    // Counted with the other AI features.
    const usage = await rows<{ status: string }>(
      aiApp,
      sql`SELECT status FROM ai_usage WHERE feature = 'speaking_review'`,
    );
    expect(usage.map((row) => row.status)).toContain("ok");
  });

  it.each([
    ["the endpoint fails", 503, "{}"],
    ["the answer has no score", 200, '{"strengths":["好"]}'],
    ["the answer is not JSON", 200, "很好"],
  ])(
    "still scores the choices when %s, saying the speaking part is unscored",
    async (_name, status, answer) => {
      aiStatus = status;
      aiAnswer = answer;
      const reply = await submitOn();
      expect(reply.statusCode, reply.body).toBe(200);
      // aiAvailable is false both offline and after a failure; the message is what tells the two
      // apart.
      expect(reply.json()).toMatchObject({
        aiAvailable: false,
        message: MESSAGES.speakingFailed,
        totalChoices: 12,
      });
      expect(reply.json().speakingScore).toBeUndefined();
    },
  );

  it("does not ask the model when no speaking answer was given", async () => {
    aiStatus = 200;
    aiSeen.length = 0;
    const reply = await submitOn(() => ({}));
    // An empty speaking part counts as reviewed with zero points, so aiAvailable stays true
    // although the model was not called.
    expect(reply.json()).toMatchObject({ aiAvailable: true, speakingScore: 0, correctCount: 0 });
    expect(aiSeen).toEqual([]);
  });
});
