// The whole enterprise center on its own markup: the workspace it becomes after sign-in, and the tools
// inside it (membership, candidate search, company profile, sign-in e-mail). One page start for the
// file, as in the browser: the tools listen on the document.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startAccountWorkspace } from "../runtime/account-workspace/workspace";
import { LOGO_MAX_BYTES } from "../types/company";
import { readLogo } from "./account";
import { startEnterprisePage } from "./start";
import { enterprisePage, settle } from "./testing/page";
import { startCandidateSearch } from "./tools/candidate-search";
import { startCompany } from "./tools/company";
import { startMembership } from "./tools/membership";
import { ENTERPRISE_WORKSPACE } from "./workspace/layout";

/**
 * Assigned once in beforeAll and shared by the whole file. Replies, membership and form contents
 * carry over from one test to the next, so the order of the tests matters.
 */
let page: ReturnType<typeof enterprisePage>;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const text = (id: string) => byId(id)?.textContent?.trim() ?? "";
const sidebarButton = (key: string) =>
  document.querySelector<HTMLButtonElement>(`[aria-controls="workspace-${key}"]`) as HTMLButtonElement;
/**
 * Ids of the sections not hidden, in document order. Comparing the whole list also proves that the
 * other sections are closed.
 */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>(".workspace-section")].filter((s) => !s.hidden).map((s) => s.id);
/**
 * Matches the exact path, query string included, but not the method: a GET and a PATCH of the same
 * path both come back.
 */
const calls = (path: string) => page.calls.filter((call) => call.path === path);

/**
 * Two open and one closed job: the source of the counts 3 and 2 on the overview and of "1 / 3" in
 * the filter test.
 */
const JOBS = [
  { id: "1", title: "技术员", status: "open" },
  { id: "2", title: "品质员", status: "open" },
  { id: "3", title: "仓管", status: "closed" },
];

// The address and the replies must be in place before the start calls below, because the page
// reads its section and its data while starting.
beforeAll(async () => {
  history.replaceState(null, "", "/enterprise.html#applications");
  page = enterprisePage();
  page.replies["GET /api/my/jobs"] = { ok: true, body: { jobs: JOBS } };
  page.replies["GET /api/my/applications"] = { ok: true, body: { applications: [{ id: "a" }] } };
  // The late hour is deliberate test data: 20:00 UTC on 31 March is already 1 April in Vietnam
  // (03:00, UTC+7), and the membership test expects 1 April on the card.
  page.replies["GET /api/my/membership"] = {
    ok: true,
    body: { membership: { status: "expired", tier: "vip", expiresAt: "2025-03-31T20:00:00Z" } },
  };
  page.replies["GET /api/my/company"] = {
    ok: true,
    body: { company: { name: "北宁精密塑胶有限公司", nameVi: "Nhựa Bắc Ninh", markZh: "精密" } },
  };
  page.replies["GET /api/my/company/email-verification"] = {
    ok: true,
    body: { required: false, verified: false, email: "chen@example.vn" },
  };
  // enterprise-center.ts publishes readLogo on window, but this file starts the parts itself
  // without that script, so the global has to be supplied here.
  vi.stubGlobal("readLogo", readLogo);
  vi.stubGlobal("alert", vi.fn());
  // A spy on the prototype covers every element; the shortcut test reads it to see that the page
  // scrolled.
  Element.prototype.scrollIntoView = vi.fn();
  // The same order as in enterprise-center.ts: the workspace builds the sections that the three
  // tools then fill.
  startEnterprisePage("admin");
  startAccountWorkspace({ ...ENTERPRISE_WORKSPACE, supportEmail: "help@example.vn" });
  startMembership();
  startCandidateSearch();
  startCompany();
  // The requests set off by the start calls aren't awaited by them, so several rounds let the
  // replies reach the page before the first test looks at it.
  for (let i = 0; i < 4; i += 1) await settle();
});

beforeEach(() => {
  // Forgets earlier calls but keeps the stub, so an expected alert must come from the test that
  // checks it.
  vi.mocked(window.alert).mockClear();
});

