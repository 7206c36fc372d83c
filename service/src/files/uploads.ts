// Files that arrive inside JSON bodies as base64 data URLs (RFC 2397), what their bytes really are,
// and how they are kept on disk under names the service makes up.
import { randomBytes } from "node:crypto";
import { unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { createInflateRaw } from "node:zlib";

export type FileKind = "png" | "jpeg" | "webp" | "gif" | "pdf" | "docx" | "doc" | "zip" | "cfb";

/** Media type and file extension the service uses for a kind it found in the bytes. */
export const KIND_INFO: Record<FileKind, { type: string; extension: string }> = {
  png: { type: "image/png", extension: "png" },
  jpeg: { type: "image/jpeg", extension: "jpg" },
  webp: { type: "image/webp", extension: "webp" },
  gif: { type: "image/gif", extension: "gif" },
  pdf: { type: "application/pdf", extension: "pdf" },
  docx: {
    type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    extension: "docx",
  },
  doc: { type: "application/msword", extension: "doc" },
  // Containers that are not a Word document: a ZIP without word/document.xml, an OLE file without
  // a WordDocument stream (a spreadsheet, say).
  zip: { type: "application/zip", extension: "zip" },
  cfb: { type: "application/x-ole-storage", extension: "cfb" },
};

export const IMAGE_KINDS: readonly FileKind[] = ["png", "jpeg", "webp"];
export const RESUME_KINDS: readonly FileKind[] = ["pdf", "doc", "docx", "png", "jpeg", "webp"];

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The kind of file the bytes hold, by their leading signature; undefined when none is known. */
export function detectKind(bytes: Uint8Array): FileKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "webp";
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a"))) return "gif";
  if (startsWith(bytes, ascii("%PDF-"))) return "pdf";
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]))
    return zipHasEntry(bytes, "word/document.xml") ? "docx" : "zip";
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]))
    return hasWordStream(bytes) ? "doc" : "cfb";
  return undefined;
}

const ZIP_END = 0x06054b50;
const ZIP_CENTRAL = 0x02014b50;
// An archive lists at most this many entries here; a Word file has a few dozen.
const MAX_ZIP_ENTRIES = 10_000;

export interface ZipEntry {
  name: string;
  /** Unpacked size as the archive declares it: a claim, never a measure. */
  size: number;
  /** 0 stored, 8 deflated. */
  method: number;
  compressedSize: number;
  /** Where the entry's local header starts. */
  localOffset: number;
}

/**
 * The entries a ZIP archive lists in its central directory (the end record is looked for in the
 * last 64 KiB, where the format puts it); [] when there is no readable directory. Nothing is unpacked.
 */
export function zipEntries(bytes: Uint8Array): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let end = bytes.length - 22; end >= lowest; end--) {
    if (view.getUint32(end, true) !== ZIP_END) continue;
    const count = Math.min(view.getUint16(end + 10, true), MAX_ZIP_ENTRIES);
    const start = view.getUint32(end + 16, true);
    const stop = start + view.getUint32(end + 12, true);
    if (stop > end) return [];
    const entries: ZipEntry[] = [];
    let at = start;
    while (entries.length < count && at + 46 <= stop && view.getUint32(at, true) === ZIP_CENTRAL) {
      const nameLength = view.getUint16(at + 28, true);
      if (at + 46 + nameLength > stop) break;
      entries.push({
        name: Buffer.from(bytes.subarray(at + 46, at + 46 + nameLength)).toString("utf8"),
        size: view.getUint32(at + 24, true),
        method: view.getUint16(at + 10, true),
        compressedSize: view.getUint32(at + 20, true),
        localOffset: view.getUint32(at + 42, true),
      });
      at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    }
    return entries;
  }
  return [];
}

export interface UnpackLimits {
  /** Bytes all entries may unpack to together. */
  total: number;
  /** Bytes one entry may unpack to. */
  entry: number;
}

/**
 * Whether the archive stays within the limits when unpacked, judged by inflating every entry and
 * counting what comes out (the output is dropped as it comes), never by the sizes the archive
 * declares. Inflating stops at the first byte over a limit. An entry that cannot be inflated
 * counts as its compressed bytes: the reader will fail on it anyway.
 */
