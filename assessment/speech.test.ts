/*
 * Drives createSpeech with a fake host that records its calls, first on the paths where playback
 * is refused, then on those where it starts. A test calls play, stop or finished, then compares
 * the recorded calls, the button's label and aria-pressed, and the status text. Each test creates
 * its own speech object, so utterance ids start again at tts-1, and the status paragraph is
 * replaced before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TevraHost } from "../types/globals";
import { createSpeech, SPEECH_UNAVAILABLE } from "./speech";

/** A stand-in for the Android host that records its calls. */
function fakeHost(available: unknown = true): TevraHost & { calls: string[][] } {
  const calls: string[][] = [];
  return {
    calls,
    available: () => {
      calls.push(["available"]);
      // An Error passed as the answer is thrown instead of returned, which lets the table cover a
      // check that fails as well as one that says no.
      if (available instanceof Error) throw available;
      return available as boolean;
    },
    speak: (text, id) => {
      calls.push(["speak", text, id]);
    },
    stop: () => {
      calls.push(["stop"]);
    },
  };
}

const button = (label: string) => {
  const element = document.createElement("button");
  element.textContent = label;
  return element;
};

let status: HTMLElement;
beforeEach(() => {
  status = document.createElement("p");
});

describe("speech without the host", () => {
  // The last column is what available() answers, not whether play works. The host without speak
  // answers true there, yet play still refuses, because it separately checks that speak is a
  // function.
  it.each([
    ["no host", undefined, false],
    ["a host that says no", fakeHost(false), false],
    ["a host that answers a text", fakeHost("true"), false],
    ["a host whose check throws", fakeHost(new Error("bridge gone")), false],
    ["a host without speak", { available: () => true }, true],
  ])(
    "with %s: answers no, leaves the button alone and shows the unavailable text",
    (_name, host, available) => {
      const speech = createSpeech(() => host);
      const play = button("🔊 播放录音");
      expect(speech.available()).toBe(available);
      expect(speech.play("你好", { button: play, status })).toBe(false);
      expect(play.textContent).toBe("🔊 播放录音");
      expect(play.hasAttribute("aria-pressed")).toBe(false);
      expect(status.textContent).toBe(SPEECH_UNAVAILABLE);
    },
  );

  it("stop with nothing playing only asks the host to stop", () => {
    const host = fakeHost();
    createSpeech(() => host).stop();
    // The exact list shows that stop neither checks availability first nor needs an active
    // utterance.
    expect(host.calls).toEqual([["stop"]]);
  });

  it("a speak that throws counts as unavailable and restores the button", () => {
    // The spread keeps the working available, so play gets as far as the call. By then the button
    // already shows the pause sign, and the catch branch has to put "A" back.
    const host = {
      ...fakeHost(),
      speak: () => {
        throw new Error("no engine");
      },
    };
    const speech = createSpeech(() => host);
    const play = button("A");
    expect(speech.play("你好", { button: play, status })).toBe(false);
    expect(play.textContent).toBe("A");
    expect(status.textContent).toBe(SPEECH_UNAVAILABLE);
  });
});

describe("speech through the host", () => {
  it("numbers utterances, marks the button while it plays and shows the finished text", () => {
    const host = fakeHost();
    const speech = createSpeech(() => host);
    const play = button("🔊 播放录音");
    expect(speech.play(42, { button: play, status, playingStatusLabel: "…", finishedLabel: "完" })).toBe(
      true,
    );
    // Filtered because play records a stop and an available call before the speak. The number 42
    // reaches the host as text.
    expect(host.calls.filter((call) => call[0] === "speak")).toEqual([["speak", "42", "tts-1"]]);
    expect(play.textContent).toBe("⏸");
    expect(play.getAttribute("aria-pressed")).toBe("true");
    expect(status.textContent).toBe("…");
    speech.finished("tts-1", true);
    expect(play.textContent).toBe("🔊 播放录音");
    expect(play.hasAttribute("aria-pressed")).toBe(false);
    expect(status.textContent).toBe("完");
    speech.play("再来", {});
    expect(host.calls.at(-1)).toEqual(["speak", "再来", "tts-2"]);
  });

  it("playing on B restores A first, and a late callback for A changes nothing", () => {
    const host = fakeHost();
    const speech = createSpeech(() => host);
    const a = button("A");
    const b = button("B");
    speech.play("一", { button: a, status });
    // The second play stops the first, which puts back A's saved label before B is marked.
    speech.play("二", { button: b, status });
    expect(a.textContent).toBe("A");
    expect(a.hasAttribute("aria-pressed")).toBe(false);
    expect(b.textContent).toBe("⏸");
    // The active id is now tts-2, so this failure report must neither reset B nor write the
    // unavailable text into the status line both share.
    speech.finished("tts-1", false);
    expect(b.textContent).toBe("⏸");
    expect(status.textContent).toBe("");
  });

  it("a failure for the active utterance restores the button and shows the unavailable text", () => {
    const host = fakeHost();
    const speech = createSpeech(() => host);
    const play = button("🔊");
    speech.play("三", { button: play, status, playingLabel: "■" });
    expect(play.textContent).toBe("■");
    speech.finished("tts-1", false);
    expect(play.textContent).toBe("🔊");
    expect(status.textContent).toBe(SPEECH_UNAVAILABLE);
    // Ending an utterance runs the same stop as a user's stop, so the host is told to stop even
    // after a report that came from it.
    expect(host.calls.at(-1)).toEqual(["stop"]);
    // Repeated, it is ignored.
    status.textContent = "";
    // The first report cleared the active utterance. The emptied status line would reveal a second
    // write.
    speech.finished("tts-1", false);
    expect(status.textContent).toBe("");
  });
});
