/*
 * Checks uploads from the data URL to the file on disk: telling a file's kind from its bytes,
 * decoding the URL, and the two combined under a size limit and a list of allowed kinds. Archives
 * get their own suites, one for reading the directory and one for measuring what the entries
 * really unpack to, whatever size they declare. The samples are built in memory by the helpers
 * here and the resume fixtures. Only the last suite writes files, in a temporary folder that is
 * removed afterwards.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { deflatedDocx, docxFile, oleFile, zipFiles } from "../resumes/fixtures";
import {
  checkUpload,
  decodeDataUrl,
  detectKind,
  type FileKind,
  IMAGE_KINDS,
  RESUME_KINDS,
  removeStoredFile,
  STORED_NAME,
  storeFile,
  unpacksWithin,
  zipEntries,
} from "./uploads";

/**
 * Text is taken as latin1 so that each character becomes one byte; number arrays are used as the
 * bytes themselves. Signatures that mix both can be written in one call.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === "string" ? Buffer.from(part, "latin1") : Buffer.from(part))),
  );
/**
 * The picture samples are a signature with a little filler, not pictures that could be opened.
 * That is enough because the kind is told from the signature. This one is 16 bytes long, which the
 * size limits below rely on.
 */
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "....IHDR");
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], "..JFIF");
/**
 * RIFF is a container shared with other formats, so the name after the four length bytes has to
 * decide; the WAV case below starts the same way and must not be detected.
 */
const WEBP = bytes("RIFF", [0x24, 0, 0, 0], "WEBPVP8 ");
/**
 * The type is stated apart from the content, so a test can declare one kind and send another.
 */
const dataUrl = (type: string, content: Buffer) => `data:${type};base64,${content.toString("base64")}`;

describe("detectKind", () => {
  // "zip" and "cfb" are the answers for containers whose content is not a Word document. The case
  // with word/document.xml as mere content makes sure that entry names are looked at, not any
  // matching bytes in the archive.
  it.each<[string, Buffer, FileKind | undefined]>([
    ["PNG", PNG, "png"],
    ["JPEG", JPEG, "jpeg"],
    ["WebP", WEBP, "webp"],
    ["GIF89a", bytes("GIF89a", [1, 0, 1, 0]), "gif"],
    ["GIF87a", bytes("GIF87a"), "gif"],
    ["PDF", bytes("%PDF-1.7\n"), "pdf"],
    ["ZIP signature without a directory", bytes([0x50, 0x4b, 0x03, 0x04, 0x14, 0]), "zip"],
    ["OLE signature alone", bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0]), "cfb"],
    ["Word document (DOCX)", docxFile(["技能"]), "docx"],
    ["ZIP without word/document.xml", zipFiles({ "xl/workbook.xml": "<workbook/>" }), "zip"],
    ["ZIP naming word/document.xml only as content", zipFiles({ "a.txt": "word/document.xml" }), "zip"],
    ["Word 97-2003 document (DOC)", oleFile(true), "doc"],
    ["OLE file of another program", oleFile(false), "cfb"],
    ["RIFF that is not WebP (WAV)", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), undefined],
    ["PNG signature cut short", PNG.subarray(0, 7), undefined],
    ["plain text", bytes("hello, this is not a picture"), undefined],
    ["SVG text", bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ["nothing", Buffer.alloc(0), undefined],
  ])("%s", (_title, content, kind) => {
    expect(detectKind(content)).toBe(kind);
  });
});

describe("decodeDataUrl", () => {
  const payload = PNG.toString("base64");
  // The 16 sample bytes encode to 24 characters, so one more makes 25 and breaks the multiple of
  // four. The case with padding in the middle has a valid length of 8 and must be refused for
  // where the padding stands.
  it.each([
    ["plain", `data:image/png;base64,${payload}`, { ok: true, declaredType: "image/png" }],
    [
      "upper-case scheme and type",
      `DATA:IMAGE/PNG;BASE64,${payload}`,
      { ok: true, declaredType: "image/png" },
    ],
    [
      "with a name parameter",
      `data:image/png;name=a.png;base64,${payload}`,
      { ok: true, declaredType: "image/png" },
    ],
    ["no media type", `data:;base64,${payload}`, { ok: true, declaredType: "" }],
    ["not a data URL", `https://example.com/a.png`, { ok: false, reason: "malformed" }],
    ["no comma", `data:image/png;base64${payload}`, { ok: false, reason: "malformed" }],
    ["not base64 encoded", "data:image/png,%89PNG", { ok: false, reason: "malformed" }],
    ["empty payload", "data:image/png;base64,", { ok: false, reason: "malformed" }],
    [
      "stray characters",
      `data:image/png;base64,${payload.slice(0, 4)}*${payload.slice(5)}`,
      { ok: false, reason: "malformed" },
    ],
    [
      "line breaks",
      `data:image/png;base64,${payload.slice(0, 8)}\n${payload.slice(8)}`,
      { ok: false, reason: "malformed" },
    ],
    [
      "length not a multiple of four",
      `data:image/png;base64,${payload}A`,
      { ok: false, reason: "malformed" },
    ],
    ["padding in the middle", "data:image/png;base64,AA==AAAA", { ok: false, reason: "malformed" }],
  ])("%s", (_title, text, expected) => {
    // Compares the listed fields only; the decoded bytes are checked in the next test.
    expect(decodeDataUrl(text, 1024)).toMatchObject(expected);
  });

  it("yields the decoded bytes", () => {
    const decoded = decodeDataUrl(dataUrl("image/png", PNG), 1024);
    expect(decoded.ok && decoded.bytes.equals(PNG)).toBe(true);
  });

  // The limit itself is still allowed. Files of 10 and 11 bytes both encode to 16 characters, so
  // the padding has to be counted to tell them apart. A file of no bytes is refused although it is
  // under the limit.
  it.each([
    [10, 10, true],
    [11, 10, false],
    [9, 10, true],
    [0, 10, false],
  ])("a file of %i bytes against a limit of %i is accepted: %s", (size, limit, ok) => {
    const content = Buffer.alloc(size, 7);
    const decoded = decodeDataUrl(dataUrl("image/png", content), limit);
    expect(decoded.ok).toBe(ok);
    if (decoded.ok) expect(decoded.bytes.length).toBe(size);
  });
});

