// Settings the support widget's tests share: one adviser reachable on every channel.
export const WIDGET_SETTINGS = {
  wechatLink: "weixin://dl/chat?adviser",
  zaloLink: "https://zalo.example/84900000001",
  supportPhoneDial: "+84900000001",
  supportPhoneDisplay: "0900 000 001",
  supportEmail: "help@example.vn",
};
