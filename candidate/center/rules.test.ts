/*
 * Pins down the rules that the account, profile, privacy and return-job code apply around their
 * requests. Most groups feed a table of inputs to one function and compare the whole result, so an
 * extra or missing key fails as well. The registration and profile groups build a real form and
 * pass it through formData first, which ties the rules to the record shape that function produces.
 * No request is made and no state is shared between cases. Message texts are compared literally,
 * so rewording one in rules.ts means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { formData } from "../../runtime/dom";
import { usableJobId } from "../../types/job";
import {
  CV_CONSENT_FIRST,
  consentBooleans,
  consentSavedText,
  consentSet,
  contactProblem,
  continueStep,
  firstCharacters,
  freshAddress,
  jobPageUrl,
  labelOf,
  PHOTO_TOO_LARGE,
  pendingJobFrom,
  photoRefusal,
  profilePayload,
  REQUEST_STATUS_LABELS,
  recommendationRefusal,
  registrationBody,
  returnJobLine,
  targetRoleFromJob,
} from "./rules";

/**
 * The form is never attached to the document; formData reads it all the same.
 */
function form(markup: string): HTMLFormElement {
  const element = document.createElement("form");
  element.innerHTML = markup;
  return element;
}

describe("pending job from the address", () => {
  // Ids are judged after decoding: %2E%2E becomes ".." and 1%2F2 becomes "1/2", and both are
  // refused like their plain spellings. Blank ids, a single dot and ids with a slash or backslash
  // are refused too, while "..." is accepted. The intent is kept even when no id is given.
  it.each([
    ["?jobId=42", "42", undefined],
    ["?jobId=42&intent=favorite", "42", "favorite"],
    ["?jobId=a%20b&intent=interview", "a b", "interview"],
    ["?jobId=...", "...", undefined],
    ["?jobId=%E8%81%8C", "职", undefined],
    ["?intent=favorite", undefined, "favorite"],
    ["?jobId=", undefined, undefined],
    ["?jobId=%20", undefined, undefined],
    ["?jobId=.", undefined, undefined],
    ["?jobId=..", undefined, undefined],
    ["?jobId=%2E%2E", undefined, undefined],
    ["?jobId=../session", undefined, undefined],
    ["?jobId=1%2F2", undefined, undefined],
    ["?jobId=..%5Cadmin", undefined, undefined],
  ])("%s", (search, id, intent) => {
    expect(pendingJobFrom(search)).toEqual({ id, intent });
  });

  it("refuses what the address cannot carry as well", () => {
    expect(usableJobId(null)).toBeUndefined();
    expect(usableJobId(undefined)).toBeUndefined();
  });

  // The id is percent-encoded, so the ampersand in "a b&c" becomes %26 and cannot start a second
  // query parameter.
  it.each([
    ["42", "./job.html?id=42"],
    ["a b&c", "./job.html?id=a%20b%26c"],
    ["职位", "./job.html?id=%E8%81%8C%E4%BD%8D"],
  ])("job page address of %s", (id, url) => {
    expect(jobPageUrl(id)).toBe(url);
  });
});

