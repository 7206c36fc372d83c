/*
 * Feeds whole adverts in Chinese, Vietnamese and English to `readPosterOffline` and compares the
 * poster it returns. The table checks complete results, so a value landing in the wrong field
 * fails as surely as a missing one. Two smaller tests then look at labels without a colon,
 * labelled list items and where a list ends.
 */
import { describe, expect, it } from "vitest";
import { blankPosterJob } from "../../../types/posters";
import { readPosterOffline } from "./reading";

/**
 * Lays the named fields over a blank job, so each expectation also states that every other field
 * stays blank.
 */
const job = (fields: Record<string, unknown>) => ({ ...blankPosterJob(), ...fields });

describe("reading an advert offline", () => {
  // Between them the cases cover numbered, dashed and bulleted lists as well as lists on one line,
  // split at 、 or a semicolon. In the English advert the place and benefits stand before the first
  // position, so they belong to the poster and not to either job, and two positions make the
  // template `multi`.
  it.each([
    [
      "a Chinese advert with labels and lists",
      `招聘：中文翻译
薪资：1500万-2000万越南盾
工作地点：北宁省安丰工业区
工作时间：周一至周六 8:00-17:00
学历：大专以上
中文要求：HSK5 以上
岗位职责：
1. 负责会议口译
2. 翻译生产文件
任职要求：
- 两年以上工厂翻译经验
- 能接受加班
福利：包吃包住、五险一金`,
      {
        template: "single",
        jobs: [
          job({
            jobTitle: "中文翻译",
            salaryText: "1500万-2000万越南盾",
            location: "北宁省安丰工业区",
            workingHours: "周一至周六 8:00-17:00",
            education: "大专以上",
            chineseLevel: "HSK5 以上",
            responsibilities: ["负责会议口译", "翻译生产文件"],
            requirements: ["两年以上工厂翻译经验", "能接受加班"],
            benefits: ["包吃包住", "五险一金"],
          }),
        ],
      },
    ],
    [
      "a Vietnamese advert that names no salary",
      `TUYỂN DỤNG: Nhân viên kho
Địa điểm làm việc: KCN Quế Võ, Bắc Ninh
Thời gian làm việc: Ca ngày 8h-17h
Kinh nghiệm: 1 năm
Yêu cầu:
• Biết dùng Excel
• Trung thực, chăm chỉ
Quyền lợi:
• Bảo hiểm đầy đủ
• Thưởng lễ Tết`,
      {
        template: "single",
        jobs: [
          job({
            jobTitle: "Nhân viên kho",
            location: "KCN Quế Võ, Bắc Ninh",
            workingHours: "Ca ngày 8h-17h",
            experience: "1 năm",
            requirements: ["Biết dùng Excel", "Trung thực, chăm chỉ"],
            benefits: ["Bảo hiểm đầy đủ", "Thưởng lễ Tết"],
          }),
        ],
      },
    ],
    [
      "an English advert of two jobs with a shared place and shared benefits",
      `Location: Hai Phong
Benefits: Shuttle bus; Lunch provided

Position 1: Production Supervisor
Salary: 20-25 million VND
Requirements:
- 3 years in electronics
Position 2: QC Inspector
Salary: 10-12 million VND
Working hours: 2 shifts`,
      {
        template: "multi",
        location: "Hai Phong",
        commonBenefits: ["Shuttle bus", "Lunch provided"],
        jobs: [
          job({
            jobTitle: "Production Supervisor",
            salaryText: "20-25 million VND",
            requirements: ["3 years in electronics"],
          }),
          job({ jobTitle: "QC Inspector", salaryText: "10-12 million VND", workingHours: "2 shifts" }),
        ],
      },
    ],
    [
      "a text with no labels at all, which gives one blank job",
      "我们是一家很好的公司，欢迎加入！",
      { template: "single", jobs: [blankPosterJob()] },
    ],
  ])("%s", (_title, source, expected) => {
    // The shared fields default to empty, so only the advert with two jobs has to name them.
    expect(readPosterOffline(source)).toEqual({
      location: "",
      commonRequirements: [],
      commonBenefits: [],
      ...expected,
    });
  });

  it("reads a salary written straight after its label and keeps list items that carry labels", () => {
    // 月薪 is followed directly by its amount, with no colon. The item 经验：2年以上 sits under the
    // requirements but carries a label of its own, so it fills `experience` and only 能吃苦 remains
    // in the list.
    const poster = readPosterOffline("急招 焊工\n月薪8000-12000元\n要求：\n- 经验：2年以上\n- 能吃苦");
    expect(poster.jobs[0]).toMatchObject({
      jobTitle: "焊工",
      salaryText: "8000-12000元",
      experience: "2年以上",
      requirements: ["能吃苦"],
    });
  });

  it("lets a line of its own end a list, so stray sentences are not taken as items", () => {
    // The salary line closes the benefits, so the closing sentence 欢迎有意者联系 must not join them.
    const poster = readPosterOffline("职位：司机\n福利：\n- 包住\n薪资：面议\n欢迎有意者联系");
    // `toMatchObject` ignores fields not named here but compares arrays in full, so one extra
    // benefit would fail the test.
    expect(poster.jobs[0]).toMatchObject({ benefits: ["包住"], salaryText: "面议" });
  });
});