export async function unpacksWithin(bytes: Uint8Array, limits: UnpackLimits): Promise<boolean> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let total = 0;
  for (const entry of zipEntries(bytes)) {
    const header = entry.localOffset;
    if (header + 30 > bytes.length || view.getUint32(header, true) !== 0x04034b50) continue;
    const start = header + 30 + view.getUint16(header + 26, true) + view.getUint16(header + 28, true);
    const data = bytes.subarray(start, Math.min(bytes.length, start + entry.compressedSize));
    const size =
      entry.method === 8
        ? await inflatedLength(data, Math.min(limits.entry, limits.total - total))
        : data.length;
    total += size;
    if (size > limits.entry || total > limits.total) return false;
  }
  return true;
}

/** Bytes the raw deflate data inflates to, counting no further than just past `limit`. */
function inflatedLength(data: Uint8Array, limit: number): Promise<number> {
  return new Promise((resolve) => {
    const inflate = createInflateRaw({ chunkSize: 64 * 1024 });
    let length = 0;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve(length);
    };
    inflate.on("data", (chunk: Buffer) => {
      length += chunk.length;
      if (length > limit) {
        finish();
        inflate.destroy();
      }
    });
    inflate.on("end", finish);
    inflate.on("close", finish);
    inflate.on("error", () => finish());
    inflate.end(data);
  });
}

export function zipHasEntry(bytes: Uint8Array, name: string): boolean {
  return zipEntries(bytes).some((entry) => entry.name === name);
}

// Word 97-2003 keeps its text in a stream named "WordDocument"; the directory stores names in UTF-16.
const WORD_STREAM = Buffer.from("WordDocument\0", "utf16le");

function hasWordStream(bytes: Uint8Array): boolean {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).includes(WORD_STREAM);
}

export type DecodedDataUrl =
  { ok: true; declaredType: string; bytes: Buffer } | { ok: false; reason: "malformed" | "tooLarge" };

// Strict base64: Buffer.from() would skip stray characters and decode a damaged text without a word.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes a base64 data URL. The size is judged from the text before anything is decoded,
 * so an oversized upload costs no memory beyond its text. The declared type is only reported:
 * what a file is follows from its bytes (detectKind).
 */
export function decodeDataUrl(text: string, maxBytes: number): DecodedDataUrl {
  if (!/^data:/i.test(text)) return { ok: false, reason: "malformed" };
  const comma = text.indexOf(",");
  if (comma < 0) return { ok: false, reason: "malformed" };
  const [declaredType = "", ...parameters] = text.slice(5, comma).split(";");
  if (parameters.at(-1)?.toLowerCase() !== "base64") return { ok: false, reason: "malformed" };
  const payload = text.slice(comma + 1);
  if (payload.length === 0 || payload.length % 4 !== 0 || !BASE64.test(payload))
    return { ok: false, reason: "malformed" };
  const padding = payload.endsWith("==") ? 2 : payload.endsWith("=") ? 1 : 0;
  if ((payload.length / 4) * 3 - padding > maxBytes) return { ok: false, reason: "tooLarge" };
  return { ok: true, declaredType: declaredType.trim().toLowerCase(), bytes: Buffer.from(payload, "base64") };
}

export type CheckedUpload =
  { ok: true; kind: FileKind; bytes: Buffer } | { ok: false; reason: "malformed" | "tooLarge" | "wrongKind" };

/** A data URL whose decoded bytes are at most `maxBytes` long and are one of the accepted kinds. */
export function checkUpload(text: string, maxBytes: number, accepted: readonly FileKind[]): CheckedUpload {
  const decoded = decodeDataUrl(text, maxBytes);
  if (!decoded.ok) return decoded;
  const kind = detectKind(decoded.bytes);
  if (!kind || !accepted.includes(kind)) return { ok: false, reason: "wrongKind" };
  return { ok: true, kind, bytes: decoded.bytes };
}

/** Names the service gives stored files: 32 hex digits and a known extension, nothing from input. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|gif|pdf|docx|doc|zip|cfb)$/;

/** Writes the bytes under a new random name in `dir` (which must exist) and yields the name. */
export async function storeFile(dir: string, bytes: Uint8Array, kind: FileKind): Promise<string> {
  const name = `${randomBytes(16).toString("hex")}.${KIND_INFO[kind].extension}`;
  await writeFile(join(dir, name), bytes, { flag: "wx", mode: 0o600 });
  return name;
}

/** Removes a stored file; a name that is not one of ours, or a file already gone, is left alone. */
export async function removeStoredFile(dir: string, name: string): Promise<void> {
  if (!STORED_NAME.test(name)) return;
  await unlink(join(dir, name)).catch(() => undefined);
}