describe("registration body", () => {
  // The file input is there to show that it does not reach the body: the expected object below has
  // no photo key.
  const boxes = `
    <input name="role" value="candidate"><input name="name" value="阮文安"><input name="password" value="secret1">
    <input type="file" name="photo">`;

  it.each([
    [[true, false, false], { cvProcessing: true, employerRecommendation: false, jobNotifications: false }],
    [[true, true, false], { cvProcessing: true, employerRecommendation: true, jobNotifications: false }],
    [[true, false, true], { cvProcessing: true, employerRecommendation: false, jobNotifications: true }],
    [[false, false, false], { cvProcessing: false, employerRecommendation: false, jobNotifications: false }],
  ])("boxes %j are sent as %j", (ticked, expected) => {
    // The rows mix arrays and objects, so the element type has to be narrowed by hand.
    const [cv, recommend, notify] = ticked as boolean[];
    const element = form(`${boxes}
      <input type="checkbox" name="cvProcessing" ${cv ? "checked" : ""}>
      <input type="checkbox" name="employerRecommendation" ${recommend ? "checked" : ""}>
      <input type="checkbox" name="jobNotifications" ${notify ? "checked" : ""}>`);
    const record = formData(element);
    expect(consentBooleans(record)).toEqual(expected);
    expect(registrationBody(record)).toEqual({
      role: "candidate",
      name: "阮文安",
      password: "secret1",
      ...expected,
    });
  });

  // The ticked box arrives as "yes" and must still become true. The two consents whose boxes are
  // not in this form must come out as false, not be left out.
  it("sends a box with a value of its own as a boolean too", () => {
    const record = formData(form('<input type="checkbox" name="jobNotifications" value="yes" checked>'));
    expect(registrationBody(record)).toEqual({
      cvProcessing: false,
      employerRecommendation: false,
      jobNotifications: true,
    });
  });
});

describe("profile payload", () => {
  // A readonly input is still sent, and an option without a value attribute sends its text, hence
  // 品质管理 for preferredCategory.
  it("keeps the texts, leaves out the recommendation box and any file", () => {
    const element = form(`
      <input name="name" value="Lan"><input name="email" value="lan@example.vn" readonly>
      <select name="preferredCategory"><option value="">不限类别</option><option selected>品质管理</option></select>
      <textarea name="experience">5年</textarea>
      <input type="checkbox" name="employer_recommendation" checked>
      <input type="file" name="stray">`);
    expect(profilePayload(formData(element))).toEqual({
      name: "Lan",
      email: "lan@example.vn",
      preferredCategory: "品质管理",
      experience: "5年",
    });
  });
});

describe("checks before any request", () => {
  // A name or phone of spaces counts as missing. "0901" is refused as too short, while full-width
  // digits and plus sign pass like ordinary ones.
  it.each([
    [{ name: "阮氏兰", phone: "0901 234 567" }, undefined],
    [{ name: "   ", phone: "0901 234 567" }, "请填写姓名"],
    [{ name: "阮氏兰", phone: "  " }, "请填写手机号"],
    [{ name: "阮氏兰", phone: "abc" }, "请填写有效的电话号码"],
    [{ name: "阮氏兰", phone: "0901" }, "请填写有效的电话号码"],
    [{ name: "阮氏兰", phone: "＋８４ ９０１ ２３４ ５６７" }, undefined],
  ])("contact %j gives %j", (record, problem) => {
    expect(contactProblem(record)).toBe(problem);
  });

  it.each([
    [true, false, CV_CONSENT_FIRST],
    [true, true, undefined],
    [false, false, undefined],
    [false, true, undefined],
  ])("recommend %s with processing %s", (recommend, cv, refusal) => {
    expect(recommendationRefusal(recommend, cv)).toBe(refusal);
  });

  // The limit is inclusive: 300 × 1024 = 307200 bytes pass and 307201 are refused.
  it.each([
    [0, undefined],
    [300 * 1024 - 1, undefined],
    [300 * 1024, undefined],
    [300 * 1024 + 1, PHOTO_TOO_LARGE],
    [8 * 1024 * 1024, PHOTO_TOO_LARGE],
  ])("a photo of %i bytes", (size, refusal) => {
    expect(photoRefusal(size)).toBe(refusal);
  });
});

