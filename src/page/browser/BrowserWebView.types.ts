/** What the in-app browser needs from each platform's web view. */
export interface BrowserWebViewProps {
  url: string;
  /** Sent with the first request only; the caller passes none to pages off the API origin. */
  headers: Record<string, string>;
  onTitle(title: string): void;
  onCanGoBack(canGoBack: boolean): void;
  /** A text the page posted through `window.KeltoBrowser.postMessage`, from the page that was opened. */
  onMessage(text: string): void;
}

export interface BrowserWebViewHandle {
  /** Back within the page's own history. */
  goBack(): void;
}

/** The JavaScript channel a page uses to hand a text back to the app. */
export const BROWSER_CHANNEL = 'KeltoBrowser';
