// The company e-mail messages and the page their links open. The service does not know which language
// the employer reads, so each carries Chinese, Vietnamese and English.
import type { MailMessage } from "../mail/mailer";

const SIGNATURE = "特维 TEVRA";

/**
 * Both mails share this frame. The paragraphs go in the fixed order Chinese, Vietnamese, English,
 * and the link stands alone as the seventh line, between two blank ones. "satisfies" checks the
 * shape against MailMessage while the inferred type is kept.
 */
function message(
  to: string,
  subject: string,
  greeting: string,
  paragraphs: [string, string, string],
  link: string,
) {
  const [zh, vi, en] = paragraphs;
  return {
    to,
    subject,
    text: [
      `${greeting}`,
      "",
      zh,
      vi,
      en,
      "",
      link,
      "",
      "如果这不是你的操作，请忽略这封邮件。 · Nếu không phải bạn yêu cầu, hãy bỏ qua email này. · If you did not ask for this, ignore this email.",
      "",
      SIGNATURE,
    ].join("\n"),
  } satisfies MailMessage;
}

/**
 * A company "ABC" is greeted as "ABC：" with a full-width colon; an empty name falls back to a
 * greeting in the three languages.
 */
const greeting = (company: string) => (company ? `${company}：` : "您好 · Xin chào · Hello");

/**
 * The 24 hours and the single use are plain wording here, so the text has to be changed by hand in
 * all three languages if the token rules change.
 */
export function verificationMessage(to: string, link: string, company: string): MailMessage {
  return message(
    to,
    "请验证企业邮箱 · Xác minh email doanh nghiệp · Verify your business email",
    greeting(company),
    [
      "请打开下面的链接，验证特维企业账号的登录邮箱。链接 24 小时内有效，只能使用一次。",
      "Mở liên kết dưới đây để xác minh email đăng nhập của tài khoản doanh nghiệp TEVRA. Liên kết có hiệu lực trong 24 giờ và chỉ dùng được một lần.",
      "Open the link below to verify the sign-in email of your TEVRA business account. It works once, within 24 hours.",
    ],
    link,
  );
}

/**
 * Goes to the new address, whose reader may not be the employer, so it says that someone asked. It
 * announces the new sign-in because opening the link ends the account's sessions.
 */
export function changeMessage(to: string, link: string, company: string): MailMessage {
  return message(
    to,
    "请验证新的登录邮箱 · Xác minh email đăng nhập mới · Verify your new sign-in email",
    greeting(company),
    [
      "有人申请把特维企业账号的登录邮箱改为这个地址。打开下面的链接后更换生效，之后请用新邮箱重新登录。链接 24 小时内有效，只能使用一次。",
      "Có yêu cầu đổi email đăng nhập của tài khoản doanh nghiệp TEVRA sang địa chỉ này. Thay đổi có hiệu lực khi bạn mở liên kết dưới đây; sau đó hãy đăng nhập lại bằng email mới. Liên kết có hiệu lực trong 24 giờ và chỉ dùng được một lần.",
      "Someone asked to make this address the sign-in email of a TEVRA business account. The change takes effect when you open the link below; then sign in again with the new email. It works once, within 24 hours.",
    ],
    link,
  );
}

/**
 * "verified" comes from the verification link, "changed" and "taken" from the change link, and
 * "invalid" from either.
 */
export type LinkOutcome = "verified" | "changed" | "invalid" | "taken";

/**
 * The Record type makes a new outcome without texts a compile error. The route tests look for some
 * of the Chinese sentences, so rewording them means changing the tests too.
 */
const OUTCOME_TEXTS: Record<LinkOutcome, [string, string, string]> = {
  verified: ["企业邮箱已验证。", "Email doanh nghiệp đã được xác minh.", "Your business email is verified."],
  changed: [
    "登录邮箱已更换，请用新邮箱重新登录。",
    "Email đăng nhập đã được đổi. Hãy đăng nhập lại bằng email mới.",
    "Your sign-in email has changed. Sign in again with the new email.",
  ],
  invalid: [
    "链接无效或已过期，请重新申请。",
    "Liên kết không hợp lệ hoặc đã hết hạn. Hãy yêu cầu lại.",
    "This link is invalid or has expired. Please ask for a new one.",
  ],
  taken: [
    "该邮箱已被其他账号使用，登录邮箱未更换。",
    "Email này đã được tài khoản khác sử dụng; email đăng nhập chưa được đổi.",
    "This email is used by another account; the sign-in email was not changed.",
  ],
};

/** The page a link opens: the outcome in the three languages and the way back to the enterprise center. */
export function linkPage(outcome: LinkOutcome): string {
  // Nothing but these fixed texts goes into the page, so it does no escaping. A value from the
  // request or the account would need it.
  const [zh, vi, en] = OUTCOME_TEXTS[outcome];
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>企业邮箱 | 特维</title>
<main><p>${zh}</p><p lang="vi">${vi}</p><p lang="en">${en}</p>
<p><a href="/enterprise.html?mode=login">进入企业中心 · Vào trung tâm doanh nghiệp · Go to the business center</a></p></main></html>`;
}
