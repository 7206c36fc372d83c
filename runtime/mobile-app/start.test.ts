/*
 * Runs the whole layer on small pages: `open` sets address and markup and starts it, and the cases
 * then act on the page and read attributes and classes back. The window is shared, so the
 * hashchange listeners of earlier cases stay on it; each marks only the bar it was made with,
 * which left the page when the body was refilled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../navigation";
import { startMobileApp } from "./start";

const HALL = `<form class="search-banner"><input></form>
  <div class="job-feed-toolbar"><h2>发现好工作</h2>
    <button class="job-feed-filter" type="button" aria-expanded="false" aria-controls="mobile-filters">筛选职位</button></div>
  <aside class="jobs-sidebar" id="mobile-filters"><h2>筛选职位</h2></aside>`;
const WELCOME = `<button data-role-choice="candidate" aria-pressed="true">找工作</button>
  <button data-role-choice="enterprise" aria-pressed="false">招聘</button>
  <a id="start-role" href="./candidate.html">继续</a>`;

/**
 * The address comes first because startMobileApp reads the page name and fragment as it starts.
 * The body's classes are cleared by hand, since new inner markup leaves them, and a leftover
 * job-feed would fail the case for other pages.
 */
function open(path: string, markup: string, hash = "") {
  window.history.replaceState(null, "", `${path}${hash}`);
  document.body.className = "";
  document.body.innerHTML = markup;
  startMobileApp();
}

const pressed = () =>
  [...document.querySelectorAll<HTMLElement>("[data-role-choice]")].map(
    (card) => `${card.dataset.roleChoice}:${card.getAttribute("aria-pressed")}`,
  );

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the mobile app layer", () => {
  it("marks the page and adds the bottom bar, following the fragment", () => {
    open("/candidate.html", "<main></main>", "#favorites");
    expect(document.body.classList.contains("recruitment-app")).toBe(true);
    const current = () => document.querySelector('.mobile-bottom-nav [aria-current="page"]')?.textContent;
    expect(current()).toBe("♡收藏");
    window.location.hash = "#applications";
    // The browser's own hashchange comes later as a task; this one runs the listener at once, so
    // the next line can check the bar.
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    expect(current()).toBe("▤投递");
  });

  it("marks the job hall as the feed, its toolbar button opening and closing the filter panel", () => {
    open("/jobs.html", HALL);
    expect(document.body.classList.contains("job-feed")).toBe(true);
    const sidebar = document.getElementById("mobile-filters");
    const button = document.querySelector(".job-feed-filter") as HTMLButtonElement;
    const state = () => [button.getAttribute("aria-expanded"), sidebar?.classList.contains("filters-open")];
    button.click();
    expect(state()).toEqual(["true", true]);
    button.click();
    expect(state()).toEqual(["false", false]);
  });

  it("leaves other pages unmarked", () => {
    // The markup is the hall's own, so this shows that the page name alone decides whether the
    // feed is wired.
    open("/job.html", HALL);
    expect(document.body.classList.contains("job-feed")).toBe(false);
  });

  it("lets the welcome page's cards choose the role the start link opens", () => {
    open("/welcome.html", WELCOME);
    const start = document.getElementById("start-role") as HTMLAnchorElement;
    expect(pressed()).toEqual(["candidate:true", "enterprise:false"]);
    // The attribute holds the address as written; the href property would give it resolved to a
    // full one.
    expect(start.getAttribute("href")).toBe("./candidate.html");
    document.querySelector<HTMLElement>('[data-role-choice="enterprise"]')?.click();
    expect(pressed()).toEqual(["candidate:false", "enterprise:true"]);
    expect(start.getAttribute("href")).toBe("./enterprise.html");
    document.querySelector<HTMLElement>('[data-role-choice="candidate"]')?.click();
    expect(start.getAttribute("href")).toBe("./candidate.html");
  });

  it("opens the chosen center from a start button too", () => {
    // The click handler looks up `assign` on the navigation object when it runs, so the spy takes
    // the call and the page stays.
    const assign = vi.spyOn(navigation, "assign").mockImplementation(() => {});
    open(
      "/welcome.html",
      WELCOME.replace(/<a id="start-role"[^>]*>继续<\/a>/, '<button id="start-role">继续</button>'),
    );
    document.querySelector<HTMLElement>('[data-role-choice="enterprise"]')?.click();
    document.getElementById("start-role")?.click();
    expect(assign).toHaveBeenCalledWith("./enterprise.html");
  });
});
