// The expense console's own texts in Chinese, Vietnamese and English; the page loads no translation engine.
export type ConsoleLang = "zh" | "vi" | "en";

/**
 * Each row is ordered Chinese, Vietnamese, English, and textOf reads it by position, so two
 * swapped strings still compile but appear under the wrong language. The satisfies clause checks
 * that every row has three strings while keeping the exact key names for TextKey. photoHint spells
 * out its limits as plain text, so changing MAX_RECEIPTS or MAX_RECEIPT_BYTES means editing its
 * three strings too.
 */
const TABLE = {
  back: ["返回管理中心", "Về trung tâm quản trị", "Back to admin center"],
  title: ["费用报销", "Hoàn trả chi phí", "Expense reimbursement"],
  upload: ["票据识别", "Nhận dạng hóa đơn", "Receipt recognition"],
  pool: ["费用池", "Danh sách chi phí", "Expense pool"],
  reports: ["历史报销单", "Phiếu hoàn trả", "Report history"],
  client: ["客户", "Khách hàng", "Client"],
  claimant: ["报销人", "Người đề nghị", "Claimant"],
  camera: ["拍照 / 继续拍照", "Chụp / chụp tiếp", "Take / add another photo"],
  gallery: ["选择多张照片", "Chọn nhiều ảnh", "Choose multiple photos"],
  photoHint: [
    "最多 12 张 JPG、PNG 或 WebP，每张最多 12 MB。请核对识别结果后保存。",
    "Tối đa 12 ảnh JPG, PNG hoặc WebP, mỗi ảnh tối đa 12 MB. Kiểm tra kết quả trước khi lưu.",
    "Up to 12 JPG, PNG or WebP photos, 12 MB each. Check recognition results before saving.",
  ],
  analyze: ["上传并识别", "Tải lên và nhận dạng", "Upload and recognize"],
  month: ["月份", "Tháng", "Month"],
  category: ["类别", "Loại", "Category"],
  status: ["状态", "Trạng thái", "Status"],
  filter: ["筛选", "Lọc", "Filter"],
  selectAll: ["全选可报销费用", "Chọn tất cả chi phí hợp lệ", "Select all eligible expenses"],
  generate: ["生成报销 Excel", "Tạo phiếu Excel", "Generate Excel report"],
  close: ["关闭", "Đóng", "Close"],
  remove: ["移除", "Xóa ảnh", "Remove"],
  empty: ["没有符合条件的记录", "Không có bản ghi phù hợp", "No matching records"],
  date: ["日期", "Ngày", "Date"],
  merchant: ["商户", "Đơn vị bán hàng", "Merchant"],
  purpose: ["用途", "Mục đích", "Purpose"],
  amount: ["金额", "Số tiền", "Amount"],
  currency: ["币种", "Tiền tệ", "Currency"],
  save: ["核对并保存", "Kiểm tra và lưu", "Verify and save"],
  locked: [
    "已加入报销单，不可重复选择",
    "Đã nằm trong phiếu, không thể chọn lại",
    "Included in a report; cannot select again",
  ],
  preview: ["查看票据", "Xem hóa đơn", "View receipt"],
  download: ["下载 Excel", "Tải Excel", "Download Excel"],
  update: ["更新状态", "Cập nhật trạng thái", "Update status"],
  all: ["全部", "Tất cả", "All"],
  internal: ["内部", "Nội bộ", "Internal"],
  transport: ["交通", "Đi lại", "Transport"],
  hotel: ["住宿", "Lưu trú", "Accommodation"],
  meal: ["餐饮", "Ăn uống", "Meals"],
  office: ["办公", "Văn phòng", "Office"],
  purchase: ["采购", "Mua sắm", "Purchases"],
  other: ["其他", "Khác", "Other"],
  pending: ["待确认", "Chờ kiểm tra", "Needs review"],
  ready: ["待报销", "Chờ hoàn trả", "Ready to claim"],
  generated: ["Excel已生成", "Đã tạo Excel", "Excel generated"],
  sent: ["已发送", "Đã gửi", "Sent"],
  confirmed: ["客户已确认", "Khách hàng đã xác nhận", "Client confirmed"],
  payment: ["待付款", "Chờ thanh toán", "Awaiting payment"],
  paid: ["已付款", "Đã thanh toán", "Paid"],
  denied: [
    "当前账号无报销权限",
    "Tài khoản không có quyền hoàn trả chi phí",
    "This account has no reimbursement access",
  ],
  unconfigured: [
    "报销接口尚未完成身份对接，暂不开放。",
    "Chưa hoàn tất kết nối danh tính với dịch vụ hoàn trả.",
    "Reimbursement identity integration is not configured yet.",
  ],
  failed: [
    "操作失败，请重试；如登录失效，请重新登录。",
    "Thao tác thất bại. Thử lại hoặc đăng nhập lại.",
    "Operation failed. Retry or sign in again.",
  ],
  busy: ["正在处理，请稍候…", "Đang xử lý…", "Processing…"],
  selected: ["已选", "Đã chọn", "Selected"],
  choose: ["请先选择费用", "Hãy chọn chi phí trước", "Select expenses first"],
  invalid: [
    "请检查日期、金额和必填信息",
    "Kiểm tra ngày, số tiền và các trường bắt buộc",
    "Check the date, amount and required fields",
  ],
  photoError: [
    "图片格式、大小或数量不符合要求",
    "Định dạng, kích thước hoặc số lượng ảnh không hợp lệ",
    "Invalid image format, size or number of photos",
  ],
  done: ["保存成功", "Đã lưu", "Saved"],
  generatedHint: [
    "报销单已生成，费用已锁定",
    "Đã tạo phiếu và khóa các chi phí",
    "Report generated and expenses locked",
  ],
  savedHint: [
    "识别完成，请核对每条费用",
    "Đã nhận dạng. Hãy kiểm tra từng chi phí",
    "Recognized. Check each expense before saving",
  ],
  privacy: [
    "票据将上传至公司 HR 报销服务进行 AI 识别。",
    "Hóa đơn được gửi đến dịch vụ HR của công ty để AI nhận dạng.",
    "Receipts are uploaded to the company HR service for AI recognition.",
  ],
  unknown: ["未填写", "Chưa nhập", "Not provided"],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * Derived from the table, so renaming or deleting a row that rules.ts lists, such as "hotel" or
 * "paid", becomes a compile error there. textOf accepts any string, so a misspelt key passed
 * straight to it is not caught by the compiler and shows on the page as the key.
 */
export type TextKey = keyof typeof TABLE;
/**
 * The position of each language in a TABLE row. Record forces an entry for every ConsoleLang, and
 * the type 0 | 1 | 2 keeps the index inside the three-string tuple. A fourth language needs a
 * wider tuple, another string in each row and an entry here.
 */
const COLUMN: Record<ConsoleLang, 0 | 1 | 2> = { zh: 0, vi: 1, en: 2 };

/** The stored language, Chinese when none or an unknown one. */
export function langOf(stored: string | null | undefined): ConsoleLang {
  // The match is exact: "EN" or "vi-VN" gives "zh", as do null, undefined and "". Comparing with
  // the literals also narrows the string to ConsoleLang without a cast.
  return stored === "vi" || stored === "en" ? stored : "zh";
}

/** The text of a key in the language; the key itself when the table has none. */
export function textOf(lang: ConsoleLang, key: string): string {
  // The cast lets an arbitrary string be looked up. Its type promises a row, yet a key like
  // "nothing" gives undefined at run time, so the check on the result must stay.
  const row = (TABLE as Record<string, readonly [string, string, string]>)[key];
  // For "vi" and "title" the column is 1, giving "Hoàn trả chi phí".
  return row ? row[COLUMN[lang]] : key;
}

/** The document's language attribute for the language. */
export const HTML_LANG: Record<ConsoleLang, string> = { zh: "zh-CN", vi: "vi", en: "en" };
/**
 * amountLine hands these to toLocaleString, so they decide both the grouping and the decimal mark:
 * 1234.5 reads "1,234.5" in English and "1.234,5" in Vietnamese.
 */
export const NUMBER_LOCALE: Record<ConsoleLang, string> = { zh: "zh-CN", vi: "vi-VN", en: "en-US" };
