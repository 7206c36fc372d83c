// The posting form and the own jobs on the page's own markup, against a stand-in service.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JobRecord } from "../../types/job";
import { startEnterprisePage } from "../start";
import { choose, EMPLOYER, enterprisePage, settle } from "../testing/page";
import { jobs } from "./state";

const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const options = (id: string) => [...select(id).options].map((option) => option.value);
const text = (id: string) => document.getElementById(id)?.textContent ?? "";

/**
 * The tests below lean on these values: location and address are not among the page's options, the
 * benefits mix a plain comma with a full-width semicolon, the requirements are stored apart from
 * the description, and headcount is a number.
 */
const STORED: JobRecord = {
  id: "41",
  title: "品质主管",
  company: "北宁精密塑胶有限公司",
  location: "老街省",
  address: "保胜工业区",
  category: "品质管理",
  language: "中越双语",
  workHours: "周一至周六",
  description: "负责来料检验",
  requirements: "三年以上经验",
  benefits: "班车, 年终奖金；节日礼品",
  salary: "1500–2500",
  currency: "USD",
  salaryPeriod: "month",
  headcount: 3,
  employmentType: "全职",
  status: "open",
  createdAt: "2025-05-06T07:08:09Z",
};

let page: ReturnType<typeof enterprisePage>;

/**
 * The list reply must be in place before startEnterprisePage, because the session's answer sets
 * off the request for the jobs. As one request follows the other, settle runs twice. An empty
 * array gives an employer without jobs.
 */
async function start(list: JobRecord[] = [STORED]) {
  page = enterprisePage();
  page.replies["GET /api/my/jobs"] = { ok: true, body: { jobs: list } };
  startEnterprisePage("admin");
  await settle();
  await settle();
}

// jobs is one module-wide object, so a list or an editingId left by one test would otherwise carry
// into the next.
beforeEach(() => {
  jobs.editableJobs = [];
  jobs.editingId = undefined;
});
afterEach(() => vi.unstubAllGlobals());

describe("detailed places", () => {
  // 北江省 has places of its own, while 河内 gets the same general pair as at the start. The 北江光州
  // chosen in between is not offered for 河内, so the value has to go back to empty.
  it("offers the places of the chosen province and resets the place when the province changes", async () => {
    await start();
    expect(options("job-address")).toEqual(["", "市区", "工业园区", "__other__"]);
    choose(select("job-location"), "北江省");
    expect(options("job-address")).toEqual(["", "北江云中", "北江光州", "__other__"]);
    choose(select("job-address"), "北江光州");
    choose(select("job-location"), "河内");
    expect(options("job-address")).toEqual(["", "市区", "工业园区", "__other__"]);
    expect(select("job-address").value).toBe("");
  });

  it("shows and requires the other text only while other is chosen", async () => {
    await start();
    const wrap = document.getElementById("job-category-custom-wrap") as HTMLElement;
    // Hidden and required move together, because the browser's validation would stop a submit on a
    // required field that nobody can see or fill.
    expect([wrap.hidden, input("job-category-custom").required]).toEqual([true, false]);
    choose(select("job-category"), "__other__");
    expect([wrap.hidden, input("job-category-custom").required]).toEqual([false, true]);
    choose(select("job-category"), "工程技术");
    expect(wrap.hidden).toBe(true);
  });
});

