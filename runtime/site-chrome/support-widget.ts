// The floating support widget: the adviser's contact channels behind the mascot button, and the
// entry to the site messages.
import type { SiteSettings } from "../../types/globals";
import {
  CHAT_PART_FILE,
  closeSupportChat,
  openSupportChat,
  prefetchSupportChat,
  supportChatActive,
  supportChatShown,
} from "./chat-part";
import { el, mark, sitePath, tr } from "./elements";
import { isMouseClick } from "./header";

export const SUPPORT_PANEL_ID = "support-contact-panel";
const MASCOT = "./assets/xiaowei-standing-v3.png";

type ContactSettings = Pick<
  SiteSettings,
  "wechatLink" | "zaloLink" | "supportPhoneDial" | "supportPhoneDisplay" | "supportEmail"
>;

function contactRow(
  href: string,
  label: string,
  icon: string,
  title: string,
  detail: string,
  newWindow = false,
): HTMLAnchorElement {
  const row = el(
    "a",
    { class: "support-row", href, "aria-label": label },
    el("img", { src: icon, alt: "", width: "28", height: "28" }),
    el("span", {}, el("strong", {}, title), el("small", {}, detail)),
    mark("↗"),
  );
  if (newWindow) {
    row.target = "_blank";
    row.rel = "noopener noreferrer";
  }
  return row;
}

/** The widget as the pages carry it, for a page that has none in its markup. */
export function createSupportWidget(settings: ContactSettings): HTMLElement {
  const panel = el(
    "div",
    { class: "support-panel" },
    el("h2", {}, "联系特维顾问"),
    contactRow(
      settings.wechatLink,
      "打开微信联系特维顾问",
      "./assets/icon-wechat.svg",
      "微信",
      "打开微信联系顾问",
    ),
    contactRow(
      settings.zaloLink,
      "打开 Zalo 联系特维顾问",
      "./assets/icon-zalo.svg",
      "Zalo",
      "打开 Zalo 联系顾问",
      true,
    ),
    contactRow(
      `tel:${settings.supportPhoneDial}`,
      tr("拨打特维电话 ") + settings.supportPhoneDisplay,
      "./assets/icon-phone.svg",
      "电话",
      settings.supportPhoneDisplay,
    ),
    contactRow(
      `mailto:${settings.supportEmail}`,
      tr("发送邮件至 ") + settings.supportEmail,
      "./assets/icon-mail.svg",
      "邮箱",
      settings.supportEmail,
    ),
  );
  panel.hidden = true;
  return el(
    "aside",
    {
      class: "support-widget",
      role: "region",
      "aria-label": "在线客服",
      "data-lazy-script": CHAT_PART_FILE,
    },
    el("button", { class: "support-toggle", type: "button", "aria-expanded": "false" }, "客服"),
    panel,
  );
}

export interface SupportWidget {
  widget: HTMLElement;
  toggle: HTMLButtonElement;
  panel: HTMLElement;
}

/** The row that opens the chat, and the status line under it while the chat's code is fetched. */
function chatRow(widget: HTMLElement): [HTMLButtonElement, HTMLElement] {
  const row = el(
    "button",
    { class: "support-row support-chat-row", type: "button" },
    mark("", "support-chat-icon"),
    el("span", {}, el("strong", {}, "站内消息"), el("small", {}, "给特维顾问留言，可稍后查看回复")),
    mark("→"),
  );
  const status = el("p", { class: "support-chat-status", role: "status" });
  row.addEventListener("click", () => void openSupportChat(widget, row, status));
  return [row, status];
}

/** Turns the widget's markup into the mascot button and the full contact panel. */
export function completeSupportWidget(widget: HTMLElement): SupportWidget {
  let toggle = widget.querySelector<HTMLButtonElement>(".support-toggle");
  if (!toggle) {
    toggle = el("button", { class: "support-toggle", type: "button" });
    widget.prepend(toggle);
  }
  let panel = widget.querySelector<HTMLElement>(".support-panel");
  if (!panel) {
    panel = el("div", { class: "support-panel" }, el("h2", {}, "联系特维顾问"));
    toggle.after(panel);
  }
  toggle.replaceChildren(
    el("img", { class: "support-mascot", src: MASCOT, alt: "", width: "400", height: "480" }),
    el("span", { class: "support-tip" }, "有什么能帮到您？"),
  );
  toggle.setAttribute("aria-label", tr("联系特维客服"));
  panel.id = SUPPORT_PANEL_ID;
  toggle.setAttribute("aria-controls", SUPPORT_PANEL_ID);

  // The chat's file, named from the site root on a page served deeper (the page for unknown addresses).
  const chatFile = widget.dataset.lazyScript;
  if (chatFile) widget.dataset.lazyScript = sitePath(chatFile);

  const heading = panel.querySelector("h2, h3");
  const row = chatRow(widget);
  if (heading) heading.after(...row);
  else panel.prepend(...row);

  const parts = { widget, toggle, panel };
  setSupportOpen(parts, false);
  return parts;
}

export function isSupportOpen(parts: SupportWidget): boolean {
  return parts.widget.classList.contains("open");
}

export function setSupportOpen(parts: SupportWidget, open: boolean): void {
  if (open) prefetchSupportChat();
  else closeSupportChat();
  parts.widget.classList.toggle("open", open);
  parts.panel.hidden = !open || supportChatShown();
  parts.toggle.setAttribute("aria-expanded", String(open));
}

/** The open and close rules; gives back the function that removes its page-wide listeners. */
export function wireSupportWidget(parts: SupportWidget): () => void {
  const { widget, toggle } = parts;
  const listening = new AbortController();
  const { signal } = listening;
  // Set when the mouse opened the widget, so the click that follows does not close it at once.
  let openedByHover = false;

  widget.addEventListener("pointerenter", (event) => {
    if (event.pointerType !== "mouse" || isSupportOpen(parts)) return;
    openedByHover = true;
    setSupportOpen(parts, true);
  });
  widget.addEventListener("pointerleave", (event) => {
    if (event.pointerType === "touch" || supportChatActive()) return;
    openedByHover = false;
    setSupportOpen(parts, false);
  });
  toggle.addEventListener("click", (event) => {
    const keepOpen = openedByHover && isMouseClick(event);
    openedByHover = false;
    if (!keepOpen) setSupportOpen(parts, !isSupportOpen(parts));
  });
  document.addEventListener(
    "click",
    (event) => {
      if (!isSupportOpen(parts) || supportChatActive()) return;
      if (event.target instanceof Node && widget.contains(event.target)) return;
      openedByHover = false;
      setSupportOpen(parts, false);
    },
    { signal },
  );
  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape" || !isSupportOpen(parts)) return;
      openedByHover = false;
      setSupportOpen(parts, false);
      toggle.focus();
    },
    { signal },
  );
  return () => listening.abort();
}
