/** What a custom message's data text shows. */
export type CustomMessageView =
  | { kind: 'groupCreate'; text: string }
  | { kind: 'link'; text: string; link: string | null }
  | { kind: 'unknownVersion'; text: string }
  | { kind: 'broken'; text: string };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const optString = (v: unknown): boolean => v === undefined || typeof v === 'string';

/** Reads a custom element's JSON object: version 4 is a group-creation notice or a text with a link. */
export function parseCustomMessage(data: string | null | undefined): CustomMessageView {
  const raw = data ?? '';
  const broken: CustomMessageView = { kind: 'broken', text: '自定义消息解析失败 ' + raw };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return broken;
  }
  if (!isObject(value) || !optString(value.text) || !optString(value.link)) return broken;
  if (value.version !== 4) return { kind: 'unknownVersion', text: '自定义消息未解析成功 ' + raw };
  if (!optString(value.businessID)) return broken;
  if (value.businessID === 'group_create') {
    const op = value.opUser;
    const name = op == null ? '' : typeof op === 'string' ? op : JSON.stringify(op);
    return { kind: 'groupCreate', text: name + '创建群组' };
  }
  return {
    kind: 'link',
    text: (value.text as string | undefined) ?? '',
    link: (value.link as string) ?? null,
  };
}

/**
 * The host a custom message's link may be opened on, or null: only http(s) addresses of a named host,
 * without user info (which can disguise the real host), are opened, and only after the user was told
 * the host. Script, data, file, intent, tel and the app's own links never are.
 */
export function safeLinkHost(link: string | null | undefined): string | null {
  if (!link || link.length > 2048 || /[\s\u0000-\u001f\u007f]/.test(link)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password || !url.hostname) return null;
  // "https:evil.com" and "https:/evil.com" parse too; only the plain "scheme://host" form is taken.
  if (!/^https?:\/\/[^/?#@\\]/i.test(link)) return null;
  return url.hostname;
}
