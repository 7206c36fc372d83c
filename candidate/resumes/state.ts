// The resume area's page state and the small helpers its flows share.
import type { TemplateLang } from "../../types/resume";
import type { PaperProfile } from "./rules";

export const editor: {
  /** The resume open in the editor; empty while none is. */
  activeResumeId: string;
  /** The language being edited. */
  activeTemplateLang: TemplateLang;
  /** The profile read when the editor opened, for the paper's name and contacts. */
  previewProfile: PaperProfile | null;
  /** The open resume's own target role, the paper's role when the profile has none. */
  activeResumeRole: string;
} = { activeResumeId: "", activeTemplateLang: "zh", previewProfile: null, activeResumeRole: "" };

export const byId = <T extends HTMLElement = HTMLElement>(id: string) =>
  document.getElementById(id) as T | null;

export function formById(id: string): HTMLFormElement | null {
  const form = document.getElementById(id);
  return form instanceof HTMLFormElement ? form : null;
}

export const messageOf = (error: unknown) => (error instanceof Error && error.message) || "请求失败";

export function writeMessage(id: string, text: string, tone?: "error" | "note"): void {
  window.setMessage(`#${id}`, text, tone);
}

/** The page language's text of a Chinese source text; the text itself without the translation object. */
export function t(text: string): string {
  return window.Tevra ? window.Tevra.t(text) : text;
}