describe("checkUpload", () => {
  it.each([
    ["a PNG declared as PNG", dataUrl("image/png", PNG), { ok: true, kind: "png" }],
    ["a PNG declared as JPEG", dataUrl("image/jpeg", PNG), { ok: true, kind: "png" }],
    ["a JPEG", dataUrl("image/jpeg", JPEG), { ok: true, kind: "jpeg" }],
    ["a WebP", dataUrl("image/webp", WEBP), { ok: true, kind: "webp" }],
    [
      "a GIF declared as PNG",
      dataUrl("image/png", bytes("GIF89a", [1, 0])),
      { ok: false, reason: "wrongKind" },
    ],
    [
      "a text file declared as PNG",
      dataUrl("image/png", bytes("just text")),
      { ok: false, reason: "wrongKind" },
    ],
    ["a PDF declared as JPEG", dataUrl("image/jpeg", bytes("%PDF-1.4")), { ok: false, reason: "wrongKind" }],
    [
      "an oversized PNG",
      dataUrl("image/png", Buffer.concat([PNG, Buffer.alloc(100)])),
      { ok: false, reason: "tooLarge" },
    ],
    ["a damaged data URL", "data:image/png;base64,@@@@", { ok: false, reason: "malformed" }],
  ])("%s", (_title, text, expected) => {
    // The limit of 64 bytes leaves room for the small samples, while the oversized PNG has 16 +
    // 100 = 116. The kind found in the bytes counts, so a PNG declared as JPEG passes as "png",
    // and a GIF fails because the allowed kinds do not include it.
    expect(checkUpload(text, 64, IMAGE_KINDS)).toMatchObject(expected);
  });
});

describe("zipEntries", () => {
  const archive = zipFiles({ "word/document.xml": "<w:document/>", "文档/说明.txt": "说明" });
  // A ZIP without a comment ends in a 22-byte record that points to the directory. One case drops
  // that record; another keeps it but cuts away the directory it points to. Damaged input must
  // yield an empty list, not an error.
  it.each([
    ["a whole archive", archive, ["word/document.xml", "文档/说明.txt"]],
    ["an archive without its end record", archive.subarray(0, archive.length - 22), []],
    [
      "an archive cut inside its directory",
      Buffer.concat([archive.subarray(0, 60), archive.subarray(-22)]),
      [],
    ],
    ["nothing", Buffer.alloc(0), []],
  ])("%s", (_title, content, names) => {
    expect(zipEntries(content).map((entry) => entry.name)).toEqual(names);
  });

  it("reports the declared unpacked sizes", () => {
    // Sizes are in bytes, not characters: the tag has 13 one-byte characters, and the two Chinese
    // characters take three bytes each in UTF-8, which makes 6.
    expect(zipEntries(archive).map((entry) => entry.size)).toEqual([13, 6]);
  });
});

