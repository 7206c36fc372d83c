// The widget's side of its chat panel (the part support-chat): fetched when the widget first opens,
// so it is there by the time the chat row is pressed; most visitors never open the chat at all.

import { markTone } from "../dom";
import { loadPart } from "../lazy-part";
import { messageOf } from "../page-kit";
import type { SupportChatPart } from "../support-chat";
import { siteRootInUse, tr } from "./elements";

let loaded: SupportChatPart | undefined;

const chat = () =>
  loadPart<SupportChatPart>("support-chat").then((part) => {
    // The part builds its elements with its own copy of the chrome's element kit.
    part.useSiteRoot(siteRootInUse());
    loaded = part;
    return part;
  });

export function prefetchSupportChat(): void {
  chat().catch(() => {});
}

/** Opens the chat once the part is there, unless the widget was closed meanwhile. */
export function openSupportChat(widget: HTMLElement): void {
  chat().then(
    (part) => {
      if (widget.classList.contains("open")) part.openSupportChat(widget);
    },
    (error: unknown) => {
      const note = widget.querySelector<HTMLElement>(".support-chat-row small");
      if (!note) return;
      note.textContent = tr(messageOf(error));
      markTone(note, "error");
    },
  );
}

export const closeSupportChat = (): void => loaded?.closeSupportChat();

export const supportChatActive = (): boolean => loaded?.supportChatActive() ?? false;
