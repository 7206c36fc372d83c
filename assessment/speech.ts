// Chinese read-aloud through the Android host: one utterance at a time, tied to the button that started
// it and a status line. In a browser without the host, playback is unavailable and callers show the text.
import type { TevraHost } from "../types/globals";

/** Shown in the status line when speech cannot be had; translated by the page's document pass. */
export const SPEECH_UNAVAILABLE = "中文语音不可用，请显示文字或安装中文语音。";

export interface PlayOptions {
  button?: HTMLElement | null;
  status?: HTMLElement | null;
  /** The button's label while it plays. */
  playingLabel?: string;
  /** The status text while it plays. */
  playingStatusLabel?: string;
  /** The status text once it has played. */
  finishedLabel?: string;
}

export interface Speech {
  available(): boolean;
  play(text: unknown, options?: PlayOptions): boolean;
  stop(): void;
  /** The host's report that an utterance ended (ok) or failed. */
  finished(id: string, ok: boolean): void;
}

interface Utterance {
  id: string;
  button: HTMLElement | null;
  status: HTMLElement | null;
  finishedLabel: string;
  savedLabel: string;
}

export function createSpeech(host: () => TevraHost | undefined): Speech {
  let serial = 0;
  let active: Utterance | undefined;

  const available = (): boolean => {
    try {
      return host()?.available?.() === true;
    } catch {
      return false;
    }
  };

  const stop = (): void => {
    try {
      host()?.stop?.();
    } catch {
      // A host that cannot stop has nothing playing for us.
    }
    const button = active?.button;
    if (button && active) {
      button.textContent = active.savedLabel;
      button.removeAttribute("aria-pressed");
    }
    active = undefined;
  };

  const write = (status: HTMLElement | null | undefined, text: string) => {
    if (status) status.textContent = text;
  };

  return {
    available,
    stop,
    play(text, options = {}) {
      stop();
      const speak = available() ? host()?.speak : undefined;
      if (typeof speak !== "function") {
        write(options.status, SPEECH_UNAVAILABLE);
        return false;
      }
      serial += 1;
      const button = options.button ?? null;
      const utterance: Utterance = {
        id: `tts-${serial}`,
        button,
        status: options.status ?? null,
        finishedLabel: options.finishedLabel ?? "",
        savedLabel: button?.textContent ?? "",
      };
      active = utterance;
      if (button) {
        button.textContent = options.playingLabel ?? "⏸";
        button.setAttribute("aria-pressed", "true");
      }
      write(utterance.status, options.playingStatusLabel ?? "");
      try {
        speak.call(host(), String(text ?? ""), utterance.id);
      } catch {
        stop();
        write(utterance.status, SPEECH_UNAVAILABLE);
        return false;
      }
      return true;
    },
    finished(id, ok) {
      // A report for an utterance already stopped or replaced changes nothing.
      if (!active || active.id !== id) return;
      const { status, finishedLabel } = active;
      stop();
      write(status, ok ? finishedLabel : SPEECH_UNAVAILABLE);
    },
  };
}
