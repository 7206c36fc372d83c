/*
 * Pins down how the `html` tag and its helpers turn values into markup. Some cases compare the
 * exact string, others parse the result and ask which elements and attributes came out. Between
 * them they cover text, quoted attributes, URL attributes, the places where a value is refused
 * with a `TypeError`, and the two standalone escape functions.
 */
import { describe, expect, it } from "vitest";
import {
  attrs,
  BLOCKED_URL,
  escapeHtml,
  escapeText,
  type Html,
  type HtmlValue,
  html,
  isSafeUrl,
  render,
  textElement,
  unsafeRaw,
  userText,
} from "./html";

/** The markup parsed as a browser would, so each case shows what the value became. */
function parsed(template: Html): HTMLElement {
  // The host is never attached to the document, so the cases share no page state and need no
  // cleanup.
  const host = document.createElement("div");
  render(host, template);
  return host;
}

/**
 * Ends a double-quoted attribute and its tag, then opens an element of its own, so one value
 * probes both the attribute and the text position.
 */
const ATTACK = `"><img src=x onerror=alert(1)>`;

describe("html escapes each value by where it stands", () => {
  // [value, markup for text, markup for a double-quoted and a single-quoted attribute]
  it.each<[string, HtmlValue, string, string]>([
    ["a plain text", "水电工", "水电工", "水电工"],
    ["<", "<b>", "&lt;b&gt;", "&lt;b&gt;"],
    ["&", "A & B &amp;", "A &amp; B &amp;amp;", "A &amp; B &amp;amp;"],
    ['"', 'say "hi"', "say &quot;hi&quot;", "say &quot;hi&quot;"],
    ["'", "it's", "it&#039;s", "it&#039;s"],
    ["a backtick", "`x`", "`x`", "`x`"],
    ["__proto__", "__proto__", "__proto__", "__proto__"],
    ["constructor", "constructor", "constructor", "constructor"],
    ["a number", 0, "0", "0"],
    ["null", null, "", ""],
    ["undefined", undefined, "", ""],
    ["false", false, "", ""],
    ["a user text", userText("<i>"), "<span data-user-content>&lt;i&gt;</span>", "&lt;i&gt;"],
  ])("%s", (_name, value, text, attribute) => {
    expect(html`<p>${value}</p>`.markup).toBe(`<p>${text}</p>`);
    expect(html`<p title="${value}"></p>`.markup).toBe(`<p title="${attribute}"></p>`);
    expect(html`<p title='${value}'></p>`.markup).toBe(`<p title='${attribute}'></p>`);
  });

  it.each([
    ['"', `x" onclick="alert(1)`],
    ["'", `x' onclick='alert(1)`],
    ["a backtick", "x` onclick=`alert(1)"],
  ])("a value with %s cannot leave its attribute", (_name, value) => {
    const host = parsed(html`<a title="${value}" data-a='${value}'>${value}</a>`);
    const link = host.querySelector("a");
    // The exact list of names is the proof: a value that broke out of its quotes would add
    // `onclick` as a third attribute.
    expect(link?.getAttributeNames()).toEqual(["title", "data-a"]);
    expect(link?.getAttribute("title")).toBe(value);
    expect(link?.getAttribute("data-a")).toBe(value);
    expect(link?.textContent).toBe(value);
  });

  it("draws an attack as text and as an attribute, never as an element", () => {
    const host = parsed(html`<p class="${ATTACK}">${ATTACK}</p>`);
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector("p")?.className).toBe(ATTACK);
    expect(host.textContent).toBe(ATTACK);
  });

  it("composes nested templates and lists without escaping them again", () => {
    // Each item is escaped once in its own template; the outer template joins the array without
    // separators and leaves the finished markup alone.
    const items = ["<a>", "b&c"].map((item) => html`<li>${item}</li>`);
    expect(html`<ul>${items}</ul>`.markup).toBe("<ul><li>&lt;a&gt;</li><li>b&amp;c</li></ul>");
    expect(html`<div>${html`<p>${"<"}</p>`}</div>`.markup).toBe("<div><p>&lt;</p></div>");
  });

  it("refuses objects that are no template, in text and in attributes", () => {
    // Has the right field but was not made by the tag, so its markup must not be taken over.
    const forged = { markup: "<img src=x onerror=alert(1)>" } as unknown as HtmlValue;
    expect(() => html`<p>${forged}</p>`).toThrow(TypeError);
    // A genuine template is refused as well when it stands in an attribute.
    expect(() => html`<p title="${html`<b></b>`}"></p>`).toThrow(TypeError);
    // A record read from JSON cannot pass for markup: the mark is a symbol.
    expect(() => html`<p>${JSON.parse('{"markup":"<b>x</b>"}')}</p>`).toThrow(TypeError);
  });
});

