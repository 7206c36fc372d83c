// Every route only the administrator may call, by method and path as registered. A back-office area
// adds its routes here; the access tests refuse every listed route to visitors and other accounts,
// and fail when the app has an administrator's route this list lacks, or the reverse.
export const ADMIN_ROUTES: readonly (readonly [method: string, url: string])[] = [
  ["GET", "/api/leads"],
  ["PATCH", "/api/leads/:id"],
  ["GET", "/api/admin/jobs"],
  ["PATCH", "/api/admin/jobs/:id"],
  ["GET", "/api/admin/chats"],
  ["GET", "/api/admin/chats/:id"],
  ["POST", "/api/admin/chats/:id"],
  ["GET", "/api/admin/audit"],
  ["GET", "/api/admin/resumes"],
  ["POST", "/api/admin/screen"],
  ["GET", "/api/admin/enterprises"],
  ["GET", "/api/admin/candidates"],
  ["GET", "/api/admin/privacy"],
  ["PATCH", "/api/admin/privacy-requests/:id"],
  ["POST", "/api/admin/posters/parse"],
  ["GET", "/api/admin/posters"],
  ["POST", "/api/admin/posters"],
  ["PATCH", "/api/admin/posters/:id"],
  ["DELETE", "/api/admin/posters/:id"],
];