describe("the own jobs and editing", () => {
  it("lists the jobs for an employer and says so when there are none", async () => {
    await start([]);
    expect(text("my-job-list")).toBe("还没有发布职位。");
    expect(input("job-submit").disabled).toBe(false);
  });

  // Without a matching session startEnterprisePage does not call loadMyJobs, so the session
  // request is the only one, and the sentence in the list is there without a jobs request having
  // failed.
  it("loads nothing for a visitor", async () => {
    page = enterprisePage({ loggedIn: false });
    startEnterprisePage("admin");
    await settle();
    expect(page.calls.map((call) => call.path)).toEqual(["/api/session"]);
    expect(text("my-job-list")).toBe("登录后可查看已发布职位。");
  });

  it("fills the form from a stored job, merges its requirements and sends them as one description", async () => {
    await start();
    // The click bubbles to the listener on my-job-list, which passes data-edit to startEditing. No
    // settle follows, so the form has to be filled within the click itself, without waiting for a
    // reply.
    (document.querySelector("[data-edit='41']") as HTMLButtonElement).click();
    expect(jobs.editingId).toBe("41");
    expect(text("job-submit")).toBe("保存修改");
    expect(document.getElementById("cancel-edit")?.hidden).toBe(false);
    // A place outside the list stands as other with its own text.
    expect([select("job-location").value, input("job-location-custom").value]).toEqual([
      "__other__",
      "老街省",
    ]);
    expect([select("job-address").value, input("job-address-custom").value]).toEqual([
      "__other__",
      "保胜工业区",
    ]);
    expect(select("job-category").value).toBe("品质管理");
    expect(input("job-headcount").value).toBe("3");
    // The stored text splits into three pieces: 班车 and 年终奖金 match boxes, and 节日礼品, which has no
    // box, goes to the free text.
    const ticked = [...document.querySelectorAll<HTMLInputElement>("input[name=benefitItem]:checked")];
    expect(ticked.map((box) => box.value)).toEqual(["班车", "年终奖金"]);
    expect(input("job-benefits-other").value).toBe("节日礼品");

    page.replies["PATCH /api/my/jobs/41"] = { ok: true, body: {} };
    // requestSubmit raises the submit event that onSubmit listens for; form.submit() would skip
    // both that event and the browser's validation.
    (document.getElementById("job-form") as HTMLFormElement).requestSubmit();
    await settle();
    await settle();
    const patch = page.calls.find((call) => call.method === "PATCH");
    // toMatchObject lets the payload carry further members. The requirements are sent empty
    // because their text now follows the description; if they also stayed stored on their own, the
    // next edit would append them again. The benefits come back joined with 、 whatever separators
    // they were stored with.
    expect(JSON.parse(patch?.body ?? "{}")).toMatchObject({
      title: "品质主管",
      location: "老街省",
      address: "保胜工业区",
      description: "负责来料检验\n\n三年以上经验",
      requirements: "",
      benefits: "班车、年终奖金、节日礼品",
      headcount: "3",
      employmentType: "全职",
    });
    expect(text("job-message")).toBe("职位已保存。新职位或修改后的在招职位需通过后台审核后才会公开。");
    expect(jobs.editingId).toBeUndefined();
    expect(text("job-submit")).toBe("提交职位审核");
    expect(input("job-title").value).toBe("");
  });

  // With no editingId the submit goes to POST /api/jobs instead of a PATCH. A refusal has to leave
  // the typed values and an enabled button, so that the employer can correct the job and send it
  // again.
  it("posts a new job and keeps the form when the service refuses", async () => {
    await start([]);
    input("job-title").value = "仓库管理员";
    choose(select("job-location"), "北宁省");
    (document.getElementById("job-description") as HTMLTextAreaElement).value = "负责出入库";
    page.replies["POST /api/jobs"] = { ok: false, error: "请填写职位描述" };
    (document.getElementById("job-form") as HTMLFormElement).requestSubmit();
    await settle();
    expect(text("job-message")).toBe("请填写职位描述");
    expect(input("job-title").value).toBe("仓库管理员");
    expect(input("job-submit").disabled).toBe(false);
  });

  it("moves a job by its status button and reloads the list", async () => {
    await start();
    page.replies["PATCH /api/my/jobs/41"] = { ok: true, body: {} };
    (document.querySelector("[data-status][data-job='41']") as HTMLButtonElement).click();
    await settle();
    const patch = page.calls.find((call) => call.method === "PATCH");
    expect(JSON.parse(patch?.body ?? "")).toEqual({ status: "closed" });
    // One request comes from the page start, the second from the reload after the move.
    expect(page.calls.filter((call) => call.path === "/api/my/jobs")).toHaveLength(2);
  });

  it("writes a refused status move into the form's line and offers the button again", async () => {
    await start();
    page.replies["PATCH /api/my/jobs/41"] = { ok: false, error: "只能修改自己发布的职位" };
    // The element is held before the click because a refusal triggers no reload: the same button
    // stays in the list and has to come back from disabled.
    const button = document.querySelector("[data-status][data-job='41']") as HTMLButtonElement;
    button.click();
    await settle();
    expect(text("job-message")).toBe("只能修改自己发布的职位");
    expect(button.disabled).toBe(false);
  });
});

