// The visit event: what the public pages send to count a view and its visible time, and what the
// service takes.

export const VISIT_EVENT_PATH = "/api/analytics/event";

export interface VisitEvent {
  type: "view" | "leave";
  /** The page's path, starting with "/". */
  page: string;
  /** Whole seconds the page was visible; 0 for a view. */
  seconds: number;
}

/** The longest page path and the most seconds one event may carry. */
export const VISIT_LIMITS = { pageLength: 300, seconds: 86_400 } as const;
