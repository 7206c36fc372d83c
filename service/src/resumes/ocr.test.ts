/*
 * Tests the search for Tesseract and the reading of a picture, mostly against small shell scripts
 * that play the program. Each script answers the language query and, on a recognition run, leaves
 * its arguments and the first bytes of its input in files beside it, which the tests read
 * afterwards. The last group uses the real program and is skipped where the tools are missing.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { pdfFile } from "./fixtures";
import { findTesseract, parseLanguageList } from "./ocr";

/**
 * Holds the scripts, their notes and the rendered page; removed after the last test.
 */
const folder = mkdtempSync(join(tmpdir(), "tevra-fake-ocr-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A stand-in for Tesseract that lists `languages`, notes its arguments and what it was given, then answers. */
function fakeTesseract(name: string, languages: string[], answer: string): string {
  const script = join(folder, name);
  writeFileSync(
    script,
    `#!/bin/sh
if [ "$1" = "--list-langs" ]; then
  printf 'List of available languages in "/fake/" (${languages.length}):\\n${languages.join("\\n")}\\n'
  exit 0
fi
printf '%s\\n' "$@" > "${script}.args"
head -c 8 "$1" > "${script}.input"
${answer}
`,
  );
  // The script is started directly as a program, so it needs the execute permission.
  chmodSync(script, 0o700);
  return script;
}

/**
 * The eight-byte PNG signature, exactly as much as the script's `head -c 8` copies.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe("parseLanguageList", () => {
  it.each([
    [
      'List of available languages in "/usr/share/tesseract-ocr/5/tessdata/" (3):\nchi_sim\neng\nvie\n',
      ["chi_sim", "eng", "vie"],
    ],
    ["List of available languages (1):\r\neng\r\n", ["eng"]],
    ["", []],
  ])("%j", (output, languages) => {
    // The heading line drops out because it contains spaces and punctuation, which no language
    // name may have.
    expect(parseLanguageList(output)).toEqual(languages);
  });
});

describe("findTesseract", () => {
  // A missing program fails to start and the script exits with 2; both make the language query
  // reject, which becomes null.
  it("is null where the program is missing or fails", async () => {
    expect(await findTesseract(join(folder, "no-such-program"))).toBeNull();
    const failing = join(folder, "always-fails");
    writeFileSync(failing, "#!/bin/sh\nexit 2\n");
    chmodSync(failing, 0o700);
    expect(await findTesseract(failing)).toBeNull();
  });

  it.each([
    ["all three languages", ["chi_sim", "eng", "osd", "vie"], ["-l", "chi_sim+vie+eng"]],
    ["only English", ["eng", "osd"], ["-l", "eng"]],
    ["none of ours", ["osd"], []],
  ])("passes %s and reads the answer from standard output", async (_title, installed, languageArgs) => {
    // The three cases list 4, 2 and 1 languages, so each gets a script name, and thus an .args
    // file, of its own.
    const script = fakeTesseract(`ok-${installed.length}`, installed, "printf '技能\\nExcel\\n'");
    const engine = await findTesseract(script);
    expect(await engine?.recognise(PNG, "png")).toBe("技能\nExcel\n");
    const args = readFileSync(`${script}.args`, "utf8").trim().split("\n");
    const [input, ...rest] = args;
    // Languages follow the order of OCR_LANGUAGES, not that of the installed list, and "osd" is
    // dropped. With none left, -l is omitted.
    expect(rest).toEqual(["stdout", "--psm", "3", ...languageArgs]);
    // The picture went through a file of the service's naming, gone once the run is over.
    expect(input).toMatch(/tevra-ocr-[^/]+\/resume\.png$/);
    expect(readFileSync(`${script}.input`)).toEqual(PNG);
    expect(existsSync(dirname(input as string))).toBe(false);
  });

  it("names the input after the picture's kind", async () => {
    const script = fakeTesseract("kinds", ["eng"], "echo text");
    const engine = await findTesseract(script);
    await engine?.recognise(PNG, "jpeg");
    expect(readFileSync(`${script}.args`, "utf8")).toMatch(/resume\.jpg\n/);
  });

  it("stops a run that takes too long and reads nothing", async () => {
    const script = fakeTesseract("slow", ["eng"], "sleep 5; echo late");
    // The 200 ms apply to recognition; the language query keeps its separate limit.
    const engine = await findTesseract(script, 200);
    const started = Date.now();
    expect(await engine?.recognise(PNG, "png")).toBe("");
    // Three seconds lie between the 200 ms limit and the script's five-second sleep, so waiting
    // for the script to finish would fail here.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  // The language query exits with 0 before the answer is reached, so the engine is found. The
  // later exit code 1 rejects the run, and "partial" is discarded with it.
  it("reads nothing from a run that fails", async () => {
    const engine = await findTesseract(fakeTesseract("failing", ["eng"], "echo partial; exit 1"));
    expect(await engine?.recognise(PNG, "png")).toBe("");
  });
});

// With Tesseract and Poppler on the machine, a rendered resume is read back for real.
const onPath = (program: string) => {
  try {
    // `command -v` is built into the shell, so it runs through sh; a non-zero exit makes
    // execFileSync throw.
    execFileSync("sh", ["-c", `command -v ${program}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
};
describe.skipIf(!onPath("tesseract") || !onPath("pdftoppm"))("the machine's Tesseract", () => {
  it("reads Chinese and Vietnamese from a picture", async () => {
    const pdf = join(folder, "resume.pdf");
    writeFileSync(
      pdf,
      await pdfFile(["工作经历", "北宁电子厂 品质主管", "Kinh nghiệm làm việc tại Bắc Ninh"]),
    );
    // With -singlefile the output is page.png, without a page number in its name.
    execFileSync("pdftoppm", ["-png", "-r", "150", "-singlefile", pdf, join(folder, "page")]);
    const engine = await findTesseract();
    const text = (await engine?.recognise(readFileSync(join(folder, "page.png")), "png")) ?? "";
    expect(text).toContain("品质主管");
    expect(text).toContain("Bắc Ninh");
  });
});
