// The account workspace of the two centers: once the right account is signed in, the page's panels
// show as groups, one at a time, chosen by the group bar or the address fragment. Visitors see the
// framed sign-in column instead. The panels keep their own scripts; nothing here asks the service.

import { laterEntries, laterEntriesIn } from "../../i18n/later-entries";
import { LAYOUT, type Workspace, type WorkspaceConfig } from "./config";
import { frameSignIn, markAutofill, markStatusLines } from "./frame";
import { addListTools } from "./list-tools";
import { fragmentKey, fragmentText } from "./rules";

export const NAV_LABEL = "工作台功能";
export const SIGNED_IN_CLASS = "account-signed-in";

function panelOf(id: string): HTMLElement | null {
  const element = document.getElementById(id);
  return element?.closest<HTMLElement>(`.${LAYOUT.panel}`) ?? element;
}

export function startAccountWorkspace(config: WorkspaceConfig): Workspace | undefined {
  const body = document.body;
  if (body?.dataset.role !== "candidate" && body?.dataset.role !== "enterprise") return undefined;
  const grid = document.querySelector<HTMLElement>(`.${LAYOUT.grid}`);
  const column = grid?.querySelector<HTMLElement>(`.${LAYOUT.auth}`);
  if (!grid || !column) return undefined;

  frameSignIn(column, config.role, config.supportEmail);

  const root = document.createElement("section");
  root.className = "account-workspace";
  root.id = "account-workspace";
  root.hidden = true;
  const nav = document.createElement("nav");
  nav.className = config.navClass;
  nav.setAttribute("aria-label", NAV_LABEL);
  const content = document.createElement("div");
  content.className = "workspace-content";
  root.append(nav, content);
  grid.after(root);

  const keys = config.groups.map((group) => group.key);
  const buttons = new Map<string, HTMLButtonElement>();
  const sections = new Map<string, HTMLElement>();
  for (const group of config.groups) {
    const id = `workspace-${group.key}`;
    const button = document.createElement("button");
    button.type = "button";
    button.className = "workspace-tab";
    button.dataset.workspaceKey = group.key;
    button.setAttribute("aria-controls", id);
    button.setAttribute("aria-pressed", "false");
    button.textContent = group.label;
    nav.append(button);
    buttons.set(group.key, button);

    const section = document.createElement("section");
    section.className = "workspace-section";
    section.id = id;
    section.hidden = true;
    for (const panelId of group.panels ?? []) {
      const panel = panelOf(panelId);
      if (panel && !section.contains(panel)) section.append(panel);
    }
    group.build?.(section);
    content.append(section);
    sections.set(group.key, section);
  }

  for (const id of config.toBody ?? []) {
    const element = document.getElementById(id);
    if (element) body.append(element);
  }
  for (const emptied of grid.querySelectorAll<HTMLElement>(`.${LAYOUT.panels}`)) {
    if (!emptied.querySelector(`.${LAYOUT.panel}`)) emptied.remove();
  }

  let current = "";
  // On a phone the group bar scrolls sideways: the chosen group is brought into its middle.
  const centerChosen = () => {
    const button = buttons.get(current);
    if (!button || root.hidden || nav.scrollWidth <= nav.clientWidth) return;
    const bar = nav.getBoundingClientRect();
    const place = button.getBoundingClientRect();
    nav.scrollLeft += place.left - bar.left - (bar.width - place.width) / 2;
  };

  const workspace: Workspace = {
    root,
    nav,
    content,
    get signedIn() {
      return window.isCorrectSession === true;
    },
    select(key: string, focus = false) {
      if (!sections.has(key)) return;
      current = key;
      for (const [name, section] of sections) section.hidden = name !== key;
      for (const [name, button] of buttons) button.setAttribute("aria-pressed", String(name === key));
      centerChosen();
      if (focus && !root.hidden) root.scrollIntoView({ behavior: "smooth", block: "start" });
    },
  };

  nav.addEventListener("click", (event) => {
    const button =
      event.target instanceof Element ? event.target.closest<HTMLElement>("[data-workspace-key]") : null;
    const key = button?.dataset.workspaceKey;
    if (!key) return;
    workspace.select(key);
    // The address names the open group, so a reload or a shared link opens it again; no scroll, no event.
    history.replaceState(history.state, "", `#${key}`);
  });
  root.addEventListener("click", (event) => {
    const shortcut =
      event.target instanceof Element ? event.target.closest<HTMLElement>("[data-dashboard-go]") : null;
    if (!shortcut) return;
    event.preventDefault();
    workspace.select(shortcut.dataset.dashboardGo ?? "", true);
  });

  config.decorate?.(workspace);

  const followFragment = (focus: boolean) =>
    workspace.select(fragmentKey(location.hash, keys, config.aliases), focus);
  followFragment(false);
  window.addEventListener("hashchange", () => followFragment(true));

  // An address with a fragment sends the user to a place in the workspace: when the workspace first
  // shows, that place (the named element, or the workspace itself) is brought into view.
  let revealOnShow = location.hash.length > 1;
  const reveal = () => {
    const named = document.getElementById(fragmentText(location.hash));
    const target = named && root.contains(named) && !named.closest("[hidden]") ? named : root;
    target.scrollIntoView({ block: "start" });
  };
  let textsIn = false;
  const sync = () => {
    const signedIn = workspace.signedIn;
    // The workspace's texts come with the page's later entries: it opens once they are in.
    if (signedIn && !textsIn && !laterEntriesIn()) {
      void laterEntries().then(() => {
        textsIn = true;
        sync();
      });
      return;
    }
    column.hidden = signedIn;
    grid.hidden = signedIn;
    root.hidden = !signedIn;
    body.classList.toggle(SIGNED_IN_CLASS, signedIn);
    centerChosen();
    if (signedIn && revealOnShow) {
      revealOnShow = false;
      reveal();
    }
    config.onSync?.(workspace);
  };
  document.addEventListener("tevra-session", sync);
  sync();

  markAutofill(column);
  markStatusLines();
  for (const tool of config.lists) addListTools(tool, config.countPrefixes);
  return workspace;
}
