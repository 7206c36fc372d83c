/*
 * Runs startVisitCounter against a hand-moved clock and sendVisitEvent against stubbed browser
 * calls. The spies on performance.now and document.visibilityState read the shared variables clock
 * and visibility, so a test sets those and then dispatches the page event itself. Counting tests
 * pass their own send function and compare the collected events; sending tests call the sender
 * directly and inspect what reached sendBeacon or fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VISIT_EVENT_PATH, type VisitEvent } from "../../types/visit";
import { sendVisitEvent, startVisitCounter } from "./visit-counter";

let clock = 0;
let visibility: DocumentVisibilityState = "visible";
/**
 * Starts as a no-op because afterEach calls it even after tests that never start a counter.
 * Calling a used one again is harmless: aborting twice does nothing.
 */
let stop: () => void = () => undefined;

/**
 * Both variables must change before the dispatch, since the counter's listener runs synchronously
 * inside it and reads them there.
 */
function setVisibility(state: DocumentVisibilityState, at: number): void {
  clock = at;
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * Starting reads the visibility and sends the view at once, so a test that needs a hidden page
 * must set that before calling this.
 */
function counted(): VisitEvent[] {
  const events: VisitEvent[] = [];
  stop = startVisitCounter("/jobs.html", (event) => events.push(event));
  return events;
}

beforeEach(() => {
  clock = 0;
  visibility = "visible";
  vi.spyOn(performance, "now").mockImplementation(() => clock);
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  // The counter refuses to start unless fetch is a function. Each call builds a new Response
  // because a body can be read only once.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response("{}")),
  );
});

afterEach(() => {
  // The listeners sit on the document and window that the tests share, so a counter left running
  // would also react to the next test's events.
  stop();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("visit counter", () => {
  it("sends one view and a leave for each of two hide and show cycles", () => {
    const events = counted();
    setVisibility("hidden", 4_400);
    setVisibility("visible", 10_000);
    setVisibility("hidden", 12_600);
    setVisibility("visible", 20_000);
    // 4,400 ms gives 4 seconds, and 12,600 - 10,000 = 2,600 ms gives 3. The last show opens a new
    // stretch but sends nothing.
    expect(events).toEqual([
      { type: "view", page: "/jobs.html", seconds: 0 },
      { type: "leave", page: "/jobs.html", seconds: 4 },
      { type: "leave", page: "/jobs.html", seconds: 3 },
    ]);
  });

  it.each([
    ["leaving while visible", [["pagehide", 2_500]], [3]],
    [
      "leaving after hiding",
      [
        ["hidden", 1_000],
        ["pagehide", 5_000],
      ],
      [1],
    ],
    [
      "hiding twice",
      [
        ["hidden", 1_000],
        ["hidden", 2_000],
      ],
      [1],
    ],
    [
      "coming back from the page cache",
      [
        ["pagehide", 1_000],
        ["pageshow-persisted", 8_000],
        ["hidden", 9_600],
      ],
      [1, 2],
    ],
    [
      "a page-show that is not a restore",
      [
        ["pagehide", 1_000],
        ["pageshow", 8_000],
        ["hidden", 9_600],
      ],
      [1],
    ],
  ])("%s: leaves with %j seconds", (_case, steps, seconds) => {
    const events = counted();
    for (const [step, at] of steps as [string, number][]) {
      // pagehide and pageshow are dispatched directly, without setVisibility, so the clock has to
      // be moved here for them.
      clock = at;
      if (step === "hidden") setVisibility("hidden", at);
      if (step === "pagehide") window.dispatchEvent(new Event("pagehide"));
      if (step.startsWith("pageshow"))
        window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: step.endsWith("persisted") }));
    }
    // A leave clears the start of the stretch, so a second hide or a pagehide after hiding adds
    // nothing. Only a persisted pageshow starts another: 9,600 - 8,000 = 1,600 ms gives 2, while
    // the plain one leaves just [1].
    expect(events.filter((event) => event.type === "leave").map((event) => event.seconds)).toEqual(seconds);
  });

  it("counts a page opened in the background from the moment it is shown", () => {
    visibility = "hidden";
    const events = counted();
    setVisibility("visible", 30_000);
    setVisibility("hidden", 32_000);
    // The 30 hidden seconds do not count: the stretch begins at 30,000 and ends at 32,000, which
    // gives 2.
    expect(events.map((event) => `${event.type} ${event.seconds}`)).toEqual(["view 0", "leave 2"]);
  });

  it("does nothing where the page cannot send requests", () => {
    // The check for fetch comes before the view is sent and before listeners are added, so even
    // the view is missing.
    vi.stubGlobal("fetch", undefined);
    const events = counted();
    setVisibility("hidden", 1_000);
    expect(events).toEqual([]);
  });
});

/** jsdom's Blob has no text(); its FileReader reads one. */
function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe("sending", () => {
  const LEAVE: VisitEvent = { type: "leave", page: "/job.html", seconds: 12 };
  const VIEW: VisitEvent = { type: "view", page: "/job.html", seconds: 0 };

  // Installs a sendBeacon that returns the given boolean or throws the given error. The property
  // must be configurable, or the afterEach below could not delete it.
  function beacon(result: boolean | Error) {
    const sendBeacon = vi.fn((_url: string, _data?: BodyInit) => {
      if (result instanceof Error) throw result;
      return result;
    });
    Object.defineProperty(navigator, "sendBeacon", { value: sendBeacon, configurable: true });
    return sendBeacon;
  }

  afterEach(() => {
    // vi.restoreAllMocks does not undo defineProperty, and a leftover beacon would spoil the "no
    // beacon" case.
    Reflect.deleteProperty(navigator, "sendBeacon");
  });

  it("a leave goes by beacon as a JSON body", async () => {
    const sendBeacon = beacon(true);
    sendVisitEvent(LEAVE);
    const [url, data] = sendBeacon.mock.calls[0] ?? [];
    expect(url).toBe(VISIT_EVENT_PATH);
    expect(data).toBeInstanceOf(Blob);
    expect((data as Blob).type).toBe("application/json");
    expect(JSON.parse(await readBlob(data as Blob))).toEqual(LEAVE);
    // An accepted beacon ends the send, so the same leave is not posted a second time.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ["no beacon", null, LEAVE, true],
    ["a beacon that is refused", false, LEAVE, true],
    ["a beacon that throws", new TypeError("not allowed"), LEAVE, true],
    ["a view", true, VIEW, false],
  ])("with %s it posts JSON", (_case, result, event, keepalive) => {
    const sendBeacon = result === null ? null : beacon(result);
    sendVisitEvent(event);
    // keepalive is true just for a leave, whose request may have to outlive the page.
    expect(fetch).toHaveBeenCalledWith(VISIT_EVENT_PATH, {
      method: "POST",
      credentials: "same-origin",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(event),
      keepalive,
    });
    if (event.type === "view") expect(sendBeacon).not.toHaveBeenCalled();
  });

  it("ignores a failed request", async () => {
    const failing = vi.fn(async () => Promise.reject(new TypeError("offline")));
    vi.stubGlobal("fetch", failing);
    sendVisitEvent(VIEW);
    // Lets the rejection pass through the sender's promise chain; one left unhandled would make
    // Vitest report an error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failing).toHaveBeenCalledOnce();
  });
});
