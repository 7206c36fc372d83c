// The sign-in chooser's own texts, [Chinese, Vietnamese, English].
import type { Copy } from "../copy";

export const CHOOSER_TEXTS = {
  heading: ["登录或注册", "Đăng nhập hoặc đăng ký", "Sign in or register"],
  google: ["使用 Google 账号继续", "Tiếp tục với Google", "Continue with Google"],
  divider: ["或", "hoặc", "or"],
  email: ["使用邮箱账号继续", "Tiếp tục với email", "Continue with email"],
  noteCandidate: [
    "Google 与邮箱登录使用同一套特维账号服务。",
    "Google và email dùng chung hệ thống tài khoản TEVRA.",
    "Google and email use the same TEVRA account service.",
  ],
  noteEnterprise: [
    "企业或门店可使用有效邮箱。Google 登录不代表企业审核通过。",
    "Doanh nghiệp hoặc cửa hàng có thể dùng email hợp lệ. Đăng nhập Google không đồng nghĩa đã được duyệt.",
    "Businesses and shops may use a valid email. Google sign-in does not imply business approval.",
  ],
  back: ["← 返回登录方式", "← Chọn cách đăng nhập", "← Back to sign-in options"],
  outsideApp: [
    "请在 TEVRA Android 应用内使用 Google 登录。",
    "Hãy đăng nhập Google trong ứng dụng TEVRA Android.",
    "Use Google sign-in in the TEVRA Android app.",
  ],
  // The app reopens the center with ?google=error after a failed sign-in; the chooser says so too,
  // since the login panel that also shows it stays hidden until e-mail is chosen.
  googleFailed: [
    "Google 登录未完成，请重试。",
    "Chưa hoàn tất đăng nhập Google, vui lòng thử lại.",
    "Google sign-in was not completed, please try again.",
  ],
  roleEnterprise: ["我是企业/商户", "Doanh nghiệp / Cửa hàng", "Business / Shop"],
  roleCandidate: ["我是求职者", "Tôi tìm việc", "Job seeker"],
} as const satisfies Record<string, Copy>;
