// The sign-in e-mail panel and gate carry their own texts in the three languages, chosen by the
// language stored on the device, so they read the same whatever the page translation does.
export type EmailText =
  | "gateHeading"
  | "gateText"
  | "refresh"
  | "send"
  | "sent"
  | "tooMany"
  | "sendFailed"
  | "panelHeading"
  | "verified"
  | "notVerified"
  | "change"
  | "newEmail"
  | "password"
  | "changeButton"
  | "changeSent"
  | "changeFailed"
  | "unreadable";

/**
 * Each entry holds Chinese, Vietnamese and English in that order, which must match the indexes
 * deviceLanguageIndex() returns. The type makes a missing key or a missing language a compile
 * error, so a new EmailText name needs all three texts here.
 */
export const EMAIL_TEXTS: Readonly<Record<EmailText, readonly [string, string, string]>> = {
  gateHeading: ["请先验证企业邮箱", "Xác minh email doanh nghiệp", "Verify business email"],
  gateText: [
    "验证后进入企业工作台。企业真实性与职位审核仍需另外完成。",
    "Sau khi xác minh, vào trung tâm doanh nghiệp. Doanh nghiệp và việc làm vẫn cần xét duyệt.",
    "Verify your email to enter the business workspace. Company and job review remain separate.",
  ],
  refresh: ["我已验证，刷新状态", "Đã xác minh, làm mới", "I verified my email — refresh"],
  send: ["发送验证邮件", "Gửi email xác minh", "Send verification email"],
  sent: [
    "验证邮件已发送，请检查收件箱。",
    "Đã gửi email xác minh. Hãy kiểm tra hộp thư.",
    "Verification email sent. Check your inbox.",
  ],
  tooMany: [
    "发送过于频繁，请稍后再试。",
    "Gửi quá thường xuyên. Thử lại sau.",
    "Too many requests. Retry later.",
  ],
  sendFailed: [
    "邮件未能发送，请稍后重试或联系顾问。",
    "Chưa gửi được email. Thử lại hoặc liên hệ tư vấn.",
    "Could not send email. Retry or contact support.",
  ],
  panelHeading: ["登录邮箱", "Email đăng nhập", "Sign-in email"],
  verified: ["已验证", "Đã xác minh", "Verified"],
  notVerified: ["待验证", "Chưa xác minh", "Not verified"],
  change: ["更换登录邮箱", "Đổi email đăng nhập", "Change sign-in email"],
  newEmail: ["新邮箱", "Email mới", "New email"],
  password: ["当前密码", "Mật khẩu hiện tại", "Current password"],
  changeButton: ["发送新邮箱验证链接", "Gửi liên kết xác minh email mới", "Send verification link"],
  changeSent: [
    "请验证新邮箱；成功后需要重新登录。",
    "Xác minh email mới; sau đó đăng nhập lại.",
    "Verify your new email, then sign in again.",
  ],
  changeFailed: [
    "验证请求未完成，请核对当前密码或稍后重试。",
    "Chưa gửi yêu cầu. Kiểm tra mật khẩu hoặc thử lại.",
    "Request failed. Check the current password or retry.",
  ],
  unreadable: ["邮箱状态暂时无法读取。", "Chưa đọc được trạng thái email.", "Email status is unavailable."],
};

/** 1 for a stored "vi", 2 for "en", 0 (Chinese) for anything else. */
export function deviceLanguageIndex(stored: string | null): 0 | 1 | 2 {
  // Only the exact strings count: "en-US", "VI" and null all give 0.
  return stored === "vi" ? 1 : stored === "en" ? 2 : 0;
}

/**
 * Reading localStorage can throw when the browser blocks storage. The catch turns that into null,
 * which then selects Chinese, so the panel and gate can still be drawn.
 */
export function storedLanguage(): string | null {
  try {
    return window.localStorage.getItem("tevra-language");
  } catch {
    return null;
  }
}

/**
 * The default index is worked out on every call, so a changed language shows the next time a text
 * is drawn, while text already on the page stays as it is. With "vi" stored, index 1 makes "send"
 * read "Gửi email xác minh"; passing an index, as in emailText("verified", 2), skips the storage
 * and gives "Verified".
 */
export const emailText = (key: EmailText, index = deviceLanguageIndex(storedLanguage())): string =>
  EMAIL_TEXTS[key][index];
