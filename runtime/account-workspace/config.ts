// What a page tells the account workspace: its groups, its lists and its own extras.
import type { PageLang } from "./rules";

export interface WorkspaceGroup {
  key: string;
  label: string;
  /** Ids of elements whose enclosing panel (the nearest `.panel`) moves into the group's section. */
  panels?: readonly string[];
  /** Content the group builds itself (the enterprise overview, its search block). */
  build?: (section: HTMLElement) => void;
}

export interface ListTool {
  /** Id of the list whose children carry `data-record-status`. */
  list: string;
  /** Search placeholder, also the box's accessible name. */
  placeholder: string;
  /** Caption and accessible name of the status choice. */
  filterName: string;
  /** [value, label]; the first is the "every status" option with the value "". */
  options: readonly (readonly [string, string])[];
}

export interface Workspace {
  root: HTMLElement;
  nav: HTMLElement;
  content: HTMLElement;
  select(key: string, focus?: boolean): void;
  readonly signedIn: boolean;
}

export interface WorkspaceConfig {
  /** The page role the workspace belongs to. */
  role: "candidate" | "enterprise";
  groups: readonly WorkspaceGroup[];
  /** Fragments that stand for a group under another name. */
  aliases?: Readonly<Record<string, string>>;
  /** Class of the group bar: a tab bar on the candidate page, a sidebar on the enterprise page. */
  navClass: string;
  lists: readonly ListTool[];
  countPrefixes: Readonly<Record<PageLang, string>>;
  /** Ids of elements moved to the end of the body, so they work from any group (dialogs). */
  toBody?: readonly string[];
  supportEmail: string;
  /** Extras after the groups are built (a sidebar footer). */
  decorate?: (workspace: Workspace) => void;
  /** Extras of every sync, after the common part. */
  onSync?: (workspace: Workspace) => void;
}

/** Class names the page's markup uses for the parts the workspace rearranges. */
export const LAYOUT = {
  grid: "account-grid",
  /** The sign-in column in the page's markup; the frame adds the `access` marker to it. */
  auth: "account-auth",
  access: "account-access",
  panels: "account-panels",
  panel: "panel",
  message: "message",
} as const;
