// The two poster layouts as SVG documents of 1080 × 1920 units (one unit is one pixel at clarity 1).
// The fixed texts are Vietnamese: the posters are shared on Vietnamese social media.
import { escapeText } from "../../runtime/html";
import { blankPosterJob, JOBS_PER_POSTER, type Poster, type PosterJob } from "../../types/posters";

/** The pictures every poster draws, as data addresses ("" when missing). */
export interface PosterPictures {
  logo: string;
  qr: string;
  photo: string;
}

export const POSTER_WIDTH = 1080;
export const POSTER_HEIGHT = 1920;
const FONT = "Arial,Noto Sans,sans-serif";
const NOT_GIVEN = "Chưa cung cấp";
const UNTITLED = "职位名称待确认";

/** The first `max` code points of a text. */
export const cut = (text: string, max: number): string => [...text].slice(0, max).join("");
/**
 * Counts code points as cut does, so a character outside the basic plane is one, not two.
 */
const length = (text: string) => [...text].length;

/** A text without the control characters XML refuses, which would leave the picture undrawable. */
const xmlSafe = (text: string) =>
  [...text]
    .filter((c) => {
      // For a character outside the basic plane this is its first surrogate, which is far above
      // 0x20, so the character is kept whole.
      const code = c.charCodeAt(0);
      return code >= 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
    })
    .join("");

/** Breaks a text into at most `maxLines` lines of at most `width` code points, at white space. */
export function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = "";
  // Splitting on white space and dropping empty pieces makes runs of spaces and line breaks equal
  // to one space; a blank text gives no lines at all.
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    // The check on line keeps an over-long first word from pushing an empty line before it. Such a
    // word becomes a line of its own and is shortened at the end.
    if (length(candidate) > width && line) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  // What exceeds the limits is dropped without an ellipsis: "a b c d" at width 1 and two lines
  // gives "a" and "b".
  return lines.slice(0, maxLines).map((each) => cut(each, width));
}

interface TextStyle {
  size?: number;
  weight?: number;
  color?: string;
}

function text(
  x: number,
  y: number,
  content: string,
  { size = 28, weight = 400, color = "#153e38" }: TextStyle = {},
) {
  // Poster texts are all written here, so escaping and the removal of control characters need no
  // care from the callers. y is the baseline of the text, not its top.
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}">${escapeText(xmlSafe(content))}</text>`;
}

function picture(href: string, x: number, y: number, width: number, height: number): string {
  // A missing picture leaves its place empty instead of producing an image element without an
  // address.
  if (!href) return "";
  return `<image href="${escapeText(href)}" x="${x}" y="${y}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet"/>`;
}

function box(x: number, y: number, width: number, height: number, radius: number, fill: string, stroke = "") {
  // An empty stroke means no outline at all.
  const outline = stroke ? ` stroke="${stroke}" stroke-width="2"` : "";
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="${fill}"${outline}/>`;
}

/**
 * SVG paints in document order, so the background and the two green shapes must come before the
 * body or they would cover it.
 */
function root(body: string): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" viewBox="0 0 ${POSTER_WIDTH} ${POSTER_HEIGHT}">`,
    `<rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" fill="#f8fdfb"/>`,
    `<path d="M0 0 L1080 0 L1080 350 Q780 210 520 410 L0 610 Z" fill="#e5f8ee"/>`,
    `<path d="M0 1680 Q370 1500 710 1650 T1080 1650 L1080 1920 L0 1920 Z" fill="#daf5e5"/>`,
    body,
    "</svg>",
  ].join("");
}

function brand(pictures: PosterPictures): string {
  return [
    picture(pictures.logo, 65, 57, 82, 82),
    text(164, 100, "TEVRA", { size: 58, weight: 800, color: "#0b4b99" }),
    text(169, 130, "特维人才网", { size: 25, weight: 700, color: "#173e75" }),
    text(570, 92, "Kết nối doanh nghiệp và nhân tài", { size: 27, color: "#244238" }),
    text(570, 126, "Tạo cơ hội tốt hơn cho mọi người", { size: 24, color: "#527369" }),
  ].join("");
}

