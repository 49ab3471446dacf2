import { EnvSingleton } from '../config/EnvSingleton';
import { UrlConfig } from '../config/UrlConfig';

/** Null-safe texts and the addresses of media files. */
export class StringUtils {
  static nullStringToEmpty(text: string | null | undefined): string {
    return text ?? '';
  }

  static nullStringToLine(text: string | null | undefined): string {
    return text == null || text === '' ? '-' : text;
  }

  static isBlank(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  }

  /**
   * Full URL of a media path: relative paths on the static-file base; an address from elsewhere (another
   * user's post or profile) only when it is safe to load (`isSafeRemoteMedia`), else nothing.
   */
  static getPrefixImage(path: string | null | undefined): string {
    if (path == null || path === '') return '';
    if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return StringUtils.isSafeRemoteMedia(path) ? path : '';
    const prefix = EnvSingleton.commonConfig?.staticPath;
    return prefix == null || prefix === '' ? '' : prefix + path;
  }

  /**
   * Remote media shown to a user: https, or plain http only on the app's own API, configuration and
   * static-file origins; never with user info in the address, nor another scheme (a peer's local file, script, data).
   */
  static isSafeRemoteMedia(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.username !== '' || parsed.password !== '' || parsed.hostname === '') return false;
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && StringUtils.ownMediaOrigins().includes(parsed.origin);
  }

  private static ownMediaOrigins(): string[] {
    const urls = UrlConfig.current();
    const origins = [urls.apiOrigin(), urls.configOrigin()];
    const base = EnvSingleton.commonConfig?.staticPath;
    if (base != null && base !== '') origins.push(base);
    return origins.flatMap((o) => {
      try {
        return [new URL(o).origin];
      } catch {
        return [];
      }
    });
  }

  static bigImageUrl(url: string | null | undefined): string {
    return StringUtils._sizedImageUrl(url, '_570w');
  }

  static middleImageUrl(url: string | null | undefined): string {
    return StringUtils._sizedImageUrl(url, '_370w');
  }

  static smallImageUrl(url: string | null | undefined): string {
    return StringUtils._sizedImageUrl(url, '_240w');
  }

  /** Only pictures on the static-file host ("misc…") have sized versions; animated and vector ones do not. */
  private static _sizedImageUrl(url: string | null | undefined, suffix: string): string {
    if (url == null || url === '') return '';
    const lower = url.toLowerCase();
    if (lower.includes('.webp') || lower.includes('.gif') || lower.includes('.svg')) return url;
    if (lower.includes('misc')) return url + suffix;
    return url;
  }
}
