import type { RequestHost } from '../../common/utils/http/RequestHost';
import { CancelToken } from '../../common/utils/CancelToken';

/**
 * The page as a request host whose requests also end with `token`: a list's page request is dropped
 * when the list starts over, as well as when the page closes.
 */
export function hostWithToken(page: RequestHost, token: CancelToken | null | undefined): RequestHost {
  const pageToken = page.getCancelToken();
  if (token == null) return page;
  const both = new CancelToken();
  for (const one of [pageToken, token]) {
    if (one.isCancelled) both.cancel(one.cancelReason ?? '自动取消');
    else
      one.signal.addEventListener('abort', () => both.cancel(one.cancelReason ?? '自动取消'), { once: true });
  }
  return {
    getCancelToken: () => both,
    showLoading: (client, text) => page.showLoading(client, text),
    removeDioToHideLoading: (client) => page.removeDioToHideLoading(client),
  };
}
