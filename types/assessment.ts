// The workplace Chinese practice test as the page and the service both read it: levels, work settings,
// question kinds, the drawn set, the answers and the result.

export interface AssessmentLevel {
  id: string;
  code: string;
  name: string;
  short: string;
  summary: string;
}

export const ASSESSMENT_LEVELS: readonly AssessmentLevel[] = [
  { id: "entry", code: "L1", name: "基础", short: "基础沟通", summary: "能听懂少量常见中文和简单工作指令。" },
  {
    id: "basic",
    code: "L2",
    name: "初级",
    short: "简单工作交流",
    summary: "可以完成简单、重复性的工作沟通。",
  },
  {
    id: "intermediate",
    code: "L3",
    name: "中级",
    short: "日常职场沟通",
    summary: "可以处理常见工作场景中的中文交流。",
  },
  {
    id: "upper",
    code: "L4",
    name: "熟练",
    short: "复杂工作沟通",
    summary: "可以比较独立地进行复杂工作沟通。",
  },
  {
    id: "advanced",
    code: "L5",
    name: "专业",
    short: "专业职场沟通",
    summary: "可以熟练进行专业、管理或商务工作沟通。",
  },
];

export const LEVEL_IDS = ["entry", "basic", "intermediate", "upper", "advanced"] as const;
export type LevelId = (typeof LEVEL_IDS)[number];

export const ASSESSMENT_TRACKS = [
  { id: "factory", name: "工厂现场" },
  { id: "technical", name: "工程技术" },
  { id: "office", name: "职场协作" },
] as const;
export type TrackId = (typeof ASSESSMENT_TRACKS)[number]["id"];
export const TRACK_IDS: readonly TrackId[] = ASSESSMENT_TRACKS.map((track) => track.id);

export const QUESTION_KINDS = ["listening", "vocabulary", "reading", "workplace", "speaking"] as const;
export type QuestionKind = (typeof QUESTION_KINDS)[number];
export type ChoiceKind = Exclude<QuestionKind, "speaking">;
export const CHOICE_KINDS: readonly ChoiceKind[] = ["listening", "vocabulary", "reading", "workplace"];

export const KIND_NAMES: Record<QuestionKind, string> = {
  listening: "听力理解",
  vocabulary: "职场词汇",
  reading: "阅读理解",
  workplace: "职场情境",
  speaking: "中文表达练习",
};

/** How many questions of each kind one set holds. */
export const SET_COMPOSITION: Record<QuestionKind, number> = {
  listening: 3,
  vocabulary: 3,
  reading: 3,
  workplace: 3,
  speaking: 2,
};

/** The longest spoken or typed answer, and the shortest one the page sends. */
export const SPEAKING_MAX = 700;
export const SPEAKING_MIN = 4;
/** The most a speaking review scores. */
export const SPEAKING_FULL = 40;

export interface AssessmentQuestion {
  id: string;
  type: QuestionKind;
  prompt: string;
  options?: string[];
  audioText?: string;
}

export interface AssessmentSet {
  assessmentId: string;
  questions: AssessmentQuestion[];
  levels?: AssessmentLevel[];
}

/** The chosen option's index of a choice question, or the answer text of a speaking one. */
export type AssessmentAnswers = Record<string, number | string>;

export interface AnswerDetail {
  type: ChoiceKind;
  correct: boolean;
  selectedIndex: number | null;
  correctIndex: number;
  prompt: string;
  audioText?: string;
  answer: string;
  explanation: string;
}

export interface AssessmentResult {
  levelCode: string;
  levelName: string;
  level: string;
  correctCount: number;
  totalChoices: number;
  subscores: Partial<Record<ChoiceKind, number | null>>;
  speakingScore?: number;
  verifiedScore: number;
  aiAvailable: boolean;
  message?: string;
  details: AnswerDetail[];
  strengths: string[];
  improvements: string[];
  modelAnswer?: string;
}

export interface AssessmentHistoryEntry {
  level: string;
  listeningScore: number | null;
  testDate: string;
  track?: string;
  verifiedScore?: number;
}