describe("the workspace", () => {
  // beforeAll sets no session reply, so being signed in rests on what enterprisePage supplies. The
  // section comes from the #applications in the address.
  it("opens the section the address names once the employer is signed in", () => {
    expect(document.body.classList.contains("account-signed-in")).toBe(true);
    expect(shown()).toEqual(["workspace-applications"]);
    expect(document.querySelector<HTMLElement>(".enterprise-hero")?.hidden).toBe(false);
    expect(byId("enterprise-membership-preview").hidden).toBe(true);
    expect([...document.querySelectorAll(".workspace-tab")].map((tab) => tab.textContent)).toEqual([
      "总览",
      "职位管理",
      "发布职位",
      "搜索候选人",
      "企业资料",
      "收到的投递",
      "会员方案",
    ]);
  });

  it("counts the jobs, the open ones and the applications, and names the company in the footer", () => {
    expect([
      text("enterprise-stat-jobs"),
      text("enterprise-stat-open"),
      text("enterprise-stat-applications"),
    ]).toEqual(["3", "2", "1"]);
    expect(text("workspace-company-name")).toBe("北宁精密塑胶有限公司");
    expect(document.querySelector(".workspace-footer #logout-button")).not.toBeNull();
  });

  it("goes to a section by a shortcut, and to the form by an edit", () => {
    const scroll = vi.mocked(Element.prototype.scrollIntoView);
    // The spy lives as long as the file, so calls made during the start would otherwise satisfy
    // the check below.
    scroll.mockClear();
    document.querySelector<HTMLButtonElement>('[data-dashboard-go="positions"]')?.click();
    expect(shown()).toEqual(["workspace-positions"]);
    expect(scroll).toHaveBeenCalled();
    // Job 3 is the closed one, titled 仓管. The edit button has to find it among the loaded jobs,
    // fill the form and switch the section.
    document.querySelector<HTMLButtonElement>("#my-job-list [data-edit='3']")?.click();
    expect(shown()).toEqual(["workspace-publish"]);
    expect(byId<HTMLInputElement>("job-title").value).toBe("仓管");
    // The id being edited is module state; cancelling keeps the following tests from running in
    // edit mode.
    byId("cancel-edit").click();
  });

  it("filters the own jobs by open and paused only", () => {
    const filter = byId("workspace-positions").querySelector("select.list-filter") as HTMLSelectElement;
    expect([...filter.options].map((option) => [option.value, option.text])).toEqual([
      ["", "全部职位状态"],
      ["open", "正在招聘"],
      ["closed", "已暂停"],
    ]);
    filter.value = "closed";
    filter.dispatchEvent(new Event("change"));
    const count = byId("workspace-positions").querySelector(".list-count")?.textContent;
    expect(count).toBe("显示 1 / 3");
    // Back to all jobs, since the list and its filter stay on the shared page.
    filter.value = "";
    filter.dispatchEvent(new Event("change"));
  });
});

describe("candidate search", () => {
  it("searches on the first press of its sidebar button only", async () => {
    // The key holds the whole query, empty parameters included and in this order; a request built
    // differently would not meet this reply.
    page.replies["GET /api/my/candidate-search?keyword=&role=&location=&language="] = {
      ok: true,
      body: {
        upgradeRequired: false,
        total: 21,
        candidates: [{ reference: "TV-7", targetRole: "品质工程师" }],
      },
    };
    sidebarButton("candidates").click();
    await settle();
    // The number comes from the reply's total, not from the length of its list: 21 in total with a
    // single candidate sent still reads 21, with the note about the first 20.
    expect(text("candidate-search-message")).toBe("符合条件的候选人：21（显示前 20 位）");
    expect(byId("candidate-search-results").querySelector("h3")?.textContent).toBe("品质工程师");
    // Leaving the section and coming back must not search again, so the path is still counted
    // once.
    sidebarButton("overview").click();
    sidebarButton("candidates").click();
    await settle();
    expect(calls("/api/my/candidate-search?keyword=&role=&location=&language=")).toHaveLength(1);
  });

  it("shows the upgrade block when the service asks for VIP, whatever the status", async () => {
    const refusal = Object.assign(new Error("需要 VIP"), { status: 403, data: { upgradeRequired: true } });
    // Replaces only the next window.api call; later calls go back to the page's replies. The
    // thrown error carries status and data, which is where the search finds upgradeRequired.
    vi.mocked(window.api).mockImplementationOnce(async () => {
      throw refusal;
    });
    byId<HTMLInputElement>("candidate-search-keyword").value = "PLC";
    byId<HTMLFormElement>("candidate-search-form").requestSubmit();
    await settle();
    // The upgrade block takes the place of the results, and the message line stays empty instead
    // of repeating the error's text.
    expect(text("candidate-search-message")).toBe("");
    expect(byId("candidate-search-results").querySelector("h3")?.textContent).toBe("搜索候选人需要 VIP 权限");
  });

  it("shows the service's refusal, or its own words when there are none", async () => {
    vi.mocked(window.api).mockImplementationOnce(async () => {
      // An empty error message stands for a service that gave no reason, which brings out the
      // page's own sentence.
      throw Object.assign(new Error(""), { status: 500, data: {} });
    });
    byId<HTMLFormElement>("candidate-search-form").requestSubmit();
    await settle();
    expect(text("candidate-search-message")).toBe("搜索失败，请稍后重试。");
  });
});

