// Every text the service sends to users, defined once. Chinese is the source language;
// the pages translate these texts through their dictionaries.
export const ERRORS = {
  notFound: "接口不存在",
  invalidInput: "提交的信息不完整或格式不正确",
  invalidJson: "请求内容不是有效的 JSON",
  notJson: "请求必须以 JSON 格式发送",
  tooLarge: "请求内容过大",
  internal: "服务器暂时出错，请稍后重试",
  serverBusy: "服务器繁忙，请稍后重试",
  pdfTooHeavy: "简历 PDF 生成超出时间或内存限制，已停止，请精简简历内容后重试",
  badUrl: "请求地址无效",
  urlTooLong: "请求地址过长",
  badRequest: "请求格式不正确",
  headersTooLarge: "请求头过大",
  requestTimeout: "请求超时，请检查网络后重试",
  signInRequired: "请先登录",
  forbidden: "当前账号无权执行此操作",
  badCredentials: "账号或密码不正确",
  tooManyAttempts: "登录尝试过于频繁，请稍后再试",
  registerTooMany: "注册过于频繁，请稍后再试",
  analyticsTooMany: "访问记录过于频繁，请稍后再试",
  storageFull: "你的简历文件已达存储上限，暂不能再上传",
  invalidRole: "账号类型无效",
  wrongRoleLogin: "账号类型不符，请从对应入口登录",
  emailTaken: "该邮箱已注册，请直接登录",
  invalidEmail: "请输入有效的邮箱地址",
  cvConsentRequired: "请先阅读并同意个人数据保护政策，再注册求职账号",
  jobNotFound: "职位不存在或已停止招聘",
  logoNotFound: "企业 Logo 不存在",
  analyticsType: "访问记录类型无效",
  analyticsPage: "访问记录的页面地址无效",
  analyticsSeconds: "访问记录的停留时长无效",
  profileName: "请填写姓名",
  profilePhone: "请填写手机号",
  profileLocation: "请填写目前居住城市",
  companyName: "请填写企业名称",
  profileCategory: "请选择有效的职位类别",
  photoTooLarge: "头像不能超过 300KB",
  photoType: "头像只支持 PNG、JPG 或 WebP 图片",
  photoUnreadable: "头像文件无法读取，请重新选择图片",
  photoNotFound: "尚未上传头像",
  consentInvalid: "授权选项无效",
  consentCvFirst: "请先同意简历处理用途",
  privacyRequestType: "请选择有效的数据请求",
  privacyRequestOpen: "已有同类请求正在处理",
  privacyNoteTooLong: "补充说明不能超过 500 字",
  quickApplyConsent: "请先勾选同意将申请资料提供给招聘方",
  quickApplyRequired: "请填写姓名、电话和所在地区",
  invalidPhone: "请填写有效的电话号码",
  quickApplyMode: "该职位不接受快速申请",
  quickApplyTooMany: "申请提交过于频繁，请稍后再试",
  resumeConsent: "请先同意简历处理授权",
  resumeFileMissing: "请选择简历文件。",
  resumeTooLarge: "简历文件不能超过8MB。",
  resumeType: "简历文件只支持 PDF、DOC、DOCX、PNG、JPG 或 WebP 格式",
  resumeUnreadable: "简历文件无法读取，请重新选择文件",
  resumeTooMany: "简历上传过于频繁，请稍后再试",
  resumeNotFound: "简历不存在",
  resumeWithdrawn: "求职者已撤回简历处理授权，暂不能下载简历",
  resumeLang: "语言不支持",
  resumeSourceEmpty: "原简历内容为空",
  resumeSectionTooLong: "简历内容超过栏目字数上限，请精简后保存",
  resumeVietnameseFirst: "请先生成或填写越南文版简历",
  translationNotConfigured: "AI 翻译尚未配置，可手动填写对应语言内容",
  translationUnavailable: "AI 翻译暂不可用，请稍后重试",
  translationFailed: "翻译暂时失败，请稍后重试",
  applicationShare: "请确认同意该招聘企业查看所选简历及联系方式",
  applicationMode: "该职位不接受简历投递",
  applicationDuplicate: "你已投递此职位。",
  applicationNotFound: "投递记录不存在",
  applicationStatus: "投递状态无效",
} as const;

/** Notes the service stores with a record for the user to read, such as a resume's extraction warning. */
export const NOTICES = {
  extractionUnreadable: "原文件中的文字未能读取，请在统一版简历中补充内容后保存。",
  extractionUnclassified: "未能识别简历栏目，读取到的文字已放入“补充信息”，请整理到对应栏目后保存。",
  extractionStopped: "原文件过大或过于复杂，未能在限定时间内读取，请在统一版简历中补充内容后保存。",
  extractionTruncated: "原简历内容较长，部分文字未能放入统一版简历，请对照原文件补充后保存。",
  translationTooLong: "部分译文超过栏目字数上限，请精简后保存。",
} as const;

/** Texts of successful replies (`message`). */
export const MESSAGES = {
  quickApplySubmitted: "申请已提交，招聘方或特维顾问会尽快与你联系。",
} as const;

/**
 * An error whose message is meant for the user. The error handler in conventions.ts recognises it
 * by instanceof and sends its status and message as they are: new HttpError(400, ERRORS.notJson)
 * becomes a 400 reply with that text under "error". So pass a text from ERRORS, not internal
 * detail. A plain Error thrown in its place would lose its message and be answered as 500 with
 * ERRORS.internal. A status of 500 or more is also logged.
 */
export class HttpError extends Error {
  /**
   * The status is not checked here and goes to reply.code() as given, so it should be a 4xx or 5xx
   * number. "readonly" makes statusCode a field of the object, while message stays a plain
   * parameter because Error already has a property for it.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    // This must come first: statusCode can be set on the object only once the Error constructor
    // has run. The name property is left as "Error", so code that needs to tell this class apart
    // has to use instanceof, not the name.
    super(message);
  }
}
