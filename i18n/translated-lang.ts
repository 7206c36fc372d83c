// Parts of a page marked as Chinese (the legal summaries) are translated with the rest of the page,
// so they take the page's language; screen readers then read them with the right voice.

export function relabelTranslated(root: ParentNode, lang: string): void {
  for (const element of root.querySelectorAll<HTMLElement>('[lang="zh-CN"], [lang="zh"]')) {
    if (element === document.documentElement || element.closest("[data-user-content]")) continue;
    element.lang = lang;
  }
}
