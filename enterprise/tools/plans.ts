// Membership plans, pure part: the three plans, the status card of an employer's membership and the
// plan cards. Plan names stay as they are; every other text is the page's own and is translated.
import { type Html, html, userText } from "../../runtime/html";
import type { MembershipRecord } from "../../types/membership";

/**
 * The name is more than a label: plansBlock() compares it to decide which card gets the
 * application button or the contact link, so renaming a plan means changing those comparisons too.
 */
export interface Plan {
  name: string;
  tag: string;
  description: string;
  /**
   * A plan without a price, such as VIP Plus, gets no price line at all.
   */
  price?: string;
  /**
   * Drawn with "✓" as usable now, while the entries of `planned` follow in the same list with "◇"
   * and their own class.
   */
  available: readonly string[];
  planned: readonly string[];
  highlighted?: boolean;
}

/**
 * Object.freeze covers the array alone; the plan objects inside it are guarded only by the
 * readonly types. The cards appear in this order.
 */
export const PLANS: readonly Plan[] = Object.freeze([
  {
    name: "基础版",
    tag: "目前开放",
    description: "适合先建立企业资料、发布职位并处理应聘。",
    price: "目前免费开放",
    available: ["企业资料与 Logo", "提交职位并等待审核", "管理职位及招聘状态", "查看投递并更新处理进度"],
    planned: [],
  },
  {
    name: "VIP",
    tag: "优惠开放",
    description: "适合持续招聘、需要更多人才触达与招聘协作的企业。",
    price: "季度原价 5,250,000 VND · 当前优惠价 0 VND",
    available: ["包含基础版功能", "搜索已授权推荐的候选人"],
    planned: ["优先安排职位审核与顾问沟通", "候选人筛选与推荐清单", "招聘进展汇总"],
    highlighted: true,
  },
  {
    name: "VIP Plus",
    tag: "规划中",
    description: "适合多岗位、跨团队或需要定向寻访支持的企业。",
    available: ["包含 VIP 方案"],
    planned: ["专属顾问与定期招聘复盘", "重点岗位定向寻访", "多成员协作与权限管理", "更深入的招聘数据分析"],
  },
]);

export const APPLY_VIP = "申请季度 VIP（0 VND）";
export const VIP_ACTIVE = "VIP 已开通";
export const APPLY_DONE = "季度 VIP 申请已自动审核通过，有效期三个月。";
export const APPLY_FAILED = "申请失败";
export const STATUS_UNAVAILABLE = "会员信息暂时无法加载。";

/**
 * The translation is handed in by the caller, as the locale is to statusCard(), so these functions
 * build markup without reading the page.
 */
type Translate = (text: string) => string;

/** The end date: year, full month and day in the page locale, as the clock reads in Vietnam. */
export function expiryDate(value: string, locale: string): string {
  const date = new Date(value);
  // A text that cannot be read as a date is returned unchanged, so the card shows it instead of
  // "Invalid Date".
  if (Number.isNaN(date.getTime())) return value;
  // The fixed time zone makes the day independent of the device's clock settings: 18:00 UTC on the
  // 31st is already 01:00 on the 1st in Vietnam, so the 1st of the next month is shown.
  return date.toLocaleDateString(locale, {
    year: "numeric",
    month: "long",
    day: "numeric",
    timeZone: "Asia/Ho_Chi_Minh",
  });
}

export function statusCard(
  membership: Partial<MembershipRecord> | undefined,
  compact: boolean,
  t: Translate,
  locale: string,
): Html {
  const active = membership?.status === "active";
  // Any status other than "active" and "expired", a missing one included, is labelled as a basic
  // account.
  const label = active ? "VIP 试用中" : membership?.status === "expired" ? "VIP 试用已到期" : "基础版账号";
  // Taken from the tier alone, independently of the status: an expired "vip" membership has the
  // label for an ended trial but still names its plan as VIP.
  const plan = membership?.tier === "vipPlus" ? "VIP Plus" : membership?.tier === "vip" ? "VIP" : "基础版";
  // A value that is missing or not a string becomes empty, and the card then says that there is no
  // trial record instead of showing a date.
  const expires = typeof membership?.expiresAt === "string" ? membership.expiresAt : "";
  // The compact card has a button in every state, with wording that depends on `active`; the full
  // card has one only while the membership is not active.
  const button = compact || !active;
  return html`<div class="membership-card${compact ? " compact" : ""}${active ? " active" : ""}">
    <p class="membership-label">${t(label)}</p>
    <p class="membership-plan">${plan === "基础版" ? t(plan) : userText(plan)}</p>
    <p class="membership-expiry">${
      expires
        ? html`${t("到期时间：")}${userText(expiryDate(expires, locale))}`
        : t("此账号暂无 VIP 试用记录。")
    }</p>
    <p class="membership-small">${t("候选人搜索需要有效 VIP；在线收费尚未启用。")}</p>
    ${
      button
        ? html`<button class="button secondary" type="button" data-dashboard-go="membership">${t(
            active ? "查看会员方案 →" : "升级会员 →",
          )}</button>`
        : ""
    }
  </div>`;
}

/** The plan cards; in the workspace the VIP card can be applied for and VIP Plus asked about. */
export function plansBlock(workspace: boolean, t: Translate): Html {
  // With `workspace` false the same cards come without the application button and the contact
  // link. The data-apply-vip attribute is what membership.ts searches for, both to react to clicks
  // and to update the button, so the two must change together.
  return html`<div class="membership-plans-head">
      <div>
        <p class="eyebrow">TEVRA MEMBERSHIP</p>
        <h2>${t("企业会员方案")}</h2>
        <p>${t("新企业账号默认为基础版。可申请季度 VIP，现阶段优惠价 0 VND，自动审核通过后使用三个月。")}</p>
      </div>
      <div class="membership-periods" role="group" aria-label="${t("未来收费周期")}">
        <button class="button" type="button" aria-pressed="true">${t("按季度")}</button>
        <button class="button secondary" type="button" aria-pressed="false" disabled>${t("按年度")}</button>
      </div>
    </div>
    <div class="membership-plans">
      ${PLANS.map(
        (plan) => html`<article class="membership-plan-card${plan.highlighted ? " highlighted" : ""}">
          <p class="plan-tag">${t(plan.tag)}</p>
          <h3 class="plan-name">${plan.name === "基础版" ? t(plan.name) : userText(plan.name)}</h3>
          <p class="plan-description">${t(plan.description)}</p>
          ${plan.price ? html`<p class="plan-price">${t(plan.price)}</p>` : ""}
          <ul class="plan-features">
            ${plan.available.map((feature) => html`<li>✓ ${t(feature)}</li>`)}
            ${plan.planned.map((feature) => html`<li class="planned">◇ ${t(feature)}</li>`)}
          </ul>
          ${
            workspace && plan.name === "VIP"
              ? html`<button class="button" type="button" data-apply-vip>${t(APPLY_VIP)}</button>`
              : ""
          }
          ${workspace && plan.name === "VIP Plus" ? html`<a class="inline-link" href="./contact.html">${t("咨询 VIP Plus →")}</a>` : ""}
        </article>`,
      )}
    </div>
    <p class="panel-note">${t("VIP 季度原价与当前优惠价如上；本期申请无需付款。VIP Plus 暂不展示价格，其余规划功能尚未启用。")}</p>`;
}
