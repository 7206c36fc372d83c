// The chat panel of the support widget. Until it exists the site-message row opens nothing and
// the widget's contact panel stays in charge; the widget only relies on these three calls.

/** Shows the chat in place of the contact panel of the given widget. */
export function openSupportChat(_widget: HTMLElement): void {}

/** Hides the chat and stops its polling; the widget calls it whenever it closes. */
export function closeSupportChat(): void {}

/** While the chat is active, neither an outside click nor the pointer leaving closes the widget. */
export function supportChatActive(): boolean {
  return false;
}
