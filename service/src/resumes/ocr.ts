// Reading the text of a picture resume with Tesseract, where the machine has it on its PATH.
// The program is started directly (no shell) with fixed arguments; the picture goes through a file the
// service names in a private temporary folder, and the run is stopped after a time limit.
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

export type PictureKind = "png" | "jpeg" | "webp";

export interface OcrEngine {
  /** The languages passed to Tesseract, e.g. ["chi_sim", "vie", "eng"]. */
  readonly languages: readonly string[];
  /** The text found in the picture; "" when none could be read. */
  recognise(bytes: Uint8Array, kind: PictureKind): Promise<string>;
}

/** Languages used when installed, in this order: the resumes are in Chinese, Vietnamese and English. */
export const OCR_LANGUAGES = ["chi_sim", "vie", "eng"] as const;
export const OCR_TIMEOUT_MS = 20_000;
const LIST_TIMEOUT_MS = 5_000;
const MAX_OUTPUT = 4 * 1024 * 1024;
const EXTENSIONS: Record<PictureKind, string> = { png: "png", jpeg: "jpg", webp: "webp" };

function run(command: string, args: string[], timeout: number): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      {
        timeout,
        maxBuffer: MAX_OUTPUT,
        encoding: "utf8",
        windowsHide: true,
        // One thread per run: several uploads at once should not take every core.
        env: { ...process.env, OMP_THREAD_LIMIT: "1" },
      },
      (error, stdout, stderr) => (error ? reject(error) : resolve({ stdout, stderr })),
    );
  });
}

/** The language names in the output of `tesseract --list-langs` (which some versions print to stderr). */
export function parseLanguageList(output: string): string[] {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /^[A-Za-z0-9_]+$/.test(line));
}

/** The OCR engine of the machine, or null when `command` cannot be run. */
export async function findTesseract(
  command = "tesseract",
  timeoutMs = OCR_TIMEOUT_MS,
): Promise<OcrEngine | null> {
  let installed: string[];
  try {
    const { stdout, stderr } = await run(command, ["--list-langs"], LIST_TIMEOUT_MS);
    installed = parseLanguageList(`${stdout}\n${stderr}`);
  } catch {
    return null;
  }
  const languages = OCR_LANGUAGES.filter((language) => installed.includes(language));
  return {
    languages,
    async recognise(bytes, kind) {
      const folder = await mkdtemp(join(tmpdir(), "tevra-ocr-"));
      try {
        const input = join(folder, `resume.${EXTENSIONS[kind]}`);
        await writeFile(input, bytes, { mode: 0o600 });
        const args = [input, "stdout", "--psm", "3"];
        // Without any of our languages Tesseract falls back to its own default.
        if (languages.length) args.push("-l", languages.join("+"));
        const { stdout } = await run(command, args, timeoutMs);
        return stdout;
      } catch {
        return "";
      } finally {
        await rm(folder, { recursive: true, force: true });
      }
    },
  };
}
