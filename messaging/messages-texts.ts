// The messages page's own texts in its three languages, chosen by the page language.

export type PageLang = "zh" | "vi" | "en";

/**
 * Each row holds its strings in the order zh, vi, en, the order INDEX relies on; two swapped
 * strings still compile but show the wrong language. `satisfies` demands exactly three strings per
 * row without widening the object, so the row names stay known to TextKey. The space after the
 * colon in the Vietnamese and English signedIn and notice is part of the text; the Chinese
 * full-width colon goes without.
 */
const TEXTS = {
  subtitle: [
    "与 TEVRA 顾问沟通求职机会",
    "Trao đổi cơ hội với tư vấn viên TEVRA",
    "Discuss job opportunities with a TEVRA adviser",
  ],
  employerSubtitle: [
    "委托招聘留言，顾问会跟进你的需求。",
    "Gửi yêu cầu tuyển dụng; tư vấn viên sẽ liên hệ.",
    "Leave a recruitment request for your adviser.",
  ],
  messageLabel: ["给顾问留言", "Gửi tin nhắn cho tư vấn viên", "Leave a message for your adviser"],
  send: ["发送", "Gửi", "Send"],
  login: ["登录", "Đăng nhập", "Sign in"],
  uploadTitle: ["发送简历给顾问", "Gửi CV cho tư vấn viên", "Send your CV to your adviser"],
  consent: [
    "同意向 TEVRA 顾问发送所选简历，用于本次求职咨询；不代表向企业分享。",
    "Đồng ý gửi CV đã chọn cho tư vấn viên TEVRA trong lần tư vấn này; không chia sẻ cho doanh nghiệp.",
    "Send the selected CV to a TEVRA adviser for this consultation; this does not share it with employers.",
  ],
  uploadSend: ["上传并发送简历", "Tải lên và gửi CV", "Upload and send CV"],
  signedIn: ["已登录：", "Đã đăng nhập: ", "Signed in: "],
  signInPrompt: [
    "请登录求职账号，查看与网站共用的消息。",
    "Đăng nhập tài khoản ứng viên để xem tin nhắn dùng chung với website.",
    "Sign in to your candidate account to see your website messages.",
  ],
  connectionFailed: [
    "连接失败，请刷新后重试。",
    "Kết nối thất bại. Vui lòng tải lại.",
    "Connection failed. Please reload to retry.",
  ],
  loadFailed: ["加载失败", "Không tải được", "Could not load messages"],
  empty: [
    "欢迎留言，顾问回复后可在这里查看。",
    "Hãy để lại tin nhắn. Phản hồi sẽ xuất hiện ở đây.",
    "Leave a message here. Adviser replies will appear here.",
  ],
  adviser: ["TEVRA 顾问", "Tư vấn viên TEVRA", "TEVRA adviser"],
  me: ["我", "Tôi", "Me"],
  sendFailed: ["发送失败", "Gửi thất bại", "Send failed"],
  fileTooLarge: ["简历不能超过 8MB", "CV không được vượt quá 8MB", "CV must not exceed 8MB"],
  consentFirst: [
    "请先在我的求职中心同意简历处理授权。",
    "Hãy đồng ý xử lý CV trong trung tâm ứng viên.",
    "Consent to CV processing in your candidate center first.",
  ],
  noResumeId: ["上传未返回简历编号", "Không có mã CV sau tải lên", "Upload returned no resume ID"],
  uploadFailed: [
    "简历上传失败，请稍后重试",
    "Tải CV lên thất bại, vui lòng thử lại sau",
    "CV upload failed; please try again later",
  ],
  notice: [
    "我已上传简历，请顾问在简历管理中查看并跟进：",
    "Tôi đã tải CV lên; xin tư vấn viên xem trong mục quản lý CV và liên hệ: ",
    "I uploaded my CV; please review it in resume management and follow up: ",
  ],
  uploaded: [
    "简历已上传，已通知顾问",
    "Đã tải CV lên và thông báo tư vấn viên",
    "CV uploaded; your adviser has been notified",
  ],
  leadTitle: ["委托招聘", "Yêu cầu tuyển dụng", "Recruitment request"],
  service: ["服务类型", "Loại dịch vụ", "Service"],
  need: ["岗位要求与补充说明", "Yêu cầu và thông tin bổ sung", "Requirements and additional details"],
  privacy: [
    "提交的信息仅用于处理本次招聘咨询。",
    "Thông tin dùng để xử lý yêu cầu tuyển dụng này.",
    "Submitted information is used to handle this recruitment enquiry.",
  ],
  leadSubmit: ["提交需求", "Gửi yêu cầu", "Submit request"],
  leadFailed: ["提交失败", "Gửi thất bại", "Submission failed"],
  leadDone: [
    "需求已提交，顾问会跟进。",
    "Đã gửi yêu cầu; tư vấn viên sẽ liên hệ.",
    "Request submitted; your adviser will follow up.",
  ],
  name: ["姓名", "Họ tên", "Name"],
  company: ["公司", "Công ty", "Company"],
  contact: ["联系方式", "Thông tin liên hệ", "Contact"],
  role: ["招聘岗位", "Vị trí tuyển dụng", "Role"],
  location: ["工作地点", "Nơi làm việc", "Location"],
  budget: ["薪资预算（含币种）", "Ngân sách lương (kèm tiền tệ)", "Salary budget (include currency)"],
  contactAdviser: ["联系顾问", "Liên hệ tư vấn viên", "Contact your adviser"],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * Follows the table by itself: a new row is a valid key at once, and removing a row breaks the
 * compilation of the calls that name it.
 */
export type TextKey = keyof typeof TEXTS;
/**
 * Position of a language within a TEXTS row. The 0 | 1 | 2 type keeps the lookup inside the
 * three-string tuple, and a language added to PageLang fails to compile here and in LOCALES until
 * it has an entry.
 */
const INDEX: Record<PageLang, 0 | 1 | 2> = { zh: 0, vi: 1, en: 2 };
const LOCALES: Record<PageLang, string> = { zh: "zh-CN", vi: "vi-VN", en: "en-US" };

/** The page language: the translation engine's, "zh" without it. */
export function pageLang(): PageLang {
  // Read on each call and not kept, so a changed page language applies from the next call on; text
  // already placed on the page stays as it is.
  const lang = window.Tevra?.lang;
  return lang === "vi" || lang === "en" ? lang : "zh";
}

/**
 * With key "send" and lang "vi", INDEX gives 1 and the result is "Gửi". The default language is
 * worked out per call, not once at load.
 */
export const text = (key: TextKey, lang: PageLang = pageLang()): string => TEXTS[key][INDEX[lang]];

/** Date and time of a message in the page language's locale. */
export function messageTime(at: string, lang: PageLang = pageLang()): string {
  // No time zone is passed on, so the result is in the browser's own zone.
  const date = new Date(at);
  // An unparsable string gives a date whose time is NaN; returning "" keeps the words "Invalid
  // Date" off the page.
  return Number.isNaN(date.getTime())
    ? ""
    : date.toLocaleString(LOCALES[lang], { dateStyle: "medium", timeStyle: "short" });
}
