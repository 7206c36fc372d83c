// The mobile app layer: the app mark, the bottom navigation bar, the hall's job-feed toolbar and the
// welcome page's role choice. What of it shows is the shell style's business.
import { currentPage } from "../site-chrome/rules";
import { buildBottomNav, markCurrentItem } from "./bottom-nav";
import { wireJobFeed } from "./job-feed";
import { wireRoleChoice } from "./role-choice";

export const APP_MARK = "recruitment-app";

export function startMobileApp(win: Window = window): void {
  const doc = win.document;
  const page = currentPage(win.location.pathname);
  doc.body.classList.add(APP_MARK);
  const nav = buildBottomNav(page);
  doc.body.append(nav);
  const mark = () => markCurrentItem(nav, page, win.location.hash);
  mark();
  win.addEventListener("hashchange", mark);
  if (page === "jobs.html") wireJobFeed(doc);
  if (page === "welcome.html") wireRoleChoice(doc);
}
