/*
 * Builds small sample files in memory: Word documents, PDFs, OLE headers and data URLs. The ZIP
 * archives share one layout: a local header, name and data per entry, then the central directory,
 * then the end record, with a running offset tying each directory entry to its local header.
 * docxFile hands its XML parts to zipFiles, which stores them uncompressed. deflatedDocx takes two
 * of those parts back out with unzipStored, adds a deflated document.xml and packs the three with
 * zipParts, which can declare a size other than the real one.
 */
import { deflateRawSync } from "node:zlib";
import PDFDocument from "pdfkit";
import { RESUME_FONTS } from "./render";

/**
 * Lookup table for the reflected CRC-32 used by ZIP: entry n is the byte n after eight
 * shift-and-XOR rounds. For n = 128, seven shifts leave 1 and the eighth round gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes the entry unsigned
  // again.
  return c >>> 0;
});

/**
 * One table step per byte, indexed by the low byte of the running value, so the index stays within
 * 0 to 255. The last shift keeps the result unsigned, because writeUInt32LE throws on a negative
 * number. Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** A ZIP archive of the given files, stored without compression. */
export function zipFiles(files: Record<string, string | Uint8Array>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, content] of Object.entries(files)) {
    const data = typeof content === "string" ? Buffer.from(content, "utf8") : Buffer.from(content);
    const fileName = Buffer.from(name, "utf8");
    const crc = crc32(data);
    // The buffer starts zeroed, so the fields not written here stay 0, among them the method (0
    // means stored) and the extra field's length.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    // Packed and unpacked size are the same number because the data is stored as it is.
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Must be written before offset moves on, as it points at this entry's own local header. An
    // entry with a 1-byte name and 5 bytes of data takes 30 + 1 + 5 = 36, so the next one starts
    // at 36.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // centrals holds two buffers per entry, the header and the name; docxFile's three parts give 6 /
  // 2 = 3.
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop offset is the length of all local records together, which is where the
  // directory begins.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const escapeXml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** A minimal Word document with one paragraph per line. */
export function docxFile(lines: string[]): Buffer {
  const paragraphs = lines
    .map((line) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`)
    .join("");
  return zipFiles({
    "[Content_Types].xml":
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    "_rels/.rels":
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    "word/document.xml": `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`,
  });
}

/** A one-page PDF with one text line per line, in the resume font. */
export async function pdfFile(lines: string[]): Promise<Buffer> {
  const doc = new PDFDocument({ size: "A4", margin: 50 });
  const chunks: Buffer[] = [];
  doc.on("data", (chunk: Buffer) => chunks.push(chunk));
  // Listening starts before doc.end(), so the event cannot be missed. The data listener above
  // keeps the stream flowing; unread, it would not reach its end.
  const done = new Promise((resolve) => doc.on("end", resolve));
  doc.registerFont("body", RESUME_FONTS.regular);
  doc.font("body").fontSize(11);
  for (const line of lines) doc.text(line);
  doc.end();
  await done;
  return Buffer.concat(chunks);
}

/** An OLE compound file header with (or without) a WordDocument directory name: enough for detection. */
export function oleFile(withWordStream: boolean): Buffer {
  const header = Buffer.alloc(512);
  Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]).copy(header);
  // OLE directory names are UTF-16LE, two bytes per character: "WordDocument" with its closing
  // zero takes 26 bytes.
  const name = Buffer.from(withWordStream ? "WordDocument\0" : "Workbook\0", "utf16le");
  // The name follows directly after the 512-byte header and is padded to one 128-byte directory
  // entry, so the result is 640 bytes in both cases.
  return Buffer.concat([header, name, Buffer.alloc(128 - name.length)]);
}

/** A base64 data URL of the bytes. */
export const dataUrl = (bytes: Uint8Array, type = "application/octet-stream") =>
  `data:${type};base64,${Buffer.from(bytes).toString("base64")}`;

/**
 * A Word document whose document.xml is deflated from `paragraphs` copies of one paragraph, while the
 * archive declares `declaredSize` bytes for it: a small file that lies about how far it unpacks.
 */
export function deflatedDocx(paragraph: string, paragraphs: number, declaredSize?: number): Buffer {
  const head =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>';
  const tail = "</w:body></w:document>";
  const body = Buffer.from(`<w:p><w:r><w:t>${escapeXml(paragraph)}</w:t></w:r></w:p>`);
  // fill repeats a reference to one buffer; the copies take up memory only once concat joins them.
  const xml = Buffer.concat([Buffer.from(head), ...Array(paragraphs).fill(body), Buffer.from(tail)]);
  // An empty document supplies the two fixed parts, so their XML is kept in docxFile alone.
  const plain = docxFile([]);
  const files: ZipPart[] = [
    { name: "[Content_Types].xml", data: unzipStored(plain, "[Content_Types].xml") },
    { name: "_rels/.rels", data: unzipStored(plain, "_rels/.rels") },
    { name: "word/document.xml", data: xml, deflate: true, declaredSize },
  ];
  return zipParts(files);
}

interface ZipPart {
  name: string;
  data: Buffer;
  deflate?: boolean;
  /** The unpacked size written in the headers; the true size when absent. */
  declaredSize?: number | undefined;
}

/**
 * Same layout as zipFiles, with a compression method and a declared size per part. The packed size
 * is the real one, so the next entry can still be found whatever the unpacked size says.
 */
function zipParts(parts: ZipPart[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    // ZIP holds a bare deflate stream without the zlib header, hence the raw variant.
    const data = part.deflate ? deflateRawSync(part.data, { level: 9 }) : part.data;
    const size = part.declaredSize ?? part.data.length;
    const fileName = Buffer.from(part.name, "utf8");
    // The checksum covers the unpacked data, as ZIP requires, even when the part is deflated.
    const crc = crc32(part.data);
    const method = part.deflate ? 8 : 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** The content of a stored (uncompressed) entry of an archive made by zipFiles. */
function unzipStored(zip: Buffer, name: string): Buffer {
  let at = 0;
  // Steps from local header to local header. The first central directory record has another
  // signature and ends the walk, so an unknown name reaches the error below.
  while (zip.readUInt32LE(at) === 0x04034b50) {
    const size = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    const start = at + 30 + nameLength + zip.readUInt16LE(at + 28);
    // subarray shares memory with the archive; nothing is copied.
    if (zip.subarray(at + 30, at + 30 + nameLength).toString("utf8") === name)
      return zip.subarray(start, start + size);
    at = start + size;
  }
  throw new Error(`no entry ${name}`);
}
