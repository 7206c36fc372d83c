// The navigation of the app's pages: the few places the app opens as pages of their own.
import { el } from "../site-chrome/elements";

export const SHELL_LINKS = [
  ["职位", "./jobs.html"],
  ["AI简历", "./ai-cv.html"],
  ["职场中文测评", "./workplace-chinese.html"],
  ["求职登记", "./candidate.html"],
  ["站内消息", "./messages.html"],
] as const;

export function replaceNavigation(doc: Document = document): void {
  for (const nav of doc.querySelectorAll(".unified-nav"))
    nav.replaceChildren(...SHELL_LINKS.map(([label, href]) => el("a", { href }, label)));
}