describe("return to the job", () => {
  // Favorite and interview take precedence over the demo flag; for other intents the flag decides
  // the line. Matching is case-sensitive, so "FAVORITE" gets the general text.
  it.each([
    ["favorite", false, "登录后将为你收藏此职位。"],
    ["favorite", true, "登录后将为你收藏此职位。"],
    ["interview", true, "登录后返回此职位，继续查看 AI 面试准备要点。"],
    [undefined, true, "这是展示职位，暂不接受简历投递。"],
    ["apply", true, "这是展示职位，暂不接受简历投递。"],
    [undefined, false, "登录并上传简历后，可返回此职位继续投递。"],
    ["FAVORITE", false, "登录并上传简历后，可返回此职位继续投递。"],
  ])("intent %s, demo %s", (intent, demo, line) => {
    expect(returnJobLine(intent, demo)).toBe(line);
  });

  // An unknown, empty or absent intent falls back to the resumes step, so an address with an odd
  // intent still leads somewhere.
  it.each([
    ["favorite", "favorite"],
    ["interview", "interview"],
    [undefined, "resumes"],
    ["", "resumes"],
    ["apply", "resumes"],
  ] as const)("after sign-in, intent %s continues with %s", (intent, step) => {
    expect(continueStep(intent)).toBe(step);
  });

  // The joined text is cut to 120 characters. With a title of 118, the space and the dot fill
  // places 119 and 120, so the company is lost and the dot stays at the end. An empty company adds
  // no separator.
  it.each([
    ["品质主管", "越南电子有限公司", "品质主管 · 越南电子有限公司"],
    ["  Kỹ sư QA ", "", "Kỹ sư QA"],
    ["长".repeat(130), "公司", "长".repeat(120)],
    ["长".repeat(118), "公司", `${"长".repeat(118)} ·`],
  ])("target role from %s and %s", (title, company, role) => {
    expect(targetRoleFromJob(title, company)).toBe(role);
  });

  // Each emoji takes two UTF-16 units, so 120 of them have a length of 240; a plain slice at 120
  // would keep only 60.
  it("cuts by characters, not by halves of one", () => {
    expect(firstCharacters("😀".repeat(130), 120)).toBe("😀".repeat(120));
    expect(firstCharacters("a".repeat(200), 120)).toHaveLength(120);
    expect(firstCharacters("短", 120)).toBe("短");
  });
});

describe("privacy texts", () => {
  // "__proto__" and "constructor" exist on ordinary objects by inheritance, so a bare property
  // lookup would return something that is not a label. They must come back as raw text like other
  // unknown statuses.
  it.each([
    ["received", { text: "已收到", raw: false }],
    ["completed", { text: "已完成", raw: false }],
    ["archived", { text: "archived", raw: true }],
    ["__proto__", { text: "__proto__", raw: true }],
    ["constructor", { text: "constructor", raw: true }],
    [undefined, { text: "", raw: true }],
  ])("status %s", (status, label) => {
    expect(labelOf(REQUEST_STATUS_LABELS, status)).toEqual(label);
  });

  it.each([
    [true, "授权选择已保存。"],
    [false, "授权选择已保存。新简历上传已暂停。"],
  ])("saved with processing %s", (cv, text) => {
    expect(consentSavedText(cv)).toBe(text);
  });

  // Only a real true counts as consent: the string "true" and the number 1 give false, as do a
  // missing key and a null set.
  it.each([
    [{ cv_processing: true, employer_recommendation: true, job_notifications: false }, [true, true, false]],
    [{ cv_processing: "true", employer_recommendation: 1 }, [false, false, false]],
    [null, [false, false, false]],
    [undefined, [false, false, false]],
  ])("consent set %j", (value, [cv, recommend, notify]) => {
    expect(consentSet(value)).toEqual({
      cv_processing: cv,
      employer_recommendation: recommend,
      job_notifications: notify,
    });
  });
});

describe("fresh image address", () => {
  // The time joins an existing query with an ampersand and otherwise starts one with a question
  // mark.
  it.each([
    ["/api/my/photo", 5, "/api/my/photo?t=5"],
    ["/api/my/photo?v=2", 5, "/api/my/photo?v=2&t=5"],
  ])("%s", (url, now, fresh) => {
    expect(freshAddress(url, now)).toBe(fresh);
  });
});
