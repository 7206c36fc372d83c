// The workplace Chinese practice page: choose a level and work setting, answer the set the service
// draws, send the answers for scoring and read the feedback; signed-in users see their earlier scores.
// The question texts are Chinese and stay untranslated; everything around them follows the page language.
import { html, render } from "../runtime/html";
import { byId, t } from "../runtime/page-kit";
import { api, failureText } from "../runtime/request";
import {
  ASSESSMENT_LEVELS,
  ASSESSMENT_TRACKS,
  type AssessmentHistoryEntry,
  type AssessmentLevel,
  type AssessmentResult,
  type AssessmentSet,
  SPEAKING_MAX,
  SPEAKING_MIN,
} from "../types/assessment";
import { permissionRefused, type Recognizer, recognizerClass, transcriptOf } from "./recognition";
import { SPEECH_UNAVAILABLE } from "./speech";
import {
  aiFeedback,
  answerFeedback,
  choiceRows,
  historyLine,
  instructionOf,
  kindName,
  levelChart,
  resultNote,
  resultSummary,
  scoreText,
  sizeBars,
} from "./view";

const LOAD_FAILED = "题目暂时无法加载";
const RESULT_FAILED = "结果暂时无法获取";
const HISTORY_SHOWN = 8;

/**
 * Shared by all handlers of the page. The set is null until one is loaded and again after cancel,
 * and index counts only while there is a set. Answers are keyed by question id: a whole number for
 * a choice, trimmed text for speaking.
 */
const state = {
  levels: [...ASSESSMENT_LEVELS] as AssessmentLevel[],
  level: "entry",
  track: "factory",
  set: null as AssessmentSet | null,
  index: 0,
  answers: new Map<string, number | string>(),
  recognizer: null as Recognizer | null,
};

const lang = () => window.Tevra?.lang ?? "zh";
const text = (id: string, value: string) => {
  const node = byId(id);
  if (node) node.textContent = value;
};
const show = (id: string, shown: boolean) => {
  const node = byId(id);
  if (node) node.hidden = !shown;
};
/**
 * Undefined without a set, so the handlers test it before doing anything.
 */
const currentQuestion = () => state.set?.questions[state.index];

// ---- Setup ---------------------------------------------------------------------------------------

function drawSelection(): void {
  const levels = byId("level-options");
  if (levels) {
    render(levels, levelChart(state.levels, state.level, true));
    sizeBars(levels);
  }
  const level = state.levels.find((item) => item.id === state.level);
  text("level-description", level ? t(level.summary) : "");
  // Only the chosen track has tabindex 0, so Tab stops once at the group and the arrow keys
  // handled in onKeydown move within it.
  const tracks = byId("track-options");
  if (tracks)
    render(
      tracks,
      html`${ASSESSMENT_TRACKS.map(
        (track) => html`<button type="button" class="track-option" role="radio"
          aria-checked="${track.id === state.track ? "true" : "false"}"
          tabindex="${track.id === state.track ? "0" : "-1"}" data-track="${track.id}">${t(track.name)}</button>`,
      )}`,
    );
}

function showSection(id: "assessment-setup" | "assessment-active" | "assessment-result"): void {
  for (const name of ["assessment-setup", "assessment-active", "assessment-result"]) show(name, name === id);
  byId(id)?.scrollIntoView({ behavior: "smooth", block: "start" });
}

/**
 * The new set is taken over only when the reply is there, so a failed request leaves the setup
 * open and the state as it was. The disabled button also serves as the lock: a second click during
 * loading returns at once.
 */
