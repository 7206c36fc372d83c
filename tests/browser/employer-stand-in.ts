// A stand-in for the employer's own routes (jobs, AI draft, membership, candidate search, company
// profile, sign-in e-mail), answering only where the service itself answers 404, so the page's
// flows run in the browser now and against the service's own routes once it serves them.
import type { Page, Route } from "@playwright/test";
import { employerStatusMove } from "../../types/employer-job";

/**
 * Holds the employer data that the fallback routes read and change. employerStandIn creates one
 * StandIn per call and registers a route on the page; each matching request goes to the service
 * first, and a 404 reply passes it to answer, which picks a case by method and path and works on
 * the shared state. That state lives in the test process, so it survives page reloads, and it is
 * returned for the test to inspect. Call it before the page sends its first request.
 */
interface StandIn {
  jobs: Record<string, unknown>[];
  membership: { tier: string; status: string; expiresAt?: string };
  company: Record<string, string>;
  verification: { required: boolean; verified: boolean; email: string };
  lastVerificationMail: number;
}

/**
 * 409,600 bytes, counted after decoding the base64 and inclusive: only a larger logo is refused.
 */
const LOGO_LIMIT = 400 * 1024;
const PNG_1PX = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

export async function employerStandIn(page: Page, company: string, email: string): Promise<StandIn> {
  const state: StandIn = {
    jobs: [],
    membership: { tier: "basic", status: "none" },
    company: { name: company },
    verification: { required: false, verified: false, email },
    lastVerificationMail: 0,
  };
  const reply = (route: Route, status: number, json: unknown) => route.fulfill({ status, json });

  const answer = async (route: Route): Promise<void> => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    const method = request.method();
    const body = (request.postDataJSON() ?? {}) as Record<string, string>;
    // Folds the job id into one key: PATCH /api/my/jobs/3 becomes PATCH /api/my/jobs/:id, while
    // /api/my/jobs has no further segment and stays.
    const key = `${method} ${path.replace(/\/api\/my\/jobs\/[^/]+$/, "/api/my/jobs/:id")}`;
    switch (key) {
      case "GET /api/my/jobs":
        return reply(route, 200, { jobs: state.jobs });
      case "POST /api/jobs": {
        // No case removes a job, so length + 1 gives a fresh id. company and status follow the
        // spread and override what the body sent.
        const job = { ...body, id: String(state.jobs.length + 1), company, status: "pending" };
        state.jobs.unshift({ ...job, createdAt: new Date().toISOString() });
        return reply(route, 200, { job });
      }
      case "PATCH /api/my/jobs/:id": {
        const id = decodeURIComponent(path.split("/").pop() ?? "");
        const job = state.jobs.find((candidate) => candidate.id === id);
        if (!job) return reply(route, 404, { error: "职位不存在" });
        // A body with status alone is a move, anything else an edit. Asking for open only brings
        // the job back to pending, where it waits for approval; an edit returns it to pending as
        // well.
        if (Object.keys(body).length === 1 && body.status) {
          if (employerStatusMove(String(job.status)).target !== body.status)
            return reply(route, 400, { error: "职位状态无效" });
          job.status = body.status === "open" ? "pending" : "closed";
        } else Object.assign(job, body, { status: "pending" });
        return reply(route, 200, { job });
      }
      case "POST /api/ai/job-description":
        return reply(route, 200, { description: `岗位职责\n${body.description}` });
      case "GET /api/my/membership":
        return reply(route, 200, { membership: state.membership });
      case "POST /api/my/membership/upgrade":
        state.membership = {
          tier: "vip",
          status: "active",
          expiresAt: new Date(Date.now() + 90 * 86_400_000).toISOString(),
        };
        return reply(route, 200, { membership: state.membership });
      case "GET /api/my/candidate-search":
        if (state.membership.status !== "active")
          return reply(route, 403, { upgradeRequired: true, error: "搜索候选人需要 VIP 权限" });
        return reply(route, 200, {
          upgradeRequired: false,
          total: 1,
          candidates: [
            { reference: "TV-000123", targetRole: "品质工程师", location: "北宁", languages: "中文" },
          ],
        });
      case "GET /api/my/company":
        return reply(route, 200, { company: state.company });
      case "PATCH /api/my/company": {
        const logo = body.companyLogoData;
        if (logo && Buffer.from(logo.split(",")[1] ?? "", "base64").length > LOGO_LIMIT)
          return reply(route, 400, { error: "企业 Logo 不能超过 400KB" });
        // The raw picture data stays out of the stored profile; only a logo address is kept, and
        // without a new logo the earlier one remains.
        const { companyLogoData: _logo, ...texts } = body;
        state.company = {
          ...state.company,
          ...texts,
          ...(logo ? { logoUrl: "/api/company-logos/stand-in" } : {}),
        };
        return reply(route, 200, { company: state.company });
      }
      case "GET /api/my/company/email-verification":
        return reply(route, 200, state.verification);
      case "POST /api/my/company/email-verification/request":
        // lastVerificationMail starts at 0, so the first request passes; another one 59 seconds
        // later gets 429.
        if (Date.now() - state.lastVerificationMail < 60_000)
          return reply(route, 429, { error: "发送过于频繁" });
        state.lastVerificationMail = Date.now();
        return reply(route, 200, {});
      case "POST /api/my/company/email-change/request":
        return reply(route, body.password ? 200 : 400, {});
      case "GET /api/company-logos/stand-in":
        return route.fulfill({ status: 200, contentType: "image/png", body: PNG_1PX });
      default:
        return reply(route, 404, { error: "接口不存在" });
    }
  };

  // jobs$ matches the posting address alone: /api/jobs/7 or a query string after jobs is not
  // intercepted. my/company has no end mark, so its e-mail routes match too.
  await page.route(
    /\/api\/(my\/(jobs|membership|candidate-search|company)|jobs$|ai\/job-description|company-logos\/stand-in)/,
    async (route) => {
      const response = await route.fetch();
      if (response.status() === 404) await answer(route);
      else await route.fulfill({ response });
    },
  );
  return state;
}
