import { JsonCodec } from '../src/common/utils/JsonCodec';

const PRINTED_BODY = 1000;
const SECRET_HEADERS = new Set(['u-token', 'cookie', 'authorization']);
/** Body fields and query keys whose values stay off the console, compared lower-cased. */
const SECRET_FIELDS = new Set([
  'validcode',
  'code',
  'token',
  'u-token',
  'accesstoken',
  'access_token',
  'usersig',
  'password',
]);
const isSecretField = (key: string): boolean => SECRET_FIELDS.has(key.toLowerCase());

/** The path with the values of secret query keys masked; the rest as sent. */
function printablePath(pathAndQuery: string): string {
  const mark = pathAndQuery.indexOf('?');
  if (mark < 0) return pathAndQuery;
  const query = pathAndQuery
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        name = key;
      }
      return eq >= 0 && isSecretField(name) ? `${key}=***` : pair;
    })
    .join('&');
  return `${pathAndQuery.slice(0, mark)}?${query}`;
}

/** The body for a console line: SMS codes masked, binary bodies summarised. */
function printableBody(contentType: string, raw: Buffer): string {
  if (raw.length === 0) return '';
  if (/^multipart\//i.test(contentType)) return `<multipart, ${raw.length} bytes>`;
  const text = raw.toString('utf8');
  let out = text;
  if (/x-www-form-urlencoded/i.test(contentType)) {
    const form = new URLSearchParams(text);
    for (const key of [...form.keys()]) if (isSecretField(key)) form.set(key, '***');
    out = form.toString();
  } else if (/json/i.test(contentType)) {
    try {
      const value = JsonCodec.decode(text);
      if (JsonCodec.isMap(value)) {
        for (const key of Object.keys(value)) if (isSecretField(key)) value[key] = '***';
        out = JsonCodec.encode(value);
      }
    } catch {
      out = text;
    }
  } else if (!/^text\//i.test(contentType) && /[\0-\x08\x0e-\x1f]/.test(text)) {
    return `<${raw.length} bytes>`;
  }
  return out.length > PRINTED_BODY ? out.slice(0, PRINTED_BODY) + '…' : out;
}

const timeText = (d: Date): string => d.toTimeString().slice(0, 8);

/** The console line of one request; header names lower-cased, tokens and codes masked, query too. */
export function requestLine(
  method: string,
  pathAndQuery: string,
  headers: Record<string, string>,
  raw: Buffer,
): string {
  const shown = Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, SECRET_HEADERS.has(k) ? '***' : v]),
  );
  return (
    `[devserver] ${timeText(new Date())} ${method} ${printablePath(pathAndQuery)} headers=${JSON.stringify(shown)}` +
    (raw.length ? ` body=${printableBody(headers['content-type'] ?? '', raw)}` : '')
  );
}
