// Company logos: checked by their bytes (PNG, JPEG or WebP, at most 400 KB) and kept in the stored
// files' "company-logos" area, where GET /api/company-logos/<name> serves them. The name a company
// row keeps, and the logo address carries, is the file name without its extension.
import { LOGO_MAX_BYTES } from "../../../types/company";
import type { FileStorage } from "../files/storage";
import { checkUpload, IMAGE_KINDS, KIND_INFO } from "../files/uploads";

export const LOGO_TEXTS = {
  tooLarge: "企业 Logo 不能超过 400KB",
  wrongKind: "企业 Logo 只支持 PNG、JPG 或 WebP 图片",
  malformed: "企业 Logo 文件无法读取，请重新选择图片",
} as const;

export type CheckedLogo =
  { ok: true; kind: "png" | "jpeg" | "webp"; bytes: Buffer } | { ok: false; error: string };

export function checkLogo(dataUrl: string): CheckedLogo {
  const upload = checkUpload(dataUrl, LOGO_MAX_BYTES, IMAGE_KINDS);
  if (!upload.ok) return { ok: false, error: LOGO_TEXTS[upload.reason] };
  return { ok: true, kind: upload.kind as "png" | "jpeg" | "webp", bytes: upload.bytes };
}

/** The name a logo goes by: its file name without the extension. */
export const logoNameOf = (fileName: string) => fileName.slice(0, fileName.lastIndexOf("."));

/** Removes a stored logo whatever its kind; names that are not the service's are left alone. */
export async function removeLogo(files: FileStorage, name: string): Promise<void> {
  for (const kind of IMAGE_KINDS) await files.remove("company-logos", `${name}.${KIND_INFO[kind].extension}`);
}