async function start(): Promise<void> {
  const button = byId<HTMLButtonElement>("assessment-start");
  if (!button || button.disabled) return;
  const label = button.textContent ?? "";
  button.disabled = true;
  button.textContent = t("正在准备题目…");
  try {
    const query = `level=${encodeURIComponent(state.level)}&track=${encodeURIComponent(state.track)}`;
    const set = await api<AssessmentSet>(`/api/workplace-chinese?${query}`);
    // Set, answers and index change together before drawQuestion reads them. Answers left from an
    // earlier set would be sent along with the new ones.
    state.set = set;
    state.answers.clear();
    state.index = 0;
    showSection("assessment-active");
    drawQuestion();
  } catch (error) {
    // An alert is not reached by the document pass: the service's text is shown as it came.
    window.alert(failureText(error, LOAD_FAILED));
  } finally {
    button.disabled = false;
    button.textContent = label;
  }
}

/** The service's own level list, when it sends one, replaces the built-in levels. */
async function loadLevels(): Promise<void> {
  try {
    // Only the levels of this reply are used; its questions are ignored and state.set is not
    // touched. An empty list is passed over, since it would leave the chart without a choice.
    const reply = await api<AssessmentSet>("/api/workplace-chinese?level=entry&track=factory");
    if (Array.isArray(reply.levels) && reply.levels.length) {
      state.levels = reply.levels;
      drawSelection();
    }
  } catch {
    // The built-in levels stay.
  }
}

// ---- One question --------------------------------------------------------------------------------

function stopAll(): void {
  stopRecognition();
  window.TevraSpeech?.stop();
}

/**
 * Draws from state alone, so start, next and back just change the state and call it. Sound stops
 * first, otherwise a late recognition result could land in the next question's text field.
 */
function drawQuestion(): void {
  const set = state.set;
  const question = currentQuestion();
  if (!set || !question) return;
  stopAll();
  text("question-error", "");
  const count = set.questions.length;
  // The question on screen counts as done: at index 2 of 8, done is 3, the bar gets round(37.5) =
  // 38 percent and 5 questions remain.
  const done = state.index + 1;
  text("question-progress", `${done} / ${count}`);
  const percent = Math.round((100 * done) / count);
  const fill = byId("progress-fill");
  if (fill) fill.style.width = `${percent}%`;
  document.querySelector(".progress-track")?.setAttribute("aria-valuenow", String(percent));
  text("question-remaining", `${t("剩余")} ${count - done} ${t("题")}`);
  text("question-heading", kindName(question.type));
  const { instruction, tip } = instructionOf(question.type);
  text("question-instruction", instruction);
  text("tip-text", tip);

  const listening = question.type === "listening";
  const speaking = question.type === "speaking";
  show("question-audio", listening || speaking);
  text("play-audio", t(listening ? "🔊 播放录音" : "🔊 播放题目"));
  text("audio-status", "");
  show("show-script", false);
  const prompt = byId("question-prompt");
  if (prompt) {
    // A listening text is meant to be heard, so the prompt stays empty and hidden until showScript
    // fills it.
    prompt.textContent = listening ? "" : question.prompt;
    prompt.hidden = listening;
  }

  const choices = byId("choice-list");
  // An answer given earlier is put back on screen, so stepping back and forth loses nothing.
  const saved = state.answers.get(question.id);
  if (choices) {
    choices.hidden = speaking;
    render(choices, speaking ? html`` : choiceRows(question.options ?? [], saved, listening));
  }
  show("speech-area", speaking);
  const transcript = byId<HTMLTextAreaElement>("speech-transcript");
  if (transcript) transcript.value = speaking && typeof saved === "string" ? saved : "";

  const back = byId<HTMLButtonElement>("question-back");
  if (back) back.disabled = state.index === 0;
  text("question-next", t(state.index === count - 1 ? "查看练习结果 →" : "下一题 →"));
}

/**
 * Files the answer under the current question, so it must run before index changes. Speaking
 * stores even an empty text, while a choice with nothing ticked leaves the earlier entry alone.
 */
function saveAnswer(): void {
  const question = currentQuestion();
  if (!question) return;
  if (question.type === "speaking") {
    state.answers.set(question.id, (byId<HTMLTextAreaElement>("speech-transcript")?.value ?? "").trim());
    return;
  }
  const checked = document.querySelector<HTMLInputElement>(
    '#choice-list input[name="assessment-choice"]:checked',
  );
  if (checked) state.answers.set(question.id, Number(checked.value));
}

