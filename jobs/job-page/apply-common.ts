// What the two application boxes share: the failure text and the notice with its next step.
import { type Html, html } from "../../runtime/html";
import { messageOf, t } from "../../runtime/page-kit";

/** The text a failed request leaves for the user, in the page language. */
export const failureText = (error: unknown) => t(messageOf(error));

export interface Notice {
  text: string;
  link?: { text: string; href: string };
}

export function noticeMarkup(notice: Notice): Html {
  const link =
    notice.link &&
    html`<p class="apply-next"><a class="button secondary" href="${notice.link.href}">${t(notice.link.text)}</a></p>`;
  return html`<p class="apply-notice">${t(notice.text)}</p>${link}`;
}
