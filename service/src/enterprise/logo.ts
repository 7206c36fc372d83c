// Company logos: checked by their bytes (PNG, JPEG or WebP, at most 400 KB) and kept under names the
// service makes up in <dataDir>/company-logos/, where GET /api/company-logos/<name> serves them.
import { LOGO_MAX_BYTES } from "../../../types/company";
import { checkUpload, IMAGE_KINDS, KIND_INFO, removeStoredFile, storeFile } from "../files/uploads";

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

/** Stores the logo and yields its name as the logo address carries it (without the extension). */
export async function storeLogo(dir: string, logo: Extract<CheckedLogo, { ok: true }>): Promise<string> {
  const file = await storeFile(dir, logo.bytes, logo.kind);
  return file.slice(0, file.lastIndexOf("."));
}

/** Removes a stored logo whatever its kind; names that are not the service's are left alone. */
export async function removeLogo(dir: string, name: string): Promise<void> {
  for (const kind of IMAGE_KINDS) await removeStoredFile(dir, `${name}.${KIND_INFO[kind].extension}`);
}
