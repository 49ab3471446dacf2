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
  contentType: string;
  body: Buffer;
}

/**
 * A file of the exported web app under `webRoot` (an absolute path), index.html for client-side
 * routes; undefined for anything outside the root or missing.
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
    // Client-side routes have no file; anything that looks like a file name stays missing.
    if (path.extname(decoded) !== '') return undefined;
    target = path.join(webRoot, 'index.html');
    if (!existsSync(target)) return undefined;
  }
  const contentType = WEB_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
  return { contentType, body: readFileSync(target) };
}
