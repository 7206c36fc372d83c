// The workplace Chinese practice page against the real service, in each language at phone and desktop
// size: choose, answer, submit, read the feedback; the read-aloud through a stand-in for the Android host.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import { expect, registerCandidate, test } from "./fixtures";

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

const withLanguage = (page: Page, lang: string) =>
  page.addInitScript((code) => localStorage.setItem("tevra-language", code), lang);

/** WCAG 2 A/AA findings of axe-core on the page as it stands. */
async function violations(page: Page): Promise<string[]> {
  // Sections that the browser skips through content-visibility would not be rendered for the
  // check, so all are forced to render. The style stays on the page for the rest of the test.
  await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  // Defines the global axe that the next step calls; a content security policy could block the
  // injected script, so callers belong in the group that sets bypassCSP.
  await page.addScriptTag({ path: axePath });
  // Passed as a string because axe exists just in the browser and would not type-check here;
  // evaluate waits for the promise that axe.run returns.
  const result = (await page.evaluate(
    `axe.run(document, { runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] }, rules: { "label-content-name-mismatch": { enabled: false } } })`,
  )) as { violations: { id: string; nodes: { target: string[] }[] }[] };
  // One string per broken rule, its id followed by the selectors of the nodes, for example
  // image-alt: #logo, .banner img, so a comparison with an empty list shows where the trouble is.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** Chinese left outside user content: text, placeholders, labels and alternative texts. */
const chineseLeft = (page: Page) =>
  page.evaluate(() => {
    const chinese = /[\u3400-\u9fff\uf900-\ufaff]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Text inside an element with the hidden attribute is passed over, but text hidden by a
      // style is still reported. Marking an element data-user-content takes all of it out of the
      // check.
      if (!parent || parent.closest("script, style, textarea, [data-user-content], [hidden]")) continue;
      if (chinese.test(node.nodeValue ?? "")) found.push(node.nodeValue?.trim() ?? "");
    }
    // Unlike the text pass this one does not skip [hidden] elements, so the labels of parts not
    // yet shown are checked already.
    for (const element of document.querySelectorAll("[placeholder], [aria-label], [alt], [title]")) {
      if (element.closest("[data-user-content]")) continue;
      for (const name of ["placeholder", "aria-label", "alt", "title"])
        if (chinese.test(element.getAttribute(name) ?? ""))
          found.push(`${name}: ${element.getAttribute(name)}`);
    }
    return found;
  });

/** Answers the current question (the first option, or a sentence) and moves on. */
async function answerAll(page: Page, speaking = "我会先停下机器，再告诉组长。"): Promise<number> {
  // From 1 / 14 the split gives 14. The loop expects 1 / 14 first and then each number in turn, so
  // the practice has to stand at its first question when this is called.
  const total = Number((await page.locator("#question-progress").textContent())?.split(" / ")[1]);
  for (let i = 0; i < total; i += 1) {
    // This wait keeps the steps in order: isVisible below answers at once without retrying, so the
    // new question has to be on the page before it is asked.
    await expect(page.locator("#question-progress")).toHaveText(`${i + 1} / ${total}`);
    if (await page.locator("#speech-area").isVisible())
      await page.locator("#speech-transcript").fill(speaking);
    else await page.locator("#choice-list .choice-select").first().click();
    // On the last question this same button submits the set, so the function ends with the
    // submission under way.
    await page.locator("#question-next").click();
  }
  return total;
}

const TEXTS = {
  zh: { notAssessed: "待测评", start: "开始和小维测评 →", choose: "请先选择一个答案。" },
  vi: { notAssessed: "Chưa đánh giá", start: "Bắt đầu đánh giá cùng Xiaowei →", choose: "" },
  en: { notAssessed: "Not assessed", start: "Start the test with Xiaowei →", choose: "" },
} as const;

