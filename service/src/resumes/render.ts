// The unified resume as a PDF in Chinese, Vietnamese or both, with Noto Sans SC, which covers Chinese
// and every precomposed Vietnamese letter. pdfkit embeds only the glyphs a document uses, so a resume
// stays a few dozen kilobytes although the font files are ten megabytes each.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import PDFDocument from "pdfkit";
import { SECTION_HEADINGS, SECTIONS, type SectionTexts, type TemplateLang } from "./template";

const require = createRequire(import.meta.url);
export const RESUME_FONTS = {
  regular: require.resolve("@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf"),
  bold: require.resolve("@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf"),
};

// Read once per process: every PDF parses the font again, but never reads it from disk again.
let fontData: { regular: Buffer; bold: Buffer } | undefined;
function fonts() {
  fontData ??= { regular: readFileSync(RESUME_FONTS.regular), bold: readFileSync(RESUME_FONTS.bold) };
  return fontData;
}

export type PdfLang = TemplateLang | "bilingual";
export const PDF_LANGS: readonly PdfLang[] = ["zh", "vi", "bilingual"];

export interface PdfHeader {
  /** The job seeker's name; a generic title when empty. */
  name: string;
  /** E-mail, phone, place: the empty ones are left out. */
  contacts: string[];
  targetRole: string;
}

const WORDS = {
  zh: { title: "求职简历", role: "目标岗位：" },
  vi: { title: "Hồ sơ xin việc", role: "Vị trí mong muốn: " },
  bilingual: { title: "求职简历 · Hồ sơ xin việc", role: "目标岗位 / Vị trí mong muốn: " },
} as const;

const INK = "#1f2933";
const MUTED = "#52606d";
const ACCENT = "#0b6e4f";

const clean = (text: string) => text.normalize("NFC").trim();

/**
 * The text with every run of non-space characters wider than `maxWidth` cut into pieces that fit,
 * one per line. pdfkit breaks such a word by itself only at great cost (seconds for a section that is
 * one long word) and stalls everything meanwhile.
 */
export function breakLongWords(text: string, widthOf: (text: string) => number, maxWidth: number): string {
  return text.replace(/[^\s]{16,}/g, (word) => {
    const wordWidth = widthOf(word);
    if (wordWidth <= maxWidth) return word;
    const chars = Array.from(word);
    // A first guess from the word's average character width, then corrected piece by piece.
    const guess = Math.max(1, Math.floor((maxWidth / wordWidth) * chars.length));
    const pieces: string[] = [];
    let start = 0;
    while (start < chars.length) {
      const piece = (count: number) => chars.slice(start, start + count).join("");
      let count = Math.min(guess, chars.length - start);
      while (count > 1 && widthOf(piece(count)) > maxWidth) count -= 1;
      while (start + count < chars.length && widthOf(piece(count + 1)) <= maxWidth) count += 1;
      pieces.push(piece(count));
      start += count;
    }
    return pieces.join("\n");
  });
}

/** The PDF as bytes. `vi` is needed for "vi" and "bilingual". */
export function renderResumePdf(options: {
  lang: PdfLang;
  header: PdfHeader;
  zh: SectionTexts;
  vi?: SectionTexts;
}): Promise<Buffer> {
  const { lang, header } = options;
  const words = WORDS[lang];
  const name = clean(header.name) || words.title;
  const doc = new PDFDocument({
    size: "A4",
    margins: { top: 56, bottom: 56, left: 60, right: 60 },
    lang: lang === "vi" ? "vi-VN" : "zh-CN",
    displayTitle: true,
    info: { Title: name === words.title ? name : `${name} · ${words.title}`, Author: name, Creator: "TEVRA" },
  });
  const chunks: Buffer[] = [];
  doc.on("data", (chunk: Buffer) => chunks.push(chunk));
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on("end", () => resolve(Buffer.concat(chunks)));
    doc.on("error", reject);
  });

  const { regular, bold } = fonts();
  doc.registerFont("body", regular);
  doc.registerFont("bold", bold);
  const width = doc.page.width - doc.page.margins.left - doc.page.margins.right;

  // Writes in the font and size set just before, with words too long for a line cut to fit.
  const write = (text: string, options: PDFKit.Mixins.TextOptions = {}) =>
    doc.text(
      breakLongWords(text, (piece) => doc.widthOfString(piece), width),
      { width, ...options },
    );

  doc.font("bold").fontSize(20).fillColor(INK);
  write(name);
  const contacts = header.contacts.map(clean).filter(Boolean);
  if (contacts.length) {
    doc.moveDown(0.2).font("body").fontSize(10).fillColor(MUTED);
    write(contacts.join(" · "));
  }
  const role = clean(header.targetRole);
  if (role) {
    doc.moveDown(0.2).font("body").fontSize(10.5).fillColor(INK);
    write(`${words.role}${role}`);
  }
  doc.moveDown(0.6);
  const ruleY = doc.y;
  doc
    .moveTo(doc.page.margins.left, ruleY)
    .lineTo(doc.page.margins.left + width, ruleY)
    .lineWidth(1)
    .strokeColor(ACCENT)
    .stroke();
  doc.y = ruleY + 10;

  for (const section of SECTIONS) {
    const zh = clean(options.zh[section]);
    const vi = clean(options.vi?.[section] ?? "");
    const texts = lang === "zh" ? [zh] : lang === "vi" ? [vi] : [zh, vi];
    if (texts.every((text) => text === "")) continue;
    const heading =
      lang === "bilingual"
        ? `${SECTION_HEADINGS.zh[section]} / ${SECTION_HEADINGS.vi[section]}`
        : SECTION_HEADINGS[lang][section];
    doc.moveDown(0.5).font("bold").fontSize(13).fillColor(ACCENT);
    write(heading);
    doc.moveDown(0.25);
    texts.forEach((text, index) => {
      if (text === "") return;
      if (index > 0) doc.moveDown(0.4);
      doc
        .font("body")
        .fontSize(10.5)
        .fillColor(index > 0 ? MUTED : INK);
      write(text, { lineGap: 3 });
    });
  }
  doc.end();
  return finished;
}
