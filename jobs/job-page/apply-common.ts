// What the two application boxes share: texts in the page language and the notice with its next step.

export const t = (text: string) => window.Tevra?.t(text) ?? text;

/** A fixed text translated and made safe for markup. */
export const fixed = (text: string) => window.escapeHtml(t(text));

/** The text a failed request leaves for the user, in the page language. */
export const failureText = (error: unknown) =>
  t(error instanceof Error && error.message ? error.message : "请求失败");

export interface Notice {
  text: string;
  link?: { text: string; href: string };
}

export function noticeMarkup(notice: Notice): string {
  const link = notice.link
    ? `<p class="apply-next"><a class="button secondary" href="${window.escapeHtml(notice.link.href)}">${fixed(notice.link.text)}</a></p>`
    : "";
  return `<p class="apply-notice">${fixed(notice.text)}</p>${link}`;
}
