// One job tile as markup. Record texts sit in data-user-content so the page translation leaves
// them as drawn; the tile translates its own fixed texts.
import { type Html, html } from "../../runtime/html";
import { type JobRecord, LOGO_PATH } from "../../types/job";
import { companyMark, cutMark, hasChinese } from "./company-mark";

/**
 * What a tile takes from the page around it: the language, the translations and one reading of the
 * clock. With the clock passed in, the age of a tile depends only on its record and this context.
 */
export interface TileContext {
  lang: "zh" | "vi" | "en";
  t(text: string): string;
  job(record: JobRecord): JobRecord;
  salary(record: JobRecord): string;
  now: number;
}

const EMPLOYMENT_CHIPS: Record<string, string> = {
  part_time: "兼职",
  temporary: "临时工",
  internship: "实习",
  full_time: "全职",
};
const DAY = 86_400_000;

/** The translation interface, or Chinese as it stands when the page has none. */
export function tileContext(now = Date.now()): TileContext {
  const tevra = window.Tevra;
  if (tevra) {
    return {
      lang: tevra.lang,
      // The arrows keep each call on `tevra` itself, so its methods still have their `this` when
      // `t` is pulled out of the context, as tileMarkup does.
      t: (text) => tevra.t(text),
      job: (record) => tevra.job(record),
      salary: (record) => tevra.salary(record),
      now,
    };
  }
  return {
    lang: "zh",
    // The fixed texts are written in Chinese, so handing them back unchanged already fits "zh".
    t: (text) => text,
    job: (record) => record,
    // An empty salary falls back too, which ?? would let through.
    salary: (r) => r.salary || "薪资面议",
    now,
  };
}

/**
 * Counts whole spans of 24 hours, not calendar days: 30 hours give floor(1.25) = 1, "1天前发布", while
 * 23 hours still read as today. A missing or unreadable date gives no label.
 */
export function ageLabel(createdAt: string | undefined, now: number): string | undefined {
  if (!createdAt) return undefined;
  const created = Date.parse(createdAt);
  if (Number.isNaN(created)) return undefined;
  // A creation time ahead of the clock gives a negative count, such as floor(-0.2) = -1; the clamp
  // makes it 0, which reads as today.
  const days = Math.max(0, Math.floor((now - created) / DAY));
  return days === 0 ? "今天发布" : `${days}天前发布`;
}

/**
 * A mark stored on the record wins over one derived from a name. The Chinese page derives it from
 * the record's own company name and falls back to the shown one; the other languages use the shown
 * name directly.
 */
export function tileMark(record: JobRecord, shownCompany: string, lang: TileContext["lang"]): string {
  const own =
    lang === "zh"
      ? record.companyMarkZh || companyMark(record.company || shownCompany)
      : record.companyMarkLatin || companyMark(shownCompany);
  return cutMark(own);
}

export function employmentChip(record: JobRecord): string | undefined {
  const code = record.employmentTypeCode || record.employmentType || "";
  // Own keys only: a plain lookup of "constructor" would find what the object inherits and return
  // a function instead of a text. Unknown codes get no chip.
  return Object.hasOwn(EMPLOYMENT_CHIPS, code) ? EMPLOYMENT_CHIPS[code] : undefined;
}

export function tileMarkup(record: JobRecord, context: TileContext): Html {
  const { t } = context;
  // Title, company and location are taken from `shown`; flags, codes, logo and date are read from
  // `record`.
  const shown = context.job(record);
  const company = shown.company || "招聘企业";
  const mark = tileMark(record, company, context.lang);
  // A logo that does not match LOGO_PATH counts as none: the empty string makes markBox draw the
  // text mark.
  const logo = record.logoUrl && LOGO_PATH.test(record.logoUrl) ? record.logoUrl : "";
  const id = String(record.id);
  const title = shown.title || "";
  const employment = employmentChip(record);
  // A display job has a badge in its foot where a real one has its age, so no age is worked out
  // for it.
  const age = record.demo ? undefined : ageLabel(record.createdAt, context.now);

  // Experience and language are mostly values of the posting form: shown in the page language where known.
  const chips = [
    shown.location
      ? html`<span class="chip" data-user-content>${shown.location}</span>`
      : html`<span class="chip">${t("地点待确认")}</span>`,
    employment && html`<span class="chip">${t(employment)}</span>`,
    record.meals && html`<span class="chip">${t("包餐")}</span>`,
    record.experience && html`<span class="chip" data-user-content>${t(record.experience)}</span>`,
    record.language && html`<span class="chip" data-user-content>${t(record.language)}</span>`,
    record.isUrgent && html`<strong class="job-urgent">${t("急聘")}</strong>`,
  ];
  const foot = record.demo
    ? html`<span class="job-demo-badge">${t("展示职位")}</span>`
    : age && html`<span class="job-age">${t(age)}</span>`;
  const markBox = logo
    ? html`<span class="job-mark" aria-hidden="true"><img src="${logo}" alt="" loading="lazy" width="48" height="48"></span>`
    : html`<span class="job-mark${hasChinese(mark) ? "" : " is-latin"}" aria-hidden="true" data-user-content>${mark}</span>`;

  // The tile translates its own fixed texts; the page pass leaves the record's texts as drawn.
  return html`<article class="job-tile${record.demo ? " is-demo" : ""}" data-tile="${id}" data-user-content>
<a class="job-tile-link" href="./job.html?id=${encodeURIComponent(id)}" aria-label="${`${title} · ${company}`}">
${markBox}<span class="job-tile-head"><span class="job-tile-title" data-user-content>${title}</span><span class="job-tile-company" data-user-content>${company}</span></span>
<span class="job-tile-salary">${record.demo && html`<span>${t("参考薪资：")}</span>`}<span data-user-content>${context.salary(record)}</span></span>
<span class="job-tile-chips">${chips}</span>
<span class="job-tile-foot">${foot}<span class="job-tile-arrow" aria-hidden="true">↗</span></span>
</a>
<button class="tevra-favorite" type="button" data-job-id="${id}" aria-pressed="false" aria-label="${t("收藏职位")}">♡</button>
</article>`;
}
