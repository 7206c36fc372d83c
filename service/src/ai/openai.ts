// A chat-completions client for any endpoint that speaks the OpenAI protocol
// (POST {base}/chat/completions with a bearer key). The key is sent only in the header and never
// appears in an error, so nothing that logs an error can leak it.
import {
  AiReplyError,
  AiUnavailableError,
  type ChatProvider,
  type ChatReply,
  type ChatRequest,
} from "./provider";

export const DEFAULT_TIMEOUT_MS = 30_000;
// Answers of the features are a few thousand words at most; anything far larger is not an answer.
const MAX_REPLY_CHARS = 2_000_000;

export interface OpenAiSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
}

/** The completions address: the base as configured, with "/chat/completions" unless it already ends so. */
export function completionsUrl(baseUrl: string): string {
  const base = baseUrl.trim().replace(/\/+$/, "");
  return base.endsWith("/chat/completions") ? base : `${base}/chat/completions`;
}

interface CompletionBody {
  choices?: { message?: { content?: unknown } }[];
  usage?: { prompt_tokens?: unknown; completion_tokens?: unknown };
}

export function openAiCompatible(
  settings: OpenAiSettings,
  options: { timeoutMs?: number; fetch?: typeof fetch } = {},
): ChatProvider {
  const url = completionsUrl(settings.baseUrl);
  const send = options.fetch ?? fetch;
  return {
    model: settings.model,
    async complete(request: ChatRequest): Promise<ChatReply> {
      const body: Record<string, unknown> = {
        model: settings.model,
        messages: request.messages,
        temperature: request.temperature ?? 0.2,
      };
      if (request.maxTokens) body.max_tokens = request.maxTokens;
      if (request.json) body.response_format = { type: "json_object" };

      let response: Response;
      let text: string;
      try {
        response = await send(url, {
          method: "POST",
          headers: { "content-type": "application/json", authorization: `Bearer ${settings.apiKey}` },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(request.timeoutMs ?? options.timeoutMs ?? DEFAULT_TIMEOUT_MS),
        });
        text = await response.text();
      } catch (error) {
        const reason = error instanceof Error && error.name === "TimeoutError" ? "timed out" : "unreachable";
        throw new AiUnavailableError(`AI endpoint ${reason}`);
      }
      if (!response.ok) throw new AiUnavailableError(`AI endpoint answered HTTP ${response.status}`);
      if (text.length > MAX_REPLY_CHARS) throw new AiReplyError("AI reply too long");

      let parsed: CompletionBody;
      try {
        parsed = JSON.parse(text) as CompletionBody;
      } catch {
        throw new AiReplyError("AI reply is not JSON");
      }
      const content = parsed.choices?.[0]?.message?.content;
      if (typeof content !== "string" || content.trim() === "") throw new AiReplyError("AI reply is empty");
      const input = Number(parsed.usage?.prompt_tokens);
      const output = Number(parsed.usage?.completion_tokens);
      return {
        text: content,
        ...(Number.isFinite(input) && Number.isFinite(output)
          ? { usage: { inputTokens: input, outputTokens: output } }
          : {}),
      };
    },
  };
}

/** The JSON object a model was asked for, also when it wrapped it in a Markdown code fence. */
export function parseJsonObject(text: string): Record<string, unknown> {
  const unfenced = text
    .trim()
    .replace(/^```(?:json)?\s*/i, "")
    .replace(/\s*```$/, "");
  let value: unknown;
  try {
    value = JSON.parse(unfenced);
  } catch {
    throw new AiReplyError("AI answer is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new AiReplyError("AI answer is not a JSON object");
  return value as Record<string, unknown>;
}
