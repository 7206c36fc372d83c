// Every published page script: the entry file and the globals it publishes.
export interface ScriptEntry {
  /**
   * Names the output, so "job-hall" becomes js/job-hall.js, and is also the key of its limit in
   * budgets.json; a script without a limit there fails the build. It must be unique: lookups by
   * name take the first match, and a second entry with the same name would overwrite the first
   * one's file.
   */
  name: string;
  /**
   * Relative to the project root, not to this directory. The file may be called something else
   * than the entry: "resumes" is built from candidate/resumes-page.ts. Each entry is bundled on
   * its own, so a module imported by two entries is carried in both files, and each copy has its
   * own state when both run on a page. bundleRun avoids this for scripts it joins into one file.
   */
  entry: string;
  /**
   * The names the script adds to window. Bundles are wrapped in a function, so a top-level
   * declaration stays private unless the code assigns it to window. bundleEntry does not read this
   * list; the entries test runs each bundle in an empty page and compares, so a change to what a
   * script publishes needs the same change here. An empty list is checked as well: the script may
   * then add nothing. The order is free, since the test sorts both sides.
   */
  globals: string[];
  /** Carries its own texts in the three languages, so the page's dictionary needs none of them. */
  ownTexts?: true;
}

/**
 * The build bundles these one after another and prints its size table in the same order. A new
 * script needs a row here and a limit in budgets.json; the test of globals picks the row up by
 * itself. Removing a row can reach further than its own file: the build throws when a page asks
 * for a script by a name not listed, and TEVRA_EXPENSE_CLIENT_BUILT is true in every bundle only
 * while "expense-api" is present.
 */
export const SCRIPT_ENTRIES: ScriptEntry[] = [
  { name: "mobile-pack", entry: "i18n/mobile-pack.ts", globals: ["TevraMobileTranslations"] },
  { name: "tevra", entry: "i18n/tevra.ts", globals: ["Tevra"] },
  // Linked by each page in place of the pack; built with the page's own files (none here).
  { name: "page-dictionary", entry: "i18n/page-dictionary-loader.ts", globals: [] },
  { name: "job-cards", entry: "jobs/job-cards.ts", globals: ["TevraCards"] },
  { name: "job-hall", entry: "jobs/job-hall.ts", globals: [] },
  { name: "job-page", entry: "jobs/job-page.ts", globals: [] },
  // Parts: fetched by a page script when needed (data-lazy-script on the page); they publish nothing.
  { name: "job-page-tools", entry: "jobs/job-page-tools.ts", globals: [] },
  { name: "quick-post", entry: "jobs/quick-post.ts", globals: [] },
  {
    name: "page-runtime",
    entry: "runtime/page-runtime.ts",
    globals: ["api", "formData", "escapeHtml", "formatTime", "setMessage", "getSession", "isCorrectSession"],
  },
  {
    name: "candidate-page",
    entry: "candidate/candidate-page.ts",
    globals: [
      "loadProfile",
      "loadFavorites",
      "loadRecommendations",
      "loadPrivacySettings",
      "showReturnJob",
      "continueToJob",
      "fileToDataUrl",
    ],
  },
  {
    name: "resumes",
    entry: "candidate/resumes-page.ts",
    globals: [
      "loadResumes",
      "renderResumes",
      "loadTemplateLanguage",
      "updateTemplatePaper",
      "activeResumeId",
      "activeTemplateLang",
    ],
  },
  // Loaded by the resume area when it needs it (data-lazy-script on the page), not by the page itself.
  { name: "resume-ai", entry: "candidate/resume-ai.ts", globals: ["TevraResumeAI"], ownTexts: true },
  { name: "resumes-part", entry: "candidate/resumes-part.ts", globals: [] },
  { name: "candidate-workspace", entry: "candidate/candidate-workspace.ts", globals: [] },
  { name: "return-job", entry: "candidate/return-job-part.ts", globals: [] },
  { name: "applications-part", entry: "candidate/applications-part.ts", globals: [] },
  {
    name: "applications",
    entry: "candidate/applications-list.ts",
    globals: ["loadApplications", "applicationLabels"],
  },
  { name: "account-layout", entry: "candidate/account-layout.ts", globals: [] },
  {
    name: "enterprise",
    entry: "enterprise/enterprise-center.ts",
    globals: [
      "loadMyJobs",
      "renderJobs",
      "jobPayload",
      "populateJobForm",
      "resetJobForm",
      "setCustomChoice",
      "syncCustomChoice",
      "updateAddressChoices",
      "clearJobAiDraft",
      "endEditing",
      "readLogo",
      "jobStatusLabel",
      "addressByLocation",
      "editableJobs",
      "editingId",
      "TevraEnterprisePlans",
    ],
  },
  { name: "site-chrome", entry: "runtime/site-chrome.ts", globals: [] },
  // A part: the support widget's chat, fetched by the site chrome when the widget opens.
  { name: "support-chat", entry: "runtime/support-chat.ts", globals: [] },
  { name: "android-shell", entry: "runtime/android-shell.ts", globals: [] },
  { name: "mobile-app", entry: "runtime/mobile-app.ts", globals: [] },
  { name: "messages", entry: "messaging/messages.ts", globals: [] },
  { name: "compact-select", entry: "runtime/compact-select.ts", globals: [] },
  { name: "password-control", entry: "runtime/password-control.ts", globals: [] },
  { name: "sign-in-chooser", entry: "accounts/sign-in-chooser.ts", globals: [] },
  { name: "google-complete", entry: "accounts/google-complete.ts", globals: [] },
  { name: "password-recovery", entry: "accounts/password-recovery.ts", globals: [] },
  { name: "admin-shell", entry: "admin/admin-shell.ts", globals: ["Admin"] },
  { name: "admin-overview", entry: "admin/admin-overview.ts", globals: [] },
  { name: "admin-resumes", entry: "admin/admin-resumes.ts", globals: [] },
  { name: "admin-accounts", entry: "admin/admin-accounts.ts", globals: [] },
  { name: "admin-privacy", entry: "admin/admin-privacy.ts", globals: [] },
  { name: "admin-chats", entry: "admin/admin-chats.ts", globals: [] },
  { name: "admin-posters", entry: "admin/admin-posters.ts", globals: [] },
  { name: "workbench", entry: "runtime/workbench.ts", globals: [] },
  { name: "admin-local-jobs", entry: "admin/admin-local-jobs.ts", globals: [] },
  { name: "home-page", entry: "jobs/home-page.ts", globals: [] },
  { name: "contact-page", entry: "messaging/contact-page.ts", globals: [] },
  { name: "tevra-speech", entry: "assessment/tevra-speech.ts", globals: ["TevraSpeech", "tevraVoiceResult"] },
  { name: "workplace-chinese", entry: "assessment/workplace-chinese.ts", globals: [] },
  { name: "ai-cv", entry: "candidate/ai-cv.ts", globals: [] },
  { name: "admin-leads", entry: "admin/admin-leads.ts", globals: [] },
  { name: "admin-jobs", entry: "admin/admin-jobs.ts", globals: [] },
  { name: "expense-api", entry: "expenses/expense-api.ts", globals: ["ExpenseAPI"] },
  { name: "admin-expenses", entry: "expenses/admin-expenses.ts", globals: [] },
  { name: "admin-analytics", entry: "admin/admin-analytics.ts", globals: [] },
  { name: "admin-outreach", entry: "admin/admin-outreach.ts", globals: [] },
];
