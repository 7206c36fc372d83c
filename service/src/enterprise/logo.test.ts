/*
 * Tests logos below the HTTP layer: checkLogo on made-up data URLs, then storing and removing
 * files in a temporary folder. The bytes carry only a signature followed by zeros, which is enough
 * because the kind is read from the head. The storage tests share one folder and run in order.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { dataDirStorage } from "../files/storage";
import { LOGO_NAME } from "../jobs/repository";
import { checkLogo, LOGO_TEXTS, logoNameOf, removeLogo } from "./logo";

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A data URL of `size` bytes that start with the given signature. */
function dataUrl(size: number, head: number[] = PNG_HEAD, type = "image/png"): string {
  const bytes = Buffer.alloc(size);
  Buffer.from(head).copy(bytes);
  return `data:${type};base64,${bytes.toString("base64")}`;
}
/**
 * A WebP file starts with RIFF, four bytes of length and then WEBP; the length is left at zero
 * here.
 */
const RIFF_WEBP = [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBP")];

describe("checkLogo", () => {
  // `kind` follows the bytes, not the declared type: the WebP labelled image/png comes out as
  // webp.
  it.each([
    ["a PNG of exactly 400 KB", dataUrl(400 * 1024), "png"],
    ["a JPEG", dataUrl(2048, [0xff, 0xd8, 0xff], "image/jpeg"), "jpeg"],
    ["a WebP declared as PNG", dataUrl(2048, RIFF_WEBP), "webp"],
  ])("accepts %s", (_case, url, kind) => {
    expect(checkLogo(url)).toMatchObject({ ok: true, kind });
  });

  // Each row pins the reason as well as the refusal: over the limit, readable but of another kind,
  // or not a usable base64 data URL.
  it.each([
    ["one byte over 400 KB", dataUrl(400 * 1024 + 1), LOGO_TEXTS.tooLarge],
    ["a GIF", dataUrl(100, [...Buffer.from("GIF89a")], "image/gif"), LOGO_TEXTS.wrongKind],
    ["an SVG", `data:image/svg+xml;base64,${Buffer.from("<svg/>").toString("base64")}`, LOGO_TEXTS.wrongKind],
    ["text called a PNG", dataUrl(100, [...Buffer.from("hello")]), LOGO_TEXTS.wrongKind],
    ["a damaged data URL", "data:image/png;base64,@@@@", LOGO_TEXTS.malformed],
    ["a plain address", "https://example.com/logo.png", LOGO_TEXTS.malformed],
  ])("refuses %s", (_case, url, error) => {
    expect(checkLogo(url)).toEqual({ ok: false, error });
  });
});

describe("stored logos", () => {
  const dir = mkdtempSync(join(tmpdir(), "tevra-logos-"));
  const files = dataDirStorage(dir);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("go by a name the logo address accepts, and are removed whatever their kind", async () => {
    const logo = checkLogo(dataUrl(64, [0xff, 0xd8, 0xff], "image/jpeg"));
    if (!logo.ok) throw new Error(logo.error);
    const pending = await files.put("company-logos", logo.bytes, logo.kind);
    await pending.keep();
    // Cuts at the last dot, so a stored "abc.jpg" goes by "abc"; the kind jpeg has the extension
    // jpg.
    const name = logoNameOf(pending.name);
    expect(name).toMatch(LOGO_NAME);
    expect(readdirSync(join(dir, "company-logos"))).toEqual([`${name}.jpg`]);
    // No kind is passed: removeLogo tries the extension of every image kind, and those without a
    // file must not throw.
    await removeLogo(files, name);
    expect(readdirSync(join(dir, "company-logos"))).toEqual([]);
  });

  it("leave files alone whose names are not the service's", async () => {
    // Writes straight into the area's folder, which the test before has already filled and
    // emptied.
    writeFileSync(join(dir, "company-logos", "demo-logo.png"), "x");
    // Both calls must resolve quietly, without an error, and leave the file in place.
    await removeLogo(files, "demo-logo");
    await removeLogo(files, "../x");
    expect(existsSync(join(dir, "company-logos", "demo-logo.png"))).toBe(true);
  });
});
