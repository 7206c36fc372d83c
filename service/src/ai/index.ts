// The service's AI: a remote model behind an OpenAI-compatible endpoint when the settings name one,
// otherwise offline. Offline, each feature answers from its own deterministic rules, or, where no rule
// can stand in for a model (translation), says that AI is not set up.
import type { ServiceConfig } from "../config";
import { openAiCompatible } from "./openai";
import type { ChatProvider } from "./provider";

export type Ai = { mode: "remote"; chat: ChatProvider } | { mode: "offline" };

export function createAi(settings: ServiceConfig["ai"]): Ai {
  return settings ? { mode: "remote", chat: openAiCompatible(settings) } : { mode: "offline" };
}

export { AiReplyError, AiUnavailableError, type ChatProvider, type ChatRequest } from "./provider";
