// Tasks of the resume workers: drawing the PDF and reading an uploaded file's text.

import type { FileKind } from "../files/uploads";
import { extractText } from "../resumes/extract";
import { findTesseract, type OcrEngine } from "../resumes/ocr";
import { renderResumePdf } from "../resumes/render";
import { serveTasks } from "./serve";

// Looked for once per worker, at its first picture: most uploads are documents.
let ocr: Promise<OcrEngine | null> | undefined;

serveTasks({
  async renderPdf(options: Parameters<typeof renderResumePdf>[0]) {
    return { value: await renderResumePdf(options) };
  },
  async extractText({ kind, bytes }: { kind: FileKind; bytes: Uint8Array }) {
    const picture = kind === "png" || kind === "jpeg" || kind === "webp";
    if (picture) ocr ??= findTesseract();
    return { value: await extractText(kind, bytes, picture ? ((await ocr) ?? null) : null) };
  },
});