describe("membership", () => {
  // Relies on the expired reply from beforeAll, so it has to run before the next tests replace
  // that reply.
  it("shows an expired VIP on both cards, with the plans and the apply button in the workspace", () => {
    expect(byId("enterprise-membership-status").querySelector(".membership-label")?.textContent).toBe(
      "VIP 试用已到期",
    );
    const current = byId("membership-current");
    expect(current.querySelector("button")?.textContent).toBe("升级会员 →");
    expect(current.querySelector(".membership-expiry")?.textContent).toBe("到期时间：2025年4月1日");
    const apply = byId("enterprise-membership-workspace").querySelector<HTMLButtonElement>(
      "[data-apply-vip]",
    );
    expect([apply?.textContent, apply?.disabled]).toEqual(["申请季度 VIP（0 VND）", false]);
    expect(byId("enterprise-membership-workspace").querySelector('a[href="./contact.html"]')).not.toBeNull();
  });

  // The preview is hidden while signed in, but its content stays in the document and can still be
  // checked there.
  it("gives the visitor preview neither the apply button nor the VIP Plus link", () => {
    const preview = byId("enterprise-membership-preview");
    expect(preview.querySelectorAll(".membership-plan-card")).toHaveLength(3);
    expect(preview.querySelector("[data-apply-vip]")).toBeNull();
    expect(preview.querySelector("a")).toBeNull();
  });

  it("applies for the quarter and then shows the active VIP", async () => {
    page.replies["POST /api/my/membership/upgrade"] = { ok: true, body: {} };
    // Set before the click, because the membership is read again after the upgrade and must then
    // come back as active.
    page.replies["GET /api/my/membership"] = {
      ok: true,
      body: { membership: { status: "active", tier: "vip", expiresAt: "2026-06-30T17:00:00Z" } },
    };
    byId("enterprise-membership-workspace").querySelector<HTMLButtonElement>("[data-apply-vip]")?.click();
    // Two rounds: the upgrade has to be answered before the membership is read again and both
    // cards are redrawn.
    await settle();
    await settle();
    expect(JSON.parse(calls("/api/my/membership/upgrade")[0]?.body ?? "")).toEqual({
      tier: "vip",
      period: "quarter",
    });
    expect(window.alert).toHaveBeenCalledWith("季度 VIP 申请已自动审核通过，有效期三个月。");
    // Looked up anew after the upgrade, so the check doesn't depend on the earlier button having
    // survived the redraw.
    const apply = byId("enterprise-membership-workspace").querySelector<HTMLButtonElement>(
      "[data-apply-vip]",
    );
    expect([apply?.textContent, apply?.disabled]).toEqual(["VIP 已开通", true]);
    expect(byId("membership-current").querySelector("button")).toBeNull();
    expect(byId("enterprise-membership-status").querySelector("button")?.textContent).toBe("查看会员方案 →");
  });

  it("alerts a refusal and leaves the button usable", async () => {
    page.replies["GET /api/my/membership"] = {
      ok: true,
      body: { membership: { status: "none", tier: "basic" } },
    };
    // The previous test left an active VIP, whose button is disabled. The session event makes the
    // page read the new "none" reply and offer the button again.
    document.dispatchEvent(new Event("tevra-session"));
    await settle();
    page.replies["POST /api/my/membership/upgrade"] = { ok: false, error: "暂不能申请" };
    const apply = byId("enterprise-membership-workspace").querySelector<HTMLButtonElement>(
      "[data-apply-vip]",
    );
    apply?.click();
    await settle();
    expect(window.alert).toHaveBeenCalledWith("暂不能申请");
    // The same element that was pressed, so this shows that it was released after the refusal and
    // can be pressed again.
    expect(apply?.disabled).toBe(false);
  });
});