describe("URL attributes", () => {
  // Browsers drop leading blanks and remove tabs and line breaks from an address, so the second
  // row would still run as a script if only its literal start were compared. Addresses that pass
  // are still escaped, as the `&amp;` in the relative one shows. A colon after a slash starts no
  // scheme.
  it.each([
    ["javascript:", "javascript:alert(1)", BLOCKED_URL],
    ["javascript: in capitals with blanks", " \tJaVa\nScRiPt:alert(1)", BLOCKED_URL],
    ["vbscript:", "vbscript:msgbox", BLOCKED_URL],
    ["data:", "data:text/html,<script>alert(1)</script>", BLOCKED_URL],
    ["a data: picture", "data:image/svg+xml,<svg onload=alert(1)>", BLOCKED_URL],
    ["https:", "https://zalo.me/0901", "https://zalo.me/0901"],
    ["tel:", "tel:+84901234567", "tel:+84901234567"],
    ["mailto:", "mailto:a@b.vn", "mailto:a@b.vn"],
    ["a relative address", "./job.html?id=7&x=1", "./job.html?id=7&amp;x=1"],
    ["a path with a colon later", "/a/b:c", "/a/b:c"],
  ])("%s in href", (_name, value, expected) => {
    expect(html`<a href="${value}">x</a>`.markup).toBe(`<a href="${expected}">x</a>`);
    expect(html`<img src='${value}'>`.markup).toBe(`<img src='${expected}'>`);
  });

  it("judges the whole address: a static lead settles the scheme, a later value cannot add one", () => {
    // The literal `tel:` already fixes the scheme, so what follows is only the rest of a telephone
    // address.
    expect(html`<a href="tel:${"javascript:alert(1)"}">x</a>`.markup).toBe(
      `<a href="tel:javascript:alert(1)">x</a>`,
    );
    expect(html`<a href="./job.html?id=${"javascript:1"}">x</a>`.markup).toContain(
      "./job.html?id=javascript:1",
    );
    // Neither part names a forbidden scheme alone; joined they read `javascript:alert(1)`, so
    // checking each value by itself would miss it.
    expect(html`<a href="${"java"}${"script:alert(1)"}">x</a>`.markup).not.toContain("script:alert");
    // The same text is kept in `title`, which is no URL attribute.
    expect(html`<a title="${"javascript:alert(1)"}">x</a>`.markup).toContain("javascript:alert(1)");
  });

  // An address without a scheme passes, the empty one included. The control character in the sixth
  // row is one that browsers strip from the start of an address.
  it.each([
    ["", true],
    ["#top", true],
    ["?q=1", true],
    ["https://a.vn", true],
    ["JAVASCRIPT:x", false],
    ["\u0001javascript:x", false],
    ["blob:https://a.vn/1", false],
  ])("isSafeUrl(%j) is %s", (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe);
  });
});

describe("html refuses values where escaping cannot help", () => {
  const value = "x";
  // Each row holds a function, not a template: the tag throws while it is evaluated, which would
  // otherwise happen while the table is built, outside any expectation.
  it.each<[string, () => Html]>([
    ["an unquoted attribute", () => html`<a href=${value}>x</a>`],
    ["an attribute name", () => html`<a data-${value}="1">x</a>`],
    ["a tag name", () => html`<${value}>x</${value}>`],
    ["an event handler", () => html`<a onclick="go(${value})">x</a>`],
    ["a style attribute", () => html`<a style="color: ${value}">x</a>`],
    ["a script", () => html`<script>var a = ${value};</script>`],
    ["a style element", () => html`<style>p { color: ${value} }</style>`],
    ["a comment", () => html`<!-- ${value} -->`],
    ["a plain text in a tag", () => html`<input ${value}>`],
  ])("%s", (_name, draw) => {
    expect(draw).toThrow(TypeError);
  });

  it("must be called as a tag", () => {
    const call = html as unknown as (strings: string[], ...values: unknown[]) => Html;
    expect(() => call(["<p>", "</p>"], "x")).toThrow(/tag/);
    // A real tag call passes a frozen strings array with a `raw` property. This one has `raw` but
    // is an ordinary array, so having that property is not enough.
    const lookalike = Object.assign(["<p>", "</p>"], { raw: ["<p>", "</p>"] });
    expect(() => call(lookalike, "x")).toThrow(/tag/);
  });
});

