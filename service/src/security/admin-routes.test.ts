/*
 * Compares the app's registered routes with ADMIN_ROUTES in both directions, then calls each
 * listed route as a visitor, a job seeker and an employer and expects the same bare refusal. One
 * app, started with an administrator's credentials in its settings, serves all the tests and is
 * cleaned up after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { client, signUp, type TestApp, testApp } from "../testing";
import { accessOf, routeAccess } from "./access";
import { ADMIN_ROUTES } from "./admin-routes";

let app: TestApp;
beforeAll(async () => {
  app = await testApp({ TEVRA_ADMIN_EMAIL: "ops@tevra.vn", TEVRA_ADMIN_PASSWORD: "admin-password-1" });
}, 30_000);
afterAll(() => app.cleanUp());

const key = (method: string, url: string) => `${method} ${url}`;
// A path of the route with every parameter filled in.
const concrete = (url: string) => url.replace(/:[a-zA-Z]+/g, "1");

describe("the administrator's routes", () => {
  it("are exactly the listed ones", () => {
    // Only routes whose access is exactly the administrator count: a list such as admin and
    // candidate joins to "admin,candidate" and is left out.
    const registered = routeAccess(app)
      .filter((route) => Array.isArray(route.access) && route.access.join() === "admin")
      .map((route) => key(route.method, route.url));
    expect(registered.sort()).toEqual(ADMIN_ROUTES.map(([method, url]) => key(method, url)).sort());
  });

  it("cannot be opened to anyone else under /api/admin/", () => {
    expect(accessOf("/api/admin/anything", "anyone")).toEqual(["admin"]);
    expect(accessOf("/api/admin/anything", ["candidate"])).toEqual(["admin"]);
  });

  describe.each(ADMIN_ROUTES)("%s %s", (method, url) => {
    // Every body-carrying method gets the same payload, whether or not the route understands it,
    // so the refusal must come before the body or the record "1" is looked at.
    const call = (browser: ReturnType<typeof client>) =>
      browser.send({
        method: method as "GET",
        url: concrete(url),
        ...(method === "GET" || method === "DELETE" ? {} : { payload: JSON.stringify({ status: "closed" }) }),
      });

    it("refuses a visitor with 401 and a job seeker or employer with 403, without detail", async () => {
      const refusals = [
        [client(app), 401, "请先登录"],
        [await signUp(app, "candidate"), 403, "当前账号无权执行此操作"],
        [await signUp(app, "enterprise"), 403, "当前账号无权执行此操作"],
      ] as const;
      for (const [browser, status, error] of refusals) {
        const reply = await call(browser);
        expect([reply.statusCode, reply.json()]).toEqual([status, { error }]);
      }
    });
  });
});
