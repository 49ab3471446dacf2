import { CancelToken } from '../utils/CancelToken';
import type { RequestHost } from '../utils/http/RequestHost';

/**
 * The page as a request host whose requests also end when `other` is cancelled: a paging list's token,
 * so that a page still in flight when the list starts over never hands its stale rows to the new list.
 */
export function linkedRequestHost(page: RequestHost, other: CancelToken | null | undefined): RequestHost {
  const own = page.getCancelToken();
  if (other == null || other === own) return page;
  const token = new CancelToken();
  const follow = (from: CancelToken) => {
    if (from.isCancelled) token.cancel(from.cancelReason ?? '自动取消');
    else
      from.signal.addEventListener('abort', () => token.cancel(from.cancelReason ?? '自动取消'), {
        once: true,
      });
  };
  follow(own);
  follow(other);
  return {
    getCancelToken: () => token,
    showLoading: (client, text) => page.showLoading(client, text),
    removeDioToHideLoading: (client) => page.removeDioToHideLoading(client),
  };
}
