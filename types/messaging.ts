// The chat thread between a visitor and the advisers, and the recruitment request employers leave,
// as the pages and the service both read them.

/** The longest message, in characters after trimming. */
export const CHAT_TEXT_MAX = 2000;
/** How often a view of a thread asks for new messages. */
export const CHAT_POLL_MS = 8000;

export interface ChatMessage {
  id: string;
  /** "admin" for an adviser's message; anything else is the visitor's. */
  from: string;
  text: string;
  at: string;
}

export interface ChatThread {
  messages: ChatMessage[];
  id?: string;
  name?: string;
  role?: "guest" | "candidate" | "enterprise";
  updatedAt?: string;
  lastMessage?: string;
  unreadForAdmin?: number;
}

/** Identifiers of the messages in list order: a view redraws only when this changes. */
export function chatSignature(messages: readonly Pick<ChatMessage, "id">[] | undefined): string {
  return (messages ?? []).map((message) => message.id).join("|");
}

export const LEAD_SERVICES = ["general", "headhunting", "chinese-talent", "manufacturing"] as const;
/** How far an adviser has followed a request up; every request starts "new". */
export const LEAD_STATUSES = ["new", "contacted", "closed"] as const;
export type LeadStatus = (typeof LEAD_STATUSES)[number];
export type LeadService = (typeof LEAD_SERVICES)[number];

/** The text members of a recruitment request, with their longest lengths. */
export const LEAD_LIMITS = {
  name: 120,
  company: 120,
  contact: 120,
  role: 120,
  location: 120,
  budget: 120,
  need: 1000,
} as const;
export type LeadField = keyof typeof LEAD_LIMITS;
export const LEAD_REQUIRED: readonly LeadField[] = ["name", "company", "contact", "need"];
