// The support widget's chat panel, fetched by the site chrome when a visitor first opens the widget
// (site-chrome/chat-part.ts); it publishes no global.
import { handOver } from "./lazy-part";
import { useSiteRoot } from "./site-chrome/elements";
import { closeSupportChat, openSupportChat, supportChatActive } from "./site-chrome/support-chat";

const part = { openSupportChat, closeSupportChat, supportChatActive, useSiteRoot };
export type SupportChatPart = typeof part;

handOver(part);
