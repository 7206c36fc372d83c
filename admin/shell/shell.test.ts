/*
 * Runs the real boot, navigation and request code against a small page, with fetch and the two
 * navigation calls replaced. A test sets the replies or host objects it needs, calls boot or a
 * helper, and reads the outcome from the document, the recorded calls or the spies. Path, markup
 * and replies must be in place before boot runs, because it reads them straight away. The expense
 * entry and the sign-out click are not awaited by boot, so their tests wait for them separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { escapeHtml } from "../../runtime/html";
import { navigation } from "../../runtime/navigation";
import { boot } from "./boot";
import { formatTime, request } from "./request";

/**
 * The content starts hidden because boot reveals it only after admission. The site link and
 * sign-out button start in the header so that their move to the navigation footer can be seen, and
 * the old link shows that earlier children are replaced.
 */
const PAGE = `
  <main id="admin-content" hidden>
    <header class="dashboard-header">
      <p class="eyebrow">TEVRA ADMIN</p><h1>职位审核</h1>
      <div class="dashboard-actions">
        <a class="button secondary" href="./index.html">返回网站</a>
        <button class="button secondary" type="button" id="logout-button">退出登录</button>
      </div>
    </header>
    <nav id="admin-nav" aria-label="后台模块"><a href="./old.html">旧链接</a></nav>
    <p id="page-message" role="status"></p>
  </main>
  <section id="login-panel" hidden></section>`;

const ADMIN = { loggedIn: true, user: { role: "admin", name: "运营", email: "ops@tevra.vn" } };

/**
 * Keyed by method and path, as in "POST /api/logout". A missing status means 200, and a string
 * body is sent as it stands, which lets a test reply with something that is no JSON.
 */
type Replies = Record<string, { status?: number; body: unknown }>;
let replies: Replies;
let calls: string[];

beforeEach(() => {
  // A fresh body also drops the listeners that an earlier boot put on the old elements.
  document.body.innerHTML = PAGE;
  window.history.replaceState(null, "", "/admin-jobs.html");
  replies = { "GET /api/session": { body: ADMIN }, "POST /api/logout": { body: { ok: true } } };
  calls = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (path: string, init: RequestInit = {}) => {
      // A call without a method counts as GET. A key with no entry gets a 404, so a forgotten
      // reply appears as a failed request.
      const key = `${init.method ?? "GET"} ${path}`;
      calls.push(key);
      const reply = replies[key] ?? { status: 404, body: { error: "接口不存在" } };
      return new Response(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body), {
        status: reply.status ?? 200,
      });
    }),
  );
  // The spies record the target and leave the test document where it is.
  vi.spyOn(navigation, "replace").mockImplementation(() => undefined);
  vi.spyOn(navigation, "assign").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These globals sit on the window shared by the tests, so a leftover host or client would take
  // part in the next one.
  delete window.TevraVoice;
  delete window.ExpenseAPI;
});

const nav = () => document.getElementById("admin-nav") as HTMLElement;
const links = () => [...nav().querySelectorAll<HTMLAnchorElement>(".admin-nav-link")];
const start = (loader?: () => Promise<unknown>) => boot(loader, { expenseClientBuilt: false });

