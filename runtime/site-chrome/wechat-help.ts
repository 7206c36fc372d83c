// WeChat's contact link does nothing in a phone browser outside WeChat, so there the row shows
// the adviser's ID to copy and tries WeChat's add-friend address instead.
import type { SiteSettings } from "../../types/globals";
import { navigation } from "../navigation";
import { el, tr } from "./elements";
import { needsWechatHelp } from "./rules";

type WechatSettings = Pick<SiteSettings, "wechatLink" | "wechatId">;

export const ADD_FRIEND_ADDRESS = "weixin://dl/add?username=";

const helpBoxes = new WeakMap<Element, HTMLElement>();

async function copyId(button: HTMLButtonElement, id: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error("no clipboard");
    await navigator.clipboard.writeText(id);
    button.textContent = tr("已复制 ") + id;
  } catch {
    button.textContent = tr("请手动输入 ") + id;
  }
}

/** The help box right after the row, made on the first tap and shown again on later ones. */
export function showWechatHelp(row: Element, settings: WechatSettings): HTMLElement {
  const existing = helpBoxes.get(row);
  if (existing) return existing;
  const copy = el("button", { class: "wechat-copy", type: "button" }, tr("复制微信号 ") + settings.wechatId);
  copy.addEventListener("click", () => void copyId(copy, settings.wechatId));
  const box = el(
    "div",
    { class: "wechat-help", role: "status" },
    el(
      "p",
      {},
      tr("正在打开微信添加朋友。顾问微信号："),
      el("strong", { class: "wechat-id" }, settings.wechatId),
    ),
    copy,
    el("a", { class: "wechat-link", href: settings.wechatLink }, "打开顾问微信链接"),
  );
  row.after(box);
  helpBoxes.set(row, box);
  return box;
}

export function wireWechatHelp(
  settings: WechatSettings,
  userAgent: string,
  open: (address: string) => void = (address) => navigation.assign(address),
): () => void {
  if (!needsWechatHelp(userAgent)) return () => undefined;
  const listening = new AbortController();
  document.addEventListener(
    "click",
    (event) => {
      const row = event.target instanceof Element ? event.target.closest("a.support-row") : null;
      if (!row || row.getAttribute("href") !== settings.wechatLink) return;
      event.preventDefault();
      showWechatHelp(row, settings);
      open(ADD_FRIEND_ADDRESS + encodeURIComponent(settings.wechatId));
    },
    { signal: listening.signal },
  );
  return () => listening.abort();
}
