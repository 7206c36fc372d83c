/*
 * Exercises the contact form against the real markup of the contact page, with `fetch` replaced by
 * a stub. Before each test the body is rebuilt and `sent` and `reply` are put back; the test then
 * starts the form, fills it, submits and waits for the outcome before reading the status line. The
 * stub notes each request body in `sent` and answers with whatever `reply` holds at that moment,
 * so a refusal must be set before the submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import PAGE from "../web/contact.html?raw";
import { LEAD_FAILED, LEAD_SENT, serviceFromAddress, startContactForm } from "./contact-form";

/**
 * The slice still begins with the opening body tag, which the replacement cuts off, leaving only
 * what belongs inside `innerHTML`.
 */
const BODY = PAGE.slice(PAGE.indexOf("<body"), PAGE.indexOf("</body>")).replace(/^<body[^>]*>/, "");
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const sent: unknown[] = [];
let reply: { status: number; body: unknown } = { status: 200, body: { ok: true } };

function fill(values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values))
    ($<HTMLFormElement>("contact-form").elements.namedItem(name) as HTMLInputElement).value = value;
}
const submit = () =>
  $<HTMLFormElement>("contact-form").dispatchEvent(new Event("submit", { cancelable: true }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A new body also drops the former form with its submit listener, so one submit sends one request.
beforeEach(() => {
  sent.length = 0;
  reply = { status: 200, body: { ok: true } };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init: RequestInit) => {
      sent.push(JSON.parse(String(init.body)));
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    }),
  );
  document.body.innerHTML = BODY;
});
afterEach(() => vi.unstubAllGlobals());

describe("serviceFromAddress", () => {
  // `__proto__` would be found by a plain property lookup on an object; it gives undefined here
  // because the service is looked for in a list.
  it.each([
    ["?service=headhunting", "headhunting"],
    ["?service=manufacturing&x=1", "manufacturing"],
    ["?service=chinese-talent", "chinese-talent"],
    ["?service=__proto__", undefined],
    ["?service=", undefined],
    ["", undefined],
  ])("%j gives %j", (search, service) => {
    expect(serviceFromAddress(search)).toBe(service);
  });
});

describe("the contact page's request form", () => {
  const details = { name: "陈经理", company: " 北宁精密 ", contact: "0901 222 333", need: "招聘 20 名普工" };

  it("sends the fields trimmed, with the service named in the address, and clears the form", async () => {
    startContactForm("?service=manufacturing");
    expect($<HTMLSelectElement>("contact-service").value).toBe("manufacturing");
    fill(details);
    submit();
    // Read before `settle`: the button is disabled in the same turn as the submit, ahead of the
    // first await, which is what blocks a second press.
    expect($<HTMLButtonElement>("contact-submit").disabled).toBe(true);
    await settle();
    expect(sent).toEqual([
      {
        service: "manufacturing",
        name: "陈经理",
        company: "北宁精密",
        contact: "0901 222 333",
        role: "",
        location: "",
        budget: "",
        need: "招聘 20 名普工",
      },
    ]);
    expect($("contact-status").textContent).toBe(LEAD_SENT);
    expect($<HTMLInputElement>("contact-name").value).toBe("");
    expect($<HTMLButtonElement>("contact-submit").disabled).toBe(false);
  });

  it.each([
    ["the service's refusal", 429, { error: "需求提交过于频繁，请稍后再试" }, "需求提交过于频繁，请稍后再试"],
    ["a refusal without a text", 502, {}, LEAD_FAILED],
  ])("shows %s as an error and keeps what was typed", async (_case, status, body, text) => {
    startContactForm("");
    reply = { status, body };
    fill(details);
    submit();
    await settle();
    expect($("contact-status").textContent).toBe(text);
    expect($("contact-status").dataset.tone).toBe("error");
    expect($<HTMLInputElement>("contact-need").value).toBe(details.need);
    expect($<HTMLButtonElement>("contact-submit").disabled).toBe(false);
  });

  // An unknown service leaves the select untouched, so the value seen here is the markup's own
  // default.
  it("keeps the default service for an address naming none we offer", () => {
    startContactForm("?service=cleaning");
    expect($<HTMLSelectElement>("contact-service").value).toBe("general");
  });
});
