// The staff the browser tests' service lets manage expenses: one account per language and viewport.
export const EXPENSE_LANGS = ["zh", "vi", "en"] as const;
export const EXPENSE_PROJECTS = ["phone", "desktop"] as const;

export const expenseStaffEmail = (lang: string, project: string) => `expense-${lang}-${project}@tevra.test`;

export const EXPENSE_STAFF = EXPENSE_LANGS.flatMap((lang) =>
  EXPENSE_PROJECTS.map((project) => expenseStaffEmail(lang, project)),
).join(",");