describe("boot", () => {
  it("rebuilds the navigation with the current page marked and the sign-out in its footer", async () => {
    await start();
    expect(links().map((link) => link.getAttribute("href"))).toEqual([
      "./admin.html",
      "./admin-leads.html",
      "./admin-jobs.html",
      "./admin-local-jobs.html",
      "./admin-resumes.html",
      "./admin-enterprises.html",
      "./admin-candidates.html",
      "./admin-privacy.html",
      "./admin-outreach.html",
      "./admin-posters.html",
      "./admin-chats.html",
      "./admin-analytics.html",
    ]);
    expect(nav().querySelectorAll('[aria-current="page"]')).toHaveLength(1);
    expect(nav().querySelector('[aria-current="page"]')?.textContent).toBe("职位审核");
    expect(nav().textContent).not.toContain("旧链接");
    const footer = nav().lastElementChild;
    expect(footer?.className).toBe("admin-nav-footer");
    expect([...(footer?.children ?? [])].map((e) => e.textContent)).toEqual(["返回网站", "退出登录"]);
    // Appending moves existing nodes, so the link and the sign-out button have left the header and
    // the toggle is the only button still directly in the actions.
    const toggle = document.querySelector<HTMLButtonElement>(".dashboard-actions > button");
    expect(toggle?.textContent).toBe("☰ 功能菜单");
    toggle?.click();
    expect([nav().classList.contains("mobile-open"), toggle?.getAttribute("aria-expanded")]).toEqual([
      true,
      "true",
    ]);
  });

  it("marks the brand and the overview link on the overview", async () => {
    window.history.replaceState(null, "", "/admin.html");
    await start();
    expect([...nav().querySelectorAll('[aria-current="page"]')].map((e) => e.className)).toEqual([
      "admin-brand",
      "admin-nav-link",
    ]);
  });

  it.each([
    ["a visitor", { body: { loggedIn: false } }],
    ["an employer", { body: { loggedIn: true, user: { role: "enterprise", name: "黄", email: "" } } }],
    ["a failed session check", { status: 500, body: { error: "服务器暂时出错" } }],
    ["a reply that is no JSON", { body: "<html>" }],
  ])("sends %s to the sign-in without running the loader or telling the host", async (_who, reply) => {
    // The visitor and the employer are readable sessions that isAdmitted turns down, while the 500
    // makes the request throw and sessionOrNone gives undefined.
    replies["GET /api/session"] = reply;
    const sessionInfo = vi.fn();
    window.TevraVoice = { sessionInfo };
    const loader = vi.fn(async () => undefined);
    await start(loader);
    expect(navigation.replace).toHaveBeenCalledWith("./enterprise.html?mode=login");
    expect(loader).not.toHaveBeenCalled();
    expect(sessionInfo).not.toHaveBeenCalled();
    expect(document.getElementById("admin-content")?.hidden).toBe(true);
    // A failed session check is not reported on the page; the redirect is the only sign of it.
    expect(document.getElementById("page-message")?.textContent).toBe("");
  });

  it("admits the administrator, tells the host who it is (never the e-mail), then runs the loader", async () => {
    const order: string[] = [];
    // Host and loader write to one array, so the comparison below also proves that the host is
    // told first.
    window.TevraVoice = { sessionInfo: (summary) => order.push(`host ${summary}`) };
    await start(async () => {
      order.push("loader");
    });
    expect(document.getElementById("admin-content")?.hidden).toBe(false);
    expect(document.getElementById("login-panel")?.hidden).toBe(true);
    // The e-mail is blanked, not dropped: the key stays in the summary with an empty text.
    expect(order).toEqual(['host {"loggedIn":true,"role":"admin","name":"运营","email":""}', "loader"]);
  });

  it("carries on when the host's call throws, and shows a failing loader's text", async () => {
    window.TevraVoice = {
      sessionInfo: () => {
        throw new Error("host broke");
      },
    };
    await start(async () => {
      throw new Error("职位列表暂时无法读取");
    });
    // The host is called before the loader, so the loader's text can appear only if the host's
    // error did not end boot.
    expect(document.getElementById("page-message")?.textContent).toBe("职位列表暂时无法读取");
  });

  it("signs out, tells the host once the service agreed, and always goes to the sign-in", async () => {
    const signedOut = vi.fn();
    window.TevraVoice = { signedOut };
    await start();
    document.getElementById("logout-button")?.click();
    // The click returns before the logout reply arrives. Going to the sign-in is the handler's
    // last step, so once it has happened the host call is settled too.
    await vi.waitFor(() => expect(navigation.assign).toHaveBeenCalledWith("./enterprise.html?mode=login"));
    expect(calls).toContain("POST /api/logout");
    expect(signedOut).toHaveBeenCalledTimes(1);

    replies["POST /api/logout"] = { status: 500, body: {} };
    signedOut.mockClear();
    vi.mocked(navigation.assign).mockClear();
    // The first click disabled the old button, and a disabled button ignores click(), so the
    // second half needs new markup and a second boot.
    document.body.innerHTML = PAGE;
    await start();
    document.getElementById("logout-button")?.click();
    await vi.waitFor(() => expect(navigation.assign).toHaveBeenCalledWith("./enterprise.html?mode=login"));
    // The host call follows the request inside the same try, so a failed logout skips it, while
    // the move to the sign-in stands after the try.
    expect(signedOut).not.toHaveBeenCalled();
  });
});

