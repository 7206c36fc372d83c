/*
 * Runs buildFooter on a small static footer and reads the result back from the DOM. Every test
 * calls footer(), which rewrites document.body, so no footer carries over from one test to the
 * next. The intro and notice texts are imported from the module, while column titles, link counts
 * and the Fun addresses are spelled out here and must change together with FOOTER_COLUMNS.
 */
import { describe, expect, it } from "vitest";
import { buildFooter, FOOTER_INTRO, FOOTER_NOTICE } from "./footer";

/**
 * The dial and display forms of the phone differ, so a test can tell which one lands in the link
 * and which in the text.
 */
const SETTINGS = {
  supportEmail: "help@example.vn",
  supportPhoneDial: "+84900000001",
  supportPhoneDisplay: "0900 000 001",
  siteDomain: "example.vn",
  zaloGroupLink: "https://zalo.example/g/jobs",
  brandSlogan: "标语一句。",
};

/**
 * The column link 委托招聘 appears in none of the built columns, so its absence later proves that the
 * static content was replaced.
 */
const STATIC_FOOTER = `<footer class="tevra-footer">
  <div class="footer-brand">
    <a class="footer-logo" href="./index.html" aria-label="特维人才网首页"><span>TEVRA 特维</span></a>
    <p>连接企业与人才，从清楚的需求开始。</p>
  </div>
  <div class="footer-column"><h2>企业服务</h2><a href="./contact.html">委托招聘</a></div>
</footer>`;

function footer(markup = STATIC_FOOTER): HTMLElement {
  document.body.innerHTML = markup;
  const node = document.querySelector<HTMLElement>(".tevra-footer") as HTMLElement;
  // A fixed year keeps the notice line independent of the clock.
  buildFooter(node, SETTINGS, 2030);
  return node;
}

/** Each child of the brand block as one line: its class, then its text or link. */
function describeBrand(node: Element): string[] {
  return [...node.children].map((child) => {
    // Only a child that is itself a link shows its address; links nested deeper, as in the contact
    // list, are checked in a test of their own.
    const link = child.matches("a") ? ` → ${child.getAttribute("href")}` : "";
    // The social signs say little as text, so their accessible names are listed instead.
    const text = child.matches(".footer-social")
      ? [...child.children].map((item) => item.getAttribute("aria-label")).join(" ")
      : (child.textContent ?? "").replace(/\s+/g, " ").trim();
    return `${child.className}: ${text}${link}`;
  });
}

describe("footer", () => {
  it("keeps the static logo link and builds the brand block in order", () => {
    const node = footer();
    const logo = node.querySelector(".footer-logo");
    const brand = node.querySelector(".footer-brand") as HTMLElement;
    expect(brand.firstElementChild).toBe(logo);
    // The contact items run together because the list is built without whitespace between them:
    // address, phone, then domain.
    expect(describeBrand(brand)).toEqual([
      "footer-logo: TEVRA 特维 → ./index.html",
      "footer-slogan: 标语一句。",
      `footer-intro: ${FOOTER_INTRO}`,
      "footer-contact: help@example.vn0900 000 001example.vn",
      "footer-zalo: 加入 Zalo 招聘群 ↗ → https://zalo.example/g/jobs",
      "footer-social: Facebook TikTok LinkedIn",
      "footer-social-note: 官方账号链接即将公布",
      "footer-app: ↓下载 APK即将开放",
    ]);
  });

  it("links the contact channels and leaves the coming entries without links", () => {
    const node = footer();
    // Two addresses for three contact items: the domain is plain text.
    expect([...node.querySelectorAll(".footer-contact a")].map((a) => a.getAttribute("href"))).toEqual([
      "mailto:help@example.vn",
      "tel:+84900000001",
    ]);
    const zalo = node.querySelector(".footer-zalo") as HTMLAnchorElement;
    expect([zalo.target, zalo.rel]).toEqual(["_blank", "noopener noreferrer"]);
    expect(node.querySelector(".footer-social")?.getAttribute("aria-label")).toBe("官方社交账号，即将开放");
    expect(node.querySelectorAll(".footer-social a, .footer-app a")).toHaveLength(0);
    expect([...node.querySelectorAll(".footer-social-item")].map((item) => item.textContent)).toEqual([
      "f",
      "♪",
      "in",
    ]);
  });

  it("replaces the static columns by the four columns, in order", () => {
    const node = footer();
    const columns = [...node.querySelectorAll(".footer-column")].map(
      (column) => `${column.querySelector("h2")?.textContent}: ${column.querySelectorAll("a").length}`,
    );
    expect(columns).toEqual(["求职服务: 4", "企业服务: 4", "帮助与联系: 6", "TEVRA Fun: 4"]);
    expect(node.textContent).not.toContain("委托招聘");
    // These targets start with "/" rather than "./", so sitePath passes them through unchanged.
    const fun = [...node.querySelectorAll(".footer-column:last-child a")].map((a) => a.getAttribute("href"));
    expect(fun).toEqual(["/fun/salary", "/fun/chinese-challenge", "/fun/chinese-name", "/fun"]);
  });

  it("ends with the notice line", () => {
    const node = footer();
    expect(node.lastElementChild?.className).toBe("footer-notice");
    // The two spans of the notice have no space between them, hence the direct join.
    expect(node.lastElementChild?.textContent).toBe(`© 2030 TEVRA${FOOTER_NOTICE}`);
  });

  it("makes a logo link when the static footer has none", () => {
    // Without a static logo, logoLink takes its building branch.
    const node = footer('<footer class="tevra-footer"><p>旧内容</p></footer>');
    const logo = node.querySelector(".footer-brand > .footer-logo");
    expect(logo?.getAttribute("href")).toBe("./index.html");
    expect(logo?.getAttribute("aria-label")).toBe("特维人才网首页");
    expect(node.textContent).not.toContain("旧内容");
  });
});
