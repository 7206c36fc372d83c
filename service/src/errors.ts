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
} as const;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
