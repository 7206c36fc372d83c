// Every text the service sends to users, defined once. Chinese is the source language;
// the pages translate these texts through their dictionaries.
export const ERRORS = {
  notFound: "接口不存在",
  invalidInput: "提交的信息不完整或格式不正确",
  invalidJson: "请求内容不是有效的 JSON",
  notJson: "请求必须以 JSON 格式发送",
  tooLarge: "请求内容过大",
  internal: "服务器暂时出错，请稍后重试",
  signInRequired: "请先登录",
  forbidden: "当前账号无权执行此操作",
  badCredentials: "账号或密码不正确",
  tooManyAttempts: "登录尝试过于频繁，请稍后再试",
  invalidRole: "账号类型无效",
  wrongRoleLogin: "账号类型不符，请从对应入口登录",
  emailTaken: "该邮箱已注册，请直接登录",
  invalidEmail: "请输入有效的邮箱地址",
  passwordTooShortCandidate: "密码至少需要 6 位",
  passwordTooShortEnterprise: "密码至少需要 8 位",
  cvConsentRequired: "请先阅读并同意个人数据保护政策，再注册求职账号",
  jobNotFound: "职位不存在或已停止招聘",
  logoNotFound: "企业 Logo 不存在",
  analyticsType: "访问记录类型无效",
  analyticsPage: "访问记录的页面地址无效",
  analyticsSeconds: "访问记录的停留时长无效",
  profileName: "请填写姓名",
  profilePhone: "请填写手机号",
  profileLocation: "请填写目前居住城市",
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
  quickApplyPhone: "请填写有效的电话号码",
  quickApplyMode: "该职位不接受快速申请",
  quickApplyTooMany: "申请提交过于频繁，请稍后再试",
} as const;

/** Texts of successful replies (`message`). */
export const MESSAGES = {
  quickApplySubmitted: "申请已提交，招聘方或特维顾问会尽快与你联系。",
} as const;

/**
 * An error that carries the HTTP status to answer with, so a check deep inside a handler can end
 * the request by throwing. It does not set its own name, so tell it from other errors with
 * instanceof.
 */
export class HttpError extends Error {
  /**
   * The readonly parameter declares the field and assigns it once super() has returned. Keep the
   * name statusCode: it is the property Fastify looks for on a thrown error.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    // The message is handed to Error, which stores it, so it is not declared as a second field
    // here.
    super(message);
  }
}
