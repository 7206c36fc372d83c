// Workplace Chinese practice: a set is drawn for a level and work setting and kept with its key on the
// service; the answers come back with the set's id and are scored against that stored key alone.
// Signed-in users keep their scores; the answers are not stored.
import type { FastifyInstance } from "fastify";
import {
  ASSESSMENT_LEVELS,
  ASSESSMENT_TRACKS,
  type AssessmentAnswers,
  type AssessmentResult,
  LEVEL_IDS,
  type LevelId,
  SPEAKING_MAX,
  TRACK_IDS,
  type TrackId,
} from "../../../types/assessment";
import { AiReplyError, AiUnavailableError } from "../ai";
import { ERRORS, HttpError, MESSAGES } from "../http/errors";
import type { Limit } from "../security/limits";
import type { Services } from "../services";
import { type ReviewLang, reviewSpeaking, type SpeakingReview } from "./review";
import { drawSet, scoreAnswers } from "./rules";

// Generous: many phones on mobile data share one address; the limit only keeps the stored sets bounded.
const DRAWS_PER_HOUR: Limit = { name: "assessment-draws:ip", max: 600, windowMs: 60 * 60_000 };

/**
 * Compares the raw text with the known ids before the cast, so a name such as "__proto__" is just
 * another unknown value. The draw route passes an empty string for a missing level, which ends in
 * the same 400.
 */
const levelOf = (id: string): LevelId => {
  if (!(LEVEL_IDS as readonly string[]).includes(id)) throw new HttpError(400, ERRORS.assessmentLevel);
  return id as LevelId;
};
/**
 * Both routes call this after levelOf, so when both values are wrong the level's error is the one
 * reported.
 */
const trackOf = (id: string): TrackId => {
  if (!(TRACK_IDS as readonly string[]).includes(id)) throw new HttpError(400, ERRORS.assessmentTrack);
  return id as TrackId;
};

/**
 * The serialiser writes only declared members, so a member added to the levels reaches the page
 * only once it is listed here too.
 */
const levelSchema = {
  type: "object",
  properties: {
    id: { type: "string" },
    code: { type: "string" },
    name: { type: "string" },
    short: { type: "string" },
    summary: { type: "string" },
  },
};

/**
 * Neither query member is required, so a missing one passes the schema and gets the specific error
 * of levelOf or trackOf.
 */
const drawSchema = {
  querystring: {
    type: "object",
    properties: { level: { type: "string", maxLength: 40 }, track: { type: "string", maxLength: 40 } },
  },
  // Only these members reach the page: a question's key stays on the service.
  response: {
    200: {
      type: "object",
      properties: {
        assessmentId: { type: "string" },
        questions: {
          type: "array",
          items: {
            type: "object",
            properties: {
              id: { type: "string" },
              type: { type: "string" },
              prompt: { type: "string" },
              options: { type: "array", items: { type: "string" } },
              audioText: { type: "string" },
            },
          },
        },
        levels: { type: "array", items: levelSchema },
      },
    },
  },
};

/**
 * An answer is a shown position from 0 to 9 or a text. The schema cannot tell which kind a given
 * question takes, so scoreAnswers has to cope with a text for a choice question and a number for a
 * speaking one. A body refused here never reaches the claim, so the set stays open.
 */
const submitSchema = {
  body: {
    type: "object",
    required: ["assessmentId", "level", "track", "answers"],
    properties: {
      assessmentId: { type: "string", minLength: 1, maxLength: 64 },
      level: { type: "string", maxLength: 40 },
      track: { type: "string", maxLength: 40 },
      answers: {
        type: "object",
        maxProperties: 40,
        propertyNames: { maxLength: 20 },
        additionalProperties: {
          anyOf: [
            { type: "integer", minimum: 0, maximum: 9 },
            { type: "string", maxLength: SPEAKING_MAX },
          ],
        },
      },
      lang: { type: "string", enum: ["zh", "vi", "en"] },
    },
  },
};
/**
 * Mirrors submitSchema by hand. The type checks nothing at run time, so the two have to change
 * together.
 */
interface SubmitBody {
  assessmentId: string;
  level: string;
  track: string;
  answers: AssessmentAnswers;
  lang?: ReviewLang;
}

/**
 * The listening score may be null, as scoring leaves a kind that was not drawn without a score.
 */
const historySchema = {
  response: {
    200: {
      type: "object",
      properties: {
        results: {
          type: "array",
          items: {
            type: "object",
            properties: {
              level: { type: "string" },
              track: { type: "string" },
              listeningScore: { type: ["integer", "null"] },
              verifiedScore: { type: "integer" },
              testDate: { type: "string" },
            },
          },
        },
      },
    },
  },
};

