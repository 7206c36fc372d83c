// The text of an uploaded resume file, and the unified resume made from it.
//
// PDF: the text layer, page by page (unpdf's build of PDF.js); a scanned PDF has none and reads as
// empty. DOCX: the paragraphs' text (mammoth). DOC: the main text of Word 97-2003 files
// (word-extractor). Pictures: Tesseract OCR where the machine has it. Whatever fails to read counts as
// empty text, which the unified resume answers with a warning instead of content.
import mammoth from "mammoth";
import { getDocumentProxy } from "unpdf";
import WordExtractor from "word-extractor";
import { type FileKind, type UnpackLimits, unpacksWithin } from "../files/uploads";
import { NOTICES } from "../http/errors";
import type { OcrEngine } from "./ocr";
import { splitSections } from "./sections";
import { SECTION_LIMITS, SECTIONS, type Template } from "./template";

export const MAX_PDF_PAGES = 30;
// Five sections hold at most 21 000 characters; reading far beyond that only costs time.
export const MAX_TEXT_CHARS = 60_000;
// Above the OCR time limit, so a picture is given up by stopping Tesseract, not by walking away from it.
export const EXTRACTION_TIMEOUT_MS = 25_000;
// What a Word file may unpack to, counted while inflating, so a small archive that unpacks to
// gigabytes is never handed to the reader (which holds every entry in memory).
export const DOCX_UNPACK_LIMITS: UnpackLimits = { total: 80 * 1024 * 1024, entry: 40 * 1024 * 1024 };

async function pdfText(bytes: Uint8Array): Promise<ExtractedText> {
  // PDF.js takes ownership of the array it is given, so it gets a copy.
  const pdf = await getDocumentProxy(new Uint8Array(bytes), {
    isEvalSupported: false,
    useSystemFonts: false,
    disableFontFace: true,
    stopAtErrors: false,
    verbosity: 0,
  });
  try {
    let text = "";
    let cut = pdf.numPages > MAX_PDF_PAGES;
    for (let number = 1; number <= Math.min(pdf.numPages, MAX_PDF_PAGES); number++) {
      const page = await pdf.getPage(number);
      const content = await page.getTextContent();
      for (const item of content.items) {
        if (!("str" in item)) continue;
        text += item.str;
        if (item.hasEOL) text += "\n";
      }
      text += "\n\n";
      page.cleanup();
      if (text.length > MAX_TEXT_CHARS) {
        cut ||= number < pdf.numPages;
        break;
      }
    }
    return { text, cut };
  } finally {
    await pdf.destroy();
  }
}

async function docxText(bytes: Uint8Array): Promise<string> {
  if (!(await unpacksWithin(bytes, DOCX_UNPACK_LIMITS))) return "";
  const result = await mammoth.extractRawText({ buffer: Buffer.from(bytes) });
  // mammoth ends every paragraph with an empty line; one line per paragraph keeps a section together.
  return result.value.replace(/\n\n/g, "\n");
}

async function docText(bytes: Uint8Array): Promise<string> {
  const document = await new WordExtractor().extract(Buffer.from(bytes));
  return [document.getBody(), document.getFootnotes(), document.getEndnotes()].join("\n\n");
}

function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export interface ExtractedText {
  /** "" when the file has no text that can be read, or reading failed. */
  text: string;
  /** True when the file held more text than is read (MAX_TEXT_CHARS). */
  cut: boolean;
  /** True when reading was ended at its time or memory limit. */
  stopped?: boolean;
}

export async function extractText(
  kind: FileKind,
  bytes: Uint8Array,
  ocr: OcrEngine | null,
  timeoutMs = EXTRACTION_TIMEOUT_MS,
): Promise<ExtractedText> {
  const whole = (text: Promise<string>) => text.then((value) => ({ text: value, cut: false }));
  const read = (): Promise<ExtractedText> => {
    switch (kind) {
      case "pdf":
        return pdfText(bytes);
      case "docx":
        return whole(docxText(bytes));
      case "doc":
        return whole(docText(bytes));
      case "png":
      case "jpeg":
      case "webp":
        // OCR keeps its own time limit, which also stops the program.
        return whole(ocr ? ocr.recognise(bytes, kind) : Promise.resolve(""));
      default:
        return whole(Promise.resolve(""));
    }
  };
  const nothing: ExtractedText = { text: "", cut: false };
  const late: ExtractedText = { text: "", cut: false, stopped: true };
  const result = await withTimeout(
    read().catch(() => nothing),
    timeoutMs,
    late,
  );
  if (result.stopped) return late;
  const { text, cut } = result;
  return { text: text.slice(0, MAX_TEXT_CHARS), cut: cut || text.length > MAX_TEXT_CHARS };
}

/** Cuts a text to `limit` characters, at a line end when one is near. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const head = text.slice(0, limit);
  const lineEnd = head.lastIndexOf("\n");
  return (lineEnd > limit * 0.8 ? head.slice(0, lineEnd) : head).trimEnd();
}

/** The Chinese unified resume made from the file's text, with a warning where it is incomplete. */
export function templateFromText({ text, cut: alreadyCut, stopped }: ExtractedText): Template {
  const { sections, headings } = splitSections(text);
  if (SECTIONS.every((section) => sections[section] === ""))
    return {
      ...sections,
      extractionWarning: stopped ? NOTICES.extractionStopped : NOTICES.extractionUnreadable,
    };
  let truncated = alreadyCut;
  for (const section of SECTIONS) {
    const kept = cut(sections[section], SECTION_LIMITS[section]);
    if (kept !== sections[section]) truncated = true;
    sections[section] = kept;
  }
  if (truncated) return { ...sections, extractionWarning: NOTICES.extractionTruncated };
  if (headings === 0) return { ...sections, extractionWarning: NOTICES.extractionUnclassified };
  return sections;
}
