// The site's navigation and footer columns, in display order.
import type { NavLink } from "./rules";

/**
 * A titled group of links, used both for a dropdown in the header and for a column in the footer.
 */
export interface NavMenu {
  label: string;
  items: readonly NavLink[];
}

/**
 * The two shapes are told apart by isMenu, so a plain link must not gain an items field.
 */
export type NavEntry = NavLink | NavMenu;

/**
 * Array order is display order. "./" targets are adapted to the page's folder when el writes them,
 * so they stay relative to the site root here. The alsoOn entry makes 职位 current on job.html as
 * well as on its own page.
 */
export const NAVIGATION: readonly NavEntry[] = [
  { label: "首页", target: "./index.html" },
  { label: "职位", target: "./jobs.html", alsoOn: ["job.html"] },
  { label: "AI简历", target: "./ai-cv.html" },
  {
    label: "求职服务",
    items: [
      { label: "求职登记", target: "./candidate.html" },
      { label: "职场中文测评", target: "./workplace-chinese.html" },
    ],
  },
  { label: "企业招聘", target: "./enterprise.html" },
  {
    label: "猎头服务",
    items: [
      { label: "服务总览", target: "./services.html" },
      { label: "猎头寻访", target: "./headhunting.html" },
      { label: "中文人才招聘", target: "./chinese-talent.html" },
      { label: "制造业招聘", target: "./manufacturing.html" },
    ],
  },
  {
    label: "联系我们",
    items: [
      { label: "关于我们", target: "./about.html" },
      { label: "联系顾问", target: "./contact.html" },
      { label: "常见问题", target: "./faq.html" },
    ],
  },
];

/**
 * Checks that the key exists, not its content, so a menu with an empty list is still a menu.
 */
export function isMenu(entry: NavEntry): entry is NavMenu {
  return "items" in entry;
}

/**
 * A list of its own, not derived from NAVIGATION: jobs.html is 职位 there and 找工作 here, so a renamed
 * page needs changing in both. The Fun targets start with "/" and resolve from the domain's root
 * whatever the page's folder.
 */
export const FOOTER_COLUMNS: readonly NavMenu[] = [
  {
    label: "求职服务",
    items: [
      { label: "找工作", target: "./jobs.html" },
      { label: "AI 简历", target: "./ai-cv.html" },
      { label: "求职登记", target: "./candidate.html" },
      { label: "职场中文测评", target: "./workplace-chinese.html" },
    ],
  },
  {
    label: "企业服务",
    items: [
      { label: "企业发布职位", target: "./enterprise.html" },
      { label: "猎头寻访", target: "./headhunting.html" },
      { label: "中文人才招聘", target: "./chinese-talent.html" },
      { label: "制造业招聘", target: "./manufacturing.html" },
    ],
  },
  {
    label: "帮助与联系",
    items: [
      { label: "关于我们", target: "./about.html" },
      { label: "联系顾问", target: "./contact.html" },
      { label: "常见问题", target: "./faq.html" },
      { label: "隐私政策", target: "./privacy.html" },
      { label: "用户协议", target: "./terms.html" },
      { label: "个人数据处理政策", target: "./data-policy.html" },
    ],
  },
  {
    label: "TEVRA Fun",
    items: [
      { label: "薪资测试", target: "/fun/salary" },
      { label: "职场中文挑战", target: "/fun/chinese-challenge" },
      { label: "中文名字", target: "/fun/chinese-name" },
      { label: "更多趣味工具", target: "/fun" },
    ],
  },
];
