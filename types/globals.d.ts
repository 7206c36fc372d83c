// The page globals published by the page scripts and the Android host object.
// Every script type-checks against this one declaration.
import type { ApplicationStatus } from "./application";
import type { JobRecord } from "./job";
import type { Html } from "./markup";
import type { ResumeRecord, TemplateLang } from "./resume";
import type { SessionRecord } from "./session";

export interface ApiOptions {
  method?: "GET" | "POST" | "PATCH" | "DELETE";
  body?: string;
  /** Time limit of this request; the runtime's default (REQUEST_TIMEOUT_MS, 20 s) otherwise. */
  timeoutMs?: number;
}

/** Operations of the Android host; every member may be missing in older app versions. */
export interface TevraHost {
  sessionInfo?(summary: string): void;
  signedOut?(): void;
  googleSignIn?(role: "candidate" | "enterprise"): void;
  cancelGoogle?(): void;
  recognize?(): void;
  available?(): boolean;
  speak?(text: string, id: string): void;
  stop?(): void;
  saveImage?(dataUrl: string, fileName: string): void;
}

/** The AI resume assistant; the resume area calls it only when it is on the page. */
export interface TevraResumeAssistant {
  refreshTalent(): Promise<void> | void;
  /** Sets `lang` and, when its box is ticked, `aiConsent` on an upload request. */
  applyUploadConsent(data: Record<string, unknown>, form: HTMLFormElement): void;
  /** The AI status block of one resume card. */
  statusCard(resume: ResumeRecord): Html;
}

export interface TevraTranslator {
  readonly lang: "zh" | "vi" | "en";
  t(text: string): string;
  /** The job with its texts in the page language. */
  job<T extends JobRecord>(record: T): T;
  salary(record: JobRecord): string;
  companyName(name: string): string;
  placeName(name: string): string;
}

/** The operator settings of config/site.json, built into the page scripts. */
export interface SiteSettings {
  supportEmail: string;
  supportPhoneDial: string;
  supportPhoneDisplay: string;
  siteDomain: string;
  publicOrigin: string;
  brandSlogan: string;
  wechatLink: string;
  wechatId: string;
  zaloLink: string;
  zaloGroupLink: string;
  zaloPublicBase: string;
  quickPostExamplePhone: string;
  adminAccountName: string;
  /** A mark the Android app's web view adds to its user agent, so pages know they run in the app. */
  appUserAgent: string;
  expenseClients: readonly string[];
}

/** The back office's shared object: every admin page hands its loader to `boot`. */
export interface AdminShell {
  /** `body` is a JSON text or a value to send as JSON. */
  request<T = Record<string, unknown>>(
    path: string,
    options?: Omit<ApiOptions, "body"> & { body?: unknown },
  ): Promise<T>;
  /** Kept for callers that build markup by hand; page code writes markup through the page kit. */
  escapeHtml(value: unknown): string;
  formatTime(value: unknown): string;
  message(text?: string | null): void;
  boot(loader?: () => Promise<unknown> | unknown): Promise<void>;
  destinationAfterLogin(): string | undefined;
}

/** The expense service client, loaded on demand; the back office asks it only for `capability`. */
export interface ExpenseClient {
  capability(): Promise<{ allowed?: unknown }>;
}

