// The Google completion page's own texts, [Chinese, Vietnamese, English]: the page loads no
// translation engine.
import type { Copy } from "../copy";

/** Texts of the elements marked data-copy, by key. */
export const COPY = {
  company: ["企业／门店名称", "Tên doanh nghiệp / cửa hàng", "Business / shop name"],
  name: ["姓名／联系人", "Họ tên / người liên hệ", "Name / contact person"],
  phone: ["电话／Zalo", "Điện thoại / Zalo", "Phone / Zalo"],
  location: ["省／市", "Tỉnh / thành phố", "Province / city"],
  optionalProfile: [
    "个人资料可稍后完善，不影响使用基本功能。",
    "Có thể bổ sung hồ sơ sau; vẫn dùng được các chức năng cơ bản.",
    "You can complete your profile later and use basic features now.",
  ],
  consent: [
    "我同意 TEVRA 处理资料和简历以提供求职服务。",
    "Tôi đồng ý để TEVRA xử lý hồ sơ và CV phục vụ tìm việc.",
    "I consent to TEVRA processing my profile and CV for job-seeking services.",
  ],
  policy: ["隐私政策", "Chính sách riêng tư", "Privacy policy"],
  recommendation: [
    "允许企业推荐（可选）",
    "Cho phép giới thiệu với doanh nghiệp (tùy chọn)",
    "Employer recommendations (optional)",
  ],
  notifications: [
    "接收职位通知（可选）",
    "Nhận thông báo việc làm (tùy chọn)",
    "Job notifications (optional)",
  ],
  review: [
    "完成资料后仍需企业审核，Google 登录不会绕过职位审核。",
    "Thông tin vẫn cần duyệt; đăng nhập Google không bỏ qua xét duyệt việc làm.",
    "Company and job approval remain required after Google sign-in.",
  ],
  continue: ["完成并继续", "Hoàn tất và tiếp tục", "Complete and continue"],
  linkHint: [
    "此邮箱已有特维账号。请验证原账号密码后安全绑定 Google。",
    "Email này đã có tài khoản TEVRA. Xác minh mật khẩu cũ để liên kết Google.",
    "This email has a TEVRA account. Verify its password to safely link Google.",
  ],
  existingPassword: ["原账号密码", "Mật khẩu tài khoản hiện có", "Existing account password"],
  link: ["验证并绑定", "Xác minh và liên kết", "Verify and link"],
  back: ["返回登录", "Về đăng nhập", "Back to sign-in"],
} as const satisfies Record<string, Copy>;

/**
 * Derived from COPY, so a new entry there becomes a valid key by itself. This works because COPY
 * is checked with satisfies; an annotation as Record<string, Copy> would widen the keys to plain
 * string. The page casts a data-copy value to this type only after checking that COPY has it.
 */
export type CopyKey = keyof typeof COPY;

/**
 * The page's code picks these itself, by role or by outcome, while the entries of COPY are looked
 * up from the markup. Because the lookup searches COPY alone, a data-copy attribute naming an
 * entry from here, such as "refused", would change nothing. An entry with fewer than three texts
 * does not compile, so each language index finds a string. The page's tests compare several of
 * these texts word for word, so a changed wording has to be changed there too.
 */
export const TEXTS = {
  // The page's title; no heading yet says which account is being completed.
  title: ["Google 登录 | 特维", "Đăng nhập Google | TEVRA", "Google sign-in | TEVRA"],
  headingEnterprise: [
    "完善企业／商户资料",
    "Hoàn thiện thông tin doanh nghiệp",
    "Complete business / shop details",
  ],
  headingCandidate: ["完成求职账号", "Hoàn tất tài khoản ứng viên", "Complete candidate account"],
  noPending: ["请先使用 Google 登录。", "Hãy đăng nhập Google trước.", "Sign in with Google first."],
  refused: [
    "操作未完成，请重试或联系顾问。",
    "Chưa hoàn tất. Thử lại hoặc liên hệ tư vấn.",
    "Could not complete the operation. Retry or contact support.",
  ],
  unconfirmed: ["登录状态未确认。", "Chưa xác nhận phiên đăng nhập.", "Could not confirm the session."],
} as const satisfies Record<string, Copy>;
