const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)([^?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export interface ParsedUrl {
  protocol: string;
  hostname: string;
  /** host[:port], without a default port. */
  host: string;
  pathname: string;
}

/** Small URL reads that behave the same on every runtime (the React Native URL class is partial). */
export const UrlParts = {
  parse(url: string): ParsedUrl | null {
    const m = ABSOLUTE.exec(url.trim());
    if (!m) return null;
    const scheme = m[1].toLowerCase();
    let host = m[2].toLowerCase();
    const portAt = host.lastIndexOf(':');
    let hostname = host;
    if (portAt > host.lastIndexOf(']')) {
      const port = host.slice(portAt + 1);
      hostname = host.slice(0, portAt);
      if (port === '' || port === DEFAULT_PORTS[scheme]) host = hostname;
    }
    if (!hostname) return null;
    return { protocol: scheme + ':', hostname, host, pathname: m[3] || '/' };
  },

  /** "scheme://host[:port]" in lower case, or null for a URL that is not absolute. */
  origin(url: string): string | null {
    const p = UrlParts.parse(url);
    return p ? `${p.protocol}//${p.host}` : null;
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
