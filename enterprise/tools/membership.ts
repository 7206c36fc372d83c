// Membership: the plans (visitor preview and workspace), the employer's status cards and the VIP application.
import { pageLocale } from "../../runtime/dom";
import { html, render } from "../../runtime/html";
import { byId, messageOf, t } from "../../runtime/page-kit";
import { type MembershipRecord, UPGRADE_OFFER } from "../../types/membership";
import {
  APPLY_DONE,
  APPLY_FAILED,
  APPLY_VIP,
  plansBlock,
  STATUS_UNAVAILABLE,
  statusCard,
  VIP_ACTIVE,
} from "./plans";

const PREVIEW = "enterprise-membership-preview";
const WORKSPACE = "enterprise-membership-workspace";
const STATUS = "enterprise-membership-status";

export function renderPlans(target: HTMLElement): void {
  // One function serves both places; only the workspace gets the empty "membership-current"
  // holder, which loadStatus() looks up and fills with the full card.
  const workspace = target.id === WORKSPACE;
  render(
    target,
    html`${workspace ? html`<div class="membership-current" id="membership-current"></div>` : ""}${plansBlock(
      workspace,
      t,
    )}`,
  );
}

/**
 * Queried anew on each use, because the buttons exist only after renderPlans() has drawn them.
 */
const vipButtons = () => document.querySelectorAll<HTMLButtonElement>("button[data-apply-vip]");

export async function loadStatus(): Promise<void> {
  if (!window.isCorrectSession) return;
  let membership: Partial<MembershipRecord> | undefined;
  try {
    const reply = await window.api<{ membership?: Partial<MembershipRecord> }>("/api/my/membership");
    membership = reply.membership;
  } catch {
    // On failure only the compact card's place shows a note; the full card and the VIP buttons
    // keep their earlier state.
    const status = byId(STATUS);
    if (status) render(status, html`<p class="list-note">${t(STATUS_UNAVAILABLE)}</p>`);
    return;
  }
  const locale = pageLocale();
  const status = byId(STATUS);
  if (status) render(status, statusCard(membership, true, t, locale));
  const current = byId("membership-current");
  if (current) render(current, statusCard(membership, false, t, locale));
  // An expired or missing membership counts as not active, so the buttons become usable again with
  // the text for applying.
  const active = membership?.status === "active";
  for (const button of vipButtons()) {
    button.disabled = active;
    button.textContent = t(active ? VIP_ACTIVE : APPLY_VIP);
  }
}

export async function applyVip(button: HTMLButtonElement): Promise<void> {
  // Disabled before the request so that a second click cannot send another application. A failure
  // enables it again; after success loadStatus() decides.
  button.disabled = true;
  try {
    await window.api("/api/my/membership/upgrade", { method: "POST", body: JSON.stringify(UPGRADE_OFFER) });
  } catch (error) {
    window.alert(t(messageOf(error, APPLY_FAILED)));
    button.disabled = false;
    return;
  }
  // Awaited so that the cards are up to date before the alert holds up the page. loadStatus()
  // handles its own request failure, so the success text still appears then.
  await loadStatus();
  window.alert(t(APPLY_DONE));
}

export function startMembership(): void {
  // The plans are drawn before the first loadStatus() call, which needs their holder and buttons.
  for (const id of [PREVIEW, WORKSPACE]) {
    const target = byId(id);
    if (target) renderPlans(target);
  }
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button[data-apply-vip]") : null;
    if (button instanceof HTMLButtonElement) void applyVip(button);
  });
  document.addEventListener("tevra-session", () => void loadStatus());
  void loadStatus();
}
