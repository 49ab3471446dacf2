/**
 * Whether a picture or media address is a file of this server's store: "/static/…", also with the
 * request's own origin in front. Other hosts, "javascript:" and "data:" addresses are not.
 */
export function isOwnFile(url: unknown, origin: string): url is string {
  if (typeof url !== 'string') return false;
  const path = url.startsWith(origin + '/') ? url.slice(origin.length) : url;
  return /^\/static\/[\w./-]+$/.test(path) && !path.includes('..');
}
