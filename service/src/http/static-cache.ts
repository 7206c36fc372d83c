// How long browsers keep the built site's files. Scripts and styles carry their content's hash in
// their names, so a copy never goes stale; pages and everything else are checked again each time
// (the ETag makes that a 304 without a body).
const HASHED = /\.[0-9a-f]{10}\.(js|css)(\.br|\.gz)?$/;

export function staticCacheControl(path: string): string {
  return HASHED.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}
