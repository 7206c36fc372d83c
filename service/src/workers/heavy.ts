// CPU-heavy work of the service, run on the worker pool: resume PDFs and reading uploaded files.
// Failures come back as the texts users see.
import { availableParallelism } from "node:os";
import type { FileKind } from "../files/uploads";
import { ERRORS, HttpError } from "../http/errors";
import { EXTRACTION_TIMEOUT_MS, type ExtractedText } from "../resumes/extract";
import type { renderResumePdf } from "../resumes/render";
import { WorkerPool, WorkLimitError } from "./pool";

export interface HeavyWorkOptions {
  size: number;
  maxQueue: number;
  memoryMb: number;
  pdfTimeoutMs: number;
  extractTimeoutMs: number;
}

export const HEAVY_WORK_DEFAULTS: HeavyWorkOptions = {
  // Half the cores, at most four: the event loop and SQLite keep the rest.
  size: Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2))),
  maxQueue: 32,
  memoryMb: 384,
  pdfTimeoutMs: 15_000,
  // Tesseract stops itself within this limit; a document reader that does not is ended here.
  extractTimeoutMs: EXTRACTION_TIMEOUT_MS,
};

export interface HeavyWork {
  renderPdf(options: Parameters<typeof renderResumePdf>[0]): Promise<Buffer>;
  /** The file's text; nothing, marked `stopped`, when reading ran past its limits. */
  extractText(kind: FileKind, bytes: Uint8Array): Promise<ExtractedText>;
  close(): Promise<void>;
}

const busy = () => new HttpError(503, ERRORS.serverBusy);

export function heavyWork(overrides: Partial<HeavyWorkOptions> = {}): HeavyWork {
  const options = { ...HEAVY_WORK_DEFAULTS, ...overrides };
  const pool = new WorkerPool({
    module: new URL("./resume-tasks.ts", import.meta.url),
    size: options.size,
    maxQueue: options.maxQueue,
    memoryMb: options.memoryMb,
  });
  return {
    async renderPdf(input) {
      try {
        const pdf = await pool.run<Uint8Array>("renderPdf", input, options.pdfTimeoutMs);
        return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
      } catch (error) {
        if (!(error instanceof WorkLimitError)) throw error;
        if (error.kind === "busy") throw busy();
        if (error.kind === "failed") throw new Error("rendering the resume PDF failed");
        throw new HttpError(503, ERRORS.pdfTooHeavy);
      }
    },
    async extractText(kind, bytes) {
      try {
        return await pool.run<ExtractedText>("extractText", { kind, bytes }, options.extractTimeoutMs);
      } catch (error) {
        if (!(error instanceof WorkLimitError)) throw error;
        if (error.kind === "busy") throw busy();
        return { text: "", cut: false, stopped: true };
      }
    },
    close: () => pool.close(),
  };
}
