export interface ParsedUrl {
  protocol: string;
  hostname: string;
  /** host[:port], without a default port. */
  host: string;
  pathname: string;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * URL reads through the WHATWG parser, the one the transports use, so that what the app decides about
 * a URL (its origin above all) is where the request really goes. Unparsable URLs give null.
 */
export const UrlParts = {
  parse(url: string): ParsedUrl | null {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return null;
    }
    if (!u.hostname) return null;
    return { protocol: u.protocol, hostname: u.hostname, host: u.host, pathname: u.pathname || '/' };
  },

  /** "scheme://host[:port]" of an http(s) URL, or null for any other or unparsable URL. */
  origin(url: string | null | undefined): string | null {
    const p = url ? UrlParts.parse(url) : null;
    return p && WEB_SCHEMES.has(p.protocol) ? `${p.protocol}//${p.host}` : null;
  },

  /** True when both are http(s) URLs with the same scheme, host and port. */
  sameOrigin(a: string | null | undefined, b: string | null | undefined): boolean {
    const o = UrlParts.origin(a);
    return o != null && o === UrlParts.origin(b);
  },

  /** `location` resolved against `base`, when it is an http(s) URL; null otherwise. */
  resolve(location: string, base: string): string | null {
    try {
      const u = new URL(location, base);
      return WEB_SCHEMES.has(u.protocol) ? u.href : null;
    } catch {
      return null;
    }
  },

  withoutQuery(url: string): string {
    return url.split(/[?#]/, 1)[0];
  },

  /** Appends an encoded query to a URL that may already carry one. */
  withQuery(url: string, query: string): string {
    if (!query) return url;
    const hashAt = url.indexOf('#');
    const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const hash = hashAt >= 0 ? url.slice(hashAt) : '';
    const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
    return base + sep + query + hash;
  },

  baseName(path: string): string {
    const clean = path.split(/[?#]/, 1)[0].replace(/\/+$/, '');
    return clean.slice(clean.lastIndexOf('/') + 1);
  },
};
