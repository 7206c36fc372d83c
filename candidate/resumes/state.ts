// The resume area's page state, shared by its flows.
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
