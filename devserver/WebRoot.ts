import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface WebFile {
  /** 200 when absent. */
  status?: number;
  contentType: string;
  body: Buffer;
}

/**
 * Paths of the API server (its API, files, pages and downloads): the app's client-side routes never
 * use them, so a miss there is a miss, not a second copy of the app (inside the in-app browser).
 */
const SERVER_PATHS = ['/api', '/static', '/sign', '/home', '/download', '/config', '/__devserver'];

export const isServerPath = (p: string): boolean =>
  SERVER_PATHS.some((s) => p === s || p.startsWith(s + '/'));

const NOT_FOUND_PAGE = Buffer.from(
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>页面不存在</title>' +
    '<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#666}' +
    'h1{font-size:20px;color:#333}</style></head>' +
    '<body><h1>页面不存在</h1><p>您访问的页面不存在或已下线。</p></body></html>',
);

/**
 * A file of the exported web app under `webRoot` (an absolute path), index.html for client-side
 * routes, a 404 page for a missing path of the API server; undefined for anything outside the root or
 * missing.
 */
export function webFile(webRoot: string, requestPath: string): WebFile | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(webRoot, '.' + decoded);
  if (file !== webRoot && !file.startsWith(webRoot + path.sep)) return undefined;
  let target = file;
  if (existsSync(target) && statSync(target).isDirectory()) target = path.join(target, 'index.html');
  if (!existsSync(target) || !statSync(target).isFile()) {
    if (isServerPath(decoded.replace(/\/{2,}/g, '/')))
      return { status: 404, contentType: WEB_TYPES['.html'], body: NOT_FOUND_PAGE };
    // Client-side routes have no file; anything that looks like a file name stays missing.
    if (path.extname(decoded) !== '') return undefined;
    target = path.join(webRoot, 'index.html');
    if (!existsSync(target)) return undefined;
  }
  const contentType = WEB_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  return { contentType, body: readFileSync(target) };
}
