// Reading the outbox back: the messages the mailer wrote there, each with its headers decoded and its
// plain text, so the operator (and the tests) can read them and follow their links.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";

/**
 * `file` is the full path inside the outbox folder, and `date` is the raw Date header, not parsed.
 * A header the message lacks gives an empty string. `links` keeps the order of the text,
 * duplicates included.
 */
export interface OutboxMessage {
  file: string;
  date: string;
  to: string;
  subject: string;
  text: string;
  links: string[];
}

/**
 * Collects bytes, not characters, because one UTF-8 character may take several escapes:
 * `=E5=8C=97` gives the three bytes of 北, which only make sense once the caller decodes them
 * together. In a header an underscore stands for a space; in a body a `=` at the end of a line is
 * a soft break and vanishes with it. A `=` without two hex digits after it stays as written.
 */
function decodeQuotedPrintable(text: string, inHeader: boolean): Buffer {
  const bytes: number[] = [];
  const source = inHeader ? text.replace(/_/g, " ") : text.replace(/=\r?\n/g, "");
  for (let index = 0; index < source.length; index++) {
    const char = source[index];
    const hex = source.slice(index + 1, index + 3);
    if (char === "=" && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(Number.parseInt(hex, 16));
      // Steps over the two hex digits; the loop's own increment passes the `=`.
      index += 2;
    } else bytes.push(...Buffer.from(char ?? "", "utf8"));
  }
  return Buffer.from(bytes);
}

/**
 * The global flag is required by `matchAll`, which works on a copy, so no position is carried from
 * one call to the next.
 */
const ENCODED_WORD = /=\?([^?]+)\?([BbQq])\?([^?]*)\?=/g;

/** A header value with its encoded words (RFC 2047) decoded; the space between two of them is dropped. */
export function decodeHeader(value: string): string {
  const joined = value.replace(/\?=\s+=\?/g, "?==?");
  let out = "";
  // Bytes of neighbouring encoded words wait here and are decoded as one run, since a character
  // may be split between two words and would come out broken if each were decoded alone.
  let pending: Buffer[] = [];
  let last = 0;
  const flush = () => {
    out += Buffer.concat(pending).toString("utf8");
    pending = [];
  };
  for (const match of joined.matchAll(ENCODED_WORD)) {
    const start = match.index ?? 0;
    if (start > last) {
      // The waiting bytes come before this plain stretch in the header, so they must be written
      // out first.
      flush();
      out += joined.slice(last, start);
    }
    const [, , encoding = "", payload = ""] = match;
    pending.push(
      encoding.toUpperCase() === "B" ? Buffer.from(payload, "base64") : decodeQuotedPrintable(payload, true),
    );
    last = start + match[0].length;
  }
  flush();
  return out + joined.slice(last);
}

interface Part {
  headers: Map<string, string>;
  body: string;
}

function splitPart(raw: string): Part {
  // The first blank line ends the headers. Without one the whole text counts as headers and the
  // body is empty.
  const boundary = raw.search(/\r?\n\r?\n/);
  const head = boundary < 0 ? raw : raw.slice(0, boundary);
  const body = boundary < 0 ? "" : raw.slice(boundary).replace(/^\r?\n\r?\n/, "");
  const headers = new Map<string, string>();
  // Folded lines are joined to the header they continue before the split, or their tails would be
  // lost as lines of their own. Names are lowercased for lookup, and a repeated header keeps its
  // last value.
  for (const line of head.replace(/\r?\n[ \t]+/g, " ").split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body };
}

function plainText(part: Part): string | undefined {
  const type = part.headers.get("content-type") ?? "text/plain";
  const boundary = /boundary="?([^";]+)"?/i.exec(type)?.[1];
  if (/^multipart\//i.test(type) && boundary) {
    // Whatever precedes the first delimiter is preamble and is dropped. Nested multiparts are
    // searched depth first, and the first plain text found wins.
    for (const piece of part.body.split(`--${boundary}`).slice(1)) {
      const text = plainText(splitPart(piece.replace(/^\r?\n/, "")));
      if (text !== undefined) return text;
    }
    return undefined;
  }
  if (!/^text\/plain/i.test(type)) return undefined;
  const encoding = (part.headers.get("content-transfer-encoding") ?? "7bit").toLowerCase();
  if (encoding === "base64") return Buffer.from(part.body.replace(/\s+/g, ""), "base64").toString("utf8");
  if (encoding === "quoted-printable") return decodeQuotedPrintable(part.body, false).toString("utf8");
  return part.body;
}

/** One stored message, read from its text. */
export function readMessage(file: string, raw: string): OutboxMessage {
  const message = splitPart(raw);
  const text = (plainText(message) ?? "").replace(/\r\n/g, "\n").trimEnd();
  return {
    file,
    date: message.headers.get("date") ?? "",
    to: decodeHeader(message.headers.get("to") ?? ""),
    subject: decodeHeader(message.headers.get("subject") ?? ""),
    text,
    links: text.match(/https?:\/\/[^\s<>"]+/g) ?? [],
  };
}

/** The messages of the outbox, oldest first; an outbox that does not exist yet is empty. */
export async function readOutbox(dir: string): Promise<OutboxMessage[]> {
  const names = await readdir(dir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === "ENOENT") return [] as string[];
    throw error;
  });
  // File names begin with the ISO time, so sorting them as strings puts them in order of time;
  // within one millisecond the random tail decides.
  const files = names.filter((name) => name.endsWith(".eml")).sort();
  // `Promise.all` keeps the sorted order however the reads finish, and a single failed read
  // rejects the whole call.
  return Promise.all(
    files.map(async (name) => readMessage(join(dir, name), await readFile(join(dir, name), "utf8"))),
  );
}
