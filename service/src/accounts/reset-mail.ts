// The password-reset e-mail: the link carries the token in its fragment, which browsers never send
// to a server, and the message is written in our three languages, since the request names none.
import type { MailMessage } from "../mail/mailer";
import { TOKEN_LIFETIMES_MS } from "../security/one-time-tokens";

const MINUTES = TOKEN_LIFETIMES_MS.password_reset / 60_000;

export function resetLink(publicOrigin: string, token: string): string {
  return `${publicOrigin}/reset-password.html#token=${encodeURIComponent(token)}`;
}

export function resetMail(to: string, link: string): MailMessage {
  return {
    to,
    subject: "特维 TEVRA：重置密码 / Đặt lại mật khẩu / Reset your password",
    text: [
      "您好，",
      `我们收到了重置特维账号密码的请求。请在 ${MINUTES} 分钟内打开下面的链接设置新密码，链接只能使用一次：`,
      link,
      "如果不是您本人操作，请忽略这封邮件，您的密码不会改变。",
      "",
      "Xin chào,",
      `Chúng tôi đã nhận được yêu cầu đặt lại mật khẩu tài khoản TEVRA. Hãy mở liên kết ở trên trong vòng ${MINUTES} phút để đặt mật khẩu mới; liên kết chỉ dùng được một lần.`,
      "Nếu bạn không yêu cầu, hãy bỏ qua email này, mật khẩu của bạn sẽ không thay đổi.",
      "",
      "Hello,",
      `We received a request to reset the password of your TEVRA account. Open the link above within ${MINUTES} minutes to set a new password; it works only once.`,
      "If you did not ask for this, ignore this email and your password stays as it is.",
      "",
      "特维 TEVRA",
    ].join("\n"),
  };
}
