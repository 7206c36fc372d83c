// The service's AI: a remote model behind an OpenAI-compatible endpoint when the settings name one,
// otherwise offline. Offline, each feature answers from its own deterministic rules, or, where no rule
// can stand in for a model (translation), says that AI is not set up. Every request a feature makes
// goes through `request`, which picks the way and counts the request with its outcome and tokens.
import { openAiCompatible } from "./openai";
import { AiReplyError, AiUnavailableError, type ChatProvider } from "./provider";
import type { AiFeature, AiStatus, AiUsageEntry, AiUsageRecorder } from "./usage";

/** A feature that has no offline answer was asked without a model. */
export class AiNotConfiguredError extends Error {
  override readonly name = "AiNotConfiguredError";
}

export interface AiAnswers<T> {
  /** The answer of the model; throws AiUnavailableError or AiReplyError. */
  remote(chat: ChatProvider): Promise<T>;
  /** The offline engine's answer; a feature without one is refused offline. */
  offline?: () => T | Promise<T>;
}

export interface Ai {
  readonly mode: "remote" | "offline";
  /**
   * One request of `feature`: the model's answer when one is configured, else the offline one, else
   * AiNotConfiguredError. Counted whatever its outcome (a remote answer once it asked the model);
   * failures are thrown on unchanged.
   */
  request<T>(feature: AiFeature, answers: AiAnswers<T>): Promise<T>;
}

export interface AiOptions {
  usage?: AiUsageRecorder;
  /** Told when a request could not be counted; the answer is given all the same. */
  onUsageError?: (error: unknown) => void;
}

function statusOf(error: unknown): AiStatus {
  if (error instanceof AiUnavailableError) return "unavailable";
  if (error instanceof AiReplyError) return "invalid_reply";
  if (error instanceof AiNotConfiguredError) return "not_configured";
  return "error";
}

/** The AI over `chat` (offline without one), counting into `usage`. */
export function createAi(chat: ChatProvider | undefined, options: AiOptions = {}): Ai {
  const count = async (entry: AiUsageEntry) => {
    try {
      await options.usage?.record(entry);
    } catch (error) {
      options.onUsageError?.(error);
    }
  };

  return {
    mode: chat ? "remote" : "offline",
    async request<T>(feature: AiFeature, answers: AiAnswers<T>): Promise<T> {
      if (!chat) {
        try {
          if (!answers.offline) throw new AiNotConfiguredError(`${feature} needs an AI endpoint`);
          const answer = await answers.offline();
          await count({ feature, status: "offline" });
          return answer;
        } catch (error) {
          await count({ feature, status: statusOf(error) });
          throw error;
        }
      }
      // The feature's completions, with the tokens of those the endpoint reported.
      let completions = 0;
      let reported = 0;
      const tokens = { input: 0, output: 0 };
      const counted: ChatProvider = {
        model: chat.model,
        async complete(request) {
          completions += 1;
          const reply = await chat.complete(request);
          if (reply.usage) {
            reported += 1;
            tokens.input += reply.usage.inputTokens;
            tokens.output += reply.usage.outputTokens;
          }
          return reply;
        },
      };
      const entry = (status: AiStatus): AiUsageEntry => ({
        feature,
        status,
        ...(reported > 0 ? { tokens } : {}),
        unknownUsage: completions > reported,
      });
      // A feature that refused its input before asking the model made no request.
      try {
        const answer = await answers.remote(counted);
        if (completions > 0) await count(entry("ok"));
        return answer;
      } catch (error) {
        if (completions > 0) await count(entry(statusOf(error)));
        throw error;
      }
    },
  };
}

/** The AI of the settings: the configured endpoint, or offline. */
export function aiFromSettings(
  settings: { baseUrl: string; apiKey: string; model: string } | undefined,
  options: AiOptions = {},
): Ai {
  return createAi(settings ? openAiCompatible(settings) : undefined, options);
}

export { AiReplyError, AiUnavailableError, type ChatProvider, type ChatRequest } from "./provider";
export type { AiFeature, AiStatus } from "./usage";
