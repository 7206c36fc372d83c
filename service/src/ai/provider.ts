// What the service's AI features ask of a language model, whoever provides it.

/** A part of a message that shows the model a picture (endpoints that read images take it). */
export type ChatContentPart =
  { type: "text"; text: string } | { type: "image_url"; image_url: { url: string } };

export interface ChatMessage {
  role: "system" | "user" | "assistant";
  content: string | ChatContentPart[];
}

export interface ChatRequest {
  messages: ChatMessage[];
  /** Ask for a JSON object as the whole answer. */
  json?: boolean;
  temperature?: number;
  maxTokens?: number;
  /** Longest wait for the answer; the provider's default when absent. */
  timeoutMs?: number;
}

export interface ChatReply {
  text: string;
  usage?: { inputTokens: number; outputTokens: number };
}

export interface ChatProvider {
  readonly model: string;
  complete(request: ChatRequest): Promise<ChatReply>;
}

/** The model could not be reached or refused to answer: a network fault, a time-out, an HTTP error. */
export class AiUnavailableError extends Error {
  override readonly name = "AiUnavailableError";
}

/** The model answered, but with nothing a feature can use. */
export class AiReplyError extends Error {
  override readonly name = "AiReplyError";
}
