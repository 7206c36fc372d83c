// Generated published jobs for the benchmarks: names from the name tables, codes from the job record.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { JOB_CATEGORIES } from "../types/job";

/**
 * URL resolution drops the script's name and climbs one folder, so the path is the same whatever
 * folder the benchmark is started from.
 */
const root = new URL("..", import.meta.url).pathname;
const names = (file: string) =>
  Object.keys(JSON.parse(readFileSync(join(root, "i18n", "names", file), "utf8")));
const titles = names("jobs.json");
const companies = names("companies.json");
const places = names("places.json").slice(0, 14);
const groups = ["factory", "technical", "office", "service", "part_time"];

/**
 * The index alone picks the fields, so two runs give the same jobs apart from createdAt. The steps
 * of 7 and 3 keep company and place from moving in line with the title.
 */
export function generatedJobs(count: number) {
  const now = Date.now();
  // For i = 45 the salary is 13000000–17000000 with salaryMinVnd 13,000,000, and createdAt lies 5
  // days and 45 seconds back.
  return Array.from({ length: count }, (_, i) => ({
    title: titles[i % titles.length],
    company: companies[(i * 7) % companies.length],
    location: places[(i * 3) % places.length],
    description: `负责${titles[i % titles.length]}相关工作，第 ${i} 号岗位，要求认真负责，能适应倒班。`,
    category: JOB_CATEGORIES[i % JOB_CATEGORIES.length],
    jobGroup: groups[i % groups.length],
    industry: ["电子", "家具", "纺织", "物流", "机械", "包装"][i % 6],
    language: ["中文熟练", "中文基本沟通", "", "越南语熟练"][i % 4],
    experience: ["1–3年", "3–5年", "无需经验", ""][i % 4],
    salary: `${8 + (i % 20)}000000–${12 + (i % 20)}000000`,
    currency: "VND",
    salaryPeriod: "month",
    salaryMinVnd: (8 + (i % 20)) * 1_000_000,
    employmentTypeCode: i % 9 === 0 ? "part_time" : "full_time",
    hot: i % 50 === 0,
    createdAt: new Date(now - (i % 40) * 86_400_000 - i * 1000).toISOString(),
  }));
}
