// Benchmark build of the engine's parts (not a published script), so the benchmark times the code the pages run.
import { bulk, last } from "tevra:dictionaries";
import pack from "tevra:mobile-pack";
import { buildDictionary } from "../i18n/dictionary";
import { translateDocument } from "../i18n/document-pass";
import { NAME_TABLES } from "../i18n/name-tables";
import { memoize, translateText } from "../i18n/translate-text";

/**
 * The dictionary is built once, when the script loads, so its cost is outside the timings. The
 * language is fixed to Vietnamese.
 */
const tables = {
  ...NAME_TABLES,
  lang: "vi" as const,
  adminPage: false,
  dictionary: buildDictionary("vi", bulk, pack, last),
};
/**
 * Goes straight to translateText, so repeated texts are worked out again; t wraps the same
 * function in memoize and is what the document pass uses.
 */
const raw = (text: string) => translateText(text, tables);
const t = memoize(raw);

const bench = {
  t,
  raw,
  keys: [...tables.dictionary.keys()],
  pass: () => translateDocument(t),
  // The least work a pass could do: visit the text nodes and read their data. Summing the lengths
  // gives the reads a result that is returned.
  floor: () => {
    let count = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) count += (node as Text).data.length;
    return count;
  },
};

function run() {
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  // 5,000 text nodes: dictionary hits, misses (user-like texts), pattern texts and segment texts.
  const texts: string[] = [];
  // Four kinds in turn give 1,250 texts of each. For i = 7 the kind is 3 and the day is 8; the
  // remainder by 28 keeps days valid in any month.
  for (let i = 0; i < 5000; i++) {
    const kind = i % 4;
    if (kind === 0) texts.push(bench.keys[i % bench.keys.length] ?? "职位大厅");
    else if (kind === 1) texts.push(`阮氏花的留言 ${i}`);
    else if (kind === 2) texts.push(`找到 ${i} 个职位`);
    else texts.push(`发布时间：2026/12/${(i % 28) + 1} · 中文熟练`);
  }
  // One row in eight holds user content, as tiles and names do on real pages.
  const markup = texts
    .map(
      (text, i) =>
        `<div class="row-${i % 7}"${i % 8 === 7 ? " data-user-content" : ""}><span>${text.replace(/</g, "&lt;")}</span></div>`,
    )
    .join("");
  const floorRuns: number[] = [];
  const passRuns: number[] = [];
  // The markup is set anew in each round because the pass rewrites it. The floor is timed first,
  // on the same fresh nodes, and setting innerHTML stays outside both timings.
  for (let run = 0; run < 15; run++) {
    document.body.innerHTML = markup;
    let start = performance.now();
    bench.floor();
    floorRuns.push(performance.now() - start);
    start = performance.now();
    bench.pass();
    passRuns.push(performance.now() - start);
  }
  // One untimed pass brings the page to its translated state; the rounds below do not reset it.
  document.body.innerHTML = markup;
  bench.pass();
  const stableRuns: number[] = [];
  for (let run = 0; run < 15; run++) {
    const start = performance.now();
    bench.pass(); // an already translated page, as the observer sees it after each change
    stableRuns.push(performance.now() - start);
  }
  const tRuns: number[] = [];
  for (let run = 0; run < 15; run++) {
    const start = performance.now();
    for (const text of texts) bench.raw(text);
    tRuns.push(performance.now() - start);
  }
  // Milliseconds times 1e6 are nanoseconds, so 100 ms over 200,000 calls gives 500 ns. The sample
  // is cycled, so a short list is enough.
  const perCall = (sample: string[]) => {
    const calls = 200_000;
    const start = performance.now();
    for (let i = 0; i < calls; i++) bench.raw(sample[i % sample.length] as string);
    return ((performance.now() - start) * 1e6) / calls; // nanoseconds
  };
  // median sorts its array in place, so coldPassMs must be read before passMs is computed; the
  // other way round, passRuns[0] would be the fastest round instead of the first.
  return {
    nodes: texts.length,
    floorMs: median(floorRuns),
    coldPassMs: passRuns[0] ?? 0,
    passMs: median(passRuns),
    repeatPassMs: median(stableRuns),
    textsMs: median(tRuns),
    hitNs: perCall(bench.keys.slice(0, 500)),
    missNs: perCall(["阮氏花的留言", "一段用户写的中文", "Nguyễn Văn A", "2026-12-30"]),
    patternNs: perCall(["找到 12 个职位", "第 2 / 9 页", "5天前发布", "发布时间：2026/3/1 · 中文熟练"]),
  };
}

// The bundle is built as an iife, which hides its names, so run is put on window for the driver to
// call as bench.run().
Object.assign(window, { bench: { run } });
