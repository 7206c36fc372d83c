// The site footer: brand block with the contact channels, four link columns and the closing notice.
import type { SiteSettings } from "../../types/globals";
import { el, mark } from "./elements";
import { FOOTER_COLUMNS } from "./links";

/**
 * Exported so that the tests can compare against the same text.
 */
export const FOOTER_INTRO = "连接越南求职者与企业，提供职位信息、简历工具与招聘顾问服务。";
export const FOOTER_NOTICE = "特维不向求职者收取任何费用，请警惕以招聘为名的收费。";

/**
 * The name becomes the accessible label and the tooltip, the sign is what shows. There is no
 * address here, because the entries are drawn as spans, not links.
 */
const SOCIAL = [
  { name: "Facebook", sign: "f" },
  { name: "TikTok", sign: "♪" },
  { name: "LinkedIn", sign: "in" },
];

/**
 * Narrowed to the six settings the footer reads, so a caller can pass a small plain object.
 */
type FooterSettings = Pick<
  SiteSettings,
  "supportEmail" | "supportPhoneDial" | "supportPhoneDisplay" | "siteDomain" | "zaloGroupLink" | "brandSlogan"
>;

function logoLink(footer: HTMLElement): HTMLElement {
  const existing = footer.querySelector<HTMLElement>(".footer-logo");
  if (existing) return existing;
  // el runs href and src through sitePath: with the root "../", "./index.html" becomes
  // "../index.html". An existing logo is returned above with its address as it stands. The image
  // has an empty alt because the link already carries a label.
  return el(
    "a",
    { class: "footer-logo", href: "./index.html", "aria-label": "特维人才网首页" },
    el("img", { src: "./assets/tevra-final-mark.png", alt: "", width: "36", height: "36" }),
    el("span", {}, "TEVRA 特维"),
  );
}

function brandBlock(logo: HTMLElement, settings: FooterSettings): HTMLElement {
  // The img role lets a single sign such as "f" be announced by its aria-label instead of as a
  // letter.
  const social = el(
    "div",
    { class: "footer-social", role: "group", "aria-label": "官方社交账号，即将开放" },
    ...SOCIAL.map((item) =>
      el(
        "span",
        { class: "footer-social-item", role: "img", "aria-label": item.name, title: item.name },
        item.sign,
      ),
    ),
  );
  const app = el(
    "div",
    { class: "footer-app" },
    mark("↓", "footer-app-icon"),
    el("span", { class: "footer-app-text" }, el("strong", {}, "下载 APK"), el("small", {}, "即将开放")),
  );
  // Placing an existing logo here moves the node, since an element has one parent at a time. The
  // settings go in as text nodes or attribute values, so markup in them is not parsed. The mailto:
  // and tel: addresses don't start with "./" and stay as written.
  return el(
    "div",
    { class: "footer-brand" },
    logo,
    el("p", { class: "footer-slogan" }, settings.brandSlogan),
    el("p", { class: "footer-intro" }, FOOTER_INTRO),
    el(
      "ul",
      { class: "footer-contact" },
      el("li", {}, el("a", { href: `mailto:${settings.supportEmail}` }, settings.supportEmail)),
      el("li", {}, el("a", { href: `tel:${settings.supportPhoneDial}` }, settings.supportPhoneDisplay)),
      el("li", {}, el("span", { class: "footer-domain" }, settings.siteDomain)),
    ),
    el(
      "a",
      { class: "footer-zalo", href: settings.zaloGroupLink, target: "_blank", rel: "noopener noreferrer" },
      "加入 Zalo 招聘群 ↗",
    ),
    social,
    el("p", { class: "footer-social-note" }, "官方账号链接即将公布"),
    app,
  );
}

/**
 * Takes readonly links because the column lists are shared constants.
 */
function column(title: string, links: readonly { label: string; target: string }[]): HTMLElement {
  return el(
    "div",
    { class: "footer-column" },
    el("h2", {}, title),
    el("ul", {}, ...links.map((link) => el("li", {}, el("a", { href: link.target }, link.label)))),
  );
}

/** Replaces the footer's content; the static logo link is kept and moved into the brand block. */
export function buildFooter(footer: HTMLElement, settings: FooterSettings, year: number): void {
  // Must come before replaceChildren: once the old content is gone, the lookup would find no
  // static logo and a new one would be built.
  const logo = logoLink(footer);
  footer.replaceChildren(
    el(
      "div",
      { class: "footer-main" },
      brandBlock(logo, settings),
      el("div", { class: "footer-columns" }, ...FOOTER_COLUMNS.map((item) => column(item.label, item.items))),
    ),
    el("p", { class: "footer-notice" }, el("span", {}, `© ${year} TEVRA`), el("span", {}, FOOTER_NOTICE)),
  );
}
