// Entry of the speech playback script: publishes TevraSpeech and the host's callback tevraVoiceResult.
import { createSpeech } from "./speech";

const speech = createSpeech(() => window.TevraVoice);

window.TevraSpeech = { available: speech.available, play: speech.play, stop: speech.stop };
// The host's bridge may hand the flag over as text.
window.tevraVoiceResult = (id: string, ok: boolean | string) =>
  speech.finished(String(id), ok === true || ok === "true");