/**
 * Saves and checks the answer, then steps on or, after the last question, sends everything. The
 * checks come before stopAll, so a refused answer does not interrupt a running recording.
 */
async function next(): Promise<void> {
  const set = state.set;
  const question = currentQuestion();
  const button = byId<HTMLButtonElement>("question-next");
  if (!set || !question || !button || button.disabled) return;
  saveAnswer();
  const answer = state.answers.get(question.id);
  // No answer is undefined and fails this test, while option 0 passes; a plain truth test would
  // refuse the first option.
  if (question.type !== "speaking" && !Number.isInteger(answer)) {
    text("question-error", t("请先选择一个答案。"));
    return;
  }
  // The message carries its own number, so a change of SPEAKING_MIN needs a change of the text as
  // well.
  if (question.type === "speaking" && (typeof answer !== "string" || answer.length < SPEAKING_MIN)) {
    text("question-error", t("请至少说出或输入 4 个字。"));
    return;
  }
  stopAll();
  if (state.index < set.questions.length - 1) {
    state.index += 1;
    drawQuestion();
    return;
  }
  button.disabled = true;
  button.textContent = t("小维正在整理反馈…");
  try {
    // JSON.stringify would write a Map as {}, so the answers are turned into a plain object first.
    const result = await api<AssessmentResult>("/api/workplace-chinese", {
      method: "POST",
      body: JSON.stringify({
        assessmentId: set.assessmentId,
        level: state.level,
        track: state.track,
        answers: Object.fromEntries(state.answers),
        lang: lang(),
      }),
    });
    drawResult(result);
    showSection("assessment-result");
    void loadHistory();
  } catch (error) {
    // The set and the answers are kept after a failure, so the same button can send them again.
    text("question-error", failureText(error, RESULT_FAILED));
  } finally {
    button.disabled = false;
    button.textContent = t("查看练习结果 →");
  }
}

/**
 * Saves without checking, so a question may be left unfinished; next checks it when the user
 * passes it again.
 */
function back(): void {
  if (!state.set || state.index === 0) return;
  saveAnswer();
  state.index -= 1;
  drawQuestion();
}

/**
 * Serves both cancel and restart. With the set gone, currentQuestion gives undefined and the
 * question handlers do nothing.
 */
function cancel(): void {
  stopAll();
  state.set = null;
  state.answers.clear();
  showSection("assessment-setup");
}

// ---- Playback ------------------------------------------------------------------------------------

function playQuestion(): void {
  const question = currentQuestion();
  if (!question) return;
  const listening = question.type === "listening";
  const spoken = window.TevraSpeech?.play(listening ? (question.audioText ?? "") : question.prompt, {
    button: byId("play-audio"),
    status: byId("audio-status"),
    playingLabel: "⏸",
    playingStatusLabel: "",
    finishedLabel: "",
  });
  // Without TevraSpeech the result is undefined and counts as not spoken. Only listening questions
  // need the script offered, as other prompts are already on screen.
  if (!spoken && listening) {
    if (!window.TevraSpeech) text("audio-status", SPEECH_UNAVAILABLE);
    show("show-script", true);
  }
}

function playOption(button: HTMLElement): void {
  const question = currentQuestion();
  // A button without the data attribute gives NaN, which finds no option, so the function returns
  // below.
  const option = question?.options?.[Number(button.dataset.option)];
  if (!question || option === undefined) return;
  const spoken = window.TevraSpeech?.play(option, {
    button,
    status: byId("audio-status"),
    playingLabel: "⏸",
    playingStatusLabel: "",
    finishedLabel: "",
  });
  if (!spoken) {
    if (!window.TevraSpeech) text("audio-status", SPEECH_UNAVAILABLE);
    show("show-script", question.type === "listening");
  }
}

