import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { JsonCodec, type JsonMap } from '../../src/common/utils/JsonCodec';
import { sameId } from '../Envelope';
import { makePng } from '../Png';
import { memberFamily } from '../routes/familyRoutes';
import type { DevState } from '../seed/DevState';
import { escapeHtml, pageHeaders, sendHtmlPage } from '../HttpReply';

/** The family-tree page on the API origin, and its script and style. */
export const TREE_PAGE_PATH = '/home';
const ASSETS: Record<string, { file: string; contentType: string }> = {
  '/home/tree.js': { file: 'tree.js', contentType: 'text/javascript; charset=utf-8' },
  '/home/tree.css': { file: 'tree.css', contentType: 'text/css; charset=utf-8' },
};

export const isTreePagePath = (p: string): boolean => p === TREE_PAGE_PATH || p in ASSETS;

export interface TreePageStats {
  /** Tree pages served (the page itself, not its script or style, nor a HEAD request). */
  loads: number;
  /** The query of the last page request. */
  lastQuery: Record<string, string> | null;
}

// Kept beside the state, so a reset of the data starts the count afresh.
const stats = new WeakMap<DevState, TreePageStats>();

export function treePageStats(state: DevState): TreePageStats {
  let s = stats.get(state);
  if (!s) {
    s = { loads: 0, lastQuery: null };
    stats.set(state, s);
  }
  return s;
}

const HEADERS = pageHeaders(
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
);

const year = (text: unknown): string | null =>
  typeof text === 'string' && /^\d{4}/.test(text) ? text.slice(0, 4) : null;

// Drawn once: the test panel's picture for the gallery channel.
let samplePng: string | null = null;

/** The tree's data as the page's script reads it: ids as texts, parents and spouses by id. */
export function treeData(state: DevState, familyId: bigint, userId: bigint): JsonMap {
  const text = (v: unknown): string | null => (v == null ? null : String(v));
  const persons = state.persons
    .filter((p) => sameId(p.familyId, familyId))
    .map((p) => {
      const link = state.personLinks.find((l) => sameId(l.personId, p.id));
      return {
        id: String(p.id),
        name: String(p.realName ?? ''),
        male: p.genderTypeEnum === 'Gender_Type_Male',
        alive: p.alive !== false,
        birthday: text(p.birthdayStr),
        birthYear: year(p.birthdayStr),
        deathYear: year(p.deathStr),
        avatar: text(p.avatar),
        userId: text(p.userId),
        isMe: sameId(p.userId, userId),
        fatherId: text(link?.fatherId),
        motherId: text(link?.motherId),
        spouseIds: (link?.spouseIds ?? []).map(String),
      };
    });
  samplePng ??= makePng(64, 64, '#b08968', '#ede0d4').toString('base64');
  return { familyId: String(familyId), persons, samplePng };
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta name="referrer" content="no-referrer">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/home/tree.css">
</head><body>${body}</body></html>`;
}

/** The zoom buttons' icons, drawn strokes rather than font glyphs (which a phone's font may lack). */
const zoomIcon = (d: string): string =>
  `<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="${d}"/></svg>`;
const ZOOM_ICONS = {
  in: zoomIcon('M12 5v14M5 12h14'),
  out: zoomIcon('M5 12h14'),
  fit: zoomIcon('M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'),
};

function treeBody(state: DevState, family: JsonMap, userId: bigint, ownerView: boolean): string {
  const data = treeData(state, family.id as bigint, userId);
  const persons = data.persons as JsonMap[];
  // The JSON sits in a script element that is never run; "<" is escaped so it cannot close it.
  const json = JsonCodec.encode(data).replace(/</g, '\\u003c');
  const name = escapeHtml(String(family.familyName ?? '家谱'));
  const icon = typeof family.familyIco === 'string' ? escapeHtml(family.familyIco) : '';
  return `
<div id="bar">${icon ? `<img src="${icon}" alt="">` : ''}
<div><div class="title">${name}</div><div class="sub">${persons.length}位亲人${ownerView ? ' · 族长' : ''}</div></div></div>
<div id="viewport"><div id="stage"><svg id="lines" xmlns="http://www.w3.org/2000/svg"></svg></div></div>
<div id="zoom"><button id="zoomIn" aria-label="放大">${ZOOM_ICONS.in}</button><button id="zoomOut" aria-label="缩小">${ZOOM_ICONS.out}</button><button id="zoomFit" aria-label="适应屏幕">${ZOOM_ICONS.fit}</button></div>
<button id="testToggle" aria-label="测试">测</button>
<div id="testPanel">
<select id="testChannel"><option>InAppBrowserOpen</option><option>VelMorFinish</option><option>SaveBase64Image</option><option>ShowToast</option><option>ShowSuccessToast</option></select>
<input id="testText" placeholder="消息文本">
<div><button id="testSend">发送</button><button id="testPng">保存图片</button><button id="testBadBase64">坏Base64</button><button id="testToast">提示</button><button id="testSuccess">成功提示</button><button id="testFinish">结束</button></div>
</div>
<div id="mask"></div><div id="sheet"></div>
<script type="application/json" id="tree-data">${json}</script>
<script src="/home/tree.js"></script>`;
}

const sendPage = (res: ServerResponse, status: number, body: string, head: boolean): void =>
  sendHtmlPage(res, HEADERS, status, body, head);

/**
 * Answers the tree page for "familyId" and "token" of the query: the token must be signed in and its
 * user a member of the family; anything else gets a page without the tree.
 */
export function answerTreePage(state: DevState, url: URL, res: ServerResponse, head: boolean): void {
  const asset = ASSETS[url.pathname];
  if (asset) {
    const body = readFileSync(path.join(__dirname, asset.file));
    res.writeHead(200, { ...HEADERS, 'Content-Type': asset.contentType, 'Content-Length': body.length });
    res.end(head ? undefined : body);
    return;
  }
  // A HEAD request (the browser build's check before it loads the frame) serves no page.
  if (!head) {
    const s = treePageStats(state);
    s.loads += 1;
    s.lastQuery = Object.fromEntries(url.searchParams);
  }
  const token = url.searchParams.get('token') ?? '';
  const userId = token ? state.tokens.get(token) : undefined;
  const user = userId === undefined ? undefined : state.users.find((u) => u.id === userId);
  if (!user) {
    sendPage(res, 401, page('家谱', '<div id="denied">登录已失效，请重新登录</div>'), head);
    return;
  }
  const family = memberFamily(state, user, url.searchParams.get('familyId'));
  if (!family) {
    sendPage(res, 403, page('家谱', '<div id="denied">您不是该家族成员</div>'), head);
    return;
  }
  const ownerView = sameId(family.item.ownerId, user.id);
  sendPage(
    res,
    200,
    page(String(family.item.familyName ?? '家谱'), treeBody(state, family.item, user.id, ownerView)),
    head,
  );
}
