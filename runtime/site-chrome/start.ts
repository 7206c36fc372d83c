// Builds the chrome once the page content is parsed: header, footer, support widget, WeChat help
// and the visit counter.
import type { SiteSettings } from "../../types/globals";
import { createAccountArea, followSession } from "./account";
import { useSiteRoot } from "./elements";
import { buildFooter } from "./footer";
import { buildHeader, wireHeaderDismissal } from "./header";
import { followHeaderHeight } from "./header-height";
import { analyticsPage, currentPage, siteRootPath } from "./rules";
import { completeSupportWidget, createSupportWidget, wireSupportWidget } from "./support-widget";
import { startVisitCounter } from "./visit-counter";
import { wireWechatHelp } from "./wechat-help";
import { keepWidgetClear } from "./widget-place";

/** `scriptUrl`: the chrome script's own address, from which the site root is found. */
export function startSiteChrome(settings: Readonly<SiteSettings>, scriptUrl?: string): void {
  // Set before any part of the chrome is built; it is "" when the page sits in the root or no
  // script address was given.
  useSiteRoot(siteRootPath(scriptUrl, window.location.href));
  const page = currentPage(window.location.pathname);
  const languageSwitch = document.querySelector<HTMLElement>(".contact-strip .language-switch");

  const areas: HTMLElement[] = [];
  // Each header gets an account area of its own, but only the first receives the language switch,
  // because a single DOM node can sit in just one place. The areas are collected so that one
  // followSession call serves them all.
  const headers = [...document.querySelectorAll<HTMLElement>(".unified-header")].map((header, index) => {
    const area = createAccountArea();
    areas.push(area);
    return buildHeader(header, page, index === 0 ? languageSwitch : null, area);
  });
  wireHeaderDismissal(headers);
  followHeaderHeight(document.querySelector<HTMLElement>(".unified-header"));
  if (areas.length) followSession(areas);

  const year = new Date().getFullYear();
  for (const footer of document.querySelectorAll<HTMLElement>(".tevra-footer"))
    buildFooter(footer, settings, year);

  // A widget already in the markup is kept. Both kinds then pass through completeSupportWidget,
  // which yields the toggle and panel that the wiring below needs.
  let widget = document.querySelector<HTMLElement>(".support-widget");
  if (!widget) {
    widget = createSupportWidget(settings);
    document.body.append(widget);
  }
  const support = completeSupportWidget(widget);
  wireSupportWidget(support);
  keepWidgetClear(support.widget, support.toggle);
  wireWechatHelp(settings, navigator.userAgent);

  // The path is reported rather than `page`, so "/" and "/index.html" are counted apart although
  // both are index.html for the navigation.
  startVisitCounter(analyticsPage(window.location.pathname));
}
