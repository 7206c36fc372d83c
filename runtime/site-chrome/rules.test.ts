/*
 * Checks the pure rules of the site chrome with tables of inputs and expected results. The
 * functions take plain strings and numbers, so no case needs a DOM, a timer or clean-up. The
 * navigation group is the exception in kind: it runs isCurrentLink over the real NAVIGATION list,
 * so editing the links can change its results as well as editing the rule.
 */
import { describe, expect, it } from "vitest";
import { isMenu, NAVIGATION } from "./links";
import {
  analyticsPage,
  currentPage,
  isCurrentLink,
  needsWechatHelp,
  shortName,
  siteRootPath,
  visibleSeconds,
} from "./rules";

describe("shortName", () => {
  // A name made only of Han characters and whitespace loses its spaces and keeps four characters;
  // any other name is cut at the first whitespace and then to twelve characters. "王Anna" holds
  // Latin letters, so it takes the second path. The five rare characters take two UTF-16 units
  // each, so the expected four whole ones fail if the cut is ever made by string index.
  it.each([
    ["王 小 明", "王小明"],
    ["  王小明  ", "王小明"],
    ["欧阳娜娜子", "欧阳娜娜"],
    ["阮氏花", "阮氏花"],
    ["Nguyễn Văn An", "Nguyễn"],
    ["Nguyễn\tVăn", "Nguyễn"],
    ["Bartholomew-Alexander Smith", "Bartholomew-"],
    ["ABCDEFGHIJKL", "ABCDEFGHIJKL"],
    ["ABCDEFGHIJKLM", "ABCDEFGHIJKL"],
    ["王Anna", "王Anna"],
    ["张三 Zhang", "张三"],
    ["𠀀𠀁𠀂𠀃𠀄", "𠀀𠀁𠀂𠀃"],
    ["", "我的账号"],
    ["   ", "我的账号"],
  ])("%j shows %j", (name, expected) => {
    expect(shortName(name)).toBe(expected);
  });
});

describe("currentPage and analyticsPage", () => {
  // "/site/" splits into "", "site" and "", and the empty last part becomes index.html. The
  // counted path is changed only when it is empty.
  it.each([
    ["/jobs.html", "jobs.html", "/jobs.html"],
    ["/site/job.html", "job.html", "/site/job.html"],
    ["/", "index.html", "/"],
    ["/site/", "index.html", "/site/"],
    ["", "index.html", "/"],
  ])("%j is %j and is counted as %j", (path, page, counted) => {
    expect(currentPage(path)).toBe(page);
    expect(analyticsPage(path)).toBe(counted);
  });
});

describe("siteRootPath", () => {
  it.each([
    ["a page in the root", "https://t.vn/js/site-chrome.1.js", "https://t.vn/jobs.html", ""],
    ["the home page", "https://t.vn/js/site-chrome.1.js", "https://t.vn/", ""],
    ["an unknown deep address", "https://t.vn/js/site-chrome.1.js", "https://t.vn/a/b/c", "/"],
    ["a site under a folder", "https://t.vn/site/js/c.js", "https://t.vn/site/a/b", "/site/"],
    ["a site under a folder, page in it", "https://t.vn/site/js/c.js", "https://t.vn/site/faq.html?x=1", ""],
    ["no script address (inline or tests)", undefined, "https://t.vn/a/b/c", ""],
  ])("%s", (_case, script, page, root) => {
    expect(siteRootPath(script, page)).toBe(root);
  });
});

/** The labels that are current on a page: top links and menu summaries, then menu items. */
function currentLabels(page: string): string[] {
  const found: string[] = [];
  for (const entry of NAVIGATION) {
    if (isMenu(entry)) {
      const items = entry.items.filter((item) => isCurrentLink(item, page)).map((item) => item.label);
      // A menu's own label counts as current only through its items, and it goes in before them,
      // which is the order the table expects.
      if (items.length) found.push(entry.label, ...items);
    } else if (isCurrentLink(entry, page)) found.push(entry.label);
  }
  return found;
}

describe("current navigation item", () => {
  // Page names must match whole, so jobs.html.bak marks nothing although it starts with a linked
  // page's name.
  it.each([
    ["index.html", ["首页"]],
    ["jobs.html", ["职位"]],
    ["job.html", ["职位"]],
    ["ai-cv.html", ["AI简历"]],
    ["candidate.html", ["求职服务", "求职登记"]],
    ["workplace-chinese.html", ["求职服务", "职场中文测评"]],
    ["enterprise.html", ["企业招聘"]],
    ["headhunting.html", ["猎头服务", "猎头寻访"]],
    ["faq.html", ["联系我们", "常见问题"]],
    ["privacy.html", []],
    ["jobs.html.bak", []],
  ])("on %s: %j", (page, labels) => {
    expect(currentLabels(page)).toEqual(labels);
  });
});

describe("needsWechatHelp", () => {
  const ANDROID =
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";
  const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
  // Two conditions must both hold: a mobile device name is present and MicroMessenger is absent.
  // The Macintosh case guards against matching on "Mac OS X", which the iPhone string contains
  // too.
  it.each([
    [ANDROID, true],
    [IPHONE, true],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15", true],
    ["Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)", true],
    [`${ANDROID} MicroMessenger/8.0.47.2560(0x28002F30) WeChat/arm64`, false],
    [`${IPHONE} MicroMessenger/8.0.49 NetType/WIFI Language/zh_CN`, false],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36", false],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Safari/605.1.15", false],
    ["", false],
  ])("%s → %s", (userAgent, expected) => {
    expect(needsWechatHelp(userAgent)).toBe(expected);
  });
});

describe("visibleSeconds", () => {
  // Rounding comes before the cap: 1499.9 ms gives 1 and 1500 ms gives 2, while 90,000,000 ms
  // would be 90,000 s and is held at 86,400. Infinity is rejected as not finite, so it gives 0 and
  // not the cap.
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1499.9, 1],
    [86_400_000, 86_400],
    [90_000_000, 86_400],
    [1500, 2],
    [61_234, 61],
    [-20, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%d ms → %d s", (ms, seconds) => {
    expect(visibleSeconds(ms)).toBe(seconds);
  });
});