test.describe("in each language", () => {
  test.use({ bypassCSP: true }); // the checker is injected as a script of its own
  for (const lang of ["zh", "vi", "en"] as const) {
    test(`a practice set runs from the choice to the feedback (${lang})`, async ({ page }) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      page.on("pageerror", (error) => errors.push(error.message));
      await withLanguage(page, lang);
      await page.goto("/workplace-chinese.html");
      await expect(page.locator("#assessment-start")).toHaveText(TEXTS[lang].start);
      await expect(page.locator("#level-options .level-option")).toHaveCount(5);
      // axe sees just what is on the page at that moment, so the check is repeated for the setup,
      // a question and the result.
      expect(await violations(page)).toEqual([]);
      if (lang !== "zh") expect(await chineseLeft(page)).toEqual([]);

      await page.locator('#level-options [data-level="basic"]').click();
      await expect(page.locator('#level-options [data-level="basic"]')).toHaveAttribute(
        "aria-checked",
        "true",
      );
      await expect(page.locator("#level-options .level-reached")).toHaveCount(2);
      // The arrow keys move within each group, as in any radio group.
      await page.keyboard.press("ArrowRight");
      // Focus and selection move together; the key goes to basic, which took the focus from the
      // click.
      await expect(page.locator('#level-options [data-level="intermediate"]')).toBeFocused();
      await expect(page.locator('#level-options [data-level="intermediate"]')).toHaveAttribute(
        "aria-checked",
        "true",
      );
      await page.keyboard.press("ArrowLeft");
      await expect(page.locator('#level-options [data-level="basic"]')).toHaveAttribute(
        "aria-checked",
        "true",
      );
      await page.locator('#track-options [data-track="office"]').click();
      await expect(page.locator('#track-options [data-track="office"]')).toHaveAttribute(
        "aria-checked",
        "true",
      );
      await page.locator("#assessment-start").click();

      await expect(page.locator("#assessment-active")).toBeVisible();
      await expect(page.locator("#assessment-setup")).toBeHidden();
      await expect(page.locator("#question-back")).toBeDisabled();
      // Next without a choice stays, with the error.
      await page.locator("#question-next").click();
      await expect(page.locator("#question-error")).not.toHaveText("");
      await expect(page.locator("#question-progress")).toHaveText("1 / 14");
      expect(await violations(page)).toEqual([]);
      if (lang !== "zh") expect(await chineseLeft(page)).toEqual([]);

      await answerAll(page);
      await expect(page.locator("#assessment-result")).toBeVisible();
      await expect(page.locator("#result-total")).toHaveText(/^\d+ \/ 100$/);
      // The speaking questions were answered, yet they get no score, while the total and listening
      // do.
      await expect(page.locator("#result-speaking")).toHaveText(TEXTS[lang].notAssessed);
      await expect(page.locator("#result-listening")).toHaveText(/^\d+ \/ 100$/);
      // The set has 14 questions, of which the last two are spoken, so the feedback lists the 12
      // choice questions.
      await expect(page.locator("#answer-feedback details")).toHaveCount(12);
      await expect(page.locator("#result-levels .level-current")).toHaveCount(1);
      await expect(page.locator("#result-levels button")).toHaveCount(0);
      // Opens one entry so that axe also checks its contents, which a closed details element
      // hides.
      await page.locator("#answer-feedback summary").first().click();
      expect(await violations(page)).toEqual([]);
      if (lang !== "zh") expect(await chineseLeft(page)).toEqual([]);
      // A visitor keeps no history.
      await expect(page.locator("#assessment-history")).toBeHidden();

      await page.locator("#assessment-restart").click();
      await expect(page.locator("#assessment-setup")).toBeVisible();
      await expect(page.locator('#level-options [data-level="basic"]')).toHaveAttribute(
        "aria-checked",
        "true",
      );
      expect(errors).toEqual([]);
    });
  }
});