describe("attrs and the kit's marks", () => {
  it("writes true as the bare name and leaves false and missing values out", () => {
    // The doubled blank in the expected markup is one from the template and one that `attrs` puts
    // before each attribute it writes. With `selected` false, only `data-n` is left.
    const option = (selected: boolean) =>
      html`<option value="${"a<b"}" ${attrs({ selected, disabled: false, "data-n": 3, title: undefined })}>x</option>`;
    expect(option(true).markup).toBe('<option value="a&lt;b"  selected data-n="3">x</option>');
    expect(option(false).markup).toBe('<option value="a&lt;b"  data-n="3">x</option>');
    // `attrs` applies the URL rule too, so a list of attributes is no way around it.
    expect(html`<a ${attrs({ href: "javascript:x" })}>x</a>`.markup).toBe(`<a  href="${BLOCKED_URL}">x</a>`);
  });

  // The names are refused whatever their value: a handler, a style, two names that are not well
  // formed, and `srcdoc`, whose value is itself a document.
  it.each(["onclick", "style", "a b", 'x"y', "srcdoc"])("attrs refuses the name %j", (name) => {
    expect(() => attrs({ [name]: "1" })).toThrow(TypeError);
  });

  it("marks the element of a user text and leaves the page's own texts unmarked", () => {
    // The mark follows the value, not the element: the same helper sets it for a `userText` and
    // omits it for a plain string.
    const host = parsed(
      html`${textElement("h3", "title", userText("<Công ty>"))}${textElement("p", "note", "暂无")}`,
    );
    expect(host.querySelector("h3.title")?.hasAttribute("data-user-content")).toBe(true);
    expect(host.querySelector("h3")?.textContent).toBe("<Công ty>");
    expect(host.querySelector("p.note")?.hasAttribute("data-user-content")).toBe(false);
    // The tag name is checked because it is written as markup, where a blank would begin an
    // attribute.
    expect(() => textElement("img onerror=x", "", "x")).toThrow(TypeError);
  });

  it("passes trusted markup only through unsafeRaw, and render takes only templates", () => {
    expect(html`<p>${unsafeRaw("<b>ours</b>")}</p>`.markup).toBe("<p><b>ours</b></p>");
    const host = document.createElement("div");
    // The cast only quiets the type checker; the refusal has to happen at run time.
    expect(() => render(host, "<b>x</b>" as unknown as Html)).toThrow(TypeError);
  });
});

describe("escapeText", () => {
  // Only null and undefined become empty here, so 0 is kept as text.
  it.each([
    [undefined, ""],
    [null, ""],
    [0, "0"],
    ["a & <b> \"c\" 'd'", "a &amp; &lt;b&gt; &quot;c&quot; &#039;d&#039;"],
  ])("%j gives %j", (value, expected) => {
    expect(escapeText(value)).toBe(expected);
  });
});

describe("escapeHtml", () => {
  // Unlike `escapeText`, this function gives an empty string for 0 and false too, so a zero count
  // passed through it disappears, while 42 is printed. It does not detect text that is already
  // escaped: `&lt;` becomes `&amp;lt;`.
  it.each([
    [undefined, ""],
    [null, ""],
    [false, ""],
    [0, ""],
    ["", ""],
    [42, "42"],
    ["a & b", "a &amp; b"],
    ["&lt;", "&amp;lt;"],
    ['<img src=x onerror="alert(1)">', "&lt;img src=x onerror=&quot;alert(1)&quot;&gt;"],
    ["it's", "it&#039;s"],
  ])("%j gives %j", (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });

  it("keeps text inert in both attribute quote kinds", () => {
    const host = document.createElement("div");
    // Contains both kinds of quote, so it would end either attribute below if one kind were left
    // unescaped.
    const value = `x" onclick='y' data-a="`;
    host.innerHTML = `<a title="${escapeHtml(value)}" data-b='${escapeHtml(value)}'>${escapeHtml("<b>")}</a>`;
    const link = host.querySelector("a");
    expect(link?.getAttribute("title")).toBe(value);
    expect(link?.getAttribute("data-b")).toBe(value);
    expect(link?.getAttributeNames()).toEqual(["title", "data-b"]);
    expect(link?.textContent).toBe("<b>");
  });
});
