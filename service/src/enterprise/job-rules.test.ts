/*
 * Checks the pure rules for employer jobs without app or database: which payloads pass, which
 * fields they yield, whether saving them changes a job, and which status follows an edit or a
 * button. The later groups build their input with checkJobPayload, so a fault there shows up in
 * them too. Expected messages come from PAYLOAD_TEXTS, which leaves the wording free to change
 * while the choice of message stays fixed. The last test ties the shared table of employer buttons
 * to decideStatusMove.
 */
import { describe, expect, it } from "vitest";
import { EMPLOYER_STATUS_MOVES, employerStatusMove } from "../../../types/employer-job";
import {
  checkJobPayload,
  decideStatusMove,
  jobFieldsOf,
  normaliseBenefits,
  PAYLOAD_TEXTS,
  payloadChangesJob,
  statusAfterEdit,
} from "./job-rules";

/**
 * Just the three required members. Each case changes one thing on top, so a refusal can only come
 * from that change.
 */
const minimal = { title: "自动化技术员", location: "北宁省", description: "负责产线 PLC 维护" };

describe("checkJobPayload", () => {
  it("keeps the members of the payload, trimmed, and ignores others", () => {
    const check = checkJobPayload({
      ...minimal,
      title: "  自动化技术员 ",
      headcount: "12",
      currency: "VND",
      employmentType: "兼职",
      benefitItem: "班车",
      status: "open",
    });
    // headcount must match exactly, as the number 12, while texts may hold more than listed,
    // because every absent member is added as "".
    expect(check).toEqual({
      ok: true,
      payload: {
        headcount: 12,
        texts: expect.objectContaining({ title: "自动化技术员", currency: "VND", employmentType: "兼职" }),
      },
    });
    if (check.ok) {
      expect(check.payload.texts).not.toHaveProperty("benefitItem");
      // A status in the payload never gets through: the check walks the members of JOB_PAYLOAD,
      // not those of the body. Otherwise an employer could open a job without review.
      expect(check.payload.texts).not.toHaveProperty("status");
      expect(check.payload.texts.address).toBe("");
    }
  });

  // Length cases go one character over, and 职 counts as one character. Headcount fails in two
  // ways: "0" is well formed but below the range, while "10000", "1.5" and "-1" don't match one to
  // four digits, become NaN and fail both comparisons. The "__other__" marker is refused as not
  // filled in, even for a category, which may be left empty.
  it.each<[string, Record<string, unknown>, string]>([
    ["no title", { ...minimal, title: "  " }, PAYLOAD_TEXTS.required("职位名称")],
    ["no location", { ...minimal, location: undefined }, PAYLOAD_TEXTS.required("工作地点")],
    ["no description", { ...minimal, description: "" }, PAYLOAD_TEXTS.required("职位描述和要求")],
    [
      "the other option's own value",
      { ...minimal, category: "__other__" },
      PAYLOAD_TEXTS.required("职位类别"),
    ],
    [
      "a title of 121 characters",
      { ...minimal, title: "职".repeat(121) },
      PAYLOAD_TEXTS.tooLong("职位名称", 120),
    ],
    [
      "a description of 2001 characters",
      { ...minimal, description: "a".repeat(2001) },
      PAYLOAD_TEXTS.tooLong("职位描述和要求", 2000),
    ],
    [
      "an address of 301 characters",
      { ...minimal, address: "x".repeat(301) },
      PAYLOAD_TEXTS.tooLong("详细工作地点", 300),
    ],
    ["an unknown currency", { ...minimal, currency: "EUR" }, PAYLOAD_TEXTS.notInTable("薪资币种")],
    ["an unknown period", { ...minimal, salaryPeriod: "week" }, PAYLOAD_TEXTS.notInTable("计薪周期")],
    [
      "a quick post's experience",
      { ...minimal, experience: "无需经验" },
      PAYLOAD_TEXTS.notInTable("经验要求"),
    ],
    ["an employment code", { ...minimal, employmentType: "full_time" }, PAYLOAD_TEXTS.notInTable("工作类型")],
    ["headcount 0", { ...minimal, headcount: "0" }, PAYLOAD_TEXTS.headcount],
    ["headcount 10000", { ...minimal, headcount: "10000" }, PAYLOAD_TEXTS.headcount],
    ["headcount 1.5", { ...minimal, headcount: "1.5" }, PAYLOAD_TEXTS.headcount],
    ["headcount -1", { ...minimal, headcount: -1 }, PAYLOAD_TEXTS.headcount],
    ["a number as title", { ...minimal, title: 5 }, PAYLOAD_TEXTS.notText("职位名称")],
    ["a list as benefits", { ...minimal, benefits: ["班车"] }, PAYLOAD_TEXTS.notText("福利待遇")],
  ])("refuses %s", (_case, body, error) => {
    expect(checkJobPayload(body)).toEqual({ ok: false, error });
  });

  // The other side of the limits: exactly 120 and 2000 characters pass, headcount may be text,
  // number or empty, and location and workHours take free text rather than a fixed choice.
  it.each<[string, Record<string, unknown>]>([
    ["limits exactly reached", { ...minimal, title: "职".repeat(120), description: "a".repeat(2000) }],
    ["headcount 1 and 9999", { ...minimal, headcount: "9999" }],
    ["headcount as a number", { ...minimal, headcount: 1 }],
    ["headcount left empty", { ...minimal, headcount: "" }],
    ["a place of the employer's own", { ...minimal, location: "西宁省", workHours: "两班倒，每班 12 小时" }],
  ])("accepts %s", (_case, body) => {
    expect(checkJobPayload(body).ok).toBe(true);
  });
});