function showScript(): void {
  const question = currentQuestion();
  const prompt = byId("question-prompt");
  if (!question || !prompt) return;
  // The text stays visible until the question is drawn again, which hides it once more.
  prompt.textContent = question.audioText ?? question.prompt;
  prompt.hidden = false;
  show("show-script", false);
  text("audio-status", t("已显示文字，本题改为阅读练习。"));
}

// ---- Recognition ---------------------------------------------------------------------------------

function stopRecognition(): void {
  // The recognizer is let go and its handlers removed before stop(), because stopping can still
  // deliver a last result and an end event. Without a recognizer only the two buttons are reset.
  const recognizer = state.recognizer;
  state.recognizer = null;
  if (recognizer) {
    recognizer.onresult = null;
    recognizer.onerror = null;
    recognizer.onend = null;
    try {
      recognizer.stop();
    } catch {
      // Already stopped.
    }
  }
  show("speech-start", true);
  show("speech-stop", false);
}

function startRecognition(): void {
  const Recognition = recognizerClass();
  if (!Recognition) {
    text("speech-status", t("此浏览器不支持语音识别。可用新版 Chrome 或 Edge，或输入文字练习。"));
    return;
  }
  // Ends an earlier recognizer so that only one writes to the field, and stops playback so that
  // the microphone does not pick up the page's own voice.
  stopRecognition();
  window.TevraSpeech?.stop();
  const field = byId<HTMLTextAreaElement>("speech-transcript");
  // Taken once at the start. Later result events build on this text again, so interim wording is
  // replaced and not added repeatedly.
  const base = (field?.value ?? "").trim();
  const recognizer = new Recognition();
  recognizer.lang = "zh-CN";
  recognizer.interimResults = true;
  recognizer.continuous = true;
  recognizer.onresult = (event) => {
    const heard = transcriptOf(base, event.results);
    // A maxlength attribute does not limit a value set by script, so the cut is made here.
    if (field) field.value = heard.text.slice(0, SPEAKING_MAX);
    text("speech-status", t(heard.interim ? "正在识别…" : "已转成文字，请检查是否准确。"));
  };
  recognizer.onerror = (event) => {
    text(
      "speech-status",
      t(
        permissionRefused(event.error)
          ? "麦克风权限未开启。请允许浏览器使用麦克风，或输入文字练习。"
          : "语音识别中断，请重试或输入文字。",
      ),
    );
    stopRecognition();
  };
  recognizer.onend = () => {
    // An end event from a recognizer that is no longer current must not stop its successor.
    if (state.recognizer === recognizer) stopRecognition();
  };
  // Stored before start(), so that stopRecognition in the catch below finds it and releases it.
  state.recognizer = recognizer;
  try {
    recognizer.start();
  } catch {
    text("speech-status", t("无法开启麦克风，请检查权限。"));
    stopRecognition();
    return;
  }
  show("speech-start", false);
  show("speech-stop", true);
  text("speech-status", t("正在聆听，请说中文…"));
}

// ---- Result and history --------------------------------------------------------------------------

function drawResult(result: AssessmentResult): void {
  text("result-summary", resultSummary(result));
  const subscores = result.subscores ?? {};
  text("result-listening", scoreText(subscores.listening));
  text("result-vocabulary", scoreText(subscores.vocabulary));
  text("result-reading", scoreText(subscores.reading));
  text("result-workplace", scoreText(subscores.workplace));
  text("result-speaking", result.aiAvailable ? scoreText(result.speakingScore, 40) : t("待测评"));
  text("result-total", `${result.verifiedScore} / 100`);
  text("result-note", resultNote(result));
  const chart = byId("result-levels");
  if (chart) {
    // Marks the level the service returned, which may differ from the one chosen at setup.
    render(chart, levelChart(state.levels, result.level, false));
    sizeBars(chart);
  }
  const feedback = byId("answer-feedback");
  if (feedback) render(feedback, answerFeedback(result.details ?? []));
  const ai = byId("ai-feedback");
  if (ai) render(ai, aiFeedback(result));
}

/**
 * Runs at page start and again after a scored run, so a new score can join the list. A failure or
 * an empty list leaves the section as it was.
 */
