// The AI assistant's own texts in the three languages, picked by the page language. Lookups go through
// maps, so a value from the service such as "__proto__" finds nothing instead of an object's member.

export type Lang = "zh" | "vi" | "en";
/**
 * The three texts are told apart by position only, and all are strings, so a swapped pair compiles
 * and shows the wrong language. INDEX relies on this same order.
 */
type Triple = readonly [zh: string, vi: string, en: string];

/**
 * The row type accepts any string as a key, and the resulting map is looked up by plain string.
 * The compiler therefore does not catch a misspelt key at a call: pick returns the key itself and
 * the page shows it.
 */
const table = (rows: Record<string, Triple>) => new Map(Object.entries(rows));

/**
 * statusLabel shows the row "unknown" for any status that has no row here, so that row has to
 * stay. A new status from the service needs its own row before it is shown as anything else.
 * Having a row does not decide whether an analysis is offered; statusCard takes that from its own
 * list.
 */
export const STATUS = table({
  queued: ["等待分析", "Đang chờ phân tích", "Queued"],
  processing: ["正在分析", "Đang phân tích", "Processing"],
  completed: ["分析完成", "Phân tích hoàn tất", "Completed"],
  failed: [
    "分析失败，可重新授权重试",
    "Phân tích thất bại; có thể đồng ý thử lại",
    "Failed; you may consent to retry",
  ],
  not_requested: ["尚未授权 AI 分析", "Chưa đồng ý phân tích AI", "AI analysis not requested"],
  unsupported: [
    "此格式不支持 AI 分析，请转换为 PDF、DOCX 或图片",
    "Định dạng không hỗ trợ AI; hãy chuyển sang PDF, DOCX hoặc ảnh",
    "AI analysis is unsupported; convert to PDF, DOCX or an image",
  ],
  unknown: ["状态待确认", "Chưa xác định trạng thái", "Status unavailable"],
});

/**
 * Keyed by the field names found in a reply's field states and suggestions. A field without a row
 * still appears in the review panel, under its raw name.
 */
export const FACTS = table({
  full_name: ["姓名", "Họ tên", "Name"],
  phone: ["电话", "Điện thoại", "Phone"],
  email: ["邮箱", "Email", "Email"],
  location: ["所在地", "Nơi ở", "Location"],
  target_role: ["目标岗位", "Vị trí mong muốn", "Target role"],
  education: ["教育经历", "Học vấn", "Education"],
  skills: ["技能", "Kỹ năng", "Skills"],
  summary: ["个人简介", "Giới thiệu", "Summary"],
  work_experience: ["工作经历", "Kinh nghiệm làm việc", "Work experience"],
});

/**
 * Labels for the status of one profile fact, a different set from the analysis states above. There
 * is no fallback row here: an unlisted status is printed as received.
 */
export const STATES = table({
  confirmed: ["已确认", "Đã xác nhận", "Confirmed"],
  pending: ["待确认", "Chờ xác nhận", "Pending"],
  missing: ["待补充", "Cần bổ sung", "Missing"],
  uncertain: ["需核对冲突", "Cần kiểm tra khác biệt", "Needs review"],
});

/**
 * The keys are the source values of a resume's versions. versionList prints an unlisted source as
 * it came, and a version without a source gives an empty label between the two dots.
 */
export const SOURCES = table({
  before_edit: ["编辑前", "Trước khi sửa", "Before editing"],
  edited: ["已编辑", "Đã chỉnh sửa", "Edited"],
  before_regenerate: ["合入前", "Trước khi cập nhật", "Before merging"],
  regenerated: ["已合入资料", "Đã cập nhật hồ sơ", "Profile merged"],
  before_restore: ["恢复前", "Trước khi khôi phục", "Before restoring"],
  restored: ["已恢复", "Đã khôi phục", "Restored"],
  translated: ["AI 翻译", "Bản dịch AI", "AI translation"],
});

/**
 * failureKey in rules.ts returns the keys "auth" to "error" as plain strings, so renaming one here
 * without changing it there would show a user the bare key in place of the failure text.
 */
