// File names for downloads: what the uploader called the file, made harmless, with the extension of
// what the file really is, and the Content-Disposition header that carries it.

const MAX_STEM = 100;

/** The name the upload is kept under in the records: no folders, no control characters, not empty. */
export function cleanUploadName(name: string): string {
  const base = name.normalize("NFC").split(/[\\/]/).pop() ?? "";
  return (
    base
      .replace(/[\p{Cc}"<>|:*?]/gu, "")
      .replace(/\s+/g, " ")
      .trim()
      .replace(/^\.+/, "")
      .slice(0, 200) || "resume"
  );
}

/** The uploaded name with its extension replaced by `extension` (a PDF named .docx becomes .pdf). */
export function downloadName(name: string, extension: string): string {
  const clean = cleanUploadName(name);
  const dot = clean.lastIndexOf(".");
  const stem = (dot > 0 ? clean.slice(0, dot) : clean)
    .trim()
    .slice(0, MAX_STEM)
    .replace(/[.\s]+$/, "");
  return `${stem || "resume"}.${extension}`;
}

/** The same name in plain ASCII letters, digits, dots, hyphens and underscores, for old clients. */
export function asciiName(name: string): string {
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 ? name.slice(dot + 1).replace(/[^A-Za-z0-9]/g, "") : "";
  const stem = (dot > 0 ? name.slice(0, dot) : name)
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .replace(/[đĐ]/g, (letter) => (letter === "đ" ? "d" : "D"))
    .replace(/[^A-Za-z0-9._-]+/g, "_")
    .replace(/_+/g, "_")
    .replace(/^[._]+|[._]+$/g, "");
  return `${stem || "resume"}${extension ? `.${extension}` : ""}`;
}

// RFC 5987: percent-encode everything but the attribute characters.
const encodeExtValue = (text: string) =>
  encodeURIComponent(text).replace(/['()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

/** `attachment` with an ASCII name and the full name in UTF-8 (RFC 6266). */
export function attachmentHeader(name: string): string {
  return `attachment; filename="${asciiName(name)}"; filename*=UTF-8''${encodeExtValue(name)}`;
}