describe("company profile", () => {
  it("fills the form from the stored profile and shows no logo without one", () => {
    expect(byId<HTMLInputElement>("company-name").value).toBe("北宁精密塑胶有限公司");
    expect(byId<HTMLInputElement>("company-name-vi").value).toBe("Nhựa Bắc Ninh");
    expect(byId<HTMLInputElement>("company-mark-zh").value).toBe("精密");
    // The stored profile has no industry; a missing value must show as an empty field, not as the
    // word "undefined".
    expect(byId<HTMLInputElement>("company-industry").value).toBe("");
    expect(byId<HTMLImageElement>("company-logo-preview").hidden).toBe(true);
  });

  it("sends all seven texts and no logo when none is chosen, then shows the returned logo afresh", async () => {
    page.replies["PATCH /api/my/company"] = {
      ok: true,
      body: { company: { name: "北宁精密塑胶有限公司", logoUrl: "/api/company-logos/abc" } },
    };
    byId<HTMLFormElement>("company-profile-form").requestSubmit();
    await settle();
    // The start has already fetched the same path with GET, so the PATCH has to be picked out by
    // its method.
    const body = JSON.parse(calls("/api/my/company").find((call) => call.method === "PATCH")?.body ?? "");
    // Only the keys are compared, sorted because their order doesn't matter. Empty texts such as
    // the industry are sent too, and an extra key, a logo for example, would fail the test.
    expect(Object.keys(body).sort()).toEqual(
      [
        "companyDescription",
        "companyMarkLatin",
        "companyMarkZh",
        "companyNameEn",
        "companyNameVi",
        "industry",
        "location",
      ].sort(),
    );
    expect(text("company-profile-message")).toBe("企业简介已保存，将显示在已公开的职位详情页。");
    const preview = byId<HTMLImageElement>("company-logo-preview");
    expect(preview.hidden).toBe(false);
    // The digits after v= change the address of the image, so a browser doesn't show a cached logo
    // from the same path after a new upload.
    expect(preview.getAttribute("src")).toMatch(/^\/api\/company-logos\/abc\?v=\d+$/);
  });

  // The two sides of the limit: exactly LOGO_MAX_BYTES is read, one byte more is refused.
  it.each([
    [LOGO_MAX_BYTES, true],
    [LOGO_MAX_BYTES + 1, false],
  ])("reads a logo of %i bytes on the device: %s", async (size, accepted) => {
    const file = new File([new Uint8Array(size)], "logo.png", { type: "image/png" });
    const read = readLogo(file);
    if (accepted) await expect(read).resolves.toMatch(/^data:image\/png;base64,/);
    else await expect(read).rejects.toThrow("企业 Logo 不能超过 400KB");
  });
});