async function loadHistory(): Promise<void> {
  let results: AssessmentHistoryEntry[];
  try {
    results = (await api<{ results?: AssessmentHistoryEntry[] }>("/api/my/workplace-chinese")).results ?? [];
  } catch {
    return; // a visitor, or no answer: the section stays hidden
  }
  const list = byId("assessment-history-list");
  if (!list || !Array.isArray(results) || !results.length) return;
  render(
    list,
    html`${results.slice(0, HISTORY_SHOWN).map((entry) => html`<li>${historyLine(entry, state.levels, lang())}</li>`)}`,
  );
  show("assessment-history", true);
}

// ---- Start ---------------------------------------------------------------------------------------

function onClick(event: MouseEvent): void {
  // One listener on the document also serves buttons drawn later. The closest() calls find the
  // button when a child inside it was clicked.
  const target = event.target instanceof Element ? event.target : null;
  const level = target?.closest<HTMLElement>("#level-options [data-level]");
  if (level?.dataset.level) {
    state.level = level.dataset.level;
    drawSelection();
    // The redraw may replace the clicked button, so focus is set again. CSS.escape lets whatever
    // id the service sent stand in the selector.
    byId("level-options")
      ?.querySelector<HTMLElement>(`[data-level="${CSS.escape(state.level)}"]`)
      ?.focus();
    return;
  }
  const track = target?.closest<HTMLElement>("#track-options [data-track]");
  if (track?.dataset.track) {
    state.track = track.dataset.track;
    drawSelection();
    byId("track-options")
      ?.querySelector<HTMLElement>(`[data-track="${CSS.escape(state.track)}"]`)
      ?.focus();
    return;
  }
  const voice = target?.closest<HTMLElement>("#choice-list .choice-voice");
  if (voice) {
    // Listening to an option must not choose it, as the default action could do through a
    // surrounding label.
    event.preventDefault();
    playOption(voice);
    return;
  }
  const id = target?.closest<HTMLElement>("button[id], a[id]")?.id;
  const actions: Record<string, () => unknown> = {
    "assessment-start": start,
    "question-next": next,
    "question-back": back,
    "assessment-cancel": cancel,
    "assessment-restart": cancel,
    "play-audio": playQuestion,
    "show-script": showScript,
    "speech-start": startRecognition,
    "speech-stop": stopRecognition,
  };
  const action = id ? actions[id] : undefined;
  // start and next are async and catch their own request errors, so the promise can be dropped.
  if (action) void action();
}

const ARROW_STEPS = new Map([
  ["ArrowRight", 1],
  ["ArrowDown", 1],
  ["ArrowLeft", -1],
  ["ArrowUp", -1],
]);

/** Arrow keys move the choice within the level chart and the track group, as in any radio group. */
function onKeydown(event: KeyboardEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const radio = target?.closest<HTMLElement>("#level-options [data-level], #track-options [data-track]");
  const step = ARROW_STEPS.get(event.key);
  if (!radio || !step) return;
  // Arrow keys would otherwise scroll the page as well.
  event.preventDefault();
  const group = [...(radio.parentElement?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
  // Adding the length keeps the remainder from going negative: in a group of 5, left from index 0
  // gives (0 - 1 + 5) % 5 = 4, and right from 4 gives 0. The click goes through onClick, which
  // selects, redraws and focuses.
  group[(group.indexOf(radio) + step + group.length) % group.length]?.click();
}

export function startAssessmentPage(): void {
  for (const id of ["question-prompt", "choice-list"]) byId(id)?.setAttribute("data-user-content", "");
  document.addEventListener("click", onClick);
  document.addEventListener("keydown", onKeydown);
  // Also fires when the browser keeps the page for the back button, so the microphone and the
  // voice do not run on.
  window.addEventListener("pagehide", stopAll);
  // The built-in levels are drawn at once; the two loads run on their own and fill in later, and a
  // failure of either leaves the page usable.
  drawSelection();
  void loadHistory();
  void loadLevels();
}