declare global {
  /** Replaced by the build with the settings themselves. */
  const TEVRA_SITE_SETTINGS: Readonly<SiteSettings>;
  /** Replaced by the build: whether it publishes the expense service client's script. */
  const TEVRA_EXPENSE_CLIENT_BUILT: boolean;

  interface Window {
    TevraVoice?: TevraHost;
    TevraCards?: {
      card(job: JobRecord): Html;
      loadFavorites(): Promise<void>;
      sync(root?: ParentNode): void;
    };
    /** Chinese source text to [Vietnamese, English]. */
    TevraMobileTranslations?: Readonly<Record<string, readonly [string, string]>>;
    /** A page's own dictionary entries in its language, written before the engine by the build. */
    TevraPageDictionary?: {
      bulk: Readonly<Record<string, readonly [string?, string?]>>[];
      last: Readonly<Record<string, readonly [string?, string?]>>[];
      names: Readonly<Record<string, Readonly<Record<string, readonly [string?, string?]>>>>;
      /** The file, beside the engine, of the entries that can wait until the page is shown. */
      laterFile?: string;
      /** The back office's phrases, on its pages: [zh, vi] or [zh, "", en]. */
      adminPhrases?: readonly (readonly string[])[];
      /** Written by that file. */
      laterEntries?: Readonly<Record<string, readonly [string?, string?]>>;
    };
    Tevra?: TevraTranslator;
    Admin?: AdminShell;
    ExpenseAPI?: ExpenseClient;
    api: <T = Record<string, unknown>>(path: string, options?: ApiOptions) => Promise<T>;
    formData: (form: HTMLFormElement) => Record<string, FormDataEntryValue>;
    escapeHtml: (value: unknown) => string;
    formatTime: (value: unknown) => string;
    setMessage: (selector: string, text: string, tone?: "error" | "note") => void;
    getSession: () => Promise<SessionRecord>;
    readonly isCorrectSession: boolean;
    // Candidate center (candidate.html): page operations that the page's scripts call by name.
    loadProfile?: () => Promise<void>;
    loadFavorites?: () => Promise<void>;
    loadRecommendations?: () => Promise<void>;
    loadPrivacySettings?: () => Promise<void>;
    showReturnJob?: () => Promise<void>;
    continueToJob?: () => Promise<void>;
    fileToDataUrl?: (file: Blob) => Promise<string>;
    loadResumes?: () => Promise<void>;
    renderResumes?: (resumes: readonly ResumeRecord[]) => void;
    loadTemplateLanguage?: (lang: TemplateLang) => Promise<void>;
    updateTemplatePaper?: () => void;
    /** The resume open in the editor ("" while none is) and the language being edited. */
    readonly activeResumeId?: string;
    readonly activeTemplateLang?: TemplateLang;
    TevraResumeAI?: TevraResumeAssistant;
    // Both centers: the applications list.
    loadApplications?: () => Promise<void>;
    applicationLabels?: Readonly<Record<ApplicationStatus, string>>;
    // Enterprise center (enterprise.html): the own jobs and the posting form.
    loadMyJobs?: () => Promise<void>;
    renderJobs?: (jobs?: readonly JobRecord[]) => void;
    jobPayload?: () => Record<string, string>;
    populateJobForm?: (job: JobRecord) => void;
    resetJobForm?: () => void;
    setCustomChoice?: (name: string, value: unknown) => void;
    syncCustomChoice?: (name: string) => void;
    updateAddressChoices?: (value?: unknown) => void;
    clearJobAiDraft?: () => void;
    endEditing?: () => void;
    /** A chosen logo as a data URL; refused on the device when over 400 KB. */
    readLogo?: (file: Blob) => Promise<string>;
    jobStatusLabel?: Readonly<Record<string, string>>;
    addressByLocation?: Readonly<Record<string, readonly string[]>>;
    readonly editableJobs?: readonly JobRecord[];
    readonly editingId?: string;
    /** The membership plans, in order. */
    TevraEnterprisePlans?: readonly {
      name: string;
      tag: string;
      description: string;
      price?: string;
      available: readonly string[];
      planned: readonly string[];
    }[];
    /** Chinese read-aloud through the host (workplace-chinese.html). */
    TevraSpeech?: {
      available(): boolean;
      play(
        text: unknown,
        options?: {
          button?: HTMLElement | null;
          status?: HTMLElement | null;
          playingLabel?: string;
          playingStatusLabel?: string;
          finishedLabel?: string;
        },
      ): boolean;
      stop(): void;
    };
    tevraRecognitionResult?: (text: string) => void;
    tevraVoiceResult?: (id: string, ok: boolean | string) => void;
  }
}
