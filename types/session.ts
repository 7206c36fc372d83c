// The Session record: the reply of GET /api/session, read by every page and written by the service.

export type AccountRole = "candidate" | "enterprise" | "admin" | "google-pending";

export interface SessionUser {
  role: AccountRole | string;
  name: string;
  email: string;
  phone?: string;
  company?: string;
  desiredRole?: string;
}

export interface SessionRecord {
  loggedIn: boolean;
  user?: SessionUser | null;
}