export function assessmentRoutes(app: FastifyInstance, { assessments, ai, limits }: Services): void {
  app.get<{ Querystring: { level?: string; track?: string } }>(
    "/api/workplace-chinese",
    { schema: drawSchema },
    async (request) => {
      // Both values are checked before the limit is touched, so a mistyped request does not use up
      // a draw.
      const level = levelOf(request.query.level ?? "");
      const track = trackOf(request.query.track ?? "");
      if (!(await limits.reserve(DRAWS_PER_HOUR, request.ip)))
        throw new HttpError(429, ERRORS.assessmentTooMany);
      // The two halves part here: drawn holds the bank keys and option orders and goes to the
      // store, questions holds the shown form and goes to the page.
      const { drawn, questions } = drawSet(level, track);
      const assessmentId = await assessments.saveDraw({
        accountId: request.account?.id ?? null,
        level,
        track,
        questions: drawn,
      });
      // The plain id leaves the service only in this reply; the store has just its hash and cannot
      // give it back.
      return { assessmentId, questions, levels: ASSESSMENT_LEVELS };
    },
  );

  app.post<{ Body: SubmitBody }>(
    "/api/workplace-chinese",
    { schema: submitSchema, bodyLimit: 64 * 1024 },
    async (request): Promise<AssessmentResult> => {
      const body = request.body;
      // Validated before the claim, so an unknown level or track gets a 400 and leaves the set
      // open. A known but different one gets past here and finds no set.
      const level = levelOf(body.level);
      const track = trackOf(body.track);
      const accountId = request.account?.id ?? null;
      // Claiming deletes the row, so everything below runs at most once for a set. An error thrown
      // further down does not bring the set back.
      const draw = await assessments.claimDraw(body.assessmentId, { accountId, level, track });
      if (!draw) throw new HttpError(409, ERRORS.assessmentClosed);
      const score = scoreAnswers(draw.questions, body.answers);
      const levelInfo = ASSESSMENT_LEVELS.find((item) => item.id === level) ?? ASSESSMENT_LEVELS[0];
      const trackName = ASSESSMENT_TRACKS.find((item) => item.id === track)?.name ?? track;
      const lang = body.lang ?? "zh";

      // An undefined review means the speaking part is unscored. The message starts with the
      // offline reason and is replaced only when the model fails.
      let review: SpeakingReview | undefined;
      let message: string = MESSAGES.speakingOffline;
      if (ai.mode === "remote") {
        try {
          // With no speaking answers to judge, the part gets zero points without a model call.
          // This is a real review, unlike the undefined one, so 0 and not null is stored.
          review = score.speaking.length
            ? await reviewSpeaking(
                ai,
                { levelName: levelInfo?.name ?? level, trackName, lang },
                score.speaking,
              )
            : { speakingScore: 0, strengths: [], improvements: [] };
        } catch (error) {
          // Only the two AI errors are absorbed, because the choice questions are already scored
          // without the model. Any other error is passed on, and then no score is saved.
          if (!(error instanceof AiUnavailableError || error instanceof AiReplyError)) throw error;
          request.log.warn({ err: error }, "speaking review failed");
          message = MESSAGES.speakingFailed;
        }
      }

      // Saved after the review so that its score goes into the same row; null there means
      // unscored. A visitor has no account to save under.
      if (accountId !== null)
        await assessments.saveScore({
          accountId,
          level,
          track,
          verifiedScore: score.verifiedScore,
          listeningScore: score.subscores.listening,
          speakingScore: review?.speakingScore ?? null,
          correctCount: score.correctCount,
          totalChoices: score.totalChoices,
        });

      // The review's members are spread in as they are, so modelAnswer appears only when the model
      // gave one. The message is sent only without a review, and the verified score never includes
      // the speaking points.
      return {
        levelCode: levelInfo?.code ?? "",
        levelName: levelInfo?.name ?? "",
        level,
        correctCount: score.correctCount,
        totalChoices: score.totalChoices,
        subscores: score.subscores,
        verifiedScore: score.verifiedScore,
        details: score.details,
        ...(review
          ? { aiAvailable: true, ...review }
          : { aiAvailable: false, message, strengths: [], improvements: [] }),
      };
    },
  );

  // A visitor keeps no scores: the list is empty rather than refused, so the page asks without a
  // session check and the browser logs no failed request.
  app.get(
    "/api/my/workplace-chinese",
    { schema: historySchema, config: { access: "anyone" } },
    async (request) => ({ results: request.account ? await assessments.history(request.account.id) : [] }),
  );
}
