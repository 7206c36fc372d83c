// Rules of the poster editor that need no page: list fields, warnings, the page note, file names and
// the history rows.
import { JOBS_PER_POSTER, type Poster, type SavedPoster } from "../../types/posters";

/** A list field's items: one a line (CR LF or LF), trimmed, empty lines dropped. */
export const readList = (value: string): string[] =>
  value
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);

export const showList = (items: readonly string[] | undefined): string => (items ?? []).join("\n");

/** "请核对缺失字段：1: 职位名称、薪资；2: 地点", or "" when nothing is missing. */
export function missingWarning(poster: Poster): string {
  const entries = poster.jobs
    .map((job, index) => {
      const missing = [
        !job.jobTitle && "职位名称",
        !job.salaryText && "薪资",
        !job.location && !poster.location && "地点",
      ].filter(Boolean);
      return missing.length ? `${index + 1}: ${missing.join("、")}` : "";
    })
    .filter(Boolean);
  return entries.length ? `请核对缺失字段：${entries.join("；")}` : "";
}

/** How many posters the state makes. */
export const posterCount = (poster: Poster): number =>
  poster.template === "multi" ? Math.ceil(poster.jobs.length / JOBS_PER_POSTER) : 1;

/** The note under the preview when a multi-job state makes more than one poster. */
export function pagesNote(poster: Poster): string {
  if (poster.template !== "multi" || poster.jobs.length <= JOBS_PER_POSTER) return "";
  return `共 ${posterCount(poster)} 张画报；每张最多 ${JOBS_PER_POSTER} 个岗位，下载时自动拆分。`;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The title part of a file name: letters and digits of any script, without Vietnamese marks. */
export function titlePart(poster: Poster): string {
  if (poster.template === "multi") return "MultiJobs";
  const part = [
    ...(poster.jobs[0]?.jobTitle || "Job")
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .replace(/[^\p{L}\p{N}]+/gu, "-"),
  ]
    .slice(0, 30)
    .join("");
  return part || "Job";
}

/** "TEVRA_<title>_<YYYYMMDD>[_NN].png" for poster `index` (from 0) of `count`, on the local date. */
export function posterFileName(poster: Poster, date: Date, index: number, count: number): string {
  const stamp = `${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
  const number = count > 1 ? `_${twoDigits(index + 1)}` : "";
  return `TEVRA_${titlePart(poster)}_${stamp}${number}.png`;
}

/** The title of a saved poster in the history: its first three job titles, or "未命名画报". */
export const historyTitle = (poster: SavedPoster): string =>
  (poster.jobs ?? [])
    .map((job) => job.jobTitle)
    .filter(Boolean)
    .slice(0, 3)
    .join("、") || "未命名画报";

/** The date and time of a saved poster, in Chinese whatever the page language. */
export function savedAt(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleString("zh-CN");
}