describe("the sign-in e-mail", () => {
  // Not verified and not required: the state is shown and a mail can be sent, but the workspace
  // stays open.
  it("shows the panel with the not-verified word and a send button, but no gate, when not required", () => {
    const panel = byId("company-email-panel");
    expect(panel.nextElementSibling?.id).toBe("company-profile-form");
    expect(panel.querySelector(".company-email-line")?.textContent).toBe("chen@example.vn · 待验证");
    expect(panel.querySelector("[data-email-send]")).not.toBeNull();
    expect(document.body.classList.contains("company-email-pending")).toBe(false);
    expect(byId("company-email-gate").hidden).toBe(true);
  });

  it("answers a second send within the limit with its own words, in the device language", async () => {
    // The language is read from storage, and the session event redraws the panel in it. It is
    // removed at the end because the next test expects Chinese words.
    localStorage.setItem("tevra-language", "en");
    document.dispatchEvent(new Event("tevra-session"));
    await settle();
    page.replies["POST /api/my/company/email-verification/request"] = { ok: true, body: {} };
    byId("company-email-panel").querySelector<HTMLButtonElement>("[data-email-send]")?.click();
    await settle();
    // A function, not a stored element: it queries the panel at each check and so still works if
    // the panel was redrawn in between.
    const line = () => byId("company-email-panel").querySelector("[data-email-line]")?.textContent;
    expect(line()).toBe("Verification email sent. Check your inbox.");
    vi.mocked(window.api).mockImplementationOnce(async () => {
      // For status 429 the page's own sentence wins over the service's Chinese message, which
      // would not fit the English panel.
      throw Object.assign(new Error("发送过于频繁"), { status: 429, data: {} });
    });
    byId("company-email-panel").querySelector<HTMLButtonElement>("[data-email-send]")?.click();
    await settle();
    expect(line()).toBe("Too many requests. Retry later.");
    expect(byId("company-email-panel").querySelector("h3")?.textContent).toBe("Sign-in email");
    localStorage.removeItem("tevra-language");
  });

  it("closes the workspace behind the gate while a required e-mail is unverified", async () => {
    page.replies["GET /api/my/company/email-verification"] = {
      ok: true,
      body: { required: true, verified: false, email: "chen@example.vn" },
    };
    document.dispatchEvent(new Event("tevra-session"));
    await settle();
    expect(document.body.classList.contains("company-email-pending")).toBe(true);
    const gate = byId("company-email-gate");
    // The gate must stand directly before the workspace in the document, not merely be visible.
    expect([gate.hidden, gate.nextElementSibling?.id]).toEqual([false, "account-workspace"]);
    expect(gate.querySelector("h2")?.textContent).toBe("请先验证企业邮箱");
    // Swapped only after the gate has been seen, so the press on refresh is what brings in the
    // verified state and opens the workspace.
    page.replies["GET /api/my/company/email-verification"] = {
      ok: true,
      body: { required: true, verified: true, email: "chen@example.vn" },
    };
    gate.querySelector<HTMLButtonElement>("[data-email-refresh]")?.click();
    await settle();
    expect(document.body.classList.contains("company-email-pending")).toBe(false);
    expect(gate.hidden).toBe(true);
    expect(byId("company-email-panel").querySelector("[data-email-send]")).toBeNull();
  });

  it("asks for a change with the current password and clears it", async () => {
    page.replies["POST /api/my/company/email-change/request"] = { ok: true, body: {} };
    const form = byId("company-email-panel").querySelector("form") as HTMLFormElement;
    (form.elements.namedItem("newEmail") as HTMLInputElement).value = "new@example.vn";
    (form.elements.namedItem("password") as HTMLInputElement).value = "secret-pass1";
    form.requestSubmit();
    await settle();
    const sent = calls("/api/my/company/email-change/request")[0];
    expect(JSON.parse(sent?.body ?? "")).toEqual({ newEmail: "new@example.vn", password: "secret-pass1" });
    // The password must not stay in the field once the request has gone through.
    expect((form.elements.namedItem("password") as HTMLInputElement).value).toBe("");
    expect(form.querySelector(".message")?.textContent).toBe("请验证新邮箱；成功后需要重新登录。");
  });

  // Stands last because it signs the shared page out; the tests above need the signed-in
  // workspace.
  it("keeps the signed-out page as it is", async () => {
    page.replies["GET /api/session"] = { ok: true, body: { loggedIn: false } };
    await window.getSession();
    await settle();
    expect(document.body.classList.contains("account-signed-in")).toBe(false);
    expect(byId("company-email-gate").hidden).toBe(true);
    // Compared with the first test, the two swap places: signed in shows the hero and hides the
    // membership preview, signed out does the reverse.
    expect(document.querySelector<HTMLElement>(".enterprise-hero")?.hidden).toBe(true);
    expect(byId("enterprise-membership-preview").hidden).toBe(false);
  });
});