describe("normaliseBenefits", () => {
  // Chinese and Latin commas, semicolons and line breaks all separate. In the third row the two
  // equal pieces collapse into one and the empty ones drop out. %j prints the line break as \n in
  // the test's name.
  it.each([
    ["班车、年终奖金", "班车、年终奖金"],
    ["班车,年终奖金；包住 ", "班车、年终奖金、包住"],
    ["班车\n班车；；", "班车"],
    ["", ""],
  ])("%j → %j", (text, expected) => {
    expect(normaliseBenefits(text)).toBe(expected);
  });
});

describe("jobFieldsOf", () => {
  it("derives the employment code and the hall group from the texts", () => {
    // 品质管理 belongs to the group factory and 实习 has the code internship; the category text itself
    // is kept beside its group.
    const check = checkJobPayload({ ...minimal, category: "品质管理", employmentType: "实习" });
    if (!check.ok) throw new Error(check.error);
    expect(jobFieldsOf(check.payload)).toMatchObject({
      employmentTypeCode: "internship",
      jobGroup: "factory",
      category: "品质管理",
    });
  });

  it("takes full time when no type is chosen and leaves an own category without group", () => {
    // 厨师 is in no group, so jobGroup is "", not an error. The absent type arrives as "" and falls
    // back to 全职.
    const check = checkJobPayload({ ...minimal, category: "厨师" });
    if (!check.ok) throw new Error(check.error);
    expect(jobFieldsOf(check.payload)).toMatchObject({
      employmentType: "全职",
      employmentTypeCode: "full_time",
      jobGroup: "",
    });
  });
});

describe("payloadChangesJob", () => {
  const check = checkJobPayload({ ...minimal, headcount: "3" });
  // This runs while the tests are being collected, so a refused payload fails the file at once; it
  // also narrows the type for `check.payload`.
  if (!check.ok) throw new Error(check.error);
  // The record leaves out address, jobGroup and others on purpose: a missing member equals "".
  // employmentType and its code must be present, because jobFieldsOf fills in 全职 and full_time
  // even when the payload names no type.
  const stored = {
    id: "1",
    ...minimal,
    headcount: 3,
    employmentType: "全职",
    employmentTypeCode: "full_time",
    status: "open",
  };
  it("sees no change in the same texts", () => {
    expect(payloadChangesJob(stored, check.payload)).toBe(false);
  });
  it.each([
    ["another title", { title: "电工" }],
    ["another headcount", { headcount: 4 }],
  ])("sees %s", (_case, difference) => {
    expect(payloadChangesJob({ ...stored, ...difference }, check.payload)).toBe(true);
  });
});

describe("job status", () => {
  // Only a public job changes status through an edit; closed and rejected jobs wait for an
  // explicit request.
  it.each([
    ["open", "pending"],
    ["pending", "pending"],
    ["closed", "closed"],
    ["rejected", "rejected"],
  ])("an edit of a %s job leaves it %s", (current, next) => {
    expect(statusAfterEdit(current)).toBe(next);
  });

  // Each button of the employer's list, and what the service makes of it.
  it.each([
    ["pending", "closed", "closed", true],
    ["open", "closed", "closed", true],
    ["closed", "open", "pending", true],
    ["rejected", "open", "pending", true],
    ["closed", "closed", "closed", false],
    ["pending", "open", "pending", false],
    ["open", "open", "open", false],
  ])("%s asked for %s becomes %s", (current, target, status, changed) => {
    // `changed` is false when there is nothing to store. A pending job asked to open stays
    // pending, since it is already on its way.
    expect(decideStatusMove(current, target)).toEqual({ ok: true, status, changed });
  });

  // The target is judged before the current status, so anything but "open" or "closed" gives
  // invalidTarget. A rejected job cannot be closed, and a deleted one accepts neither target.
  it.each([
    ["rejected", "closed", "notAllowed"],
    ["deleted", "open", "notAllowed"],
    ["deleted", "closed", "notAllowed"],
    ["closed", "pending", "invalidTarget"],
    ["pending", "rejected", "invalidTarget"],
    ["open", "deleted", "invalidTarget"],
    ["open", undefined, "invalidTarget"],
  ])("%s asked for %s is refused (%s)", (current, target, reason) => {
    expect(decideStatusMove(current, target)).toEqual({ ok: false, reason });
  });

  it("offers every listed status a move the service accepts", () => {
    // Guards against the table and the rules drifting apart: a status added with a target the
    // service refuses would fail here.
    for (const [status, move] of Object.entries(EMPLOYER_STATUS_MOVES))
      expect(decideStatusMove(status, move.target).ok).toBe(true);
    expect(employerStatusMove("deleted")).toEqual({ label: "提交审核", target: "open" });
    // Indexing a plain object with "__proto__" finds Object.prototype instead of undefined; the
    // lookup has to give the same fallback as for an unknown status.
    expect(employerStatusMove("__proto__")).toEqual({ label: "提交审核", target: "open" });
  });
});