function footer(pictures: PosterPictures, origin: string): string {
  // The box spans 1640 to 1870, 50 units above the poster's lower edge. Both layouts have to end
  // their own content above 1640.
  const y = 1640;
  return [
    box(45, y, 990, 230, 27, "#ffffff", "#d6eadf"),
    picture(pictures.qr, 72, y + 23, 180, 180),
    text(290, y + 77, "Quét QR truy cập website", { size: 28 }),
    text(290, y + 123, origin, { size: 39, weight: 750, color: "#0a7459" }),
    text(290, y + 180, "Nhiều việc làm thực tế · Ứng tuyển miễn phí", { size: 24, color: "#59786d" }),
  ].join("");
}

const orNotGiven = (value: string) => value || NOT_GIVEN;

/** The single-job poster, drawn from the first job. */
export function singleSvg(poster: Poster, pictures: PosterPictures, origin: string): string {
  // A poster without jobs is still drawn, from a blank job, and then shows the placeholder texts.
  const job = poster.jobs[0] ?? blankPosterJob();
  const parts = [brand(pictures), text(65, 227, "TUYỂN DỤNG", { size: 31, weight: 800, color: "#087c5e" })];
  // Up to three title lines have their baselines at 325, 415 and 505, which stays above the first
  // fact card at 550.
  wrap(job.jobTitle || UNTITLED, 13, 3).forEach((line, i) => {
    parts.push(text(65, 325 + 90 * i, line, { size: 72, weight: 800, color: i ? "#087557" : "#123f4b" }));
  });
  // The photo is 595 high within a frame of 610, starting 5 units lower. Without a photo a plain
  // box fills the same place, so nothing else moves.
  if (pictures.photo)
    parts.push(box(565, 295, 445, 610, 30, "#edf5f0"), picture(pictures.photo, 565, 300, 445, 595));
  else parts.push(box(565, 295, 445, 610, 30, "#e6f5ee"));
  // The job's own location wins; the poster's common one stands in when it is empty.
  const facts: [string, string][] = [
    ["Mức lương", job.salaryText],
    ["Địa điểm làm việc", job.location || poster.location],
    ["Thời gian làm việc", job.workingHours],
    ["Kinh nghiệm", job.experience],
  ];
  facts.forEach(([label, value], i) => {
    // Cards start at 550, 670, 790 and 910. Each is 105 high, so the last ends at 1015, before the
    // sections at 1080.
    const y = 550 + 120 * i;
    parts.push(
      box(65, y, 480, 105, 23, "#ffffffed", "#e0eee7"),
      text(92, y + 38, label, { size: 22, weight: 700, color: "#4b7365" }),
      text(92, y + 77, cut(orNotGiven(value), 28), { size: 29, weight: 750, color: "#143e38" }),
    );
  });
  const sections: [string, string[]][] = [
    ["YÊU CẦU", job.requirements],
    ["PHÚC LỢI", job.benefits],
  ];
  sections.forEach(([heading, items], i) => {
    // The two boxes start at 1080 and 1325; the second ends at 1547, clear of the footer.
    const y = 1080 + 245 * i;
    parts.push(
      box(65, y, 950, 222, 25, "#ffffff", "#deebe4"),
      text(95, y + 48, heading, { size: 28, weight: 800, color: "#087b5d" }),
    );
    // Items after the third are not drawn. Wrapping to one line breaks at a word where it can,
    // unlike cut; an item of white space alone yields no line, hence the fallback to "".
    items.slice(0, 3).forEach((item, k) => {
      parts.push(text(105, y + 94 + 42 * k, `• ${wrap(item, 58, 1)[0] ?? ""}`, { size: 23 }));
    });
  });
  parts.push(footer(pictures, origin));
  return root(parts.join(""));
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The row height of a multi-job poster of `count` jobs. */
export const rowHeight = (count: number) => Math.min(138, Math.floor(1000 / Math.max(3, count)));
/** Where the common block of a multi-job poster of `count` jobs starts. */
export const commonBlockTop = (count: number) => Math.min(1500, 490 + count * rowHeight(count) + 28);

/** The multi-job poster of up to 8 jobs, the `page`th (from 0) of its set. */
export function multiSvg(
  jobs: readonly PosterJob[],
  page: number,
  poster: Poster,
  pictures: PosterPictures,
  origin: string,
): string {
  // The height follows from the jobs on this poster, not in the whole set: of nine jobs, the first
  // poster has rows of 125 and the second one row of 138.
  const rowH = rowHeight(jobs.length);
  const parts = [
    brand(pictures),
    text(65, 225, "TUYỂN DỤNG NHIỀU VỊ TRÍ", { size: 31, weight: 800, color: "#087c5e" }),
    text(65, 315, "Gia nhập TEVRA", { size: 65, weight: 800, color: "#103e49" }),
    text(65, 365, "Cùng tạo ra cơ hội nghề nghiệp tốt hơn!", { size: 34, weight: 700, color: "#08785a" }),
    box(45, 405, 990, 69, 16, "#0b8563"),
    text(68, 451, "CÁC VỊ TRÍ ĐANG TUYỂN", { size: 27, weight: 800, color: "white" }),
    text(850, 452, String(page + 1), { size: 25, weight: 700, color: "white" }),
  ];
  jobs.forEach((job, i) => {
    // Rows begin below the banner, which ends at 474. With eight jobs the last starts at 1360 and
    // its box ends at 1478, above the common block at 1500.
    const y = 485 + i * rowH;
    // The box is 7 units shorter than the row, which leaves the gap between rows. The number runs
    // on across posters: the first job of page 1 is 0 + 1 + 8, drawn as "09".
    parts.push(
      box(45, y, 990, rowH - 7, 16, "#ffffff", "#dbece2"),
      box(65, y + 18, 73, rowH - 43, 13, "#e7f8ed"),
      text(83, y + rowH / 2 + 8, twoDigits(i + 1 + JOBS_PER_POSTER * page), {
        size: 25,
        weight: 800,
        color: "#087b5d",
      }),
    );
    wrap(job.jobTitle || UNTITLED, 17, 2).forEach((line, k) => {
      parts.push(text(155, y + 44 + 31 * k, line, { size: 26, weight: 800, color: "#173f39" }));
    });
    // A missing salary shows the placeholder in a different red from a given one.
    parts.push(
      text(495, y + 49, cut(orNotGiven(job.salaryText), 22), {
        size: 26,
        weight: 750,
        color: job.salaryText ? "#bd5132" : "#a83d2e",
      }),
    );
    // Responsibilities fill in when there are fewer than two requirements: one requirement and
    // three responsibilities give one note of each.
    [...job.requirements, ...job.responsibilities].slice(0, 2).forEach((note, k) => {
      parts.push(text(495, y + 80 + 26 * k, `• ${cut(note, 34)}`, { size: 19, color: "#46645b" }));
    });
  });
  // At the lowest start, 1500, the three items have baselines at 1542, 1575 and 1608, just above
  // the footer at 1640. A fourth item or a lower start would run into it.
  const footY = commonBlockTop(jobs.length);
  const heading = { size: 26, weight: 800, color: "#087c5e" };
  parts.push(text(65, footY, "YÊU CẦU CHUNG", heading), text(565, footY, "PHÚC LỢI", heading));
  // The common lists belong to the poster as a whole, so they are repeated on each page of the
  // set.
  poster.commonRequirements.slice(0, 3).forEach((item, i) => {
    parts.push(text(70, footY + 42 + 33 * i, `• ${cut(item, 30)}`, { size: 20 }));
  });
  poster.commonBenefits.slice(0, 3).forEach((item, i) => {
    parts.push(text(570, footY + 42 + 33 * i, `• ${cut(item, 30)}`, { size: 20 }));
  });
  parts.push(footer(pictures, origin));
  return root(parts.join(""));
}

/** Every poster of the state: one single-job poster, or one multi-job poster per 8 jobs. */
export function svgs(poster: Poster, pictures: PosterPictures, origin: string): string[] {
  // Any template other than "multi" gives one poster, and jobs after the first are left out of it.
  if (poster.template !== "multi") return [singleSvg(poster, pictures, origin)];
  const pages: string[] = [];
  // Nine jobs start pages at 0 and 8, giving page numbers 0 and 1 with eight jobs and one. A
  // multi-job state without jobs gives an empty list.
  for (let start = 0; start < poster.jobs.length; start += JOBS_PER_POSTER)
    pages.push(
      multiSvg(
        poster.jobs.slice(start, start + JOBS_PER_POSTER),
        start / JOBS_PER_POSTER,
        poster,
        pictures,
        origin,
      ),
    );
  return pages;
}