test("answers survive moving back and forth; a speaking answer needs four characters", async ({ page }) => {
  await page.goto("/workplace-chinese.html");
  await page.locator("#assessment-start").click();
  // The second option, so that a page which merely falls back to the first one would be noticed on
  // the way back.
  await page.locator("#choice-list .choice-select").nth(1).click();
  await page.locator("#question-next").click();
  await expect(page.locator("#question-progress")).toHaveText("2 / 14");
  await page.locator("#question-back").click();
  await expect(page.locator("#choice-list input").nth(1)).toBeChecked();
  // Through to the first speaking question.
  for (let i = 0; i < 12; i += 1) {
    // Question 1 already has its answer, so the loop leaves it alone and picks the first option in
    // questions 2 to 12. Twelve moves from question 1 lead to question 13.
    if (!(await page.locator("#choice-list input:checked").count()))
      await page.locator("#choice-list .choice-select").first().click();
    await page.locator("#question-next").click();
  }
  await expect(page.locator("#speech-area")).toBeVisible();
  await expect(page.locator("#choice-list")).toBeHidden();
  // Three characters, one short of the four required.
  await page.locator("#speech-transcript").fill("好的吧");
  await page.locator("#question-next").click();
  await expect(page.locator("#question-error")).toHaveText("请至少说出或输入 4 个字。");
  // Trimmed, this leaves seven characters, counting the comma, and passes; going back below must
  // show the trimmed form.
  await page.locator("#speech-transcript").fill("  好的，我明白了  ");
  await page.locator("#question-next").click();
  await expect(page.locator("#question-progress")).toHaveText("14 / 14");
  await expect(page.locator("#question-next")).toHaveText("查看练习结果 →");
  await page.locator("#question-back").click();
  await expect(page.locator("#speech-transcript")).toHaveValue("好的，我明白了");
});

test("a signed-in user sees the scores kept, newest first", async ({ page }) => {
  await registerCandidate(page.request, "practice");
  await page.goto("/workplace-chinese.html");
  await expect(page.locator("#assessment-history")).toBeHidden();
  await page.locator('#level-options [data-level="advanced"]').click();
  await page.locator("#assessment-start").click();
  await answerAll(page);
  await expect(page.locator("#assessment-history")).toBeVisible();
  await expect(page.locator("#assessment-history-list li")).toHaveCount(1);
  await expect(page.locator("#assessment-history-list li")).toContainText("L5");
  // A reload clears what the page held in memory, so the entry must have been stored to show
  // again.
  await page.reload();
  await expect(page.locator("#assessment-history-list li")).toHaveCount(1);
});

test("a user with twelve results sees the first eight", async ({ page }) => {
  await registerCandidate(page.request, "practice-many");
  for (let i = 0; i < 12; i += 1) {
    // Each round fetches a set of its own, because a set already submitted is refused, and its
    // assessmentId goes back with the answers. The requests share the page's session, so the
    // results belong to the user just registered.
    const set = await (await page.request.get("/api/workplace-chinese?level=upper&track=technical")).json();
    const submitted = await page.request.post("/api/workplace-chinese", {
      data: { assessmentId: set.assessmentId, level: "upper", track: "technical", answers: {}, lang: "zh" },
    });
    expect(submitted.ok()).toBe(true);
  }
  await page.goto("/workplace-chinese.html");
  await expect(page.locator("#assessment-history")).toBeVisible();
  await expect(page.locator("#assessment-history-list li")).toHaveCount(8);
  await expect(page.locator("#assessment-history-list li").first()).toContainText("L4");
});

test("a refused submission stays on the last question with the service's text", async ({ page }) => {
  await page.goto("/workplace-chinese.html");
  await page.locator("#assessment-start").click();
  // Thirteen moves from question 1 stop at question 14, the one whose Next submits.
  for (let i = 0; i < 13; i += 1) {
    if (await page.locator("#speech-area").isVisible())
      await page.locator("#speech-transcript").fill("我会先停下来。");
    else await page.locator("#choice-list .choice-select").first().click();
    await page.locator("#question-next").click();
  }
  // The set was answered elsewhere in the meantime.
  await page.route("**/api/workplace-chinese", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({
          status: 409,
          contentType: "application/json",
          body: JSON.stringify({ error: "本次练习已提交或已过期，请重新开始。" }),
        })
      : route.continue(),
  );
  // The route above is added once the questions are loaded and answers just the POST, so this
  // submission gets the 409 without reaching the service.
  await page.locator("#speech-transcript").fill("我会先停下来。");
  await page.locator("#question-next").click();
  await expect(page.locator("#question-error")).toHaveText("本次练习已提交或已过期，请重新开始。");
  await expect(page.locator("#question-next")).toBeEnabled();
  await expect(page.locator("#assessment-active")).toBeVisible();
});