describe("the AI description draft", () => {
  it("refuses four characters without asking, sends five and lets the employer take the draft", async () => {
    await start();
    input("job-title").value = "技术员";
    const description = document.getElementById("job-description") as HTMLTextAreaElement;
    // Four characters, one below AI_MIN_POINTS. The refusal shows within the click, so no settle
    // is needed before the checks.
    description.value = "维修设备";
    (document.getElementById("job-ai-generate") as HTMLButtonElement).click();
    expect(text("job-ai-message")).toBe("请先填写职位名称和至少 5 字的职位要点。");
    expect(page.calls.some((call) => call.path === "/api/ai/job-description")).toBe(false);

    // Five characters, exactly the minimum, so this draft is requested.
    description.value = "维修注塑机";
    choose(select("job-ai-mode"), "expand");
    page.replies["POST /api/ai/job-description"] = {
      ok: true,
      body: { description: "岗位职责：维修注塑机" },
    };
    (document.getElementById("job-ai-generate") as HTMLButtonElement).click();
    await settle();
    const sent = page.calls.find((call) => call.path === "/api/ai/job-description");
    expect(JSON.parse(sent?.body ?? "")).toEqual({
      title: "技术员",
      description: "维修注塑机",
      mode: "expand",
    });
    expect(document.getElementById("job-ai-preview")?.hidden).toBe(false);
    (document.getElementById("job-ai-apply") as HTMLButtonElement).click();
    expect(description.value).toBe("岗位职责：维修注塑机");
    expect(document.getElementById("job-ai-preview")?.hidden).toBe(true);
    expect(text("job-ai-message")).toBe("");
  });
});

describe("signing in", () => {
  it("takes the administrator path for the account name in any case, keeping what was typed", async () => {
    await start();
    const assign = vi
      .spyOn((await import("../../runtime/navigation")).navigation, "assign")
      .mockImplementation(() => {});
    page.replies["POST /api/login"] = { ok: true, body: {} };
    // The page started with an employer's session; the reply is swapped now so that the next
    // session check finds an administrator.
    page.replies["GET /api/session"] = {
      ok: true,
      body: { loggedIn: true, user: { role: "admin", name: "A" } },
    };
    input("login-email").value = "Admin ";
    input("login-password").value = "pass-word-1";
    (document.getElementById("login-form") as HTMLFormElement).requestSubmit();
    await settle();
    const login = page.calls.find((call) => call.path === "/api/login");
    // Matching ignores case and outer spaces, so "Admin " fits the setting "admin". The name sent
    // is trimmed but keeps its capital letter.
    expect(JSON.parse(login?.body ?? "")).toEqual({ username: "Admin", password: "pass-word-1" });
    expect(page.calls.some((call) => call.path === "/api/auth/login")).toBe(false);
    expect(assign).toHaveBeenCalledWith("./admin.html");
  });

  it("stays on the page when the administrator session does not come", async () => {
    await start();
    page.replies["POST /api/login"] = { ok: true, body: {} };
    // The password is accepted but the session still belongs to an employer: a successful
    // /api/login alone does not count as an administrator's sign-in.
    page.replies["GET /api/session"] = { ok: true, body: EMPLOYER };
    input("login-email").value = "admin";
    input("login-password").value = "pass-word-1";
    (document.getElementById("login-form") as HTMLFormElement).requestSubmit();
    await settle();
    expect(text("login-message")).toBe("管理员身份验证失败");
  });

  it("registers a company and loads its jobs in place", async () => {
    page = enterprisePage({ loggedIn: false });
    startEnterprisePage("admin");
    await settle();
    // These replies are set after the visitor's page has started, so its first session check still
    // found nobody logged in, and only a check after the registration finds the employer.
    page.replies["POST /api/auth/register"] = { ok: true, body: {} };
    page.replies["GET /api/session"] = { ok: true, body: EMPLOYER };
    page.replies["GET /api/my/jobs"] = { ok: true, body: { jobs: [] } };
    const values = {
      company: "北宁精密",
      name: "陈经理",
      email: "chen@example.vn",
      phone: "0222",
      location: "北宁",
      password: "long-enough",
    };
    const form = document.getElementById("register-form") as HTMLFormElement;
    for (const [name, value] of Object.entries(values))
      (form.elements.namedItem(name) as HTMLInputElement).value = value;
    form.requestSubmit();
    await settle();
    await settle();
    const sent = page.calls.find((call) => call.path === "/api/auth/register");
    expect(JSON.parse(sent?.body ?? "")).toEqual({ role: "enterprise", ...values });
    expect(text("register-message")).toBe("注册成功，已自动登录。");
    expect(text("my-job-list")).toBe("还没有发布职位。");
  });
});
