/*
 * Builds a small site in a temporary folder, starts the app over it, and checks through injected
 * requests how its files are cached and served. The folder is shared by all the tests, none of
 * which changes it, so they can run in any order. It is filled before the app starts, and removed
 * only after the app has been cleaned up.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testApp } from "../testing";

const site = mkdtempSync(join(tmpdir(), "tevra-site-"));
let app: Awaited<ReturnType<typeof testApp>>;

beforeAll(async () => {
  mkdirSync(join(site, "js"));
  // The ten hex digits between dots are what `staticCacheControl` looks for, so this name gets the
  // one-year header. The next file has no such part and must be checked again each time.
  writeFileSync(join(site, "js", "job-hall.0123456789.js"), "void 0;");
  writeFileSync(join(site, "js", "tevra.js"), "void 0;");
  writeFileSync(join(site, "jobs.html"), "<!doctype html><title>x</title>");
  writeFileSync(join(site, "index.html"), "<!doctype html><title>home</title>");
  // The build writes compressed copies beside every page.
  writeFileSync(join(site, "index.html.br"), brotliCompressSync("<!doctype html><title>home</title>"));
  app = await testApp({ TEVRA_SITE_DIR: site });
});
afterAll(async () => {
  await app.cleanUp();
  rmSync(site, { recursive: true, force: true });
});

describe("caching of the built site", () => {
  it.each([
    ["/js/job-hall.0123456789.js", "public, max-age=31536000, immutable"],
    ["/js/tevra.js", "no-cache"],
    ["/jobs.html", "no-cache"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
  ])("%s is sent with %s", async (url, cacheControl) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cacheControl);
  });

  it.each([
    ["/", ""],
    ["/", "br"],
    ["/index.html", ""],
    ["/index.html", "br"],
  ])("serves the home page itself at %s (accepting %j)", async (url, encoding) => {
    const reply = await app.inject({ url, headers: { "accept-encoding": encoding } });
    expect(reply.statusCode).toBe(200);
    // An injected reply is not decompressed, so a "br" case has to unpack the raw bytes. Unpacking
    // would throw on a plain page, so these cases also prove that the compressed copy was sent.
    const body = encoding ? brotliDecompressSync(reply.rawPayload).toString() : reply.body;
    expect(body).toContain("<title>home</title>");
  });

  it("has no index page for any other folder", async () => {
    // The folder exists and holds files, so this 404 is about the absent index page, not an absent
    // folder.
    expect((await app.inject({ url: "/js/" })).statusCode).toBe(404);
  });

  it("answers a page asked again with its ETag with 304 and no body", async () => {
    // The first reply only supplies the ETag. Were the header absent, `String` would send the text
    // "undefined", and the 304 expected below would not come.
    const first = await app.inject({ url: "/jobs.html" });
    const again = await app.inject({
      url: "/jobs.html",
      headers: { "if-none-match": String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe("");
  });
});
