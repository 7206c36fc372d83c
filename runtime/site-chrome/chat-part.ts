// The widget's side of its chat. The chat itself is a part (runtime/support-chat.ts): most visitors
// never open it, so no page carries it in its first load. Opening the widget fetches it, so it is
// mostly there by the time the chat row is pressed; a press before it is there waits for it.
import { markTone } from "../dom";
import { loadPart } from "../lazy-part";
import { NETWORK_FAILED } from "../request";
import type { SupportChatPart } from "../support-chat";
import { siteRootInUse } from "./elements";

/** The chat's file as the widget names it (data-lazy-script), before the build gives it its hash. */
export const CHAT_PART_FILE = "./js/support-chat.js";

let loaded: SupportChatPart | undefined;
// The press that waits for the chat's code; cleared when the widget closes meanwhile.
let pending: symbol | undefined;
// The status line of the last press, emptied when the widget closes.
let lastStatus: HTMLElement | undefined;

const chat = () =>
  loadPart<SupportChatPart>("support-chat").then((part) => {
    if (!loaded) {
      // The part builds its elements with its own copy of the chrome's element kit.
      part.useSiteRoot(siteRootInUse());
      loaded = part;
    }
    return part;
  });

/** Fetches the chat ahead of a press; a failure here is left for the press to tell. */
export function prefetchSupportChat(): void {
  if (!loaded) chat().catch(() => {});
}

function showStatus(status: HTMLElement, text: string, tone: "error" | "note" = "note"): void {
  status.textContent = text;
  markTone(status, tone);
}

/**
 * Opens the chat in the widget, waiting for its code if need be. Meanwhile the row is busy and the
 * status line says so; a failed fetch leaves the network text there, and the next press tries again.
 */
export async function openSupportChat(
  widget: HTMLElement,
  row: HTMLElement,
  status: HTMLElement,
): Promise<void> {
  lastStatus = status;
  if (loaded) {
    showStatus(status, "");
    loaded.openSupportChat(widget);
    return;
  }
  if (pending) return;
  const press = Symbol();
  pending = press;
  row.setAttribute("aria-busy", "true");
  showStatus(status, "正在加载…");
  try {
    const part = await chat();
    if (pending !== press) return;
    showStatus(status, "");
    part.openSupportChat(widget);
  } catch {
    if (pending === press) showStatus(status, NETWORK_FAILED, "error");
  } finally {
    if (pending === press) pending = undefined;
    row.removeAttribute("aria-busy");
  }
}

/** Hides the chat (or gives up the press still waiting for it); the widget calls it whenever it closes. */
export function closeSupportChat(): void {
  pending = undefined;
  if (lastStatus) showStatus(lastStatus, "");
  loaded?.closeSupportChat();
}

/** The chat is in view in place of the contact panel. */
export function supportChatShown(): boolean {
  return loaded?.supportChatActive() ?? false;
}

/**
 * The chat is in view or on its way: neither an outside click nor the pointer leaving closes the
 * widget then, so the chat the visitor asked for is not dropped while its code arrives.
 */
export function supportChatActive(): boolean {
  return pending !== undefined || supportChatShown();
}
