import { EnvSingleton } from '../config/EnvSingleton';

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

  /** Full URL of a media path: web addresses as they are, relative paths on the static-file base. */
  static getPrefixImage(path: string | null | undefined): string {
    if (path == null || path === '') return '';
    if (path.toLowerCase().startsWith('http')) return path;
    const prefix = EnvSingleton.commonConfig?.staticPath;
    return prefix == null || prefix === '' ? '' : prefix + path;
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
