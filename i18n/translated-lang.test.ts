/*
 * Checks that relabelTranslated changes the lang of Chinese parts in place and passes over the
 * rest.
 */
import { describe, expect, it } from "vitest";
import { relabelTranslated } from "./translated-lang";

describe("language of translated parts", () => {
  it("gives the page language to Chinese parts but leaves user text and other languages alone", () => {
    // The user's name also matches the selector and is spared by its data-user-content ancestor;
    // main is spared because vi does not match.
    document.body.innerHTML = `<main lang="vi"><section id="summary" lang="zh-CN"><h2>隐私政策摘要</h2></section>
      <p id="short" lang="zh">摘要</p><div data-user-content><p id="user" lang="zh-CN">阮氏兰</p></div></main>`;
    relabelTranslated(document.body, "en");
    const lang = (id: string) => document.getElementById(id)?.getAttribute("lang");
    expect([lang("summary"), lang("short"), lang("user")]).toEqual(["en", "en", "zh-CN"]);
    expect(document.querySelector("main")?.getAttribute("lang")).toBe("vi");
  });
});