describe("the expense entry", () => {
  const withClient = (capability: () => Promise<{ allowed?: unknown }>) => {
    window.ExpenseAPI = { capability };
  };
  const expenseLink = () => nav().querySelector('a[href="./admin-expenses.html"]');

  it("appears before the navigation footer only when the service allows it", async () => {
    withClient(async () => ({ allowed: true, canManageExpenses: true }));
    localStorage.setItem("tevra-language", "en");
    await boot(undefined, { expenseClientBuilt: true });
    // Boot starts the expense check without awaiting it, so the link may come after boot has
    // resolved.
    await vi.waitFor(() => expect(expenseLink()).not.toBeNull());
    expect(expenseLink()?.textContent).toBe("Expense reimbursement");
    expect(expenseLink()?.nextElementSibling?.className).toBe("admin-nav-footer");
    // The shared cleanup does not touch storage, so the test takes its own language out again.
    localStorage.removeItem("tevra-language");
  });

  it.each([
    ["allowed as the text true", async () => ({ allowed: "true" })],
    ["not allowed", async () => ({ allowed: false })],
    [
      "a refusal",
      async () => {
        throw new Error("EXPENSE_FORBIDDEN");
      },
    ],
  ])("stays out for %s, with no message", async (_case, capability) => {
    withClient(capability);
    await boot(undefined, { expenseClientBuilt: true });
    // An absence cannot be polled for. Pending promise callbacks run before a timer does, so one
    // turn lets the check finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(expenseLink()).toBeNull();
    expect(document.getElementById("page-message")?.textContent).toBe("");
  });

  it("asks for no script when the build has no expense client", async () => {
    await start();
    expect(document.querySelector('script[src*="expense"]')).toBeNull();
    expect(expenseLink()).toBeNull();
  });

  it("stays out when the client's script cannot be loaded", async () => {
    await boot(undefined, { expenseClientBuilt: true });
    const script = document.querySelector<HTMLScriptElement>('script[src$="/js/expense-api.js"]');
    expect(script).not.toBeNull();
    // The error event is sent by hand, so the result does not depend on the script really being
    // requested.
    script?.dispatchEvent(new Event("error"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(expenseLink()).toBeNull();
  });
});

describe("the shell's helpers", () => {
  it.each([
    [{ status: 400, body: { error: "职位状态无效" } }, "职位状态无效"],
    [{ status: 500, body: {} }, "请求失败，请稍后重试。"],
    [{ status: 403, body: { error: "" } }, "请求失败，请稍后重试。"],
  ])("request fails with the service's text or the back office's fallback", async (reply, text) => {
    // An empty error text counts as none, so the 403 case gives the fallback just as the empty
    // body does.
    replies["GET /api/admin/jobs"] = reply;
    await expect(request("/api/admin/jobs")).rejects.toThrow(text);
  });

  it.each([
    ["a JSON text", '{"status":"closed"}'],
    ["a value", { status: "closed" }],
  ])("request sends %s as JSON and gives the parsed reply", async (_kind, body) => {
    replies["PATCH /api/leads/1"] = { body: { ok: true } };
    await expect(request("/api/leads/1", { method: "PATCH", body })).resolves.toEqual({ ok: true });
    const [, init] = vi.mocked(fetch).mock.calls.at(-1) ?? [];
    // Wrapping in Headers makes the lookup independent of the letter case and form in which the
    // headers were passed.
    expect(new Headers(init?.headers).get("content-type")).toBe("application/json");
    // Both kinds must arrive as the same text: a string passes unchanged, since a second stringify
    // would wrap it in quotes.
    expect(init?.body).toBe('{"status":"closed"}');
  });

  it.each([[""], [undefined], [null], ["no date"], [{}]])("formatTime of %j is a dash", (value) => {
    // The empty object is turned away by the type check, "no date" only by the NaN test after
    // parsing.
    expect(formatTime(value)).toBe("—");
  });

  it("formatTime writes a date and time", () => {
    // Only the year is matched, because the rest of the text varies with the locale and the
    // machine's time zone.
    expect(formatTime("2026-03-01T08:30:00Z")).toMatch(/2026/);
    expect(formatTime(Date.UTC(2026, 2, 1))).toMatch(/2026/);
  });

  it.each([
    [undefined, ""],
    [null, ""],
    [`<a href="x" title='y'>&`, "&lt;a href=&quot;x&quot; title=&#039;y&#039;&gt;&amp;"],
  ])("escapeHtml of %j is %j", (value, text) => {
    // Undefined and null become an empty text instead of the words, and both kinds of quote are
    // encoded along with the brackets and the ampersand.
    expect(escapeHtml(value)).toBe(text);
  });
});