export const TEXTS = table({
  auth: ["请登录求职者账号", "Vui lòng đăng nhập tài khoản ứng viên", "Please sign in as a candidate"],
  forbidden: [
    "请检查求职者身份及简历处理授权",
    "Vui lòng kiểm tra tài khoản ứng viên và sự đồng ý xử lý CV",
    "Check your candidate identity and CV-processing consent",
  ],
  notFound: [
    "内容不存在，或此接口尚未部署",
    "Không tìm thấy nội dung hoặc API chưa được triển khai",
    "Content is unavailable or this endpoint is not deployed",
  ],
  conflict: [
    "请先完善档案并建立对应语言的简历",
    "Vui lòng hoàn thiện hồ sơ và tạo CV bằng ngôn ngữ tương ứng",
    "Complete your profile and create a CV in this language first",
  ],
  unavailable: [
    "服务器 AI 服务暂不可用",
    "Dịch vụ AI máy chủ hiện không khả dụng",
    "The server AI service is currently unavailable",
  ],
  error: [
    "操作失败，请稍后重试",
    "Thao tác thất bại; vui lòng thử lại",
    "The operation failed; please retry",
  ],
  consent: [
    "我同意仅对这份 CV 进行一次 AI 分析，文件内容将发送给服务器配置的外部 AI 服务。不勾选仍可上传，不自动分享给企业。",
    "Tôi đồng ý phân tích AI một lần cho CV này. Nội dung được gửi tới dịch vụ AI bên ngoài do máy chủ cấu hình. Không chọn vẫn tải lên được và không tự động chia sẻ với doanh nghiệp.",
    "I consent to one AI analysis of this CV. Its contents will be sent to the external AI service configured by the server. Uploading without this consent is allowed and does not automatically share it with employers.",
  ],
  analyze: ["授权分析这份 CV", "Đồng ý phân tích CV này", "Consent to analyze this CV"],
  submit: ["开始单次分析", "Bắt đầu phân tích một lần", "Start one analysis"],
  refresh: ["刷新状态和资料建议", "Làm mới trạng thái và đề xuất", "Refresh status and suggestions"],
  title: ["资料核对与 AI 建议", "Kiểm tra hồ sơ và đề xuất AI", "Profile review and AI suggestions"],
  completeness: ["资料完整度", "Độ đầy đủ hồ sơ", "Profile completeness"],
  score: ["独立 AI 评分", "Điểm AI độc lập", "Separate AI score"],
  noScore: ["暂无评分", "Chưa có điểm", "Not scored"],
  reference: [
    "完整度与 AI 评分分别计算；AI 评分仅供参考，不预测录用结果。确认前，AI 提取内容不会替换已确认资料。",
    "Độ đầy đủ và điểm AI được tính riêng. Điểm AI chỉ để tham khảo, không dự đoán tuyển dụng. Thông tin AI không thay thế dữ liệu đã xác nhận trước khi bạn đồng ý.",
    "Completeness and AI scores are separate. AI scores are references, not hiring predictions. Extracted suggestions do not replace confirmed facts before you accept them.",
  ],
  current: ["当前资料", "Dữ liệu hiện tại", "Current profile"],
  suggested: ["AI 提取建议", "Đề xuất trích xuất AI", "AI suggestion"],
  confirm: ["确认采用", "Xác nhận sử dụng", "Accept"],
  skip: ["跳过", "Bỏ qua", "Skip"],
  empty: ["暂无待确认建议", "Không có đề xuất chờ xác nhận", "No pending suggestions"],
  loading: ["正在加载…", "Đang tải…", "Loading…"],
  done: ["已更新", "Đã cập nhật", "Updated"],
  required: [
    "请先勾选本次 AI 分析授权",
    "Vui lòng đồng ý phân tích AI lần này",
    "Please consent to this AI analysis first",
  ],
  regenerate: ["合入已确认资料", "Cập nhật từ dữ liệu đã xác nhận", "Merge confirmed profile facts"],
  regenerateNote: [
    "此操作合入已确认的求职档案，不调用 AI 翻译；请核对后保存。未保存的编辑会被替换。",
    "Thao tác cập nhật hồ sơ đã xác nhận, không dịch bằng AI. Hãy kiểm tra và lưu. Nội dung chưa lưu sẽ được thay thế.",
    "This merges confirmed profile facts without AI translation. Review and save the result. Unsaved edits will be replaced.",
  ],
  regenerateAsk: [
    "确定将已确认资料合入当前简历？未保存的编辑会被替换。",
    "Cập nhật CV từ hồ sơ đã xác nhận? Nội dung chưa lưu sẽ được thay thế.",
    "Merge confirmed facts into this CV? Unsaved edits will be replaced.",
  ],
  versions: ["查看历史版本", "Xem các phiên bản trước", "View version history"],
  restore: ["恢复此版本", "Khôi phục phiên bản này", "Restore this version"],
  restoreAsk: [
    "确定恢复此版本？未保存的编辑会被替换，服务器会保留恢复前的版本。",
    "Khôi phục phiên bản này? Nội dung chưa lưu sẽ được thay thế; máy chủ giữ lại phiên bản trước khi khôi phục.",
    "Restore this version? Unsaved edits will be replaced; the server keeps the previous version.",
  ],
  noVersions: ["暂无历史版本", "Chưa có phiên bản trước", "No version history"],
});

/**
 * Gives each language its place in a Triple. As a Record over Lang, it stops compiling when a
 * language is added to the type but not here.
 */
const INDEX: Record<Lang, 0 | 1 | 2> = { zh: 0, vi: 1, en: 2 };

/** The page language of the assistant: the translation engine's when it is one of ours, else Chinese. */
export function pageLang(value: unknown = window.Tevra?.lang): Lang {
  // Missing, empty and unlisted values all end as "zh". The default parameter is evaluated at each
  // call, so a later change of the page language takes effect with the next text that is drawn.
  return value === "vi" || value === "en" ? value : "zh";
}

/** A text of a table in the language; a key without an entry is shown as the key itself. */
export function pick(rows: ReadonlyMap<string, Triple>, key: string, lang: Lang = pageLang()): string {
  // For example, "missing" in STATES with "vi" takes index 1 and gives "Cần bổ sung", while
  // "archived" has no row and comes back as "archived". The key may come from the service, so the
  // result is plain data and still has to be escaped when it is put into markup.
  return rows.get(key)?.[INDEX[lang]] ?? key;
}

/** One of the assistant's own texts (controls, notes, errors). */
export const text = (key: string, lang?: Lang) => pick(TEXTS, key, lang);