describe("unpacksWithin", () => {
  // An entry may unpack to 524,288 bytes. A text of 1,000 characters repeated 500 times stays
  // below that with about 500,000, and 530 times goes over it, though both declare 100 bytes.
  const limits = { total: 1024 * 1024, entry: 512 * 1024 };
  // Every entry of these archives declares 100 bytes, whatever it holds.
  it.each([
    ["an archive that is as small as it says", deflatedDocx("技能 Excel", 10), true],
    ["an archive that lies about one big entry", deflatedDocx("技能 Excel ".repeat(50), 2_000, 100), false],
    ["an archive just under the entry limit", deflatedDocx("a".repeat(1000), 500, 100), true],
    ["an archive just over the entry limit", deflatedDocx("a".repeat(1000), 530, 100), false],
    ["stored entries that are larger than declared", zipFiles({ "a.xml": "a".repeat(600 * 1024) }), false],
  ])("%s", async (_title, archive, within) => {
    expect(await unpacksWithin(archive, limits)).toBe(within);
  });

  it("counts entries together against the total", async () => {
    // Each entry of 400 KB is under the entry limit of 512 KB, so only the sum can decide: two
    // make 800 KB and fit into 1,024 KB, three make 1,200 KB and do not.
    const entry = "b".repeat(400 * 1024);
    expect(await unpacksWithin(zipFiles({ "1.xml": entry, "2.xml": entry }), limits)).toBe(true);
    expect(await unpacksWithin(zipFiles({ "1.xml": entry, "2.xml": entry, "3.xml": entry }), limits)).toBe(
      false,
    );
  });

  it("measures a 120 MB archive declaring 1 KB without holding what it unpacks", async () => {
    // Highly repetitive text packs so well that the archive itself stays under 1 MB, as the next
    // line confirms, which keeps its own size out of the memory measurement.
    const bomb = deflatedDocx("个人简介 认真负责 ".repeat(20), 300_000, 1000);
    expect(bomb.length).toBeLessThan(1024 * 1024);
    const mb = 1024 * 1024;
    // Taken after the archive is built, so that only growth from here on counts. The timer can
    // sample the peak only when the event loop gets a turn, so the measuring has to give way
    // between chunks for the samples to mean anything.
    const before = process.memoryUsage().rss;
    let peak = before;
    const watch = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    const start = performance.now();
    // The first call must refuse the archive in spite of its small declared size. The second has
    // limits high enough to let it through, so the time and memory bounds below also cover a
    // complete unpacking.
    expect(await unpacksWithin(bomb, { total: 80 * mb, entry: 40 * mb })).toBe(false);
    expect(await unpacksWithin(bomb, { total: 200 * mb, entry: 200 * mb })).toBe(true);
    clearInterval(watch);
    expect(performance.now() - start).toBeLessThan(5_000);
    expect(peak - before).toBeLessThan(60 * mb);
  });
});

describe("checkUpload for resumes", () => {
  // The declared type plays no part here, not even when it is empty. The spreadsheets are refused
  // because their containers are recognized only as "zip" and "cfb", which are not resume kinds. A
  // JPEG is accepted as a resume while a GIF is not.
  it.each([
    [
      "a PDF declared as a Word document",
      dataUrl("application/msword", bytes("%PDF-1.4\n")),
      { ok: true, kind: "pdf" },
    ],
    ["a DOCX declared as nothing", dataUrl("", docxFile(["技能"])), { ok: true, kind: "docx" }],
    ["a DOC", dataUrl("application/msword", oleFile(true)), { ok: true, kind: "doc" }],
    ["a JPEG", dataUrl("image/jpeg", JPEG), { ok: true, kind: "jpeg" }],
    [
      "a text file declared as PDF",
      dataUrl("application/pdf", bytes("plain text")),
      { ok: false, reason: "wrongKind" },
    ],
    [
      "a spreadsheet ZIP",
      dataUrl("application/zip", zipFiles({ "xl/a.xml": "" })),
      { ok: false, reason: "wrongKind" },
    ],
    [
      "an OLE spreadsheet",
      dataUrl("application/vnd.ms-excel", oleFile(false)),
      { ok: false, reason: "wrongKind" },
    ],
    ["a GIF", dataUrl("image/gif", bytes("GIF89a", [1, 0])), { ok: false, reason: "wrongKind" }],
  ])("%s", (_title, text, expected) => {
    expect(checkUpload(text, 1024 * 1024, RESUME_KINDS)).toMatchObject(expected);
  });
});

describe("stored files", () => {
  // Shared by both tests of this suite, so a test may find files the other one left and must look
  // for its own names.
  const dir = mkdtempSync(join(tmpdir(), "tevra-uploads-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("gets a fresh random name with the extension of its kind, readable only by the service", async () => {
    const first = await storeFile(dir, PNG, "png");
    const second = await storeFile(dir, JPEG, "jpeg");
    expect(first).toMatch(STORED_NAME);
    expect(first).toMatch(/\.png$/);
    // The extension comes from the kind and need not be spelled like it: "jpeg" is stored as .jpg.
    expect(second).toMatch(/\.jpg$/);
    expect(first).not.toBe(second);
    expect(readFileSync(join(dir, first)).equals(PNG)).toBe(true);
    // The mask picks the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
    expect(statSync(join(dir, first)).mode & 0o077).toBe(0);
  });

  it("removes only names of its own making", async () => {
    const name = await storeFile(dir, PNG, "png");
    // A name with a path in it is passed over without an error. The same goes for the second
    // removal of the stored file below, so callers can repeat a removal.
    await removeStoredFile(dir, "../outside.png");
    await removeStoredFile(dir, name);
    await removeStoredFile(dir, name);
    expect(readdirSync(dir)).not.toContain(name);
  });
});
