import { BuildSettings } from '../config/BuildSettings';
import { UrlConfig } from '../config/UrlConfig';
import { ConvertUtils } from '../utils/ConvertUtils';
import { UrlParts } from '../utils/http/UrlParts';
import type { AppVersionData } from '../model/AppVersionData';

/** A build number as an integer; absent, empty or anything but an integer text gives null. */
export function parseBuildNumber(text: string | null | undefined): number | null {
  const value = ConvertUtils.parseIntText(text ?? '');
  return value == null ? null : Number(value);
}

/**
 * Whether an offered installer may be downloaded: https on one of the build's download hosts, or a file of
 * the app's own configured servers (which are plain http only on a developer's machine).
 */
export function isAllowedDownload(url: string | null | undefined): boolean {
  if (!url) return false;
  const current = UrlConfig.current();
  if (UrlParts.sameOrigin(url, current.apiOrigin()) || UrlParts.sameOrigin(url, current.configOrigin()))
    return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' &&
    !parsed.username &&
    BuildSettings.downloadHosts().includes(parsed.hostname)
  );
}

/** The share of a download done, from 0 to 1, or null while the total size is not known. */
export function downloadFraction(received: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(received) || received < 0) return null;
  return Math.min(1, received / total);
}

/** The progress text: one decimal always written, e.g. "0.0%", "42.5%", "100.0%". */
export const percentText = (fraction: number): string => (fraction * 100).toFixed(1) + '%';

/** The lines of the update dialog's notes, in order, without empty ones. */
export function versionNotes(data: AppVersionData, notWifi: boolean): string[] {
  const lines = data.description ? data.description.replace(/\r/g, '').split('\n') : [];
  if (data.isForcedUpgrade) lines.push('APP必须更新后才能使用');
  if (notWifi) lines.push('您当前未连接WIFI，将使用手机流量进行下载，运营商可能对您使用的流量收费');
  return lines.filter((l) => l.trim() !== '');
}
