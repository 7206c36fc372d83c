// The dictionary data files follow the key conventions: no Chinese or empty values, NFC,
// label colons followed by ": ", and the marks and blanks of the key kept in the value.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dictionarySources } from "./dictionaries";
import { loadSiteSettings } from "./site-settings";

const root = join(new URL(".", import.meta.url).pathname, "..");
const sources = dictionarySources(root, loadSiteSettings(root));
const groups = [...sources.bulk, ...sources.pack, ...sources.last];
/**
 * Covers Chinese punctuation and full-width forms as well as characters, so a "：" or "。" left in a
 * translation is caught too.
 */
const CHINESE = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/;

function problems(key: string, value: unknown): string[] {
  // Stops here because the checks below need a non-empty string.
  if (typeof value !== "string" || value === "") return ["empty"];
  const found: string[] = [];
  if (CHINESE.test(value)) found.push("Chinese in the value");
  // "ệ" written as "e" with two combining marks looks the same as the single character but
  // compares as different text.
  if (value.normalize("NFC") !== value) found.push("not NFC");
  if (key.endsWith("：") && !value.endsWith(": ")) found.push('label colon without ": "');
  for (const mark of [" ↗", " *", "→"])
    if (key.endsWith(mark) && !value.endsWith(mark)) found.push(`lost "${mark}"`);
  if (key.startsWith("←") && !value.startsWith("←")) found.push('lost "←"');
  // Label keys are exempt: "到期时间：" has no trailing blank, while its value must end in ": ".
  if (!key.endsWith("：") && /\s$/.test(key) !== /\s$/.test(value)) found.push("trailing blank differs");
  if (/^\s/.test(key) !== /^\s/.test(value)) found.push("leading blank differs");
  return found;
}

describe("dictionary data", () => {
  it("every entry follows the conventions in both languages", () => {
    const report: string[] = [];
    for (const group of groups) {
      for (const [key, pair] of Object.entries(group.entries)) {
        // Group is only a cast on parsed JSON, so the shape of each pair has to be tested at run
        // time.
        if (!Array.isArray(pair) || pair.length !== 2) {
          report.push(`${group.file}: ${key}: not a [vi, en] pair`);
          continue;
        }
        pair.forEach((value, index) => {
          for (const problem of problems(key, value))
            report.push(`${group.file}: ${key} [${index ? "en" : "vi"}]: ${problem}`);
        });
      }
    }
    // Comparing the whole report with an empty list shows every fault in one run, not just the
    // first.
    expect(report).toEqual([]);
  });

  it("fills the contact settings into keys and values", () => {
    // Each entry is [key, [vi, en]]; flattening two levels gives one list of keys and values, so
    // both are searched for unfilled placeholders.
    const all = groups.flatMap((g) => Object.entries(g.entries).flat(2));
    expect(all.filter((text) => /\{\{\w+\}\}/.test(String(text)))).toEqual([]);
  });

  // Guards the checker itself: a rule that stopped working would otherwise leave the data test
  // passing.
  it("flags the faults it is meant to catch", () => {
    expect(problems("到期时间：", "Expires:")).toContain('label colon without ": "');
    expect(problems("加入 Zalo 招聘群 ↗", "Join the Zalo group")).toContain('lost " ↗"');
    expect(problems("姓名 *", "Họ tên 姓名 *")).toContain("Chinese in the value");
    expect(problems("拨打特维电话 ", "Call TEVRA")).toContain("trailing blank differs");
    expect(problems("x", "Tiếng Vie\u0302\u0323t")).toContain("not NFC");
    expect(problems("x", "")).toEqual(["empty"]);
  });
});
