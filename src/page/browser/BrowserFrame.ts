import { BROWSER_CHANNEL } from './BrowserWebView.types';
import { UrlParts } from '../../common/utils/http/UrlParts';

/** The rules of the browser build's in-app browser frame, apart from React. */

/**
 * What a fetched answer may be shown as. Only a successful HTML answer becomes a page; anything else
 * is shown for what it is, so that stored bytes or a JSON answer never run as a page.
 */
export type AnswerView =
  { kind: 'html' } | { kind: 'image' } | { kind: 'text' } | { kind: 'refused'; message: string };

const TEXT_TYPES = /^(text\/[a-z0-9.+-]+|application\/([a-z0-9.-]+\+)?(json|xml))$/;

export function answerView(ok: boolean, status: number, contentType: string | null): AnswerView {
  if (!ok) return { kind: 'refused', message: `页面加载失败（${status}）` };
  const type = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  if (type === 'text/html') return { kind: 'html' };
  // An SVG shown as a picture runs no script.
  if (type.startsWith('image/')) return { kind: 'image' };
  if (TEXT_TYPES.test(type)) return { kind: 'text' };
  return { kind: 'refused', message: '无法显示该类型的内容' };
}

/** Scripts, forms and popups; never top navigation. */
const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The sandbox of a frame. A fetched page, or any address of the app's own origin, gets an opaque
 * origin: with the app's origin it could reach the app's window and storage (the sign-in token).
 * A page of another origin keeps its own origin, for its own cookies and storage.
 */
export function frameSandbox(url: string | null, appHref: string): string {
  if (url == null || UrlParts.sameOrigin(url, appHref) || UrlParts.origin(url) == null) return BASE_SANDBOX;
  return BASE_SANDBOX + ' allow-same-origin';
}

const attr = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * A fetched page as the frame's document: a base address, so its relative links and assets resolve
 * as if loaded from `url`, and the channel object, which posts to the app tagged with `nonce`, so that
 * the app can tell this document from whatever the frame navigates to later.
 */
export function channelDocument(html: string, url: string, nonce: string, appOrigin: string): string {
  const post = `function(m){m.channel=${JSON.stringify(BROWSER_CHANNEL)};m.nonce=${JSON.stringify(nonce)};parent.postMessage(m,${JSON.stringify(appOrigin)});}`;
  const script =
    `<script>(function(){var s=${post};` +
    `window.${BROWSER_CHANNEL}={postMessage:function(t){s({text:String(t)});}};` +
    "addEventListener('DOMContentLoaded',function(){s({title:String(document.title)});});" +
    '})();</script>';
  const head = `<base href="${attr(url)}">${script}`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => m + head) : head + html;
}

/** What a message of the frame says, once its sender is known to be the frame. */
export interface FrameMessage {
  text?: string;
  title?: string;
}

/**
 * A channel message of the frame: it must come from the frame's own window; a fetched page must carry
 * its nonce (a page the frame navigated to has none), a loaded page must speak for the opened origin.
 */
export function readFrameMessage(
  e: { source: unknown; origin: string; data: unknown },
  frameWindow: unknown,
  opened: { nonce: string } | { url: string },
): FrameMessage | null {
  if (frameWindow == null || e.source !== frameWindow) return null;
  const data = e.data as { channel?: unknown; text?: unknown; title?: unknown; nonce?: unknown } | null;
  if (typeof data !== 'object' || data == null || data.channel !== BROWSER_CHANNEL) return null;
  if ('nonce' in opened ? data.nonce !== opened.nonce : !UrlParts.sameOrigin(opened.url, e.origin))
    return null;
  const out: FrameMessage = {};
  if (typeof data.text === 'string') out.text = data.text;
  if ('nonce' in opened && typeof data.title === 'string') out.title = data.title;
  return out;
}