test.describe("read-aloud through the Android host", () => {
  /** A stand-in host: `available` as set in window.hostSpeaks; records speak and stop. */
  const fakeHost = (page: Page, speaks: boolean) =>
    page.addInitScript((canSpeak) => {
      // Each call is kept as a list with the operation first, such as speak, the text and the
      // utterance id, so that a test can compare the arguments.
      const calls: string[][] = [];
      Object.assign(window, {
        hostCalls: calls,
        TevraVoice: {
          // Answers with the value given to fakeHost, so false plays a host that is there but
          // cannot speak.
          available: () => canSpeak,
          speak: (text: string, id: string) => calls.push(["speak", text, id]),
          stop: () => calls.push(["stop"]),
        },
      });
    }, speaks);
  const hostCalls = (page: Page) =>
    page.evaluate(() => (window as unknown as { hostCalls: string[][] }).hostCalls);

  test("plays the recording and the options, and ends on the host's callback", async ({ page }) => {
    await fakeHost(page, true);
    await page.goto("/workplace-chinese.html");
    await page.locator("#assessment-start").click();
    await expect(page.locator("#question-prompt")).toBeHidden();
    await page.locator("#play-audio").click();
    await expect(page.locator("#play-audio")).toHaveText("⏸");
    const speak = (await hostCalls(page)).filter((call) => call[0] === "speak");
    expect(speak).toHaveLength(1);
    expect(speak[0]?.[1]).toMatch(/问：/);
    // The ids count up, tts-1 for the recording and tts-2 for the option played next, and the
    // callbacks below name the utterance they end.
    expect(speak[0]?.[2]).toBe("tts-1");
    await page.locator(".choice-voice").nth(1).click();
    // Starting an option takes over from the recording: the play button gets its label back and
    // the option shows the pause sign.
    await expect(page.locator("#play-audio")).toHaveText("🔊 播放录音");
    await expect(page.locator(".choice-voice").nth(1)).toHaveText("⏸");
    // A late callback for the first utterance is ignored; the second's ends it.
    await page.evaluate(() => window.tevraVoiceResult?.("tts-1", true));
    await expect(page.locator(".choice-voice").nth(1)).toHaveText("⏸");
    // false reports a failure: the option's button returns to rest and the status tells that no
    // Chinese voice is available.
    await page.evaluate(() => window.tevraVoiceResult?.("tts-2", false));
    await expect(page.locator(".choice-voice").nth(1)).toHaveText("🔊");
    await expect(page.locator("#audio-status")).toHaveText("中文语音不可用，请显示文字或安装中文语音。");
  });

  for (const [name, host] of [
    ["without the host", false],
    ["with a host that cannot speak", true],
  ] as const)
    test(`turns a listening question into reading ${name}`, async ({ page }) => {
      // The flag decides whether a host is installed at all; the one installed answers false to
      // available, so both cases end without speech.
      if (host) await fakeHost(page, false);
      await withLanguage(page, "en");
      await page.goto("/workplace-chinese.html");
      await page.locator("#assessment-start").click();
      await page.locator("#play-audio").click();
      await expect(page.locator("#play-audio")).toHaveText("🔊 Play audio");
      await expect(page.locator("#show-script")).toBeVisible();
      await page.locator("#show-script").click();
      await expect(page.locator("#show-script")).toBeHidden();
      await expect(page.locator("#question-prompt")).toBeVisible();
      await expect(page.locator("#question-prompt")).toContainText("问：");
      await expect(page.locator("#audio-status")).not.toHaveText("");
      // The question on show is Chinese, so it has to lie inside data-user-content to be left out
      // of this check.
      expect(await chineseLeft(page)).toEqual([]);
      // The next question is drawn afresh.
      await page.locator("#choice-list .choice-select").first().click();
      await page.locator("#question-next").click();
      await expect(page.locator("#show-script")).toBeHidden();
      await expect(page.locator("#question-prompt")).toBeHidden();
    });
});

test("the page does not shift while it loads", async ({ page }) => {
  await withLanguage(page, "vi");
  await page.goto("/workplace-chinese.html");
  await page.waitForLoadState("networkidle");
  const shift = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The buffered option delivers the shifts from before the observer was created; the total
        // is given after 300 ms because entries arrive asynchronously.
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) total += (entry as unknown as { value: number }).value;
        }).observe({ type: "layout-shift", buffered: true });
        setTimeout(() => resolve(total), 300);
      }),
  );
  expect(shift).toBeLessThan(0.01);
});
